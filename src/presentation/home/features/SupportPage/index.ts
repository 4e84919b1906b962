export { SupportPage } from './SupportPage';
export type { SupportPageProps } from './SupportPage';
