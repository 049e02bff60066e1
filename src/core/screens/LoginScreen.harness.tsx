// Test support for the signed-out screens: the real stack with these screens, stand-ins
// for the two shells they hand over to, and the overlay host for sheets and snack bars.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, closeAllOverlays, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { LoginScreen } from './LoginScreen';
import { ForgotPasswordScreen } from './PasswordResetScreen';
import { RegisterScreen } from './RegisterScreen';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

export type SignedOutRoute = 'Welcome' | 'Login' | 'ForgotPassword';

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
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={appNavigatorKey}
        onStateChange={onStateChange}
        initialState={{ index: routes.length - 1, routes }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
          <Stack.Screen name="AdminShell">
            {({ route }) => <Text>{`Coque admin ${route.params?.initialUrl ?? ''}`}</Text>}
          </Stack.Screen>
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

export { closeAllOverlays };
