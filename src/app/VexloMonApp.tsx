import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

import { appNavigatorKey, settleRemovedRoutes } from './navigation';
import { OverlayHost, dropOrphanSnackBars } from './overlays';
import { RootStack } from './routes';

const navigationTheme = AppTheme.light().navigation;

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

/** The root view: one light theme, the global navigator, the overlays above it. */
export function VexloMonApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={appNavigatorKey} theme={navigationTheme} onStateChange={onStateChange}>
          <StatusBar style="dark" />
          <RootStack />
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
