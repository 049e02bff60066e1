import { useReducer, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '@/core/navigation/navigation';
import { showAppDialog, showAppSheet, showSnackBar, type CloseOverlay } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useBackGuard } from '@/core/utils/useBackGuard';
import { useLoad, useTask, type TaskOutcome } from '@/core/utils/useLoad';
import { scopeOf } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { UserFacingError } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CODE_LENGTH } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';
import { DialogActions } from '@/core/widgets/DialogActions';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { mediumImpact } from '@/platform/haptics';
import type { PayoutMethod } from '@/wallet/models/payoutMethod';
import { WalletService, type WithdrawalBody } from '@/wallet/services/walletService';
import {
  breakdownOf,
  compareExact,
  exactFromNumber,
  exactFromText,
  floorWhole,
  halfOf,
  percentText,
  roundWhole,
  wholePercentText,
  ZERO,
} from '@/wallet/utils/withdrawalFigures';
import { PiSpiPromoBanner } from '@/wallet/widgets/PiSpiPromoBanner';
import { CodeEntry, ErrorBox, GENERIC_FAILURE } from '@/wallet/widgets/payoutCommon';
import { showPiSpiGuideSheet } from '@/wallet/widgets/piSpiGuideSheet';

import {
  AmountField,
  BalanceCard,
  Breakdown,
  CodeSummary,
  DoneView,
  EmailNotice,
  EmptyMethods,
  MethodCard,
  QuickButton,
  WithdrawBar,
} from './WithdrawFlowScreen.parts';
import {
  amountProblem,
  amountValueOf,
  applicablePercent,
  initialWithdrawFlow,
  withdrawFlowReducer,
  withdrawalBody,
} from './withdrawFlow';

const LOAD_FAILED = 'Impossible de charger tes moyens de retrait, vérifie ta connexion.';

function MethodMenu({ close }: { close: CloseOverlay<'delete'> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close('delete')} style={styles.menuRow}>
      <AppIcon name="delete-outline" size={22} color={palette.danger} />
      <Text style={AppText.jakarta(14.5, { color: palette.danger, weight: 700 })}>Supprimer ce numéro</Text>
    </Pressable>
  );
}

function DeleteDialog({ method, close }: { method: PayoutMethod; close: CloseOverlay<boolean> }) {
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
        Supprimer ce numéro ?
      </Text>
      <Text style={[AppText.jakarta(13.5, { height: 1.5 }), styles.gap10]}>
        {`${method.network} ${method.phone}\nTu pourras le rajouter plus tard avec un nouveau code.`}
      </Text>
      <DialogActions
        onCancel={() => close(false)}
        confirmLabel="Supprimer"
        onConfirm={() => close(true)}
        confirmColor={palette.danger}
        style={styles.dialogActions}
      />
    </View>
  );
}

/** What a submission ended with, when it did not fail. */
type Submitted =
  | { readonly kind: 'sent' }
  /** `at`: when the code was sent, in ms since the epoch. */
  | { readonly kind: 'codeSent'; readonly sentTo: string; readonly at: number };

const SENT: Submitted = { kind: 'sent' };

// The header's "Ajouter" is drawn about 69 × 18: its touch area reaches 44 high.
export const ADD_HIT_SLOP = { top: 13, bottom: 13, left: 8, right: 8 } as const;

function SetupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.5 }), styles.centred]}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={AppText.jakarta(14, { color: palette.brandViolet, weight: 700 })}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * Turns the withdrawable balance into a withdrawal request: choose or add the payout method,
 * enter the amount, confirm with the e-mailed code (unless the service waives it). Pops true
 * from the done step's button; leaving any other way gives no result.
 */
export function WithdrawFlowScreen({ navigation, route }: ScreenProps<'WithdrawFlow'>) {
  const { available } = route.params;
  const [flow, dispatch] = useReducer(withdrawFlowReducer, initialWithdrawFlow);
  const scope = useScope();

  // The methods go to the flow from the load still current only.
  const setup = useLoad(async (signal) => {
    const loaded = await scopeOf(signal).step(WalletService.instance.withdrawalSetup({ signal }));
    dispatch({ type: 'setupLoaded', methods: loaded.methods });
    return loaded;
  }, LOAD_FAILED);
  const terms = setup.data;
  const submission = useTask((work: () => Promise<Submitted>) => work(), GENERIC_FAILURE);
  const deletion = useTask((id: number) => WalletService.instance.deletePayoutMethod(id), GENERIC_FAILURE);

  const skipCode = terms?.skipCode ?? false;
  const feePercent = terms?.feePercent ?? 15;
  const pispiFeePercent = terms?.pispiFeePercent ?? 5;
  const canProceedEmail = (terms?.emailVerified ?? true) || skipCode;
  const figuresPercent = { feePercent, pispiFeePercent };
  const { methods, selected } = flow;
  const percent = applicablePercent(selected, figuresPercent);
  const value = amountValueOf(flow);
  const figures = breakdownOf(value, percent);
  const piSpiSelected = selected?.isPiSpi === true;
  const feeLabel = `Frais (${percentText(percent)} %${piSpiSelected ? ' · PI-SPI' : ''})`;
  const availableExact = exactFromText(available) ?? ZERO;

  const addMethod = scope.guard(async () => {
    const result = await scope.step(push('PayoutMethodAdd', { skipCode, pispiFeePercent, feePercent }));
    if (result === undefined) return;
    dispatch({ type: 'methodAdded', method: result });
    await scope.step(setup.reload());
    dispatch({ type: 'addSettled', method: result });
  });

  const deleteMethod = async (method: PayoutMethod) => {
    const sure = await showAppDialog<boolean>((close) => <DeleteDialog method={method} close={close} />);
    if (sure !== true) return;
    const outcome = await deletion.run(method.id);
    if (outcome === null) return;
    if (!outcome.ok) {
      // The service's refusal is told; anything else changes nothing and says nothing.
      if (outcome.error instanceof UserFacingError) void showSnackBar(outcome.message);
      return;
    }
    dispatch({ type: 'methodDeleted', id: method.id });
    await setup.reload();
  };

  const openMenu = scope.guard(async (method: PayoutMethod) => {
    const choice = await scope.step(showAppSheet<'delete'>((close) => <MethodMenu close={close} />));
    if (choice === 'delete') await deleteMethod(method);
  });

  const verifyEmail = scope.guard(async () => {
    await scope.step(push('EmailVerify', { fromRegistration: false }));
    void setup.reload();
  });

  /** Sends the withdrawal; the same request as the last attempt is that attempt again. */
  const send = async (body: WithdrawalBody): Promise<Submitted> => {
    const wallet = WalletService.instance;
    const attempt = flow.attempt?.repeats(body) ? flow.attempt : await wallet.beginWithdrawal(body);
    dispatch({ type: 'attempted', attempt });
    await wallet.withdraw(attempt);
    return SENT;
  };

  const settle = (outcome: TaskOutcome<Submitted> | null, { codeRefusable }: { codeRefusable: boolean }) => {
    if (outcome === null) return;
    if (!outcome.ok) {
      // A code the service refused is emptied; after any other failure it stays to send again.
      const emptyCode = codeRefusable && outcome.error instanceof UserFacingError;
      dispatch({ type: 'failed', message: outcome.message, emptyCode });
      return;
    }
    const submitted = outcome.value;
    if (submitted.kind === 'sent') {
      mediumImpact();
      dispatch({ type: 'withdrawalSent' });
    } else if (submitted.kind === 'codeSent') {
      Keyboard.dismiss();
      dispatch({ type: 'codeSent', sentTo: submitted.sentTo, at: submitted.at });
    }
  };

  // The form's main button and the code step's resend link.
  const requestCode = async () => {
    if (submission.busy || terms === null) return;
    const problem = amountProblem(selected, value, terms.minWithdrawal, available);
    if (problem !== null || selected === null) {
      dispatch({ type: 'failed', message: problem ?? '' });
      return;
    }
    dispatch({ type: 'submitted' });
    const body = withdrawalBody(flow, selected);
    const outcome = await submission.run(async () => {
      if (terms.skipCode) return send(body);
      // The withdrawal itself is not sent for a screen gone meanwhile.
      const answer = await scope.step(WalletService.instance.requestWithdrawalCode(body));
      if (!answer.skipCode) return { kind: 'codeSent', sentTo: answer.sentTo, at: Date.now() };
      return send(body);
    });
    settle(outcome, { codeRefusable: false });
  };

  const confirm = async () => {
    if (submission.busy || flow.code.length !== CODE_LENGTH || selected === null) return;
    dispatch({ type: 'submitted' });
    const body = withdrawalBody(flow, selected, flow.code);
    settle(await submission.run(() => send(body)), { codeRefusable: true });
  };

  // On the code step, going back returns to the form; the countdown runs on and the code
  // stays in the boxes until the next code request. A reset or a replacement (a 401 back to
  // the welcome screen) always goes through.
  useBackGuard({
    held: () => flow.step === 'code',
    onHeld: () => dispatch({ type: 'back' }),
    actions: ['GO_BACK', 'POP', 'POP_TO_TOP'],
  });

  const quick = (whole: bigint) => dispatch({ type: 'presetChosen', amount: whole.toString() });
  const busy = submission.busy;

  let body: ReactNode;
  if (setup.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brandViolet} size="large" />
      </View>
    );
  } else if (setup.error !== null || terms === null) {
    body = <SetupFailure message={setup.error ?? LOAD_FAILED} onRetry={() => void setup.reload()} />;
  } else if (flow.step === 'done') {
    body = <DoneView net={figures.net} method={selected} onClose={() => pop<'WithdrawFlow'>(true)} />;
  } else if (flow.step === 'code' && selected !== null) {
    body = (
      <FormScrollView navigationBarCleared contentContainerStyle={styles.content}>
        <CodeSummary method={selected} figures={figures} feeLabel={feeLabel} />
        <Text accessibilityRole="header" style={[AppText.sora(800, 19), styles.centred, styles.gap24]}>
          Entre le code reçu par e-mail
        </Text>
        <Text style={[AppText.jakarta(13), styles.centred, styles.gap6]}>
          {`Envoyé à ${flow.sentTo} · valable 10 minutes`}
        </Text>
        <CodeEntry
          code={flow.code}
          errorText={flow.errorText}
          sentAt={flow.codeSentAt}
          busy={busy}
          confirmLabel="Confirmer le retrait"
          onCodeChange={(text) => dispatch({ type: 'codeTyped', text })}
          onConfirm={() => void confirm()}
          onResend={() => void requestCode()}
        />
        <Text style={[AppText.jakarta(11.5), styles.centred, styles.gap6]}>
          Ne donne jamais ce code à personne : VexloMon ne te le demandera jamais.
        </Text>
      </FormScrollView>
    );
  } else {
    const hasPiSpiMethod = methods.some((m) => m.isPiSpi);
    const roomForMore = methods.length < terms.max;
    const minimumWhole = roundWhole(exactFromNumber(terms.minWithdrawal));
    body = (
      <FormScrollView navigationBarCleared contentContainerStyle={styles.content}>
        <BalanceCard
          available={available}
          minimum={String(terms.minWithdrawal)}
          feeText={percent > 0 ? percentText(percent) : null}
          piSpi={piSpiSelected}
        />
        {!canProceedEmail && (
          <View style={styles.gap14}>
            <EmailNotice onVerify={() => void verifyEmail()} />
          </View>
        )}
        {!hasPiSpiMethod && (
          <View style={styles.gap14}>
            <PiSpiPromoBanner
              pispiFee={pispiFeePercent}
              fee={feePercent}
              onAdd={canProceedEmail && roomForMore ? () => void addMethod() : undefined}
              onHelp={() => void showPiSpiGuideSheet(feePercent, pispiFeePercent)}
            />
          </View>
        )}
        <View style={[styles.header, styles.gap20]}>
          <Text accessibilityRole="header" style={AppText.sora(700, 16)}>
            Vers quel compte ?
          </Text>
          {methods.length >= 1 && roomForMore && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ajouter"
              onPress={() => void addMethod()}
              style={styles.addButton}
              hitSlop={ADD_HIT_SLOP}
            >
              <AppIcon name="add" size={18} color={palette.brandViolet} />
              <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>Ajouter</Text>
            </Pressable>
          )}
        </View>
        {methods.length === 0 ? (
          <View style={styles.gap12}>
            <EmptyMethods onAdd={canProceedEmail ? () => void addMethod() : undefined} />
          </View>
        ) : (
          methods.map((method) => (
            <View key={method.id} style={styles.gap10}>
              <MethodCard
                method={method}
                selected={selected?.id === method.id}
                percent={wholePercentText(applicablePercent(method, figuresPercent))}
                onSelect={() => dispatch({ type: 'methodChosen', method })}
                onMenu={() => void openMenu(method)}
                onLongPress={() => void deleteMethod(method)}
              />
            </View>
          ))
        )}
        {methods.length > 0 && (
          <>
            <Text accessibilityRole="header" style={[AppText.sora(700, 16), styles.gap24]}>
              Combien veux-tu retirer ?
            </Text>
            <View style={styles.gap10}>
              <AmountField
                value={flow.amount}
                onChangeText={(text) => dispatch({ type: 'amountTyped', text })}
                editable={!busy}
              />
            </View>
            <View style={[styles.quickRow, styles.gap10]}>
              <QuickButton label="Min" amount={minimumWhole} onPress={quick} />
              <QuickButton label="Moitié" amount={floorWhole(halfOf(availableExact))} onPress={quick} />
              <QuickButton label="Tout" amount={floorWhole(availableExact)} onPress={quick} />
            </View>
            {compareExact(value, ZERO) > 0 && (
              <View style={styles.gap14}>
                <Breakdown figures={figures} feeLabel={feeLabel} />
              </View>
            )}
            {flow.errorText !== null && (
              <View style={styles.gap14}>
                <ErrorBox message={flow.errorText} />
              </View>
            )}
            <View style={styles.gap18}>
              <WideButton
                label={skipCode ? 'Retirer maintenant' : 'Continuer'}
                icon="arrow-forward"
                color={canProceedEmail ? palette.brandViolet : palette.paleViolet}
                loading={busy}
                onPressed={!busy && canProceedEmail ? () => void requestCode() : undefined}
              />
            </View>
            {!skipCode && (
              <Text style={[AppText.jakarta(12), styles.centred, styles.gap10]}>
                Un code de confirmation te sera envoyé par e-mail.
              </Text>
            )}
          </>
        )}
      </FormScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {flow.step !== 'done' && (
        <WithdrawBar
          title={flow.step === 'code' ? 'Confirmer le retrait' : 'Retirer mon argent'}
          onBack={() => navigation.goBack()}
        />
      )}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  quickRow: { flexDirection: 'row', gap: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
});
