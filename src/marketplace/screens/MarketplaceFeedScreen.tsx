// The "Marché" tab (tab 3), kept alive by the main shell: the listings of the user's country
// ("Fil"), which can be narrowed to one city, and the user's own listings ("Mes annonces")
// with the action each status allows. Both load when the shell is first built, whichever tab
// is shown; each view keeps its state and scroll while the other is shown.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { push, pushAndFollow } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { EmptyView } from '@/core/widgets/EmptyView';
import { KeptAlivePane } from '@/core/widgets/KeptAlivePane';
import { LoadGate } from '@/core/widgets/LoadGate';
import { VexloImage } from '@/core/widgets/VexloImage';
import { WideButton } from '@/core/widgets/WideButton';

import type { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { MarketplaceService } from '../services/marketplaceService';
import { cityAfterReload, feedCities, listingsIn, offersCityChoice } from '../utils/feedCities';
import { listingThumb, priceLabel } from '../utils/listingText';
import { warmInTurn } from './warmUp';

/** How many thumbnails of a new feed are fetched ahead, one after another. */
export const WARMED_THUMBNAILS = 16;
const ALL_CITIES = '📍 Toutes les villes';
const GENERIC_FAILURE = 'Une erreur est survenue. Réessaie.';

type MarketView = 'feed' | 'mine';

export function MarketplaceFeedScreen() {
  const scope = useScope();
  const [view, setView] = useState<MarketView>('feed');
  const feed = useLoad(
    (signal) => MarketplaceService.instance.fetchFeed({ signal }),
    'Impossible de charger les annonces.',
  );
  const mine = useLoad(
    (signal) => MarketplaceService.instance.fetchMine({ signal }),
    'Impossible de charger tes annonces.',
  );
  const [chosenCity, setChosenCity] = useState<string | null>(null);
  const cities = useMemo(() => feedCities(feed.data ?? []), [feed.data]);
  // The choice survives a reload, unless the reloaded feed leaves no choice of cities: with
  // the chip row gone, nothing would be left to undo it with.
  const city = cityAfterReload(chosenCity, cities);
  useEffect(() => {
    setChosenCity((c) => cityAfterReload(c, cities));
  }, [cities]);
  useThumbnailWarmUp(feed.data);

  // Nothing reloads once the tab has gone.
  const reloadMine = useMemo(() => scope.guard(mine.reload), [scope, mine.reload]);
  // The own listings reload when the form ends, and again when the deposit screen it left in
  // its place for a listing with a fee closes (paid or not): the status has changed again.
  const openCreate = useCallback(
    () => pushAndFollow(() => void reloadMine(), 'MarketplaceCreate'),
    [reloadMine],
  );

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={AppText.sora(800, 22)}>
          Marché
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Publier une annonce"
          onPress={() => void openCreate()}
          style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
        >
          <AppIcon name="add" size={26} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.switchTrack} accessibilityRole="tablist">
        <SwitchHalf label="Fil" selected={view === 'feed'} onPress={() => setView('feed')} />
        <SwitchHalf label="Mes annonces" selected={view === 'mine'} onPress={() => setView('mine')} />
      </View>
      <View style={styles.views}>
        <KeptAlivePane visible={view === 'feed'}>
          <LoadGate load={feed}>
            {(listings) => (
              <FeedView
                listings={listings}
                cities={cities}
                city={city}
                onCity={setChosenCity}
                onRefresh={() => void feed.reload()}
              />
            )}
          </LoadGate>
        </KeptAlivePane>
        <KeptAlivePane visible={view === 'mine'}>
          <LoadGate load={mine}>
            {(listings) => <MineView listings={listings} reload={mine.reload} />}
          </LoadGate>
        </KeptAlivePane>
      </View>
    </View>
  );
}

/**
 * Fetches the first thumbnails of each new feed into the image cache, one after another, and
 * stops when the tab goes (or a newer feed arrives, which starts over).
 */
function useThumbnailWarmUp(listings: readonly MarketplaceListingItem[] | null): void {
  useEffect(() => {
    if (listings === null) return undefined;
    const warming = new AbortController();
    void warmInTurn(listings.slice(0, WARMED_THUMBNAILS).map(listingThumb), warming.signal);
    return () => warming.abort();
  }, [listings]);
}

function SwitchHalf({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.switchHalf, selected && styles.switchHalfSelected]}
    >
      <Text
        style={AppText.jakarta(14, {
          color: selected ? palette.brandViolet : palette.textMuted,
          weight: selected ? 700 : 600,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface FeedViewProps {
  listings: readonly MarketplaceListingItem[];
  /** The feed's cities, and the one chosen (null for all). */
  cities: readonly string[];
  city: string | null;
  onCity: (city: string | null) => void;
  onRefresh: () => void;
}

function FeedView({ listings, cities, city, onCity, onRefresh }: FeedViewProps) {
  const shown = useMemo(() => listingsIn(listings, city), [listings, city]);

  const renderItem: ListRenderItem<MarketplaceListingItem> = useCallback(
    ({ item }) => <ListingCard listing={item} />,
    [],
  );

  return (
    <FlatList
      testID="market-feed"
      data={shown}
      keyExtractor={listingKey}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.gridContent}
      initialNumToRender={8}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListHeaderComponent={
        offersCityChoice(cities) ? <CityChips cities={cities} selected={city} onSelect={onCity} /> : undefined
      }
      ListEmptyComponent={
        <EmptyView
          icon="storefront"
          message={
            city === null
              ? 'Aucune annonce disponible pour le moment dans ton pays.\nSois le premier à publier 👋'
              : `Aucune annonce à ${city} pour le moment.`
          }
        />
      }
    />
  );
}

function CityChips({
  cities,
  selected,
  onSelect,
}: {
  cities: readonly string[];
  selected: string | null;
  onSelect: (city: string | null) => void;
}) {
  const chips: readonly (readonly [string, string | null])[] = [
    [ALL_CITIES, null],
    ...cities.map((c) => [c, c] as const),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map(([label, value]) => {
        const chosen = value === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(value)}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <Text style={AppText.jakarta(13, { color: chosen ? palette.white : palette.ink, weight: 600 })}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const ListingCard = memo(function ListingCard({ listing }: { listing: MarketplaceListingItem }) {
  return (
    <Pressable
      testID={`listing-${listing.id}`}
      accessibilityRole="button"
      onPress={() => void push('MarketplaceDetail', { listing })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardPhoto}>
        <VexloImage url={listingThumb(listing)} fit="cover" recyclingKey={String(listing.id)} />
        {listing.isSold && (
          <View style={styles.soldPill}>
            <Text style={AppText.jakarta(10.5, { color: palette.white, weight: 800 })}>VENDU</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[AppText.sora(800, 14.5), styles.cardPrice]}>
        {priceLabel(listing.price)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.jakarta(13, { color: palette.ink })}>
        {listing.title}
      </Text>
      <View style={styles.cardFoot}>
        <Text numberOfLines={1} style={[AppText.jakarta(11.5), styles.cardCity]}>
          {listing.city ?? ''}
        </Text>
        {listing.viewsCount > 0 && (
          <View style={styles.viewCount} accessibilityLabel={`${listing.viewsCount} vues`}>
            <AppIcon name="visibility" size={13} color={palette.textMuted} />
            <Text style={AppText.jakarta(11.5)}>{listing.viewsCount}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const listingKey = (l: MarketplaceListingItem) => String(l.id);

function MineView({
  listings,
  reload,
}: {
  listings: readonly MarketplaceListingItem[];
  reload: () => Promise<boolean>;
}) {
  const scope = useScope();
  const [sellingId, setSellingId] = useState<number | null>(null);
  // The listing marked is noted once its mark really starts: a tap on another listing while
  // one is being sent is refused, and must not move the busy dots over to it.
  const markSold = useTask((id: number) => {
    setSellingId(id);
    return MarketplaceService.instance.markSold(id);
  }, GENERIC_FAILURE);

  const markRun = markSold.run;
  const sell = useCallback(
    async (listing: MarketplaceListingItem) => {
      const outcome = await markRun(listing.id);
      if (outcome === null) return;
      setSellingId(null);
      if (outcome.ok) void reload();
      else void showSnackBar(outcome.message);
    },
    [markRun, reload],
  );
  const onSell = useCallback((listing: MarketplaceListingItem) => void sell(listing), [sell]);

  const payFee = useMemo(
    () =>
      scope.guard(async (listing: MarketplaceListingItem) => {
        await scope.step(
          push('MarketplacePay', { id: listing.id, title: listing.title, amount: listing.publicationFee }),
        );
        void reload();
      }),
    [scope, reload],
  );
  const onPay = useCallback((listing: MarketplaceListingItem) => void payFee(listing), [payFee]);

  // Only the row being marked is drawn again while its mark is sent.
  const busyId = markSold.busy ? sellingId : null;
  const renderMine = useCallback<ListRenderItem<MarketplaceListingItem>>(
    ({ item }) => <MineCard listing={item} selling={busyId === item.id} onSell={onSell} onPay={onPay} />,
    [busyId, onSell, onPay],
  );

  return (
    <FlatList
      testID="market-mine"
      data={listings}
      keyExtractor={listingKey}
      contentContainerStyle={styles.mineContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      renderItem={renderMine}
      ListEmptyComponent={<EmptyView icon="storefront" message="Tu n'as encore publié aucune annonce." />}
    />
  );
}

interface Tone {
  text: string;
  fill: string;
}

function toneOf(listing: MarketplaceListingItem): Tone {
  switch (listing.status) {
    case 'published':
      return { text: palette.success, fill: palette.successFill };
    case 'pending_payment':
    case 'pending_review':
      return { text: palette.warningDeep, fill: palette.warningFill };
    case 'rejected':
      return { text: palette.danger, fill: palette.dangerFill };
    default:
      return { text: palette.textMuted, fill: palette.mutedFill };
  }
}

/** Room for a price of up to seven digits with its currency ("1 250 000 FCFA"). */
const MINE_TEXT_MIN = 104;

const MineCard = memo(function MineCard({
  listing,
  selling,
  onSell,
  onPay,
}: {
  listing: MarketplaceListingItem;
  selling: boolean;
  onSell: (listing: MarketplaceListingItem) => void;
  onPay: (listing: MarketplaceListingItem) => void;
}) {
  const tone = toneOf(listing);
  return (
    <View style={styles.mineCard} testID={`own-listing-${listing.id}`}>
      <View style={styles.mineRow}>
        <View style={styles.mineThumb}>
          {listing.mediaUrl === null ? (
            <View style={[styles.fill, styles.lightBox]} />
          ) : (
            <VexloImage url={listingThumb(listing)} fit="cover" recyclingKey={String(listing.id)} />
          )}
        </View>
        <View style={styles.mineText}>
          <Text numberOfLines={1} style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}>
            {listing.title}
          </Text>
          <Text numberOfLines={1} style={AppText.jakarta(13, { weight: 600 })}>
            {priceLabel(listing.price)}
          </Text>
        </View>
        <View style={[styles.statusChip, { backgroundColor: tone.fill }]}>
          <Text
            numberOfLines={2}
            style={[AppText.jakarta(11.5, { color: tone.text, weight: 700 }), styles.statusText]}
          >
            {listing.statusLabel}
          </Text>
        </View>
      </View>
      {listing.isPublished && (
        <View style={styles.mineAction}>
          <WideButton
            label="Marquer comme vendue"
            color={palette.brandFill}
            foreground={palette.brandViolet}
            height={42}
            loading={selling}
            onPressed={() => onSell(listing)}
          />
        </View>
      )}
      {listing.isPendingPayment && !listing.isFree && (
        <View style={styles.mineAction}>
          <WideButton label="Payer les frais de publication" height={42} onPressed={() => onPay(listing)} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  plus: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: palette.brandViolet,
  },
  switchTrack: {
    flexDirection: 'row',
    marginHorizontal: spacing.xl,
    marginTop: spacing.mdPlus,
    marginBottom: spacing.md,
    padding: spacing.xs,
    borderRadius: radius.mdPlus,
    backgroundColor: palette.softLavender,
  },
  switchHalf: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  switchHalfSelected: {
    backgroundColor: palette.white,
    shadowColor: palette.brandViolet,
    shadowOpacity: 0.14,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  views: { flex: 1 },
  chips: { gap: spacing.sm, paddingBottom: spacing.mdPlus },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.border,
  },
  chipChosen: { backgroundColor: palette.ink, borderColor: palette.ink },
  gridContent: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.mdPlus,
    flexGrow: 1,
  },
  gridRow: { gap: spacing.md },
  card: { flex: 1, maxWidth: '50%', aspectRatio: 0.66 },
  cardPhoto: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.mdPlus,
    overflow: 'hidden',
    backgroundColor: palette.border,
  },
  soldPill: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: palette.photoScrim,
  },
  cardPrice: { marginTop: spacing.sm, marginBottom: spacing.xxs },
  cardFoot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs, gap: spacing.xs },
  cardCity: { flex: 1 },
  viewCount: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  mineContent: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md, flexGrow: 1 },
  mineCard: {
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  mineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  mineThumb: { width: 50, height: 50, borderRadius: radius.md, overflow: 'hidden' },
  lightBox: { backgroundColor: palette.border },
  // The price always reads whole (the title gives way); a long status takes two lines.
  mineText: { flex: 1, minWidth: MINE_TEXT_MIN, gap: spacing.xxs },
  statusChip: {
    flexShrink: 1,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  statusText: { textAlign: 'center' },
  mineAction: { marginTop: spacing.md },
});
