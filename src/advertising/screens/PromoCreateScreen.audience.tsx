// The promotion wizard's step 1: the countries it is shown in, and the optional contact (a
// WhatsApp number with its country, or a web address).
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/palette';
import { countryCodes, countryNames } from '@/core/utils/countryCodes';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { Dropdown } from '@/core/widgets/Dropdown';

import {
  Chip,
  ChipRow,
  Field,
  Heading,
  StepHeading,
  type FieldProps,
  type WizardDispatch,
} from './PromoCreateScreen.parts';
import type { ContactType, PromoWizardState } from './promoWizardFlow';

/**
 * Draws the audience choices from the wizard's state and turns each touch into a dispatched
 * action; nothing is kept here, so a chip or field changes only once a new state comes back
 * through the props. The two tables below drive the contact part: one lists the choices, the other
 * gives the field's texts for the chosen type. A null type stands for no contact, and it hides the
 * country list and the field altogether.
 */
const contactChoices: readonly { type: ContactType | null; label: string; icon: AppIconName }[] = [
  { type: null, label: 'Aucun', icon: 'visibility-off' },
  { type: 'phone', label: 'WhatsApp', icon: 'chat' },
  { type: 'website', label: 'Site web', icon: 'public' },
];

/**
 * Keyed by the whole ContactType union, so a new type does not compile until its texts are given.
 * The keyboard type does more than pick the keys: Field turns autocorrection and automatic
 * capitals off as soon as one is set, which a number or a web address needs.
 */
const contactFields: Record<ContactType, Pick<FieldProps, 'label' | 'hint' | 'keyboardType'>> = {
  phone: {
    label: 'Ton numéro WhatsApp',
    hint: "Ton numéro WhatsApp, sans l'indicatif",
    keyboardType: 'phone-pad',
  },
  website: { label: "L'adresse de ton site", hint: 'https://www.monsite.com', keyboardType: 'url' },
};

/**
 * The key is the country's name, not its code, so state.phoneCountry must hold a name from this
 * list to show as selected. A name absent from countryCodes still gets its entry, with empty
 * brackets.
 */
const phoneCountryOptions = countryNames.map((name) => ({
  key: name,
  label: `${name} (${countryCodes.get(name)?.dial ?? ''})`,
}));

/**
 * The country row stays empty while state.options is null. Phone and website share one Field bound
 * to the same contactValue: switching between them changes its label, hint and keyboard but keeps
 * the input mounted, and whether the text survives is up to the reducer.
 */
export function AudienceStep({ state, dispatch }: { state: PromoWizardState; dispatch: WizardDispatch }) {
  return (
    <View>
      <StepHeading step={1} />
      <ChipRow>
        {(state.options?.countries ?? []).map((country) => (
          <Chip
            key={country.code}
            role="checkbox"
            label={country.name}
            selected={state.countries.includes(country.code)}
            onPress={() => dispatch({ type: 'countryToggled', code: country.code })}
          />
        ))}
      </ChipRow>
      <Heading
        spaced
        title="Comment te contacter ?"
        subtitle="Facultatif. Les personnes intéressées pourront te joindre directement."
      />
      <ChipRow>
        {contactChoices.map((choice) => (
          <Chip
            key={choice.label}
            role="radio"
            label={choice.label}
            icon={choice.icon}
            selected={state.contactType === choice.type}
            onPress={() => dispatch({ type: 'contactChosen', contactType: choice.type })}
          />
        ))}
      </ChipRow>
      {state.contactType !== null && (
        <View style={styles.contactFields}>
          {state.contactType === 'phone' && (
            <Dropdown
              label="Pays de ton numéro WhatsApp"
              options={phoneCountryOptions}
              selectedKey={state.phoneCountry}
              onSelect={(name) => dispatch({ type: 'phoneCountryChosen', name })}
            />
          )}
          <Field
            {...contactFields[state.contactType]}
            value={state.contactValue}
            onChangeText={(text) => dispatch({ type: 'contactChanged', text })}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  contactFields: { gap: spacing.smPlus, marginTop: spacing.lg },
});
