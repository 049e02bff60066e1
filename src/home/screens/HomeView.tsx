// The home tab (tab 0 of the main shell), built once with the shell and kept alive beside the
// other tabs. It loads the user summary and the campaigns together, publishes the summary for
// the whole app, sends an account whose address is not confirmed to the e-mail check, runs the
// chain of start-up prompts once, and opens whatever the dashboard asks for, loading again
// when that screen closes. The first load shows a sketch of the dashboard, or the error view
// when it fails; later loads run behind the dashboard, and a failed one only says so in a
// snack bar. It draws its own header: the shell shows no top bar here. Everything it starts
// runs under its scope: once the shell has gone, nothing more is loaded, shown or opened.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push, pushAndClear, pushAndFollow } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { PromoItem } from '@/advertising/models/promoItem';
import { reprendrePaiementAnnonce } from '@/advertising/screens/promoPayment';
import type { MeSummary } from '@/core/models/meSummary';
import type { ProofDue } from '@/core/models/proofDue';
import { fetchMe, publishMe } from '@/core/services/meStore';
import { palette } from '@/core/theme/palette';
import { useLoad } from '@/core/utils/useLoad';
import { useOnForeground } from '@/core/utils/useOnForeground';
import { useScope } from '@/core/utils/useScope';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import type { CampaignItem } from '@/missions/models/campaignItem';
import { MissionService } from '@/missions/services/missionService';
import type { CampaignGradient } from '@/missions/widgets/campaignGradients';

import { offerPromoOnReturn, runStartupPrompts } from '../prompts/startupPrompts';
import { openHomeLink, type HomeLinkSource } from '../utils/openHomeLink';
import { HomeContent } from '../widgets/HomeContent';
import { HomeSkeleton } from '../widgets/HomeSkeleton';
import { NotificationBanner } from '../widgets/NotificationBanner';
import { useNotificationsCheck } from './useNotificationsCheck';

const LOAD_FAILED = 'Impossible de charger les données, vérifie ta connexion.';

export interface HomeViewProps {
  /** The shell switches to the wallet tab. */
  onOpenWallet: () => void;
  /** The shell switches to the missions tab (nothing on the home tab uses it). */
  onOpenMissions: () => void;
}

interface HomeData {
  readonly me: MeSummary;
  readonly campaigns: readonly CampaignItem[];
}

/** Both answers or none: when either call fails, the load fails as a whole. */
async function loadHome(signal: AbortSignal): Promise<HomeData> {
  const [me, campaigns] = await Promise.all([
    fetchMe({ signal }),
    MissionService.instance.listCampaigns({ signal }),
  ]);
  return { me, campaigns };
}

/** An account that must confirm its address before anything else (a demonstration account need not). */
function mustConfirmEmail(me: MeSummary): boolean {
  return !me.emailVerified && !me.isDemo;
}

export function HomeView({ onOpenWallet }: HomeViewProps) {
  const scope = useScope();
  const home = useLoad(loadHome, LOAD_FAILED);
  const { reload, refresh } = home;
  // What the prompts and the foreground offer read: the summary held at that moment.
  const held = useRef<HomeData | null>(null);
  held.current = home.data;
  const promptsLaunched = useRef(false);
  const { notificationsOk, verifyNotifications, activateNotifications } = useNotificationsCheck();

  /** Loads again: with the sketch while nothing is shown yet, else behind the dashboard. */
  const load = useMemo(
    () =>
      scope.guard(async () => {
        if (held.current === null) {
          await reload();
          return;
        }
        const failure = await scope.step(refresh());
        if (failure !== null) void showSnackBar(failure);
      }),
    [refresh, reload, scope],
  );

  // Each successful load: publish the summary, then either the e-mail check or, the first
  // time, the start-up prompts, after the frame that draws the new data.
  useEffect(() => {
    const me = home.data?.me;
    if (me === undefined) return;
    publishMe(me);
    if (mustConfirmEmail(me)) {
      requestAnimationFrame(() => {
        // The frame outlives a tab that went meanwhile: it then opens nothing.
        if (scope.open) pushAndClear('EmailVerify', { fromRegistration: true, initialEmail: me.email });
      });
      return;
    }
    // A blocked account gets the shell's own page instead of the tabs.
    if (promptsLaunched.current || me.isBlocked) return;
    promptsLaunched.current = true;
    requestAnimationFrame(() => {
      void runStartupPrompts({ scope, currentMe: () => held.current?.me ?? null, verifyNotifications });
    });
  }, [home.data, scope, verifyNotifications]);

  // Back in the foreground (whichever tab is shown): check the permission again and make the
  // offer, whose own 4-hour spacing keeps it from showing on every return (and which is not
  // made while the start-up chain runs or a dialog is open).
  useOnForeground(() => {
    void verifyNotifications();
    void offerPromoOnReturn(scope, held.current?.me ?? null);
  });

  /** Opens a screen, and loads again once it has closed (whatever it answered). */
  const openThenReload = useMemo(
    () =>
      scope.guard(async (open: () => Promise<unknown>) => {
        await scope.step(open());
        void load();
      }),
    [load, scope],
  );

  const actions = {
    onRefresh: load,
    onProofExpired: () => void load(),
    onOpenWallet,
    onOpenCampaign: (campaign: CampaignItem, gradient: CampaignGradient) =>
      void openThenReload(() => push('CampaignDetail', { campaign, gradient })),
    onOpenProof: (proof: ProofDue) =>
      void openThenReload(() =>
        push('ProofUpload', {
          missionId: proof.missionId,
          campaignName: proof.campaignName,
          replacing: false,
        }),
      ),
    onSeeAllMissions: () =>
      void openThenReload(() => push('AvailableMissions', { campaigns: held.current?.campaigns ?? [] })),
    onOpenLeaderboard: () => void openThenReload(() => push('Leaderboard')),
    onOpenUrl: (address: string, source: HomeLinkSource) => void openHomeLink(address, source),
    // The wizard hands over to the payment in its own place: the tab loads again at that
    // hand-over and once more when the payment closes, so that the new promotion shows
    // (a load asked for once the tab has gone does not run).
    onCreatePromo: () => void pushAndFollow(() => void load(), 'PromoCreate'),
    onSeePromos: () => void openThenReload(() => push('Promos')),
    // A promotion waiting for its payment resumes it; any other opens the list.
    onOpenPromo: (promo: PromoItem) =>
      void openThenReload(() => (promo.needsPayment ? reprendrePaiementAnnonce(promo) : push('Promos'))),
  };

  if (home.data === null) {
    return (
      <SafeAreaView edges={['top']} style={styles.page}>
        {home.error !== null && !home.loading ? (
          <ErrorRetryView message={home.error} onRetry={() => void load()} />
        ) : (
          <HomeSkeleton />
        )}
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {!notificationsOk && <NotificationBanner onTap={activateNotifications} />}
      <HomeContent me={home.data.me} campaigns={home.data.campaigns} {...actions} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
