// One listing as a buyer sees it: its photos (a tap opens the full-screen viewer), price and
// state, place and category, the way to reach the seller on WhatsApp, similar listings, the
// description, a share button and how many people saw it. It shows the listing it was opened
// with; its one request reads the similar listings.
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { pageAtOffset } from '@/core/screens/photoViewerGestures';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { shareText } from '@/core/utils/share';
import { useLoad } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { montantLisible } from '@/core/widgets/montantLisible';
import { VexloImage } from '@/core/widgets/VexloImage';
import { WideButton } from '@/core/widgets/WideButton';
import { openWhatsApp } from '@/platform/linking';
import { log } from '@/platform/log';

import type { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { MarketplaceService } from '../services/marketplaceService';
import { listingPhotos, listingThumb, priceLabel, shareTextOf, viewsSentence } from '../utils/listingText';
import { warmInTurn } from './warmUp';

const PAGE_PADDING = spacing.xl;
const NOT_OPENED = "WhatsApp n'a pas pu être ouvert sur ce téléphone.";

export function MarketplaceDetailScreen({ route }: ScreenProps<'MarketplaceDetail'>) {
  const { listing } = route.params;
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const photos = useMemo(() => listingPhotos(listing), [listing]);
  // Never fails: the strip simply stays hidden.
  const similar = useLoad((signal) => MarketplaceService.instance.fetchSimilar(listing.id, { signal }), '');
  const shareAnchor = useRef<ComponentRef<typeof View>>(null);

  // After the first frame, the photos one after another, so that a swipe finds them ready.
  useEffect(() => {
    const warming = new AbortController();
    const frame = requestAnimationFrame(() => void warmInTurn(photos, warming.signal));
    return () => {
      warming.abort();
      cancelAnimationFrame(frame);
    };
  }, [photos]);

  const openLink = scope.guard(async (address: string) => {
    // Only WhatsApp's own addresses are opened; anything else is treated as not opened.
    const opened = await scope.step(openWhatsApp(address));
    if (!opened) void showSnackBar(NOT_OPENED, { durationMs: 4000 });
  });

  const share = async () => {
    try {
      await shareText(shareAnchor, shareTextOf(listing));
    } catch (e) {
      log.info('Listing not shared', e);
    }
  };

  const views = viewsSentence(listing.viewsCount);
  return (
    <View style={styles.page}>
      <CentredTopBar title="" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}>
        <Gallery photos={photos} />
        <Text style={[AppText.sora(800, 22), styles.title]}>{listing.title}</Text>
        <Text style={styles.priceLine}>
          <Text style={AppText.sora(800, 22, { color: palette.ink })}>{priceLabel(listing.price)}</Text>
          {listing.negotiable && (
            <>
              {'  '}
              <Text style={AppText.jakarta(12.5)}>Prix à débattre</Text>
            </>
          )}
          {'  '}
          {listing.isSold ? (
            <Text style={AppText.jakarta(13.5, { color: palette.ink, weight: 700 })}>· Vendu</Text>
          ) : (
            <Text style={AppText.jakarta(13.5, { color: palette.success, weight: 700 })}>· Disponible</Text>
          )}
        </Text>
        {listing.locationLabel !== null && (
          <View style={styles.place}>
            <AppIcon name="location-on" size={17} color={palette.textMuted} />
            <Text style={[AppText.jakarta(13.5, { color: palette.ink }), styles.placeText]}>
              {listing.locationLabel}
            </Text>
          </View>
        )}
        {listing.categoryLabel !== null && (
          <Text style={[AppText.jakarta(12.5), styles.category]}>{listing.categoryLabel}</Text>
        )}
        <ContactBlock listing={listing} onOpen={(address) => void openLink(address)} />
        {similar.data !== null && similar.data.length > 0 && <SimilarStrip listings={similar.data} />}
        <Text style={[AppText.sora(700, 16), styles.heading]}>Description</Text>
        <View style={styles.box}>
          <Text style={AppText.jakarta(14, { color: palette.textBody, height: 1.5 })}>
            {listing.description}
          </Text>
        </View>
        <View ref={shareAnchor} collapsable={false} style={styles.shareButton}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Partager cette annonce"
            onPress={() => void share()}
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          >
            <AppIcon name="share" size={19} color={palette.brandViolet} />
            <Text style={AppText.jakarta(14.5, { color: palette.brandViolet, weight: 700 })}>
              Partager cette annonce
            </Text>
          </Pressable>
        </View>
        {views !== null && <Text style={[AppText.jakarta(12.5), styles.viewsLine]}>{views}</Text>}
      </ScrollView>
    </View>
  );
}

/** The photos in a 4:3 pager, with its hint and, above one photo, a dot per photo. */
function Gallery({ photos }: { photos: readonly string[] }) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width - 2 * PAGE_PADDING);
  const [index, setIndex] = useState(0);

  if (photos.length === 0)
    return <View style={[styles.gallery, styles.lightBox]} testID="listing-no-photo" />;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(e.nativeEvent.contentOffset.x, width, photos.length);
    setIndex((i) => (i === page ? i : page));
  };

  return (
    <View>
      <View style={styles.gallery} onLayout={onLayout}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="listing-photos"
        >
          {photos.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole="button"
              accessibilityLabel={`Agrandir la photo ${i + 1}`}
              onPress={() => void push('PhotoViewer', { urls: photos, initialIndex: i })}
              style={{ width, height: '100%' }}
            >
              <VexloImage url={url} fit="cover" />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.hint}>
        <AppIcon name="zoom-in" size={16} color={palette.textMuted} />
        <Text style={AppText.jakarta(12)}>Appuie sur la photo pour l&apos;agrandir</Text>
      </View>
      {photos.length > 1 && (
        <View style={styles.dots} accessibilityLabel={`Photo ${index + 1} sur ${photos.length}`}>
          {photos.map((url, i) => (
            <View key={`${i}-${url}`} style={[styles.dot, i === index && styles.dotShown]} />
          ))}
        </View>
      )}
    </View>
  );
}

function ContactBlock({
  listing,
  onOpen,
}: {
  listing: MarketplaceListingItem;
  onOpen: (address: string) => void;
}) {
  if (listing.isSold) {
    return (
      <View style={[styles.box, styles.contact, styles.centred]}>
        <Text style={[AppText.sora(700, 15.5), styles.centredText]}>Cet article a été vendu</Text>
        <Text style={[AppText.jakarta(13, { height: 1.45 }), styles.centredText]}>
          Parcours le Marché, d&apos;autres annonces t&apos;attendent.
        </Text>
      </View>
    );
  }
  const link = listing.whatsappLink;
  if (link === null) return null;
  return (
    <View style={[styles.box, styles.contact]}>
      <Text style={AppText.sora(700, 15.5)}>Contacter le vendeur</Text>
      <Text style={[AppText.jakarta(13, { height: 1.45 }), styles.greeting]}>
        « Bonjour, j&apos;ai vu votre annonce sur VexloMon et j&apos;aimerais en savoir plus. »
      </Text>
      <WideButton
        label="Discuter sur WhatsApp"
        icon="chat"
        color={palette.whatsappGreen}
        height={50}
        onPressed={() => onOpen(link)}
      />
    </View>
  );
}

function SimilarStrip({ listings }: { listings: readonly MarketplaceListingItem[] }) {
  return (
    <View>
      <Text style={[AppText.sora(700, 16), styles.heading]}>Ça peut aussi te plaire</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.similarRow}>
        {listings.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => void push('MarketplaceDetail', { listing: item })}
            style={({ pressed }) => [styles.similarCard, pressed && styles.pressed]}
          >
            <View style={styles.similarPhoto}>
              <VexloImage url={listingThumb(item)} fit="cover" />
            </View>
            <Text
              numberOfLines={1}
              style={[AppText.jakarta(12.5, { color: palette.ink }), styles.similarTitle]}
            >
              {item.title}
            </Text>
            <Text
              numberOfLines={1}
              style={AppText.jakarta(12.5, { color: palette.brandViolet, weight: 800 })}
            >
              {`${montantLisible(item.price)} F`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: spacing.xs },
  pressed: { opacity: 0.85 },
  gallery: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.border,
  },
  lightBox: { backgroundColor: palette.border },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xsPlus, marginTop: spacing.sm },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.brandBorder },
  dotShown: { backgroundColor: palette.brandViolet },
  title: { marginTop: spacing.lgPlus },
  priceLine: { marginTop: spacing.sm },
  place: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.smPlus },
  placeText: { flexShrink: 1 },
  category: { marginTop: spacing.xsPlus },
  box: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  contact: { marginTop: spacing.xl, gap: spacing.smPlus },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  greeting: { fontStyle: 'italic', marginBottom: spacing.xs },
  heading: { marginTop: spacing.xxl, marginBottom: spacing.smPlus },
  similarRow: { gap: spacing.smPlus },
  similarCard: { width: 124 },
  similarPhoto: { width: 124, height: 112, borderRadius: radius.md, overflow: 'hidden' },
  similarTitle: { marginTop: spacing.xsPlus },
  shareButton: { marginTop: spacing.xl },
  outlined: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.mdPlus,
    borderWidth: 1.5,
    borderColor: palette.brandBorder,
    backgroundColor: palette.white,
  },
  viewsLine: { marginTop: spacing.mdPlus, textAlign: 'center' },
});
