/** Android links the fonts into the app at build time (expo-font plugin): nothing to load. */
export async function loadAppFonts(): Promise<void> {}
