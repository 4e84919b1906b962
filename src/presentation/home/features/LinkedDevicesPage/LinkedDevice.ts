import type { JsonObject } from '@/core/api/JsonCodec';
import { ArabicTimeAgo } from '@/core/utils/ArabicTimeAgo';
import { JsonRead } from '@/core/utils/JsonRead';

export const UNKNOWN_DEVICE = 'جهاز غير معروف';
export const UNKNOWN_LOCATION = 'موقع غير محدد';
export const ACTIVE_NOW = 'نشط الآن';

/** One signed-in device of the account, read leniently from the server's object. */
export interface LinkedDevice {
  id: number | null;
  isCurrent: boolean;
  label: string;
  location: string;
  /** The last activity, else the sign-in time; none when the server gave neither. */
  activeAt: string | null;
}

export const LinkedDevices = {
  read(json: JsonObject): LinkedDevice {
    return {
      id: JsonRead.int(json.id, null),
      isCurrent: JsonRead.exactTrue(json.is_current),
      label: JsonRead.trimmedText(json.device_label) ?? UNKNOWN_DEVICE,
      location: JsonRead.trimmedText(json.location_label) ?? UNKNOWN_LOCATION,
      activeAt: JsonRead.trimmedText(json.last_active_at) ?? JsonRead.trimmedText(json.created_at),
    };
  },

  /** A browser (its label names Chrome or a browser) or a phone. */
  isBrowser(device: LinkedDevice): boolean {
    const label = device.label.toLowerCase();
    return label.includes('chrome') || label.includes('browser');
  },

  activityText(device: LinkedDevice): string {
    return device.isCurrent ? ACTIVE_NOW : ArabicTimeAgo.format(device.activeAt);
  },

  /** Only another device the server can name can be signed out from here. */
  canSignOut(device: LinkedDevice): boolean {
    return !device.isCurrent && device.id !== null;
  },

  /** The badge stands wherever the sign-out button does not. */
  showsCurrentBadge(device: LinkedDevice): boolean {
    return !LinkedDevices.canSignOut(device);
  },
};
