// "Gagner en enregistrant": other members' contact campaigns, whose WhatsApp numbers the user
// saves one at a time for a reward per contact, paid 48 hours later. Saving tells the service
// (with the choice of sharing the user's own number back), then downloads the campaign's
// contact card and opens it in the phone's contacts app, where the user confirms it.
//
// A save counts as done only once the card has opened. When the service took the save but the
// card could not be fetched or opened, the campaign stays in the list: the next tap on its
// "Enregistrer" opens the card again without telling the service a second time.
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSnackBar } from '@/core/overlays/overlays';
import type { ContactAd } from '@/advertising/models/contactAd';
import type { ContactFeed } from '@/advertising/models/contactOptions';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { AdPhoto } from '@/advertising/widgets/AdPhoto';
import { contactCardFileName, VCARD_TYPE } from '@/advertising/utils/contactFiles';
import { ProgressBar } from '@/advertising/widgets/ProgressBar';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { formatRate } from '@/core/utils/format';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useStableCallback } from '@/core/utils/useStableCallback';
import { UserFacingError } from '@/core/utils/userMessage';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { GradientFill } from '@/core/widgets/GradientFill';
import { LoadGate } from '@/core/widgets/LoadGate';
import { log } from '@/platform/log';
import { openFile } from '@/platform/openFile';

const LOAD_FAILED = 'Impossible de charger les contacts.';
export const CARD_NOT_OPENED = "Impossible d'ouvrir la fiche du contact. Touche à nouveau « Enregistrer ».";
const REMINDER = ' Pense à bien appuyer sur « Enregistrer ».';

type SaveOutcome =
  { readonly kind: 'saved'; readonly confirmation: string } | { readonly kind: 'cardNotOpened' };

/**
 * Saves one campaign's contact: tells the service (unless `taken` holds its confirmation,
 * from a save whose card did not open), then fetches the campaign's card without the sign-in
 * token and opens it as a contact card. Fails only when the service refuses the save.
 */
async function saveContact(
  ad: ContactAd,
  shareBack: boolean,
  taken: Map<number, string>,
): Promise<SaveOutcome> {
  let confirmation = taken.get(ad.id);
  if (confirmation === undefined) {
    confirmation = await ContactAdService.instance.save(ad.id, shareBack);
    taken.set(ad.id, confirmation);
  }
  try {
    const path = await ContactAdService.instance.download(ad.vcardUrl, contactCardFileName(ad.id));
    await openFile(path, VCARD_TYPE);
  } catch (error) {
    log.info('Contact card not opened', error);
    return { kind: 'cardNotOpened' };
  }
  taken.delete(ad.id);
  return { kind: 'saved', confirmation };
}

const FeedHeader = memo(function FeedHeader({ feed }: { feed: ContactFeed }) {
  const progress = feed.cap > 0 ? feed.today / feed.cap : 0;
  return (
    <View style={styles.header}>
      <GradientFill colors={[palette.earningGreenDeep, palette.success]} direction="across" />
      <Text style={AppText.sora(800, 19, { color: palette.white })}>
        {`💰 ${formatRate(feed.reward)} F par contact`}
      </Text>
      <Text style={[AppText.jakarta(13, { color: palette.white, height: 1.45 }), styles.headerLine]}>
        Enregistre le numéro, garde-le dans ton téléphone : tu es payé 48 h après.
      </Text>
      <View style={styles.headerBar}>
        <ProgressBar value={progress} track={palette.onGradientFill} fill={palette.white} />
      </View>
      <Text style={[AppText.jakarta(12.5, { color: palette.white, weight: 700 }), styles.headerLine]}>
        {`Aujourd'hui : ${feed.today} / ${feed.cap}`}
      </Text>
    </View>
  );
});

/** The share-back choice, sent with every save. */
function ShareBackSwitch({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.shareRow}>
      <View style={styles.shareTexts}>
        <Text style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}>
          Partager mon contact en retour
        </Text>
        <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.shareLine]}>
          La personne pourra t&apos;enregistrer aussi et voir tes statuts.
        </Text>
      </View>
      <Switch
        accessibilityLabel="Partager mon contact en retour"
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.success, false: palette.border }}
        thumbColor={palette.white}
      />
    </View>
  );
}

interface AdCardProps {
  ad: ContactAd;
  saving: boolean;
  disabled: boolean;
  onSave: (ad: ContactAd) => void;
}

// Drawn again only when its own campaign, its busy state or the buttons' state changes.
const AdCard = memo(function AdCard({ ad, saving, disabled, onSave }: AdCardProps) {
  return (
    <View testID={`contact-ad-${ad.id}`} style={styles.card}>
      <AdPhoto ad={ad} size={54} />
      <View style={styles.cardTexts}>
        <Text numberOfLines={1} style={AppText.sora(700, 14.5)}>
          {ad.displayName}
        </Text>
        {ad.activity !== null && (
          <Text numberOfLines={2} style={AppText.jakarta(12.5, { height: 1.4 })}>
            {ad.activity}
          </Text>
        )}
        {ad.city !== null && <Text style={AppText.jakarta(12.5)}>{`📍 ${ad.city}`}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Enregistrer ${ad.displayName}`}
        accessibilityState={{ disabled, busy: saving }}
        disabled={disabled}
        onPress={() => onSave(ad)}
        style={({ pressed }) => [styles.saveButton, (pressed || disabled) && !saving && styles.saveButtonDim]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <Text style={AppText.jakarta(13, { color: palette.white, weight: 800 })}>Enregistrer</Text>
        )}
      </Pressable>
    </View>
  );
});

const adKey = (ad: ContactAd) => String(ad.id);

export function ContactFeedScreen() {
  const insets = useSafeAreaInsets();
  const feed = useLoad((signal) => ContactAdService.instance.feed({ signal }), LOAD_FAILED);
  // The latest feed shown, for a save that ends after a reload.
  const shown = useRef(feed.data);
  shown.current = feed.data;
  // Chosen again on each opening; sent with every save.
  const [shareBack, setShareBack] = useState(true);
  // The campaign of the save running, noted as it starts (or of the last one, once done).
  const [lastSaved, setLastSaved] = useState<number | null>(null);
  // Saves the service took whose card has not opened yet, with their confirmation.
  const taken = useRef(new Map<number, string>());

  const save = useTask((ad: ContactAd) => {
    setLastSaved(ad.id);
    return saveContact(ad, shareBack, taken.current);
  }, 'Une erreur est survenue. Réessaie.');

  const onSave = useCallback(
    async (ad: ContactAd) => {
      // Null: another save runs, or the screen went (the card still opens, nothing is shown).
      const outcome = await save.run(ad);
      if (outcome === null) return;
      if (!outcome.ok) {
        if (outcome.error instanceof UserFacingError) void showSnackBar(outcome.error.message);
        return;
      }
      if (outcome.value.kind === 'cardNotOpened') {
        void showSnackBar(CARD_NOT_OPENED);
        return;
      }
      const current = shown.current;
      if (current !== null) {
        feed.set({ ...current, ads: current.ads.filter((a) => a.id !== ad.id), today: current.today + 1 });
      }
      void showSnackBar(outcome.value.confirmation + REMINDER);
    },
    [feed, save],
  );

  // One identity for the screen's life, so that the cards' memo holds.
  const saveAd = useStableCallback((ad: ContactAd) => void onSave(ad));

  const busy = save.busy;
  // Only while its save runs: once it has ended, no card shows the busy dots.
  const savingId = busy ? lastSaved : null;
  const renderAd = useCallback<ListRenderItem<ContactAd>>(
    ({ item }) => <AdCard ad={item} saving={savingId === item.id} disabled={busy} onSave={saveAd} />,
    [savingId, busy, saveAd],
  );

  const content = (data: ContactFeed) => (
    <FlatList
      testID="contact-feed-list"
      data={data.ads}
      keyExtractor={adKey}
      renderItem={renderAd}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void feed.reload()}
          colors={[palette.success]}
          tintColor={palette.success}
        />
      }
      ListHeaderComponent={
        <>
          <FeedHeader feed={data} />
          <ShareBackSwitch value={shareBack} onChange={setShareBack} />
        </>
      }
      ListEmptyComponent={
        <EmptyView
          icon="contacts"
          message={'Plus de contact à enregistrer pour le moment.\nReviens plus tard 👋'}
        />
      }
      ListFooterComponent={
        <Text style={[AppText.jakarta(12, { height: 1.45 }), styles.warning]}>
          ⚠️ Si tu supprimes le contact ou ne vois pas ses statuts, la personne peut te signaler : tu ne seras
          pas payé.
        </Text>
      }
    />
  );

  return (
    <View style={styles.page}>
      <CentredTopBar title="Gagner en enregistrant" />
      {/* A reload over a shown list keeps it on screen until the new one arrives. */}
      <LoadGate load={feed} keepShown={(data) => data.ads.length > 0}>
        {content}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xsPlus },
  header: { padding: spacing.lgPlus, borderRadius: radius.lgPlus, overflow: 'hidden' },
  headerLine: { marginTop: spacing.xsPlus },
  headerBar: { marginTop: spacing.md },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  shareTexts: { flex: 1 },
  shareLine: { marginTop: spacing.xxs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.smPlus,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  cardTexts: { flex: 1, gap: spacing.xxs },
  // As narrow as its word allows, for the name beside it to fit on a narrow phone; as wide
  // while its spinner shows.
  saveButton: {
    minWidth: 96,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: palette.success,
  },
  saveButtonDim: { opacity: 0.55 },
  warning: { marginTop: spacing.lgPlus, textAlign: 'center' },
});
