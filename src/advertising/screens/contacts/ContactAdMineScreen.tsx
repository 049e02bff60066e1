// "Mes ADD Contacts": the buyer's contact campaigns with their state. An unpaid one is paid
// from here; the others show how many people saved the number and, once some did, the
// contacts gained, which the buyer may report (within the window the service allows) or
// export: as one vCard file opened in the contacts app, or as a CSV file shared.
import { memo, useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndFollow } from '@/core/navigation/navigation';
import { showAppDialog, showSnackBar, type CloseOverlay } from '@/core/overlays/overlays';
import type { ContactAd, ContactBack } from '@/advertising/models/contactAd';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { VCARD_TYPE, type ExportKind } from '@/advertising/utils/contactFiles';
import { AdPhoto } from '@/advertising/widgets/AdPhoto';
import { ProgressBar } from '@/advertising/widgets/ProgressBar';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { formatMoney, groupThousands, unbreakable } from '@/core/utils/format';
import { shareFiles } from '@/core/utils/share';
import { useLoad } from '@/core/utils/useLoad';
import { isCancelled } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { UserFacingError } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { LoadGate } from '@/core/widgets/LoadGate';
import { WideButton } from '@/core/widgets/WideButton';
import { DialogActions } from '@/core/widgets/DialogActions';
import { log } from '@/platform/log';
import { openFile } from '@/platform/openFile';

import { contactPayScreen } from './ContactPayScreen';

interface StatusLook {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

const STATUS_LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ['pending_payment', { label: 'À payer', background: palette.warningFill, color: palette.warningDeep }],
  ['pending_review', { label: 'En vérification', background: palette.infoFill, color: palette.infoDeep }],
  ['active', { label: 'En cours', background: palette.successFill, color: palette.successDeep }],
  ['completed', { label: 'Terminé', background: palette.brandFill, color: palette.brandViolet }],
  ['rejected', { label: 'Refusé', background: palette.dangerFill, color: palette.dangerDeep }],
]);

/** The chip of a campaign's state; a state the app does not know shows as it is, in grey. */
export function statusLook(status: string): StatusLook {
  return (
    STATUS_LOOKS.get(status) ?? { label: status, background: palette.mutedFill, color: palette.mutedDeep }
  );
}

function FlagDialog({ contact, close }: { contact: ContactBack; close: CloseOverlay<boolean> }) {
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
        {`Signaler ${contact.name} ?`}
      </Text>
      <Text style={[AppText.jakarta(13.5, { height: 1.5 }), styles.dialogText]}>
        Cette personne ne voit pas tes statuts ou ne t&apos;a pas enregistré ? Elle ne sera pas payée et ta
        place t&apos;est rendue.
      </Text>
      <DialogActions
        onCancel={() => close(false)}
        confirmLabel="Signaler"
        onConfirm={() => close(true)}
        confirmColor={palette.danger}
      />
    </View>
  );
}

function ContactRow({ contact, onFlag }: { contact: ContactBack; onFlag: (contact: ContactBack) => void }) {
  let trailing;
  // The service decides who may still be reported: its word wins over the status.
  if (contact.canFlag) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Signaler ${contact.name}`}
        onPress={() => onFlag(contact)}
        hitSlop={spacing.sm}
        style={styles.flagButton}
      >
        <Text style={AppText.jakarta(13, { color: palette.danger, weight: 800 })}>Signaler</Text>
      </Pressable>
    );
  } else if (contact.status === 'flagged') {
    trailing = <Text style={AppText.jakarta(12.5, { color: palette.dangerDeep, weight: 700 })}>Signalé</Text>;
  } else {
    trailing = (
      <View accessible accessibilityLabel="Confirmé">
        <AppIcon name="verified" size={20} color={palette.success} />
      </View>
    );
  }
  return (
    <View style={styles.contactRow}>
      <View style={styles.flex}>
        <Text numberOfLines={1} style={AppText.jakarta(13.5, { color: palette.ink, weight: 700 })}>
          {contact.name}
        </Text>
        <Text style={AppText.jakarta(12.5)}>{contact.phone}</Text>
      </View>
      {trailing}
    </View>
  );
}

/** The view an export's share sheet opens from. */
type ExportOrigin = { readonly current: ComponentRef<typeof View> | null };

interface CampaignCardProps {
  ad: ContactAd;
  onPay: (ad: ContactAd) => void;
  onFlag: (contact: ContactBack) => void;
  onExport: (ad: ContactAd, kind: ExportKind, from: ExportOrigin) => void;
}

// Drawn again only when its own campaign changes: opening one card's contacts leaves the others.
const CampaignCard = memo(function CampaignCard({ ad, onPay, onFlag, onExport }: CampaignCardProps) {
  const [open, setOpen] = useState(false);
  const exportsRow = useRef<ComponentRef<typeof View>>(null);
  const look = statusLook(ad.status);
  const cost = `${formatMoney(ad.totalCost)} F`;
  return (
    <View testID={`contact-campaign-${ad.id}`} style={styles.card}>
      <View style={styles.cardHeader}>
        <AdPhoto ad={ad} size={44} />
        <View style={styles.flex}>
          <Text numberOfLines={1} style={AppText.sora(700, 14.5)}>
            {ad.displayName}
          </Text>
          {/* On a narrow card the line wraps after the number, never inside the amount. */}
          <Text style={AppText.jakarta(12.5)}>{`${ad.phone} · ${unbreakable(cost)}`}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: look.background }]}>
          <Text style={AppText.jakarta(11.5, { color: look.color, weight: 800 })}>{look.label}</Text>
        </View>
      </View>

      {ad.status === 'pending_payment' ? (
        <View style={styles.section}>
          <WideButton
            label={`Payer ${cost}`}
            color={palette.brandViolet}
            height={46}
            onPressed={() => onPay(ad)}
          />
        </View>
      ) : ad.status === 'rejected' ? (
        <Text style={[AppText.jakarta(13, { color: palette.dangerDeep, height: 1.45 }), styles.section]}>
          {`${ad.rejectReason ?? 'Refusé'} — montant remboursé sur ton portefeuille.`}
        </Text>
      ) : (
        <View style={styles.section}>
          <Text style={AppText.jakarta(13, { color: palette.ink })}>
            <Text style={AppText.jakarta(13, { color: palette.success, weight: 800 })}>
              {groupThousands(ad.savesCount)}
            </Text>
            {` / ${groupThousands(ad.targetContacts)} personnes t'ont enregistré`}
          </Text>
          <View style={styles.progress}>
            <ProgressBar value={ad.progress} track={palette.softLavender} fill={palette.success} />
          </View>
          {ad.contacts.length > 0 && (
            <>
              <View ref={exportsRow} collapsable={false} style={styles.exports}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Tout enregistrer"
                  onPress={() => onExport(ad, 'vcf', exportsRow)}
                  style={({ pressed }) => [styles.exportButton, styles.exportMain, pressed && styles.pressed]}
                >
                  <AppIcon name="contacts" size={18} color={palette.white} />
                  <Text style={AppText.jakarta(13, { color: palette.white, weight: 800 })}>
                    Tout enregistrer
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Exporter en .csv"
                  onPress={() => onExport(ad, 'csv', exportsRow)}
                  style={({ pressed }) => [styles.exportButton, styles.exportSide, pressed && styles.pressed]}
                >
                  <Text style={AppText.jakarta(13, { color: palette.success, weight: 800 })}>.csv</Text>
                </Pressable>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Leurs contacts (${ad.contacts.length})`}
                accessibilityState={{ expanded: open }}
                onPress={() => setOpen((o) => !o)}
                style={styles.sectionToggle}
              >
                <Text style={[AppText.jakarta(13.5, { color: palette.ink, weight: 700 }), styles.flex]}>
                  {`Leurs contacts (${ad.contacts.length})`}
                </Text>
                <AppIcon name={open ? 'expand-less' : 'expand-more'} size={22} color={palette.textMuted} />
              </Pressable>
              {open && (
                <View>
                  {ad.contacts.map((contact) => (
                    <ContactRow key={contact.saveId} contact={contact} onFlag={onFlag} />
                  ))}
                  <Text style={[AppText.jakarta(12, { height: 1.45 }), styles.flagNote]}>
                    Tu peux signaler une personne pendant 48 h si elle ne voit pas tes statuts.
                  </Text>
                </View>
              )}
            </>
          )}
        </View>
      )}
    </View>
  );
});

const campaignKey = (ad: ContactAd) => String(ad.id);

/**
 * Logs why an action failed and tells the service's own sentence, when it gave one. A
 * cancellation (the page has gone) is thrown on, so that nothing is told for it.
 */
function tellFailure(what: string, error: unknown): void {
  if (isCancelled(error)) throw error;
  log.info(what, error);
  if (error instanceof UserFacingError) void showSnackBar(error.message);
}

export function ContactAdMineScreen() {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const campaigns = useLoad(
    (signal) => ContactAdService.instance.mine({ signal }),
    'Impossible de charger tes ADD Contacts.',
  );
  const { reload } = campaigns;

  // After a page opened from here, and after each page that took its place (the creation
  // form hands over to the deposit screen); nothing once this page has gone.
  const reloadWhenShown = useMemo(() => scope.guard(reload), [scope, reload]);
  const followPage = useCallback(() => void reloadWhenShown(), [reloadWhenShown]);

  const pay = useCallback(
    (ad: ContactAd) => void pushAndFollow(followPage, ...contactPayScreen(ad)),
    [followPage],
  );

  const flag = useMemo(
    () =>
      scope.guard(async (contact: ContactBack) => {
        const sure = await showAppDialog<boolean>((close) => <FlagDialog contact={contact} close={close} />);
        if (sure !== true) return;
        try {
          // Sent once the user has confirmed, even should the page go meanwhile.
          await scope.step(ContactAdService.instance.flag(contact.saveId));
        } catch (e) {
          tellFailure('Contact not reported', e);
          return;
        }
        void reload();
      }),
    [scope, reload],
  );

  const exportContacts = useMemo(
    () =>
      scope.guard(async (ad: ContactAd, kind: ExportKind, from: ExportOrigin) => {
        try {
          const path = await scope.step(ContactAdService.instance.exportContacts(ad.id, kind));
          if (kind === 'vcf') await openFile(path, VCARD_TYPE);
          else await shareFiles(from, [path], 'Mes contacts VexloMon');
        } catch (e) {
          tellFailure('Contacts not exported', e);
        }
      }),
    [scope],
  );

  const flagContact = useCallback((contact: ContactBack) => void flag(contact), [flag]);
  const exportFrom = useCallback(
    (ad: ContactAd, kind: ExportKind, from: ExportOrigin) => void exportContacts(ad, kind, from),
    [exportContacts],
  );
  const renderCampaign = useCallback<ListRenderItem<ContactAd>>(
    ({ item }) => <CampaignCard ad={item} onPay={pay} onFlag={flagContact} onExport={exportFrom} />,
    [pay, flagContact, exportFrom],
  );

  return (
    <View style={styles.page}>
      <CentredTopBar title="Mes ADD Contacts" />
      <LoadGate load={campaigns} keepShown={(list) => list.length > 0}>
        {(list) => (
          <FlatList
            testID="contact-campaigns"
            data={list}
            keyExtractor={campaignKey}
            renderItem={renderCampaign}
            ListEmptyComponent={
              <EmptyView
                icon="contacts"
                message={"Aucun ADD Contacts pour l'instant.\nTouche « Nouveau » pour commencer."}
              />
            }
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void reload()}
                colors={[palette.success]}
                tintColor={palette.success}
              />
            }
          />
        )}
      </LoadGate>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nouveau"
        onPress={() => void pushAndFollow(followPage, 'ContactAdCreate')}
        style={({ pressed }) => [
          styles.fab,
          { bottom: insets.bottom + spacing.lgPlus },
          pressed && styles.pressed,
        ]}
      >
        <AppIcon name="add" size={22} color={palette.white} />
        <Text style={AppText.sora(700, 14.5, { color: palette.white })}>Nouveau</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  flex: { flex: 1 },
  list: { flexGrow: 1, gap: spacing.smPlus, paddingHorizontal: spacing.lg, paddingTop: spacing.xsPlus },
  card: {
    padding: spacing.mdPlus,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  chip: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs, borderRadius: radius.pill },
  section: { marginTop: spacing.md },
  progress: { marginTop: spacing.sm },
  exports: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  exportButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  exportMain: { flex: 1, backgroundColor: palette.success },
  exportSide: { borderWidth: 1, borderColor: palette.successBorder, backgroundColor: palette.successWash },
  sectionToggle: { minHeight: 44, flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  flagButton: { minHeight: 36, justifyContent: 'center', paddingHorizontal: spacing.xs },
  flagNote: { marginTop: spacing.sm },
  pressed: { opacity: 0.85 },
  fab: {
    position: 'absolute',
    right: spacing.lgPlus,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: palette.success,
    boxShadow: '0px 6px 16px rgba(22, 163, 74, 0.35)',
  },
  dialogText: { marginTop: spacing.smPlus },
});
