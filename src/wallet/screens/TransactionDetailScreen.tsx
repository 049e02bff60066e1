import { useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { pop, push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { siteBaseUrl, supportEmail } from '@/config';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney, formatRate, groupThousands } from '@/core/utils/format';
import { shareFiles } from '@/core/utils/share';
import { isCancelled } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { BrandGradientFill } from '@/core/widgets/GradientFill';
import { deleteFile, type LocalFile } from '@/platform/files';
import { capturePng, type CaptureSize } from '@/platform/viewShot';
import { writeTempFile } from '@/platform/writeTempFile';
import type { TransactionItem } from '@/wallet/models/transactionItem';
import { LogoMark } from '@/core/widgets/LogoMark';
import {
  Perforation,
  ReceiptRow,
  SectionTitle,
  TimelineStep,
  TintedBox,
} from '@/wallet/widgets/ReceiptParts';

import {
  closingDateLabel,
  countryName,
  feePercentText,
  fullDate,
  isRefunded,
  maskNumber,
  netAmountLabel,
  providerLabel,
  receiptFileName,
  receiptStatusIcon,
  receiptTitle,
  type ReceiptHolder,
  withdrawalNote,
  withdrawalTimeline,
} from './receiptContent';

const PIXEL_RATIO = 3;

/** Deletes a shared picture; one that cannot be deleted is left to the system's cache clean-up. */
function deleteTempFile(file: LocalFile): void {
  try {
    deleteFile(file);
  } catch {
    // Nothing the user can do about it.
  }
}

// The service's web origin as the footer prints it: its host, without the scheme.
const siteHost = siteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

function tint(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex === null) return colour;
  const [, r = '0', g = '0', b = '0'] = hex;
  return `rgba(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)}, ${alpha})`;
}

function ReferralSection({ item }: { item: TransactionItem }) {
  return (
    <>
      <SectionTitle text="Détails du parrainage" />
      <ReceiptRow label="Nature" value={item.typeLabel !== '' ? item.typeLabel : 'Parrainage'} />
      {item.referralName !== null && <ReceiptRow label="Filleul" value={item.referralName} />}
      <ReceiptRow label="Montant crédité" value={`${formatMoney(item.amount)} FCFA`} strong />
    </>
  );
}

function RewardSection({ item }: { item: TransactionItem }) {
  const paid = item.paidViews ?? item.viewsCounted;
  return (
    <>
      <SectionTitle text="Détails de la récompense" />
      {item.campaignName !== null && <ReceiptRow label="Campagne" value={item.campaignName} />}
      <ReceiptRow label="Type de mission" value={item.campaignIsAdd ? 'ADD' : 'Mission statut'} />
      {item.viewsCounted !== null && (
        <ReceiptRow label="Vues vérifiées sur ton statut" value={groupThousands(item.viewsCounted)} />
      )}
      {item.viewsCounted !== null && paid !== null && paid !== item.viewsCounted && (
        <ReceiptRow label="Vues rémunérées (plafond)" value={groupThousands(paid)} />
      )}
      {item.ratePerView !== null && (
        <ReceiptRow label="Tarif par vue" value={`${formatRate(item.ratePerView)} F`} />
      )}
      {paid !== null && item.ratePerView !== null && (
        <ReceiptRow label="Calcul" value={`${groupThousands(paid)} × ${formatRate(item.ratePerView)} F`} />
      )}
      {item.publishedAt !== null && <ReceiptRow label="Publié le" value={fullDate(item.publishedAt)} />}
      {item.validatedAt !== null && <ReceiptRow label="Validé le" value={fullDate(item.validatedAt)} />}
      {item.missionId !== null && <ReceiptRow label="N° de mission" value={`#${item.missionId}`} mono />}
      <ReceiptRow label="Montant crédité" value={`${formatMoney(item.amount)} FCFA`} strong />
    </>
  );
}

function WithdrawalSection({ item, me }: { item: TransactionItem; me: ReceiptHolder | null }) {
  const steps = withdrawalTimeline(item);
  const note = withdrawalNote(item.status);
  const refunded = isRefunded(item.status);
  const feePercent = feePercentText(item.amount, item.fee);
  const closing = closingDateLabel(item.status, item.updatedAt);
  return (
    <>
      <SectionTitle text="Suivi du retrait" />
      {steps.map((step, i) => (
        <TimelineStep key={step.title} {...step} isLast={i === steps.length - 1} />
      ))}
      <TintedBox background={note.background}>
        <Text style={AppText.jakarta(12.5, { color: note.color, weight: 600, height: 1.4 })}>
          {note.text}
        </Text>
      </TintedBox>
      <View style={styles.wideGap} />

      <SectionTitle text="Montants" />
      <ReceiptRow label="Montant retiré du solde" value={`${formatMoney(item.amount)} FCFA`} />
      {item.fee !== null && (
        <ReceiptRow
          label={feePercent === null ? 'Frais de retrait' : `Frais de retrait (${feePercent})`}
          value={`− ${formatMoney(item.fee)} FCFA`}
        />
      )}
      <ReceiptRow
        label={netAmountLabel(item.status)}
        value={`${formatMoney(item.net ?? item.amount)} FCFA`}
        strong={!refunded}
      />
      {refunded && (
        <ReceiptRow label="Recrédité sur ton solde" value={`+ ${formatMoney(item.amount)} FCFA`} />
      )}
      <View style={styles.smallGap} />

      <SectionTitle text="Destination" />
      <ReceiptRow label="Mode de versement" value="Mobile Money" />
      {item.operator !== null && <ReceiptRow label="Opérateur" value={item.operator} />}
      {item.phone !== null && <ReceiptRow label="Numéro crédité" value={`+${item.phone}`} mono />}
      {me !== null && <ReceiptRow label="Titulaire du compte" value={me.name} />}
      {item.country !== null && <ReceiptRow label="Pays" value={countryName(item.country)} />}
      <View style={styles.smallGap} />

      <SectionTitle text="Références" />
      <ReceiptRow label="Demande n°" value={`#${item.id}`} mono />
      {item.payoutRef !== null && item.payoutRef !== '' && (
        <ReceiptRow label="Réf. de versement" value={item.payoutRef} mono />
      )}
      {item.provider !== null && (
        <ReceiptRow label="Prestataire de paiement" value={providerLabel(item.provider)} />
      )}
      <ReceiptRow label="Demandé le" value={fullDate(item.createdAt)} />
      {closing !== null && <ReceiptRow label={closing} value={fullDate(item.updatedAt)} />}
      <View style={styles.smallGap} />
    </>
  );
}

export interface ReceiptTicketProps {
  item: TransactionItem;
  me: ReceiptHolder | null;
  receiptNumber: string;
}

/** The ticket itself: header, summary, tear line, details and footer. */
export function ReceiptTicket({ item, me, receiptNumber }: ReceiptTicketProps) {
  const statusColour = item.statusDisplayColor;
  const incoming = item.isIncoming;
  const reason = item.rejectReason ?? item.failureReason;
  return (
    <>
      <View style={styles.header}>
        <BrandGradientFill />
        <View style={styles.brand}>
          <LogoMark size={34} radius={10} />
          <View>
            <Text style={AppText.sora(700, 15, { color: palette.white })}>VexloMon</Text>
            <Text style={AppText.jakarta(11.5, { color: 'rgba(255, 255, 255, 0.8)' })}>
              Reçu de transaction
            </Text>
          </View>
        </View>
        <View style={styles.number}>
          <Text style={AppText.jakarta(10.5, { color: 'rgba(255, 255, 255, 0.7)' })}>N°</Text>
          <Text style={AppText.sora(700, 12, { color: palette.white })}>{receiptNumber}</Text>
        </View>
      </View>

      <View style={styles.summary}>
        <View style={[styles.statusCircle, { backgroundColor: tint(statusColour, 0.12) }]}>
          <AppIcon name={receiptStatusIcon(item.statusColor)} size={28} color={statusColour} />
        </View>
        <Text style={[AppText.jakarta(13.5, { color: palette.ink, weight: 600 }), styles.centred]}>
          {receiptTitle(item)}
        </Text>
        <Text
          style={[AppText.sora(800, 32, { color: incoming ? palette.success : palette.ink }), styles.centred]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`${incoming ? '+' : '−'}${formatMoney(item.amount)} FCFA`}
        </Text>
        <View style={[styles.pill, { backgroundColor: tint(statusColour, 0.12) }]}>
          <Text style={AppText.jakarta(12, { color: statusColour, weight: 700 })}>{item.statusText}</Text>
        </View>
      </View>

      <Perforation />

      <View style={styles.details}>
        {item.type === 'withdrawal' ? (
          <WithdrawalSection item={item} me={me} />
        ) : item.type === 'referral' ? (
          <ReferralSection item={item} />
        ) : (
          <RewardSection item={item} />
        )}
        <View style={styles.smallGap} />
        <SectionTitle text="Informations" />
        <ReceiptRow label="N° de reçu" value={receiptNumber} mono />
        <ReceiptRow label="Date et heure" value={fullDate(item.createdAt)} />
        <ReceiptRow
          label="Type d'opération"
          value={incoming ? 'Crédit sur le portefeuille' : 'Débit du portefeuille'}
        />
        <ReceiptRow
          label="Moyen"
          value={item.type === 'withdrawal' ? 'Mobile Money' : 'Portefeuille VexloMon'}
        />
        {me !== null && <ReceiptRow label="Bénéficiaire" value={me.name} />}
        {me !== null && me.whatsappNumber !== '' && (
          <ReceiptRow label="Compte" value={maskNumber(me.whatsappNumber)} mono />
        )}
        <ReceiptRow label="Devise" value="Franc CFA (XOF)" />
        {reason !== null && (
          <TintedBox background={palette.dangerWash} border={palette.dangerBorder}>
            <Text style={AppText.jakarta(12.5, { color: palette.dangerDeep, weight: 700 })}>
              {item.rejectReason !== null ? 'Motif du refus' : "Motif de l'échec"}
            </Text>
            <Text
              style={[AppText.jakarta(12.5, { color: palette.dangerDeep, height: 1.4 }), styles.reasonText]}
            >
              {reason}
            </Text>
          </TintedBox>
        )}
        {item.type !== 'withdrawal' && (item.status === 'failed' || item.status === 'rejected') && (
          <Text style={[AppText.jakarta(12), styles.refundLine]}>
            Le montant a été recrédité sur ton solde.
          </Text>
        )}
      </View>

      <View style={styles.footer}>
        <View style={styles.footerLine}>
          <AppIcon name="verified-user" size={14} color={palette.success} />
          <Text style={AppText.jakarta(11.5, { color: palette.ink, weight: 600 })}>
            Opération enregistrée et sécurisée par VexloMon
          </Text>
        </View>
        <Text style={[AppText.jakarta(11), styles.centred]}>{`${supportEmail} · ${siteHost}`}</Text>
        <Text style={[AppText.jakarta(11), styles.centred]}>{`Reçu généré le ${fullDate(new Date())}`}</Text>
      </View>
    </>
  );
}

/** The receipt of one wallet movement, which can be shared as a picture. */
export function TransactionDetailScreen({ route }: ScreenProps<'TransactionDetail'>) {
  const { item, me } = route.params;
  const scope = useScope();
  const pageRef = useRef<ComponentRef<typeof View>>(null);
  const ticketRef = useRef<ComponentRef<typeof View>>(null);
  const ticketSize = useRef<CaptureSize>({ width: 0, height: 0 });
  const sharingRef = useRef(false);
  const [sharing, setSharing] = useState(false);
  const receiptNumber = item.receiptNumber();

  const onTicketLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    ticketSize.current = { width, height };
  }, []);

  const share = useMemo(
    () =>
      scope.guard(async () => {
        if (sharingRef.current) return;
        sharingRef.current = true;
        setSharing(true);
        let file: LocalFile | null = null;
        try {
          const png = await scope.step(
            capturePng(ticketRef, ticketSize.current, { pixelRatio: PIXEL_RATIO }),
          );
          file = await writeTempFile(receiptFileName(receiptNumber), png);
          // Held before this step, so that a picture written for a page gone is removed below.
          const { path, name } = await scope.step(file);
          const outcome = await scope.step(shareFiles(pageRef, [path], `Reçu VexloMon ${receiptNumber}`));
          // A browser without a share sheet downloads the picture: say so, as nothing else does.
          if (outcome === 'downloaded') void showSnackBar(`Reçu téléchargé : ${name}`);
        } catch (e) {
          if (isCancelled(e)) throw e;
          void showSnackBar('Impossible de partager le reçu. Réessaie.', { durationMs: 4000 });
        } finally {
          // The picture is the user's to keep only through the share: none stays in the cache.
          if (file !== null) deleteTempFile(file);
          sharingRef.current = false;
        }
        setSharing(false);
      }),
    [scope, receiptNumber],
  );

  return (
    <View ref={pageRef} style={styles.page}>
      <CentredTopBar
        title="Reçu"
        background={palette.receiptPage}
        onBack={() => pop()}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Partager le reçu"
            onPress={() => void share()}
            hitSlop={8}
          >
            <AppIcon name="share" size={22} color={palette.ink} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.shadow}>
          <View
            ref={ticketRef}
            collapsable={false}
            style={styles.ticket}
            onLayout={onTicketLayout}
            testID="receipt-ticket"
          >
            <ReceiptTicket item={item} me={me} receiptNumber={receiptNumber} />
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void share()}
            style={({ pressed }) => [styles.action, styles.shareAction, pressed && styles.pressed]}
          >
            <AppIcon name="share" size={18} color={palette.white} />
            <Text style={AppText.sora(700, 13.5, { color: palette.white })}>
              {sharing ? 'Préparation…' : 'Partager le reçu'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void push('SupportList')}
            style={({ pressed }) => [styles.action, styles.helpAction, pressed && styles.pressed]}
          >
            <AppIcon name="support-agent" size={18} color={palette.brandViolet} />
            <Text style={AppText.sora(700, 13.5, { color: palette.brandViolet })}>Besoin d&apos;aide ?</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.receiptPage },
  // Room below the buttons, so that scrolled to the end they stay clear of a snack bar.
  content: { padding: 18, paddingBottom: 96 },
  shadow: {
    borderRadius: 22,
    backgroundColor: palette.white,
    boxShadow: '0px 10px 28px rgba(91, 42, 157, 0.14)',
  },
  ticket: { borderRadius: 22, overflow: 'hidden', backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 16,
    // Under the gradient: what a capture that cannot draw it (the web stand-in) shows instead.
    backgroundColor: palette.brandViolet,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 12 },
  summary: { alignItems: 'center', paddingHorizontal: 18, paddingTop: 20, paddingBottom: 12, gap: 8 },
  statusCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  details: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 14 },
  reasonText: { marginTop: 4 },
  refundLine: { marginTop: 10 },
  wideGap: { height: 18 },
  smallGap: { height: 8 },
  footer: {
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 18,
    paddingVertical: 14,
    backgroundColor: palette.receiptFooter,
  },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 18 },
  action: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  shareAction: { backgroundColor: palette.brandViolet },
  helpAction: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.border },
  pressed: { opacity: 0.85 },
});
