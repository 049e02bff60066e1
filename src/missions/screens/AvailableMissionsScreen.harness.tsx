// Test support for the campaign screens: the real stack with the grid and the detail above
// a stand-in page, and the overlay host for dialogs and snack bars.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { AvailableMissionsScreen } from './AvailableMissionsScreen';
import { CampaignDetailScreen } from './CampaignDetailScreen';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

type Opened =
  | { name: 'AvailableMissions'; params: RootParamList['AvailableMissions'] }
  | { name: 'CampaignDetail'; params: RootParamList['CampaignDetail'] };

/** The stack with `opened` on top of a plain page (so that the screen can pop itself). */
export function CampaignsApp({ opened }: { opened: Opened }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={appNavigatorKey}
        onStateChange={onStateChange}
        initialState={{ index: 1, routes: [{ name: 'MainShell' }, opened] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
          <Stack.Screen name="AvailableMissions" component={AvailableMissionsScreen} />
          <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/** The stack's routes, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  return (appNavigatorKey.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

/** Closes the top screen the way the system back action does. */
export function goBack(): void {
  if (appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
}
