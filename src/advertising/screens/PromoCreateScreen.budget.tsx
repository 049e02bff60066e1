// The promotion wizard's step 2: the budget, from a preset or typed, its minimum, and the
// people it reaches.
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { brandGradient, palette, radius, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { GradientFill } from '@/core/widgets/GradientFill';

import {
  Chip,
  ChipRow,
  Field,
  FieldLabel,
  StepHeading,
  type WizardDispatch,
} from './PromoCreateScreen.parts';
import { budgetPresets, estimateOf, minimumOf, type PromoWizardState } from './promoWizardFlow';

/**
 * Shows one budget through two inputs, preset chips and a typed amount, both of which go to the
 * reducer as actions. The minimum worked out from the state feeds the presets as well as the
 * warning, so the two cannot disagree. The estimate is computed again from the state on each
 * render, and so follows either input at once.
 */
export function BudgetStep({ state, dispatch }: { state: PromoWizardState; dispatch: WizardDispatch }) {
  // The warning needs a budget above 0 and strictly below this minimum. With a minimum of 1000,
  // for example, 0 shows nothing, 999 shows the warning and 1000 clears it; an untouched field is
  // therefore not reported as an error.
  const minimum = minimumOf(state);
  return (
    <View>
      <StepHeading step={2} />
      <ChipRow>
        {budgetPresets(minimum).map((amount) => (
          <Chip
            key={amount}
            role="radio"
            label={`${groupThousands(amount)} F`}
            selected={state.budget === amount}
            onPress={() => {
              // The wizard's scroll area leaves the keyboard up when a child handles the tap, so a
              // chip pressed after typing has to close it itself, or it would go on covering the
              // estimate.
              Keyboard.dismiss();
              // The chip is marked by comparing state.budget with its amount, so it lights up
              // whenever the two are equal, whichever input set the budget.
              dispatch({ type: 'presetChosen', amount });
            }}
          />
        ))}
      </ChipRow>
      <FieldLabel text="Ou saisis ton montant (FCFA)" />
      <Field
        label="Ou saisis ton montant (FCFA)"
        value={state.amountText}
        onChangeText={(text) => dispatch({ type: 'amountTyped', text })}
        hint="Ex : 15000"
        keyboardType="number-pad"
        large
      />
      {state.budget > 0 && state.budget < minimum && (
        <Text style={[AppText.jakarta(12.5, { color: palette.dangerStrong, weight: 700 }), styles.minimum]}>
          {`Minimum : ${groupThousands(minimum)} F`}
        </Text>
      )}
      <View style={styles.estimate}>
        <GradientFill colors={brandGradient.colors} stops={brandGradient.stops} />
        <Text style={AppText.jakarta(13, { color: palette.white, weight: 600 })}>
          Personnes touchées (estimation)
        </Text>
        <Text style={AppText.sora(800, 34, { color: palette.white })}>
          {groupThousands(estimateOf(state))}
        </Text>
        <Text style={AppText.jakarta(12.5, { color: palette.paleViolet })}>
          sur de vrais statuts WhatsApp
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the gradient to the card's rounded corners.
 */
const styles = StyleSheet.create({
  minimum: { marginTop: spacing.sm },
  estimate: {
    marginTop: spacing.xl,
    padding: spacing.xl,
    gap: spacing.xs,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
});
