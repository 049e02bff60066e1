// The administrator web shell: the service's web administration, full screen in the
// embedded web view. Only pages of the service's own origin are loaded; the shell is left
// through its exit dialog, or when the web administration falls back to its sign-in page.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndClear } from '@/app/navigation';
import { showAppDialog } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';
import { apiBaseUrl } from '@/config';
import { AuthService } from '@/core/services/authService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { isSiteAddress, pathOf } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';
import { AppWebView, type AppWebViewHandle } from '@/platform/webView';
import { mayLoadInAdminShell } from '@/profile/utils/adminNavigation';

type Props = StackScreenProps<RootParamList, 'AdminShell'>;

/** The web origin of the service: the API base without its final "/api". */
export function siteOriginOf(apiBase: string): string {
  return apiBase.replace(/\/api\/?$/, '');
}

/** The first page: the hand-off address when it is on the service's origin, else its "/admin". */
export function firstAdminAddress(initialUrl: string | undefined, origin: string): string {
  const given = initialUrl?.trim() ?? '';
  return given !== '' && isSiteAddress(given) ? given : `${origin}/admin`;
}

/** A page of the administration proper (not its sign-in, not the hand-off). */
function isAdminPage(path: string): boolean {
  return path.startsWith('/admin') && path !== '/admin/login' && !path.startsWith('/admin/app-handoff');
}

type ExitChoice = 'switch' | 'logout';

function ExitDialog({ close }: { close: (choice?: ExitChoice) => void }) {
  return (
    <View>
      <Text style={AppText.sora(700, 18)}>Espace Administrateur</Text>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.dialogText]}>
        Souhaites-tu revenir à l&apos;application diffuseur ou te déconnecter complètement de
        l&apos;administration ?
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
          <Text style={AppText.jakarta(14, { weight: 700 })}>Annuler</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close('switch')} style={styles.textButton}>
          <Text style={AppText.jakarta(14, { color: palette.brandViolet, weight: 700 })}>Mode diffuseur</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close('logout')} style={styles.redButton}>
          <Text style={AppText.jakarta(14, { color: palette.white, weight: 700 })}>Déconnexion</Text>
        </Pressable>
      </View>
    </View>
  );
}

function BarAction({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.barAction}
      hitSlop={6}
    >
      <AppIcon name={icon} size={22} color={palette.white} />
    </Pressable>
  );
}

export function AdminShellScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  const initialUrl = route.params?.initialUrl;
  const openedWithAddress = initialUrl !== undefined;
  const origin = useMemo(() => siteOriginOf(apiBaseUrl), []);
  const firstAddress = useMemo(() => firstAdminAddress(initialUrl, origin), [initialUrl, origin]);

  const webView = useRef<AppWebViewHandle>(null);
  const mounted = useMounted();
  const reachedAdmin = useRef(false);
  const leaving = useRef(false);
  const canGoBackRef = useRef(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);

  const leaveTo = useCallback(
    async (clearCookies: boolean, target: 'MainShell' | 'Welcome' | 'byToken') => {
      if (leaving.current) return;
      leaving.current = true;
      try {
        if (clearCookies) await webView.current?.clearCookies();
      } catch (e) {
        log.warn('admin cookies not cleared', e);
      }
      await AuthService.instance.exitAdminMode();
      if (!mounted.current) return;
      const to =
        target === 'byToken' ? (AuthService.instance.token !== null ? 'MainShell' : 'Welcome') : target;
      pushAndClear(to);
    },
    [mounted],
  );

  const onPageFinished = useCallback(
    (url: string, back: boolean) => {
      if (!mounted.current) return;
      const path = pathOf(url);
      if (isAdminPage(path)) reachedAdmin.current = true;
      // The web sign-in after the administration was reached (or at a start without a
      // hand-off) means the web session ended: administrator mode ends with it.
      if (path === '/admin/login' && (reachedAdmin.current || !openedWithAddress)) {
        void leaveTo(true, 'Welcome');
        return;
      }
      setProgress(100);
      canGoBackRef.current = back;
      setCanGoBack(back);
    },
    [leaveTo, mounted, openedWithAddress],
  );

  const confirmExit = useCallback(async () => {
    const choice = await showAppDialog<ExitChoice>((close) => <ExitDialog close={close} />);
    if (choice === undefined || !mounted.current) return;
    await leaveTo(choice === 'logout', 'byToken');
  }, [leaveTo, mounted]);

  // The page never closes by the back button: it only walks back through the web pages.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBackRef.current) webView.current?.goBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const retry = useCallback(() => {
    setLoadFailed(false);
    webView.current?.reload();
  }, []);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        {canGoBack ? (
          <BarAction icon="arrow-back" label="Retour" onPress={() => webView.current?.goBack()} />
        ) : (
          <View style={styles.barAction}>
            <AppIcon name="admin-panel-settings" size={22} color={palette.white} />
          </View>
        )}
        <Text
          accessibilityRole="header"
          style={[AppText.sora(700, 17, { color: palette.white }), styles.title]}
        >
          VexloMon Admin
        </Text>
        <BarAction icon="refresh" label="Actualiser" onPress={() => webView.current?.reload()} />
        <BarAction icon="logout" label="Quitter Admin" onPress={() => void confirmExit()} />
      </View>
      <View style={styles.progressTrack}>
        {progress > 0 && progress < 100 && <View style={[styles.progressBar, { width: `${progress}%` }]} />}
      </View>
      <View style={styles.fill}>
        <AppWebView
          ref={webView}
          initialUrl={firstAddress}
          allowRequest={mayLoadInAdminShell}
          backgroundColor={palette.page}
          onPageStarted={() => {
            if (mounted.current) setLoadFailed(false);
          }}
          onProgress={(p) => {
            if (mounted.current) setProgress(p);
          }}
          onPageFinished={onPageFinished}
          onLoadFailed={() => {
            if (mounted.current) setLoadFailed(true);
          }}
        />
        {loadFailed && (
          <View style={[StyleSheet.absoluteFill, styles.failed]}>
            <ErrorRetryView message="Connexion au tableau de bord impossible." onRetry={retry} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingBottom: 10,
    backgroundColor: palette.deepViolet,
  },
  barAction: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4 },
  progressTrack: { height: 3 },
  progressBar: { height: 3, backgroundColor: palette.paleViolet },
  failed: { backgroundColor: palette.page },
  dialogText: { marginTop: 12 },
  dialogActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
  },
  textButton: { paddingHorizontal: 10, paddingVertical: 10 },
  redButton: {
    backgroundColor: palette.danger,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
