// The text field of the signed-out screens, and the input look every field there shares
// (`authDecoration`): white, rounded 14, a lavender hairline that turns violet on focus and
// red on error, the message in small red type underneath.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { AppIcon, type AppIconName } from './AppIcon';
import { authMaxFontScale } from './AuthScaffold';
import { useFormField, type FormController, type Validator } from './form';
import { webNoFocusRing } from './inputStyle';
import { hitSlopFor } from './touchTarget';

export const authDecoration = {
  hintColor: palette.textPlaceholder,
  iconColor: palette.textMuted,
  radius: 14,
  border: { idle: palette.border, focused: palette.brightViolet, error: palette.danger },
  borderWidth: { idle: 1, focused: 1.6 },
  hint: AppText.jakarta(14, { color: palette.textPlaceholder }),
  error: AppText.jakarta(11, { color: palette.danger, weight: 600 }),
  text: AppText.jakarta(14.5, { color: palette.ink, weight: 600 }),
} as const;

export interface AuthInputFrameProps {
  /** Shown before the text; takes the place of the icon when given. */
  prefix?: ReactNode;
  icon?: AppIconName;
  suffix?: ReactNode;
  focused: boolean;
  error: string | null;
  children: ReactNode;
}

/** The decorated box around an input: leading part, the input, trailing part, error line. */
export function AuthInputFrame({ prefix, icon, suffix, focused, error, children }: AuthInputFrameProps) {
  const borderColor =
    error !== null
      ? authDecoration.border.error
      : focused
        ? authDecoration.border.focused
        : authDecoration.border.idle;
  const borderWidth = focused ? authDecoration.borderWidth.focused : authDecoration.borderWidth.idle;
  return (
    <View>
      <View
        style={[
          styles.box,
          // The box keeps its outer size whatever the border width, so nothing jumps on focus.
          { borderColor, borderWidth, padding: 1.6 - borderWidth },
        ]}
      >
        {prefix !== undefined ? (
          <View style={styles.prefix}>{prefix}</View>
        ) : icon !== undefined ? (
          <View style={styles.icon}>
            <AppIcon name={icon} size={20} color={authDecoration.iconColor} />
          </View>
        ) : (
          <View style={styles.noLead} />
        )}
        <View style={styles.input}>{children}</View>
        {suffix !== undefined ? <View style={styles.suffix}>{suffix}</View> : <View style={styles.noLead} />}
      </View>
      {error !== null ? (
        <Text maxFontSizeMultiplier={authMaxFontScale} style={[authDecoration.error, styles.errorText]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export type AuthInputAction = 'next' | 'done';

export interface AuthFieldProps {
  /** The text, held by the screen; the field only reports changes. */
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon?: AppIconName;
  /** A password field: masked, with an eye button that shows the text. */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction: AuthInputAction;
  onSubmitEditing?: () => void;
  validator: Validator;
  /** The form whose validation runs `validator` and shows its message. */
  form?: FormController;
  autofillHints?: readonly string[];
  testID?: string;
}

/** Maps the platform autofill hint names the screens use to React Native's own. */
export function autoCompleteOf(hints: readonly string[] | undefined): TextInputProps['autoComplete'] {
  const first = hints?.[0];
  switch (first) {
    case 'password':
      return 'current-password';
    case 'newPassword':
      return 'new-password';
    case 'name':
      return 'name';
    case 'username':
      return 'username';
    case 'email':
      return 'email';
    case 'telephoneNumberNational':
      return 'tel-national';
    case 'oneTimeCode':
      return 'one-time-code';
    default:
      return undefined;
  }
}

export function AuthField({
  value,
  onChangeText,
  hint,
  icon,
  obscure = false,
  keyboardType,
  textInputAction,
  onSubmitEditing,
  validator,
  form,
  autofillHints,
  testID,
}: AuthFieldProps) {
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const error = useFormField(form, validator, value);

  const eye = obscure ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      hitSlop={hitSlopFor(20, 20)}
      onPress={() => setHidden((h) => !h)}
    >
      <AppIcon name={hidden ? 'visibility' : 'visibility-off'} size={20} color={authDecoration.iconColor} />
    </Pressable>
  ) : undefined;

  return (
    <AuthInputFrame icon={icon} suffix={eye} focused={focused} error={error}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={authDecoration.hintColor}
        accessibilityLabel={hint}
        secureTextEntry={obscure && hidden}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        autoComplete={autoCompleteOf(autofillHints)}
        autoCapitalize={obscure ? 'none' : undefined}
        autoCorrect={!obscure}
        maxFontSizeMultiplier={authMaxFontScale}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[authDecoration.text, styles.textInput]}
      />
    </AuthInputFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: authDecoration.radius,
    minHeight: 52,
  },
  prefix: { alignSelf: 'stretch', justifyContent: 'center' },
  // Kept narrow, so that the hints of the two half-width fields of the registration fit
  // on a phone 360 wide.
  icon: { width: 36, alignItems: 'center', justifyContent: 'center' },
  noLead: { width: 8 },
  input: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  suffix: { width: 34, alignItems: 'center', justifyContent: 'center' },
  textInput: { paddingVertical: 12, paddingHorizontal: 0, ...webNoFocusRing },
  errorText: { marginTop: 5, marginLeft: 12 },
});
