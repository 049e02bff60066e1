// The notification permission, asked through expo-notifications (on Android 13 and later
// the system dialog; below that the permission is granted with the app).
import { IosAuthorizationStatus, requestPermissionsAsync } from 'expo-notifications';

/** Asks for the permission to show notifications; true when granted (or provisional). */
export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await requestPermissionsAsync();
  return answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}
