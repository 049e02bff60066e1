// A touchable that shrinks a little while a finger is on it and springs back on release,
// the press feedback of the dashboard's cards and buttons.
import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/core/theme/motion';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';

const PRESS_MS = 120;

export interface PressScaleProps {
  onPress: () => void;
  /** The scale while pressed: 0.98 shrinks the child by 2 %. */
  pressedScale: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  hitSlop?: Insets;
  testID?: string;
}

export function PressScale({
  onPress,
  pressedScale,
  children,
  style,
  accessibilityLabel,
  hitSlop,
  testID,
}: PressScaleProps) {
  const scale = useAnimatedValue(1);
  const to = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: PRESS_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      onPressIn={() => to(pressedScale)}
      onPressOut={() => to(1)}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
