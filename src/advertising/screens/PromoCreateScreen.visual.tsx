// The promotion wizard's step 0: the photo or video with its preview, the name and the
// description.
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { PhotoSourceButtons, PickButton } from '@/core/widgets/PickButton';
import type { ImageSource } from '@/platform/mediaPicker';

import { Field, FieldLabel, MediaPreview, StepHeading, type WizardDispatch } from './PromoCreateScreen.parts';
import type { PromoWizardState } from './promoWizardFlow';

/** What the step's picker buttons run: the screen picks, checks and keeps the media. */
export interface Pickers {
  /**
   * `source` says which of the photo buttons was pressed. Nothing comes back from the call: a
   * picked photo reaches this step only as a new `state`.
   */
  photo: (source: ImageSource) => void;
  video: () => void;
}

/**
 * The step keeps no state of its own. It draws `state`, and what the user does leaves through
 * `dispatch` for the texts or `pickers` for the media.
 */
export interface VisualStepProps {
  state: PromoWizardState;
  dispatch: WizardDispatch;
  pickers: Pickers;
}

/**
 * Both fields are controlled: a keystroke dispatches the whole new text, and the field shows it
 * once `state.name` or `state.description` comes back changed. An action that left the state as it
 * was would undo the typing. The picker buttons stay enabled throughout the step, so `pickers` can
 * be called again when a photo or video is already there.
 */
export function VisualStep({ state, dispatch, pickers }: VisualStepProps) {
  return (
    <View>
      <StepHeading step={0} />
      <MediaPreview
        state={state}
        empty={
          <>
            <View style={styles.addIcon}>
              <AppIcon name="add-photo-alternate" size={30} color={palette.white} />
            </View>
            <Text style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}>
              Ajoute une photo ou une vidéo
            </Text>
            <Text style={AppText.jakarta(12.5)}>Affiche, produit, événement…</Text>
          </>
        }
      />
      <View style={styles.pickRow}>
        <PhotoSourceButtons disabled={false} onPick={(source) => pickers.photo(source)} />
        <PickButton label="Vidéo" icon="videocam" disabled={false} onPress={pickers.video} />
      </View>
      <FieldLabel text="Nom de ton annonce" />
      <Field
        label="Nom de ton annonce"
        value={state.name}
        onChangeText={(text) => dispatch({ type: 'nameChanged', text })}
        hint="Ex : Promo week-end, nouvelle collection"
        maxLength={80}
      />
      <FieldLabel text="Description" />
      <Field
        label="Description"
        value={state.description}
        onChangeText={(text) => dispatch({ type: 'descriptionChanged', text })}
        hint="Dis en une phrase ce que tu proposes, où et quand."
        lines={4}
        maxLength={1000}
      />
    </View>
  );
}

/**
 * The icon of 30 sits centred in a circle of 56, which leaves (56 - 30) / 2 = 13 on each side;
 * change the two sizes together.
 */
const styles = StyleSheet.create({
  addIcon: {
    width: 56,
    height: 56,
    marginBottom: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: palette.brandViolet,
  },
  pickRow: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.md },
});
