import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { WithdrawalAttempt } from '@/wallet/services/walletService';

import {
  amountProblem,
  applicablePercent,
  initialWithdrawFlow,
  withdrawFlowReducer,
  withdrawalBody,
  type WithdrawAction,
  type WithdrawFlow,
} from './withdrawFlow';
import { exactFromText, ZERO } from '@/wallet/utils/withdrawalFigures';

function method(id: number, fields: Record<string, unknown> = {}): PayoutMethod {
  return PayoutMethod.fromJson({
    id,
    operator: 'MTN_MOMO_BEN',
    network: 'MTN MoMo',
    phone: `0${id}`,
    ...fields,
  });
}

const a = method(1);
const b = method(2);
const bAgain = method(2, { network: 'MTN MoMo (relu)' });
const c = method(3);
const cListed = method(3, { network: 'Moov Money' });

function run(actions: readonly WithdrawAction[], from: WithdrawFlow = initialWithdrawFlow): WithdrawFlow {
  return actions.reduce(withdrawFlowReducer, from);
}

const codeSent = (at = 1_000): WithdrawAction => ({ type: 'codeSent', sentTo: 'aw***@example.bj', at });
const failed = (message = 'Le code est invalide ou a expiré.', emptyCode = false): WithdrawAction => ({
  type: 'failed',
  message,
  emptyCode,
});
const back: WithdrawAction = { type: 'back' };
const sent: WithdrawAction = { type: 'withdrawalSent' };

describe('withdrawFlowReducer steps', () => {
  it.each<[string, WithdrawAction[], WithdrawFlow['step']]>([
    ['the start', [], 'form'],
    ['a code sent', [codeSent()], 'code'],
    ['a withdrawal sent from the form (no code needed)', [sent], 'done'],
    ['a confirmed code', [codeSent(), sent], 'done'],
    ['a back action on the code step', [codeSent(), back], 'form'],
    ['a new code after going back', [codeSent(), back, codeSent(2_000)], 'code'],
    ['a failed check in the form', [failed("Choisis le numéro qui recevra l'argent.")], 'form'],
    ['a refused code', [codeSent(), failed()], 'code'],
    ['a back action in the form (the screen closes)', [back], 'form'],
    ['a back action on the done step (the screen closes)', [codeSent(), sent, back], 'done'],
  ])('%s gives the %s step', (_case, actions, step) => {
    expect(run(actions).step).toBe(step);
  });

  it('keeps the code typed and the countdown when going back, and clears the error line', () => {
    const state = run([codeSent(1_000), { type: 'codeTyped', text: '12' }, failed(), back]);
    expect(state).toMatchObject({ step: 'form', code: '12', codeSentAt: 1_000, errorText: null });
  });

  it('empties the boxes and restarts the countdown with each new code', () => {
    const state = run([codeSent(1_000), { type: 'codeTyped', text: '123' }, back, codeSent(5_000)]);
    expect(state).toMatchObject({ step: 'code', sentTo: 'aw***@example.bj', code: '', codeSentAt: 5_000 });
  });

  it('empties the boxes only for a refused code', () => {
    const typed = run([codeSent(), { type: 'codeTyped', text: '000000' }]);
    expect(run([failed('Refusé.', true)], typed)).toMatchObject({ code: '', errorText: 'Refusé.' });
    expect(run([failed('Une erreur est survenue. Réessaie.')], typed)).toMatchObject({ code: '000000' });
  });

  it.each<[string, WithdrawAction, string | null]>([
    ['choosing a method', { type: 'methodChosen', method: b }, null],
    ['a preset', { type: 'presetChosen', amount: '500' }, null],
    ['a new submission', { type: 'submitted' }, null],
    ['typing an amount', { type: 'amountTyped', text: '600' }, 'Le retrait minimum est de 500 F.'],
  ])('%s leaves the error line at %j', (_case, action, errorText) => {
    expect(run([failed('Le retrait minimum est de 500 F.'), action]).errorText).toBe(errorText);
  });
});

describe('withdrawFlowReducer selection', () => {
  const loaded = (...methods: PayoutMethod[]): WithdrawAction => ({ type: 'setupLoaded', methods });
  const chosen = (m: PayoutMethod): WithdrawAction => ({ type: 'methodChosen', method: m });

  it.each<[string, WithdrawAction[], PayoutMethod | null]>([
    ['a first load', [loaded(a, b)], a],
    ['an empty list', [loaded()], null],
    [
      'a reload that still lists the choice (the same object stays)',
      [loaded(a, b), chosen(b), loaded(a, bAgain)],
      b,
    ],
    ['a reload without the choice', [loaded(a, b), chosen(b), loaded(a)], a],
    [
      'a deletion of the chosen method, then the reload',
      [loaded(a, b), chosen(b), { type: 'methodDeleted', id: 2 }, loaded(a)],
      a,
    ],
    [
      'a deletion of the chosen method, before the reload has answered',
      [loaded(a, b), chosen(b), { type: 'methodDeleted', id: 2 }],
      null,
    ],
    [
      'a deletion of another method',
      [loaded(a, b), chosen(b), { type: 'methodDeleted', id: 1 }, loaded(b)],
      b,
    ],
    [
      'a method added and listed again in another place',
      [loaded(a), { type: 'methodAdded', method: c }, loaded(cListed, a), { type: 'addSettled', method: c }],
      cListed,
    ],
    [
      'a method added that the reload does not list',
      [loaded(a), { type: 'methodAdded', method: c }, loaded(a), { type: 'addSettled', method: c }],
      c,
    ],
    [
      'a method added whose reload failed',
      [loaded(a), { type: 'methodAdded', method: c }, { type: 'addSettled', method: c }],
      c,
    ],
  ])('%s', (_case, actions, selected) => {
    expect(run(actions).selected).toBe(selected);
  });

  it('keeps the attempt sent last, for a retry of the same request', () => {
    const attempt = new WithdrawalAttempt({ amount: '1000', payout_method_id: 1 }, 'key-1', new Set());
    expect(run([{ type: 'attempted', attempt }, failed(), back]).attempt).toBe(attempt);
  });
});

describe('withdrawal figures of the flow', () => {
  it('sends the amount rounded to whole francs, the method id and the code, in this order', () => {
    const state = run([{ type: 'amountTyped', text: '5500' }]);
    expect(Object.entries(withdrawalBody(state, b))).toEqual([
      ['amount', '5500'],
      ['payout_method_id', 2],
    ]);
    expect(Object.keys(withdrawalBody(state, b, '123456'))).toEqual(['amount', 'payout_method_id', 'code']);
    expect(withdrawalBody(initialWithdrawFlow, b).amount).toBe('0');
  });

  it.each<[PayoutMethod | null, number]>([
    [null, 15],
    [method(4), 15],
    [method(5, { operator: 'PI_SPI_BEN' }), 5],
    [method(6, { operator: 'PI_SPI_BEN', fee_percent: '2.5' }), 2.5],
  ])('applies to %j the percent %s', (m, percent) => {
    expect(applicablePercent(m, { feePercent: 15, pispiFeePercent: 5 })).toBe(percent);
  });

  it.each<[PayoutMethod | null, string, string, string | null]>([
    [null, '5000', '11950.00', "Choisis le numéro qui recevra l'argent."],
    [a, '', '11950.00', 'Le retrait minimum est de 500 F.'],
    [a, '500', '11950.00', null],
    [a, '735', '734.56', 'Ton solde retirable est de 735 F.'],
    [a, '734', '734.56', null],
    // What "Tout" writes: the whole balance is withdrawable.
    [a, '11950', '11950.00', null],
    [a, '11951', '11950.00', 'Ton solde retirable est de 11 950 F.'],
  ])('checks %j %j against %s', (m, amount, available, problem) => {
    expect(amountProblem(m, exactFromText(amount) ?? ZERO, 500, available)).toBe(problem);
  });
});
