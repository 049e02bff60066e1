// Test support for the support screens: the real stack with the support list, the
// conversation and the help centre above a stand-in main shell, and the overlay host.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Text } from 'react-native';

import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, goBack, routeNames, stackRoutes, topParams } from '../../../test/screenStack';
import { FaqScreen } from './FaqScreen';
import { SupportListScreen } from './SupportListScreen';
import { SupportThreadScreen } from './SupportThreadScreen';

export type SupportRoute =
  | { name: 'SupportList' }
  | { name: 'Faq' }
  | { name: 'SupportThread'; params: RootParamList['SupportThread'] };

/**
 * The stack with `opened` above the main shell. With `threadStandIn` the conversation is a
 * plain page, for tests of the list that only follow where it leads.
 */
export function SupportApp({
  opened,
  threadStandIn = false,
}: {
  opened: SupportRoute;
  threadStandIn?: boolean;
}) {
  const initialState = { index: 1, routes: [{ name: 'MainShell' }, opened] } as PartialState<NavigationState>;
  return (
    <ScreenStack initialState={initialState}>
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="SupportList" component={SupportListScreen} />
      {threadStandIn ? (
        <Stack.Screen name="SupportThread">{() => <Text>Conversation</Text>}</Stack.Screen>
      ) : (
        <Stack.Screen name="SupportThread" component={SupportThreadScreen} />
      )}
      <Stack.Screen name="Faq" component={FaqScreen} />
    </ScreenStack>
  );
}

export { goBack, routeNames, stackRoutes, topParams };
