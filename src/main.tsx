import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { bootstrapAppServices, prepareFirstFrame } from '@/core/services/AppStartup';
import { AppColors } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { applyRightToLeft } from '@/platform/direction/applyRightToLeft';
import { RootApp } from '@/presentation/RootApp';
import { afterFrameDrawn } from '@/presentation/widgets/afterFrameDrawn';
import { wireAppServices } from '@/presentation/wireAppServices';

applyRightToLeft();
wireAppServices();
/**
 * The catch turns a failed load into a fulfilled promise, so `Main` still goes on to show the app.
 */
const firstFrameReady = prepareFirstFrame().catch((error: unknown) =>
  logError('Start-up load failed', error),
);

/**
 * Holds the app's background colour until the local loads are in, then shows the app; the
 * background start-up begins once that first frame is drawn, so it never holds the frame back.
 */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void firstFrameReady.then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Scheduled in the commit itself, ahead of the screens' own after-frame work, so that push
  // set-up has begun by the time the push watcher first looks.
  useLayoutEffect(() => {
    if (!ready) return;
    return afterFrameDrawn(() => void bootstrapAppServices());
  }, [ready]);
  return ready ? <RootApp /> : <View style={{ flex: 1, backgroundColor: AppColors.night }} />;
}

registerRootComponent(Main);
