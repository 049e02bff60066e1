import { PaymentStatus } from '@/advertising/models/paymentStatus';
import { depositCountries, type DepositCountry } from '@/advertising/utils/depositCountries';

import {
  BAD_NUMBER,
  EMPTY_NUMBER,
  countdownText,
  depositPhoneNumber,
  depositReducer,
  initialDepositState,
  numberProblem,
  type DepositAction,
  type DepositState,
} from './depositFlow';

const country = (name: string) => depositCountries.find((c) => c.name === name) as DepositCountry;
const status = (json: object) => ({ type: 'statusArrived', status: PaymentStatus.fromJson(json) }) as const;
const run = (actions: readonly DepositAction[], from: DepositState = initialDepositState()) =>
  actions.reduce(depositReducer, from);

describe('the deposit table', () => {
  it('holds 16 countries, Bénin first, keys as the service spells them', () => {
    expect(depositCountries).toHaveLength(16);
    expect(depositCountries.map((c) => c.code).slice(0, 2)).toEqual(['BEN', 'CIV']);
    expect([...country('Togo').providers.keys()]).toEqual(['togocel', 'moov_tg']);
    expect([...country('Mali').providers.keys()]).toEqual(['orange_ml', 'moov_ml']);
    expect([...country('Niger').providers]).toEqual([['airtel_ne', 'Airtel Money']]);
    expect(country('RD Congo').providers.get('VODACOM_MPESA_COD')).toBe('M-Pesa (Vodacom)');
  });
});

describe('the form', () => {
  it('starts on Bénin and its first operator', () => {
    const state = initialDepositState();
    expect([state.step.kind, state.country.name, state.provider, state.number]).toEqual([
      'form',
      'Bénin',
      'MTN_MOMO_BEN',
      '',
    ]);
  });

  it.each<[string, string]>([
    ["Côte d'Ivoire", 'MTN_MOMO_CIV'],
    ['Togo', 'togocel'],
    ['Sénégal', 'ORANGE_SEN'],
  ])('choosing %s selects its first operator', (name, provider) => {
    const state = run([
      { type: 'providerChosen', provider: 'MOOV_BEN' },
      { type: 'countryChosen', country: country(name) },
    ]);
    expect(state.provider).toBe(provider);
  });

  it('ignores an operator of another country', () => {
    expect(run([{ type: 'providerChosen', provider: 'togocel' }]).provider).toBe('MTN_MOMO_BEN');
  });

  it.each<[string, string | null]>([
    ['', EMPTY_NUMBER],
    ['    ', EMPTY_NUMBER],
    ['97 00 00 00', null],
    [' 97000000 ', null],
    ['97 OO OO OO', BAD_NUMBER],
    ['+22997000000', BAD_NUMBER],
    ['97-00-00-00', BAD_NUMBER],
  ])('checks the number %j', (typed, problem) => {
    expect(numberProblem(typed)).toBe(problem);
  });

  it('builds the number from the dialling code and the trimmed text, inner blanks kept', () => {
    expect(depositPhoneNumber(country('Bénin'), ' 97 00 00 00 ')).toBe('22997 00 00 00');
    expect(depositPhoneNumber(country('Togo'), '90112233')).toBe('22890112233');
  });

  it('shows a refusal, clears it on sending, and shows a failed request', () => {
    const refused = run([{ type: 'refused', message: EMPTY_NUMBER }]);
    expect(refused.error).toBe(EMPTY_NUMBER);
    const sent = run([{ type: 'sent' }], refused);
    expect(sent.error).toBeNull();
    const failed = run([{ type: 'payFailed', message: 'Opérateur indisponible.' }], sent);
    expect([failed.step.kind, failed.error]).toEqual(['form', 'Opérateur indisponible.']);
  });
});

describe('the wait', () => {
  const waiting = () =>
    run([{ type: 'numberChanged', number: '97000000' }, { type: 'sent' }, { type: 'accepted' }]);

  it.each<[string, object, string]>([
    ['pending', { state: 'pending' }, 'waiting'],
    ['an unknown state', { state: 'processing' }, 'waiting'],
    ['"paid" as text', { paid: 'true', state: 'pending' }, 'waiting'],
    ['paid', { paid: true }, 'done'],
    ['the state paid without the flag', { paid: false, state: 'paid' }, 'done'],
    ['failed', { state: 'failed' }, 'failed'],
  ])('a status %s leads to %s', (_case, json, kind) => {
    expect(run([status(json)], waiting()).step.kind).toBe(kind);
  });

  it('keeps the reason of a failure, or none', () => {
    expect(run([status({ state: 'failed', reason: 'Solde insuffisant' })], waiting()).step).toEqual({
      kind: 'failed',
      reason: 'Solde insuffisant',
    });
    expect(run([status({ state: 'failed' })], waiting()).step).toEqual({ kind: 'failed', reason: null });
  });

  it('ignores a late status once the wait has ended', () => {
    const failed = run([status({ state: 'failed' })], waiting());
    expect(run([status({ paid: true })], failed).step.kind).toBe('failed');
    const done = run([status({ paid: true })], waiting());
    expect(run([status({ state: 'failed' })], done).step.kind).toBe('done');
  });

  it('"Réessayer" brings the form back with the choices and number, and a new send a new wait', () => {
    const chosen = run([
      { type: 'countryChosen', country: country('Togo') },
      { type: 'providerChosen', provider: 'moov_tg' },
      { type: 'numberChanged', number: '90 11 22 33' },
      { type: 'sent' },
      { type: 'accepted' },
      status({ state: 'failed', reason: 'Refusé' }),
      { type: 'retry' },
    ]);
    expect([chosen.step.kind, chosen.country.name, chosen.provider, chosen.number, chosen.error]).toEqual([
      'form',
      'Togo',
      'moov_tg',
      '90 11 22 33',
      null,
    ]);
    const again = run([{ type: 'sent' }, { type: 'accepted' }], chosen);
    expect(again.step).toEqual({ kind: 'waiting', attempt: 2 });
  });

  // The same state back, not a copy: a late answer does not even redraw the step.
  it.each<[string, () => DepositState]>([
    ['the wait', waiting],
    ['a failed payment', () => run([status({ state: 'failed', reason: 'Refusé' })], waiting())],
    ['a payment done', () => run([status({ paid: true })], waiting())],
  ])('leaves %s untouched on a refusal or a sending', (_case, from) => {
    const state = from();
    for (const action of [{ type: 'refused', message: BAD_NUMBER }, { type: 'sent' }] as const) {
      expect(depositReducer(state, action)).toBe(state);
    }
  });

  it('takes no form action outside the form', () => {
    const wait = waiting();
    expect(run([{ type: 'accepted' }, { type: 'payFailed', message: 'x' }, { type: 'retry' }], wait)).toEqual(
      wait,
    );
  });
});

describe('countdownText', () => {
  it.each<[number, string]>([
    [180, '03:00'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-4, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
