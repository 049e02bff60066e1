// Test support for the campaign screens: the real stack with the grid and the detail above
// a stand-in page, and the overlay host for dialogs and snack bars.
import { Text } from 'react-native';

import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, goBack, stackRoutes } from '../../../test/screenStack';
import { AvailableMissionsScreen } from './AvailableMissionsScreen';
import { CampaignDetailScreen } from './CampaignDetailScreen';

type Opened =
  | { name: 'AvailableMissions'; params: RootParamList['AvailableMissions'] }
  | { name: 'CampaignDetail'; params: RootParamList['CampaignDetail'] };

/** The stack with `opened` on top of a plain page (so that the screen can pop itself). */
export function CampaignsApp({ opened }: { opened: Opened }) {
  return (
    <ScreenStack initialState={{ index: 1, routes: [{ name: 'MainShell' }, opened] }}>
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="AvailableMissions" component={AvailableMissionsScreen} />
      <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
    </ScreenStack>
  );
}

export { goBack, stackRoutes };
