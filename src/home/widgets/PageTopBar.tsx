import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/app/navigation';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface PageTopBarProps {
  title: string;
  /** Drawn before the title (a picture, an icon). */
  leading?: ReactNode;
}

/** The bar of a pushed page: a back arrow that closes it, and its title. */
export function PageTopBar({ title, leading }: PageTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => pop()}
        style={styles.back}
        hitSlop={8}
      >
        <AppIcon name="arrow-back" size={24} color={palette.ink} />
      </Pressable>
      {leading}
      <Text accessibilityRole="header" style={[AppText.sora(700, 17), styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lavenderLine,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
