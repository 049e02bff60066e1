// Every screen of the app, registered once on the one stack.
import { createStackNavigator } from '@react-navigation/stack';

import { SplashScreen } from '@/core/screens/SplashScreen';

import type { RootParamList } from './paramList';

const Stack = createStackNavigator<RootParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
    </Stack.Navigator>
  );
}
