// The small pieces every card of the home dashboard is made of: the white card look, the
// pill badge, the icon tile and the bold ink text. Every text of the dashboard goes through
// `Text` below, which keeps the system's text size within the dashboard's bounds.
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { ScaledText } from '@/core/widgets/ScaledText';

export const Text = ScaledText;

/** The white card: light border, rounded corners and a soft violet shadow. */
export const cardDecoration: ViewStyle = {
  backgroundColor: palette.white,
  borderRadius: radius.xl,
  borderWidth: 1,
  borderColor: palette.border,
  boxShadow: '0px 6px 18px rgba(91, 42, 157, 0.07)',
};

/** Bold body text in the ink colour. */
export function ink(size: number): TextStyle {
  return AppText.jakarta(size, { color: palette.ink, weight: 800 });
}

export function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={AppText.jakarta(11, { color, weight: 800 })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface IconTileProps {
  icon: AppIconName;
  color: string;
  background: string;
  size: number;
  iconSize: number;
  cornerRadius: number;
}

export function IconTile({ icon, color, background, size, iconSize, cornerRadius }: IconTileProps) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: cornerRadius, backgroundColor: background },
      ]}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
