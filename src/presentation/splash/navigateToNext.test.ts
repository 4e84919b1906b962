/*
 * Runs the splash decision on fake time against mocked services and a recording screen, and checks
 * which route replaces the splash and when. A test describes the device in a Setup, makeServices
 * turns that into mocks, and decide starts the run, moves the clock past the longest wait and
 * returns the recorded replacements; tests about an exact moment drive the clock themselves. The
 * session object is shared state: restore and login write currentUser on it, and the decision
 * reads it back later.
 */
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import {
  navigateToNext,
  sessionRestoreBoundMs,
  splashMinimumMs,
  type SplashScreen,
  type SplashServices,
} from './navigateToNext';

type Replacement = [route: string, args?: Record<string, unknown>];

interface Setup {
  /**
   * Typed unknown so a test can store a value of the wrong kind, such as the text 'true'; left
   * out, nothing is written under the key.
   */
  seenIntro?: unknown;
  pendingReferral?: string | null;
  deviceBlockedReferral?: string | null;
  restoredUser?: boolean;
  skipAutoLogin?: boolean;
  saved?: { username: string | null; password: string | null };
  loginSucceeds?: boolean;
}

let device: FakePlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults stand for a first start: no intro flag, no referral, no saved pair, a restore that
 * finds nothing and a login that throws. Call it inside a test, since `device` is set by the hook
 * before each one.
 */
function makeServices(setup: Setup = {}) {
  if (setup.seenIntro !== undefined)
    device.preferences.seed(PreferenceKeys.seenIntro, setup.seenIntro);
  const session = {
    currentUser: null as unknown,
    restoreSession: jest.fn(async () => {
      // The decision ignores what restoreSession returns and looks only at currentUser, so a
      // replacement mock has to set the user as well.
      if (setup.restoredUser) session.currentUser = { id: 1 };
      return setup.restoredUser === true;
    }),
    login: jest.fn(async (_username: string, _password: string) => {
      if (!setup.loginSucceeds) throw new Error('ApiException(401): bad credentials');
      session.currentUser = { id: 2 };
    }),
  };
  const referrals = {
    pendingReferral: setup.pendingReferral ?? null,
    deviceBlockedReferral: setup.deviceBlockedReferral ?? null,
    loginArguments: () => {
      // Looked up at call time, so a referral that arrives during the link set-up still reaches
      // the login arguments. A pending referral wins over a blocked one.
      const id = referrals.pendingReferral ?? referrals.deviceBlockedReferral;
      return id === null ? {} : { referral: id };
    },
  };
  const services = {
    warmUpAssets: jest.fn(async () => {}),
    appLock: { init: jest.fn(async () => {}), lockIfNeeded: jest.fn() },
    session,
    deepLinks: { ensureReady: jest.fn(async () => {}) },
    referrals,
    credentials: {
      shouldSkipAutoLogin: jest.fn(async () => setup.skipAutoLogin === true),
      loadCredentials: jest.fn(async () => setup.saved ?? { username: null, password: null }),
    },
    preferences: device.preferences,
  } satisfies SplashServices;
  return services;
}

function makeScreen() {
  const replaced: Replacement[] = [];
  const screen = {
    shown: true,
    replaced,
    isShown: () => screen.shown,
    replace: (route: string, args?: Record<string, unknown>) => {
      // A route without arguments gives a one-element entry, so ['/login'] and ['/login', {}] stay
      // different in the assertions.
      replaced.push(args === undefined ? [route] : [route, args]);
    },
  };
  return screen as typeof screen & SplashScreen;
}

/** Runs the decision to its end, letting fake time pass. */
async function decide(services: SplashServices, screen = makeScreen()) {
  const run = navigateToNext(services, screen);
  // The clock has to move between starting the run and awaiting it: the pause is a fake timer, and
  // awaiting first would never end. 12,000 + 1,000 = 13,000 ms covers the longest restore wait
  // plus a short link set-up.
  await jest.advanceTimersByTimeAsync(sessionRestoreBoundMs + 1000);
  await run;
  return screen.replaced;
}

const saved = { username: '  player1 ', password: 'secret12' };

describe('navigateToNext: where the splash goes', () => {
  // The rows depend on the order of the checks: intro, current user, saved pair, login. So a
  // restored user without the flag gets '/intro', while referral '42' without a session passes the
  // intro and ends at '/login' with that referral.
  it.each<[string, Setup, Replacement[]]>([
    ['first start', {}, [['/intro']]],
    [
      'first start with a restored session still shows the intro',
      { restoredUser: true },
      [['/intro']],
    ],
    [
      'first start from a referral link skips the intro',
      { pendingReferral: '42' },
      [['/login', { referral: '42' }]],
    ],
    [
      'first start with a referral blocked on this device skips the intro',
      { deviceBlockedReferral: '9' },
      [['/login', { referral: '9' }]],
    ],
    ['intro seen, nothing saved', { seenIntro: true }, [['/login', {}]]],
    ['intro flag stored as text counts as not seen', { seenIntro: 'true' }, [['/intro']]],
    ['intro seen, session restored', { seenIntro: true, restoredUser: true }, [['/home']]],
    [
      'saved credentials that sign in',
      { seenIntro: true, saved, loginSucceeds: true },
      [['/home']],
    ],
    ['saved credentials that fail', { seenIntro: true, saved }, [['/login', {}]]],
    [
      'signed out by hand: no automatic sign-in',
      { seenIntro: true, saved, loginSucceeds: true, skipAutoLogin: true },
      [['/login', {}]],
    ],
  ])('%s', async (_name, setup, expected) => {
    expect(await decide(makeServices(setup))).toEqual(expected);
  });

  it('keeps the lock on after the automatic sign-in with the saved pair', async () => {
    const services = makeServices({ seenIntro: true, saved, loginSucceeds: true });
    services.session.login.mockImplementation(async () => {
      // If this check failed, its error would be caught as a failed sign-in and the run would end
      // at '/login'; the '/home' assertion below is what makes the failure visible.
      expect(services.appLock.lockIfNeeded).not.toHaveBeenCalled();
      services.session.currentUser = { id: 2 };
    });
    expect(await decide(services)).toEqual([['/home']]);
    expect(services.appLock.lockIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('signs in with the trimmed username and the password as saved', async () => {
    const services = makeServices({ seenIntro: true, saved, loginSucceeds: true });
    await decide(services);
    expect(services.session.login).toHaveBeenCalledWith('player1', 'secret12');
  });

  it.each([
    ['a blank username', { username: '   ', password: 'secret12' }],
    ['no username', { username: null, password: 'secret12' }],
    ['an empty password', { username: 'player1', password: '' }],
    ['no password', { username: 'player1', password: null }],
  ])('does not try to sign in with %s', async (_name, pair) => {
    // The login mock would succeed, so a sign-in tried by mistake would show up as '/home'.
    const services = makeServices({ seenIntro: true, saved: pair, loginSucceeds: true });
    expect(await decide(services)).toEqual([['/login', {}]]);
    expect(services.session.login).not.toHaveBeenCalled();
  });

  it('reads the referral only after the link set-up has finished', async () => {
    const services = makeServices();
    services.deepLinks.ensureReady.mockImplementation(async () => {
      // The set-up ends 300 ms after the 1,200 ms minimum, at 1,500 ms. The intro flag is unset,
      // so reading the referral any earlier would give '/intro'.
      await new Promise((resolve) => setTimeout(resolve, 300));
      services.referrals.pendingReferral = '77';
    });
    expect(await decide(services)).toEqual([['/login', { referral: '77' }]]);
  });

  it('starts the picture warm-up without waiting for it, and ignores its failure', async () => {
    const services = makeServices({ seenIntro: true });
    // This promise never settles: if the run awaited it, decide would never return.
    services.warmUpAssets.mockImplementation(() => new Promise(() => {}));
    expect(await decide(services)).toEqual([['/login', {}]]);
    services.warmUpAssets.mockRejectedValue(new Error('no pictures'));
    expect(await decide(services)).toEqual([['/login', {}]]);
    expect(services.warmUpAssets).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the lock settings', (s: ReturnType<typeof makeServices>) => s.appLock.init],
    ['the link set-up', (s: ReturnType<typeof makeServices>) => s.deepLinks.ensureReady],
    [
      'the manual sign-out flag',
      (s: ReturnType<typeof makeServices>) => s.credentials.shouldSkipAutoLogin,
    ],
  ])('goes on when %s fails', async (_name, pick) => {
    const services = makeServices({ seenIntro: true });
    // The first two failures are swallowed by the guard around their step; a failing sign-out flag
    // ends the saved-credentials attempt instead, with the same '/login' result.
    pick(services).mockRejectedValue(new Error('storage broken'));
    expect(await decide(services)).toEqual([['/login', {}]]);
  });
});

describe('navigateToNext: timing', () => {
  it('stays at least 1200 ms even when everything else is ready at once', async () => {
    const screen = makeScreen();
    const run = navigateToNext(makeServices(), screen);
    // At 1,199 ms the splash is still up and one more releases it. The async variant also lets
    // promise callbacks run between timers, which the steps around the pause need.
    await jest.advanceTimersByTimeAsync(splashMinimumMs - 1);
    expect(screen.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(screen.replaced).toEqual([['/intro']]);
  });

  it('waits for the restore when it takes longer than the minimum', async () => {
    const services = makeServices({ seenIntro: true });
    services.session.restoreSession.mockImplementation(async () => {
      // The minimum and the restore run side by side, so the splash leaves at 3,000 ms, the longer
      // of the two, not at 4,200.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      services.session.currentUser = { id: 1 };
      return true;
    });
    const screen = makeScreen();
    const run = navigateToNext(services, screen);
    await jest.advanceTimersByTimeAsync(2999);
    expect(screen.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(screen.replaced).toEqual([['/home']]);
  });

  it('gives up on a hanging restore after 12 s and goes on as not restored', async () => {
    const services = makeServices({ seenIntro: true });
    let finishRestore: () => void = () => {};
    services.session.restoreSession.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          // Kept outside the promise so the test can complete the restore after the bound has
          // passed.
          finishRestore = () => {
            services.session.currentUser = { id: 1 };
            resolve(true);
          };
        }),
    );
    const screen = makeScreen();
    const run = navigateToNext(services, screen);
    await jest.advanceTimersByTimeAsync(sessionRestoreBoundMs - 1);
    expect(screen.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(screen.replaced).toEqual([['/login', {}]]);
    expect(log).toHaveBeenCalledWith(
      'Session restore failed: TimeoutError: Timed out after 12000 ms',
    );

    // The restore was not cancelled; finishing late changes nothing here.
    finishRestore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(screen.replaced).toEqual([['/login', {}]]);
  });

  it('treats a restore that throws (a malformed user record) as not restored', async () => {
    const services = makeServices({ seenIntro: true });
    services.session.restoreSession.mockRejectedValue(new Error('User id must be an integer'));
    expect(await decide(services)).toEqual([['/login', {}]]);
    expect(log).toHaveBeenCalledWith('Session restore failed: Error: User id must be an integer');
  });
});

describe('navigateToNext: a splash that is gone', () => {
  it('does nothing when the screen went before it started', async () => {
    const services = makeServices();
    const screen = makeScreen();
    screen.shown = false;
    expect(await decide(services, screen)).toEqual([]);
    expect(services.session.restoreSession).not.toHaveBeenCalled();
  });

  it.each([
    ['during the restore wait', 600],
    ['during the link set-up', splashMinimumMs + 100],
  ])('does not navigate when the screen went %s', async (_name, goneAt) => {
    // A restored user would lead to '/home', so a missing shown check would leave an entry in the
    // list. Leaving at 600 ms falls within the minimum pause; 1,300 ms falls within the link
    // set-up, which the mock stretches from 1,200 to 1,700 ms.
    const services = makeServices({ seenIntro: true, restoredUser: true });
    services.deepLinks.ensureReady.mockImplementation(
      () => new Promise((resolve) => setTimeout(resolve, 500)),
    );
    const screen = makeScreen();
    const run = navigateToNext(services, screen);
    await jest.advanceTimersByTimeAsync(goneAt);
    screen.shown = false;
    await jest.advanceTimersByTimeAsync(sessionRestoreBoundMs);
    await run;
    expect(screen.replaced).toEqual([]);
  });

  it.each([
    ['that succeeds', true],
    ['that fails', false],
  ])('does not navigate when the screen went during a sign-in %s', async (_name, succeeds) => {
    const services = makeServices({ seenIntro: true, saved });
    const screen = makeScreen();
    // The two outcomes reach different checks: success meets the one in front of '/home', failure
    // the one ahead of '/login'. The 'offline' error is caught inside the sign-in step and does
    // not reach the test.
    services.session.login.mockImplementation(async () => {
      screen.shown = false;
      if (!succeeds) throw new Error('offline');
    });
    expect(await decide(services, screen)).toEqual([]);
  });
});
