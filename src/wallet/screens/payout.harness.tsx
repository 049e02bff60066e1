// Test support for the payout screens: the real stack with the withdrawal flow and the
// payout-number screen above a start page, a stand-in for the e-mail check, and the overlay
// host for sheets, dialogs and snack bars.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, pop, push, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, closeAllOverlays, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { PayoutMethodAddScreen } from './PayoutMethodAddScreen';
import { WithdrawFlowScreen } from './WithdrawFlowScreen';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

/** The e-mail check's stand-in: it confirms (true) or is left without a result. */
function EmailVerifyStandIn() {
  return (
    <View>
      <Text>Vérification de l&apos;e-mail</Text>
      <Pressable accessibilityRole="button" onPress={() => pop(true)}>
        <Text>Adresse confirmée</Text>
      </Pressable>
    </View>
  );
}

export function PayoutApp() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={appNavigatorKey} onStateChange={onStateChange}>
        <Stack.Navigator
          initialRouteName="MainShell"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MainShell">{() => <Text>Portefeuille</Text>}</Stack.Screen>
          <Stack.Screen name="WithdrawFlow" component={WithdrawFlowScreen} />
          <Stack.Screen name="PayoutMethodAdd" component={PayoutMethodAddScreen} />
          <Stack.Screen name="EmailVerify" component={EmailVerifyStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/** What a pushed screen gave back, once it has. */
export interface Outcome {
  settled: boolean;
  value: unknown;
}

/** Pushes a screen above the start page and follows its result. */
export async function open<N extends 'WithdrawFlow' | 'PayoutMethodAdd'>(
  name: N,
  params: RootParamList[N],
): Promise<Outcome> {
  const outcome: Outcome = { settled: false, value: undefined };
  await act(async () => {
    void (push as (n: N, p: RootParamList[N]) => Promise<unknown>)(name, params).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/** The names of the stack's routes, bottom first. */
export function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The system back (Android's key or gesture): the navigator's own back action. */
export async function systemBack(): Promise<void> {
  await act(async () => {
    appNavigatorKey.goBack();
  });
}

export { closeAllOverlays };
