// Sign-in with a WhatsApp number (or an e-mail address) and a password. An ordinary account
// lands on the main shell, an administrator account on the administrator web shell; the
// signed-out screens never come back once the stack is cleared under either.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { push, pushAndClear, replace } from '@/core/navigation/navigation';
import { AuthService } from '@/core/services/authService';
import { sessionHooks } from '@/core/services/sessionHooks';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { defaultCountry, dialCodeOf, digitsOf } from '@/core/utils/countryCodes';
import { useTask } from '@/core/utils/useLoad';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AuthField } from '@/core/widgets/AuthField';
import { AuthFooterLink, AuthScaffold, authMaxFontScale, runAuthTask } from '@/core/widgets/AuthScaffold';
import { PhoneField } from '@/core/widgets/PhoneField';
import { WideButton } from '@/core/widgets/WideButton';
import { useForm } from '@/core/widgets/form';
import { textLinkHitSlop } from '@/core/widgets/touchTarget';

/** What is sent as the sign-in identifier: an e-mail as typed, else dialling code + digits. */
export function loginIdentifier(typed: string, country: string): string {
  const text = typed.trim();
  return text.includes('@') ? text : dialCodeOf(country) + digitsOf(text);
}

export function validateLoginPassword(text: string | null | undefined): string | null {
  return text == null || text === '' ? 'Entre ton mot de passe.' : null;
}

export function LoginScreen() {
  const form = useForm();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [country, setCountry] = useState(defaultCountry);

  // An administrator's device gets no push token: the administrator shell takes no notifications.
  const signIn = useTask(async (id: string, secret: string) => {
    const outcome = await AuthService.instance.login(id, secret);
    if (!outcome.admin) await sessionHooks.registerPushToken();
    return outcome;
  }, 'Une erreur inattendue est survenue. Réessaie.');

  const submit = async () => {
    Keyboard.dismiss();
    if (signIn.busy || !form.validate()) return;
    const signedIn = await runAuthTask(signIn, loginIdentifier(identifier, country), password);
    if (signedIn === null) return;
    const outcome = signedIn.value;
    if (outcome.admin) pushAndClear('AdminShell', { initialUrl: outcome.handoffUrl ?? undefined });
    else pushAndClear('MainShell');
  };

  return (
    <AuthScaffold
      title="Content de te revoir 👋"
      subtitle="Connecte-toi pour retrouver tes missions et tes gains."
      child={
        <View style={styles.form}>
          <PhoneField
            testID="login-identifier"
            value={identifier}
            onChangeText={setIdentifier}
            country={country}
            onCountryChanged={setCountry}
            textInputAction="next"
            allowEmail
            form={form}
          />
          <View style={styles.gap} />
          <AuthField
            testID="login-password"
            value={password}
            onChangeText={setPassword}
            hint="Mot de passe"
            icon="lock-outline"
            obscure
            textInputAction="done"
            onSubmitEditing={() => void submit()}
            autofillHints={['password']}
            validator={validateLoginPassword}
            form={form}
          />
          <View style={styles.forgotRow}>
            <Pressable
              accessibilityRole="button"
              hitSlop={textLinkHitSlop}
              style={styles.forgot}
              onPress={() => void push('ForgotPassword')}
            >
              <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.forgotText}>
                Mot de passe oublié ?
              </Text>
            </Pressable>
          </View>
          <WideButton
            label="Se connecter"
            icon="arrow-forward"
            color={palette.brandViolet}
            foreground={palette.white}
            height={52}
            onPressed={() => void submit()}
            loading={signIn.busy}
          />
          <View style={styles.secureRow}>
            <AppIcon name="verified-user" size={15} color={palette.success} />
            <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.secureText}>
              Connexion sécurisée · tes gains restent protégés
            </Text>
          </View>
        </View>
      }
      footer={
        <AuthFooterLink
          question="Pas encore de compte ?"
          link="Créer un compte"
          onPress={() => replace('Register')}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 4 },
  gap: { height: 14 },
  forgotRow: { alignItems: 'flex-end', marginTop: 6, marginBottom: 14 },
  forgot: { paddingVertical: 6, paddingHorizontal: 4 },
  forgotText: AppText.jakarta(12.5, { color: palette.brightViolet, weight: 700 }),
  secureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  secureText: { ...AppText.jakarta(11.5, { weight: 600 }), marginLeft: 6 },
});
