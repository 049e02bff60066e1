// A browser has no settings page of the app: its permissions live in the site's settings,
// which a page cannot open.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
