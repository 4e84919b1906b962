export { FortuneWheelPage } from './FortuneWheelPage';
