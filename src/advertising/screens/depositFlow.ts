// The Mobile Money deposit as a pure state machine: the form, the wait for the operator's
// confirmation (status polled by the screen), a failed payment, and the done step. The form's
// choices live beside the step, so that "Réessayer" brings them back as they were.
import type { PaymentStatus } from '@/advertising/models/paymentStatus';
import { depositCountries, firstProvider, type DepositCountry } from '@/advertising/utils/depositCountries';

export type DepositStep =
  | { readonly kind: 'form' }
  /** `attempt` grows with each accepted request, so that a new wait starts its timers afresh. */
  | { readonly kind: 'waiting'; readonly attempt: number }
  | { readonly kind: 'failed'; readonly reason: string | null }
  | { readonly kind: 'done' };

export interface DepositState {
  readonly step: DepositStep;
  readonly country: DepositCountry;
  /** An operator key of `country`. */
  readonly provider: string;
  /** The number as typed. */
  readonly number: string;
  /** Shown above the form. */
  readonly error: string | null;
  /** Pay requests taken so far. */
  readonly attempts: number;
}

export type DepositAction =
  | { readonly type: 'countryChosen'; readonly country: DepositCountry }
  | { readonly type: 'providerChosen'; readonly provider: string }
  | { readonly type: 'numberChanged'; readonly number: string }
  | { readonly type: 'refused'; readonly message: string }
  /** The request leaves: an earlier error goes. */
  | { readonly type: 'sent' }
  /** The request was taken, or may have been (its answer was lost): the wait begins. */
  | { readonly type: 'accepted' }
  | { readonly type: 'payFailed'; readonly message: string }
  | { readonly type: 'statusArrived'; readonly status: PaymentStatus }
  | { readonly type: 'retry' };

export function initialDepositState(): DepositState {
  const country = depositCountries[0] as DepositCountry;
  return {
    step: { kind: 'form' },
    country,
    provider: firstProvider(country),
    number: '',
    error: null,
    attempts: 0,
  };
}

export const EMPTY_NUMBER = 'Renseigne ton numéro Mobile Money.';
export const BAD_NUMBER = 'Numéro Mobile Money invalide : saisis uniquement des chiffres.';

/** Why the typed number cannot be sent, or null: it must be digits, blanks allowed between them. */
export function numberProblem(typed: string): string | null {
  const number = typed.trim();
  if (number === '') return EMPTY_NUMBER;
  return /^\d[\d\s]*$/.test(number) ? null : BAD_NUMBER;
}

/** The number the operator receives: the dialling code, then the typed number trimmed, blanks kept. */
export function depositPhoneNumber(country: DepositCountry, typed: string): string {
  return country.dialCode + typed.trim();
}

export function depositReducer(state: DepositState, action: DepositAction): DepositState {
  switch (action.type) {
    case 'countryChosen':
      return { ...state, country: action.country, provider: firstProvider(action.country) };
    case 'providerChosen':
      return state.country.providers.has(action.provider) ? { ...state, provider: action.provider } : state;
    case 'numberChanged':
      return { ...state, number: action.number };
    case 'refused':
      return state.step.kind === 'form' ? { ...state, error: action.message } : state;
    case 'sent':
      return state.step.kind === 'form' ? { ...state, error: null } : state;
    case 'accepted': {
      if (state.step.kind !== 'form') return state;
      const attempts = state.attempts + 1;
      return { ...state, attempts, step: { kind: 'waiting', attempt: attempts } };
    }
    case 'payFailed':
      return state.step.kind === 'form' ? { ...state, error: action.message } : state;
    case 'statusArrived': {
      // A late answer of a wait already ended changes nothing.
      if (state.step.kind !== 'waiting') return state;
      if (action.status.succeeded) return { ...state, step: { kind: 'done' } };
      if (action.status.failed) return { ...state, step: { kind: 'failed', reason: action.status.reason } };
      return state;
    }
    case 'retry':
      return state.step.kind === 'failed' ? { ...state, step: { kind: 'form' }, error: null } : state;
  }
}

/** The countdown as the waiting step shows it: "03:00", "01:05", never below "00:00". */
export function countdownText(secondsLeft: number): string {
  const seconds = Math.max(0, secondsLeft);
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${two(seconds / 60)}:${two(seconds % 60)}`;
}
