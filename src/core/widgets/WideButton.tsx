import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnimatedValue } from '@/core/utils/useAnimatedValue';

import { AppText } from '@/core/theme/appText';
import { useNativeDriver } from '@/core/theme/motion';
import { palette } from '@/core/theme/palette';

import { AppIcon, type AppIconName } from './AppIcon';
import { LoadingDots } from './LoadingDots';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const CROSS_FADE_MS = 200;

export interface WideButtonProps {
  label: string;
  icon?: AppIconName;
  /** Fill; callers pass a paler one when the button should look unavailable. */
  color?: string;
  /** Colour of the label, the icon and the busy dots. */
  foreground?: string;
  height?: number;
  onPressed?: () => void;
  loading?: boolean;
}

// A translucent veil of the foreground colour for the touch ripple.
function rippleColor(foreground: string): string | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(foreground)?.[1];
  return hex === undefined ? undefined : `#${hex}33`;
}

/** The full-width action button, with a busy state that shows dots in place of the label. */
export function WideButton({
  label,
  icon,
  color = palette.brandViolet,
  foreground = palette.white,
  height = 52,
  onPressed,
  loading = false,
}: WideButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const [pressed, setPressed] = useState(false);
  const scale = useAnimatedValue(1);
  const dim = useAnimatedValue(1);
  // 0 shows the label, 1 the dots; each side is mounted only while it can be seen.
  const busy = useAnimatedValue(loading ? 1 : 0);
  const [labelMounted, setLabelMounted] = useState(!loading);
  const [dotsMounted, setDotsMounted] = useState(loading);

  // A button that turns busy or loses its action mid-touch does not stay shrunk.
  const shrunk = pressed && enabled;

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: shrunk ? 0.97 : 1,
      duration: 110,
      easing: easeOut,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [scale, shrunk]);

  useEffect(() => {
    const animation = Animated.timing(dim, {
      toValue: loading ? 0.92 : 1,
      duration: 150,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [dim, loading]);

  useEffect(() => {
    if (loading) setDotsMounted(true);
    else setLabelMounted(true);
    const animation = Animated.timing(busy, {
      toValue: loading ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (loading) setLabelMounted(false);
      else setDotsMounted(false);
    });
    return () => animation.stop();
  }, [busy, loading]);

  const press = () => {
    // The touch has ended before the action runs, so a button made busy by its own tap
    // is drawn at full size.
    setPressed(false);
    if (enabled) onPressed?.();
  };

  return (
    <Animated.View style={{ opacity: dim, transform: [{ scale }] }}>
      <View style={[styles.surface, { backgroundColor: color, height }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled, busy: loading }}
          disabled={!enabled}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onPress={press}
          android_ripple={{ color: rippleColor(foreground), borderless: false }}
          style={styles.tapArea}
        >
          {labelMounted && (
            <Animated.View
              style={[
                styles.layer,
                { opacity: busy.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
              ]}
            >
              {icon !== undefined && <AppIcon name={icon} size={20} color={foreground} style={styles.icon} />}
              <Text style={AppText.sora(700, 15, { color: foreground })} numberOfLines={1}>
                {label}
              </Text>
            </Animated.View>
          )}
          {dotsMounted && (
            <Animated.View style={[styles.layer, { opacity: busy }]}>
              <LoadingDots color={foreground} size={8} accessible={false} />
            </Animated.View>
          )}
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden' },
  tapArea: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 9 },
});
