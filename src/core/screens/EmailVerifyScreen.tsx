// The e-mail address check: give an address, receive a six-digit code there, type it in.
// The security codes of withdrawals and payout numbers go to this address. At the end of
// sign-up the page cannot be left backwards and a confirmed code opens the main shell
// alone on the stack; elsewhere it is an ordinary page that closes with true.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, pushAndClear } from '@/app/navigation';
import { showSnackBar } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';
import { ApiException } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AppTextField } from '@/core/widgets/AppTextField';
import { CodeBoxes } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';
import { useForm } from '@/core/widgets/form';

/** Seconds between a code sent and the resend link turning active. */
export const RESEND_COOLDOWN_S = 60;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const GENERIC_ERROR = 'Une erreur est survenue. Réessaie.';

export function validateEmail(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return 'Entre ton adresse e-mail.';
  if (!EMAIL_PATTERN.test(value)) return 'Adresse e-mail invalide.';
  return null;
}

function showError(message: string): void {
  void showSnackBar(message, { background: palette.danger });
}

// Only these leave the page backwards; a reset or a replacement (the main shell, a 401
// back to the welcome screen) always goes through.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function EmailVerifyScreen({ navigation, route }: StackScreenProps<RootParamList, 'EmailVerify'>) {
  const { fromRegistration, initialEmail = null, title = null } = route.params;
  const form = useForm();
  const [email, setEmail] = useState(initialEmail ?? '');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const [cooldown, setCooldown] = useState(0);
  const mounted = useMounted();

  // The latest values, for the callbacks that the timer, the code boxes and the back
  // handlers run between renders.
  const busyRef = useRef(false);
  const codeRef = useRef(code);
  codeRef.current = code;
  const sentToRef = useRef(sentTo);
  sentToRef.current = sentTo;
  const codeSentRef = useRef(codeSent);
  codeSentRef.current = codeSent;
  const cooldownRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setBusyBoth = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  const setCooldownBoth = useCallback((value: number) => {
    cooldownRef.current = value;
    setCooldown(value);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const startCooldown = useCallback(() => {
    cancelTimer();
    setCooldownBoth(RESEND_COOLDOWN_S);
    timer.current = setInterval(() => {
      if (!mounted.current || cooldownRef.current <= 1) {
        cancelTimer();
        if (mounted.current) setCooldownBoth(0);
        return;
      }
      setCooldownBoth(cooldownRef.current - 1);
    }, 1000);
  }, [cancelTimer, setCooldownBoth, mounted]);

  const editEmail = useCallback(() => {
    cancelTimer();
    setCodeSent(false);
    setCooldownBoth(0);
    setCode('');
    if (sentToRef.current !== '') setEmail(sentToRef.current);
  }, [cancelTimer, setCooldownBoth]);

  const sendCode = useCallback(
    async ({ resend = false }: { resend?: boolean } = {}) => {
      if (busyRef.current) return;
      const address = (resend ? sentToRef.current : email).trim();
      if (!resend) {
        if (!form.validate()) return;
      } else if (address === '') {
        setCodeSent(false);
        return;
      }
      setBusyBoth(true);
      try {
        await AuthService.instance.sendEmailCode(address);
        if (!mounted.current) return;
        Keyboard.dismiss();
        setSentTo(address);
        setCodeSent(true);
        setCode('');
        startCooldown();
        void showSnackBar(`Code envoyé à ${address}. Vérifie ta boîte (et les spams).`);
      } catch (error) {
        if (!mounted.current) return;
        showError(error instanceof ApiException ? error.message : GENERIC_ERROR);
      } finally {
        if (mounted.current) setBusyBoth(false);
      }
    },
    [email, form, mounted, setBusyBoth, startCooldown],
  );

  // Set once the address is confirmed: the page's own leaving is never refused.
  const leaving = useRef(false);
  const finish = useCallback(() => {
    leaving.current = true;
    if (fromRegistration) pushAndClear('MainShell');
    else pop<'EmailVerify'>(true);
  }, [fromRegistration]);

  const verify = useCallback(async () => {
    if (busyRef.current) return;
    const digits = codeRef.current.replace(/[^0-9]/g, '');
    if (digits.length !== 6) {
      showError('Entre le code à 6 chiffres reçu par e-mail.');
      return;
    }
    setBusyBoth(true);
    try {
      await AuthService.instance.verifyEmailCode(digits);
      await refreshMe();
      if (!mounted.current) return;
      finish();
      // Shown once the page has gone, so that it stays on the page the user lands on.
      void showSnackBar('Adresse e-mail vérifiée ✅');
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof ApiException) {
        showError(error.message);
        setCode('');
      } else {
        showError(GENERIC_ERROR);
      }
    } finally {
      if (mounted.current) setBusyBoth(false);
    }
  }, [finish, mounted, setBusyBoth]);

  // Back: allowed only outside sign-up and on the e-mail step. Refused on the code step it
  // goes back to the address; refused on the sign-up e-mail step it does nothing.
  const mayLeave = !fromRegistration && !codeSent;
  const mayLeaveRef = useRef(mayLeave);
  mayLeaveRef.current = mayLeave;
  const refusedBack = useCallback(() => {
    if (codeSentRef.current) editEmail();
  }, [editEmail]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || mayLeaveRef.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        refusedBack();
      }),
    [navigation, refusedBack],
  );

  // Android's back button, also when the page is alone on the stack (the app would close).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (mayLeaveRef.current) return false;
        refusedBack();
        return true;
      });
      return () => subscription.remove();
    }, [refusedBack]),
  );

  const arrow = codeSent ? editEmail : fromRegistration ? null : () => pop<'EmailVerify'>(false);
  const heading = title ?? (fromRegistration ? 'Vérifie ton e-mail' : 'Mon adresse e-mail');
  const resendActive = !busy && cooldown === 0;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          {arrow !== null ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={8} onPress={arrow}>
              <AppIcon name="arrow-back" size={24} color={palette.ink} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {heading}
        </Text>
        <View style={styles.barSide} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.tile}>
          <AppIcon name="mail-outline" size={32} color={palette.brandViolet} />
        </View>
        {codeSent ? (
          <>
            <Text style={styles.text}>
              {`Entre le code à 6 chiffres envoyé à ${sentTo}.\nPense à regarder aussi dans tes spams.`}
            </Text>
            <View style={styles.codeBoxes}>
              <CodeBoxes value={code} onChangeText={setCode} onCompleted={() => void verify()} />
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
                value={email}
                onChangeText={setEmail}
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
      </ScrollView>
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
