// A finished mission in the history of the missions tab: a picture or a status icon, the
// campaign, what became of it and a "Terminé" pill. It knows nothing of missions: the tab
// gives it every value (see doneCard.ts).
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';

export interface MissionCardProps {
  icon: AppIconName;
  imageUrl: string | null;
  /** Two colours, from the top-left to the bottom-right corner. */
  gradient: readonly [string, string];
  title: string;
  subtitle: string;
  label: string;
  color: string;
  background: string;
}

type PictureState = 'loading' | 'loaded' | 'failed';

const SQUARE = 60;

function Square({ icon, imageUrl, gradient }: Pick<MissionCardProps, 'icon' | 'imageUrl' | 'gradient'>) {
  const [picture, setPicture] = useState<PictureState>('loading');
  const [from, to] = gradient;
  if (imageUrl === null) {
    return (
      <View style={styles.square} testID="mission-card-icon">
        <GradientFill colors={[from, to]} />
        <AppIcon name={icon} size={28} color={palette.white} />
      </View>
    );
  }
  return (
    <View style={[styles.square, styles.pictureBack]}>
      {picture !== 'loaded' && <GradientFill colors={[from, to]} />}
      {picture === 'failed' ? (
        <AppIcon name={icon} size={26} color={palette.white} />
      ) : (
        // Straight from the network: a finished mission's picture is not worth the cache.
        <Image
          testID="mission-card-picture"
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={[styles.picture, picture === 'loading' && styles.hiddenPicture]}
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
        />
      )}
    </View>
  );
}

function MissionCardView({
  icon,
  imageUrl,
  gradient,
  title,
  subtitle,
  label,
  color,
  background,
}: MissionCardProps) {
  return (
    <View style={styles.card}>
      <Square icon={icon} imageUrl={imageUrl} gradient={gradient} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={AppText.sora(700, 14, { color: palette.ink })}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[AppText.jakarta(12, { color: palette.textMuted }), styles.subtitle]}>
          {subtitle}
        </Text>
        <View style={[styles.chip, { backgroundColor: background }]}>
          <Text numberOfLines={1} style={AppText.jakarta(11, { color, weight: 800 })}>
            {label}
          </Text>
        </View>
      </View>
      <View style={[styles.pill, { backgroundColor: background }]}>
        <AppIcon name="check-circle" size={13} color={color} />
        <Text style={AppText.jakarta(11, { color, weight: 700 })}>Terminé</Text>
      </View>
    </View>
  );
}

/** Drawn again only when one of its values changes. */
export const MissionCard = memo(MissionCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBack: { backgroundColor: palette.border },
  picture: { width: SQUARE, height: SQUARE },
  hiddenPicture: { opacity: 0 },
  texts: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 999,
  },
});
