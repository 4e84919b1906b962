import { useEffect, useState } from 'react';

import { useService } from '@/core/services/useService';
import type { ObservableService } from '@/core/utils/ObservableService';

/** What a screen's controller offers the screen's life: it starts when shown, stops when left. */
export interface ScreenLifecycle extends ObservableService {
  start(): void;
  dispose(): void;
}

/**
 * The controller of a screen: made once, redraws the screen when it notifies, started when the
 * screen mounts and disposed when it unmounts.
 */
export function useScreenController<T extends ScreenLifecycle>(create: () => T): T {
  const [controller] = useState(create);
  useService(controller);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
