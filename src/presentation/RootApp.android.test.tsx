import { androidDevice } from '@/presentation/testing/androidDevice';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { nodeFetch } from '@/core/api/testing/realFetch';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { navigateTo } from '@/core/navigation/navigateTo';
import { routeNames, type TableRouteName } from '@/core/navigation/routes';
import { AppLockService } from '@/core/services/AppLockService';
import { bootstrapAppServices, prepareFirstFrame } from '@/core/services/AppStartup';
import { AppConfig } from '@/core/utils/AppConfig';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { answerPicker } from '@/platform/testing/nativeImagePicker';
import {
  pushDrawnNotification,
  receivedPush,
  remoteMessage,
} from '@/platform/testing/nativeNotifications';
import { serviceSlabs } from '@/presentation/home/widgets/HomeDashboard/HomeServiceSlabs';
import { sideMenuItems } from '@/presentation/home/widgets/SideMenu';
import { RootApp } from '@/presentation/RootApp';
import {
  endAppTimersAfterAll,
  settle,
  shows,
  showsId,
  watchConsole,
} from '@/presentation/testing/androidJourney';
import { wireAppServices } from '@/presentation/wireAppServices';

// React Native's preset swaps AppState's JavaScript for a stub; here the real one runs on the
// native module of the test device.
jest.unmock('react-native/Libraries/AppState/AppState');

jest.setTimeout(60_000);

// The journey runs on real time, as on a phone: the app's own timers and answers update screens
// between the test's steps, so React is not told to expect every update inside act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const USERNAME = 'android1';
const PASSWORD = 'secret123';
const PIN = '1357';
const SYRIATEL = 'سريتل كاش';

const { appState, back, notifications, secureStore, tasks } = androidDevice;
const consoleWatch = watchConsole();
endAppTimersAfterAll();
let sandbox: AppSandbox;
let folder: string;

beforeAll(async () => {
  sandbox = await startAppSandbox({ recordRequests: true });
  AppConfig.override({ serverOrigin: sandbox.url });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-journey-'));
});
afterAll(async () => {
  await sandbox.close();
  AppConfig.reset();
  fs.rmSync(folder, { recursive: true, force: true });
});

// The shell's own routes replace the stack rather than open over home.
const SHELL_ROUTES = new Set<string>(['/', '/intro', '/login', '/home']);

function currentRoute(): string {
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index]?.name ?? '';
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

async function pressId(testId: string) {
  await fireEvent.press(screen.getByTestId(testId));
}

async function pressLabel(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
}

async function reaches(route: string, timeout = 5000) {
  await waitFor(() => expect(currentRoute()).toBe(route), { timeout });
}

/** The hardware back button, as Android delivers it. */
async function pressBack() {
  await act(async () => back.press());
}

/** How home opens a screen, where it has a control for it; the rest open by name. */
function homeControls(): Partial<Record<TableRouteName, () => Promise<void>>> {
  const controls: Partial<Record<TableRouteName, () => Promise<void>>> = {
    '/notifications': () => pressLabel('الإشعارات'),
    '/profile': () => pressLabel('الملف الشخصي'),
    '/support': () => pressLabel('مستشار الدعم الفني'),
    // As a card of the live channels page opens it.
    '/live-player': async () => {
      await act(async () => {
        void navigateTo('/live-player', { name: 'تلفزيون سوريا', category: 'منوعات' });
      });
    },
  };
  for (const slab of serviceSlabs) {
    if ('route' in slab.action) controls[slab.action.route] = () => pressLabel(slab.title);
  }
  for (const route of [
    '/withdraw',
    '/deposit',
    '/withdrawal-from-ichancy',
    '/deposit-to-ichancy',
  ] as const) {
    controls[route] = () => pressId(`money-${route.slice(1)}`);
  }
  for (const item of sideMenuItems) {
    if (!('route' in item.action)) continue;
    const { title } = item;
    controls[item.action.route] = async () => {
      await pressLabel('القائمة');
      await showsId('side-menu-open');
      await press(title);
    };
  }
  return controls;
}

/** Opens the money screen from home, picks Syriatel Cash, fills the fields and sends. */
async function submitSyriatel(screenName: 'deposit' | 'withdraw', fields: Record<string, string>) {
  await pressId(`money-${screenName}`);
  await reaches(`/${screenName}`);
  await showsId(`${screenName}-method-selector`);
  await pressId(`${screenName}-method-selector`);
  await pressId(`${screenName}-method-${SYRIATEL}`);
  for (const [field, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`${screenName}-${field}`), value);
  }
  await pressId(`${screenName}-submit`);
  // Money that leaves the wallet is sent only once the summary is confirmed.
  if (screenName === 'withdraw') {
    await showsId('money-confirm-sheet');
    await pressId('money-confirm-yes');
  }
}

async function balanceOf(userId: number): Promise<number> {
  return (await sandbox.admin('GET', `/users/${userId}`)).user.balance_syp;
}

/** The bodies of the requests the sandbox received on this path, as sent from the phone. */
async function bodiesSent(pathName: string): Promise<string[]> {
  const { requests } = await sandbox.admin('GET', `/requests?path=${pathName}`);
  return (requests as { body: string }[]).map((request) => request.body);
}

/** A picture as the gallery holds it: a PNG's signature, then every byte value once. */
function galleryPicture(): { uri: string; bytes: Buffer } {
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from(Array.from({ length: 256 }, (_, value) => value)),
  ]);
  const file = path.join(folder, 'receipt.png');
  fs.writeFileSync(file, bytes);
  return { uri: `file://${file}`, bytes };
}

describe('the whole app on the Android device', () => {
  test('one journey from the first start to sign-out', async () => {
    wireAppServices();
    await prepareFirstFrame();
    await render(<RootApp />);
    void bootstrapAppServices();
    await showsId('intro', 5000);
    // Channels exist before the first prompt for permission; the background task is registered.
    const { log } = notifications;
    const firstPrompt = log.findIndex((call) => call.kind === 'permission');
    if (firstPrompt !== -1) {
      expect(log.slice(0, firstPrompt).some((call) => call.kind === 'channel')).toBe(true);
    }
    expect(notifications.calls('registerTask')).not.toHaveLength(0);

    // Intro, then register and the credentials dialog, then home.
    await press('تخطي');
    await showsId('login-submit');
    await press('انشاء حساب');
    await shows('إنشاء حساب');
    await fireEvent.changeText(screen.getByTestId('login-username'), USERNAME);
    await fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await pressId('login-submit');
    await showsId('credentials-dialog', 10_000);
    await press('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)');
    await pressId('credentials-continue');
    await showsId('home', 10_000);
    const found = await sandbox.admin('GET', `/users?username=${USERNAME}`);
    const userId = (found.users as { id: number }[])[0]!.id;
    // The token is in the encrypted store only.
    expect([...secureStore.entries.keys()].some((key) => key.endsWith(SecureKeys.authToken))).toBe(
      true,
    );

    // Every screen of the route table opens over home and the back button closes it again.
    const controls = homeControls();
    for (const name of routeNames.filter((route) => !SHELL_ROUTES.has(route))) {
      const open = controls[name];
      if (open) await open();
      else
        await act(async () => {
          void navigateTo(name);
        });
      await reaches(name);
      await settle(30);
      await pressBack();
      await reaches('/home');
      await settle(30);
    }

    // A Syriatel transfer the admin registered, claimed on the deposit screen, is credited.
    await sandbox.admin('POST', '/deposit-transfers', {
      method: 'syriatel',
      transaction_no: '600123',
      amount: 100000,
    });
    await submitSyriatel('deposit', { amount: '100000', transaction: '600123' });
    await shows(/تم إيداع 100000 ل.س في رصيدك بنجاح./, 10_000);
    expect(await balanceOf(userId)).toBe(100000);
    expect(await bodiesSent('/api/deposit/syriatel/claim')).toEqual([
      '{"transaction_no":"600123","amount_syp":100000}',
    ]);
    await pressBack();
    await reaches('/home');

    // A Syriatel Cash withdrawal is filed and taken from the balance at once.
    await submitSyriatel('withdraw', { destination: '0933123456', amount: '60000' });
    await shows(/تم استلام طلب السحب رقم 1 بمبلغ 60000 ل.س/, 10_000);
    expect(await balanceOf(userId)).toBe(40000);
    expect(await bodiesSent('/api/withdraw/pending')).toEqual([
      '{"channel":"syriatel_cash","amount_syp":60000,"destination":"0933123456"}',
    ]);
    await pressBack();
    await reaches('/home');

    // A message with a picture from the gallery: the sandbox keeps the very bytes of the file.
    const picture = galleryPicture();
    answerPicker({
      canceled: false,
      assets: [
        {
          uri: picture.uri,
          width: 24,
          height: 24,
          type: 'image',
          fileName: 'receipt.png',
          mimeType: 'image/png',
          fileSize: picture.bytes.length,
        },
      ],
    });
    await pressLabel('مستشار الدعم الفني');
    await reaches('/support');
    await showsId('support-composer', 10_000);
    await fireEvent.changeText(screen.getByTestId('support-phone'), '0991234567');
    await fireEvent.changeText(screen.getByTestId('support-message'), 'مرفق صورة إشعار التحويل');
    await pressId('image-upload-button');
    await settle(50);
    await pressId('support-send');
    await shows('تم إرسال رسالتك للدعم', 10_000);
    await showsId('support-bubble-picture');
    const { tickets } = await sandbox.admin('GET', '/support/tickets?kind=user');
    const ticketId: number = tickets[0].id;
    const detail = await sandbox.admin('GET', `/support/tickets/${ticketId}`);
    expect(detail.messages[0].body).toBe('مرفق صورة إشعار التحويل');
    const attachment = detail.messages[0].attachment;
    expect(attachment.type).toBe('image/png');
    const stored = Buffer.from(await (await nodeFetch(attachment.url)).arrayBuffer());
    expect(stored.equals(picture.bytes)).toBe(true);
    await pressBack();
    await reaches('/home');

    // The device registered its Firebase token for this account.
    const { devices } = await sandbox.admin('GET', `/push/users/${userId}/devices`);
    expect(devices).toEqual([
      expect.objectContaining({ token: 'fcm-token-1', platform: 'android', signed_in: true }),
    ]);

    // A push the server sends, delivered in the foreground through expo-notifications: the app
    // posts it itself on one of its channels, and the tap opens the inbox.
    await sandbox.admin('POST', `/push/users/${userId}/send`, {
      data: { type: 'admin_balance_added', title: 'رصيد', body: 'تمت إضافة رصيد' },
      notification: { title: 'رصيد', body: 'تمت إضافة رصيد' },
    });
    const { messages } = await sandbox.admin('GET', `/push/users/${userId}/messages`);
    const sent = messages.at(-1);
    const postedBefore = notifications.calls('schedule').length;
    await act(async () =>
      notifications.receive(receivedPush(sent.message_id, sent.data, sent.notification)),
    );
    await waitFor(() => expect(notifications.calls('schedule')).toHaveLength(postedBefore + 1));
    const posted = notifications.calls('schedule').at(-1)!;
    expect(posted.content).toMatchObject({ title: 'رصيد', body: 'تمت إضافة رصيد' });
    const channelId = (posted.trigger as { channelId?: string }).channelId;
    expect(notifications.channels.has(String(channelId))).toBe(true);
    await act(async () => notifications.tapOnScheduled(posted.identifier));
    await reaches('/notifications');
    await pressBack();
    await reaches('/home');

    // The lock on and the app in the background: support's reply reaches the background task,
    // and the tap on its notification brings the app back behind the lock screen; after the PIN
    // the chat of that ticket is open.
    await act(async () => {
      expect(await AppLockService.instance.enableWithPin(PIN)).toBe(true);
    });
    await act(async () => appState.moveTo('background'));
    await sandbox.admin('POST', `/support/tickets/${ticketId}/reply`, {
      body: 'وصلت الصورة، سيتم إضافة الرصيد خلال دقائق.',
    });
    const reply = (await sandbox.admin('GET', `/push/users/${userId}/messages`)).messages.at(-1);
    expect(reply.data).toMatchObject({ type: 'support_reply', ticket_id: String(ticketId) });
    const postedBeforeReply = notifications.calls('schedule').length;
    await act(() =>
      tasks.run(
        'sova-background-push',
        remoteMessage(reply.message_id, reply.data, reply.notification),
      ),
    );
    // It carries a notification block: Firebase draws it, the app posts nothing of its own.
    expect(notifications.calls('schedule')).toHaveLength(postedBeforeReply);
    await act(async () => appState.moveTo('active'));
    await act(async () =>
      notifications.tap(
        pushDrawnNotification(reply.message_id, reply.data, reply.notification.title),
      ),
    );
    await showsId('app-lock-screen');
    for (const digit of PIN) await pressId(`app-lock-key-${digit}`);
    await waitFor(() => expect(screen.queryByTestId('app-lock-screen')).toBeNull());
    await reaches('/support');
    await shows('وصلت الصورة، سيتم إضافة الرصيد خلال دقائق.', 10_000);
    await pressBack();
    await reaches('/home');

    // Sign-out from the side menu ends on the login screen with the token gone.
    await pressLabel('القائمة');
    await showsId('side-menu-open');
    await press('تسجيل الخروج');
    await showsId('confirm-dialog');
    await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('تسجيل الخروج'));
    await reaches('/login', 10_000);
    expect([...secureStore.entries.keys()].some((key) => key.endsWith(SecureKeys.authToken))).toBe(
      false,
    );
    // The token no longer brings this account's pushes to the device.
    await waitFor(async () =>
      expect((await sandbox.admin('GET', `/push/users/${userId}/devices`)).devices).toEqual([]),
    );

    await settle(100);
    screen.unmount();
    expect(consoleWatch.problems).toEqual([]);
    // The app reports what it caught to its debug log: no step may have failed quietly.
    expect(consoleWatch.logLines.filter((line) => /\w*Error\b/.test(line))).toEqual([]);
  });
});
