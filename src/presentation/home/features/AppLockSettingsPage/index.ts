export { AppLockSettingsPage } from './AppLockSettingsPage';
