// The missions tab (tab 1 of the main shell): the campaigns on offer, the user's missions in
// progress sorted by what is to do next, with live countdowns, and the finished ones.
//
// One shared clock ticks every second while the tab exists. The tab itself is drawn again
// only when a mission crosses a window's start or end; in between, each countdown chip and
// waiting bar follows the clock on its own and the tiles around them stay as they are.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useLoad } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { messageOf } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { LoadGate } from '@/core/widgets/LoadGate';
import { DialogActions } from '@/core/widgets/DialogActions';
import { AvailableMissionCard } from '@/missions/widgets/AvailableMissionCard';
import type { CampaignItem } from '@/missions/models/campaignItem';
import type { MissionItem } from '@/missions/models/missionItem';
import { MediaDownload } from '@/missions/services/mediaDownload';
import { MissionService } from '@/missions/services/missionService';
import { missionCounters, type GroupedMissions } from '@/missions/utils/missionGroups';
import { missionClock } from '@/missions/utils/secondClock';
import { useMissionGroups } from '@/missions/utils/useMissionGroups';
import { campaignGradientAt } from '@/missions/widgets/campaignGradients';
import { doneCardOf } from '@/missions/widgets/doneCard';
import { MissionCard } from '@/missions/widgets/MissionCard';
import { MissionTile, type MissionTileActions, type TileGroup } from '@/missions/widgets/MissionTile';
import { copyText } from '@/platform/clipboard';

const LOAD_FAILED = 'Impossible de charger les données, vérifie ta connexion.';

// The tab itself draws nothing on a tick: its own subscription only keeps the clock going.
const keepTicking = () => {};

interface TabData {
  readonly missions: readonly MissionItem[];
  readonly campaigns: readonly CampaignItem[];
}

/**
 * One load of the tab: the missions and, at the same time, the campaigns. The campaigns are
 * a bonus: when they fail the failure is never reported and `shownCampaigns` stay; when the
 * missions fail, the whole load fails.
 */
async function loadTab(shownCampaigns: readonly CampaignItem[], signal: AbortSignal): Promise<TabData> {
  const offered = MissionService.instance.listCampaigns({ signal }).catch(() => null);
  const missions = await MissionService.instance.listMissions({ signal });
  return { missions, campaigns: (await offered) ?? shownCampaigns };
}

// ---- the sections -------------------------------------------------------------------------

function CountPill({ count }: { count: number }) {
  return (
    <View style={styles.countPill}>
      <Text style={AppText.jakarta(12, { color: palette.brandViolet, weight: 800 })}>{String(count)}</Text>
    </View>
  );
}

function SectionTitle({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.sectionTitle}>
      <Text accessibilityRole="header" style={AppText.sora(700, 17, { color: palette.ink })}>
        {title}
      </Text>
      <CountPill count={count} />
    </View>
  );
}

function MessageCard({ text }: { text: string }) {
  return (
    <View style={styles.messageCard}>
      <Text style={[AppText.jakarta(13.5, { color: palette.textMuted, height: 1.45 }), styles.centred]}>
        {text}
      </Text>
    </View>
  );
}

function ContactsCard() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void push('ContactFeed')}
      style={({ pressed }) => [styles.contactsCard, pressed && styles.pressed]}
    >
      <View style={styles.contactsIcon}>
        <AppIcon name="person-add-alt-1" size={22} color={palette.white} />
      </View>
      <View style={styles.flex}>
        <Text style={AppText.sora(700, 14.5, { color: palette.successInk })}>
          Gagner en enregistrant des contacts
        </Text>
        <Text style={[AppText.jakarta(12.5, { color: palette.successDeep }), styles.contactsLine]}>
          Payé à chaque contact enregistré, en 1 toucher.
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={palette.successDeep} />
    </Pressable>
  );
}

function Counter({ figure, label, color }: { figure: number; label: string; color: string }) {
  return (
    <View style={styles.counter}>
      <Text style={AppText.sora(800, 20, { color })}>{String(figure)}</Text>
      <Text style={AppText.jakarta(12, { color: palette.textMuted, weight: 600 })}>{label}</Text>
    </View>
  );
}

const GROUPS: readonly { group: TileGroup; label: string; color: string }[] = [
  { group: 'ready', label: 'À envoyer maintenant', color: palette.success },
  { group: 'toPublish', label: 'À publier', color: palette.warning },
  { group: 'waiting', label: 'En attente de la preuve', color: palette.brandViolet },
  { group: 'verifying', label: 'En vérification', color: palette.info },
];

function GroupHeading({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.groupHeading}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={AppText.jakarta(12, { color: palette.textMuted, weight: 800 })}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

function History({ missions }: { missions: readonly MissionItem[] }) {
  // Collapsed whenever the section is drawn anew, that is after every reload.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.history}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.historyHeader}
      >
        <Text style={[AppText.sora(700, 16, { color: palette.ink }), styles.flex]}>
          {`Historique (${missions.length})`}
        </Text>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={palette.textMuted} />
      </Pressable>
      {open && (
        <View style={styles.historyList}>
          {missions.map((mission) => (
            <MissionCard key={mission.id} {...doneCardOf(mission)} />
          ))}
        </View>
      )}
    </View>
  );
}

interface ContentProps {
  missions: readonly MissionItem[];
  campaigns: readonly CampaignItem[];
  actions: MissionTileActions;
  onOpenCampaign: (campaign: CampaignItem, position: number) => void;
  onOpenAll: () => void;
  onRefresh: () => void;
}

function InProgress({ groups, actions }: { groups: GroupedMissions; actions: MissionTileActions }) {
  return (
    <>
      {GROUPS.map(({ group, label, color }) => {
        const list = groups[group];
        if (list.length === 0) return null;
        return (
          <View key={group} testID={`mission-group-${group}`}>
            <GroupHeading label={label} color={color} />
            {list.map((mission) => (
              <MissionTile key={mission.id} mission={mission} group={group} actions={actions} />
            ))}
          </View>
        );
      })}
    </>
  );
}

// The offers do not follow the clock: a regrouping of the missions leaves them as they are.
const Offers = memo(function Offers({
  campaigns,
  onOpenCampaign,
  onOpenAll,
}: Pick<ContentProps, 'campaigns' | 'onOpenCampaign' | 'onOpenAll'>) {
  return (
    <>
      <SectionTitle title="Disponibles" count={campaigns.length} />
      {campaigns.length === 0 && (
        <MessageCard text="Aucune mission disponible pour le moment. Reviens bientôt 👋" />
      )}
      {campaigns.slice(0, 2).map((campaign, position) => (
        <View key={campaign.id} style={styles.cardGap}>
          <AvailableMissionCard item={campaign} onTap={() => onOpenCampaign(campaign, position)} />
        </View>
      ))}
      {campaigns.length > 2 && (
        <Pressable
          accessibilityRole="button"
          onPress={onOpenAll}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
            {`Voir les ${campaigns.length} missions disponibles`}
          </Text>
        </Pressable>
      )}
    </>
  );
});

// Drawn again when the lists change or a mission changes group, never for a plain tick.
const MissionsContent = memo(function MissionsContent({
  missions,
  campaigns,
  actions,
  onOpenCampaign,
  onOpenAll,
  onRefresh,
}: ContentProps) {
  const groups = useMissionGroups(missions, missionClock);
  const counters = missionCounters(groups);
  return (
    <ScrollView
      testID="missions-scroll"
      style={styles.flex}
      contentContainerStyle={styles.content}
      // Always scrollable, so that a short tab can still be pulled to refresh.
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[palette.brandViolet]}
          tintColor={palette.brandViolet}
        />
      }
    >
      <Text accessibilityRole="header" style={AppText.sora(800, 22, { color: palette.ink })}>
        Missions
      </Text>
      <Text style={[AppText.jakarta(13.5, { color: palette.textMuted }), styles.subtitle]}>
        Publie sur ton statut, envoie ta preuve, sois payé
      </Text>

      <Offers campaigns={campaigns} onOpenCampaign={onOpenCampaign} onOpenAll={onOpenAll} />

      <ContactsCard />

      <SectionTitle title="En cours" count={counters.inProgress} />
      {counters.inProgress === 0 && (
        <MessageCard text="Aucune mission en cours. Choisis-en une juste au-dessus 👆" />
      )}
      {missions.length > 0 && (
        <View style={styles.counters} testID="mission-counters">
          <Counter figure={counters.toDo} label="À faire" color={palette.warning} />
          <View style={styles.counterLine} />
          <Counter figure={counters.pending} label="En attente" color={palette.brandViolet} />
          <View style={styles.counterLine} />
          <Counter figure={counters.validated} label="Validées" color={palette.success} />
        </View>
      )}
      <InProgress groups={groups} actions={actions} />
      {groups.history.length > 0 && <History missions={groups.history} />}
    </ScrollView>
  );
});

// ---- the dialog ---------------------------------------------------------------------------

function ConfirmPublishedDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <View>
      <Text style={AppText.sora(700, 18, { color: palette.ink })}>Confirmer la publication ?</Text>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.dialogText]}>
        Confirme seulement si le visuel est bien sur ton statut de réseau social. Le compte à rebours avant
        l&apos;envoi de preuve démarrera.
      </Text>
      <DialogActions
        cancelLabel="Pas encore"
        onCancel={() => close(false)}
        confirmLabel="Oui, j'ai publié"
        onConfirm={() => close(true)}
      />
    </View>
  );
}

// ---- the tab ------------------------------------------------------------------------------

export function MissionsView() {
  const scope = useScope();
  // The campaigns of the last successful load, which a load whose campaigns fail keeps.
  const shownCampaigns = useRef<readonly CampaignItem[]>([]);
  const tab = useLoad((signal) => loadTab(shownCampaigns.current, signal), LOAD_FAILED);
  shownCampaigns.current = tab.data?.campaigns ?? [];
  // Every reload first shows the loading placeholder, as a retry does.
  const { reload } = tab;
  const load = useCallback(() => void reload(), [reload]);

  // The ticker runs from the tab's creation to its end, whatever is shown (also behind other
  // tabs): the views that follow it read a time at most a second old as soon as they appear.
  useEffect(() => missionClock.subscribe(keepTicking), []);

  // Each action below runs under the tab's scope: once the shell has gone, the step it awaits
  // ends it there, so no snack bar or reload is asked for a tab that is not shown.
  const openProof = useMemo(
    () =>
      scope.guard(async (mission: MissionItem, replacing: boolean) => {
        const result = await scope.step(
          push('ProofUpload', {
            missionId: mission.id,
            campaignName: mission.campaignName,
            replacing,
          }),
        );
        if (result !== true) return;
        void showSnackBar(
          replacing
            ? 'Preuve modifiée ! En attente de vérification.'
            : 'Preuve envoyée ! En attente de vérification.',
        );
        load();
      }),
    [load, scope],
  );

  const confirmPublished = useMemo(
    () =>
      scope.guard(async (mission: MissionItem) => {
        const answer = await scope.step(
          showAppDialog<boolean>((close) => <ConfirmPublishedDialog close={close} />),
        );
        if (answer !== true) return;
        try {
          await scope.step(MissionService.instance.markPublished(mission.id));
          void showSnackBar('Compte à rebours démarré ✅', { durationMs: 4000 });
          load();
        } catch (e) {
          void showSnackBar(messageOf(e, 'Une erreur est survenue. Réessaie.'));
        }
      }),
    [load, scope],
  );

  const redownload = useMemo(
    () =>
      scope.guard(async (mission: MissionItem) => {
        const address = mission.mediaDownloadUrl ?? '';
        if (address === '') {
          void showSnackBar('Visuel indisponible pour le moment.');
          return;
        }
        void showSnackBar('Téléchargement…');
        try {
          await scope.step(MediaDownload.instance.saveToGallery(address, mission.isVideo));
          if (!(await scope.step(copyText(mission.caption)))) throw new Error('caption not copied');
          void showSnackBar(
            mission.isVideo
              ? 'Vidéo enregistrée · description copiée ✅'
              : 'Photo enregistrée · description copiée ✅',
          );
        } catch (e) {
          void showSnackBar(messageOf(e, 'Téléchargement impossible. Réessaie.'));
        }
      }),
    [scope],
  );

  const recopyCaption = useMemo(
    () =>
      scope.guard(async (mission: MissionItem) => {
        const copied = await scope.step(copyText(mission.caption));
        // Saying "copied" when the clipboard refused would send the user off with nothing to paste.
        void showSnackBar(
          copied ? 'Description copiée ✅' : 'Impossible de copier la description. Réessaie.',
        );
      }),
    [scope],
  );

  const actions = useMemo<MissionTileActions>(
    () => ({
      openProof: (mission, replacing) => void openProof(mission, replacing),
      confirmPublished: (mission) => void confirmPublished(mission),
      redownload: (mission) => void redownload(mission),
      recopyCaption: (mission) => void recopyCaption(mission),
    }),
    [openProof, confirmPublished, redownload, recopyCaption],
  );

  const openCampaign = useMemo(
    () =>
      scope.guard(async (campaign: CampaignItem, position: number) => {
        await scope.step(push('CampaignDetail', { campaign, gradient: campaignGradientAt(position) }));
        load();
      }),
    [load, scope],
  );

  const openAll = useMemo(
    () =>
      scope.guard(async () => {
        await scope.step(push('AvailableMissions', { campaigns: shownCampaigns.current }));
        load();
      }),
    [load, scope],
  );

  const onOpenCampaign = useCallback(
    (campaign: CampaignItem, position: number) => void openCampaign(campaign, position),
    [openCampaign],
  );
  const onOpenAll = useCallback(() => void openAll(), [openAll]);

  return (
    <View style={styles.page}>
      <LoadGate load={tab}>
        {({ missions, campaigns }) => (
          <MissionsContent
            missions={missions}
            campaigns={campaigns}
            actions={actions}
            onOpenCampaign={onOpenCampaign}
            onOpenAll={onOpenAll}
            onRefresh={load}
          />
        )}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  subtitle: { marginTop: 2 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22, marginBottom: 4 },
  countPill: {
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: palette.neutralFill,
  },
  messageCard: {
    marginTop: 10,
    padding: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  cardGap: { marginTop: 10 },
  seeAll: {
    marginTop: 10,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.brandBorder,
  },
  contactsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.successBorder,
    backgroundColor: palette.successFill,
  },
  contactsIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.success,
  },
  contactsLine: { marginTop: 2 },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  counter: { flex: 1, alignItems: 'center', gap: 2 },
  counterLine: { width: 1, alignSelf: 'stretch', backgroundColor: palette.border },
  groupHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  history: { marginTop: 22 },
  historyHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  historyList: { gap: 10, marginTop: 4 },
  dialogText: { marginTop: 10 },
});
