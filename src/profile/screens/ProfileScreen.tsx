// "Mon profil": for now the user's summary, the notification choices and the sign-out; the
// profile hub with its editing, consents and legal pages comes with its own screen.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, pushAndClear } from '@/app/navigation';
import { showAppDialog } from '@/app/overlays';
import { MeSummary } from '@/core/models/meSummary';
import { ApiClient, ApiException } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { publishMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon } from '@/core/widgets/AppIcon';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { LoadingView } from '@/core/widgets/LoadingView';
import { ProfileAvatar } from '@/core/widgets/ProfileAvatar';
import { WideButton } from '@/core/widgets/WideButton';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { PushService } from '@/home/services/pushService';
import { log } from '@/platform/log';

type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; me: MeSummary };

function LogoutDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <View>
      <Text style={AppText.sora(700, 18)}>Veux-tu vraiment te déconnecter ?</Text>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.dialogText]}>
        Tu devras te reconnecter avec ton numéro de téléphone.
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.textButton}>
          <Text style={AppText.jakarta(14, { weight: 700 })}>Annuler</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.textButton}>
          <Text style={AppText.jakarta(14, { color: palette.danger, weight: 800 })}>Se déconnecter</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const [state, setState] = useState<Load>({ kind: 'loading' });
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    try {
      const me = publishMe(MeSummary.fromJson(await ApiClient.instance.getData('/me')));
      if (mounted.current) setState({ kind: 'loaded', me });
    } catch (e) {
      if (!mounted.current) return;
      const message = e instanceof ApiException ? e.message : 'Impossible de charger ton profil. Réessaie.';
      setState({ kind: 'failed', message });
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const confirmLogout = useCallback(async () => {
    const sure = await showAppDialog<boolean>((close) => <LogoutDialog close={close} />);
    if (sure !== true || !mounted.current) return;
    setSigningOut(true);
    try {
      await PushService.instance.unregisterToken();
      await AuthService.instance.logout();
    } catch (e) {
      log.warn('sign-out failed', e);
      if (mounted.current) setSigningOut(false);
      return;
    }
    if (mounted.current) pushAndClear('Welcome');
  }, [mounted]);

  return (
    <View style={styles.page}>
      <CentredTopBar title="Mon profil" />
      {state.kind === 'loading' && <LoadingView />}
      {state.kind === 'failed' && <ErrorRetryView message={state.message} onRetry={() => void load()} />}
      {state.kind === 'loaded' && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.identity}>
            <ProfileAvatar name={state.me.name} imageUrl={state.me.avatarUrl} size={84} ring={3} />
            <Text style={[AppText.sora(800, 20), styles.centred]}>{state.me.name}</Text>
            {state.me.whatsappNumber !== '' && (
              <Text style={[AppText.jakarta(14), styles.centred]}>{state.me.whatsappNumber}</Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void push('NotifPrefs', {
                missions: state.me.notifyMissions,
                proof: state.me.notifyProofReminders,
                support: state.me.notifySupport,
              }).then(() => {
                if (mounted.current) void load();
              })
            }
            style={styles.settingRow}
          >
            <AppIcon name="notifications-none" size={22} color={palette.brandViolet} />
            <Text style={[AppText.jakarta(14.5, { color: palette.ink, weight: 700 }), styles.settingLabel]}>
              Notifications
            </Text>
            <AppIcon name="chevron-right" size={22} color={palette.mutedLavender} />
          </Pressable>
        </ScrollView>
      )}
      <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
        <WideButton
          label="Se déconnecter"
          icon="logout"
          color={palette.dangerFill}
          foreground={palette.danger}
          loading={signingOut}
          onPressed={() => void confirmLogout()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20 },
  identity: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  footer: { padding: 20 },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lavenderLine,
  },
  settingLabel: { flex: 1 },
});
