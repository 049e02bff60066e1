// Test support for the home tab: the tab as the first page of a real stack, with stand-ins for
// the screens it opens (each shows its route's name), and the overlay host above it.
import { Text } from 'react-native';

import type { RouteName } from '@/app/paramList';

import { ScreenStack, Stack, goBack, stackRoutes } from '../../../test/screenStack';
import { HomeView } from './HomeView';

const OPENED: readonly RouteName[] = [
  'CampaignDetail',
  'ProofUpload',
  'AvailableMissions',
  'Leaderboard',
  'PromoCreate',
  'Promos',
  'AddPay',
  'EmailVerify',
];

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`Page ${route.name}`}</Text>;
}

export const shellCalls = { wallet: jest.fn(), missions: jest.fn() };

export function HomeApp() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell">
        {() => <HomeView onOpenWallet={shellCalls.wallet} onOpenMissions={shellCalls.missions} />}
      </Stack.Screen>
      {OPENED.map((name) => (
        <Stack.Screen key={name} name={name} component={StandIn} />
      ))}
    </ScreenStack>
  );
}

export { goBack, stackRoutes };
