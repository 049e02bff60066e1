// The one Mobile Money deposit screen of every paid item (status ads, promotions, contact
// campaigns, listing fees). The caller gives the item, what to show, the service calls that
// pay it and read its status, and the texts of the final step; the steps themselves are the
// pure machine of depositFlow.ts.
//
//   <DepositFlowView itemId={ad.id} label={ad.name} amount={ad.totalCost}
//     calls={AddService.instance} doneText="…" doneButtonLabel="…" />
//
// The payment request once taken (or perhaps taken: its answer was lost), the screen checks
// the status at once and every 4 seconds beside a 180-second countdown that only informs;
// the wait ends when the service reports the payment paid or failed, or when the user leaves.
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToFirst } from '@/core/navigation/navigation';
import { PaymentUnconfirmedError, type PaymentCalls } from '@/advertising/services/payments';
import { depositCountries } from '@/advertising/utils/depositCountries';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { isCancelled, scopeOf } from '@/core/utils/scope';
import { useTask } from '@/core/utils/useLoad';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { DialCodeBox } from '@/core/widgets/DialCodeBox';
import { Dropdown } from '@/core/widgets/Dropdown';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { LoadingDots } from '@/core/widgets/LoadingDots';
import { WideButton } from '@/core/widgets/WideButton';
import { openExternalUrl } from '@/platform/linking';
import { isPaymentRedirect } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';

import {
  countdownText,
  depositPhoneNumber,
  depositReducer,
  initialDepositState,
  numberProblem,
  type DepositAction,
  type DepositState,
} from './depositFlow';

export const POLL_INTERVAL_MS = 4000;
export const COUNTDOWN_SECONDS = 180;
const GENERIC_FAILURE = 'Une erreur est survenue. Réessaie.';

export interface DepositFlowProps {
  /** The item to pay, handed to `calls`. */
  itemId: number;
  /** Shown under the amount, on one line. */
  label: string;
  /** The amount as received, without currency ("FCFA" is added). */
  amount: string;
  /** The pay request and the status check of the item's service. */
  calls: PaymentCalls;
  /** The final step's sentence and button. */
  doneText: string;
  doneButtonLabel: string;
}

const countryOptions = depositCountries.map((c) => ({ key: c.code, label: `${c.name} (${c.currency})` }));

export function DepositFlowView({
  itemId,
  label,
  amount,
  calls,
  doneText,
  doneButtonLabel,
}: DepositFlowProps) {
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(depositReducer, undefined, initialDepositState);
  // The button stays busy until the operator's page has opened (or failed to): the form is
  // still shown meanwhile, and a second tap must not send a second payment.
  const pay = useTask(async (phoneNumber: string, provider: string) => {
    const redirect = await calls.pay(itemId, phoneNumber, provider);
    if (redirect !== null && isPaymentRedirect(redirect)) await openRedirect(redirect);
  }, GENERIC_FAILURE);
  useStatusPolling(state, dispatch, calls, itemId);

  const submit = async () => {
    const problem = numberProblem(state.number);
    if (problem !== null) {
      dispatch({ type: 'refused', message: problem });
      return;
    }
    dispatch({ type: 'sent' });
    const outcome = await pay.run(depositPhoneNumber(state.country, state.number), state.provider);
    if (outcome === null) return;
    if (!outcome.ok) {
      // The request may have gone through, so its status decides.
      if (outcome.error instanceof PaymentUnconfirmedError) dispatch({ type: 'accepted' });
      else dispatch({ type: 'payFailed', message: outcome.message });
      return;
    }
    dispatch({ type: 'accepted' });
  };

  const step = state.step;
  return (
    <View style={styles.page} testID="deposit-screen">
      <CentredTopBar title="Paiement" onBack={step.kind === 'form' ? undefined : null} />
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
      >
        {step.kind === 'form' && (
          <FormStep
            state={state}
            dispatch={dispatch}
            label={label}
            amount={amount}
            busy={pay.busy}
            onSubmit={() => void submit()}
          />
        )}
        {step.kind === 'waiting' && <WaitingStep key={step.attempt} />}
        {step.kind === 'failed' && (
          <View style={styles.centred}>
            <AppIcon name="cancel" size={72} color={palette.danger} />
            <Text style={[AppText.sora(800, 20), styles.title]}>Paiement non abouti</Text>
            {step.reason !== null && (
              <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.body]}>{step.reason}</Text>
            )}
            <View style={styles.stepButton}>
              <WideButton label="Réessayer" icon="refresh" onPressed={() => dispatch({ type: 'retry' })} />
            </View>
          </View>
        )}
        {step.kind === 'done' && (
          <View style={styles.centred}>
            <AppIcon name="check-circle" size={72} color={palette.success} />
            <Text style={[AppText.sora(800, 20), styles.title]}>Paiement validé !</Text>
            <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.body]}>{doneText}</Text>
            <View style={styles.stepButton}>
              <WideButton label={doneButtonLabel} icon="check" onPressed={popToFirst} />
            </View>
          </View>
        )}
      </FormScrollView>
    </View>
  );
}

/**
 * Opens the operator's page. The request is taken all the same when it cannot be opened: the
 * user confirms on the phone, and the wait sees the outcome. Staying on the form would invite
 * a second payment. The address may carry the payment's own token, so it is never logged.
 */
async function openRedirect(redirect: string): Promise<void> {
  try {
    await openExternalUrl(redirect);
  } catch (error) {
    log.info('Payment page not opened');
    log.debug('Payment page not opened', error);
  }
}

/**
 * While a wait lasts: one status check at once, then one every 4 seconds, each answer applied
 * when it arrives (a failed check is ignored: the next one tries again). Leaving the step or
 * the screen stops the checks and abandons the one under way.
 */
function useStatusPolling(
  state: DepositState,
  dispatch: (action: DepositAction) => void,
  calls: PaymentCalls,
  itemId: number,
): void {
  const latest = useRef({ calls, itemId });
  latest.current = { calls, itemId };
  const attempt = state.step.kind === 'waiting' ? state.step.attempt : null;
  useEffect(() => {
    if (attempt === null) return undefined;
    const waiting = new AbortController();
    const wait = scopeOf(waiting.signal);
    const check = wait.guard(async () => {
      const { calls: service, itemId: id } = latest.current;
      const status = await wait.step(
        service.paymentStatus(id, { signal: wait.signal }).catch((error: unknown) => {
          if (isCancelled(error)) throw error;
          log.info('Payment status not read', error);
          return null;
        }),
      );
      if (status !== null) dispatch({ type: 'statusArrived', status });
    });
    void check();
    const timer = setInterval(() => void check(), POLL_INTERVAL_MS);
    return () => {
      waiting.abort();
      clearInterval(timer);
    };
  }, [attempt, dispatch]);
}

interface FormStepProps {
  state: DepositState;
  dispatch: (action: DepositAction) => void;
  label: string;
  amount: string;
  busy: boolean;
  onSubmit: () => void;
}

function FormStep({ state, dispatch, label, amount, busy, onSubmit }: FormStepProps) {
  const providerOptions = [...state.country.providers].map(([key, name]) => ({ key, label: name }));
  return (
    <View>
      <View style={styles.amountCard}>
        <Text style={AppText.jakarta(13, { weight: 600 })}>Montant à payer</Text>
        <Text style={[AppText.sora(800, 28, { color: palette.brandViolet }), styles.amount]}>
          {amount} FCFA
        </Text>
        <Text numberOfLines={1} style={AppText.jakarta(13.5, { color: palette.ink })}>
          {label}
        </Text>
      </View>
      {state.error !== null && (
        <View style={styles.errorBox} accessibilityRole="alert">
          <AppIcon name="error-outline" size={20} color={palette.danger} />
          <Text style={[AppText.jakarta(13, { color: palette.dangerStrong, weight: 600 }), styles.errorText]}>
            {state.error}
          </Text>
        </View>
      )}
      <Text style={[AppText.jakarta(13, { weight: 700, color: palette.ink }), styles.label]}>Pays</Text>
      <Dropdown
        label="Pays"
        options={countryOptions}
        selectedKey={state.country.code}
        onSelect={(code) => {
          const country = depositCountries.find((c) => c.code === code);
          if (country !== undefined) dispatch({ type: 'countryChosen', country });
        }}
      />
      <Text style={[AppText.jakarta(13, { weight: 700, color: palette.ink }), styles.label]}>Opérateur</Text>
      <Dropdown
        label="Opérateur"
        options={providerOptions}
        selectedKey={state.provider}
        onSelect={(provider) => dispatch({ type: 'providerChosen', provider })}
      />
      <Text style={[AppText.jakarta(13, { weight: 700, color: palette.ink }), styles.label]}>
        Ton numéro Mobile Money
      </Text>
      <View style={styles.numberRow}>
        <DialCodeBox code={`+${state.country.dialCode}`} />
        <TextInput
          accessibilityLabel="Ton numéro Mobile Money"
          value={state.number}
          onChangeText={(number) => dispatch({ type: 'numberChanged', number })}
          placeholder="90 00 00 00"
          placeholderTextColor={palette.textMuted}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={[AppText.jakarta(15, { color: palette.ink }), styles.numberInput]}
        />
      </View>
      <View style={styles.payButton}>
        <WideButton label={`Payer ${amount} FCFA`} icon="lock" loading={busy} onPressed={onSubmit} />
      </View>
    </View>
  );
}

/** The wait: its countdown ticks on its own, so that only its text redraws each second. */
function WaitingStep() {
  return (
    <View style={styles.centred}>
      <LoadingDots color={palette.brandViolet} size={10} />
      <Text style={[AppText.sora(800, 20), styles.title]}>Demande envoyée !</Text>
      <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.body]}>
        Valide la demande sur ton téléphone pour finaliser le paiement.
      </Text>
      <Countdown />
    </View>
  );
}

function Countdown() {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text
      accessibilityLabel="Temps restant"
      style={[AppText.sora(800, 40, { color: palette.brandViolet }), styles.countdown]}
    >
      {countdownText(secondsLeft)}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.sm },
  amountCard: {
    padding: spacing.lgPlus,
    borderRadius: radius.lgPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  amount: { marginTop: spacing.xsPlus, marginBottom: spacing.xs },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    marginTop: spacing.mdPlus,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.dangerFill,
  },
  errorText: { flex: 1 },
  label: { marginTop: spacing.lgPlus, marginBottom: spacing.sm },
  numberRow: { flexDirection: 'row', gap: spacing.smPlus },
  numberInput: {
    flex: 1,
    height: 50,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    ...webNoFocusRing,
  },
  payButton: { marginTop: 26 },
  centred: { alignItems: 'center', paddingTop: 48, paddingHorizontal: spacing.sm },
  title: { marginTop: spacing.xl, textAlign: 'center' },
  body: { marginTop: spacing.smPlus, textAlign: 'center' },
  countdown: { marginTop: spacing.xxlPlus, fontVariant: ['tabular-nums'] },
  stepButton: { alignSelf: 'stretch', marginTop: spacing.xxxl },
});
