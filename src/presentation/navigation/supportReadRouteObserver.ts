import type { NavigationState, PartialState } from '@react-navigation/native';

import { InboxReadService } from '@/core/services/InboxReadService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { logError } from '@/core/utils/log';

type State = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Marks support replies read, then refreshes the support and the notification counters, in
 * that order. Background work: a failing step is logged and the next one still runs.
 */
export async function markSupportReadAndRefresh(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['markSupportRead', () => InboxReadService.instance.markSupportRead()],
    ['SupportBadgeService.refresh', () => SupportBadgeService.instance.refresh()],
    ['NotificationBadgeService.refresh', () => NotificationBadgeService.instance.refresh()],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      logError(`${name} failed`, error, false);
    }
  }
}

function supportKeys(state: State): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    if (route.name === '/support' && route.key !== undefined) keys.add(route.key);
  }
  return keys;
}

/**
 * React Navigation has no route observers: this one follows the navigator's state. Whenever a
 * "/support" screen leaves the stack, the support read marks and counters are refreshed.
 * "/withdrawal-support" shows the same screen but is not followed.
 */
export function createSupportReadRouteObserver() {
  let shown = new Set<string>();
  return {
    /** Give it every new navigation state (the container's onStateChange). */
    onStateChange(state: State): void {
      const next = supportKeys(state);
      const left = [...shown].filter((key) => !next.has(key));
      shown = next;
      for (let index = 0; index < left.length; index += 1) void markSupportReadAndRefresh();
    },
  };
}

/** The observer of the app's one navigator. */
export const supportReadRouteObserver = createSupportReadRouteObserver();
