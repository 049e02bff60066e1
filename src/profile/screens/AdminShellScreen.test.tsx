import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import type { RootParamList } from '@/app/paramList';
import type { AppWebViewProps } from '@/platform/webView';

import { AdminShellScreen, firstAdminAddress, siteOriginOf } from './AdminShellScreen';

// The web view stands in as its props, so the test can play the pages it reaches.
let mockWebView: AppWebViewProps | null = null;
const mockClearCookies = jest.fn(async () => undefined);
jest.mock('@/platform/webView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    AppWebView: (props: AppWebViewProps) => {
      mockWebView = props;
      useImperativeHandle(props.ref, () => ({
        goBack: jest.fn(),
        reload: jest.fn(),
        load: jest.fn(),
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

let mockDialogAnswer: string | undefined;
jest.mock('@/app/overlays', () => ({ showAppDialog: jest.fn(async () => mockDialogAnswer) }));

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

  it('stays when the exit dialog is closed without an answer', async () => {
    await renderShell(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Quitter Admin' }));
    expect(mockExitAdminMode).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['AdminShell']);
  });
});
