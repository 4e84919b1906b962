export type { HomeActions } from './HomeActions';
export { HIDDEN_BALANCE } from './HomeBalanceCard';
export { HomeDashboard, type HomeDashboardProps } from './HomeDashboard';
