// The round picture of a contact campaign: its photo, or the initial of its name on light
// green while there is none, while it loads and when it fails.
import { StyleSheet, Text, View } from 'react-native';

import type { ContactAd } from '@/advertising/models/contactAd';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { initialOf } from '@/core/utils/text';

import { CoverPicture } from '@/core/widgets/CoverPicture';

const RING = 2;

export function AdPhoto({ ad, size }: { ad: ContactAd; size: number }) {
  const url = (ad.photoUrl ?? '').trim();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[AppText.sora(800, size * 0.38, { color: palette.success }), styles.initial]}
      >
        {initialOf(ad.displayName)}
      </Text>
      {url !== '' && <CoverPicture key={url} url={url} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: RING,
    borderColor: palette.successBorder,
    backgroundColor: palette.successFill,
  },
  initial: { textAlign: 'center', includeFontPadding: false },
});
