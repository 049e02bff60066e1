import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/app/navigation';
import type { RootParamList } from '@/app/paramList';
import { ApiException, ApiClient } from '@/core/services/apiClient';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { textOf } from '@/core/utils/json';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { CodeBoxes } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';
import { mediumImpact } from '@/platform/haptics';
import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { isPiSpiOperator } from '@/wallet/utils/operators';
import { percentText } from '@/wallet/utils/withdrawalFigures';
import { withdrawalCountries, type WithdrawalCountry } from '@/wallet/utils/withdrawalCountries';
import { ErrorBox, GENERIC_FAILURE, ResendLink, useCodeCooldown } from '@/wallet/widgets/payoutCommon';
import { showPiSpiGuideSheet } from '@/wallet/widgets/piSpiGuideSheet';

import { CountryDropdown, NumberField, OperatorChip } from './PayoutMethodAddScreen.parts';

const MIN_LENGTH = 7;
const CODE_LENGTH = 6;
const DEFAULT_SENT_TO = 'ton adresse e-mail';

function firstOperator(country: WithdrawalCountry): string {
  return country.operators.keys().next().value ?? '';
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Registers a Mobile Money number or a PI-SPI alias: the country, the operator and the
 * number, then the six-digit code the service e-mails (unless it waives it). Pops the new
 * `PayoutMethod`; leaving any other way gives no result.
 */
export function PayoutMethodAddScreen({ route }: StackScreenProps<RootParamList, 'PayoutMethodAdd'>) {
  const { skipCode, pispiFeePercent, feePercent } = route.params;
  const initialCountry = withdrawalCountries[0] as WithdrawalCountry;
  const [country, setCountry] = useState<WithdrawalCountry>(initialCountry);
  const [operator, setOperator] = useState(() => firstOperator(initialCountry));
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { cooldown, start: startCooldown } = useCodeCooldown();
  const mounted = useMounted();

  // The latest values for the code boxes' completion, which runs between renders.
  const busyRef = useRef(false);
  const codeRef = useRef(code);
  codeRef.current = code;

  const setBusyBoth = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  const piSpi = isPiSpiOperator(operator);

  const finish = useCallback((method: PayoutMethod) => {
    mediumImpact();
    pop<'PayoutMethodAdd'>(method);
  }, []);

  const requestCode = useCallback(async () => {
    if (busyRef.current) return;
    const text = number.trim();
    if (text.length < MIN_LENGTH) {
      setError(
        piSpi
          ? 'Colle ton alias PI-SPI (adresse de paiement ou numéro lié).'
          : 'Entre ton numéro Mobile Money.',
      );
      return;
    }
    setBusyBoth(true);
    setError(null);
    try {
      const answer = await ApiClient.instance.postData('/payout-methods/request-code', {
        operator,
        phone: text,
      });
      if (!mounted.current) return;
      if (isObject(answer) && answer.skip_code === true && isObject(answer.method)) {
        finish(PayoutMethod.fromJson(answer.method));
        return;
      }
      const to = isObject(answer) ? answer.sent_to : undefined;
      setSentTo(to === undefined || to === null ? DEFAULT_SENT_TO : textOf(to));
      setBusyBoth(false);
      setCode('');
      startCooldown();
    } catch (e) {
      if (!mounted.current) return;
      setError(e instanceof ApiException ? e.message : GENERIC_FAILURE);
      setBusyBoth(false);
    }
  }, [finish, mounted, number, operator, piSpi, setBusyBoth, startCooldown]);

  const confirm = useCallback(async () => {
    if (busyRef.current || codeRef.current.length !== CODE_LENGTH) return;
    setBusyBoth(true);
    setError(null);
    try {
      const answer = await ApiClient.instance.postData('/payout-methods', { code: codeRef.current });
      if (!mounted.current) return;
      finish(PayoutMethod.fromJson(answer));
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof ApiException) {
        setError(e.message);
        setCode('');
      } else {
        setError(GENERIC_FAILURE);
      }
      setBusyBoth(false);
    }
  }, [finish, mounted, setBusyBoth]);

  const back = () => {
    if (sentTo !== null) {
      // Back to the form; the countdown runs on and the code stays until the next request.
      setSentTo(null);
      setError(null);
    } else {
      pop<'PayoutMethodAdd'>();
    }
  };

  const chooseCountry = (picked: WithdrawalCountry) => {
    setCountry(picked);
    setOperator(firstOperator(picked));
  };

  const chooseOperator = (picked: string) => {
    setOperator(picked);
    setError(null);
  };

  const form = (
    <>
      <Text accessibilityRole="header" style={AppText.sora(800, 20, { height: 1.3 })}>
        Où veux-tu recevoir ton argent ?
      </Text>
      <Text style={[AppText.jakarta(13, { height: 1.5 }), styles.gap8]}>
        Le compte Mobile Money doit être à ton nom. On t&apos;envoie un code par e-mail pour confirmer :
        personne d&apos;autre ne peut changer ton numéro.
      </Text>

      <Text style={[styles.caption, styles.gap20]}>Pays</Text>
      <CountryDropdown country={country} onChanged={chooseCountry} disabled={busy} />

      <Text style={[styles.caption, styles.gap18]}>Réseau</Text>
      <View style={styles.chips}>
        {[...country.operators].map(([chipCode, label]) => (
          <OperatorChip
            key={chipCode}
            code={chipCode}
            label={label}
            selected={chipCode === operator}
            pispiFeePercent={pispiFeePercent}
            onPress={() => chooseOperator(chipCode)}
          />
        ))}
      </View>

      <Text style={[styles.caption, styles.gap18]}>
        {piSpi ? 'Ton alias PI-SPI (adresse de paiement ou numéro lié)' : 'Numéro Mobile Money'}
      </Text>
      <NumberField
        piSpi={piSpi}
        dial={country.dial}
        label={piSpi ? 'Alias PI-SPI' : 'Numéro Mobile Money'}
        value={number}
        onChangeText={setNumber}
        editable={!busy}
      />
      {piSpi && (
        <View style={[styles.feeBox, styles.gap10]}>
          <Text style={AppText.jakarta(12.5, { color: palette.successDeep, weight: 600, height: 1.45 })}>
            {`⚡ ${percentText(pispiFeePercent)} % de frais seulement (au lieu de ${percentText(feePercent)} %). Retire par ton alias sur ton compte Mobile Money ou bancaire instantanément.`}
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => void showPiSpiGuideSheet(feePercent, pispiFeePercent)}
            style={styles.gap8}
          >
            <Text style={AppText.jakarta(12.5, { color: palette.success, weight: 700, height: 1.4 })}>
              ❓ Comment trouver mon alias PI-SPI dans mon appli Mobile Money →
            </Text>
          </Pressable>
        </View>
      )}

      {error !== null && (
        <View style={styles.gap16}>
          <ErrorBox message={error} />
        </View>
      )}
      <View style={styles.gap20}>
        <WideButton
          label={
            skipCode
              ? piSpi
                ? 'Enregistrer cet alias PI-SPI'
                : 'Enregistrer ce numéro'
              : 'Recevoir le code par e-mail'
          }
          icon={skipCode ? 'check' : 'mail-outline'}
          height={52}
          loading={busy}
          onPressed={busy ? undefined : () => void requestCode()}
        />
      </View>
    </>
  );

  const codeStep = (
    <>
      <View style={styles.mailTile}>
        <AppIcon name="mark-email-unread" size={30} color={palette.brandViolet} />
      </View>
      <Text accessibilityRole="header" style={[AppText.sora(800, 20), styles.centred, styles.gap16]}>
        Vérifie ta boîte e-mail
      </Text>
      <Text style={[AppText.jakarta(13.5, { height: 1.5 }), styles.centred, styles.gap8]}>
        {`Entre le code à 6 chiffres envoyé à\n${sentTo ?? ''}`}
      </Text>
      <View style={styles.gap22}>
        <CodeBoxes
          value={code}
          onChangeText={setCode}
          onCompleted={() => void confirm()}
          error={error !== null}
        />
      </View>
      {error !== null && (
        <View style={styles.gap16}>
          <ErrorBox message={error} />
        </View>
      )}
      <View style={styles.gap22}>
        <WideButton
          label="Enregistrer ce numéro"
          icon="verified-user"
          height={52}
          loading={busy}
          onPressed={busy ? undefined : () => void confirm()}
        />
      </View>
      <ResendLink cooldown={cooldown} busy={busy} onPress={() => void requestCode()} />
      <Text style={[AppText.jakarta(12), styles.centred, styles.gap4]}>
        Pas reçu ? Regarde aussi dans les spams.
      </Text>
    </>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <CentredTopBar title="Moyen de retrait" onBack={back} background={palette.page} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sentTo === null ? form : codeStep}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  caption: AppText.jakarta(13, { color: palette.ink, weight: 700 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 9 },
  feeBox: {
    backgroundColor: palette.successWash,
    borderWidth: 1,
    borderColor: palette.successLight,
    borderRadius: 14,
    padding: 12,
  },
  mailTile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: palette.softLavender,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  centred: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
  gap22: { marginTop: 22 },
});
