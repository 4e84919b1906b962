import { useEffect, type ReactNode } from 'react';

import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';

import { afterFrameDrawn } from './afterFrameDrawn';

/** Once the app has drawn, a signed-in user's push registration is checked cheaply. */
export function PushSessionWatcher({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      afterFrameDrawn(() => {
        if (SessionService.instance.currentUser) {
          void PushNotificationService.instance.reconcileIfLoggedIn();
        }
      }),
    [],
  );
  return children;
}
