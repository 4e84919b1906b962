import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { MoneyConfirmSheet } from '@/presentation/widgets/MoneyConfirmSheet';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

export interface WalletSandbox {
  /** The sandbox's admin API (see `AppSandbox.admin`). */
  admin(method: string, path: string, body?: unknown): Promise<any>;
  /** The message bar, fresh for each test; it shows nothing. */
  readonly snack: jest.SpyInstance;
  /**
   * The confirmation sheet, answered "تأكيد" at once unless the sandbox was asked to show it;
   * its calls carry the summaries.
   */
  readonly confirmations: jest.SpyInstance;
  /** The text of the last message shown. */
  lastSnack(): unknown;
  /** Creates a user (password "secret12"); its id. */
  createUser(username: string, balanceSyp?: number): Promise<number>;
  /** Creates a user, signs the client in as it and makes it the current user; its id. */
  signIn(username: string, balanceSyp?: number): Promise<number>;
  /** The bodies the app sent to `path`, oldest first. */
  sentBodies(path: string): Promise<string[]>;
}

/**
 * The money screens' controller tests against the sandbox server: one server per file, emptied
 * before each test, the client pointed at it, the log quiet and the message bar watched. The
 * confirmation sheet says yes by itself, unless `showConfirmSheet` leaves it to the test.
 * Call it at the top of the file, before the file's own hooks.
 */
export function walletSandbox({ showConfirmSheet = false } = {}): WalletSandbox {
  installRealFetch();
  let server: AppSandbox | null = null;
  let snack: jest.SpyInstance | null = null;
  let confirmations: jest.SpyInstance | null = null;
  const watched = () => {
    if (snack === null) throw new Error('no test is running');
    return snack;
  };
  const running = () => {
    if (server === null) throw new Error('the sandbox is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startAppSandbox({ recordRequests: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
    confirmations = jest.spyOn(MoneyConfirmSheet, 'ask');
    if (!showConfirmSheet) confirmations.mockResolvedValue(true);
    AppConfig.override({ serverOrigin: running().url });
    await running().admin('POST', '/reset');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    AppConfig.reset();
  });

  const created = (username: string, balanceSyp?: number) =>
    running().admin('POST', '/users', {
      username,
      password: 'secret12',
      ...(balanceSyp === undefined ? {} : { balance_syp: balanceSyp }),
    });

  return {
    admin: (method, path, body) => running().admin(method, path, body),
    get snack() {
      return watched();
    },
    get confirmations() {
      if (confirmations === null) throw new Error('no test is running');
      return confirmations;
    },
    lastSnack: () => watched().mock.calls.at(-1)?.[0],
    async createUser(username, balanceSyp) {
      const answer = await created(username, balanceSyp);
      return answer.user.id as number;
    },
    async signIn(username, balanceSyp) {
      const answer = await created(username, balanceSyp);
      await ApiClient.instance.saveToken(answer.token);
      SessionService.instance.currentUser = new ApiUser({
        id: answer.user.id,
        balanceSyp: String(balanceSyp ?? 0),
      });
      return answer.user.id as number;
    },
    async sentBodies(path) {
      const answer = await running().admin('GET', `/requests?path=${path}`);
      return answer.requests.map((request: { body: string }) => request.body);
    },
  };
}
