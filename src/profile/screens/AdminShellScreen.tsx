// The administrator web shell: the service's web administration, full screen in the
// embedded web view, under a violet bar of four actions and above a bar of five tabs that
// follow the page shown. Only pages of the service's own origin load in it; a page of
// another origin opens in the browser. The tabs and the bar load their pages through the web
// view, and the pages' file inputs open the app's own media picker. The shell is left through its exit dialog, or when
// the web administration falls back to its sign-in page.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndClear } from '@/core/navigation/navigation';
import { showAppDialog } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { apiBaseUrl } from '@/config';
import { AuthService } from '@/core/services/authService';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { ScreenStatusBar } from '@/core/widgets/ScreenStatusBar';
import { MIN_TOUCH_TARGET } from '@/core/widgets/touchTarget';
import { openInBrowser } from '@/platform/linking';
import { isSiteAddress, pathOf } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewFileChooser,
  type WebViewRequest,
} from '@/platform/webView';
import { pickFilesForUpload } from '@/profile/utils/adminFilePick';
import {
  adminTabs,
  adminVerdict,
  isAdminPage,
  mayLoadInAdminShell,
  siteOriginOf,
  tabForPath,
} from '@/profile/utils/adminNavigation';

export { siteOriginOf } from '@/profile/utils/adminNavigation';

/** The first page: the hand-off address when it is on the service's origin, else its "/admin". */
export function firstAdminAddress(initialUrl: string | undefined, origin: string): string {
  const given = initialUrl?.trim() ?? '';
  return given !== '' && isSiteAddress(given) ? given : `${origin}/admin`;
}

type ExitChoice = 'switch' | 'logout';

function ExitDialog({ close }: { close: (choice?: ExitChoice) => void }) {
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 18)}>
        Espace Administrateur
      </Text>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.dialogText]}>
        Souhaites-tu revenir à l&apos;application diffuseur ou te déconnecter complètement de
        l&apos;administration ?
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
          <Text style={AppText.jakarta(14, { color: palette.textMuted, weight: 700 })}>Annuler</Text>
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
    >
      <AppIcon name={icon} size={22} color={palette.white} />
    </Pressable>
  );
}

function TabBar({ current, onOpen }: { current: number; onOpen: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { paddingBottom: insets.bottom + spacing.xs }]}>
      {adminTabs.map((tab, index) => {
        const selected = index === current;
        const color = selected ? palette.brandViolet : palette.textMuted;
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onOpen(index)}
            style={styles.tab}
          >
            <AppIcon name={tab.icon} size={22} color={color} />
            <Text numberOfLines={1} style={AppText.jakarta(11, { color, weight: selected ? 800 : 600 })}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Hands an address the shell will not show to the browser when it is a plain web page. */
function leaveForBrowser(request: WebViewRequest): void {
  if (adminVerdict(request) !== 'browser') return;
  void openInBrowser(request.url).then((opened) => {
    if (!opened) log.info('admin link not opened outside the app');
  });
}

export function AdminShellScreen({ route }: ScreenProps<'AdminShell'>) {
  const insets = useSafeAreaInsets();
  const initialUrl = route.params?.initialUrl;
  // An empty hand-off still counts as one for the web sign-in rule.
  const openedWithAddress = initialUrl !== undefined;
  const origin = useMemo(() => siteOriginOf(apiBaseUrl), []);
  const firstAddress = useMemo(() => firstAdminAddress(initialUrl, origin), [initialUrl, origin]);
  // The pages' file inputs open the app's own media picker, on the service's origin only.
  const fileChooser = useMemo<WebViewFileChooser>(() => ({ origin, choose: pickFilesForUpload }), [origin]);

  const webView = useRef<AppWebViewHandle>(null);
  // The web view calls back on its own events: once the shell has gone, they change nothing.
  const scope = useScope();
  const reachedAdmin = useRef(false);
  const leaving = useRef(false);
  const canGoBackRef = useRef(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [tab, setTab] = useState(0);

  const urlFor = useCallback((path: string) => `${origin}${path}`, [origin]);

  const syncTab = useCallback((url: string) => {
    const path = pathOf(url);
    setTab((current) => tabForPath(path, current));
  }, []);

  const leaveTo = useMemo(
    () =>
      scope.guard(async (clearCookies: boolean, target: 'Welcome' | 'byToken') => {
        if (leaving.current) return;
        leaving.current = true;
        try {
          if (clearCookies) await webView.current?.clearCookies();
        } catch (e) {
          log.warn('admin cookies not cleared', e);
        }
        // Administrator mode ends even should the shell go meanwhile; the next page opens only
        // for a shell still there.
        await scope.step(AuthService.instance.exitAdminMode());
        const to =
          target === 'byToken' ? (AuthService.instance.token !== null ? 'MainShell' : 'Welcome') : target;
        pushAndClear(to);
      }),
    [scope],
  );

  const onPageStarted = useCallback(
    (url: string) => {
      if (!scope.open) return;
      setLoadFailed(false);
      syncTab(url);
    },
    [scope, syncTab],
  );

  const onPageFinished = useCallback(
    (url: string, back: boolean) => {
      if (!scope.open) return;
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
      syncTab(url);
    },
    [leaveTo, scope, openedWithAddress, syncTab],
  );

  // A new window of the administration opens in place; one elsewhere in the browser.
  const onNewWindow = useCallback((url: string) => {
    const request = { url, isTopFrame: true };
    if (adminVerdict(request) === 'load') webView.current?.load(url);
    else leaveForBrowser(request);
  }, []);

  const openTab = useCallback(
    (index: number) => {
      const target = adminTabs[index];
      if (target === undefined) return;
      setTab(index);
      setLoadFailed(false);
      webView.current?.load(urlFor(target.path));
    },
    [urlFor],
  );

  const confirmExit = useMemo(
    () =>
      scope.guard(async () => {
        const choice = await scope.step(showAppDialog<ExitChoice>((close) => <ExitDialog close={close} />));
        if (choice === undefined) return;
        await leaveTo(choice === 'logout', 'byToken');
      }),
    [scope, leaveTo],
  );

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
      <ScreenStatusBar behind={palette.deepViolet} />
      <View style={[styles.bar, { paddingTop: insets.top + spacing.xsPlus }]}>
        {canGoBack ? (
          <BarAction icon="arrow-back" label="Retour" onPress={() => webView.current?.goBack()} />
        ) : (
          <View style={styles.barAction}>
            <AppIcon name="admin-panel-settings" size={22} color={palette.white} />
          </View>
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppText.sora(700, 16, { color: palette.white }), styles.title]}
        >
          VexloMon Admin
        </Text>
        <BarAction
          icon="campaign"
          label="Notifications Push"
          onPress={() => webView.current?.load(urlFor('/admin/notifications-push'))}
        />
        <BarAction
          icon="settings"
          label="Paramètres"
          onPress={() => webView.current?.load(urlFor('/admin/parametres'))}
        />
        <BarAction icon="refresh" label="Actualiser" onPress={() => webView.current?.reload()} />
        <BarAction icon="logout" label="Quitter Admin" onPress={() => void confirmExit()} />
      </View>
      <View style={styles.progressTrack}>
        {progress > 0 && progress < 100 && (
          <View accessibilityRole="progressbar" style={[styles.progressBar, { width: `${progress}%` }]} />
        )}
      </View>
      <View style={styles.fill}>
        <AppWebView
          ref={webView}
          initialUrl={firstAddress}
          allowRequest={mayLoadInAdminShell}
          onRefused={leaveForBrowser}
          onNewWindow={onNewWindow}
          backgroundColor={palette.page}
          onPageStarted={onPageStarted}
          onProgress={(p) => {
            if (scope.open) setProgress(p);
          }}
          onPageFinished={onPageFinished}
          onLoadFailed={() => {
            if (scope.open) setLoadFailed(true);
          }}
          fileChooser={fileChooser}
        />
        {loadFailed && (
          <View style={[StyleSheet.absoluteFill, styles.failed]}>
            <ErrorRetryView message="Connexion au tableau de bord impossible." onRetry={retry} />
          </View>
        )}
      </View>
      <TabBar current={tab} onOpen={openTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xsPlus,
    paddingBottom: spacing.smPlus,
    backgroundColor: palette.deepViolet,
  },
  // 44 × 44 each, the finger's size; neighbours overlap by a few points so that the bar keeps
  // room for its whole title on a phone 360 wide.
  barAction: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginHorizontal: -spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: spacing.xxs },
  progressTrack: { height: 3 },
  progressBar: { height: 3, backgroundColor: palette.paleViolet },
  failed: { backgroundColor: palette.page },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingTop: spacing.xsPlus,
  },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  dialogText: { marginTop: spacing.md },
  dialogActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xsPlus,
    marginTop: spacing.xl,
  },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.smPlus },
  redButton: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: palette.danger,
    borderRadius: radius.md,
    paddingHorizontal: spacing.mdPlus,
  },
});
