// The web build has no installed package, and its manifest carries no Android build
// number: it reports the one the app is built with (android.versionCode in app.config.ts),
// or EXPO_PUBLIC_BUILD_NUMBER when a test exports a build that plays another one.
const CONFIGURED_BUILD = 1;

export function installedBuildNumber(): number {
  const text = (process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : CONFIGURED_BUILD;
}
