// Test support for the sign-up road: the real stack with the registration, the welcome
// gift's page, the permissions and the e-mail check, stand-ins for the pages around them,
// and the overlay host for snack bars.
import { Text } from 'react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import type { RootParamList } from '@/core/navigation/routeTypes';
import { WelcomeGiftPage } from '@/home/screens/WelcomeGiftPage';

import { ScreenStack, Stack, routeNames } from '../../../test/screenStack';
import { EmailVerifyScreen } from './EmailVerifyScreen';
import { PermissionsPage } from './PermissionsScreen';
import { RegisterScreen } from './RegisterScreen';

export type RoadRoute =
  | { name: 'Welcome' | 'Register' | 'Permissions' | 'Login' | 'MainShell' }
  | { name: 'EmailVerify'; params: RootParamList['EmailVerify'] };

/** The stack holding `routes`, bottom first; the last one is shown. */
export function SignUpRoad({ routes }: { routes: readonly RoadRoute[] }) {
  return (
    <ScreenStack initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}>
      <Stack.Screen name="Welcome">{() => <Text>Accueil</Text>}</Stack.Screen>
      <Stack.Screen name="Login">{() => <Text>Connexion</Text>}</Stack.Screen>
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen
        name="WelcomeGift"
        component={WelcomeGiftPage}
        options={{
          presentation: 'transparentModal',
          animation: 'none',
          cardStyle: { backgroundColor: 'transparent' },
        }}
      />
      <Stack.Screen name="Permissions" component={PermissionsPage} />
      <Stack.Screen name="EmailVerify" component={EmailVerifyScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

export { closeAllOverlays, routeNames };
