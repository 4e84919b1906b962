export { UserActivityLogPage } from './UserActivityLogPage';
