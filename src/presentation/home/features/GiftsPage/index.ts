export { GiftsPage } from './GiftsPage';
