// The size of the app's window, for placing things when no view can be measured.
import { Dimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The window's size in logical pixels, or null while it is not known. */
export function windowSize(): ScreenSize | null {
  const { width, height } = Dimensions.get('window');
  return Number.isFinite(width) && Number.isFinite(height) ? { width, height } : null;
}
