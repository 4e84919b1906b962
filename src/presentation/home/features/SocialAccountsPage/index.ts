export { SocialAccountsPage } from './SocialAccountsPage';
