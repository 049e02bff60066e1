// The home tab (tab 0). It draws its own header (the shell shows no top bar here) and, for
// now, a balance card that opens the wallet tab; the dashboard comes with its own screen.
// After its first load it runs the chain of start-up prompts once, and it offers the
// promotion again on each return to the foreground; the strip above its content shows
// while notifications are off.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { meStore, refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { useMounted } from '@/core/utils/useMounted';
import { useValue } from '@/core/utils/valueNotifier';
import { AppIcon } from '@/core/widgets/AppIcon';
import { TopActions } from '@/core/widgets/TopActions';

import { NotificationPrompt } from '../prompts/notificationPrompt';
import { proposePromo, runStartupPrompts } from '../prompts/startupPrompts';
import { PushService } from '../services/pushService';
import { NotificationBanner } from '../widgets/NotificationBanner';

export interface HomeViewProps {
  /** The shell switches to the wallet tab. */
  onOpenWallet: () => void;
  /** The shell switches to the missions tab. */
  onOpenMissions: () => void;
}

/** The start-up prompts, the permission check behind the strip, and the offer on each return. */
function useHomePrompts(): { notificationsOk: boolean; activateNotifications: () => void } {
  const mounted = useMounted();
  const [notificationsOk, setNotificationsOk] = useState(true);
  const promptsLaunched = useRef(false);

  const isMounted = useCallback(() => mounted.current, [mounted]);
  const verifyNotifications = useCallback(async () => {
    const allowed = await PushService.instance.notificationsAutorisees();
    if (allowed) await PushService.instance.registerToken();
    if (mounted.current) setNotificationsOk(allowed);
  }, [mounted]);

  useEffect(() => {
    let frame: number | null = null;
    // The home tab's load publishes the summary for the whole app.
    void refreshMe().then((me) => {
      if (me === null || !mounted.current || promptsLaunched.current) return;
      // A blocked account gets its own page; an unconfirmed address is sent to its check first.
      if (me.isBlocked || (!me.emailVerified && !me.isDemo)) return;
      promptsLaunched.current = true;
      frame = requestAnimationFrame(() => {
        void runStartupPrompts({ isMounted, currentMe: () => meStore.value, verifyNotifications });
      });
    });

    let wasActive = AppState.currentState === 'active';
    const lifecycle = AppState.addEventListener('change', (next: AppStateStatus) => {
      const resumed = next === 'active' && !wasActive;
      wasActive = next === 'active';
      if (!resumed || !mounted.current) return;
      // The offer's own 4-hour spacing keeps this from showing it on every return.
      void verifyNotifications();
      void proposePromo(isMounted, meStore.value);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      lifecycle.remove();
    };
  }, [isMounted, mounted, verifyNotifications]);

  const activateNotifications = useCallback(() => {
    void NotificationPrompt.activer().then(verifyNotifications);
  }, [verifyNotifications]);

  return { notificationsOk, activateNotifications };
}

export function HomeView({ onOpenWallet }: HomeViewProps) {
  const me = useValue(meStore);
  const { notificationsOk, activateNotifications } = useHomePrompts();

  const firstName = me?.name.trim().split(' ')[0] ?? '';
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={AppText.jakarta(13)}>Accueil</Text>
          <Text accessibilityRole="header" style={AppText.sora(800, 20)} numberOfLines={1}>
            {firstName === '' ? 'Bonjour' : `Bonjour ${firstName}`}
          </Text>
        </View>
        <TopActions />
      </View>
      {!notificationsOk && <NotificationBanner onTap={activateNotifications} />}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable accessibilityRole="button" onPress={onOpenWallet} style={styles.balanceCard}>
          <View style={styles.balanceText}>
            <Text style={AppText.jakarta(13, { color: palette.paleViolet, weight: 600 })}>Portefeuille</Text>
            <Text style={AppText.sora(800, 24, { color: palette.white })}>
              {`${formatMoney(me?.availableBalance ?? '0')} FCFA`}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={26} color={palette.white} />
        </Pressable>
        <Text style={[AppText.jakarta(14, { height: 1.45 }), styles.line]}>
          Ton tableau de bord arrive bientôt.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  greeting: { flex: 1, marginRight: 12 },
  content: { padding: 16 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    borderRadius: 20,
    backgroundColor: palette.brandViolet,
  },
  balanceText: { flex: 1, gap: 4 },
  line: { marginTop: 16 },
});
