// Test support for the signed-out screens: the real stack with these screens, stand-ins
// for the two shells they hand over to, and the overlay host for sheets and snack bars.
import { Text } from 'react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';

import { ScreenStack, Stack, routeNames } from '../../../test/screenStack';
import { LoginScreen } from './LoginScreen';
import { ForgotPasswordScreen } from './PasswordResetScreen';
import { RegisterScreen } from './RegisterScreen';
import { WelcomeScreen } from './WelcomeScreen';

export type SignedOutRoute = 'Welcome' | 'Login' | 'ForgotPassword' | 'Register';

/** The stack opened on `first`, with `below` underneath it (so back leads somewhere). */
export function SignedOutApp({
  first,
  below = [],
}: {
  first: SignedOutRoute;
  below?: readonly SignedOutRoute[];
}) {
  const routes = [...below, first].map((name) => ({ name }));
  return (
    <ScreenStack initialState={{ index: routes.length - 1, routes }}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="AdminShell">
        {({ route }) => <Text>{`Coque admin ${route.params?.initialUrl ?? ''}`}</Text>}
      </Stack.Screen>
    </ScreenStack>
  );
}

export { closeAllOverlays, routeNames };
