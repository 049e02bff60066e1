// On Android the font files are embedded at build time by the expo-font config plugin,
// so there is nothing to load.
export async function loadAppFonts(): Promise<void> {}
