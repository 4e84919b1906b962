import { useEffect, useState } from 'react';

import { useService } from '@/core/services/useService';

import type { ScreenController } from './ScreenController';

/**
 * The controller of a screen or widget: made once, redraws its owner when it notifies, started
 * when the owner mounts, told when the first frame is drawn, and disposed when the owner unmounts.
 */
export function useScreenController<T extends ScreenController>(create: () => T): T {
  const [controller] = useState(create);
  useService(controller);
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => controller.firstFrameShown());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
