/** The bundled faces, by family and weight. Android links the same files at build time. */
export const appFontFiles: { family: 'Cairo' | 'Kafa'; weight: number; file: number }[] = [
  { family: 'Cairo', weight: 400, file: require('../../../assets/fonts/Cairo-Regular.ttf') },
  { family: 'Cairo', weight: 600, file: require('../../../assets/fonts/Cairo-SemiBold.ttf') },
  { family: 'Cairo', weight: 700, file: require('../../../assets/fonts/Cairo-Bold.ttf') },
  { family: 'Cairo', weight: 800, file: require('../../../assets/fonts/Cairo-ExtraBold.ttf') },
  { family: 'Cairo', weight: 900, file: require('../../../assets/fonts/Cairo-Black.ttf') },
  { family: 'Kafa', weight: 400, file: require('../../../assets/fonts/Kafa-Regular.ttf') },
  { family: 'Kafa', weight: 700, file: require('../../../assets/fonts/Kafa-Bold.ttf') },
  { family: 'Kafa', weight: 900, file: require('../../../assets/fonts/Kafa-Black.ttf') },
];
