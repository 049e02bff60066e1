// Test support for the inbox and its preferences: the real stack with the screen above a
// stand-in main shell, the pages the router opens as stand-ins, and the overlay host.
import { Text } from 'react-native';

import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, goBack, routeNames, stackRoutes, topParams } from '../../../test/screenStack';
import { NotifPrefsScreen } from './NotifPrefsScreen';
import { NotificationsScreen } from './NotificationsScreen';

type Opened = { name: 'Notifications' } | { name: 'NotifPrefs'; params: RootParamList['NotifPrefs'] };

export function NotificationsApp({ opened }: { opened: Opened }) {
  return (
    <ScreenStack initialState={{ index: 1, routes: [{ name: 'MainShell' }, opened] }}>
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="NotifPrefs" component={NotifPrefsScreen} />
      <Stack.Screen name="SupportThread">{() => <Text>Conversation</Text>}</Stack.Screen>
      <Stack.Screen name="PhotoViewer">{() => <Text>Visionneuse</Text>}</Stack.Screen>
      <Stack.Screen name="AvailableMissions">{() => <Text>Missions disponibles</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

export { goBack, routeNames, stackRoutes, topParams };
