import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import { UserFacingError } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { CODE_LENGTH } from '@/core/widgets/CodeBoxes';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { WideButton } from '@/core/widgets/WideButton';
import { mediumImpact } from '@/platform/haptics';
import type { PayoutMethod } from '@/wallet/models/payoutMethod';
import { WalletService } from '@/wallet/services/walletService';
import { isPiSpiOperator } from '@/wallet/utils/operators';
import { percentText } from '@/wallet/utils/withdrawalFigures';
import { CodeEntry, ErrorBox, GENERIC_FAILURE } from '@/wallet/widgets/payoutCommon';
import { showPiSpiGuideSheet } from '@/wallet/widgets/piSpiGuideSheet';

import { CountryDropdown, NumberField, OperatorChip } from './PayoutMethodAddScreen.parts';
import { initialPayoutMethodFlow, numberProblem, payoutMethodReducer } from './payoutMethodFlow';

/** What a request of the screen ended with, when it did not fail. */
type Submitted =
  | { readonly kind: 'saved'; readonly method: PayoutMethod }
  /** `at`: when the code was sent, in ms since the epoch. */
  | { readonly kind: 'codeSent'; readonly sentTo: string; readonly at: number };

/**
 * Registers a Mobile Money number or a PI-SPI alias: the country, the operator and the
 * number, then the six-digit code the service e-mails (unless it waives it). Pops the new
 * `PayoutMethod`; leaving any other way gives no result.
 */
export function PayoutMethodAddScreen({ route }: ScreenProps<'PayoutMethodAdd'>) {
  const { skipCode, pispiFeePercent, feePercent } = route.params;
  const [flow, dispatch] = useReducer(payoutMethodReducer, initialPayoutMethodFlow);
  const submission = useTask((work: () => Promise<Submitted>) => work(), GENERIC_FAILURE);
  const { country, operator, number, code, errorText } = flow;
  const busy = submission.busy;
  const piSpi = isPiSpiOperator(operator);

  const submit = async (work: () => Promise<Submitted>, { codeRefusable }: { codeRefusable: boolean }) => {
    dispatch({ type: 'submitted' });
    const outcome = await submission.run(work);
    if (outcome === null) return;
    if (!outcome.ok) {
      // A code the service refused is emptied; after any other failure it stays to send again.
      const emptyCode = codeRefusable && outcome.error instanceof UserFacingError;
      dispatch({ type: 'failed', message: outcome.message, emptyCode });
    } else if (outcome.value.kind === 'saved') {
      mediumImpact();
      pop<'PayoutMethodAdd'>(outcome.value.method);
    } else {
      dispatch({ type: 'codeSent', sentTo: outcome.value.sentTo, at: outcome.value.at });
    }
  };

  // The form's button and the code step's resend link.
  const requestCode = async () => {
    if (busy) return;
    const problem = numberProblem(flow);
    if (problem !== null) {
      dispatch({ type: 'failed', message: problem });
      return;
    }
    const phone = number.trim();
    await submit(
      async () => {
        const answer = await WalletService.instance.requestPayoutCode(operator, phone);
        return answer.savedMethod !== null
          ? { kind: 'saved', method: answer.savedMethod }
          : { kind: 'codeSent', sentTo: answer.sentTo, at: Date.now() };
      },
      { codeRefusable: false },
    );
  };

  const confirm = async () => {
    if (busy || code.length !== CODE_LENGTH) return;
    await submit(
      async () => ({ kind: 'saved', method: await WalletService.instance.confirmPayoutMethod(code) }),
      {
        codeRefusable: true,
      },
    );
  };

  const back = () => {
    // From the code step, back to the form; the countdown runs on and the code stays until
    // the next request.
    if (flow.step === 'code') dispatch({ type: 'back' });
    else pop<'PayoutMethodAdd'>();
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
      <CountryDropdown
        country={country}
        onChanged={(picked) => dispatch({ type: 'countryChosen', country: picked })}
        disabled={busy}
      />

      <Text style={[styles.caption, styles.gap18]}>Réseau</Text>
      <View style={styles.chips}>
        {[...country.operators].map(([chipCode, label]) => (
          <OperatorChip
            key={chipCode}
            code={chipCode}
            label={label}
            selected={chipCode === operator}
            pispiFeePercent={pispiFeePercent}
            onPress={() => dispatch({ type: 'operatorChosen', operator: chipCode })}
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
        onChangeText={(text) => dispatch({ type: 'numberTyped', text })}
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

      {errorText !== null && (
        <View style={styles.gap16}>
          <ErrorBox message={errorText} />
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
        {`Entre le code à 6 chiffres envoyé à\n${flow.step === 'code' ? flow.sentTo : ''}`}
      </Text>
      <CodeEntry
        code={code}
        errorText={errorText}
        sentAt={flow.codeSentAt}
        busy={busy}
        confirmLabel="Enregistrer ce numéro"
        onCodeChange={(text) => dispatch({ type: 'codeTyped', text })}
        onConfirm={() => void confirm()}
        onResend={() => void requestCode()}
      />
      <Text style={[AppText.jakarta(12), styles.centred, styles.gap4]}>
        Pas reçu ? Regarde aussi dans les spams.
      </Text>
    </>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <CentredTopBar title="Moyen de retrait" onBack={back} background={palette.page} />
      <FormScrollView navigationBarCleared contentContainerStyle={styles.content}>
        {flow.step === 'form' ? form : codeStep}
      </FormScrollView>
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
});
