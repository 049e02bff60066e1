// The browser's notification permission stands in for the phone's. A browser without
// notifications answers refused.

/** Asks for the permission to show notifications; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}
