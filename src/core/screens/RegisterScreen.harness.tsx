// Test support for the sign-up road: the real stack with the registration, the welcome
// gift's page, the permissions and the e-mail check, stand-ins for the pages around them,
// and the overlay host for snack bars.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, settleRemovedRoutes } from '@/app/navigation';
import { OverlayHost, closeAllOverlays, dropOrphanSnackBars } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';

import { EmailVerifyScreen } from './EmailVerifyScreen';
import { PermissionsPage } from './PermissionsScreen';
import { RegisterScreen, WelcomeGiftPage } from './RegisterScreen';

const Stack = createStackNavigator<RootParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

export type RoadRoute =
  | { name: 'Welcome' | 'Register' | 'Permissions' | 'Login' | 'MainShell' }
  | { name: 'EmailVerify'; params: RootParamList['EmailVerify'] };

/** The stack holding `routes`, bottom first; the last one is shown. */
export function SignUpRoad({ routes }: { routes: readonly RoadRoute[] }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={appNavigatorKey}
        onStateChange={onStateChange}
        initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome">{() => <Text>Accueil</Text>}</Stack.Screen>
          <Stack.Screen name="Login">{() => <Text>Connexion</Text>}</Stack.Screen>
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen
            name="WelcomeGift"
            component={WelcomeGiftPage}
            options={{ presentation: 'transparentModal', animation: 'none', cardStyle: { backgroundColor: 'transparent' } }}
          />
          <Stack.Screen name="Permissions" component={PermissionsPage} />
          <Stack.Screen name="EmailVerify" component={EmailVerifyScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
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
