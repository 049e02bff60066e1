// The steps of the withdrawal flow as a pure reducer. The flow goes from the form (choose the
// payout method, type the amount) to the code step (type the e-mailed code, the piece it
// shares with the payout-number screen) and ends on the done step. The screen runs the
// requests and reports their outcomes here as actions; the set-up load's own loading and
// error state are its `useLoad`'s.
import { formatMoney } from '@/core/utils/format';
import type { PayoutMethod } from '@/wallet/models/payoutMethod';
import type { WithdrawalAttempt, WithdrawalBody } from '@/wallet/services/walletService';
import {
  compareExact,
  exactFromNumber,
  exactFromText,
  roundWhole,
  ZERO,
  type ExactDecimal,
} from '@/wallet/utils/withdrawalFigures';

import { codeStepReducer, type CodeStepAction, type CodeStepFields, type CodeStepFlow } from './codeStep';

interface Common extends CodeStepFields {
  /** The saved methods, in the order of the last set-up read. */
  readonly methods: readonly PayoutMethod[];
  readonly selected: PayoutMethod | null;
  /** The amount field's text (digits only). */
  readonly amount: string;
  /** The last withdrawal sent: sending the same request again reuses it (and its key). */
  readonly attempt: WithdrawalAttempt | null;
}

export type WithdrawFlow = CodeStepFlow<Common, 'done'>;

export type WithdrawAction =
  /** A set-up was read: a chosen method still listed stays chosen (the same object), else the first. */
  | { readonly type: 'setupLoaded'; readonly methods: readonly PayoutMethod[] }
  | { readonly type: 'methodChosen'; readonly method: PayoutMethod }
  /** The payout-number screen gave a new method back; the set-up is read again next. */
  | { readonly type: 'methodAdded'; readonly method: PayoutMethod }
  /** Once that reload has ended: the listed copy of the new method, or the method itself. */
  | { readonly type: 'addSettled'; readonly method: PayoutMethod }
  | { readonly type: 'methodDeleted'; readonly id: number }
  | { readonly type: 'amountTyped'; readonly text: string }
  | { readonly type: 'presetChosen'; readonly amount: string }
  | { readonly type: 'attempted'; readonly attempt: WithdrawalAttempt }
  | { readonly type: 'withdrawalSent' }
  | CodeStepAction;

export const initialWithdrawFlow: WithdrawFlow = {
  step: 'form',
  methods: [],
  selected: null,
  amount: '',
  code: '',
  errorText: null,
  codeSentAt: null,
  attempt: null,
};

function keptSelection(selected: PayoutMethod | null, methods: readonly PayoutMethod[]): PayoutMethod | null {
  if (selected !== null && methods.some((m) => m.id === selected.id)) return selected;
  return methods[0] ?? null;
}

export function withdrawFlowReducer(state: WithdrawFlow, action: WithdrawAction): WithdrawFlow {
  switch (action.type) {
    case 'setupLoaded':
      return { ...state, methods: action.methods, selected: keptSelection(state.selected, action.methods) };
    case 'methodChosen':
      return { ...state, selected: action.method, errorText: null };
    case 'methodAdded':
      return { ...state, selected: action.method };
    case 'addSettled':
      return { ...state, selected: state.methods.find((m) => m.id === action.method.id) ?? action.method };
    case 'methodDeleted':
      // The reload that follows chooses the first remaining method.
      return state.selected?.id === action.id ? { ...state, selected: null } : state;
    case 'amountTyped':
      return { ...state, amount: action.text };
    case 'presetChosen':
      return { ...state, amount: action.amount, errorText: null };
    case 'attempted':
      return { ...state, attempt: action.attempt };
    case 'withdrawalSent':
      return { ...state, step: 'done' };
    default:
      return codeStepReducer<Common, 'done'>(state, action);
  }
}

/** The amount of the field as an exact decimal; 0 for an empty field. */
export function amountValueOf(state: WithdrawFlow): ExactDecimal {
  return exactFromText(state.amount.trim()) ?? ZERO;
}

/** The body of a withdrawal (or of its code request) to `method`: the amount rounded to whole francs. */
export function withdrawalBody(state: WithdrawFlow, method: PayoutMethod, code?: string): WithdrawalBody {
  const body = { amount: roundWhole(amountValueOf(state)).toString(), payout_method_id: method.id };
  return code === undefined ? body : { ...body, code };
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
