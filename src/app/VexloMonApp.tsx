import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

import { appNavigatorKey, settleRemovedRoutes } from '@/core/navigation/navigation';
import { BehindOverlays, OverlayHost, dropOrphanSnackBars } from '@/core/overlays/overlays';
import { RootStack } from './routes';

const navigationTheme = AppTheme.light().navigation;

// Screens are opened with the records they show (the app persists no navigation state),
// which the navigator warns about in development.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

/** The root view: one light theme, the global navigator, the overlays above it (modal to it). */
export function VexloMonApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <BehindOverlays>
          <NavigationContainer ref={appNavigatorKey} theme={navigationTheme} onStateChange={onStateChange}>
            <StatusBar style="dark" />
            <RootStack />
          </NavigationContainer>
        </BehindOverlays>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
