import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { AppIcon, type AppIconName } from './AppIcon';
import { useFormField, type FormController, type Validator } from './form';
import { webNoFocusRing } from './inputStyle';
import { hitSlopFor } from './touchTarget';

export interface AppTextFieldProps extends Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'textContentType'
  | 'maxLength'
  | 'editable'
  | 'onSubmitEditing'
> {
  /** Text above the field; also what a screen reader calls the field. */
  label: string;
  hint?: string;
  /** The text, owned by the calling screen. */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Masks the text and adds the eye button that shows it. */
  obscure?: boolean;
  icon?: AppIconName;
  /** Checked by `form` when it validates. */
  validator?: Validator;
  form?: FormController;
  /** An error the screen shows itself (for example from the service); wins over the form's. */
  error?: string | null;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInputInstance>;
}

const BORDER_IDLE = 1;
const BORDER_FOCUSED = 1.6;

/** The standard labelled text field, with an optional eye toggle for secrets. */
export function AppTextField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  obscure = false,
  icon,
  validator,
  form,
  error,
  textInputAction,
  inputRef,
  ...inputProps
}: AppTextFieldProps) {
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const formError = useFormField(form, validator, value);
  const shownError = error ?? formError;
  const inError = shownError !== null;

  // The inset is measured from the outer edge, so a thicker focused border does not move the text.
  const borderWidth = focused ? BORDER_FOCUSED : BORDER_IDLE;
  const borderColor = inError ? palette.danger : focused ? palette.brandViolet : palette.border;

  return (
    <View style={styles.column}>
      <Text style={AppText.jakarta(13, { weight: 600, color: palette.ink })}>{label}</Text>
      <View style={[styles.surface, { borderColor, borderWidth, paddingHorizontal: 14 - borderWidth }]}>
        {icon !== undefined && (
          <AppIcon name={icon} size={20} color={palette.textMuted} style={styles.leading} />
        )}
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.textMuted}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          secureTextEntry={hidden}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            // The placeholder takes the field's font: it is drawn at its own size while shown.
            AppText.jakarta(value === '' ? 13.5 : 14, { color: palette.ink }),
            styles.input,
            { paddingVertical: 13 - borderWidth },
          ]}
          {...inputProps}
        />
        {obscure && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
            hitSlop={hitSlopFor(20, 20)}
            onPress={() => setHidden((h) => !h)}
            style={styles.trailing}
          >
            <AppIcon name={hidden ? 'visibility-off' : 'visibility'} size={20} color={palette.textMuted} />
          </Pressable>
        )}
      </View>
      {inError && (
        <Text style={[AppText.jakarta(11.5, { weight: 600, color: palette.danger }), styles.error]}>
          {shownError}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  surface: {
    marginTop: 7,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 14,
  },
  leading: { marginRight: 10 },
  input: {
    flex: 1,
    paddingHorizontal: 0,
    margin: 0,
    lineHeight: 20,
    // The field draws its own focused border.
    ...webNoFocusRing,
  },
  trailing: { marginLeft: 10 },
  error: { marginTop: 6, marginHorizontal: 12 },
});
