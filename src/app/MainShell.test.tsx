import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { mainTabRequest } from '@/core/navigation/mainTabRequest';
import { closeAllOverlays, showSnackBar } from '@/core/overlays/overlays';
import { MeSummary } from '@/core/models/meSummary';
import { AuthService } from '@/core/services/authService';
import { meStore, publishMe } from '@/core/services/meStore';
import { AddInvitePrompt } from '@/home/prompts/addInvitePrompt';
import { UpdateService } from '@/home/prompts/updateService';
import { PushService } from '@/home/services/pushService';

import { forgetInboxOf } from '../../fake-service/routes/notifications.ts';
import { state } from '../../fake-service/state.ts';
import { setUpFakeService } from '../../test/fakeService';
import { expectHitAreas } from '../../test/hitAreas';
import { ScreenStack, Stack, routeNames, snackBottom } from '../../test/screenStack';
import { drawnControls } from '../../test/touchTargets';
import { MainShell } from './MainShell';

// The update check reads the service's address from the settings, which are fixed when the
// modules load: here they follow this file's fake service once it runs.
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  let origin: string | null = null;
  // Getters defined one by one: an object spread would read them once, at once.
  return Object.defineProperties(
    {
      supportEmail: actual.supportEmail,
      pointAt(url: string) {
        origin = url;
      },
    },
    {
      siteBaseUrl: { enumerable: true, get: () => origin ?? actual.siteBaseUrl },
      apiBaseUrl: { enumerable: true, get: () => (origin === null ? actual.apiBaseUrl : `${origin}/api`) },
    },
  );
});

const fake = setUpFakeService();
// Five live tabs (the whole home dashboard among them) against a real local server: slower on a
// busy machine.
jest.setTimeout(20_000);
const AWA_ID = 1;
// A newer build to offer (this test build counts as build 0).
const NEWER_BUILD = { url: '/download/vexlomon-update.apk', latest_build: 999, min_build: 0 };
const BLOCKED = { number: '+22997000003', password: 'motdepasse3' };

beforeAll(() => {
  jest.requireMock<{ pointAt(url: string): void }>('@/config').pointAt(fake.url);
});

beforeEach(async () => {
  mainTabRequest.value = null;
  PushService.resetForTests();
  UpdateService.resetForTests();
  // No update to offer unless a test says so.
  await fake.control('/app-version', { url: null });
  // An empty market: under jest no picture ever loads, and the pulsing placeholders of its
  // cards would keep every render of the shell busy for nothing this file looks at.
  await fake.control('/marketplace/feed', { listings: [], with_own: false });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

async function renderShell() {
  await render(
    <ScreenStack>
      <Stack.Screen name="MainShell" component={MainShell} />
      <Stack.Screen name="Welcome">{() => <Text>Accueil déconnecté</Text>}</Stack.Screen>
      <Stack.Screen name="Notifications">{() => <Text>Boîte de réception</Text>}</Stack.Screen>
      <Stack.Screen name="Profile">{() => <Text>Mon profil</Text>}</Stack.Screen>
      <Stack.Screen name="SupportList">{() => <Text>Mes demandes</Text>}</Stack.Screen>
    </ScreenStack>,
  );
}

async function signedInShell(number?: string, password?: string) {
  await fake.signIn(number, password);
  await renderShell();
}

function tabButton(label: string) {
  return screen.getByRole('tab', { name: label });
}

// Each tab names itself in a header; hidden tabs stay mounted but out of sight.
const TAB_HEADERS: readonly [string, RegExp][] = [
  // The greeting of the hour and the first name.
  ['home', /^Bon(jour|soir) 👋/],
  ['missions', /^Missions$/],
  ['add', /^ADD$/],
  ['market', /^Marché$/],
  ['wallet', /^Portefeuille$/],
];

/** The tabs whose header is in sight. */
function shownTabs(): string[] {
  return TAB_HEADERS.filter(([, name]) => screen.queryAllByRole('header', { name }).length > 0).map(
    ([tab]) => tab,
  );
}

/** Waits until `tab` is the one tab shown. */
async function expectTab(tab: string): Promise<void> {
  await waitFor(() => expect(shownTabs()).toEqual([tab]));
}

async function calls(method: string, path: string): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === method && r.path === path).length;
}

async function requestTab(index: number) {
  await act(async () => {
    mainTabRequest.value = index;
  });
}

describe('MainShell tabs', () => {
  it('starts on the home tab without a top bar, and keeps each tab alive across switches', async () => {
    await signedInShell();
    await expectTab('home');
    expect(screen.queryByRole('header', { name: 'VexloMon' })).toBeNull();

    await fireEvent.press(tabButton('Portefeuille'));
    await expectTab('wallet');
    expect(screen.getByText('Tes gains en toute sécurité')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'VexloMon' })).toBeTruthy();

    await fireEvent.press(tabButton('Accueil'));
    await expectTab('home');
    await fireEvent.press(tabButton('Portefeuille'));
    // Loaded once, when the shell built its five tabs: coming back shows what it holds.
    expect(screen.getByText('Tes gains en toute sécurité')).toBeTruthy();
    expect(await calls('GET', '/transactions')).toBe(1);
  });

  it.each([
    [4, 'wallet'],
    [1, 'missions'],
  ])('obeys a request for tab %i and resets it', async (index, tab) => {
    await signedInShell();
    await requestTab(index);
    await expectTab(tab);
    expect(mainTabRequest.value).toBeNull();
  });

  it.each([7, -1, 2.5])('consumes a request for %p without changing the tab', async (index) => {
    await signedInShell();
    await requestTab(index);
    await expectTab('home');
    expect(mainTabRequest.value).toBeNull();
  });

  it('obeys the same tab requested twice in a row', async () => {
    await signedInShell();
    await requestTab(3);
    await fireEvent.press(tabButton('Accueil'));
    await requestTab(3);
    await expectTab('market');
  });

  it('obeys a request written while no shell was shown, once it mounts, then resets it', async () => {
    mainTabRequest.value = 4;
    await signedInShell();
    await expectTab('wallet');
    expect(mainTabRequest.value).toBeNull();
  });

  it('runs the invite prompt when "ADD" is tapped from another tab only', async () => {
    const prompt = jest.spyOn(AddInvitePrompt, 'maybeShow');
    await signedInShell();
    await requestTab(2);
    await fireEvent.press(tabButton('ADD'));
    expect(prompt).not.toHaveBeenCalled();

    await fireEvent.press(tabButton('Missions'));
    await fireEvent.press(tabButton('ADD'));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Inviter un ami')).toBeTruthy();
    await expectTab('add');
  });

  it('shows its snack bars above the tab bar', async () => {
    await signedInShell();
    await expectTab('home');
    // The bar as laid out on a phone: 62 high over a system inset of 6.
    await fireEvent(tabButton('Accueil'), 'layout', { nativeEvent: { layout: { height: 68 } } });
    await act(async () => {
      void showSnackBar('Lien copié');
    });
    expect(snackBottom('Lien copié')).toBeGreaterThanOrEqual(68);
    await fireEvent.press(tabButton('Marché'));
    await expectTab('market');
    expect(screen.getByText('Lien copié')).toBeTruthy();
  });
});

describe('MainShell start', () => {
  it('loads the summary when the store is empty, then checks for an update after the first frame', async () => {
    await fake.control('/app-version', NEWER_BUILD);
    await signedInShell();
    await waitFor(() => expect(meStore.value?.name).toBe('Awa Houngbédji'));
    expect(await screen.findByText('Nouvelle version')).toBeTruthy();
    expect(await calls('GET', '/app-version')).toBe(1);
  });

  it('routes a launch notification instead of checking for an update, and takes it only once', async () => {
    PushService.pendingPayload = { type: 'mission_validated' };
    await signedInShell();
    await expectTab('missions');
    expect(PushService.pendingPayload).toBeNull();
    expect(await calls('GET', '/app-version')).toBe(0);
  });

  it('checks for an update again each time the app returns to the foreground', async () => {
    await signedInShell();
    await waitFor(async () => expect(await calls('GET', '/app-version')).toBe(1));
    await fake.control('/app-version', NEWER_BUILD);
    // An hour later, the service's own limit, the app comes back to the front.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3600 * 1000);
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
    const onChange = listeners.filter(([event]) => event === 'change').at(-1)?.[1];
    await act(async () => {
      onChange?.('background');
      onChange?.('active');
    });
    expect(await screen.findByText('Nouvelle version')).toBeTruthy();
    expect(await calls('GET', '/app-version')).toBe(2);
  });
});

describe('the top actions', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('show %i unread notifications as %p', async (count, badge) => {
    // The count the summary carries, with no inbox entries of Awa's to count instead.
    forgetInboxOf(AWA_ID);
    const awa = state.users.find((u) => u.id === AWA_ID);
    if (awa !== undefined) awa.unreadNotifications = count;
    await signedInShell();
    await fireEvent.press(tabButton('Portefeuille'));
    await waitFor(() => expect(meStore.value?.unreadNotifications).toBe(count));
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  it('answer taps over 44 × 44', async () => {
    await signedInShell();
    await fireEvent.press(tabButton('Missions'));
    expectHitAreas(drawnControls.shell);
  });

  it('follow the store', async () => {
    await signedInShell();
    await fireEvent.press(tabButton('Missions'));
    // Awa's inbox holds three unread entries.
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toHaveTextContent('3'));
    await act(async () => {
      publishMe(MeSummary.fromJson({ name: 'Awa Houngbédji', unread_notifications: 0 }));
    });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('the blocked-account page', () => {
  it('replaces the shell while the status is not "active", with the reason only when given', async () => {
    await signedInShell(BLOCKED.number, BLOCKED.password);
    expect(await screen.findByText('Compte bloqué par sécurité')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Accueil' })).toBeNull();
    expect(screen.getByTestId('block-reason')).toHaveTextContent(
      'Motif constatéPreuves de vues falsifiées à plusieurs reprises.',
    );

    await act(async () => {
      publishMe(MeSummary.fromJson({ name: 'Bio Sanni', status: 'suspended' }));
    });
    expect(screen.getByText('Compte bloqué par sécurité')).toBeTruthy();
    expect(screen.queryByTestId('block-reason')).toBeNull();

    // Unblocked on the service too: the home tab that comes back loads and publishes its summary.
    state.users.find((u) => u.id === 3)!.status = 'active';
    await act(async () => {
      publishMe(MeSummary.fromJson({ name: 'Bio Sanni', status: 'active' }));
    });
    expect(screen.queryByText('Compte bloqué par sécurité')).toBeNull();
    await expectTab('home');
  });

  it('answers taps on its sign-out over 44 × 44', async () => {
    await signedInShell(BLOCKED.number, BLOCKED.password);
    expect(await screen.findByText('Compte bloqué par sécurité')).toBeTruthy();
    expectHitAreas(drawnControls.blocked);
  });

  it('signs out in order: push token, session, store, then the welcome screen alone', async () => {
    await signedInShell(BLOCKED.number, BLOCKED.password);
    await fireEvent.press(await screen.findByText('Se déconnecter'));
    expect(await screen.findByText('Accueil déconnecté')).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome']);
    // The device's push token went while the session still held its token.
    const removal = (await fake.requests()).find((r) => r.method === 'DELETE' && r.path === '/me/fcm-token');
    expect(removal?.authorization).toMatch(/^Bearer /);
    expect(AuthService.instance.token).toBeNull();
    expect(meStore.value).toBeNull();
  });
});
