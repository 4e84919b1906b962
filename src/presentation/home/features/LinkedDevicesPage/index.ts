export { LinkedDevicesPage } from './LinkedDevicesPage';
