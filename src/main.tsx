import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { bootstrapAppServices, prepareFirstFrame } from '@/core/services/AppStartup';
import { AppColors } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { applyRightToLeft } from '@/platform/direction/applyRightToLeft';
import { RootApp } from '@/presentation/RootApp';
import { wireAppServices } from '@/presentation/wireAppServices';

applyRightToLeft();
wireAppServices();
const firstFrameReady = prepareFirstFrame().catch((error: unknown) =>
  logError('Start-up load failed', error),
);

/** Holds the app's background colour until the local loads are in, then shows the app. */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void firstFrameReady.then(() => {
      if (!shown) return;
      setReady(true);
      void bootstrapAppServices();
    });
    return () => {
      shown = false;
    };
  }, []);
  return ready ? <RootApp /> : <View style={{ flex: 1, backgroundColor: AppColors.night }} />;
}

registerRootComponent(Main);
