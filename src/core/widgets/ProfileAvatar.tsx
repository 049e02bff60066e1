// The user's round picture inside a violet and white ring, or the initial of the name when
// there is no picture (or until it has loaded, or when it fails).
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { initialOf } from '@/core/utils/text';

import { CoverPicture } from './CoverPicture';
import { GradientFill } from './GradientFill';

/** The product's initial, for a name that is blank. */
const PRODUCT_INITIAL = 'V';

/**
 * The first user-perceived character of the trimmed name, in capitals: an accented letter
 * or an emoji sequence is taken whole. Hermes has no Intl.Segmenter, hence the library.
 */
export function avatarInitial(name: string): string {
  return initialOf(name, PRODUCT_INITIAL);
}

export interface ProfileAvatarProps {
  name: string;
  imageUrl?: string | null;
  /** Diameter. */
  size: number;
  /** Width of each band of the ring (violet, then white). */
  ring: number;
}

function svgId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9]/g, '');
}

function LetterFace({ letter, size }: { letter: string; size: number }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="avatar-letter-face">
      <GradientFill colors={[palette.paleViolet, palette.brightViolet]} direction="across" />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text
          style={[AppText.sora(800, size * 0.4, { color: palette.white, height: 1.0 }), styles.letter]}
          allowFontScaling={false}
          numberOfLines={1}
        >
          {letter}
        </Text>
      </View>
    </View>
  );
}

/** The avatar, `size` × `size`. */
export function ProfileAvatar({ name, imageUrl, size, ring }: ProfileAvatarProps) {
  const ringId = `avatarRing${svgId(useId())}`;
  const url = (imageUrl ?? '').trim();
  const inner = size - 2 * ring;
  const diameter = size - 4 * ring;

  return (
    <View style={[styles.shadow, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={ringId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={palette.brightViolet} />
            <Stop offset={1} stopColor={palette.deepViolet} />
          </LinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${ringId})`} />
      </Svg>
      <View
        style={[
          styles.band,
          { left: ring, top: ring, width: inner, height: inner, borderRadius: inner / 2, borderWidth: ring },
        ]}
      >
        <View
          testID="avatar-picture"
          style={[styles.clip, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          <LetterFace letter={avatarInitial(name)} size={size} />
          {url !== '' ? <CoverPicture key={url} url={url} testID="avatar-image" /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: '0px 4px 10px rgba(91, 42, 157, 0.22)' },
  band: { position: 'absolute', borderColor: palette.white, overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center' },
});
