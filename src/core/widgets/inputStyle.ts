import { Platform, type TextStyle } from 'react-native';

/**
 * No browser focus ring on a text input that draws its own rounded border. React Native's
 * types know only the native outline styles; the browser build also takes "none".
 */
export const webNoFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};
