import { StyleSheet, View } from 'react-native';

import type { PromoItem } from '@/advertising/models/promoItem';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { ScaledText as Text } from '@/core/widgets/ScaledText';

export interface ChipColours {
  readonly text: string;
  readonly fill: string;
}

const neutral: ChipColours = { text: palette.textMuted, fill: palette.border };

// A Map, not an object: a state such as "constructor" must not find anything.
const chipColours: ReadonlyMap<string, ChipColours> = new Map([
  ['unpaid', { text: palette.warning, fill: palette.warningFill }],
  ['review', { text: palette.info, fill: palette.infoFill }],
  ['live', { text: palette.success, fill: palette.successFill }],
  ['rejected', { text: palette.dangerStrong, fill: palette.dangerFill }],
  ['done', neutral],
]);

/** The colours that code a promotion's state; grey for a state the app does not know. */
export function stateChipColours(state: string): ChipColours {
  return chipColours.get(state) ?? neutral;
}

/** The state of a promotion in French, on its colour. */
export function PromoStateChip({ item }: { item: PromoItem }) {
  const colours = stateChipColours(item.state);
  return (
    <View style={[styles.chip, { backgroundColor: colours.fill }]}>
      <Text numberOfLines={1} style={AppText.jakarta(11.5, { color: colours.text, weight: 700 })}>
        {item.stateLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexShrink: 0,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
});
