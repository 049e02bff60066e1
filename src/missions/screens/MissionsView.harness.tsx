// Test support for the missions tab: the tab as the first page of a real stack, with the
// screens it opens above it and the overlay host for dialogs and snack bars.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContactFeedScreen } from '@/advertising/screens/contacts/ContactFeedScreen';
import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { AvailableMissionsScreen } from './AvailableMissionsScreen';
import { CampaignDetailScreen } from './CampaignDetailScreen';
import { MissionsView } from './MissionsView';
import { ProofUploadScreen } from './ProofUploadScreen';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

export function MissionsApp() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={appNavigatorKey} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainShell" component={MissionsView} />
          <Stack.Screen name="ProofUpload" component={ProofUploadScreen} />
          <Stack.Screen name="AvailableMissions" component={AvailableMissionsScreen} />
          <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
          <Stack.Screen name="ContactFeed" component={ContactFeedScreen} />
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
