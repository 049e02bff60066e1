// A new password with a one-time code: step 1 asks for the country, the number and how the
// code should come (WhatsApp, SMS or e-mail); step 2 takes the code and the new password.
// A successful reset closes the screen over the login screen; it does not sign in.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { showAppSheet, showSnackBar, type CloseOverlay } from '@/core/overlays/overlays';
import { AuthService } from '@/core/services/authService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { countryNames, defaultCountry, dialCodeOf, digitsOf, fullNumber } from '@/core/utils/countryCodes';
import { useTask } from '@/core/utils/useLoad';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { AppTextField } from '@/core/widgets/AppTextField';
import { runAuthTask } from '@/core/widgets/AuthScaffold';
import { WideButton } from '@/core/widgets/WideButton';
import { useForm, useFormField, type FormController } from '@/core/widgets/form';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { textLinkHitSlop } from '@/core/widgets/touchTarget';

export type ResetChannel = 'whatsapp' | 'sms' | 'email';

interface ChannelRow {
  value: ResetChannel;
  chipLabel: string;
  chipIcon: AppIconName;
  buttonLabel: string;
  buttonIcon: AppIconName;
}

const CHANNELS: readonly ChannelRow[] = [
  {
    value: 'whatsapp',
    chipLabel: 'Messagerie',
    chipIcon: 'chat',
    buttonLabel: 'Recevoir le code par messagerie',
    buttonIcon: 'chat-bubble-outline',
  },
  {
    value: 'sms',
    chipLabel: 'SMS',
    chipIcon: 'sms',
    buttonLabel: 'Recevoir le code par SMS',
    buttonIcon: 'textsms',
  },
  {
    value: 'email',
    chipLabel: 'E-mail',
    chipIcon: 'email',
    buttonLabel: 'Recevoir le code par e-mail',
    buttonIcon: 'mail-outline',
  },
];

function channelRow(channel: ResetChannel): ChannelRow {
  return CHANNELS.find((c) => c.value === channel) ?? (CHANNELS[0] as ChannelRow);
}

export function validateResetNumber(text: string | null | undefined): string | null {
  const value = text ?? '';
  if (value.trim() === '') return "Saisis ton numéro (sans l'indicatif).";
  if (digitsOf(value).length < 6) return 'Numéro invalide.';
  return null;
}

export function validateResetCode(text: string | null | undefined): string | null {
  return digitsOf(text ?? '').length === 6 ? null : 'Entre le code à 6 chiffres.';
}

export function validateNewPassword(text: string | null | undefined): string | null {
  return text == null || text.length < 6 ? 'Au moins 6 caractères.' : null;
}

const UNEXPECTED = 'Une erreur inattendue est survenue. Réessaie.';

function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** The look of the shared text field, for the two fields of step 1 it does not cover. */
function FieldSurface({
  focused,
  error,
  children,
}: {
  focused: boolean;
  error: string | null;
  children: ReactNode;
}) {
  const borderWidth = focused ? 1.6 : 1;
  const borderColor = error !== null ? palette.danger : focused ? palette.brandViolet : palette.border;
  return (
    <View>
      <View style={[styles.surface, { borderColor, borderWidth, paddingHorizontal: 14 - borderWidth }]}>
        {children}
      </View>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

function CountryList({ selected, close }: { selected: string; close: CloseOverlay<string> }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {countryNames.map((name) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityState={{ selected: name === selected }}
          onPress={() => close(name)}
          style={({ pressed }) => [styles.countryRow, pressed && styles.countryRowPressed]}
        >
          <Text
            style={AppText.jakarta(14.5, {
              color: name === selected ? palette.brandViolet : palette.ink,
              weight: name === selected ? 700 : 500,
            })}
          >
            {name}
          </Text>
          {name === selected ? <AppIcon name="check" size={18} color={palette.brandViolet} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

function CountryField({
  country,
  onChanged,
  disabled,
}: {
  country: string;
  onChanged: (name: string) => void;
  disabled: boolean;
}) {
  const open = async () => {
    const picked = await showAppSheet<string>((close) => <CountryList selected={country} close={close} />, {
      snapPoints: [0.6],
    });
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <View>
      <FieldLabel text="Pays" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pays : ${country}`}
        testID="reset-country"
        disabled={disabled}
        onPress={() => void open()}
      >
        <FieldSurface focused={false} error={null}>
          <AppIcon name="public" size={20} color={palette.textMuted} style={styles.leading} />
          <Text style={[AppText.jakarta(14, { color: palette.ink }), styles.countryValue]}>{country}</Text>
          <AppIcon name="keyboard-arrow-down" size={22} color={palette.textMuted} />
        </FieldSurface>
      </Pressable>
    </View>
  );
}

function NumberField({
  value,
  onChangeText,
  country,
  form,
}: {
  value: string;
  onChangeText: (text: string) => void;
  country: string;
  form: FormController;
}) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(form, validateResetNumber, value);
  return (
    <View>
      <FieldLabel text="Numéro de téléphone" />
      <FieldSurface focused={focused} error={error}>
        <AppIcon name="chat" size={19} color={palette.textMuted} />
        <Text style={styles.dial}>{dialCodeOf(country)}</Text>
        <View style={styles.divider} />
        <TextInput
          testID="reset-number"
          accessibilityLabel="Numéro de téléphone"
          value={value}
          // Only digits get in, typed or pasted: the dialling code is the country's.
          onChangeText={(text) => onChangeText(digitsOf(text))}
          placeholder="01 23 45 67"
          placeholderTextColor={palette.textMuted}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[AppText.jakarta(value === '' ? 13.5 : 14, { color: palette.ink }), styles.input]}
        />
      </FieldSurface>
    </View>
  );
}

function ChannelChip({
  row,
  selected,
  disabled,
  onPress,
}: {
  row: ChannelRow;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const tint = selected ? palette.brandViolet : palette.textMuted;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled }}
      accessibilityLabel={row.chipLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <AppIcon name={row.chipIcon} size={16} color={tint} />
      <Text
        numberOfLines={1}
        style={[
          AppText.sora(700, 12.5, { color: selected ? palette.brandViolet : palette.ink }),
          styles.chipLabel,
        ]}
      >
        {row.chipLabel}
      </Text>
    </Pressable>
  );
}

export function ForgotPasswordScreen() {
  const form = useForm();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [country, setCountry] = useState(defaultCountry);
  const [channel, setChannel] = useState<ResetChannel>('whatsapp');
  const [codeSent, setCodeSent] = useState(false);

  const codeRequest = useTask(
    () => AuthService.instance.requestPasswordOtp(channel, fullNumber(country, number)),
    UNEXPECTED,
  );
  // The code is six digits: a pasted "123 456" or "123-456" is sent as "123456".
  const reset = useTask(
    () => AuthService.instance.resetPassword(digitsOf(code), password, fullNumber(country, number)),
    UNEXPECTED,
  );
  // One request at a time: every control waits while either runs.
  const busy = codeRequest.busy || reset.busy;

  const requestCode = async () => {
    if (busy || !form.validate()) return;
    const sent = await runAuthTask(codeRequest);
    if (sent === null) return;
    setCodeSent(true);
    void showSnackBar(sent.value);
  };

  const submitNewPassword = async () => {
    if (busy || !form.validate()) return;
    if ((await runAuthTask(reset)) === null) return;
    // Closed first, so that the confirmation belongs to the login screen underneath.
    pop();
    void showSnackBar('Mot de passe réinitialisé. Connecte-toi avec le nouveau.');
  };

  const row = channelRow(channel);

  const step1 = (
    <>
      <CountryField country={country} onChanged={setCountry} disabled={busy} />
      <View style={styles.gap} />
      <NumberField value={number} onChangeText={setNumber} country={country} form={form} />
      <View style={styles.gap} />
      <FieldLabel text="Recevoir le code par" />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {CHANNELS.map((c, i) => (
          <View key={c.value} style={[styles.chipCell, i > 0 && styles.chipGap]}>
            <ChannelChip
              row={c}
              selected={c.value === channel}
              disabled={busy}
              onPress={() => setChannel(c.value)}
            />
          </View>
        ))}
      </View>
      <View style={styles.buttonGap} />
      <WideButton
        label={row.buttonLabel}
        icon={row.buttonIcon}
        color={palette.brandViolet}
        foreground={palette.white}
        height={52}
        onPressed={() => void requestCode()}
        loading={busy}
      />
      {channel === 'email' ? (
        <Text style={styles.note}>
          Uniquement si tu as ajouté et vérifié un e-mail sur ton profil — sinon rien ne sera reçu.
        </Text>
      ) : null}
    </>
  );

  const step2 = (
    <>
      <AppTextField
        label="Code reçu (6 chiffres)"
        hint="123456"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        icon="pin"
        textInputAction="next"
        autoComplete="one-time-code"
        validator={validateResetCode}
        form={form}
      />
      <View style={styles.gap} />
      <AppTextField
        label="Nouveau mot de passe"
        hint="Au moins 6 caractères"
        value={password}
        onChangeText={setPassword}
        obscure
        icon="lock-outline"
        textInputAction="done"
        autoComplete="new-password"
        autoCapitalize="none"
        validator={validateNewPassword}
        form={form}
      />
      <View style={styles.buttonGap} />
      <WideButton
        label="Réinitialiser"
        icon="check"
        color={palette.brandViolet}
        foreground={palette.white}
        height={52}
        onPressed={() => void submitNewPassword()}
        loading={busy}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void requestCode()}
        hitSlop={textLinkHitSlop}
        style={styles.resend}
      >
        <Text style={AppText.jakarta(12.5, { color: palette.brightViolet, weight: 600 })}>
          Renvoyer un code
        </Text>
      </Pressable>
    </>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          style={styles.back}
          onPress={() => pop()}
        >
          <AppIcon name="arrow-back" size={24} color={palette.ink} />
        </Pressable>
      </View>
      <FormScrollView
        navigationBarCleared
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.column}>
          <Text accessibilityRole="header" style={styles.title}>
            Mot de passe oublié
          </Text>
          <Text style={styles.subtitle}>
            {codeSent
              ? 'Entre le code reçu et choisis un nouveau mot de passe.'
              : 'Reçois un code pour réinitialiser ton mot de passe.'}
          </Text>
          <View style={styles.steps}>{codeSent ? step2 : step1}</View>
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bar: { height: 56, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', paddingTop: 8 },
  title: { ...AppText.sora(700, 20), textAlign: 'center' },
  subtitle: { ...AppText.jakarta(13.5), textAlign: 'center', marginTop: 6 },
  steps: { marginTop: 26 },
  label: { ...AppText.jakarta(13, { color: palette.ink, weight: 600 }), marginBottom: 7 },
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 14,
    minHeight: 48,
  },
  leading: { marginRight: 10 },
  countryValue: { flex: 1, paddingVertical: 13 },
  dial: { ...AppText.sora(700, 14, { color: palette.ink }), marginLeft: 8 },
  divider: { width: 1, height: 22, backgroundColor: palette.border, marginHorizontal: 10 },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 0, margin: 0, lineHeight: 20, ...webNoFocusRing },
  error: {
    ...AppText.jakarta(11.5, { color: palette.danger, weight: 600 }),
    marginTop: 6,
    marginHorizontal: 12,
  },
  gap: { height: 16 },
  buttonGap: { height: 24 },
  chips: { flexDirection: 'row' },
  chipCell: { flex: 1 },
  chipGap: { marginLeft: 8 },
  // Icon and label side by side; on a phone too narrow for both, the label goes under the
  // icon rather than being cut.
  chip: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 5,
    rowGap: 1,
    paddingHorizontal: 4,
  },
  chipSelected: {
    backgroundColor: 'rgba(91, 42, 157, 0.08)',
    borderColor: palette.brandViolet,
    borderWidth: 1.6,
  },
  chipIdle: { backgroundColor: palette.white, borderColor: palette.border, borderWidth: 1 },
  chipLabel: { flexShrink: 1 },
  note: { ...AppText.jakarta(11.5, { color: palette.textMuted }), textAlign: 'center', marginTop: 8 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  resend: { alignSelf: 'center', marginTop: 8, paddingVertical: 8, paddingHorizontal: 12 },
  countryRowPressed: { backgroundColor: 'rgba(91, 42, 157, 0.06)' },
});
