// Test support for the marketplace screens: the real stack with the "Marché" tab (or a
// stand-in) where the main shell is, the detail, the form and the deposit screen, and a stand-in for
// the photo viewer that says what it was opened with.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack } from '../../../test/screenStack';
import { MarketplaceCreateScreen } from './MarketplaceCreateScreen';
import { MarketplaceDetailScreen } from './MarketplaceDetailScreen';
import { MarketplaceFeedScreen } from './MarketplaceFeedScreen';
import { MarketplacePayScreen } from './MarketplacePayScreen';

function PhotoViewerStandIn({ route }: ScreenProps<'PhotoViewer'>) {
  return (
    <Text>{`Visionneuse : photo ${(route.params.initialIndex ?? 0) + 1} sur ${route.params.urls.length}`}</Text>
  );
}

/** The tab, or a plain stand-in where only what lies above it matters. */
function TabStandIn() {
  return <Text>Onglet Marché</Text>;
}

export function MarketApp({ tab = true }: { tab?: boolean }) {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell" component={tab ? MarketplaceFeedScreen : TabStandIn} />
      <Stack.Screen name="MarketplaceDetail" component={MarketplaceDetailScreen} />
      <Stack.Screen name="MarketplaceCreate" component={MarketplaceCreateScreen} />
      <Stack.Screen name="MarketplacePay" component={MarketplacePayScreen} />
      <Stack.Screen name="PhotoViewer" component={PhotoViewerStandIn} />
    </ScreenStack>
  );
}

/** Lets requests and renders run for `count` turns of the event loop, without moving a fake clock. */
export async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets requests and renders run until `until` holds (the clock may be fake: it is not moved). */
export async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !until(); i += 1) await turns(1);
  if (!until()) throw new Error('never settled');
}
