export { WithdrawFromIchancyPage } from './WithdrawFromIchancyPage';
