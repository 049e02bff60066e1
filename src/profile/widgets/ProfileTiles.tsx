// The profile's grid of tiles: three columns of small white cards, each an icon on a tinted
// square above a one-line label.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { ZuvoAvatar } from '@/core/widgets/persona/ZuvoAvatar';

export interface ProfileTile {
  label: string;
  /** The icon, drawn on a square of the tint. */
  icon?: AppIconName;
  /** The assistant's head picture instead of an icon. */
  persona?: boolean;
  tint: string;
  onPress: () => void;
}

const COLUMNS = 3;
const GAP = spacing.sm;
/** A tile is this many times as wide as it is high. */
const WIDTH_TO_HEIGHT = 1.25;
/** The room each side of a tile's label. */
const TILE_PADDING = spacing.xxs;
/** What the longest label takes at the usual size, with a little to spare. */
const LONGEST_LABEL = 104;

function TileIcon({ icon, persona, tint }: Pick<ProfileTile, 'icon' | 'persona' | 'tint'>): ReactNode {
  if (persona === true || icon === undefined) {
    return <ZuvoAvatar size={34} />;
  }
  return (
    <View style={styles.iconSquare}>
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: tint }]} />
      <AppIcon name={icon} size={18} color={tint} />
    </View>
  );
}

/** The grid, laid out for the page's width less `sidePadding` on each side. */
export function ProfileTiles({ tiles, sidePadding }: { tiles: readonly ProfileTile[]; sidePadding: number }) {
  const { width } = useWindowDimensions();
  const tileWidth = Math.floor((width - 2 * sidePadding - (COLUMNS - 1) * GAP) / COLUMNS);
  const tileHeight = Math.round(tileWidth / WIDTH_TO_HEIGHT);
  // The longest labels ("Consentements", "Nous contacter") take 98 points at the usual
  // size: a tile narrower than that (a phone 360 wide) writes them a little smaller, whole.
  const labelSize = tileWidth - 2 * TILE_PADDING >= LONGEST_LABEL ? 12.5 : 12;
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          onPress={tile.onPress}
          style={({ pressed }) => [
            styles.tile,
            { width: tileWidth, height: tileHeight },
            pressed && styles.pressed,
          ]}
        >
          <TileIcon icon={tile.icon} persona={tile.persona} tint={tile.tint} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppText.jakarta(labelSize, { color: palette.ink, weight: 700 }), styles.label]}
          >
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: TILE_PADDING,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.softLavender },
  iconSquare: {
    width: 34,
    height: 34,
    borderRadius: radius.md - 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { opacity: 0.1 },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
