import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface WalletPageBarProps {
  title: string;
  onBack: () => void;
  /** Drawn at the right, where the bar keeps a slot of the back button's width. */
  trailing?: ReactNode;
  background?: string;
}

/** The bar of a wallet page: a back arrow, the centred title and an optional action. */
export function WalletPageBar({ title, onBack, trailing, background = palette.white }: WalletPageBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6, backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={onBack}
        style={styles.slot}
        hitSlop={8}
      >
        <AppIcon name="arrow-back" size={24} color={palette.ink} />
      </Pressable>
      <Text accessibilityRole="header" style={[AppText.sora(700, 17), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.slot}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  slot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
