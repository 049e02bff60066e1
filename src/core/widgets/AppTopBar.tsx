import { Image, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { TopActions } from './TopActions';

// The app's one logo picture is the whole artwork on a 1080 canvas; the bar shows its
// emblem (the square from 345,240 to 752,618 and its dots) cut out at 30 by 30.
const LOGO = require('../../../assets/images/logo-anim.jpg');
const LOGO_SIZE = 30;
const EMBLEM = { x: 345, y: 235, size: 412 } as const;
const SCALE = LOGO_SIZE / EMBLEM.size;

function LogoMark() {
  return (
    <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image
        source={LOGO}
        style={{
          position: 'absolute',
          width: 1080 * SCALE,
          height: 1080 * SCALE,
          left: -EMBLEM.x * SCALE,
          top: -EMBLEM.y * SCALE,
        }}
      />
    </View>
  );
}

/** The top bar of every tab but the home tab: the logo and name, then the bell and avatar. */
export function AppTopBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <LogoMark />
        <Text style={AppText.sora(800, 19)}>VexloMon</Text>
      </View>
      <TopActions />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.page,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, overflow: 'hidden', borderRadius: 7 },
});
