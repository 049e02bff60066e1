import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appNavigatorKey, settleRemovedRoutes } from '@/core/navigation/navigation';
import type { RootParamList } from '@/core/navigation/routeTypes';
import { AuthService } from '@/core/services/authService';

import { SplashScreen } from './SplashScreen';

// The logo's timeline is its own business: the test plays its end by hand.
let mockLogoDone: (() => void) | null = null;
jest.mock('@/core/widgets/LogoAnimation', () => ({
  LogoAnimation: ({ onDone }: { onDone: () => void }) => {
    mockLogoDone = onDone;
    return null;
  },
}));

const mockStore = new Map<string, string>();
let mockStoreFails = false;
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    get: async (key: string) => {
      if (mockStoreFails) throw new Error('keystore unavailable');
      return mockStore.get(key) ?? null;
    },
    set: async (key: string, value: string) => {
      mockStore.set(key, value);
    },
    delete: async (key: string) => {
      mockStore.delete(key);
    },
  },
}));

const Stack = createStackNavigator<RootParamList>();
let targetMounts = 0;

function Target({ label }: { label: string }) {
  useEffect(() => {
    targetMounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

async function renderSplash() {
  await render(
    <NavigationContainer ref={appNavigatorKey} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Welcome">{() => <Target label="welcome" />}</Stack.Screen>
        <Stack.Screen name="MainShell">{() => <Target label="main shell" />}</Stack.Screen>
        <Stack.Screen name="AdminShell">{() => <Target label="admin shell" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Start-up's session step, on what the encrypted store holds. */
async function restore(stored: { token?: string; admin?: string }): Promise<void> {
  if (stored.token !== undefined) mockStore.set('auth_token', stored.token);
  if (stored.admin !== undefined) mockStore.set('admin_mode', stored.admin);
  await AuthService.instance.tryRestoreSession();
}

beforeEach(() => {
  mockStore.clear();
  mockStoreFails = false;
  mockLogoDone = null;
  targetMounts = 0;
  AuthService.resetForTests();
});

describe('the splash decision', () => {
  it.each([
    ['an administrator flag and a token', 'AdminShell', { admin: '1', token: 'tok' }, 'admin shell'],
    ['an administrator flag without a token', 'AdminShell', { admin: '1' }, 'admin shell'],
    ['neither flag nor token', 'Welcome', {}, 'welcome'],
    ['a token without the flag', 'MainShell', { token: 'tok' }, 'main shell'],
    ['a flag other than "1" and a token', 'MainShell', { admin: 'true', token: 'tok' }, 'main shell'],
  ])('with %s opens %s in place of the splash', async (_case, route, stored, label) => {
    await restore(stored);
    await renderSplash();
    expect(routeNames()).toEqual(['Splash']);

    await act(async () => mockLogoDone?.());

    expect(screen.getByText(label)).toBeTruthy();
    // A replacement: nothing is left below, so back cannot show the splash again.
    expect(routeNames()).toEqual([route]);
    expect(appNavigatorKey.getRootState()?.routes[0]?.params).toEqual({ entrance: 'fade' });
  });

  it('decides once: a second call does nothing, nor one after the splash is gone', async () => {
    await restore({ token: 'tok' });
    await renderSplash();
    const done = mockLogoDone;
    await act(async () => {
      done?.();
      done?.();
    });
    await act(async () => done?.());
    expect(routeNames()).toEqual(['MainShell']);
    expect(targetMounts).toBe(1);
  });

  it('opens the welcome screen when the encrypted store throws at start-up', async () => {
    mockStore.set('auth_token', 'tok');
    mockStore.set('admin_mode', '1');
    mockStoreFails = true;
    await AuthService.instance.tryRestoreSession();
    await renderSplash();
    await act(async () => mockLogoDone?.());
    expect(routeNames()).toEqual(['Welcome']);
  });
});
