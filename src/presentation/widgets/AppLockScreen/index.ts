export { AppLockScreen } from './AppLockScreen';
