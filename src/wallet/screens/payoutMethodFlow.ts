// The steps of the payout-number screen as a pure reducer: the form (country, operator and
// the number or alias), then the code step once the service has e-mailed a code. The back
// arrow of the code step returns to the form, where the text typed and the resend countdown
// are kept; the screen runs the requests and reports their outcomes here as actions.
import { isPiSpiOperator } from '@/wallet/utils/operators';
import { withdrawalCountries, type WithdrawalCountry } from '@/wallet/utils/withdrawalCountries';

interface Common {
  readonly country: WithdrawalCountry;
  /** The chosen operator code. */
  readonly operator: string;
  /** The number or alias being typed (one text for both kinds). */
  readonly number: string;
  readonly code: string;
  /** The error box's text. */
  readonly error: string | null;
  /** When the last code was sent, in ms since the epoch: a new one may be asked 60 s later. */
  readonly codeSentAt: number | null;
}

export type PayoutMethodFlow =
  | (Common & { readonly step: 'form' })
  | (Common & { readonly step: 'code'; /** Where the code went. */ readonly sentTo: string });

export type PayoutMethodAction =
  /** Another country: its first operator is chosen; the text and the error box stay. */
  | { readonly type: 'countryChosen'; readonly country: WithdrawalCountry }
  | { readonly type: 'operatorChosen'; readonly operator: string }
  | { readonly type: 'numberTyped'; readonly text: string }
  | { readonly type: 'codeTyped'; readonly text: string }
  /** A code request or a confirmation starts. */
  | { readonly type: 'submitted' }
  /** A check or a request failed; a refused code empties the boxes. */
  | { readonly type: 'failed'; readonly message: string; readonly emptyCode?: boolean }
  | { readonly type: 'codeSent'; readonly sentTo: string; readonly at: number }
  | { readonly type: 'back' };

export function firstOperator(country: WithdrawalCountry): string {
  return country.operators.keys().next().value ?? '';
}

const firstCountry = withdrawalCountries[0] as WithdrawalCountry;

/** Bénin, whose first operator is its PI-SPI entry: the screen opens on the alias field. */
export const initialPayoutMethodFlow: PayoutMethodFlow = {
  step: 'form',
  country: firstCountry,
  operator: firstOperator(firstCountry),
  number: '',
  code: '',
  error: null,
  codeSentAt: null,
};

export function payoutMethodReducer(state: PayoutMethodFlow, action: PayoutMethodAction): PayoutMethodFlow {
  switch (action.type) {
    case 'countryChosen':
      return { ...state, country: action.country, operator: firstOperator(action.country) };
    case 'operatorChosen':
      return { ...state, operator: action.operator, error: null };
    case 'numberTyped':
      return { ...state, number: action.text };
    case 'codeTyped':
      return { ...state, code: action.text };
    case 'submitted':
      return { ...state, error: null };
    case 'failed':
      return { ...state, error: action.message, code: action.emptyCode === true ? '' : state.code };
    case 'codeSent':
      return { ...state, step: 'code', sentTo: action.sentTo, code: '', codeSentAt: action.at };
    case 'back': {
      if (state.step !== 'code') return state;
      const { country, operator, number, code, codeSentAt } = state;
      return { step: 'form', country, operator, number, code, codeSentAt, error: null };
    }
  }
}

const MIN_LENGTH = 7;

// Characters that reorder the text around them (embeddings, overrides and isolates): an
// alias holding them shows another text than the one saved.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;

/** The check of the text before any request: its message, or null when it may be sent. */
export function numberProblem(state: PayoutMethodFlow): string | null {
  const text = state.number.trim();
  const piSpi = isPiSpiOperator(state.operator);
  if (text.length < MIN_LENGTH) {
    return piSpi
      ? 'Colle ton alias PI-SPI (adresse de paiement ou numéro lié).'
      : 'Entre ton numéro Mobile Money.';
  }
  if (piSpi && BIDI_CONTROLS.test(text)) {
    return 'Ton alias contient des caractères invisibles qui changent son affichage : copie-le à nouveau depuis ton appli.';
  }
  return null;
}
