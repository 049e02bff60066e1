import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

import { CODE_LIFETIME_MS, WAIVER_ACCOUNTS, methodsOf } from './payouts.ts';
import { transactionsOf } from './wallet.ts';

const service = runFakeService();

const AWA = 'token-awa';
const YAO = 'token-yao';
const DEMO = 'token-demo';
const EXEMPT = 'token-exempt';
const PER_REQUEST = 'token-per-request';

beforeEach(() => {
  resetState();
  state.tokens.set(AWA, 1);
  state.tokens.set(YAO, 4);
  state.tokens.set(DEMO, WAIVER_ACCOUNTS.demo.id);
  state.tokens.set(EXEMPT, WAIVER_ACCOUNTS.exempt.id);
  state.tokens.set(PER_REQUEST, WAIVER_ACCOUNTS.perRequest.id);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Answer = {
  status: number;
  body: { data?: unknown; message?: string; errors?: Record<string, string[]> };
};

async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Answer> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

async function lastCode(): Promise<string> {
  const response = await fetch(`${service.url}/__test/last-code`);
  return ((await response.json()) as { code: string }).code;
}

function data(answer: Answer): Record<string, unknown> {
  return answer.body.data as Record<string, unknown>;
}

/** A time `ms` after now, for the code lifetimes. */
function later(ms: number): void {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

describe('GET /api/payout-methods', () => {
  it('refuses a missing token', async () => {
    expect((await call('GET', '/payout-methods', null)).status).toBe(401);
  });

  it('answers the methods and the withdrawal set-up of each kind of account', async () => {
    const awa = data(await call('GET', '/payout-methods', AWA));
    expect(awa).toMatchObject({
      max: 3,
      email_verified: true,
      is_demo: false,
      skip_security_code: false,
      min_withdrawal: '500',
      fee_percent: '15.00',
      pispi_fee_percent: '5.00',
    });
    expect(awa.methods).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        operator: 'MTN_MOMO_BEN',
        network: 'MTN MoMo',
        country_name: 'Bénin',
      }),
    ]);
    expect(data(await call('GET', '/payout-methods', YAO))).toMatchObject({
      methods: [],
      email_verified: false,
    });
    expect(data(await call('GET', '/payout-methods', DEMO))).toMatchObject({ is_demo: true });
    expect(data(await call('GET', '/payout-methods', EXEMPT))).toMatchObject({ skip_security_code: true });
  });
});

describe('registering a payout method', () => {
  const request = { operator: 'MOOV_BEN', phone: '01 95 12 34 56' };

  it('e-mails a code, refuses a wrong one and saves the method with the right one', async () => {
    const asked = await call('POST', '/payout-methods/request-code', AWA, request);
    expect(asked.status).toBe(200);
    expect(data(asked)).toEqual({ skip_code: false, sent_to: 'aw***@example.bj' });
    const code = await lastCode();

    const wrong = await call('POST', '/payout-methods', AWA, {
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe('Le code est invalide ou a expiré.');

    const saved = await call('POST', '/payout-methods', AWA, { code });
    expect(saved.status).toBe(201);
    expect(data(saved)).toMatchObject({
      operator: 'MOOV_BEN',
      phone: '01 95 12 34 56',
      network: 'Moov Money',
    });
    expect(methodsOf(1).map((m) => m.operator)).toEqual(['MTN_MOMO_BEN', 'MOOV_BEN']);
  });

  it('refuses a code older than ten minutes', async () => {
    await call('POST', '/payout-methods/request-code', AWA, request);
    const code = await lastCode();
    later(CODE_LIFETIME_MS + 1);
    expect((await call('POST', '/payout-methods', AWA, { code })).status).toBe(422);
    expect(methodsOf(1)).toHaveLength(1);
  });

  it.each([
    ['an unknown operator', { operator: 'NOPE', phone: '0197000001' }, 'operator'],
    ['a number too short', { operator: 'MTN_MOMO_BEN', phone: '012345' }, 'phone'],
    ['letters in a number', { operator: 'MTN_MOMO_BEN', phone: '01 97 AB 00 01' }, 'phone'],
    ['an alias too short', { operator: 'PI_SPI_BEN', phone: 'abc' }, 'phone'],
    ['a number already saved', { operator: 'MTN_MOMO_BEN', phone: '0197000001' }, 'phone'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await call('POST', '/payout-methods/request-code', AWA, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  it('asks for a verified address first', async () => {
    const answer = await call('POST', '/payout-methods/request-code', YAO, request);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/^Vérifie d'abord ton adresse e-mail/);
  });

  it.each([
    ['the demo account', DEMO],
    ['the account exempted from the code', EXEMPT],
    ['the account whose requests are waived', PER_REQUEST],
  ])('saves at once for %s, answering skip_code with the method', async (_case, token) => {
    const answer = await call('POST', '/payout-methods/request-code', token, {
      operator: 'PI_SPI_BEN',
      phone: '+229 01 90 00 00 99',
    });
    expect(data(answer)).toMatchObject({
      skip_code: true,
      method: { operator: 'PI_SPI_BEN', is_pispi: true },
    });
  });

  it('deletes a method of the caller only', async () => {
    const id = methodsOf(1)[0]?.id ?? -1;
    expect((await call('DELETE', `/payout-methods/${id}`, YAO)).status).toBe(404);
    expect((await call('DELETE', `/payout-methods/${id}`, AWA)).status).toBe(200);
    expect(methodsOf(1)).toEqual([]);
  });
});

describe('withdrawals', () => {
  const awaMethod = () => methodsOf(1)[0]?.id ?? -1;

  it('debits the balance once the e-mailed code is given, and lists a pending withdrawal', async () => {
    const body = { amount: '5500', payout_method_id: awaMethod() };
    const asked = await call('POST', '/withdrawals/request-code', AWA, body);
    expect(data(asked)).toEqual({ skip_code: false, sent_to: 'aw***@example.bj' });
    const code = await lastCode();

    const wrong = await call('POST', '/withdrawals', AWA, {
      ...body,
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    expect(state.users[0]?.availableBalance).toBe('11950.00');

    const accepted = await call('POST', '/withdrawals', AWA, { ...body, code });
    expect(accepted.status).toBe(201);
    expect(state.users[0]?.availableBalance).toBe('6450.00');
    expect(transactionsOf(1)[0]).toMatchObject({
      type: 'withdrawal',
      status: 'pending',
      amount: '5500.00',
      fee: '825.00',
      net: '4675.00',
      operator: 'MTN_MOMO_BEN',
    });
    const listed = await call('GET', '/transactions', AWA);
    expect((listed.body.data as Record<string, unknown>[])[0]).toMatchObject({
      type: 'withdrawal',
      amount: '5500.00',
    });
    // A code serves once.
    expect((await call('POST', '/withdrawals', AWA, { ...body, code })).status).toBe(422);
  });

  it('refuses a code older than ten minutes', async () => {
    const body = { amount: '1000', payout_method_id: awaMethod() };
    await call('POST', '/withdrawals/request-code', AWA, body);
    const code = await lastCode();
    later(CODE_LIFETIME_MS + 1);
    expect((await call('POST', '/withdrawals', AWA, { ...body, code })).status).toBe(422);
    expect(state.users[0]?.availableBalance).toBe('11950.00');
  });

  it.each([
    ['an amount sent as a number', { amount: 5000 }, 'amount'],
    ['an amount with decimals', { amount: '5000.50' }, 'amount'],
    ['an amount below the minimum', { amount: '499' }, 'amount'],
    ['an amount above the balance', { amount: '11951' }, 'amount'],
    ['a method id sent as a text', { amount: '5000', payout_method_id: '1' }, 'payout_method_id'],
    ['a method of another account', { amount: '5000', payout_method_id: 9999 }, 'payout_method_id'],
  ])('refuses %s', async (_case, fields, field) => {
    const answer = await call('POST', '/withdrawals/request-code', AWA, {
      payout_method_id: awaMethod(),
      ...fields,
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  it('needs a code for an ordinary account', async () => {
    const answer = await call('POST', '/withdrawals', AWA, { amount: '1000', payout_method_id: awaMethod() });
    expect(answer.status).toBe(422);
  });

  it.each([
    ['the demo account', DEMO, WAIVER_ACCOUNTS.demo.id, '7000.00'],
    ['the account exempted from the code', EXEMPT, WAIVER_ACCOUNTS.exempt.id, '5000.00'],
  ])('takes a withdrawal without code from %s', async (_case, token, id, left) => {
    const answer = await call('POST', '/withdrawals', token, {
      amount: '1000',
      payout_method_id: methodsOf(id)[0]?.id,
    });
    expect(answer.status).toBe(201);
    expect(state.users.find((u) => u.id === id)?.availableBalance).toBe(left);
  });

  it('waives the code of one request with skip_code, and only for that request', async () => {
    const body = { amount: '2000', payout_method_id: methodsOf(WAIVER_ACCOUNTS.perRequest.id)[0]?.id };
    expect((await call('POST', '/withdrawals', PER_REQUEST, body)).status).toBe(422);
    expect(data(await call('POST', '/withdrawals/request-code', PER_REQUEST, body))).toEqual({
      skip_code: true,
    });
    expect((await call('POST', '/withdrawals', PER_REQUEST, { ...body, amount: '3000' })).status).toBe(422);
    expect((await call('POST', '/withdrawals', PER_REQUEST, body)).status).toBe(201);
    expect(transactionsOf(WAIVER_ACCOUNTS.perRequest.id)[0]).toMatchObject({
      amount: '2000.00',
      status: 'pending',
    });
  });
});

describe('withdrawals under an Idempotency-Key', () => {
  const demoMethod = () => methodsOf(WAIVER_ACCOUNTS.demo.id)[0]?.id;

  function post(body: unknown, key: string | null): Promise<Answer> {
    return fetch(`${service.url}/api/withdrawals`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${DEMO}`,
        ...(key === null ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Answer['body'] }));
  }

  function demoWithdrawals() {
    return transactionsOf(WAIVER_ACCOUNTS.demo.id).filter((t) => t.type === 'withdrawal');
  }

  it('carries out a repeated key once and gives the same answer again', async () => {
    const body = { amount: '1000', payout_method_id: demoMethod() };
    const first = await post(body, 'key-1');
    const again = await post(body, 'key-1');
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(demoWithdrawals()).toHaveLength(1);
    expect(state.users.find((u) => u.id === WAIVER_ACCOUNTS.demo.id)?.availableBalance).toBe('7000.00');
  });

  it('refuses a key reused for another withdrawal, and takes requests without a key each time', async () => {
    const body = { amount: '1000', payout_method_id: demoMethod() };
    await post(body, 'key-1');
    const other = await post({ ...body, amount: '2000' }, 'key-1');
    expect(other.status).toBe(422);
    expect(other.body.message).toBe('Cette clé de requête a déjà servi pour un autre retrait.');
    await post(body, null);
    await post(body, null);
    expect(demoWithdrawals()).toHaveLength(3);
  });
});
