import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mainTabRequest } from '@/app/mainTabRequest';
import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import type { RootParamList } from '@/app/paramList';
import { MeSummary } from '@/core/models/meSummary';
import { meStore } from '@/core/services/meStore';

import { MainShell } from './MainShell';

// Each tab stands in as a counter, so a test can see whether its state survived.
function mockCounterTab(label: string) {
  return function CounterTab() {
    const [count, setCount] = useState(0);
    return createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setCount((c) => c + 1) },
      createElement(Text, null, `${label} ${count}`),
    );
  };
}
jest.mock('@/home/screens/HomeView', () => ({ HomeView: mockCounterTab('home') }));
jest.mock('@/missions/screens/MissionsView', () => ({ MissionsView: mockCounterTab('missions') }));
jest.mock('@/advertising/screens/AddHubView', () => ({ AddHubView: mockCounterTab('add') }));
jest.mock('@/marketplace/screens/MarketplaceFeedScreen', () => ({
  MarketplaceFeedScreen: mockCounterTab('market'),
}));
jest.mock('@/wallet/screens/WalletView', () => ({ WalletView: mockCounterTab('wallet') }));

const mockCalls: string[] = [];
jest.mock('@/home/services/pushService', () => ({
  PushService: {
    pendingPayload: null as Record<string, unknown> | null,
    instance: {
      unregisterToken: jest.fn(async () => {
        mockCalls.push('unregisterToken');
      }),
    },
  },
  setNotificationTapHandler: jest.fn(),
}));
jest.mock('@/core/services/authService', () => ({
  AuthService: {
    instance: {
      logout: jest.fn(async () => {
        mockCalls.push('logout');
      }),
    },
  },
}));
jest.mock('@/home/prompts/updateService', () => ({
  UpdateService: { instance: { maybePrompt: jest.fn(async () => undefined) } },
}));
jest.mock('@/home/routing/notificationRouter', () => ({
  NotificationRouter: { open: jest.fn(async () => undefined) },
}));
jest.mock('@/home/prompts/addInvitePrompt', () => ({
  AddInvitePrompt: { maybeShow: jest.fn(async () => undefined) },
}));
jest.mock('@/core/services/meStore', () => ({
  ...jest.requireActual('@/core/services/meStore'),
  refreshMe: jest.fn(async () => null),
}));

const { PushService } = jest.requireMock('@/home/services/pushService') as {
  PushService: { pendingPayload: Record<string, unknown> | null };
};
const { UpdateService } = jest.requireMock('@/home/prompts/updateService') as {
  UpdateService: { instance: { maybePrompt: jest.Mock } };
};
const { NotificationRouter } = jest.requireMock('@/home/routing/notificationRouter') as {
  NotificationRouter: { open: jest.Mock };
};
const { AddInvitePrompt } = jest.requireMock('@/home/prompts/addInvitePrompt') as {
  AddInvitePrompt: { maybeShow: jest.Mock };
};
const { refreshMe } = jest.requireMock('@/core/services/meStore') as { refreshMe: jest.Mock };

const Stack = createStackNavigator<RootParamList>();

async function renderShell() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={appNavigatorKey} onStateChange={settleRemovedRoutes}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainShell" component={MainShell} />
          <Stack.Screen name="Welcome">{() => <Text>welcome</Text>}</Stack.Screen>
          <Stack.Screen name="Notifications">{() => <Text>inbox</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function summary(json: Record<string, unknown>): MeSummary {
  return MeSummary.fromJson({ name: 'Awa Diallo', ...json });
}

function tabButton(label: string) {
  return screen.getByRole('tab', { name: label });
}

const TAB_LABELS = ['home', 'missions', 'add', 'market', 'wallet'];

/** The label of the one tab pane that is shown; the others stay mounted but hidden. */
function visibleTab(): string {
  const pattern = (label: string) => new RegExp(`^${label} \\d+$`);
  for (const label of TAB_LABELS) {
    expect(screen.getByText(pattern(label), { includeHiddenElements: true })).toBeTruthy();
  }
  const shown = TAB_LABELS.filter((label) => screen.queryByText(pattern(label)) !== null);
  expect(shown).toHaveLength(1);
  return shown[0] ?? '';
}

beforeEach(() => {
  mockCalls.length = 0;
  meStore.value = null;
  mainTabRequest.value = null;
  PushService.pendingPayload = null;
  jest.clearAllMocks();
});

describe('MainShell tabs', () => {
  it('starts on the home tab without a top bar, and keeps each tab alive across switches', async () => {
    await renderShell();
    expect(visibleTab()).toBe('home');
    expect(screen.queryByText('VexloMon')).toBeNull();

    await fireEvent.press(tabButton('Marché'));
    expect(visibleTab()).toBe('market');
    expect(screen.getByText('VexloMon')).toBeTruthy();
    await fireEvent.press(screen.getByText('market 0'));
    await fireEvent.press(screen.getByText('market 1'));

    await fireEvent.press(tabButton('Accueil'));
    expect(visibleTab()).toBe('home');
    await fireEvent.press(tabButton('Marché'));
    expect(screen.getByText('market 2')).toBeTruthy();
  });

  it.each([
    [4, 'wallet'],
    [1, 'missions'],
  ])('obeys a request for tab %i and resets it', async (index, label) => {
    await renderShell();
    await act(async () => {
      mainTabRequest.value = index;
    });
    expect(visibleTab()).toBe(label);
    expect(mainTabRequest.value).toBeNull();
  });

  it.each([7, -1, 2.5])('consumes a request for %p without changing the tab', async (index) => {
    await renderShell();
    await act(async () => {
      mainTabRequest.value = index;
    });
    expect(visibleTab()).toBe('home');
    expect(mainTabRequest.value).toBeNull();
  });

  it('obeys the same tab requested twice in a row', async () => {
    await renderShell();
    await act(async () => {
      mainTabRequest.value = 3;
    });
    await fireEvent.press(tabButton('Accueil'));
    await act(async () => {
      mainTabRequest.value = 3;
    });
    expect(visibleTab()).toBe('market');
  });

  it('obeys a request written while no shell was shown, once it mounts, then resets it', async () => {
    mainTabRequest.value = 4;
    await renderShell();
    expect(visibleTab()).toBe('wallet');
    expect(mainTabRequest.value).toBeNull();
  });

  it('starts the invite prompt when "ADD" is tapped from another tab only', async () => {
    await renderShell();
    await fireEvent.press(tabButton('Missions'));
    await fireEvent.press(tabButton('ADD'));
    expect(AddInvitePrompt.maybeShow).toHaveBeenCalledTimes(1);
    await fireEvent.press(tabButton('ADD'));
    expect(AddInvitePrompt.maybeShow).toHaveBeenCalledTimes(1);
    expect(visibleTab()).toBe('add');
  });
});

describe('MainShell start', () => {
  it('loads the summary when the store is empty, then checks for an update after the first frame', async () => {
    await renderShell();
    expect(refreshMe).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(UpdateService.instance.maybePrompt).toHaveBeenCalledTimes(1));
    expect(NotificationRouter.open).not.toHaveBeenCalled();
  });

  it('routes a launch notification instead of checking for an update, and takes it only once', async () => {
    meStore.value = summary({});
    PushService.pendingPayload = { type: 'withdrawal_done' };
    await renderShell();
    expect(refreshMe).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(NotificationRouter.open).toHaveBeenCalledWith({ type: 'withdrawal_done' }, { fromInbox: false }),
    );
    expect(PushService.pendingPayload).toBeNull();
    expect(UpdateService.instance.maybePrompt).not.toHaveBeenCalled();
  });

  it('checks for an update each time the app returns to the foreground', async () => {
    await renderShell();
    await waitFor(() => expect(UpdateService.instance.maybePrompt).toHaveBeenCalledTimes(1));
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
    const onChange = calls.filter(([event]) => event === 'change').at(-1)?.[1];
    await act(async () => {
      onChange?.('background');
      onChange?.('active');
      onChange?.('active');
    });
    expect(UpdateService.instance.maybePrompt).toHaveBeenCalledTimes(2);
  });
});

describe('the top actions', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('show %i unread notifications as %p', async (count, badge) => {
    meStore.value = summary({ unread_notifications: count });
    await renderShell();
    await fireEvent.press(tabButton('Portefeuille'));
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  it('follow the store', async () => {
    await renderShell();
    await fireEvent.press(tabButton('Missions'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => {
      meStore.value = summary({ unread_notifications: 3 });
    });
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
  });
});

describe('the blocked-account page', () => {
  it('replaces the shell while the status is not "active", with the reason only when given', async () => {
    await renderShell();
    await act(async () => {
      meStore.value = summary({ status: 'suspended' });
    });
    expect(screen.getByText('Compte bloqué par sécurité')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Accueil' })).toBeNull();
    expect(screen.queryByTestId('block-reason')).toBeNull();

    await act(async () => {
      meStore.value = summary({ status: 'blocked', block_reason: '  Captures truquées  ' });
    });
    expect(screen.getByTestId('block-reason')).toHaveTextContent('Motif constatéCaptures truquées');

    await act(async () => {
      meStore.value = summary({ status: 'active' });
    });
    expect(screen.queryByText('Compte bloqué par sécurité')).toBeNull();
    expect(visibleTab()).toBe('home');
  });

  it('signs out in order: push token, session, store, then the welcome screen alone', async () => {
    meStore.value = summary({ status: 'blocked' });
    await renderShell();
    await fireEvent.press(screen.getByText('Se déconnecter'));
    await waitFor(() => expect(screen.getByText('welcome')).toBeTruthy());
    expect(mockCalls).toEqual(['unregisterToken', 'logout']);
    expect(meStore.value).toBeNull();
    expect(appNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });
});
