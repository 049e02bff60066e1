import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface CentredTopBarProps {
  title: string;
  /** The title's type when it is not the bar's usual one. */
  titleStyle?: StyleProp<TextStyle>;
  /** A small grey line under the title; the two lines are then left-aligned. */
  subtitle?: string;
  /**
   * What the back arrow does; by default it leaves the page as the system back does. null
   * draws no arrow (a step the user should not leave from the bar).
   */
  onBack?: (() => void) | null;
  /** A cross ("Fermer") in place of the arrow, for the first page of a flow that it closes. */
  closes?: boolean;
  /** Drawn just before the title (a picture, an icon). */
  leading?: ReactNode;
  /** Drawn at the right, where the bar keeps a slot of the back button's width. */
  trailing?: ReactNode;
  /** The page's background when left out. */
  background?: string;
}

function leave(): void {
  pop();
}

/** The bar of every pushed page: a back arrow, the centred title and an optional action. */
export function CentredTopBar({
  title,
  titleStyle,
  subtitle,
  onBack = leave,
  closes = false,
  leading,
  trailing,
  background = palette.page,
}: CentredTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6, backgroundColor: background }]}>
      {onBack === null ? (
        <View style={styles.slot} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closes ? 'Fermer' : 'Retour'}
          onPress={onBack}
          style={styles.slot}
          hitSlop={8}
        >
          <AppIcon name={closes ? 'close' : 'arrow-back'} size={24} color={palette.ink} />
        </Pressable>
      )}
      <View style={styles.titleRow}>
        {leading}
        <View style={styles.titleColumn}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppText.sora(700, 17), subtitle === undefined && styles.centred, titleStyle]}
          >
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text numberOfLines={1} style={AppText.jakarta(11)}>
              {subtitle}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.slot}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  slot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  titleColumn: { flexShrink: 1 },
  // A title with a line under it stands beside its picture, both lines left-aligned.
  centred: { textAlign: 'center' },
});
