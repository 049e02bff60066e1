// Every screen of the advertising, marketplace, profile and home subsystems, opened and closed
// ten times as a user would, leaves nothing running behind it: no timer or interval, and no
// subscription to the app's observables, the system's events, animated values or push.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import type { RootParamList, RouteName } from '@/core/navigation/routeTypes';
import { AddCreateScreen } from '@/advertising/screens/AddCreateScreen';
import { AddHubView } from '@/advertising/screens/AddHubView';
import { AddPayScreen } from '@/advertising/screens/AddPayScreen';
import { ContactAdCreateScreen } from '@/advertising/screens/contacts/ContactAdCreateScreen';
import { ContactAdMineScreen } from '@/advertising/screens/contacts/ContactAdMineScreen';
import { ContactFeedScreen } from '@/advertising/screens/contacts/ContactFeedScreen';
import { ContactPayScreen } from '@/advertising/screens/contacts/ContactPayScreen';
import { PromoCreateScreen } from '@/advertising/screens/PromoCreateScreen';
import { PromosScreen } from '@/advertising/screens/PromosScreen';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { fetchMe } from '@/core/services/meStore';
import { HomeView } from '@/home/screens/HomeView';
import { NotifPrefsScreen } from '@/home/screens/NotifPrefsScreen';
import { NotificationsScreen } from '@/home/screens/NotificationsScreen';
import { WelcomeGiftPage } from '@/home/screens/WelcomeGiftPage';
import { MarketplaceCreateScreen } from '@/marketplace/screens/MarketplaceCreateScreen';
import { MarketplaceDetailScreen } from '@/marketplace/screens/MarketplaceDetailScreen';
import { MarketplaceFeedScreen } from '@/marketplace/screens/MarketplaceFeedScreen';
import { MarketplacePayScreen } from '@/marketplace/screens/MarketplacePayScreen';
import { MarketplaceService } from '@/marketplace/services/marketplaceService';
import { AdminShellScreen } from '@/profile/screens/AdminShellScreen';
import { FaqScreen } from '@/profile/screens/FaqScreen';
import { ProfileConsentsScreen } from '@/profile/screens/ProfileConsentsScreen';
import { ProfileInfoScreen } from '@/profile/screens/ProfileInfoScreen';
import { ProfileScreen } from '@/profile/screens/ProfileScreen';
import { StaticPageScreen } from '@/profile/screens/StaticPageScreen';
import { SupportListScreen } from '@/profile/screens/SupportListScreen';
import { SupportThreadScreen } from '@/profile/screens/SupportThreadScreen';

import { setUpFakeService } from './fakeService';
import { trackSubscriptions } from './liveSubscriptions';
import { pushStandIn } from './pushStandIn';
import { ScreenStack, Stack, goBack, routeNames } from './screenStack';
import { secureStoreMock } from './secureStoreMock';

// The administrator's web view has no native side under Jest: an empty stand-in.
jest.mock('@/platform/webView', () => ({ AppWebView: () => null }));
jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

// The requests under way, so that a screen is closed once it has loaded, not in the middle.
const mockInFlight = { count: 0 };
jest.mock('@/platform/http', () => {
  const actual = jest.requireActual<typeof import('@/platform/http')>('@/platform/http');
  return {
    ...actual,
    fetch: (...args: Parameters<typeof actual.fetch>) => {
      mockInFlight.count += 1;
      return actual.fetch(...args).finally(() => {
        mockInFlight.count -= 1;
      });
    },
  };
});

const fake = setUpFakeService();
const subscriptions = trackSubscriptions();
// Real time for the fake service's answers; the app's own timers on the fake clock, counted.
const realSetTimeout = global.setTimeout;
jest.setTimeout(60_000);

const OPENINGS = 10;

async function waitReal(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/**
 * Until no request has been under way for a few turns (the screen has what it loads), then
 * `ms` on the app's clock: what a screen rightly starts for a moment (a motion, a delay) ends.
 */
async function settle(ms = 100): Promise<void> {
  let calm = 0;
  for (let i = 0; i < 400 && calm < 5; i += 1) {
    await waitReal(5);
    calm = mockInFlight.count === 0 ? calm + 1 : 0;
  }
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What a closed page may still have running for a moment: a closing motion, a last snack bar. */
const AFTER_CLOSING_MS = 5000;

interface Left {
  timers: number;
  subscriptions: ReturnType<typeof subscriptions.live>;
}

const left = (): Left => ({ timers: jest.getTimerCount(), subscriptions: subscriptions.live() });

beforeEach(async () => {
  await fake.signIn();
  // No start-up dialog on the home tab: the contact saved, the channel joined, notifications
  // allowed, the offers shown a moment ago.
  secureStoreMock.preset('official_contact_saved', '1');
  secureStoreMock.preset('promo_prompt_last', String(Date.now()));
  secureStoreMock.preset('add_invite_prompt_last', String(Date.now()));
  await fake.control('/prompts', { channel_joined: true });
  pushStandIn.reset();
  pushStandIn.push.permission.mockResolvedValue('authorized');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
});

// ---- the pages of the stack ----------------------------------------------------------------

const PAGES: { [N in RouteName]?: ComponentType<never> } = {
  ContactFeed: ContactFeedScreen,
  AddCreate: AddCreateScreen,
  AddPay: AddPayScreen,
  PromoCreate: PromoCreateScreen,
  Promos: PromosScreen,
  ContactAdCreate: ContactAdCreateScreen,
  ContactAdMine: ContactAdMineScreen,
  ContactPay: ContactPayScreen,
  MarketplaceDetail: MarketplaceDetailScreen,
  MarketplaceCreate: MarketplaceCreateScreen,
  MarketplacePay: MarketplacePayScreen,
  Profile: ProfileScreen,
  ProfileInfo: ProfileInfoScreen,
  ProfileConsents: ProfileConsentsScreen,
  StaticPage: StaticPageScreen,
  SupportList: SupportListScreen,
  SupportThread: SupportThreadScreen,
  Faq: FaqScreen,
  AdminShell: AdminShellScreen,
  Notifications: NotificationsScreen,
  NotifPrefs: NotifPrefsScreen,
  WelcomeGift: WelcomeGiftPage,
};

function PagesApp() {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      {Object.entries(PAGES).map(([name, component]) => (
        <Stack.Screen key={name} name={name as RouteName} component={component as ComponentType<object>} />
      ))}
    </ScreenStack>
  );
}

type Opening = { [N in RouteName]: [N, () => Promise<RootParamList[N]>] }[RouteName];
const none = async () => undefined;

const openings: Opening[] = [
  ['ContactFeed', none],
  ['AddCreate', none],
  [
    'AddPay',
    async () => ({
      id: 61,
      label: 'ADD Statut',
      amount: '2500',
      doneText: 'Ton ADD Statut est en vérification.',
      doneButtonLabel: 'Voir mes ADD',
    }),
  ],
  ['PromoCreate', none],
  ['Promos', none],
  ['ContactAdCreate', none],
  ['ContactAdMine', none],
  ['ContactPay', async () => ({ ad: (await ContactAdService.instance.mine())[0]! })],
  ['MarketplaceDetail', async () => ({ listing: (await MarketplaceService.instance.fetchFeed())[0]! })],
  ['MarketplaceCreate', none],
  ['MarketplacePay', async () => ({ id: 801, title: 'Robe en pagne wax', amount: '500' })],
  ['Profile', none],
  ['ProfileInfo', async () => ({ me: await fetchMe() })],
  ['ProfileConsents', async () => ({ consentData: true, consentMarketing: false })],
  ['StaticPage', async () => ({ title: "Conditions d'utilisation", text: 'Le texte des conditions.' })],
  ['SupportList', none],
  ['SupportThread', async () => ({ ticketId: 41, intro: false })],
  ['Faq', none],
  ['AdminShell', async () => ({ initialUrl: `${fake.url}/admin` })],
  ['Notifications', none],
  ['NotifPrefs', async () => ({ missions: true, proof: true, support: false })],
  ['WelcomeGift', async () => ({ amount: '500' })],
];

it('covers every page of the four subsystems', () => {
  expect(openings.map(([name]) => name).sort()).toEqual(Object.keys(PAGES).sort());
});

describe.each(openings)('the page %s, opened and closed ten times', (name, paramsOf) => {
  it('leaves no timer and no subscription behind', async () => {
    const params = await paramsOf();
    await render(<PagesApp />);
    await settle();
    const open = () => act(async () => void push(name as never, params as never));
    // A first opening lets the app set up what outlives any page (its stores, its clocks).
    await open();
    await settle();
    await act(async () => goBack());
    await settle(AFTER_CLOSING_MS);
    const before = left();

    for (let i = 0; i < OPENINGS; i += 1) {
      await open();
      await settle();
      expect(routeNames()).toEqual(['MainShell', name]);
      await act(async () => goBack());
      await settle(AFTER_CLOSING_MS);
      expect(routeNames()).toEqual(['MainShell']);
      expect(left()).toEqual(before);
    }
  });
});

// ---- the tabs the main shell keeps ----------------------------------------------------------

const tabs: [string, ComponentType][] = [
  ['the home tab', () => <HomeView onOpenWallet={() => {}} onOpenMissions={() => {}} />],
  ['the ADD tab', AddHubView],
  ['the Marché tab', MarketplaceFeedScreen],
];

describe.each(tabs)('%s, built and taken down ten times', (_name, Tab) => {
  it('leaves no timer and no subscription behind', async () => {
    const app = () => (
      <ScreenStack initialRouteName="MainShell">
        <Stack.Screen name="MainShell" component={Tab} />
      </ScreenStack>
    );
    const cycle = async () => {
      await render(app());
      await settle();
      await screen.unmount();
      await settle(AFTER_CLOSING_MS);
    };
    await cycle();
    const before = left();
    for (let i = 0; i < OPENINGS; i += 1) {
      await cycle();
      expect(left()).toEqual(before);
    }
  });
});
