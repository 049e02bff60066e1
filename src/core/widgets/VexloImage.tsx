// Every picture that comes from the service is drawn through here: a disk-cached network
// image with a pulsing placeholder while it loads and a broken-image face when it fails.
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { prefetchImage } from '@/platform/imageCache';

const PULSE_MS = 1100;
const FADE_IN_MS = 180;

export type VexloImageFit = ImageContentFit;

export interface VexloImageProps {
  url?: string | null;
  /** How the picture fills its box: cover, or contain in the photo viewer. */
  fit: VexloImageFit;
  /** The box; by default the whole of the parent's. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** For lists that recycle their rows: the row's identity. */
  recyclingKey?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The pulsing placeholder; fades out once the picture is there, then reports it is gone. */
function Patience({ leaving, onGone }: { leaving: boolean; onGone: () => void }) {
  const pulse = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  useEffect(() => {
    if (!leaving) return undefined;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => fade.stop();
  }, [leaving, opacity, onGone]);

  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, palette.softLavender],
  });
  return (
    <Animated.View
      testID="vexlo-image-patience"
      style={[StyleSheet.absoluteFill, { backgroundColor, opacity }]}
    />
  );
}

function BrokenImage() {
  return (
    <View testID="vexlo-image-broken" style={[StyleSheet.absoluteFill, styles.lavender, styles.center]}>
      <AppIcon name="broken-image" size={26} color={palette.mutedLavender} />
    </View>
  );
}

function NetworkPicture({
  address,
  fit,
  style,
  accessibilityLabel,
  recyclingKey,
}: Omit<VexloImageProps, 'url'> & { address: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const onGone = useRef(() => setPlaceholderGone(true)).current;

  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      {state === 'failed' ? (
        <BrokenImage />
      ) : (
        <>
          {placeholderGone ? null : <Patience leaving={state === 'loaded'} onGone={onGone} />}
          <Image
            testID="vexlo-image-picture"
            source={{ uri: address }}
            cachePolicy="disk"
            transition={FADE_IN_MS}
            contentFit={fit}
            recyclingKey={recyclingKey}
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </View>
  );
}

/** A network picture drawn into the box its parent gives it. */
function VexloImageView({ url, ...rest }: VexloImageProps) {
  const address = (url ?? '').trim();
  if (address === '') {
    // Nothing to fetch: the plain lavender box, and no request.
    return <View testID="vexlo-image-empty" style={[styles.box, styles.lavender, rest.style]} />;
  }
  // A new address starts over from the placeholder.
  return <NetworkPicture key={address} address={address} {...rest} />;
}

/**
 * Puts the picture at `url` into the image cache ahead of its display; resolves when it is
 * there or the attempt has failed, and never fails. `context` is the screen asking: the cache
 * is shared by the whole app, so it only names the caller.
 */
async function precharger(_context: unknown, url: string | null | undefined): Promise<void> {
  try {
    const address = (url ?? '').trim();
    if (address === '') return;
    await prefetchImage(address);
  } catch {
    // Warming the cache is only ever a head start.
  }
}

export const VexloImage = Object.assign(VexloImageView, { precharger });

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  lavender: { backgroundColor: palette.border },
  center: { alignItems: 'center', justifyContent: 'center' },
});
