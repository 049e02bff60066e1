import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, settleRemovedRoutes } from '@/core/navigation/navigation';
import type { RootParamList } from '@/core/navigation/routeTypes';
import type { AppWebViewProps } from '@/platform/webView';

import { expectHitAreas } from '../../../test/hitAreas';
import { drawnControls } from '../../../test/touchTargets';
import { pickFilesForUpload } from '../utils/adminFilePick';
import { AdminShellScreen, firstAdminAddress, siteOriginOf } from './AdminShellScreen';

// The web view stands in as its props, so the test can play the pages it reaches.
let mockWebView: AppWebViewProps | null = null;
const mockClearCookies = jest.fn(async () => undefined);
const mockLoad = jest.fn();
jest.mock('@/platform/webView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    AppWebView: (props: AppWebViewProps) => {
      mockWebView = props;
      useImperativeHandle(props.ref, () => ({
        goBack: jest.fn(),
        reload: jest.fn(),
        load: mockLoad,
        clearCookies: mockClearCookies,
      }));
      return null;
    },
  };
});

let mockToken: string | null = null;
const mockExitAdminMode = jest.fn(async () => undefined);
jest.mock('@/core/services/authService', () => ({
  AuthService: {
    instance: {
      get token() {
        return mockToken;
      },
      exitAdminMode: () => mockExitAdminMode(),
    },
  },
}));

const mockOpenInBrowser = jest.fn(async (_url: string) => true);
jest.mock('@/platform/linking', () => ({ openInBrowser: (url: string) => mockOpenInBrowser(url) }));

let mockDialogAnswer: string | undefined;
jest.mock('@/core/overlays/overlays', () => ({ showAppDialog: jest.fn(async () => mockDialogAnswer) }));

const SITE = 'http://127.0.0.1:4010';
const Stack = createStackNavigator<RootParamList>();

async function renderShell(params: RootParamList['AdminShell']) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={appNavigatorKey} onStateChange={settleRemovedRoutes}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AdminShell" component={AdminShellScreen} initialParams={params} />
          <Stack.Screen name="Welcome">{() => <Text>welcome</Text>}</Stack.Screen>
          <Stack.Screen name="MainShell">{() => <Text>main shell</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function reach(url: string) {
  await act(async () => mockWebView?.onPageFinished?.(url, false));
}

async function start(url: string) {
  await act(async () => mockWebView?.onPageStarted?.(url));
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel as string | undefined;
}

function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

beforeEach(() => {
  mockWebView = null;
  mockToken = null;
  mockDialogAnswer = undefined;
  jest.clearAllMocks();
});

describe('the administrator shell', () => {
  it.each([
    ['http://host/api', 'http://host'],
    ['http://host/api/', 'http://host'],
    ['http://host/api/v2', 'http://host/api/v2'],
  ])('takes the web origin of %s as %s', (base, origin) => {
    expect(siteOriginOf(base)).toBe(origin);
  });

  it.each([
    [undefined, `${SITE}/admin`],
    ['', `${SITE}/admin`],
    [`${SITE}/admin/app-handoff?token=abc`, `${SITE}/admin/app-handoff?token=abc`],
    ['https://evil.example/admin', `${SITE}/admin`],
  ])('opens %p at %s', (initialUrl, first) => {
    expect(firstAdminAddress(initialUrl, SITE)).toBe(first);
  });

  it('loads only pages of the service origin', async () => {
    await renderShell(undefined);
    expect(mockWebView?.initialUrl).toBe(`${SITE}/admin`);
    expect(mockWebView?.allowRequest({ url: `${SITE}/admin/users` })).toBe(true);
    expect(mockWebView?.allowRequest({ url: 'https://evil.example/admin' })).toBe(false);
  });

  it("answers the file inputs of the service's pages with the app's own chooser", async () => {
    await renderShell(undefined);
    expect(mockWebView?.fileChooser?.origin).toBe(SITE);
    expect(mockWebView?.fileChooser?.choose).toBe(pickFilesForUpload);
  });

  it('tolerates the web sign-in after a hand-off until the administration was reached', async () => {
    await renderShell({ initialUrl: `${SITE}/admin/app-handoff?token=abc` });
    await reach(`${SITE}/admin/app-handoff?token=abc`);
    await reach(`${SITE}/admin/login`);
    expect(mockExitAdminMode).not.toHaveBeenCalled();
    await reach(`${SITE}/admin`);
    await reach(`${SITE}/admin/login`);
    expect(mockClearCookies).toHaveBeenCalled();
    expect(mockExitAdminMode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('leaves at once for the web sign-in when opened without an address', async () => {
    await renderShell(undefined);
    await reach(`${SITE}/admin/login`);
    expect(mockExitAdminMode).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Welcome']);
  });

  it.each([
    ['switch', 'tok', false, 'MainShell'],
    ['switch', null, false, 'Welcome'],
    ['logout', 'tok', true, 'MainShell'],
  ])(
    'exit dialog "%s" with token %p: cookies cleared %p, then %s',
    async (answer, token, cleared, target) => {
      mockToken = token;
      mockDialogAnswer = answer;
      await renderShell(undefined);
      await fireEvent.press(screen.getByRole('button', { name: 'Quitter Admin' }));
      expect(mockClearCookies).toHaveBeenCalledTimes(cleared ? 1 : 0);
      expect(mockExitAdminMode).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual([target]);
    },
  );

  it("answers taps on the bar's actions over 44 × 44", async () => {
    await renderShell(undefined);
    expectHitAreas(drawnControls.adminBar);
  });

  it('stays when the exit dialog is closed without an answer', async () => {
    await renderShell(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Quitter Admin' }));
    expect(mockExitAdminMode).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['AdminShell']);
  });

  it('highlights the tab of the page shown, from its start and its end', async () => {
    await renderShell(undefined);
    expect(selectedTab()).toBe('Accueil');
    await start(`${SITE}/admin/users/12/wallet`);
    expect(selectedTab()).toBe('Membres');
    await reach(`${SITE}/admin/parametres`);
    expect(selectedTab()).toBe('Membres');
    await reach(`${SITE}/admin/`);
    expect(selectedTab()).toBe('Accueil');
  });

  it.each([
    ['Preuves', `${SITE}/admin/preuves-campagnes`],
    ['ZUVO', `${SITE}/admin/messagerie`],
  ])('opens the tab "%s" at %s', async (label, url) => {
    await renderShell(undefined);
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(mockLoad).toHaveBeenLastCalledWith(url);
    expect(selectedTab()).toBe(label);
  });

  it.each([
    ['Notifications Push', `${SITE}/admin/notifications-push`],
    ['Paramètres', `${SITE}/admin/parametres`],
  ])('opens "%s" from the bar', async (label, url) => {
    await renderShell(undefined);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockLoad).toHaveBeenLastCalledWith(url);
  });

  it('shows its back arrow once the web view has a page to go back to', async () => {
    await renderShell(undefined);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    await reach(`${SITE}/admin/users`);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    await act(async () => mockWebView?.onPageFinished?.(`${SITE}/admin/withdrawals`, true));
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });

  it('hands a page of another origin to the browser, and drops what is not a web page', async () => {
    await renderShell(undefined);
    mockWebView?.onRefused?.({ url: 'https://docs.example.org/guide' });
    mockWebView?.onRefused?.({ url: 'intent://scan/#Intent;scheme=zxing;end' });
    mockWebView?.onRefused?.({ url: 'http://127.0.0.1:4010@evil.example/' });
    mockWebView?.onRefused?.({ url: 'https://ads.example.net/frame', isTopFrame: false });
    expect(mockOpenInBrowser.mock.calls).toEqual([['https://docs.example.org/guide']]);
  });

  it('opens a new window of the administration in place, one elsewhere in the browser', async () => {
    await renderShell(undefined);
    mockWebView?.onNewWindow?.(`${SITE}/admin/users/3`);
    mockWebView?.onNewWindow?.('https://docs.example.org/guide');
    mockWebView?.onNewWindow?.('javascript:alert(1)');
    expect(mockLoad).toHaveBeenCalledWith(`${SITE}/admin/users/3`);
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(mockOpenInBrowser.mock.calls).toEqual([['https://docs.example.org/guide']]);
  });

  it('shows the failure block for a failed main page until the next page starts', async () => {
    await renderShell(undefined);
    await act(async () => mockWebView?.onLoadFailed?.());
    expect(screen.getByText('Connexion au tableau de bord impossible.')).toBeTruthy();
    await start(`${SITE}/admin`);
    expect(screen.queryByText('Connexion au tableau de bord impossible.')).toBeNull();
  });
});
