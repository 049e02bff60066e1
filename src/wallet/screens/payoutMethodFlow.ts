// The steps of the payout-number screen as a pure reducer: the form (country, operator and
// the number or alias), then the code step once the service has e-mailed a code (the piece
// it shares with the withdrawal flow); the screen runs the requests and reports their
// outcomes here as actions.
import { isPiSpiOperator } from '@/wallet/utils/operators';
import { withdrawalCountries, type WithdrawalCountry } from '@/wallet/utils/withdrawalCountries';

import { codeStepReducer, type CodeStepAction, type CodeStepFields, type CodeStepFlow } from './codeStep';

interface Common extends CodeStepFields {
  readonly country: WithdrawalCountry;
  /** The chosen operator code. */
  readonly operator: string;
  /** The number or alias being typed (one text for both kinds). */
  readonly number: string;
}

export type PayoutMethodFlow = CodeStepFlow<Common>;

export type PayoutMethodAction =
  /** Another country: its first operator is chosen; the text and the error box stay. */
  | { readonly type: 'countryChosen'; readonly country: WithdrawalCountry }
  | { readonly type: 'operatorChosen'; readonly operator: string }
  | { readonly type: 'numberTyped'; readonly text: string }
  | CodeStepAction;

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
  errorText: null,
  codeSentAt: null,
};

export function payoutMethodReducer(state: PayoutMethodFlow, action: PayoutMethodAction): PayoutMethodFlow {
  switch (action.type) {
    case 'countryChosen':
      return { ...state, country: action.country, operator: firstOperator(action.country) };
    case 'operatorChosen':
      return { ...state, operator: action.operator, errorText: null };
    case 'numberTyped':
      return { ...state, number: action.text };
    default:
      return codeStepReducer<Common, never>(state, action);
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
