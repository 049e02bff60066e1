// "Missions disponibles": every campaign offered to the user as a grid of tiles, with its
// reward or its lock. It shows the list it was opened with at once, then reloads it.
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatRate, groupThousands } from '@/core/utils/format';
import { useLoad } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { GradientFill } from '@/core/widgets/GradientFill';
import { VexloImage } from '@/core/widgets/VexloImage';
import type { CampaignItem } from '@/missions/models/campaignItem';
import { MissionService } from '@/missions/services/missionService';
import { campaignGradientAt } from '@/missions/widgets/campaignGradients';
import { VideoPreview } from '@/missions/widgets/VideoPreview';

const GAP = 11;
const PADDING = 16;
/** Cells are this much as wide as they are high. */
const CELL_RATIO = 0.7;

/** Columns of the grid for a window `width` wide. */
export function gridColumnCount(width: number): number {
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** What a tap on a locked tile tells the user. */
export function lockedTileMessage(campaign: CampaignItem): string {
  const hint = campaign.lockHint?.trim() ?? '';
  if (hint !== '') return hint;
  if (campaign.lockReason === 'account') {
    return "Fais d'abord ta mission gratuite d'activation pour débloquer celle-ci.";
  }
  return 'Cette mission se débloque avec plus de vues.';
}

/** The chip at the foot of a tile's preview: the lock, or the reward per view. */
export function tileStateChip(campaign: CampaignItem): string {
  if (!campaign.locked) return `${formatRate(campaign.pricePerView)} F/vue`;
  if (campaign.lockReason === 'account') return '🔒 Activation';
  if (campaign.unlockViews !== null) return `🔒 ${groupThousands(campaign.unlockViews)} vues`;
  return '🔒 Verrouillée';
}

/** The line above the grid, counting the campaigns that can be taken now. */
export function openCountLine(campaigns: readonly CampaignItem[]): string {
  const open = campaigns.filter((c) => !c.locked).length;
  return `${open} mission${open >= 2 ? 's' : ''} à publier. Touche une mission pour la voir et la publier sur ton statut.`;
}

interface KindChip {
  text: string;
  color: string;
  background: string;
}

function kindChip(campaign: CampaignItem): KindChip | null {
  if (campaign.isAdd)
    return { text: '📲 ADD', color: palette.contactCampaign, background: palette.contactCampaignFill };
  if (!campaign.hasMissionLabel) return null;
  const label = campaign.missionLabel ?? '';
  if (campaign.isSponsored)
    return { text: `⭐ ${label}`, color: palette.warning, background: palette.warningFill };
  return { text: `📢 ${label}`, color: palette.info, background: palette.infoFill };
}

// The text size follows the system setting, but only between 0.9 and 1.2 times normal.
function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(1.2, Math.max(0.9, fontScale));
}

function Pill({ text, color, background, scale }: KindChip & { scale: number }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={AppText.jakarta(10.5 * scale, { color, weight: 800 })}
      >
        {text}
      </Text>
    </View>
  );
}

function Preview({ campaign, scale }: { campaign: CampaignItem; scale: number }) {
  if (campaign.isVideo) {
    return <VideoPreview size={52} iconSize={28} testID="tile-preview-video" />;
  }
  const picture = (campaign.mediaThumbUrl ?? campaign.mediaUrl ?? '').trim();
  if (picture !== '') {
    return (
      <VexloImage
        url={picture}
        fit="cover"
        style={StyleSheet.absoluteFill}
        recyclingKey={String(campaign.id)}
      />
    );
  }
  return (
    <View style={styles.previewCenter} testID="tile-preview-initial">
      <GradientFill colors={[palette.paleViolet, palette.brightViolet]} />
      <Text allowFontScaling={false} style={AppText.sora(800, 44 * scale, { color: palette.white })}>
        {campaign.initial}
      </Text>
    </View>
  );
}

interface MissionSquareProps {
  campaign: CampaignItem;
  width: number;
  scale: number;
  onTap: () => void;
}

function MissionSquare({ campaign, width, scale, onTap }: MissionSquareProps) {
  const kind = kindChip(campaign);
  const state = tileStateChip(campaign);
  const description =
    campaign.description.trim() === '' ? null : campaign.description.replace(/\r?\n|\r/g, ' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${campaign.name}, ${state}`}
      onPress={onTap}
      style={[styles.tile, { width, height: width / CELL_RATIO }, campaign.locked && styles.lockedTile]}
    >
      <View style={[styles.preview, { height: width - 2 }]}>
        <Preview campaign={campaign} scale={scale} />
        {kind !== null && (
          <View style={styles.kindSlot}>
            <Pill {...kind} scale={scale} />
          </View>
        )}
        <View style={styles.stateSlot}>
          <Pill
            text={state}
            scale={scale}
            color={campaign.locked ? palette.white : palette.success}
            background={campaign.locked ? palette.brandViolet : palette.white}
          />
        </View>
      </View>
      <View style={styles.tileText}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          style={AppText.sora(700, 13 * scale, { color: palette.ink })}
        >
          {campaign.name}
        </Text>
        {description !== null && (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={AppText.jakarta(11.5 * scale, { color: palette.textMuted })}
          >
            {description}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const listCampaigns = (signal: AbortSignal) => MissionService.instance.listCampaigns({ signal });

export function AvailableMissionsScreen({ route, navigation }: ScreenProps<'AvailableMissions'>) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const scale = useTextScale();
  const scope = useScope();

  // Loaded as soon as the page opens; until the first answer, the list it was opened with.
  // A failed load keeps the list shown, and its sentence is seen only while that list is empty.
  const load = useLoad(listCampaigns, 'Impossible de charger les missions, vérifie ta connexion.');
  const [opening] = useState(() => [...route.params.campaigns]);
  const campaigns = load.data ?? opening;
  const { error, reload } = load;
  // The pull-to-refresh indicator, shown only for a reload the user pulled.
  const [pulled, setPulled] = useState(false);

  const refresh = useMemo(
    () =>
      scope.guard(async () => {
        setPulled(true);
        await scope.step(reload());
        setPulled(false);
      }),
    [reload, scope],
  );

  const open = useMemo(
    () =>
      scope.guard(async (campaign: CampaignItem, position: number) => {
        if (campaign.locked) {
          void showSnackBar(lockedTileMessage(campaign));
          return;
        }
        await scope.step(push('CampaignDetail', { campaign, gradient: campaignGradientAt(position) }));
        void reload();
      }),
    [reload, scope],
  );

  const columns = gridColumnCount(windowWidth);
  const cellWidth = Math.floor((windowWidth - PADDING * 2 - GAP * (columns - 1)) / columns);

  let body;
  if (load.loading && campaigns.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brandViolet} size="large" accessibilityLabel="Chargement" />
      </View>
    );
  } else if (campaigns.length > 0) {
    body = (
      <>
        <Text
          allowFontScaling={false}
          style={[AppText.jakarta(13 * scale, { height: 1.4 }), styles.countLine]}
        >
          {openCountLine(campaigns)}
        </Text>
        <View style={styles.grid} testID="campaign-grid">
          {campaigns.map((campaign, position) => (
            <MissionSquare
              key={campaign.id}
              campaign={campaign}
              width={cellWidth}
              scale={scale}
              onTap={() => void open(campaign, position)}
            />
          ))}
        </View>
      </>
    );
  } else {
    body = (
      <View style={styles.empty}>
        <AppIcon name="campaign" size={44} color={palette.mutedLavender} />
        {error !== null ? (
          <>
            <Text
              allowFontScaling={false}
              style={[AppText.jakarta(13.5 * scale, { height: 1.4 }), styles.emptyText]}
            >
              {error}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void reload()}
              style={styles.retry}
              hitSlop={8}
            >
              <Text
                allowFontScaling={false}
                style={AppText.sora(700, 14 * scale, { color: palette.brandViolet })}
              >
                Réessayer
              </Text>
            </Pressable>
          </>
        ) : (
          <Text
            allowFontScaling={false}
            style={[AppText.jakarta(13.5 * scale, { height: 1.4 }), styles.emptyText]}
          >
            {'Aucune mission disponible pour le moment.\nReviens bientôt 👋'}
          </Text>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <CentredTopBar
        title="Missions disponibles"
        onBack={() => {
          if (navigation.canGoBack()) pop();
        }}
      />
      <ScrollView
        testID="campaign-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        // Always scrollable (with a bounce), so that a short list can still be pulled.
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={() => void refresh()}
            colors={[palette.brandViolet]}
            tintColor={palette.brandViolet}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card rather than flexed in it: on the web the stack lets the top card grow
  // with its content, which would leave the inner scroll view nothing to scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: PADDING, paddingTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  countLine: { marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  lockedTile: { opacity: 0.72 },
  preview: { width: '100%', overflow: 'hidden', backgroundColor: palette.border },
  previewCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  kindSlot: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'flex-start' },
  stateSlot: { position: 'absolute', bottom: 8, right: 8, left: 8, alignItems: 'flex-end' },
  pill: {
    maxWidth: 150,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tileText: { paddingHorizontal: 10, paddingTop: 8, gap: 3 },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  emptyText: { marginTop: 14, textAlign: 'center' },
  retry: { marginTop: 14, paddingHorizontal: 16, paddingVertical: 8 },
});
