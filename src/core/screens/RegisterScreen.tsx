// Account creation: name, WhatsApp number, password, the views a status usually gets and
// the consents. Once the account exists the new user walks forward only: the welcome gift
// when a bonus was granted, the permissions, then the e-mail check that ends on the main
// shell.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { push, replace } from '@/core/navigation/navigation';
import { siteBaseUrl } from '@/config';
import { AuthService } from '@/core/services/authService';
import { sessionHooks } from '@/core/services/sessionHooks';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { defaultCountry, fullNumber, isoCodeOf } from '@/core/utils/countryCodes';
import { useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AuthField } from '@/core/widgets/AuthField';
import { AuthFooterLink, AuthScaffold, authMaxFontScale, runAuthTask } from '@/core/widgets/AuthScaffold';
import { PhoneField } from '@/core/widgets/PhoneField';
import { WideButton } from '@/core/widgets/WideButton';
import { useForm } from '@/core/widgets/form';
import { hitSlopFor, textLinkHitSlop } from '@/core/widgets/touchTarget';
import { openExternalUrl } from '@/platform/linking';
import { log } from '@/platform/log';

function characterCount(text: string): number {
  return Array.from(text).length;
}

export function validateName(text: string | null | undefined): string | null {
  const name = (text ?? '').trim();
  if (name === '') return "Indique ton nom, s'il te plaît.";
  if (characterCount(name) < 2) return 'Ce nom semble trop court.';
  return null;
}

export function validatePassword(text: string | null | undefined): string | null {
  if (text == null || text === '') return 'Choisis un mot de passe.';
  if (characterCount(text) < 6) return "Au moins 6 caractères, s'il te plaît.";
  return null;
}

/** The declared views as a whole number of 0 or more, or null when the text is not one. */
export function parseAvgViews(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond the exactly representable integers the number sent would not be the one typed.
  if (!Number.isSafeInteger(value) || value < 0) return null;
  return value === 0 ? 0 : value;
}

export function validateAvgViews(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return 'Indique une estimation (un nombre).';
  if (parseAvgViews(value) === null) return 'Entre un nombre valide.';
  return null;
}

/** The values the registration sends, from what the form holds. */
export interface RegistrationInput {
  name: string;
  whatsappNumber: string;
  password: string;
  country: string;
  declaredAvgViews: number;
  consentMarketing: boolean;
}

export function registrationInput(fields: {
  name: string;
  number: string;
  password: string;
  views: string;
  country: string;
  marketing: boolean;
}): RegistrationInput {
  return {
    name: fields.name,
    whatsappNumber: fullNumber(fields.country, fields.number),
    password: fields.password,
    country: isoCodeOf(fields.country),
    declaredAvgViews: parseAvgViews(fields.views) ?? 0,
    consentMarketing: fields.marketing,
  };
}

interface ConsentRowProps {
  /** The sentence, as a text view; also what the row says to a screen reader. */
  text: ReactNode;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  error?: boolean;
  /** When given, a tap on the sentence runs it instead of toggling the box. */
  onLinkTap?: () => void;
  testID?: string;
}

/** One consent row: the box and its sentence; the whole row toggles the box. */
function ConsentRow({ text, label, value, onChanged, error = false, onLinkTap, testID }: ConsentRowProps) {
  const toggle = () => onChanged(!value);
  const box = (
    <View
      style={[
        styles.checkbox,
        value ? styles.checkboxTicked : null,
        { borderColor: error ? palette.danger : value ? palette.brandViolet : palette.checkboxBorder },
      ]}
    >
      {value ? <AppIcon name="check" size={17} color={palette.white} /> : null}
    </View>
  );
  const linked = onLinkTap !== undefined;
  return (
    <Pressable
      testID={testID}
      // With a link in the sentence the box and the link are two separate controls.
      accessible={!linked}
      accessibilityRole={linked ? undefined : 'checkbox'}
      accessibilityLabel={linked ? undefined : label}
      accessibilityState={linked ? undefined : { checked: value }}
      onPress={toggle}
      hitSlop={textLinkHitSlop}
      android_ripple={{ color: 'rgba(91, 42, 157, 0.10)', borderless: false }}
      style={[styles.consentRow, error ? styles.consentRowError : null]}
    >
      {linked ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityState={{ checked: value }}
          hitSlop={hitSlopFor(24, 24)}
          onPress={toggle}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      <View style={styles.consentText}>
        {linked ? (
          <Pressable accessibilityRole="link" hitSlop={textLinkHitSlop} onPress={onLinkTap}>
            {text}
          </Pressable>
        ) : (
          text
        )}
      </View>
    </Pressable>
  );
}

function openPrivacyPage(): void {
  openExternalUrl(`${siteBaseUrl}/confidentialite`).catch((error: unknown) => {
    log.info('Privacy page not opened', error);
  });
}

/**
 * While another page covers the form (the welcome gift, drawn above it on a veil that lets it
 * show through), the form is out of reach: the navigator hides it from TalkBack, and in a
 * browser it is made inert so that the keyboard's Tab cannot reach its fields either.
 */
function useOutOfReachWhileCovered(covered: boolean) {
  const page = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || page.current === null) return;
    (page.current as unknown as HTMLElement).inert = covered;
  }, [covered]);
  return page;
}

export function RegisterScreen() {
  const covered = !useIsFocused();
  const screenRef = useOutOfReachWhileCovered(covered);
  const form = useForm();
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [views, setViews] = useState('');
  const [country, setCountry] = useState(defaultCountry);
  const [dataConsent, setDataConsent] = useState(false);
  const [marketingConsent, setMarketingConsent] = useState(false);
  const [consentError, setConsentError] = useState(false);
  // The road after the account exists has several pages of its own to wait for; it stops
  // where it stands should the screen go meanwhile.
  const scope = useScope();

  const onDataConsent = (value: boolean) => {
    setDataConsent(value);
    if (value) setConsentError(false);
  };

  // The whole road, the gift and permission pages included, runs as one task: the button
  // stays busy until the e-mail check replaces the screen.
  const signUp = useTask(async (input: RegistrationInput) => {
    const bonus = await AuthService.instance.register(
      input.name,
      input.whatsappNumber,
      input.password,
      input.country,
      input.declaredAvgViews,
      input.consentMarketing,
    );
    await scope.step(sessionHooks.registerPushToken());
    if (bonus !== null) {
      // The bonus counts as opened once its page has closed, whatever comes next.
      await scope.step(
        push('WelcomeGift', { amount: bonus }).then(() => void AuthService.instance.openWelcomeBonus()),
      );
    }
    await scope.step(push('Permissions'));
    replace('EmailVerify', { fromRegistration: true });
  }, 'Une erreur inattendue est survenue. Réessaie.');

  const submit = async () => {
    if (signUp.busy) return;
    Keyboard.dismiss();
    const valid = form.validate();
    // Flagged on every tap, so a missing consent shows even when other fields are wrong.
    setConsentError(!dataConsent);
    if (!valid || !dataConsent) return;
    await runAuthTask(
      signUp,
      registrationInput({ name, number, password, views, country, marketing: marketingConsent }),
    );
  };

  const page = (
    <AuthScaffold
      title="Crée ton compte"
      subtitle="Publie des pubs sur ton statut WhatsApp et sois payé à chaque vue."
      child={
        <View style={styles.form}>
          <AuthField
            testID="register-name"
            value={name}
            onChangeText={setName}
            hint="Nom complet"
            icon="person-outline"
            textInputAction="next"
            autofillHints={['name']}
            validator={validateName}
            form={form}
          />
          <View style={styles.gap} />
          <PhoneField
            testID="register-number"
            value={number}
            onChangeText={setNumber}
            country={country}
            onCountryChanged={setCountry}
            textInputAction="next"
            allowEmail={false}
            form={form}
          />
          <View style={styles.gap} />
          <View style={styles.pair}>
            <View style={styles.passwordCell}>
              <AuthField
                testID="register-password"
                value={password}
                onChangeText={setPassword}
                hint="Mot de passe"
                icon="lock-outline"
                obscure
                textInputAction="next"
                autofillHints={['newPassword']}
                validator={validatePassword}
                form={form}
              />
            </View>
            <View style={styles.viewsCell}>
              <AuthField
                testID="register-views"
                value={views}
                onChangeText={setViews}
                hint="Vues / statut"
                icon="visibility"
                keyboardType="number-pad"
                textInputAction="done"
                validator={validateAvgViews}
                form={form}
              />
            </View>
          </View>
          <View style={styles.consents}>
            <ConsentRow
              testID="consent-data"
              label="J'autorise VexloMon à enregistrer mon numéro."
              text={
                <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.consentSentence}>
                  {"J'autorise VexloMon à enregistrer mon numéro. "}
                  <Text style={styles.consentLink}>Confidentialité</Text>
                </Text>
              }
              value={dataConsent}
              onChanged={onDataConsent}
              error={consentError}
              onLinkTap={openPrivacyPage}
            />
            <View style={styles.consentGap} />
            <ConsentRow
              testID="consent-marketing"
              label="Recevoir les nouveautés et bons plans (facultatif)."
              text={
                <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.consentSentence}>
                  Recevoir les nouveautés et bons plans (facultatif).
                </Text>
              }
              value={marketingConsent}
              onChanged={setMarketingConsent}
            />
          </View>
          <WideButton
            label="Créer mon compte"
            icon="arrow-forward"
            color={palette.brandViolet}
            foreground={palette.white}
            height={52}
            onPressed={signUp.busy ? undefined : () => void submit()}
            // The road goes on behind the pages above the form; its dots would show
            // through the gift's veil, so they are drawn only while the form is in front.
            loading={signUp.busy && !covered}
          />
        </View>
      }
      footer={
        <AuthFooterLink question="Déjà un compte ?" link="Se connecter" onPress={() => replace('Login')} />
      }
    />
  );
  return (
    <View ref={screenRef} collapsable={false} style={styles.screen}>
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { paddingTop: 4 },
  gap: { height: 14 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  passwordCell: { flex: 11, marginRight: 10 },
  viewsCell: { flex: 9 },
  consents: { marginTop: 14, marginBottom: 16 },
  consentGap: { height: 6 },
  consentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  consentRowError: { backgroundColor: palette.dangerWash, borderColor: palette.danger },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  checkboxTicked: { backgroundColor: palette.brandViolet },
  consentText: { flex: 1, marginLeft: 10 },
  consentSentence: AppText.jakarta(12, { color: palette.ink, height: 1.35 }),
  consentLink: AppText.jakarta(12, { color: palette.brightViolet, weight: 700, height: 1.35 }),
});
