// Keeping what the user types above the on-screen keyboard. The app's window is edge to edge
// (target SDK 36), so Android no longer shrinks it for the keyboard ("adjustResize" does
// nothing): the app lifts its own content, from the keyboard events React Native sends.
// React Native reports there, on Android, the keyboard's height above the navigation bar
// (its IME inset less the system bars'); the keyboard covers the navigation bar's strip too.
// The keyboard library Expo names for this needs Reanimated, which the app leaves out to keep
// its bytecode small; these events are all that lifting a form needs.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of a keyboard open already (a sheet opened from a focused field), or 0. */
function openKeyboardHeight(): number {
  // React Native for the web reports no keyboard.
  const metrics = (Keyboard as { metrics?: typeof Keyboard.metrics }).metrics;
  return metrics === undefined ? 0 : (metrics.call(Keyboard)?.height ?? 0);
}

/** The keyboard's height above the navigation bar while it is open, 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(openKeyboardHeight);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * How far to lift a frame whose bottom edge is the screen's, so that its content ends at the
 * keyboard's top: the keyboard's height and the navigation bar's strip it covers, or the
 * keyboard's height alone when the navigation bar is already kept clear (the frame stands in
 * a bottom safe area, or its last bar pads itself by the inset). Nothing while it is closed.
 */
export function keyboardLift(
  keyboardHeight: number,
  navigationBar: number,
  navigationBarCleared: boolean,
): number {
  if (keyboardHeight <= 0) return 0;
  return keyboardHeight + (navigationBarCleared ? 0 : navigationBar);
}

/** The current lift, as `keyboardLift` describes it. */
export function useKeyboardLift(navigationBarCleared = false): number {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  return keyboardLift(keyboard, insets.bottom, navigationBarCleared);
}

export interface KeyboardFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** See `keyboardLift`. */
  navigationBarCleared?: boolean;
  testID?: string;
}

/**
 * A box filling its parent whose content stands above the keyboard while it is open: a
 * scroll view inside shrinks (Android then scrolls the focused field into its new height),
 * and a bar at its bottom rides on the keyboard.
 */
export function KeyboardFrame({
  children,
  style,
  navigationBarCleared = false,
  testID = 'keyboard-frame',
}: KeyboardFrameProps) {
  const lift = useKeyboardLift(navigationBarCleared);
  return (
    <View style={[styles.frame, style, lift > 0 && { paddingBottom: lift }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
