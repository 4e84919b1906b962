export { DepositToIchancyPage } from './DepositToIchancyPage';
