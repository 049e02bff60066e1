import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '@/app/navigation';
import { showAppDialog, showAppSheet, showSnackBar, type CloseOverlay } from '@/app/overlays';
import type { RootParamList } from '@/app/paramList';
import { ApiClient, ApiException } from '@/core/services/apiClient';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { textOf } from '@/core/utils/json';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CodeBoxes } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';
import { mediumImpact } from '@/platform/haptics';
import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { WithdrawalSetup } from '@/wallet/models/withdrawalSetup';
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
  type ExactDecimal,
} from '@/wallet/utils/withdrawalFigures';
import { PiSpiPromoBanner } from '@/wallet/widgets/PiSpiPromoBanner';
import { ErrorBox, GENERIC_FAILURE, ResendLink, useCodeCooldown } from '@/wallet/widgets/payoutCommon';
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

type Step = 'form' | 'code' | 'done';

const LOAD_FAILED = 'Impossible de charger tes moyens de retrait, vérifie ta connexion.';
const DEFAULT_SENT_TO = 'ton adresse e-mail';
const CODE_LENGTH = 6;
const ZERO: ExactDecimal = { units: 0n, scale: 0 };

// Only these leave the page backwards; a reset or a replacement (a 401 back to the welcome
// screen) always goes through.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The percent that applies to a withdrawal to `method` (the standard one when none is chosen). */
export function applicablePercent(
  method: PayoutMethod | null,
  { feePercent, pispiFeePercent }: { feePercent: number; pispiFeePercent: number },
): number {
  if (method === null) return feePercent;
  if (method.feePercent !== null) return method.feePercent;
  return method.isPiSpi ? pispiFeePercent : feePercent;
}

/** The check of an amount before any request: its message, or null when it may be sent. */
export function amountProblem(
  method: PayoutMethod | null,
  amount: ExactDecimal,
  minimum: number,
  available: string,
): string | null {
  if (method === null) return "Choisis le numéro qui recevra l'argent.";
  if (compareExact(amount, exactFromNumber(minimum)) < 0) {
    return `Le retrait minimum est de ${formatMoney(String(minimum))} F.`;
  }
  if (compareExact(amount, exactFromText(available) ?? ZERO) > 0) {
    return `Ton solde retirable est de ${formatMoney(available)} F.`;
  }
  return null;
}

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
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
          <Text style={AppText.jakarta(14, { color: palette.textMuted, weight: 700 })}>Annuler</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
          <Text style={AppText.jakarta(14, { color: palette.danger, weight: 800 })}>Supprimer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Turns the withdrawable balance into a withdrawal request: choose or add the payout method,
 * enter the amount, confirm with the e-mailed code (unless the service waives it). Pops true
 * from the done step's button; leaving any other way gives no result.
 */
export function WithdrawFlowScreen({ navigation, route }: StackScreenProps<RootParamList, 'WithdrawFlow'>) {
  const { available } = route.params;
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [methods, setMethods] = useState<readonly PayoutMethod[]>([]);
  const [max, setMax] = useState(3);
  const [emailVerified, setEmailVerified] = useState(true);
  const [skipCode, setSkipCode] = useState(false);
  const [minWithdrawal, setMinWithdrawal] = useState(500);
  const [feePercent, setFeePercent] = useState(15);
  const [pispiFeePercent, setPispiFeePercent] = useState(5);
  const [selected, setSelectedState] = useState<PayoutMethod | null>(null);
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const [step, setStepState] = useState<Step>('form');
  const [busy, setBusyState] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState('');
  const { cooldown, start: startCooldown } = useCodeCooldown();
  const mounted = useMounted();

  // What the callbacks read between renders (the code boxes' completion, the back rule,
  // the steps after an await).
  const selectedRef = useRef<PayoutMethod | null>(null);
  const methodsRef = useRef<readonly PayoutMethod[]>([]);
  const busyRef = useRef(false);
  const stepRef = useRef<Step>('form');
  const codeRef = useRef(code);
  codeRef.current = code;
  const amountRef = useRef(amount);
  amountRef.current = amount;

  const setSelected = useCallback((method: PayoutMethod | null) => {
    selectedRef.current = method;
    setSelectedState(method);
  }, []);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  const setStep = useCallback((value: Step) => {
    stepRef.current = value;
    setStepState(value);
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const setup = WithdrawalSetup.fromJson(await ApiClient.instance.getData('/payout-methods'));
      if (!mounted.current) return;
      methodsRef.current = setup.methods;
      setMethods(setup.methods);
      setMax(setup.max);
      setEmailVerified(setup.emailVerified);
      setSkipCode(setup.skipCode);
      setMinWithdrawal(setup.minWithdrawal);
      setFeePercent(setup.feePercent);
      setPispiFeePercent(setup.pispiFeePercent);
      // A chosen method that is still listed stays chosen (the same object); else the first.
      const current = selectedRef.current;
      if (current === null || !setup.methods.some((m) => m.id === current.id)) {
        setSelected(setup.methods[0] ?? null);
      }
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setLoadError(e instanceof ApiException ? e.message : LOAD_FAILED);
      setLoading(false);
    }
  }, [mounted, setSelected]);

  useEffect(() => {
    void load();
  }, [load]);

  const canProceedEmail = emailVerified || skipCode;
  const figuresPercent = { feePercent, pispiFeePercent };
  const percent = applicablePercent(selected, figuresPercent);
  const value = exactFromText(amount.trim()) ?? ZERO;
  const figures = breakdownOf(value, percent);
  const piSpiSelected = selected?.isPiSpi === true;
  const feeLabel = `Frais (${percentText(percent)} %${piSpiSelected ? ' · PI-SPI' : ''})`;
  const availableExact = exactFromText(available) ?? ZERO;

  const addMethod = useCallback(async () => {
    const result = await push('PayoutMethodAdd', { skipCode, pispiFeePercent, feePercent });
    if (!(result instanceof PayoutMethod) || !mounted.current) return;
    setSelected(result);
    await load();
    if (!mounted.current) return;
    setSelected(methodsRef.current.find((m) => m.id === result.id) ?? result);
  }, [feePercent, load, mounted, pispiFeePercent, setSelected, skipCode]);

  const deleteMethod = useCallback(
    async (method: PayoutMethod) => {
      const sure = await showAppDialog<boolean>((close) => <DeleteDialog method={method} close={close} />);
      if (sure !== true) return;
      try {
        await ApiClient.instance.deleteData(`/payout-methods/${method.id}`);
      } catch (e) {
        if (mounted.current && e instanceof ApiException) void showSnackBar(e.message);
        return;
      }
      if (!mounted.current) return;
      // Cleared without a redraw of its own: the reload picks the first remaining method.
      if (selectedRef.current?.id === method.id) selectedRef.current = null;
      await load();
    },
    [load, mounted],
  );

  const openMenu = useCallback(
    async (method: PayoutMethod) => {
      const choice = await showAppSheet<'delete'>((close) => <MethodMenu close={close} />);
      if (choice === 'delete' && mounted.current) await deleteMethod(method);
    },
    [deleteMethod, mounted],
  );

  const verifyEmail = useCallback(async () => {
    await push('EmailVerify', { fromRegistration: false });
    if (mounted.current) void load();
  }, [load, mounted]);

  /** The request body of the amount and the chosen method, members in this order. */
  const withdrawalBody = (method: PayoutMethod): { amount: string; payout_method_id: number } => ({
    amount: roundWhole(exactFromText(amountRef.current.trim()) ?? ZERO).toString(),
    payout_method_id: method.id,
  });

  const finish = useCallback(() => {
    mediumImpact();
    setStep('done');
    setBusy(false);
  }, [setBusy, setStep]);

  const requestCode = async () => {
    if (busyRef.current) return;
    const method = selectedRef.current;
    const problem = amountProblem(method, value, minWithdrawal, available);
    if (problem !== null || method === null) {
      setErrorText(problem);
      return;
    }
    setBusy(true);
    setErrorText(null);
    const body = withdrawalBody(method);
    try {
      if (skipCode) {
        await ApiClient.instance.postData('/withdrawals', body);
        if (mounted.current) finish();
        return;
      }
      const answer = await ApiClient.instance.postData('/withdrawals/request-code', body);
      if (!mounted.current) return;
      if (isObject(answer) && answer.skip_code === true) {
        await ApiClient.instance.postData('/withdrawals', body);
        if (mounted.current) finish();
        return;
      }
      Keyboard.dismiss();
      const to = isObject(answer) ? answer.sent_to : undefined;
      setSentTo(to === undefined || to === null ? DEFAULT_SENT_TO : textOf(to));
      setStep('code');
      setBusy(false);
      setCode('');
      startCooldown();
    } catch (e) {
      if (!mounted.current) return;
      setErrorText(e instanceof ApiException ? e.message : GENERIC_FAILURE);
      setBusy(false);
    }
  };

  const confirm = async () => {
    const method = selectedRef.current;
    if (busyRef.current || codeRef.current.length !== CODE_LENGTH || method === null) return;
    setBusy(true);
    setErrorText(null);
    try {
      await ApiClient.instance.postData('/withdrawals', { ...withdrawalBody(method), code: codeRef.current });
      if (mounted.current) finish();
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof ApiException) {
        setErrorText(e.message);
        setCode('');
      } else {
        setErrorText(GENERIC_FAILURE);
      }
      setBusy(false);
    }
  };
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  // On the code step, going back returns to the form; the countdown runs on and the code
  // stays in the boxes until the next code request.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (stepRef.current !== 'code' || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        setStep('form');
        setErrorText(null);
      }),
    [navigation, setStep],
  );

  const quick = (whole: bigint) => {
    setAmount(whole.toString());
    setErrorText(null);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brandViolet} size="large" />
      </View>
    );
  } else if (loadError !== null) {
    body = (
      <View style={styles.centre}>
        <Text style={[AppText.jakarta(14, { color: palette.ink, height: 1.5 }), styles.centred]}>
          {loadError}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
          <Text style={AppText.jakarta(14, { color: palette.brandViolet, weight: 700 })}>Réessayer</Text>
        </Pressable>
      </View>
    );
  } else if (step === 'done') {
    body = <DoneView net={figures.net} method={selected} onClose={() => pop<'WithdrawFlow'>(true)} />;
  } else if (step === 'code' && selected !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CodeSummary method={selected} figures={figures} feeLabel={feeLabel} />
        <Text accessibilityRole="header" style={[AppText.sora(800, 19), styles.centred, styles.gap24]}>
          Entre le code reçu par e-mail
        </Text>
        <Text style={[AppText.jakarta(13), styles.centred, styles.gap6]}>
          {`Envoyé à ${sentTo} · valable 10 minutes`}
        </Text>
        <View style={styles.gap20}>
          <CodeBoxes
            value={code}
            onChangeText={setCode}
            onCompleted={() => void confirmRef.current()}
            error={errorText !== null}
          />
        </View>
        {errorText !== null && (
          <View style={styles.gap16}>
            <ErrorBox message={errorText} />
          </View>
        )}
        <View style={styles.gap20}>
          <WideButton
            label="Confirmer le retrait"
            icon="verified-user"
            loading={busy}
            onPressed={busy ? undefined : () => void confirm()}
          />
        </View>
        <ResendLink cooldown={cooldown} busy={busy} onPress={() => void requestCode()} />
        <Text style={[AppText.jakarta(11.5), styles.centred, styles.gap6]}>
          Ne donne jamais ce code à personne : VexloMon ne te le demandera jamais.
        </Text>
      </ScrollView>
    );
  } else {
    const hasPiSpiMethod = methods.some((m) => m.isPiSpi);
    const roomForMore = methods.length < max;
    const minimumWhole = roundWhole(exactFromNumber(minWithdrawal));
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BalanceCard
          available={available}
          minimum={String(minWithdrawal)}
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
              onPress={() => void addMethod()}
              style={styles.addButton}
              hitSlop={6}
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
                onSelect={() => {
                  setSelected(method);
                  setErrorText(null);
                }}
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
              <AmountField value={amount} onChangeText={setAmount} editable={!busy} />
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
            {errorText !== null && (
              <View style={styles.gap14}>
                <ErrorBox message={errorText} />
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
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {step !== 'done' && (
        <WithdrawBar
          title={step === 'code' ? 'Confirmer le retrait' : 'Retirer mon argent'}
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
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
});
