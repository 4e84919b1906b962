/*
 * Runs the referral service on a fake platform, from reading an id out of a link or free text to
 * keeping, announcing and handing it over, and searching the clipboard at start-up. A captured id
 * lives in memory and in the preferences, while a flag in the secure store marks a device that has
 * registered and limits capture to memory. Every test gets a new fake device; the restart cases
 * drop the service but keep that device, so what returns is what was stored. Announcements and
 * some removals run after the call that caused them, so tests settle before looking.
 */
import { URL as StandardUrl } from 'node:url';

import { AppConfig } from '@/core/utils/AppConfig';
import { resetAllSingletons } from '@/core/utils/singleton';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { ReferralLinkService } from './ReferralLinkService';

const webAddress = 'https://www.sova.example';
const pendingKey = PreferenceKeys.pendingReferralId;
const scannedKey = PreferenceKeys.referralClipboardScanned;

let device: FakePlatform;
let service: ReferralLinkService;

beforeEach(() => {
  device = installFakePlatform();
  // Which hosts count as the app's own depends on these two values, so they are fixed for every
  // test. A test that overrides them again is undone by the reset after it.
  AppConfig.override({ appWebAddress: webAddress, appParentDomain: 'sova.example' });
  service = ReferralLinkService.instance;
  // Keeps the output quiet while still recording the calls, which lets tests check the logged
  // failures.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  AppConfig.reset();
  jest.restoreAllMocks();
});

function markDeviceRegistered() {
  device.secureStore.seed(SecureKeys.deviceHasRegistered, '1');
}

/** Lets promise jobs (announcements, unawaited removals) run. */
function settle() {
  // setImmediate fires after the queue of promise jobs has drained, including jobs that those jobs
  // add, so one wait covers a whole chain.
  return new Promise((resolve) => setImmediate(resolve));
}

/** The next start of the app on the same device: services forget their memory, the device keeps its. */
function restart(): ReferralLinkService {
  // The fake platform is not installed again, so preferences, secure store and clipboard carry
  // over. Callers must go on with the returned instance, since the outer variable still holds the
  // old one.
  resetAllSingletons();
  return ReferralLinkService.instance;
}

/**
 * A URL class as older browsers had it: the authority of a custom-scheme link stays in the path
 * ("sova://register/42" gives host "" and path "//register/42").
 */
class LegacyBrowserUrl {
  private readonly url: StandardUrl;
  constructor(input: string) {
    this.url = new StandardUrl(input);
  }
  /**
   * For these schemes old and current browsers agree on the host, so the class passes the standard
   * result through. Any other scheme, such as "sova:", gets the old treatment.
   */
  private get special() {
    return ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'].includes(this.url.protocol);
  }
  get hostname() {
    return this.special ? this.url.hostname : '';
  }
  get pathname() {
    const { host, pathname } = this.url;
    return this.special || host === '' ? pathname : `//${host}${pathname}`;
  }
  get searchParams() {
    return this.url.searchParams;
  }
}

/** The URL class as on the device (Expo's), as in current browsers, and as in older ones. */
const urlClasses: [string, typeof URL][] = [
  ['the app runtime URL', globalThis.URL],
  ['a standard browser URL', StandardUrl as unknown as typeof URL],
  ['an older browser URL', LegacyBrowserUrl as unknown as typeof URL],
];

// Both tables run once per URL class with the same expected ids, because the classes split
// custom-scheme links differently and the result must not depend on the runtime.
describe.each(urlClasses)('extractReferral with %s', (_name, UrlClass) => {
  // Read while the tests are being collected, before any class is swapped in, so all three rounds
  // restore the real one.
  const runtimeUrl = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = UrlClass;
  });
  afterEach(() => {
    globalThis.URL = runtimeUrl;
  });

  // "ref" is tried before the path, so "/register/7?ref=42" gives 42, but a "ref" without an id
  // falls back to the path. An id from the path loses its leading zeros, while one in "ref" stays
  // as written: "0042" becomes 42, "042" stays 042. A "ref" that holds an encoded link is read as
  // a link in turn.
  it.each([
    ['the web host with "/register/{id}"', 'https://www.sova.example/register/42', '42'],
    ['the same with an unrelated query', 'https://www.sova.example/register/42?utm=share', '42'],
    ['leading zeros dropped', 'https://www.sova.example/register/0042', '42'],
    ['letter case of host and path', 'HTTPS://WWW.Sova.Example/Register/42/', '42'],
    ['any host with "/register/{id}"', 'https://elsewhere.example/register/42', '42'],
    ['a path beyond the id', 'https://www.sova.example/register/42/welcome', '42'],
    ['"ref" on any host', 'https://elsewhere.example/page?ref=42', '42'],
    ['spaces around "ref" dropped', 'https://elsewhere.example/?ref=%2042%20', '42'],
    ['plus signs as spaces around "ref"', 'https://elsewhere.example/?ref=+42+', '42'],
    ['"ref" kept as written', 'https://elsewhere.example/?ref=042', '042'],
    ['"ref" beats the path', 'https://www.sova.example/register/7?ref=42', '42'],
    [
      'a link inside "ref"',
      'https://elsewhere.example/?ref=https%3A%2F%2Fwww.sova.example%2Fregister%3Fref%3D42',
      '42',
    ],
    ['"ref" without an id, path with one', 'https://www.sova.example/register/42?ref=abc', '42'],
    ['"/register" with "ref"', 'https://www.sova.example/register?ref=42', '42'],
    ['"/download" with "ref"', 'https://www.sova.example/download?ref=9', '9'],
    ['a doubled slash on the web host', 'https://www.sova.example//register/42', '42'],
    ['a doubled slash under the parent domain', 'https://promo.sova.example//register/42', '42'],
    ['custom scheme, an id after "register"', 'sova://app/register/42', '42'],
    ['custom scheme with host "register" and segment', 'sova://register/register/42', '42'],
    ['custom scheme without host', 'sova:///register/42', '42'],
    ['custom scheme with "ref"', 'sova://register?ref=42', '42'],
  ])('finds the id: %s', (_case, link, id) => {
    expect(service.extractReferral(link)).toBe(id);
  });

  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['text that is no link', 'register/42'],
    ['custom scheme with host "register" and only the id', 'sova://register/42'],
    ['the web host, "/download" without query', 'https://www.sova.example/download'],
    ['the web host, "/download/{id}"', 'https://www.sova.example/download/42'],
    ['"/register" without an id', 'https://www.sova.example/register'],
    ['"/register/" with a word', 'https://www.sova.example/register/friend'],
    ['"ref" without an id', 'https://elsewhere.example/?ref=abc'],
    ['"ref=" inside "ref" in capitals', 'https://elsewhere.example/?ref=REF%3D42'],
    ['an empty "ref"', 'https://elsewhere.example/?ref=%20'],
    ['a foreign host with a doubled slash', 'https://elsewhere.example//register/42'],
    ['a host that only ends like the domain', 'https://notsova.example//register/42'],
    ['a host that only starts like it', 'https://www.sova.example.evil//register/42'],
    ['the web host without a referral path', 'https://www.sova.example/home/42'],
  ])('finds none: %s', (_case, link) => {
    expect(service.extractReferral(link)).toBeNull();
  });
});

// The doubled slash is what makes this test tell hosts apart: with a single slash, "/register/5"
// is accepted on any host. After the override the former web address counts as foreign.
it('counts the hosts of the configured web address and parent domain as its own', () => {
  AppConfig.override({
    appWebAddress: 'https://invite.example',
    appParentDomain: 'invite.example',
  });
  expect(service.extractReferral('https://invite.example//register/5')).toBe('5');
  expect(service.extractReferral('https://a.invite.example//register/5')).toBe('5');
  expect(service.extractReferral('https://www.sova.example//register/5')).toBeNull();
});

describe('extractFromText', () => {
  it.each([
    ['a referral link', 'https://www.sova.example/register/42', '42'],
    ['a link with spaces around it', '  https://www.sova.example/register/0042 \n', '42'],
    ['"REF=" in capitals with other words', 'REF=77 and more', '77'],
    ['"ref=" inside a sentence', 'سجّل من هنا ref=15 وشكراً', '15'],
    ['a bare id', '42', '42'],
    ['a bare id with zeros and spaces', ' 007 ', '7'],
    ['only the digit 0', '0', null],
    ['a negative number', '-5', null],
    ['digits with a space between', '4 2', null],
    ['a word', 'hello', null],
    ['a custom-scheme link with only the id', 'sova://register/42', null],
    ['blank text', '   ', null],
    ['no text', null, null],
  ])('%s', (_case, text, id) => {
    expect(service.extractFromText(text)).toBe(id);
  });
});

describe('referralFieldText', () => {
  // A bare id is normalised and wrapped in a registration link, so " 0042 " ends in "ref=42".
  // Everything else, including "0", which is no id, comes back with just the outer spaces removed.
  it.each([
    ['an id', '42', `${webAddress}/register?ref=42`],
    ['an id with spaces and zeros', ' 0042 ', `${webAddress}/register?ref=42`],
    ['a full link with "ref="', `${webAddress}/register?ref=42`, `${webAddress}/register?ref=42`],
    ['a link with spaces', '  https://x.example/?ref=7 ', 'https://x.example/?ref=7'],
    ['0', '0', '0'],
    ['a word', 'friend', 'friend'],
    ['blank', '  ', ''],
  ])('%s', (_case, id, text) => {
    expect(service.referralFieldText(id)).toBe(text);
  });

  it('follows the configured web address', () => {
    AppConfig.override({ appWebAddress: 'https://invite.example' });
    expect(service.referralFieldText('42')).toBe('https://invite.example/register?ref=42');
  });
});

describe('captureFromUri', () => {
  it('keeps the id as pending on a fresh device, stores it and announces it', async () => {
    const heard: string[] = [];
    service.onReferralCaptured((id) => heard.push(id));

    // The result true means the id was kept as pending. Listeners hear of it later, which is why
    // the test settles before checking them.
    await expect(service.captureFromUri('https://www.sova.example/register/42')).resolves.toBe(
      true,
    );
    await settle();

    expect(service.pendingReferral).toBe('42');
    expect(device.preferences.peek(pendingKey)).toBe('42');
    expect(heard).toEqual(['42']);
    expect(service.loginArguments()).toEqual({ referral: '42' });
  });

  it('on a device that already registered keeps the id in memory only, to warn', async () => {
    markDeviceRegistered();
    const heard: string[] = [];
    service.onReferralCaptured((id) => heard.push(id));

    // False although an id was found: on a registered device nothing becomes pending. The id is
    // still announced and still reaches the login arguments, so that the screen can warn.
    await expect(service.captureFromUri('https://elsewhere.example/?ref=42')).resolves.toBe(false);
    await settle();

    expect(service.deviceBlockedReferral).toBe('42');
    expect(service.pendingReferral).toBeNull();
    expect(device.preferences.peek(pendingKey)).toBeUndefined();
    expect(heard).toEqual(['42']);
    expect(service.loginArguments()).toEqual({ referral: '42' });
  });

  it('ignores a link without an id', async () => {
    const heard: string[] = [];
    service.onReferralCaptured((id) => heard.push(id));
    await expect(service.captureFromUri('https://www.sova.example/download')).resolves.toBe(false);
    await expect(service.captureFromUri(null)).resolves.toBe(false);
    await settle();
    expect(heard).toEqual([]);
    // No write of any kind happened, not even an empty pending entry.
    expect(device.preferences.contents()).toEqual({});
    expect(service.loginArguments()).toEqual({});
  });

  it('still holds the id for this run when it cannot be stored', async () => {
    // Fails the next write alone, which here is the one that stores the pending id. The capture
    // must survive it, with the id in memory and the failure logged.
    device.preferences.failures.failNext('write', new Error('disk full'));
    await expect(service.captureFromUri('https://www.sova.example/register/42')).resolves.toBe(
      true,
    );
    expect(service.pendingReferral).toBe('42');
    expect(console.log).toHaveBeenCalledWith('Pending referral not saved: Error: disk full');
  });
});

describe('capture announcements', () => {
  // Two captures in a row show that listeners stay subscribed after the first announcement and
  // receive the ids in order.
  it('reach every current listener after the capture, and no one who left', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const left: string[] = [];
    const record = (into: string[]) => (id: string) => into.push(id);
    service.onReferralCaptured(record(first));
    service.onReferralCaptured(record(second));
    const stop = service.onReferralCaptured(record(left));
    stop();

    await service.captureFromUri('https://elsewhere.example/?ref=1');
    await service.captureFromUri('https://elsewhere.example/?ref=2');
    await settle();

    expect(first).toEqual(['1', '2']);
    expect(second).toEqual(['1', '2']);
    expect(left).toEqual([]);
  });

  it('are not heard by a listener removed before delivery', async () => {
    const heard: string[] = [];
    // The first listener closes "the screen" of the second before the announcement reaches it.
    service.onReferralCaptured(() => stopSecond());
    // The first listener can refer to this constant before its declaration because it runs at
    // delivery, when the value is set. If subscribing called listeners at once, that reference
    // would throw.
    const stopSecond = service.onReferralCaptured((id) => heard.push(id));
    await service.captureFromUri('https://elsewhere.example/?ref=3');
    await settle();
    expect(heard).toEqual([]);
  });

  it('keep going past a failing listener, outside the capture', async () => {
    const heard: string[] = [];
    service.onReferralCaptured(() => {
      // The error must neither reject the capture nor keep the second listener from hearing the
      // id.
      throw new Error('screen gone');
    });
    service.onReferralCaptured((id) => heard.push(id));
    await expect(service.captureFromUri('https://elsewhere.example/?ref=4')).resolves.toBe(true);
    await settle();
    expect(heard).toEqual(['4']);
    // The pattern fixes the start of the log line, leaving whatever follows the error message
    // free.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Referral listener failed: Error: screen gone/),
    );
  });
});

describe('takePendingReferral', () => {
  it('hands the pending id over once and removes the stored copy', async () => {
    await service.captureFromUri('https://www.sova.example/register/42');
    expect(service.takePendingReferral()).toBe('42');
    // The id is handed over synchronously while the stored copy is removed in the background, so
    // the preferences can be checked only after this wait.
    await settle();
    expect(service.pendingReferral).toBeNull();
    expect(device.preferences.peek(pendingKey)).toBeUndefined();
    expect(service.takePendingReferral()).toBeNull();
  });

  it('leaves the device-blocked id for the login screen', async () => {
    markDeviceRegistered();
    await service.captureFromUri('https://www.sova.example/register/42');
    // A blocked id is not offered as pending, so code that takes the pending referral cannot pick
    // it up; it stays available through the login arguments.
    expect(service.takePendingReferral()).toBeNull();
    expect(service.loginArguments()).toEqual({ referral: '42' });
  });

  it('prefers the pending id in the login arguments', () => {
    // Both fields are set by hand so that the two ids are present together and the order of
    // preference shows: 42 wins over 7.
    service.deviceBlockedReferral = '7';
    service.pendingReferral = '42';
    expect(service.loginArguments()).toEqual({ referral: '42' });
  });
});

describe('bootstrap', () => {
  it('finds a referral on the clipboard at the first start, and never reads it again', async () => {
    device.clipboard.text = 'REF=77 and more';
    const heard: string[] = [];
    service.onReferralCaptured((id) => heard.push(id));

    await service.bootstrap();
    await settle();
    expect(service.pendingReferral).toBe('77');
    expect(device.preferences.peek(pendingKey)).toBe('77');
    expect(device.preferences.peek(scannedKey)).toBe(true);
    expect(heard).toEqual(['77']);

    // Later starts: the stored id comes back, and once it is taken the clipboard stays unread.
    const read = jest.spyOn(device.clipboard, 'getText');
    // A different id than the stored one: if a later start searched the clipboard again, 88 would
    // turn up instead of 77 or nothing.
    device.clipboard.text = 'ref=88';
    let next = restart();
    await next.bootstrap();
    expect(next.pendingReferral).toBe('77');
    next.takePendingReferral();
    // The removal has to finish before the next start, or the stored 77 would be restored once
    // more.
    await settle();

    next = restart();
    await next.bootstrap();
    expect(next.pendingReferral).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  // The order matters when the read fails or the app stops during it: with the mark already
  // stored, later starts leave the clipboard alone.
  it('marks the clipboard searched before reading it', async () => {
    let markedAtRead: unknown;
    jest.spyOn(device.clipboard, 'getText').mockImplementation(async () => {
      // Records the mark as it stands at the moment of the read; checking it after start-up would
      // not prove the order.
      markedAtRead = device.preferences.peek(scannedKey);
      return null;
    });
    await service.bootstrap();
    expect(markedAtRead).toBe(true);
  });

  it('does not read the clipboard when the mark cannot be stored', async () => {
    const read = jest.spyOn(device.clipboard, 'getText');
    // On a fresh device the first write of the start-up is the mark. Without it a read could be
    // repeated at every start, so the failure ends the start-up with an error before the clipboard
    // is touched.
    device.preferences.failures.failNext('write', new Error('disk full'));
    await expect(service.bootstrap()).rejects.toThrow('disk full');
    expect(read).not.toHaveBeenCalled();
  });

  // The mark is stored whatever the search finds, so a fruitless search is not repeated either.
  it.each([
    ['only the digit 0', '0'],
    ['no referral', 'hello'],
    ['nothing', null],
  ])('finds no referral in a clipboard holding %s', async (_case, text) => {
    device.clipboard.text = text;
    await service.bootstrap();
    expect(service.pendingReferral).toBeNull();
    expect(device.preferences.peek(pendingKey)).toBeUndefined();
    expect(device.preferences.peek(scannedKey)).toBe(true);
  });

  it('ignores a clipboard that cannot be read, and does not try again', async () => {
    device.clipboard.failures.failNext('getText', new Error('no permission'));
    // A failed read is swallowed, unlike a failed write of the mark, which rejects.
    await expect(service.bootstrap()).resolves.toBeUndefined();
    expect(service.pendingReferral).toBeNull();

    // A valid referral now waits on the clipboard, so finding none proves that the mark from the
    // failed attempt still holds.
    device.clipboard.text = 'ref=5';
    const next = restart();
    await next.bootstrap();
    expect(next.pendingReferral).toBeNull();
  });

  it('keeps a referral already captured from the opening link', async () => {
    const read = jest.spyOn(device.clipboard, 'getText');
    // An older stored id competes with the link. The capture comes before the start-up, which must
    // neither bring 9 back over 42 nor go on to the clipboard.
    device.preferences.seed(pendingKey, '9');
    await service.captureFromUri('https://www.sova.example/register/42');
    await service.bootstrap();
    expect(service.pendingReferral).toBe('42');
    expect(read).not.toHaveBeenCalled();
  });

  it('on a device that already registered drops the stored referral and reads nothing', async () => {
    markDeviceRegistered();
    // Both sources hold an id, 55 in the preferences and 9 on the clipboard, so an empty result
    // shows that each was passed over.
    device.preferences.seed(pendingKey, '55');
    device.clipboard.text = 'ref=9';
    const read = jest.spyOn(device.clipboard, 'getText');

    await service.bootstrap();

    expect(device.preferences.peek(pendingKey)).toBeUndefined();
    expect(service.pendingReferral).toBeNull();
    // The dropped id does not become a blocked one: unlike a link opened on such a device, a
    // leftover gives the login screen nothing to warn about.
    expect(service.loginArguments()).toEqual({});
    expect(read).not.toHaveBeenCalled();
  });
});
