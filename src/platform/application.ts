// The installed app's build number (Android versionCode), 0 when the platform gives none.
import * as Application from 'expo-application';

export function installedBuildNumber(): number {
  const text = (Application.nativeBuildVersion ?? '').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
