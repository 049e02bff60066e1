// Test support for the profile screens: the real stack with the profile above a stand-in
// main shell, the real personal-data, consents and text pages, and stand-ins for the pages
// of other subsystems (notification settings, support, e-mail check, welcome), with the
// overlay host for sheets, dialogs and snack bars.
import type { InitialState } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { pop } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import type { RootParamList } from '@/core/navigation/routeTypes';

import { ScreenStack, Stack, routeNames, topParams } from '../../../test/screenStack';
import { ProfileConsentsScreen } from './ProfileConsentsScreen';
import { ProfileInfoScreen } from './ProfileInfoScreen';
import { ProfileScreen } from './ProfileScreen';
import { StaticPageScreen } from './StaticPageScreen';

/** The e-mail check's stand-in: it answers true (an address confirmed) or false. */
function EmailVerifyStandIn({ route }: { route: { params: RootParamList['EmailVerify'] } }) {
  return (
    <View>
      <Text>{`Vérification : ${route.params.title ?? ''} / ${route.params.initialEmail ?? 'rien'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pop<'EmailVerify'>(true)}>
        <Text>Code accepté</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => pop<'EmailVerify'>(false)}>
        <Text>Abandonner</Text>
      </Pressable>
    </View>
  );
}

export interface ProfileAppProps {
  /** The stack to start with: the profile above the main shell by default. */
  initialState?: InitialState;
}

export function ProfileApp({
  initialState = { index: 1, routes: [{ name: 'MainShell' }, { name: 'Profile' }] },
}: ProfileAppProps) {
  return (
    <ScreenStack initialState={initialState}>
      <Stack.Screen name="MainShell">{() => <Text>Accueil du diffuseur</Text>}</Stack.Screen>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="ProfileInfo" component={ProfileInfoScreen} />
      <Stack.Screen name="ProfileConsents" component={ProfileConsentsScreen} />
      <Stack.Screen name="StaticPage" component={StaticPageScreen} />
      <Stack.Screen name="EmailVerify" component={EmailVerifyStandIn} />
      <Stack.Screen name="NotifPrefs">{() => <Text>Réglages des notifications</Text>}</Stack.Screen>
      <Stack.Screen name="SupportList">{() => <Text>Mes demandes</Text>}</Stack.Screen>
      <Stack.Screen name="Welcome">{() => <Text>Bienvenue sur VexloMon</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

export { closeAllOverlays, routeNames, topParams };
