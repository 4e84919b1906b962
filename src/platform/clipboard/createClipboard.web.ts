import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/**
 * Browser: expo-clipboard over the async clipboard API. Reading is attempted only once the
 * page holds the clipboard-read permission: otherwise the browser would put up a prompt (or a
 * paste menu) and the read would wait on it, and the one read the app makes happens unasked at
 * start-up. Without the permission reading fails, which that caller ignores. Writing follows a
 * tap, where browsers allow it.
 */
export function createClipboard(): Clipboard {
  return {
    async getText() {
      if ((await clipboardReadPermission()) !== 'granted') {
        throw new Error('Reading the clipboard needs a permission this page does not hold');
      }
      const text = await getStringAsync();
      return text === '' ? null : text;
    },
    async setText(text) {
      if (!(await setStringAsync(text))) {
        throw new Error('The browser refused to copy the text');
      }
    },
  };
}

async function clipboardReadPermission(): Promise<PermissionState | 'unknown'> {
  const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
  if (!permissions) return 'unknown';
  try {
    // Not in every browser's list of permission names (Firefox and Safari throw).
    const status = await permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}
