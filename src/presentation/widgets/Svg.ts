/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-svg';

/**
 * The react-native-svg elements the app draws with, one module each. The library's entry brings
 * every element, the filters, the text elements and the xml and uri loaders, and the phone's
 * bundle keeps the modules it cannot prove free of side effects: the entry alone would add some
 * 60 KB of bytecode the app never runs. The browser build takes the entry (`Svg.web.ts`).
 */
type Module<Element> = { default: Element };

const Svg = (require('react-native-svg/src/elements/Svg') as Module<typeof Library.Svg>).default;
export default Svg;
export const Circle = (
  require('react-native-svg/src/elements/Circle') as Module<typeof Library.Circle>
).default;
export const Defs = (require('react-native-svg/src/elements/Defs') as Module<typeof Library.Defs>)
  .default;
export const G = (require('react-native-svg/src/elements/G') as Module<typeof Library.G>).default;
export const Path = (require('react-native-svg/src/elements/Path') as Module<typeof Library.Path>)
  .default;
export const Pattern = (
  require('react-native-svg/src/elements/Pattern') as Module<typeof Library.Pattern>
).default;
export const RadialGradient = (
  require('react-native-svg/src/elements/RadialGradient') as Module<typeof Library.RadialGradient>
).default;
export const Rect = (require('react-native-svg/src/elements/Rect') as Module<typeof Library.Rect>)
  .default;
export const Stop = (require('react-native-svg/src/elements/Stop') as Module<typeof Library.Stop>)
  .default;
