import { registerRootComponent } from 'expo';

import { applyRightToLeft } from '@/platform/direction/applyRightToLeft';
import { App } from '@/presentation/App';

applyRightToLeft();
registerRootComponent(App);
