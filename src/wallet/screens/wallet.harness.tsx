// Test support for the wallet screens: the real stack with the wallet tab (standing where the
// main shell is), the receipt, and stand-ins for the withdrawal flow and the support list,
// plus the overlay host for snack bars.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, pop, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, closeAllOverlays, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { TransactionDetailScreen } from './TransactionDetailScreen';
import { WalletView } from './WalletView';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

/** The withdrawal flow's stand-in: it closes with true, or without a result. */
function WithdrawFlowStandIn({ route }: { route: { params: RootParamList['WithdrawFlow'] } }) {
  return (
    <View>
      <Text>{`Retrait depuis ${route.params.available}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pop(true)}>
        <Text>Envoyer la demande</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => pop()}>
        <Text>Fermer sans demande</Text>
      </Pressable>
    </View>
  );
}

export interface WalletAppProps {
  /** The stack to start with; the wallet tab alone by default. */
  initialState?: InitialState;
}

export function WalletApp({ initialState = { index: 0, routes: [{ name: 'MainShell' }] } }: WalletAppProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={appNavigatorKey} onStateChange={onStateChange} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainShell" component={WalletView} />
          <Stack.Screen name="TransactionDetail" component={TransactionDetailScreen} />
          <Stack.Screen name="WithdrawFlow" component={WithdrawFlowStandIn} />
          <Stack.Screen name="SupportList">{() => <Text>Mes demandes</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/** The names of the stack's routes, bottom first. */
export function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The params of the route on top of the stack. */
export function topParams(): unknown {
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index]?.params;
}

export { closeAllOverlays };
