import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { LogoMark } from './LogoMark';
import { TopActions } from './TopActions';

/** The top bar of every tab but the home tab: the logo and name, then the bell and avatar. */
export function AppTopBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <LogoMark size={30} radius={7} fill={1} />
        <Text accessibilityRole="header" style={AppText.sora(800, 19)}>
          VexloMon
        </Text>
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
});
