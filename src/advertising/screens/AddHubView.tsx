// The "ADD" tab (tab 2), kept alive by the main shell: the two self-service products side by
// side, "ADD Statut" (a status ad bought by views) and "ADD Contacts" (a campaign bought by
// packs of contacts), the user's status ads with their progress, a few counters of the
// user's contact campaigns, a comparison of the two, and the way to the earning side.
//
// It is a page of offers first: it draws at once and fills in the user's data as it arrives.
// Its three sources load together and each may fail on its own, which leaves the part of the
// page it feeds as it was; nothing of a failure is shown. The tab reloads when a page opened
// from it ends, and when each page that took that one's place ends (the creation forms hand
// over to their payment), so that a payment settled from here shows at once. A status ad
// whose payment was left unfinished opens its deposit screen again when tapped: without
// that, leaving the deposit screen once would leave it unpaid for good.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pushAndFollow } from '@/core/navigation/navigation';
import type { AddItem } from '@/advertising/models/addItem';
import type { ContactAd } from '@/advertising/models/contactAd';
import type { ContactPack } from '@/advertising/models/contactOptions';
import { AddService } from '@/advertising/services/addService';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { CoverPicture } from '@/core/widgets/CoverPicture';
import { ProgressBar } from '@/advertising/widgets/ProgressBar';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { formatMoney, groupThousands } from '@/core/utils/format';
import { isCancelled } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BrandGradientFill } from '@/core/widgets/GradientFill';
import { log } from '@/platform/log';

import { statusAdDeposit } from './statusAdPayment';

/** What the tab shows of the user's own data; each part is kept while its source fails. */
export interface HubData {
  readonly statusAds: readonly AddItem[];
  readonly campaigns: readonly ContactAd[];
  /** The first pack on sale, for the wording of the contacts offer. */
  readonly firstPack: ContactPack | null;
}

const EMPTY_HUB: HubData = { statusAds: [], campaigns: [], firstPack: null };

/** Whatever a source answers, or null when it failed; an abandoned source is no failure. */
function orNull<T>(load: Promise<T>, what: string): Promise<T | null> {
  return load.catch((error: unknown) => {
    if (isCancelled(error)) throw error;
    log.info(`ADD tab: ${what} not loaded`, error);
    return null;
  });
}

/** The first step of the contacts offer: its pack, when one is known. */
export function packStep(pack: ContactPack | null): string {
  if (pack === null) return 'Tu choisis ton pack de contacts.';
  return `Tu choisis ton pack : ${groupThousands(pack.contacts)} contacts = ${formatMoney(pack.price)} F, ou plus.`;
}

/** "0 personne", "1 personne", "1 234 personnes" … "t'ont enregistré", as the product words it. */
export function savedChip(total: number): string {
  return `${groupThousands(total)} personne${total >= 2 ? 's' : ''} t'ont enregistré`;
}

interface Chip {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

interface OfferButton {
  readonly label: string;
  readonly onPress: () => void;
}

interface OfferProps {
  featured: boolean;
  tag: string;
  title: string;
  body: string;
  steps: readonly string[];
  note: string | null;
  chips: readonly Chip[];
  main: OfferButton;
  secondary: OfferButton | null;
}

function Offer({ featured, tag, title, body, steps, note, chips, main, secondary }: OfferProps) {
  const ink = featured ? palette.white : palette.ink;
  const soft = featured ? palette.white : palette.textBody;
  const accent = featured ? palette.white : palette.success;
  return (
    <View style={[styles.offer, featured ? styles.offerFeatured : styles.offerPlain]}>
      {featured && <BrandGradientFill />}
      <View
        style={[styles.tag, { backgroundColor: featured ? palette.onGradientFill : palette.successFill }]}
      >
        <Text
          style={AppText.jakarta(11.5, {
            color: featured ? palette.white : palette.successDeep,
            weight: 800,
          })}
        >
          {tag}
        </Text>
      </View>
      <Text accessibilityRole="header" style={[AppText.sora(800, 19, { color: ink }), styles.offerTitle]}>
        {title}
      </Text>
      <Text style={[AppText.jakarta(13.5, { color: soft, height: 1.5 }), styles.offerBody]}>{body}</Text>
      <View style={styles.steps}>
        {steps.map((step, i) => (
          <View key={step} style={styles.step}>
            <View
              style={[
                styles.stepBadge,
                { backgroundColor: featured ? palette.onGradientFill : palette.success },
              ]}
            >
              <Text style={AppText.jakarta(12, { color: palette.white, weight: 800 })}>{String(i + 1)}</Text>
            </View>
            <Text style={[AppText.jakarta(13, { color: ink, height: 1.45 }), styles.stepText]}>{step}</Text>
          </View>
        ))}
      </View>
      {note !== null && (
        <Text style={[AppText.jakarta(12.5, { color: soft, height: 1.45 }), styles.note]}>{note}</Text>
      )}
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.text} style={[styles.chip, { backgroundColor: chip.background }]}>
              <Text style={AppText.jakarta(12, { color: chip.color, weight: 800 })}>{chip.text}</Text>
            </View>
          ))}
        </View>
      )}
      <View style={styles.buttons}>
        <OfferAction
          action={main}
          shape={[styles.mainButton, { backgroundColor: featured ? palette.white : palette.success }]}
          color={featured ? palette.brandViolet : palette.white}
        />
        {secondary !== null && (
          <OfferAction
            action={secondary}
            shape={[styles.secondaryButton, { borderColor: accent }]}
            color={accent}
          />
        )}
      </View>
    </View>
  );
}

/** A button of an offer: its look is the offer's (filled for the main one, outlined beside it). */
function OfferAction({
  action,
  shape,
  color,
}: {
  action: OfferButton;
  shape: StyleProp<ViewStyle>;
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action.onPress}
      style={({ pressed }) => [styles.button, shape, pressed && styles.pressed]}
    >
      {/* Two fifths of a narrow card is too little for a label on one line: it wraps whole. */}
      <Text numberOfLines={2} style={[AppText.sora(700, 14, { color }), styles.buttonLabel]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/** One status ad: its picture, name, state, progress, views and cost. */
function StatusAdRow({ ad, onPay }: { ad: AddItem; onPay: (ad: AddItem) => void }) {
  const progress = ad.targetViews >= 1 ? ad.collectedViews / ad.targetViews : 0;
  const url = (ad.mediaUrl ?? '').trim();
  const content = (
    <>
      <View style={styles.thumb}>
        {url === '' ? (
          <AppIcon name="campaign" size={22} color={palette.contactCampaign} />
        ) : (
          <CoverPicture key={url} url={url} />
        )}
      </View>
      <View style={styles.adTexts}>
        <View style={styles.adTop}>
          <Text
            numberOfLines={1}
            style={[AppText.jakarta(13.5, { color: palette.ink, weight: 700 }), styles.flex]}
          >
            {ad.name}
          </Text>
          <Text
            style={AppText.jakarta(12, {
              color: ad.paid ? palette.brandViolet : palette.warning,
              weight: 800,
            })}
          >
            {ad.statusLabel}
          </Text>
        </View>
        <View style={styles.adBar}>
          <ProgressBar value={progress} track={palette.softLavender} fill={palette.brandViolet} height={5} />
        </View>
        <Text style={AppText.jakarta(12)}>
          {`${groupThousands(ad.collectedViews)} / ${groupThousands(ad.targetViews)} vues · ${formatMoney(ad.totalCost)} F`}
        </Text>
      </View>
    </>
  );
  if (ad.paid) return <View style={styles.adRow}>{content}</View>;
  // Not paid yet: the row takes the user back to its payment.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ad.name}, ${ad.statusLabel}`}
      accessibilityHint="Ouvre le paiement de cet ADD Statut"
      onPress={() => onPay(ad)}
      style={({ pressed }) => [styles.adRow, pressed && styles.pressed]}
    >
      {content}
      <AppIcon name="chevron-right" size={20} color={palette.textMuted} />
    </Pressable>
  );
}

const COMPARISON: readonly (readonly [string, string, string])[] = [
  ['But', 'Être vu vite, par beaucoup', 'Une audience qui reste'],
  ['Durée', 'Le temps de la diffusion', 'Ils voient tous tes futurs statuts'],
  ['En retour', 'Des messages, des ajouts', 'La liste de leurs contacts'],
];

function Comparison() {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={AppText.sora(700, 16)}>
        Lequel choisir ?
      </Text>
      <View style={styles.tableRow}>
        <View style={styles.colHead} />
        <Text style={[AppText.jakarta(12.5, { color: palette.ink, weight: 800 }), styles.col]}>
          📲 Statut
        </Text>
        <Text style={[AppText.jakarta(12.5, { color: palette.ink, weight: 800 }), styles.col]}>
          📇 Contacts
        </Text>
      </View>
      {COMPARISON.map(([row, status, contacts]) => (
        <View key={row} style={[styles.tableRow, styles.tableLine]}>
          <Text style={[AppText.jakarta(12.5, { color: palette.ink, weight: 700 }), styles.colHead]}>
            {row}
          </Text>
          <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.col]}>{status}</Text>
          <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.col]}>{contacts}</Text>
        </View>
      ))}
      <Text style={[AppText.jakarta(12.5, { color: palette.textBody, height: 1.45 }), styles.tip]}>
        💡 Les deux se combinent bien : l&apos;ADD Statut fait connaître, l&apos;ADD Contacts fidélise.
      </Text>
    </View>
  );
}

export function AddHubView() {
  const scope = useScope();
  const [hub, setHub] = useState<HubData>(EMPTY_HUB);

  // Once the tab has gone, its reads are abandoned and a page ending calls for no load.
  const load = useMemo(
    () =>
      scope.guard(async () => {
        const { signal } = scope;
        const [statusAds, campaigns, options] = await scope.step(
          Promise.all([
            orNull(AddService.instance.fetchMine({ signal }), 'status ads'),
            orNull(ContactAdService.instance.mine({ signal }), 'contact campaigns'),
            orNull(ContactAdService.instance.options({ signal }), 'contact packs'),
          ]),
        );
        // Loads are not serialised: the last one to end sets what it brought.
        setHub((shown) => ({
          statusAds: statusAds ?? shown.statusAds,
          campaigns: campaigns ?? shown.campaigns,
          firstPack: options?.packs[0] ?? shown.firstPack,
        }));
      }),
    [scope],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** Opens one of the tab's pages; the tab reloads as it ends, and as each page that replaced it ends. */
  const go = useCallback(
    (page: 'AddCreate' | 'ContactAdCreate' | 'ContactAdMine' | 'ContactFeed') => () => {
      void pushAndFollow(() => void load(), page);
    },
    [load],
  );

  /** An unpaid status ad: its deposit screen again, the tab reloading as it ends. */
  const pay = useCallback(
    (ad: AddItem) => {
      void pushAndFollow(() => void load(), 'AddPay', statusAdDeposit(ad));
    },
    [load],
  );

  const { statusAds, campaigns, firstPack } = hub;
  const liveAds = statusAds.filter((a) => a.status === 'active').length;
  const liveCampaigns = campaigns.filter((c) => c.status === 'active').length;
  const savedTotal = campaigns.reduce((sum, c) => sum + c.savesCount, 0);

  const statusChips: Chip[] = [];
  if (statusAds.length > 0) {
    statusChips.push({
      text: `${statusAds.length} ADD Statut`,
      background: palette.onGradientFill,
      color: palette.white,
    });
  }
  if (liveAds > 0) {
    statusChips.push({
      text: `${liveAds} en diffusion`,
      background: palette.successFill,
      color: palette.successDeep,
    });
  }
  const contactChips: Chip[] = [];
  if (campaigns.length > 0) {
    contactChips.push({
      text: savedChip(savedTotal),
      background: palette.successWash,
      color: palette.successDeep,
    });
  }
  if (liveCampaigns > 0) {
    contactChips.push({
      text: `${liveCampaigns} en cours`,
      background: palette.brandFill,
      color: palette.brandViolet,
    });
  }

  return (
    <ScrollView
      testID="add-hub"
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void load()}
          colors={[palette.brandViolet]}
          tintColor={palette.brandViolet}
        />
      }
    >
      <Text accessibilityRole="header" style={AppText.sora(800, 22)}>
        ADD
      </Text>
      <Text style={[AppText.jakarta(13.5, { height: 1.45 }), styles.subtitle]}>
        Fais-toi connaître sur WhatsApp : choisis ta formule.
      </Text>

      <Offer
        featured
        tag="📲 ADD STATUT"
        title="Ta photo sur des centaines de statuts"
        body="Ta photo, ton accroche et ton numéro WhatsApp sont publiés sur le statut WhatsApp de nos diffuseurs. Ceux qui les voient t'écrivent et t'ajoutent."
        steps={[
          'Tu ajoutes ta photo, une accroche et ton numéro.',
          'Tu paies le nombre de vues voulu (dès 1 500 F).',
          'Validé par notre équipe, il est diffusé : tu suis les vues en direct.',
        ]}
        note={null}
        chips={statusChips}
        main={{
          label: 'Créer un ADD Statut',
          onPress: go('AddCreate'),
        }}
        secondary={null}
      />

      {statusAds.length > 0 && (
        <View style={styles.adRows}>
          {statusAds.map((ad) => (
            <StatusAdRow key={ad.id} ad={ad} onPay={pay} />
          ))}
        </View>
      )}

      <Offer
        featured={false}
        tag="📇 ADD CONTACTS"
        title="Des gens enregistrent ton numéro"
        body="Tu choisis combien de personnes de ton pays doivent enregistrer ton numéro WhatsApp. Une fois enregistré, chacune voit tous tes statuts, aujourd'hui et pour la suite."
        steps={[
          packStep(firstPack),
          'Des personnes de ton pays enregistrent ton numéro, une par une.',
          "Tu reçois leurs contacts en retour : enregistre-les toi aussi, ou télécharge-les tous d'un coup dans ton téléphone.",
        ]}
        note="🛡️ Si quelqu'un ne voit pas tes statuts, tu le signales sous 48 h : il n'est pas compté et ta place t'est rendue."
        chips={contactChips}
        main={{
          label: 'Créer un ADD Contacts',
          onPress: go('ContactAdCreate'),
        }}
        secondary={{
          label: 'Mes contacts',
          onPress: go('ContactAdMine'),
        }}
      />

      <Comparison />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tu veux plutôt gagner de l'argent ?"
        onPress={go('ContactFeed')}
        style={({ pressed }) => [styles.card, styles.earnLink, pressed && styles.pressed]}
      >
        <Text style={styles.earnEmoji}>💰</Text>
        <View style={styles.flex}>
          <Text style={AppText.sora(700, 14.5)}>Tu veux plutôt gagner de l&apos;argent ?</Text>
          <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.earnLine]}>
            Enregistre les contacts des autres : payé à chaque contact.
          </Text>
        </View>
        <AppIcon name="chevron-right" size={22} color={palette.textMuted} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  flex: { flex: 1 },
  subtitle: { marginTop: spacing.xs },
  offer: { marginTop: spacing.xl, padding: spacing.lgPlus, borderRadius: radius.xl, overflow: 'hidden' },
  offerFeatured: {},
  offerPlain: { borderWidth: 1, borderColor: palette.successBorder, backgroundColor: palette.white },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  offerTitle: { marginTop: spacing.md },
  offerBody: { marginTop: spacing.xsPlus },
  steps: { marginTop: spacing.mdPlus, gap: spacing.smPlus },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.smPlus },
  stepBadge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  note: { marginTop: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsPlus, marginTop: spacing.mdPlus },
  chip: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs, borderRadius: radius.pill },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  buttonLabel: { textAlign: 'center' },
  mainButton: { flex: 3 },
  secondaryButton: { flex: 2, borderWidth: 1.5 },
  pressed: { opacity: 0.85 },
  adRows: { marginTop: spacing.smPlus, gap: spacing.sm },
  adRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  thumb: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.contactCampaignFill,
  },
  adTexts: { flex: 1, gap: spacing.xs },
  adTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  adBar: { marginVertical: spacing.xxs },
  card: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  tableRow: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm },
  tableLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  colHead: { flex: 0.8 },
  col: { flex: 1.1 },
  tip: { marginTop: spacing.smPlus },
  earnLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  earnEmoji: { fontSize: 26 },
  earnLine: { marginTop: spacing.xxs },
});
