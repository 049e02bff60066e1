import { withdrawalCountries, type WithdrawalCountry } from '@/wallet/utils/withdrawalCountries';

import {
  initialPayoutMethodFlow,
  numberProblem,
  payoutMethodReducer,
  type PayoutMethodAction,
  type PayoutMethodFlow,
} from './payoutMethodFlow';

function run(actions: readonly PayoutMethodAction[], from = initialPayoutMethodFlow): PayoutMethodFlow {
  return actions.reduce(payoutMethodReducer, from);
}

function country(name: string): WithdrawalCountry {
  const row = withdrawalCountries.find((c) => c.name === name);
  if (row === undefined) throw new Error(name);
  return row;
}

const codeSent = (at = 1_000): PayoutMethodAction => ({ type: 'codeSent', sentTo: 'aw***@example.bj', at });
const back: PayoutMethodAction = { type: 'back' };
const typed = (text: string): PayoutMethodAction => ({ type: 'numberTyped', text });
const failed = (message: string): PayoutMethodAction => ({ type: 'failed', message });

describe('payoutMethodReducer', () => {
  it('opens on Bénin and its PI-SPI operator', () => {
    expect(initialPayoutMethodFlow).toMatchObject({ step: 'form', operator: 'PI_SPI_BEN', number: '' });
    expect(initialPayoutMethodFlow.country.name).toBe('Bénin');
  });

  it.each<[string, PayoutMethodAction[], PayoutMethodFlow['step']]>([
    ['a code sent', [codeSent()], 'code'],
    ['the back arrow on the code step', [codeSent(), back], 'form'],
    ['a new request after going back', [codeSent(), back, codeSent(2_000)], 'code'],
    ['a failed check', [failed('Entre ton numéro Mobile Money.')], 'form'],
    ['a refused code', [codeSent(), failed('Le code est invalide ou a expiré.')], 'code'],
  ])('%s gives the %s step', (_case, actions, step) => {
    expect(run(actions).step).toBe(step);
  });

  it('keeps the country, the operator, the text, the code and the countdown when going back', () => {
    const state = run([
      { type: 'operatorChosen', operator: 'MTN_MOMO_BEN' },
      typed('01 96 12 34 56'),
      codeSent(1_000),
      { type: 'codeTyped', text: '12' },
      failed('Le code est invalide ou a expiré.'),
      back,
    ]);
    expect(state).toMatchObject({
      operator: 'MTN_MOMO_BEN',
      number: '01 96 12 34 56',
      code: '12',
      codeSentAt: 1_000,
      errorText: null,
    });
    expect(run([codeSent(9_000)], state)).toMatchObject({ step: 'code', code: '', codeSentAt: 9_000 });
  });

  it('chooses the first operator of another country, keeping the text and the error box', () => {
    const state = run([
      typed('abc'),
      failed('Entre ton numéro Mobile Money.'),
      { type: 'countryChosen', country: country('Cameroun') },
    ]);
    expect(state).toMatchObject({
      operator: 'MTN_MOMO_CMR',
      number: 'abc',
      errorText: 'Entre ton numéro Mobile Money.',
    });
    expect(run([{ type: 'operatorChosen', operator: 'ORANGE_CMR' }], state).errorText).toBeNull();
  });
});

describe('numberProblem', () => {
  const alias = (text: string) => run([typed(text)]);
  const phone = (text: string) => run([{ type: 'operatorChosen', operator: 'MTN_MOMO_BEN' }, typed(text)]);
  const BIDI =
    'Ton alias contient des caractères invisibles qui changent son affichage : copie-le à nouveau depuis ton appli.';

  it.each<[string, PayoutMethodFlow, string | null]>([
    ['a short alias', alias('a7f0d9'), 'Colle ton alias PI-SPI (adresse de paiement ou numéro lié).'],
    ['a short number', phone(' 123456 '), 'Entre ton numéro Mobile Money.'],
    ['seven characters once trimmed', phone(' 1234567 '), null],
    ['an alias', alias('a7f0d95e-2b68-4c1e'), null],
    ['an alias with a right-to-left override', alias('a7f0d95e\u202E8b2-e1c4'), BIDI],
    ['an alias with an embedding', alias('\u202Aa7f0d95e-2b68'), BIDI],
    ['an alias with an isolate', alias('a7f0d95e-2b68\u2066'), BIDI],
    ['an alias with a pop of an isolate', alias('a7f0d95e\u2069-2b68'), BIDI],
    ['an alias with accents and a plus', alias('+229 été-2b68'), null],
  ])('%s: %j', (_case, state, problem) => {
    expect(numberProblem(state)).toBe(problem);
  });
});
