// Test support for the home tab: the tab as the first page of a real stack, with stand-ins for
// the screens it opens (each shows its route's name), and the overlay host above it.
import { Pressable, Text } from 'react-native';

import { replace } from '@/core/navigation/navigation';
import type { RouteName } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, goBack, stackRoutes } from '../../../test/screenStack';
import { HomeView } from './HomeView';

const OPENED: readonly RouteName[] = [
  'CampaignDetail',
  'ProofUpload',
  'AvailableMissions',
  'Leaderboard',
  'Promos',
  'AddPay',
  'EmailVerify',
];

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`Page ${route.name}`}</Text>;
}

/** The wizard's stand-in: like the real one, it hands over to the payment in its own place. */
function WizardStandIn() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        replace('AddPay', {
          id: 99,
          label: 'Nouvelle annonce',
          amount: '5 000',
          product: 'promo',
          doneText: 'Ton annonce est en vérification.',
          doneButtonLabel: 'Suivre mon annonce',
        })
      }
    >
      <Text>Page PromoCreate</Text>
    </Pressable>
  );
}

export const shellCalls = { wallet: jest.fn(), missions: jest.fn() };

export function HomeApp() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell">
        {() => <HomeView onOpenWallet={shellCalls.wallet} onOpenMissions={shellCalls.missions} />}
      </Stack.Screen>
      <Stack.Screen name="PromoCreate" component={WizardStandIn} />
      {OPENED.map((name) => (
        <Stack.Screen key={name} name={name} component={StandIn} />
      ))}
    </ScreenStack>
  );
}

export { goBack, stackRoutes };
