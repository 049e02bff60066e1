// Test support for the wallet screens: the real stack with the wallet tab (standing where the
// main shell is), the receipt, and stand-ins for the withdrawal flow and the support list,
// plus the overlay host for snack bars.
import type { InitialState } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { pop } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, routeNames, topParams } from '../../../test/screenStack';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { WalletView } from './WalletView';

/** The withdrawal flow's stand-in: it closes with true, or without a result. */
function WithdrawFlowStandIn({ route }: { route: { params: RootParamList['WithdrawFlow'] } }) {
  return (
    <View>
      <Text>{`Retrait depuis ${route.params.available}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pop<'WithdrawFlow'>(true)}>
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
    <ScreenStack initialState={initialState}>
      <Stack.Screen name="MainShell" component={WalletView} />
      <Stack.Screen name="TransactionDetail" component={TransactionDetailScreen} />
      <Stack.Screen name="WithdrawFlow" component={WithdrawFlowStandIn} />
      <Stack.Screen name="SupportList">{() => <Text>Mes demandes</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

export { closeAllOverlays, routeNames, topParams };
