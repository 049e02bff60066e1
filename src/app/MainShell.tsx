// The home of a signed-in user: five tab views kept alive side by side, the top bar on
// every tab but the home tab, the bottom bar, and the blocked-account page that takes the
// shell's place while the account is not active. The update check, the invite prompt and
// the sign-out run under the shell's scope: once it has gone, they show and open nothing.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainTabRequest } from '@/core/navigation/mainTabRequest';
import { push, pushAndClear } from '@/core/navigation/navigation';
import { SnackBarClearance } from '@/core/overlays/overlays';
import { AddHubView } from '@/advertising/screens/AddHubView';
import type { MeSummary } from '@/core/models/meSummary';
import { MainTab, isMainTab } from '@/core/navigation/mainTabs';
import { AuthService } from '@/core/services/authService';
import { clearMe, meStore, refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useOnForeground } from '@/core/utils/useOnForeground';
import { useScope } from '@/core/utils/useScope';
import { useValue } from '@/core/utils/valueNotifier';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { BottomNav } from '@/core/widgets/BottomNav';
import { KeptAlivePane } from '@/core/widgets/KeptAlivePane';
import { ZuvoAvatar } from '@/core/widgets/persona/ZuvoAvatar';
import { textLinkHitSlop } from '@/core/widgets/touchTarget';
import { HomeView } from '@/home/screens/HomeView';
import { AddInvitePrompt } from '@/home/prompts/addInvitePrompt';
import { NotificationRouter } from '@/home/routing/notificationRouter';
import { PushService } from '@/home/services/pushService';
import { UpdateService } from '@/home/prompts/updateService';
import { MarketplaceFeedScreen } from '@/marketplace/screens/MarketplaceFeedScreen';
import { MissionsView } from '@/missions/screens/MissionsView';
import { log } from '@/platform/log';
import { WalletView } from '@/wallet/screens/WalletView';

/**
 * Ends the session on this device: the push token first, then the session and the summary.
 * False when the encrypted store failed: the session is not fully cleared.
 */
async function signOut(): Promise<boolean> {
  try {
    await PushService.instance.unregisterToken();
    await AuthService.instance.logout();
  } catch (e) {
    log.warn('sign-out failed', e);
    return false;
  }
  clearMe();
  return true;
}

/** The page shown instead of the shell while the account is blocked. */
function BlockedAccountShell({ me, onLogout }: { me: MeSummary; onLogout: () => void }) {
  const reason = me.blockReason?.trim() ?? '';
  return (
    <SafeAreaView style={styles.blockedPage} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.blockedContent}>
        <View style={styles.shield}>
          <AppIcon name="gpp-bad" size={40} color={palette.danger} />
        </View>
        <Text accessibilityRole="header" style={[AppText.sora(800, 21), styles.centred]}>
          Compte bloqué par sécurité
        </Text>
        <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.centred, styles.gap]}>
          Notre système de sécurité a détecté une activité non conforme sur ton compte. L&apos;accès aux
          missions et aux retraits est suspendu.
        </Text>
        {reason !== '' && (
          <View style={styles.reasonCard} testID="block-reason">
            <Text style={AppText.jakarta(13, { color: palette.danger, weight: 800 })}>Motif constaté</Text>
            <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.reasonText]}>
              {reason}
            </Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => void push('SupportList')}
          style={styles.zuvoButton}
        >
          <ZuvoAvatar size={30} />
          <Text style={AppText.jakarta(15, { color: palette.white, weight: 700 })}>Discuter avec ZUVO</Text>
        </Pressable>
        <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.centred, styles.gap]}>
          ZUVO a accès au motif exact du blocage et peut t&apos;expliquer la situation.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onLogout}
          hitSlop={textLinkHitSlop}
          style={styles.logoutButton}
        >
          <AppIcon name="logout" size={18} color={palette.danger} />
          <Text style={AppText.jakarta(14, { color: palette.danger, weight: 700 })}>Se déconnecter</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

export function MainShell() {
  const me = useValue(meStore);
  const [index, setIndex] = useState<number>(MainTab.home);
  const indexRef = useRef<number>(MainTab.home);
  const scope = useScope();

  const selectTab = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
  }, []);

  // Back to the foreground: offer an update (the service checks at most once an hour).
  useOnForeground(() => void UpdateService.instance.maybePrompt(scope));

  // The listener and the frame below end with the shell (see the clean-up).
  useEffect(() => {
    const onTabRequest = () => {
      const requested = mainTabRequest.value;
      if (requested === null) return;
      // Reset first: a request is consumed even when it names no tab, and the same tab
      // can be asked for again.
      mainTabRequest.value = null;
      if (isMainTab(requested)) selectTab(requested);
    };
    const stopListening = mainTabRequest.subscribe(onTabRequest);
    // A request written while no shell was shown is obeyed now rather than lost.
    onTabRequest();

    if (meStore.value === null) void refreshMe();

    const frame = requestAnimationFrame(() => {
      const payload = PushService.pendingPayload;
      PushService.pendingPayload = null;
      if (payload !== null) void NotificationRouter.open(payload, { fromInbox: false });
      else void UpdateService.instance.maybePrompt(scope);
    });

    return () => {
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, [scope, selectTab]);

  // On the shell, the back button leaves the app; on a pushed page the stack pops it.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const onTap = useCallback(
    (i: number) => {
      const inviteDue = i === MainTab.add && indexRef.current !== MainTab.add;
      selectTab(i);
      if (inviteDue) void AddInvitePrompt.maybeShow(scope);
    },
    [scope, selectTab],
  );

  // A session not fully cleared keeps the user here. The shell is what stays mounted once
  // the store is emptied (the blocked page goes).
  const logout = useMemo(
    () =>
      scope.guard(async () => {
        if (await scope.step(signOut())) pushAndClear('Welcome');
      }),
    [scope],
  );

  const openWallet = useCallback(() => selectTab(MainTab.wallet), [selectTab]);
  const openMissions = useCallback(() => selectTab(MainTab.missions), [selectTab]);

  if (me !== null && me.isBlocked) {
    return <BlockedAccountShell me={me} onLogout={() => void logout()} />;
  }

  return (
    <View style={styles.page}>
      {/* The home tab draws its own header. */}
      {index !== MainTab.home && (
        <SafeAreaView edges={['top']}>
          <AppTopBar />
        </SafeAreaView>
      )}
      <View style={styles.fill}>
        <KeptAlivePane visible={index === MainTab.home}>
          <HomeView onOpenWallet={openWallet} onOpenMissions={openMissions} />
        </KeptAlivePane>
        <KeptAlivePane visible={index === MainTab.missions}>
          <MissionsView />
        </KeptAlivePane>
        <KeptAlivePane visible={index === MainTab.add}>
          <AddHubView />
        </KeptAlivePane>
        <KeptAlivePane visible={index === MainTab.marketplace}>
          <MarketplaceFeedScreen />
        </KeptAlivePane>
        <KeptAlivePane visible={index === MainTab.wallet}>
          <WalletView />
        </KeptAlivePane>
      </View>
      {/* The shell's snack bars sit above the tab bar, which stays usable while they show. */}
      <SnackBarClearance>
        <BottomNav currentIndex={index} onTap={onTap} />
      </SnackBarClearance>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  blockedPage: { flex: 1, backgroundColor: palette.page },
  blockedContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  shield: {
    width: 80,
    height: 80,
    borderRadius: 22,
    backgroundColor: palette.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  centred: { textAlign: 'center' },
  gap: { marginTop: 10 },
  reasonCard: {
    alignSelf: 'stretch',
    marginTop: 18,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.dangerBorder,
  },
  reasonText: { marginTop: 4 },
  zuvoButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 54,
    marginTop: 22,
    borderRadius: 16,
    backgroundColor: palette.brandViolet,
  },
  logoutButton: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 28, padding: 10 },
});
