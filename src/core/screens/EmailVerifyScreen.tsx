// The e-mail address check: give an address, receive a six-digit code there, type it in.
// The security codes of withdrawals and payout numbers go to this address. At the end of
// sign-up the page cannot be left backwards and a confirmed code opens the main shell
// alone on the stack; elsewhere it is an ordinary page that closes with true.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, pushAndClear } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AuthService } from '@/core/services/authService';
import { refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useBackGuard } from '@/core/utils/useBackGuard';
import { useTask } from '@/core/utils/useLoad';
import { UserFacingError } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AppTextField } from '@/core/widgets/AppTextField';
import { runAuthTask, showAuthError } from '@/core/widgets/AuthScaffold';
import { CodeBoxes } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';
import { useForm } from '@/core/widgets/form';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { hitSlopFor, textLinkHitSlop } from '@/core/widgets/touchTarget';

import {
  arrowAction,
  canResend,
  emailVerifyReducer,
  initialEmailVerify,
  systemBackAction,
  titleOf,
} from './emailVerifyFlow';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const GENERIC_ERROR = 'Une erreur est survenue. Réessaie.';

export function validateEmail(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return 'Entre ton adresse e-mail.';
  if (!EMAIL_PATTERN.test(value)) return 'Adresse e-mail invalide.';
  return null;
}

export function EmailVerifyScreen({ route }: ScreenProps<'EmailVerify'>) {
  const { fromRegistration, initialEmail = null, title = null } = route.params;
  const form = useForm();
  const [state, dispatch] = useReducer(
    emailVerifyReducer,
    { fromRegistration, initialEmail },
    initialEmailVerify,
  );
  const { step } = state;
  // The latest state, for the back handlers and the code boxes, which run between renders.
  const latest = useRef(state);
  latest.current = state;

  const send = useTask((address: string) => AuthService.instance.sendEmailCode(address), GENERIC_ERROR);
  const check = useTask(async (code: string) => {
    await AuthService.instance.verifyEmailCode(code);
    await refreshMe();
  }, GENERIC_ERROR);
  const busy = send.busy || check.busy;

  // The resend link's countdown: one tick a second while it runs, from each code sent.
  const counting = step.kind === 'code' && step.cooldown > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [counting, state.sends]);

  const editEmail = useCallback(() => dispatch({ type: 'editEmail' }), []);

  const sendCode = async ({ resend = false }: { resend?: boolean } = {}) => {
    if (busy) return;
    const current = latest.current;
    const address = (resend && current.step.kind === 'code' ? current.step.sentTo : current.email).trim();
    if (!resend) {
      if (!form.validate()) return;
    } else if (address === '') {
      editEmail();
      return;
    }
    if ((await runAuthTask(send, address)) === null) return;
    Keyboard.dismiss();
    dispatch({ type: 'codeSent', address });
    void showSnackBar(`Code envoyé à ${address}. Vérifie ta boîte (et les spams).`);
  };

  // Set once the address is confirmed: the page's own leaving is never refused.
  const leaving = useRef(false);
  const finish = () => {
    leaving.current = true;
    if (fromRegistration) pushAndClear('MainShell');
    else pop<'EmailVerify'>(true);
  };

  const verify = async () => {
    if (busy) return;
    const digits = latest.current.code.replace(/[^0-9]/g, '');
    if (digits.length !== 6) {
      showAuthError('Entre le code à 6 chiffres reçu par e-mail.');
      return;
    }
    const outcome = await check.run(digits);
    if (outcome === null) return;
    if (!outcome.ok) {
      showAuthError(outcome.message);
      // A refused code is emptied for another try; after an unexpected failure it stays.
      if (outcome.error instanceof UserFacingError) dispatch({ type: 'codeRefused' });
      return;
    }
    finish();
    // Shown once the page has gone, so that it stays on the page the user lands on.
    void showSnackBar('Adresse e-mail vérifiée ✅');
  };

  // Back: the system back leaves only the address step of the confirm mode; refused on the
  // code step it goes back to the address, refused on the sign-up address it does nothing.
  // A reset or a replacement (the main shell, a 401 back to the welcome screen) always goes
  // through.
  useBackGuard({
    held: () => !leaving.current && systemBackAction(latest.current) !== 'leave',
    onHeld: () => {
      if (systemBackAction(latest.current) === 'editEmail') editEmail();
    },
    actions: ['GO_BACK', 'POP', 'POP_TO_TOP'],
  });

  const arrowKind = arrowAction(state);
  const arrow =
    arrowKind === 'editEmail' ? editEmail : arrowKind === 'close' ? () => pop<'EmailVerify'>(false) : null;
  const heading = titleOf(state.mode, title);
  const resendActive = !busy && canResend(state);
  const cooldown = step.kind === 'code' ? step.cooldown : 0;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          {arrow !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              hitSlop={hitSlopFor(24, 24)}
              onPress={arrow}
            >
              <AppIcon name="arrow-back" size={24} color={palette.ink} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {heading}
        </Text>
        <View style={styles.barSide} />
      </View>
      <FormScrollView navigationBarCleared contentContainerStyle={styles.body}>
        <View style={styles.tile}>
          <AppIcon name="mail-outline" size={32} color={palette.brandViolet} />
        </View>
        {step.kind === 'code' ? (
          <>
            <Text style={styles.text}>
              {`Entre le code à 6 chiffres envoyé à ${step.sentTo}.\nPense à regarder aussi dans tes spams.`}
            </Text>
            <View style={styles.codeBoxes}>
              <CodeBoxes
                value={state.code}
                onChangeText={(text) => dispatch({ type: 'codeTyped', text })}
                onCompleted={() => void verify()}
              />
            </View>
            <WideButton
              label="Confirmer mon e-mail"
              icon="check"
              color={palette.brandViolet}
              foreground={palette.white}
              height={52}
              onPressed={busy ? undefined : () => void verify()}
              loading={busy}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !resendActive }}
              disabled={!resendActive}
              onPress={() => void sendCode({ resend: true })}
              hitSlop={textLinkHitSlop}
              style={styles.link}
            >
              <Text style={cooldown > 0 ? styles.resendWaiting : styles.resendActive}>
                {cooldown > 0 ? `Renvoyer un code dans ${cooldown} s` : 'Renvoyer un code'}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={editEmail}
              hitSlop={textLinkHitSlop}
              style={styles.link}
            >
              <Text style={styles.editText}>Modifier l&apos;adresse e-mail</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.text}>
              Entre ton adresse e-mail pour recevoir le code de confirmation, sécuriser tes retraits et
              récupérer ton compte si besoin.
            </Text>
            <View style={styles.field}>
              <AppTextField
                label="Adresse e-mail"
                hint="prenom.nom@gmail.com"
                value={state.email}
                onChangeText={(text) => dispatch({ type: 'emailTyped', text })}
                keyboardType="email-address"
                icon="alternate-email"
                textInputAction="done"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                onSubmitEditing={() => void sendCode()}
                validator={validateEmail}
                form={form}
              />
            </View>
            <WideButton
              label="Recevoir le code"
              icon="send"
              color={palette.brandViolet}
              foreground={palette.white}
              height={52}
              onPressed={busy ? undefined : () => void sendCode()}
              loading={busy}
            />
          </>
        )}
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppText.sora(700, 17, { color: palette.ink }), flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 22, paddingTop: 18, paddingBottom: 28 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: palette.highlightFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...AppText.jakarta(14, { height: 1.5 }), marginTop: 18 },
  field: { marginTop: 20, marginBottom: 18 },
  codeBoxes: { marginTop: 22, marginBottom: 22 },
  link: { alignSelf: 'center', marginTop: 10, paddingHorizontal: 12, paddingVertical: 8 },
  resendWaiting: AppText.jakarta(13.5, { color: palette.textMuted, weight: 600 }),
  resendActive: AppText.jakarta(13.5, { color: palette.brightViolet, weight: 700 }),
  editText: AppText.jakarta(13, { color: palette.textMuted, weight: 600 }),
});
