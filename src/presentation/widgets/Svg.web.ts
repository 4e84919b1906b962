/** The browser build draws through react-native-svg's own entry (its web elements). */
export {
  default,
  Circle,
  Defs,
  G,
  Path,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
