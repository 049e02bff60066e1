// Every picture that comes from the service is drawn through here: a disk-cached network
// image with a pulsing placeholder while it loads and a broken-image face when it fails.
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/core/theme/motion';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { usePaneShown } from '@/core/widgets/KeptAlivePane';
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

/**
 * The pulsing placeholder; fades out once the picture is there, then reports it is gone. It
 * pulses only while its pane is shown: a picture in a tab kept alive out of sight does not
 * load, and its placeholder stays still. Pulse and fade move opacities, which the native
 * driver runs on the phone without a frame of JavaScript.
 */
function Patience({ leaving, onGone }: { leaving: boolean; onGone: () => void }) {
  const shown = usePaneShown();
  // The lighter layer's opacity, over the placeholder's own colour.
  const pulse = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!shown || leaving) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, shown, leaving]);

  useEffect(() => {
    if (!leaving) return undefined;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_IN_MS, useNativeDriver });
    fade.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => fade.stop();
  }, [leaving, opacity, onGone]);

  return (
    <Animated.View
      testID="vexlo-image-patience"
      style={[StyleSheet.absoluteFill, styles.lavender, { opacity }]}
    >
      <Animated.View
        testID="vexlo-image-pulse"
        style={[StyleSheet.absoluteFill, styles.pulse, { opacity: pulse }]}
      />
    </Animated.View>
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
  pulse: { backgroundColor: palette.softLavender },
  center: { alignItems: 'center', justifyContent: 'center' },
});
