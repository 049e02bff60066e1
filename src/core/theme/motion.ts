import { Platform } from 'react-native';

/**
 * Whether `Animated` runs an animation on the native thread. The browser has no native
 * animation module, so on the web the animations run in JS.
 */
export const useNativeDriver = Platform.OS !== 'web';
