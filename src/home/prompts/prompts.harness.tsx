// Test support for the home tab's prompts: the real stack with a stand-in home below the
// promotion wizard's page, the overlay host above it, and the system back key.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { PromoCreateScreen } from '@/advertising/screens/PromoCreateScreen';
import { closeAllOverlays } from '@/core/overlays/overlays';

import { ScreenStack, Stack, goBack, routeNames } from '../../../test/screenStack';

export function PromptsApp() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell">{() => <Text>Accueil</Text>}</Stack.Screen>
      <Stack.Screen name="PromoCreate" component={PromoCreateScreen} />
    </ScreenStack>
  );
}

/** Closes what a test left open, so that the prompt it started ends (and frees its guard). */
export async function closeLeftOverlays(): Promise<void> {
  await act(async () => closeAllOverlays());
}

export { pageGone, pageLeaving, stillShown } from './scopes.harness';

/** The system back key, as Android sends it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * A tap on the dimmed page around the dialog (hidden from accessibility while the modal
 * dialog is shown, so it is found among the hidden elements).
 */
export async function tapOutside(): Promise<void> {
  const scrims = screen.getAllByLabelText('Fermer', { includeHiddenElements: true });
  await fireEvent.press(scrims[scrims.length - 1]!);
}

export { goBack, routeNames };
