/*
 * Checks that the splash, pull-to-refresh and the referral screen stop waiting at their time
 * bounds, and what happens when the late answer arrives. The app's requests pass through
 * SlowServer to a sandbox, so the answers are real but chosen paths can be held. Two clocks are in
 * play: the app's timers are fake and moved by hand, while `until` and `realSleep` give the
 * sockets real time. The order matters: hold a path, start the app code, wait until the request is
 * held, then advance the fake clock.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import { setTimeout as realSleep } from 'node:timers/promises';

import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { CredentialStore } from '@/core/services/CredentialStore';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { refreshDashboard } from '@/presentation/home/HomePage/homeRefresh';
import { ReferralController } from '@/presentation/home/features/ReferralPage/ReferralController';
import {
  navigateToNext,
  splashServices,
  type SplashScreen,
} from '@/presentation/splash/navigateToNext';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

installRealFetch();
// Real time allowed for a test. Bounds of up to 25 s still fit, because they pass on the fake
// clock.
jest.setTimeout(15_000);

/**
 * These must equal the limits in the app code: the tests expect it to be still waiting 100 ms
 * earlier, at 11,900 and 7,900, and finished at the bound itself.
 */
const RESTORE_BOUND_MS = 12_000;
const REFRESH_BOUND_MS = 8000;

/**
 * A real HTTP server in front of the sandbox that keeps chosen requests waiting until `release`,
 * as a server slower than any bound would; everything else goes straight through.
 */
class SlowServer {
  readonly server: http.Server;
  /**
   * How many more requests to hold, by path.
   */
  private readonly holds = new Map<string, number>();
  /**
   * Held requests; `go` keeps the request, its body and its response until it is called.
   */
  private readonly waiting: { path: string; go: () => void }[] = [];
  /**
   * Open client connections. The server's close waits for them to end, so `reset` has to be able
   * to destroy them.
   */
  private readonly sockets = new Set<Socket>();
  /** Only requests with this bearer token are held and counted: earlier tests' late work is not. */
  token: string | null = null;
  /**
   * A held request is in `received` as soon as its body is complete, and in `answered` only after
   * its response has been sent.
   */
  received: string[] = [];
  answered: string[] = [];
  /** Every path, whoever asked. */
  all: string[] = [];

  constructor(private readonly target: string) {
    this.server = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // Holds match the path without its query, so '/api/user?x=1' counts as '/api/user'.
        const path = (request.url ?? '/').split('?')[0];
        const go = () => this.forward(request, response, Buffer.concat(chunks));
        // Noted before the token test, so the splash test can count '/api/login' calls whatever
        // token they carry.
        this.all.push(path);
        if (request.headers.authorization !== `Bearer ${this.token}`) {
          go();
          return;
        }
        this.received.push(path);
        // 'finish' means the response has left this server, not that the app has handled it; tests
        // that need the latter wait a little longer.
        response.on('finish', () => this.answered.push(path));
        // After `hold(path)` the first request finds 1, stores 0 and waits; the second finds 0 and
        // goes straight through.
        const left = this.holds.get(path) ?? 0;
        if (left > 0) {
          this.holds.set(path, left - 1);
          this.waiting.push({ path, go });
        } else {
          go();
        }
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get url(): string {
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('not listening');
    return `http://127.0.0.1:${address.port}`;
  }

  /**
   * Port 0 lets the system pick a free port. `url` can be read only after this completes, since
   * the server has no address before.
   */
  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** The next `times` requests to `path` wait for `release`. */
  hold(path: string, times = 1): void {
    this.holds.set(path, (this.holds.get(path) ?? 0) + times);
  }

  heldCount(path: string): number {
    return this.waiting.filter((entry) => entry.path === path).length;
  }

  /** Answers every waiting request now (with the sandbox's real answer). */
  release(): void {
    // The list is emptied before any entry runs, so no request is forwarded twice. Holds not yet
    // used up stay in force: later requests to that path still wait.
    for (const entry of this.waiting.splice(0)) entry.go();
  }

  reset(): void {
    this.holds.clear();
    // Held requests are dropped without an answer. Destroying the sockets below makes the app's
    // calls fail instead of hanging.
    this.waiting.splice(0);
    this.token = null;
    this.received = [];
    this.answered = [];
    this.all = [];
    for (const socket of this.sockets) socket.destroy();
  }

  close(): Promise<void> {
    this.reset();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private forward(request: http.IncomingMessage, response: http.ServerResponse, body: Buffer) {
    const headers = { ...request.headers };
    // The incoming host names this server; without it Node fills in the sandbox's.
    delete headers.host;
    const upstream = http.request(
      `${this.target}${request.url ?? '/'}`,
      { method: request.method, headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // With no answer from the sandbox, the connection is cut so that the app sees a failure and
    // does not wait for ever.
    upstream.on('error', () => response.destroy());
    upstream.end(body.length > 0 ? body : undefined);
  }
}

let sandbox: AppSandbox;
let slow: SlowServer;
let device: FakePlatform;

/** Lets real time pass for the sockets while the app's clocks stay stopped. */
async function until(check: () => boolean, what: string): Promise<void> {
  // The check runs before the first sleep, so a condition already met returns at once. Otherwise
  // it is tried about every 10 ms and given up after roughly 5 s of real time.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 5000) throw new Error(`never happened: ${what}`);
    await realSleep(10);
    await Promise.resolve();
  }
}

/**
 * Creates a sandbox user and gives the token to both the app and `slow`. If the two differed, the
 * app's requests would pass through without being held.
 */
async function signedInUser(balance: number) {
  const username = `slow${Math.floor(Math.random() * 1e6)}`;
  const created = await sandbox.admin('POST', '/users', {
    username,
    password: 'secret123',
    balance_syp: balance,
  });
  await ApiClient.instance.saveToken(created.token);
  slow.token = created.token;
  return { id: created.user.id as number, username };
}

beforeAll(async () => {
  sandbox = await startAppSandbox();
  slow = new SlowServer(sandbox.url);
  await slow.listen();
});

afterAll(async () => {
  await slow.close();
  await sandbox.close();
});

beforeEach(async () => {
  device = installFakePlatform();
  await sandbox.admin('POST', '/reset');
  slow.reset();
  // Sends the app's requests through `slow`, which passes them on to the sandbox.
  AppConfig.override({ serverOrigin: slow.url });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sockets need the real event loop; only the app's clocks are stopped.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  slow.reset();
  // The requests cut above fail after the test; their log lines stay muted, and the retries
  // they schedule stay on the stopped clock.
  await realSleep(50);
  // Must come before the real timers return, as it clears timers of the fake clock only while that
  // is installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash against a server slower than the 12 s restore bound', () => {
  function screen() {
    const replaced: unknown[][] = [];
    const splash: SplashScreen & { replaced: unknown[][] } = {
      replaced,
      // The splash counts as shown until its first `replace`. Each call is stored as its argument
      // list, so [['/login', {}]] means one call with two arguments.
      isShown: () => replaced.length === 0,
      replace: (...args: unknown[]) => {
        replaced.push(args);
      },
    } as SplashScreen & { replaced: unknown[][] };
    return splash;
  }

  function services() {
    // The remaining services are the real ones, so the session restore and the sign-in go over the
    // network.
    const real = splashServices();
    return {
      ...real,
      // Pictures and links are not what this is about; they answer at once.
      warmUpAssets: async () => undefined,
      deepLinks: { ensureReady: async () => undefined },
    };
  }

  async function startSplash() {
    device.preferences.seed(PreferenceKeys.seenIntro, true);
    slow.hold('/api/user');
    const splash = screen();
    const run = navigateToNext(services(), splash);
    // Advancing the clock before the request has arrived could pass the bound with nothing held.
    await until(() => slow.heldCount('/api/user') === 1, 'the restore reached the server');
    // `run` is returned inside an object: returned bare, it would be awaited by this async
    // function, although it cannot finish until the test moves the clock.
    return { splash, run };
  }

  it('waits no longer than the bound, then shows the login screen; the late answer moves nothing', async () => {
    await signedInUser(4000);
    const { splash, run } = await startSplash();

    await jest.advanceTimersByTimeAsync(RESTORE_BOUND_MS - 100);
    expect(splash.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    await run;
    expect(splash.replaced).toEqual([['/login', {}]]);

    // The restore is answered only now, after the login screen is up: it fills the session, but
    // `replaced` must keep its single entry.
    slow.release();
    await until(() => SessionService.instance.currentUser !== null, 'the restore finished');
    expect(splash.replaced).toHaveLength(1);
  });

  it('with saved credentials it signs in again past the bound and goes home', async () => {
    const user = await signedInUser(4000);
    await CredentialStore.saveCredentials(user.username, 'secret123');
    const { splash, run } = await startSplash();

    await jest.advanceTimersByTimeAsync(RESTORE_BOUND_MS);
    // The first '/api/user' stays held throughout, so reaching '/home' depends on the new sign-in,
    // which needs real time for its sockets.
    await until(() => splash.replaced.length > 0, 'the splash left');
    await run;
    expect(splash.replaced).toEqual([['/home']]);
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('4000');
    expect(slow.all.filter((path) => path === '/api/login')).toHaveLength(1);
  });
});

describe('pull-to-refresh against a server slower than its 8 s bound', () => {
  it('lets go of the indicator at the bound, and the late answer still lands', async () => {
    const user = await signedInUser(1000);
    await SessionService.instance.refreshUser();
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
    // The server now has 2500 while the app still has 1000, so the balance shows whether the held
    // answer has landed.
    await sandbox.admin('POST', `/users/${user.id}/balance`, { balance_syp: 2500, reason: 'late' });

    // Whatever else asks for the user meanwhile waits too.
    slow.hold('/api/user', 10);
    let done = false;
    // A promise cannot be asked whether it has settled, so this flag records it.
    const refresh = refreshDashboard(null, null).then(() => {
      done = true;
    });
    await until(() => slow.heldCount('/api/user') >= 1, 'the refresh reached the server');
    await jest.advanceTimersByTimeAsync(REFRESH_BOUND_MS - 100);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    await refresh;
    expect(done).toBe(true);
    // Still the old balance: the refresh ended because of the bound, not because of an answer.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');

    slow.release();
    await until(() => SessionService.instance.currentUser?.balanceSyp === '2500', 'late balance');
  });
});

describe('the referral screen against a server slower than its 20/15/25 s bounds', () => {
  const REFERRAL_PATHS = ['/api/referral/programs', '/api/app-settings', '/api/referral/summary'];
  const SLOW_MESSAGE = 'استغرق تحميل الإحالة وقتاً طويلاً. اسحب للتحديث.';

  // Columns: name, bound in ms, the path held, and whether the programs load all the same. That is
  // false only when the programs request is the one held.
  it.each([
    ['programs', 20_000, '/api/referral/programs', false],
    ['settings', 15_000, '/api/app-settings', true],
    ['summary', 25_000, '/api/referral/summary', true],
  ])(
    'a %s answer slower than %d ms: the spinner ends at its bound with a message; the screen stays usable',
    async (_name, bound, path, programsShown) => {
      await signedInUser(3000);
      await SessionService.instance.refreshUser();
      const snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
      slow.hold(path);
      const controller = new ReferralController();
      try {
        const load = controller.loadReferralSummary();
        await until(() => slow.heldCount(path) === 1, `${path} reached the server`);
        // The other calls answer in real time; the bounds start when the calls start.
        const referral = (paths: string[]) => paths.filter((name) => REFERRAL_PATHS.includes(name));
        // All three calls have arrived and the two not held are answered. In the settings row,
        // those are programs and summary.
        await until(
          () =>
            referral(slow.received).length === 3 &&
            referral(slow.answered).length === 2 &&
            (!programsShown || controller.programsLoaded),
          'the other answers',
        );
        // Their answers have reached the screen's code too.
        await realSleep(20);
        await jest.advanceTimersByTimeAsync(bound - 100);
        expect(snack).not.toHaveBeenCalledWith(SLOW_MESSAGE, expect.anything());
        // Which of the two flags is still set depends on the call held, so either will do.
        expect(controller.loading || controller.summaryPending).toBe(true);

        await jest.advanceTimersByTimeAsync(100);
        await load;
        expect(snack).toHaveBeenCalledWith(
          SLOW_MESSAGE,
          expect.objectContaining({ look: 'error' }),
        );
        expect(controller).toMatchObject({ loading: false, summaryPending: false });
        expect(controller.programsLoaded).toBe(programsShown);

        // Usable: the next load, with the server quick again, fills the screen.
        slow.release();
        await until(() => slow.heldCount(path) === 0, 'released');
        // The single hold was used up by the first load, so this one is answered without delay.
        const again = controller.loadReferralSummary();
        await until(() => controller.summary !== null, 'the reload');
        await again;
        expect(controller.programsLoaded).toBe(true);
        expect(SessionService.instance.currentUser?.balanceSyp).toBe('3000');
      } finally {
        // Runs even when an expectation fails, so the controller does not outlive its test.
        controller.dispose();
      }
    },
  );
});
