// Test support for the payout screens: the real stack with the withdrawal flow and the
// payout-number screen above a start page, a stand-in for the e-mail check, and the overlay
// host for sheets, dialogs and snack bars.
import { act } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { appNavigatorKey, pop, push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, routeNames } from '../../../test/screenStack';
import { PayoutMethodAddScreen } from './PayoutMethodAddScreen';
import { WithdrawFlowScreen } from './WithdrawFlowScreen';

/** The e-mail check's stand-in: it confirms (true) or is left without a result. */
function EmailVerifyStandIn() {
  return (
    <View>
      <Text>Vérification de l&apos;e-mail</Text>
      <Pressable accessibilityRole="button" onPress={() => pop<'EmailVerify'>(true)}>
        <Text>Adresse confirmée</Text>
      </Pressable>
    </View>
  );
}

export function PayoutApp() {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Portefeuille</Text>}</Stack.Screen>
      <Stack.Screen name="WithdrawFlow" component={WithdrawFlowScreen} />
      <Stack.Screen name="PayoutMethodAdd" component={PayoutMethodAddScreen} />
      <Stack.Screen name="EmailVerify" component={EmailVerifyStandIn} />
    </ScreenStack>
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

/** The system back (Android's key or gesture): the navigator's own back action. */
export async function systemBack(): Promise<void> {
  await act(async () => {
    appNavigatorKey.goBack();
  });
}

export { closeAllOverlays, routeNames };
