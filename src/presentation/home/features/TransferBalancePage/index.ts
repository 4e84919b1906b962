export { TransferBalancePage } from './TransferBalancePage';
