// The WhatsApp number field of the signed-out screens: a country chip (flag, dialling code)
// that opens the country picker, and, on the login screen, a switch to e-mail entry as
// soon as the text holds a letter or "@". The field never rewrites the text: the screen
// reads it and composes the full number itself.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { showAppSheet, type CloseOverlay } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { countryOf, flagOf, searchCountries } from '@/core/utils/countryCodes';

import { AppIcon } from './AppIcon';
import { AuthInputFrame, authDecoration, autoCompleteOf, type AuthInputAction } from './AuthField';
import { authMaxFontScale } from './AuthScaffold';
import { useFormField, type FormController } from './form';
import { webNoFocusRing } from './inputStyle';
import { useKeyboardLift } from './KeyboardFrame';

const HAS_LETTER_OR_AT = /[A-Za-z@]/;

/** Whether the field reads an e-mail address rather than a number. */
export function isEmailMode(text: string, allowEmail: boolean): boolean {
  return allowEmail && HAS_LETTER_OR_AT.test(text);
}

/** The field's own rule: a number of six digits or more, or (login) an e-mail address. */
export function validatePhoneOrEmail(text: string | null | undefined, allowEmail: boolean): string | null {
  const value = (text ?? '').trim();
  if (allowEmail && HAS_LETTER_OR_AT.test(value)) {
    return value.includes('@') && value.includes('.') ? null : 'Saisis un identifiant valide.';
  }
  const digits = value.replace(/[^0-9]/g, '').length;
  if (digits === 0) return 'Saisis ton numéro WhatsApp.';
  if (digits < 6) return 'Numéro incomplet.';
  return null;
}

export interface PhoneFieldProps {
  /** The text, held by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  /** The selected country's name, a key of the country table. */
  country: string;
  onCountryChanged: (name: string) => void;
  textInputAction: AuthInputAction;
  onSubmitEditing?: () => void;
  /** The login screen also takes an e-mail address here. */
  allowEmail: boolean;
  /** The form whose validation checks the field. */
  form?: FormController;
  testID?: string;
}

/** Opens the country picker; resolves with the name chosen, undefined when dismissed. */
export function pickCountry(selected: string): Promise<string | undefined> {
  return showAppSheet<string>((close) => <CountrySheet selected={selected} close={close} />, {
    snapPoints: [0.72],
  });
}

export function PhoneField({
  value,
  onChangeText,
  country,
  onCountryChanged,
  textInputAction,
  onSubmitEditing,
  allowEmail,
  form,
  testID,
}: PhoneFieldProps) {
  const [focused, setFocused] = useState(false);
  const emailMode = isEmailMode(value, allowEmail);
  const error = useFormField(form, (text) => validatePhoneOrEmail(text, allowEmail), value);
  const entry = countryOf(country);

  const pick = async () => {
    const name = await pickCountry(country);
    if (name !== undefined) onCountryChanged(name);
  };

  const chip = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pays : ${entry.dial}`}
      testID="country-chip"
      onPress={() => void pick()}
      android_ripple={{ color: 'rgba(91, 42, 157, 0.12)', borderless: false }}
      style={styles.chip}
    >
      <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.flag}>
        {flagOf(entry.iso)}
      </Text>
      <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.dial}>
        {entry.dial}
      </Text>
      <AppIcon name="arrow-drop-down" size={20} color={palette.textMuted} />
      <View style={styles.divider} />
    </Pressable>
  );

  return (
    <AuthInputFrame
      prefix={emailMode ? undefined : chip}
      icon="alternate-email"
      focused={focused}
      error={error}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder="Numéro WhatsApp"
        placeholderTextColor={authDecoration.hintColor}
        accessibilityLabel="Numéro WhatsApp"
        keyboardType={allowEmail ? 'email-address' : 'phone-pad'}
        autoComplete={autoCompleteOf(
          allowEmail ? ['username', 'email', 'telephoneNumberNational'] : ['telephoneNumberNational'],
        )}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={textInputAction}
        submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        maxFontSizeMultiplier={authMaxFontScale}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[authDecoration.text, styles.textInput]}
      />
    </AuthInputFrame>
  );
}

interface CountrySheetProps {
  selected: string;
  close: CloseOverlay<string>;
}

function CountrySheet({ selected, close }: CountrySheetProps) {
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  // The sheet already stands above the navigation bar: the keyboard's height is all it needs.
  const lift = useKeyboardLift(true);
  const { height } = useWindowDimensions();
  const names = searchCountries(search);

  return (
    <View style={[styles.sheet, { paddingBottom: lift, maxHeight: height * 0.72 }]} testID="country-sheet">
      <AuthInputFrame icon="search" focused={focused} error={null}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un pays"
          placeholderTextColor={authDecoration.hintColor}
          accessibilityLabel="Rechercher un pays"
          autoCorrect={false}
          returnKeyType="search"
          maxFontSizeMultiplier={authMaxFontScale}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[authDecoration.text, styles.textInput]}
        />
      </AuthInputFrame>
      <FlatList
        style={styles.list}
        data={names}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        renderItem={({ item: name }) => {
          const entry = countryOf(name);
          const isSelected = name === selected;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => close(name)}
              android_ripple={{ color: 'rgba(91, 42, 157, 0.08)' }}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowFlag}>{flagOf(entry.iso)}</Text>
              <Text
                style={[
                  AppText.jakarta(14.5, { color: palette.ink, weight: isSelected ? 800 : 600 }),
                  styles.rowName,
                ]}
              >
                {name}
              </Text>
              <Text
                style={AppText.sora(700, 13, { color: isSelected ? palette.brandViolet : palette.textMuted })}
              >
                {entry.dial}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The chip fills the field's height, so that a tap anywhere beside the number picks a country.
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 12,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    overflow: 'hidden',
  },
  flag: { fontSize: 19, marginRight: 6 },
  dial: AppText.sora(700, 14, { color: palette.ink }),
  divider: { width: 1, height: 24, backgroundColor: palette.border, marginLeft: 2, marginRight: 12 },
  textInput: { paddingVertical: 12, paddingHorizontal: 0, ...webNoFocusRing },
  sheet: { flex: 1, paddingTop: 4 },
  list: { flex: 1, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: 'rgba(91, 42, 157, 0.06)' },
  rowFlag: { fontSize: 24, marginRight: 14 },
  rowName: { flex: 1 },
});
