export { WebviewPage, type WebviewPageHandle, type WebviewPageProps } from './WebviewPage';
