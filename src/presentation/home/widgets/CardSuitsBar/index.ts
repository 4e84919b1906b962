export { CardSuitsBar, type CardSuitsBarHandle, type CardSuitsBarProps } from './CardSuitsBar';
