import { AppConfig } from '@/core/utils/AppConfig';
import { logError } from '@/core/utils/log';
import { singleton } from '@/core/utils/singleton';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

import { CredentialStore } from './CredentialStore';

export type ReferralListener = (id: string) => void;

/** A whole integer as text, sign allowed. */
const wholeInteger = /^[+-]?\d+$/;

/** The parts of a link the referral rules look at. */
interface LinkParts {
  host: string;
  path: string;
  ref: string | null;
}

/**
 * Referral ids captured from links or the clipboard, offered on the registration form.
 *
 * An id captured on a device that has not registered an account becomes `pendingReferral`
 * (kept across restarts in plain preferences); on a device that already registered it becomes
 * `deviceBlockedReferral`, in memory only, so the login screen can warn. Every capture is
 * announced to `onReferralCaptured` listeners.
 */
export class ReferralLinkService {
  private static readonly single = singleton(() => new ReferralLinkService());

  static get instance(): ReferralLinkService {
    return ReferralLinkService.single();
  }

  pendingReferral: string | null = null;
  deviceBlockedReferral: string | null = null;

  private readonly listeners = new Set<ReferralListener>();

  /** The referral id a link carries: its "ref" query, or "/register/{id}" on a qualifying link. */
  extractReferral(link: string | null | undefined): string | null {
    if (!link) return null;
    const parts = parseLink(link);
    if (!parts) return null;

    const ref = parts.ref?.trim() ?? '';
    if (ref !== '') {
      if (wholeInteger.test(ref)) return ref;
      const nested = /ref=(\d+)/.exec(ref);
      if (nested) return nested[1];
    }

    const host = parts.host.toLowerCase();
    const path = parts.path.toLowerCase();
    const qualifies =
      host === 'register' ||
      path === '/register' ||
      path.startsWith('/register/') ||
      path === '/download' ||
      path.startsWith('/download/') ||
      this._isSovaWebHost(host);
    if (!qualifies) return null;

    const segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeSegment);
    if (segments.length >= 2 && segments[0] === 'register' && wholeInteger.test(segments[1])) {
      return BigInt(segments[1]).toString();
    }
    return null;
  }

  /** The referral id in free text such as the clipboard: a link, a "ref=" anywhere, or a bare id. */
  extractFromText(text: string | null | undefined): string | null {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return null;

    const fromLink = this.extractReferral(trimmed);
    if (fromLink !== null) return fromLink;

    const match = /ref=(\d+)/i.exec(trimmed);
    if (match) return match[1];

    return positiveInteger(trimmed);
  }

  /**
   * Captures the link's referral id. True when it became `pendingReferral`; on a device that
   * already registered it becomes `deviceBlockedReferral` instead and the answer is false.
   */
  async captureFromUri(link: string | null | undefined): Promise<boolean> {
    const id = this.extractReferral(link);
    if (id === null) return false;
    if (!(await CredentialStore.deviceHasRegistered())) {
      await this._persist(id);
      return true;
    }
    this.deviceBlockedReferral = id;
    this._announce(id);
    return false;
  }

  /**
   * Loads the stored referral, or searches the clipboard once per installation. On a device
   * that already registered, the stored referral is dropped instead.
   */
  async bootstrap(): Promise<void> {
    if (await CredentialStore.deviceHasRegistered()) {
      await platform.preferences.remove(PreferenceKeys.pendingReferralId);
      return;
    }

    if (this.pendingReferral === null) {
      const stored = await platform.preferences.getString(PreferenceKeys.pendingReferralId);
      if (stored) this.pendingReferral = stored;
    }
    if (this.pendingReferral !== null) return;

    if ((await platform.preferences.getBool(PreferenceKeys.referralClipboardScanned)) === true) {
      return;
    }
    // Marked before reading, so a read that crashes or hangs is never repeated on a later start.
    await platform.preferences.setBool(PreferenceKeys.referralClipboardScanned, true);
    let text: string | null;
    try {
      text = await platform.clipboard.getText();
    } catch (error) {
      logError('Referral clipboard not read', error, false);
      return;
    }
    const id = this.extractFromText(text);
    if (id !== null) await this._persist(id);
  }

  /** Hands the pending referral over once and forgets it, also on disk. */
  takePendingReferral(): string | null {
    const taken = this.pendingReferral;
    this.pendingReferral = null;
    if (taken !== null) {
      platform.preferences
        .remove(PreferenceKeys.pendingReferralId)
        .catch((error: unknown) => logError('Pending referral not removed', error, false));
    }
    return taken;
  }

  /** The argument object for the "/login" route. */
  loginArguments(): { referral?: string } {
    const id = this.pendingReferral ?? this.deviceBlockedReferral;
    return id === null ? {} : { referral: id };
  }

  /** What the registration form shows: a bare id as the app's referral link, anything else as is. */
  referralFieldText(id: string | null | undefined): string {
    const trimmed = id?.trim() ?? '';
    if (trimmed === '') return '';
    const number = trimmed.includes('ref=') ? null : positiveInteger(trimmed);
    return number === null ? trimmed : `${AppConfig.settings.appWebAddress}/register?ref=${number}`;
  }

  /** Every captured id, delivered asynchronously; gives the unsubscribe. */
  onReferralCaptured(listener: ReferralListener): () => void {
    // A wrapper per call, so one function subscribed twice gives two independent subscriptions.
    const entry: ReferralListener = (id) => listener(id);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private _announce(id: string): void {
    const current = [...this.listeners];
    // A promise job rather than a timer: delivery must not wait on (possibly fake) timers.
    void Promise.resolve().then(() => {
      for (const listener of current) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(id);
        } catch (error) {
          logError('Referral listener failed', error);
        }
      }
    });
  }

  private async _persist(id: string): Promise<void> {
    this.pendingReferral = id;
    this._announce(id);
    try {
      await platform.preferences.setString(PreferenceKeys.pendingReferralId, id);
    } catch (error) {
      // Still held for this run; only a restart before registering loses it.
      logError('Pending referral not saved', error, false);
    }
  }

  /** The app's web host, or any host under its parent domain. */
  private _isSovaWebHost(host: string): boolean {
    const lower = host.toLowerCase();
    const webHost = appWebHost();
    const parent = AppConfig.settings.appParentDomain.toLowerCase();
    return (webHost !== '' && lower === webHost) || (parent !== '' && lower.endsWith(`.${parent}`));
  }
}

/**
 * Host, path and "ref" query of a link, or null when it is no link. Browsers that predate the
 * current URL standard leave the authority of a custom-scheme link in the path ("sova://register/42"
 * as host "" and path "//register/42"); that form is split here so every engine gives host
 * "register" and path "/42", as Expo's URL on the device does.
 */
function parseLink(link: string): LinkParts | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  let host = url.hostname;
  let path = url.pathname;
  if (host === '' && path.startsWith('//')) {
    const rest = path.slice(2);
    const slash = rest.indexOf('/');
    const authority = slash < 0 ? rest : rest.slice(0, slash);
    host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
    path = slash < 0 ? '' : rest.slice(slash);
  }
  return { host, path, ref: url.searchParams.get('ref') };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The text as a decimal integer above 0 (leading zeros dropped), or null. */
function positiveInteger(text: string): string | null {
  if (!wholeInteger.test(text)) return null;
  const value = BigInt(text);
  return value > BigInt(0) ? value.toString() : null;
}

function appWebHost(): string {
  try {
    return new URL(AppConfig.settings.appWebAddress).hostname.toLowerCase();
  } catch {
    return '';
  }
}
