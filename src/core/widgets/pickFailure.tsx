// How a screen tells that picking a picture or a video failed. The picker's failures carry
// their own sentence (a video too long, no gallery app, the camera refused for good); only
// the phone's settings can lift a refusal for good, so that one comes in a dialog that
// opens them. Any other failure gets the screen's own sentence in a snack bar.
import { StyleSheet, Text, View } from 'react-native';

import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { isCancelled } from '@/core/utils/scope';
import { openAppSettings } from '@/platform/appSettings';
import { MediaPickerError } from '@/platform/mediaPicker';

import { DialogActions } from './DialogActions';

function SettingsDialog({ message, close }: { message: string; close: (open?: boolean) => void }) {
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 18, { color: palette.ink })}>
        Autorisation nécessaire
      </Text>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.text]}>{message}</Text>
      <DialogActions
        cancelLabel="Plus tard"
        onCancel={() => close(false)}
        confirmLabel="Ouvrir les paramètres"
        onConfirm={() => close(true)}
      />
    </View>
  );
}

/**
 * Tells the user why the pick failed: `error`'s own sentence when the picker gave one, else
 * `fallback` (the screen's "Impossible d'accéder à …"). A cancellation (the screen has gone)
 * is thrown on at once, as `messageOf` does, so that nothing is shown for it.
 */
export function showPickFailure(error: unknown, fallback: string): Promise<void> {
  if (isCancelled(error)) throw error;
  return tellPickFailure(error, fallback);
}

async function tellPickFailure(error: unknown, fallback: string): Promise<void> {
  if (!(error instanceof MediaPickerError)) return showSnackBar(fallback);
  if (!error.offersSettings) return showSnackBar(error.message);
  const open = await showAppDialog<boolean>((close) => (
    <SettingsDialog message={error.message} close={close} />
  ));
  if (open === true) await openAppSettings();
}

const styles = StyleSheet.create({
  text: { marginTop: 10 },
});
