import { ApiException } from '@/core/services/apiClient';
import { meStore } from '@/core/services/meStore';
import { JsonShapeError } from '@/core/utils/json';

import { WAIVER_ACCOUNTS, methodsOf, withdrawalKeysOf } from '../../../fake-service/routes/payouts.ts';
import { transactionsOf } from '../../../fake-service/routes/wallet.ts';
import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { WalletService, type WithdrawalBody } from './walletService';

const fake = setUpFakeService();
const wallet = () => WalletService.instance;

const DEMO = WAIVER_ACCOUNTS.demo;

beforeEach(() => {
  WalletService.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

async function calls(method: string, path: string): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === method && r.path === path).length;
}

function lastCode(): string {
  if (state.lastCode === null) throw new Error('no code sent');
  return state.lastCode.code;
}

describe('loadWallet', () => {
  it('reads the summary and the movements, in the order sent, and publishes the summary', async () => {
    await fake.signIn();
    const { me, items } = await wallet().loadWallet();
    expect(me.name).toBe('Awa Houngbédji');
    expect(meStore.value).toBe(me);
    expect(items.map((t) => t.id)).toEqual(transactionsOf(1).map((t) => t.id));
  });

  it('publishes the summary even when the movements are not a list', async () => {
    await fake.signIn();
    await fake.failNext({ path: '/transactions', status: 200, body: { data: { items: [] } } });
    await expect(wallet().loadWallet()).rejects.toBeInstanceOf(JsonShapeError);
    expect(meStore.value?.name).toBe('Awa Houngbédji');
  });

  it('hands a refusal on with its message', async () => {
    await fake.signIn();
    await fake.failNext({ path: '/me', status: 503, body: { message: 'Service en maintenance.' } });
    await expect(wallet().loadWallet()).rejects.toEqual(new ApiException('Service en maintenance.'));
  });
});

describe('payout numbers', () => {
  it('asks for a code for the number as typed, then saves it with the code', async () => {
    await fake.signIn();
    const answer = await wallet().requestPayoutCode('MOOV_BEN', ' 01 95 12 34 56');
    expect(answer).toMatchObject({ savedMethod: null, sentTo: 'aw***@example.bj' });
    const method = await wallet().confirmPayoutMethod(lastCode());
    expect(method).toMatchObject({ operator: 'MOOV_BEN', phone: '01 95 12 34 56', network: 'Moov Money' });
    expect(methodsOf(1).map((m) => m.id)).toContain(method.id);

    await wallet().deletePayoutMethod(method.id);
    expect(methodsOf(1).map((m) => m.id)).not.toContain(method.id);
  });

  it('gives the method the service saved at once when it waives the code', async () => {
    await fake.signIn(WAIVER_ACCOUNTS.perRequest.number, WAIVER_ACCOUNTS.perRequest.password);
    const answer = await wallet().requestPayoutCode('PI_SPI_BEN', 'a7f0d95e-2b68-4c1e');
    expect(answer.savedMethod).toMatchObject({ isPiSpi: true, phone: 'a7f0d95e-2b68-4c1e' });
  });

  it('reads the withdrawal set-up', async () => {
    await fake.signIn(DEMO.number, DEMO.password);
    const setup = await wallet().withdrawalSetup();
    expect(setup).toMatchObject({ skipCode: true, minWithdrawal: 500, feePercent: 15, max: 3 });
    expect(setup.methods.map((m) => m.operator)).toEqual(['MOOV_BEN']);
  });
});

describe('withdrawals', () => {
  async function demoBody(amount = '1000'): Promise<WithdrawalBody> {
    await fake.signIn(DEMO.number, DEMO.password);
    return { amount, payout_method_id: methodsOf(DEMO.id)[0]?.id ?? 0 };
  }

  function demoWithdrawals() {
    return transactionsOf(DEMO.id).filter((t) => t.type === 'withdrawal');
  }

  it('asks for the code of a withdrawal and sends it with the code and a key of its own', async () => {
    await fake.signIn();
    const body = { amount: '1000', payout_method_id: methodsOf(1)[0]?.id ?? 0 };
    const answer = await wallet().requestWithdrawalCode(body);
    expect(answer).toMatchObject({ skipCode: false, sentTo: 'aw***@example.bj' });
    const attempt = await wallet().beginWithdrawal({ ...body, code: lastCode() });
    await wallet().withdraw(attempt);
    expect(withdrawalKeysOf(1)).toEqual([attempt.idempotencyKey]);
    expect(attempt.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(transactionsOf(1)[0]).toMatchObject({ type: 'withdrawal', amount: '1000.00', status: 'pending' });
  });

  it('gives each new attempt a new key, and remembers the movements known before it', async () => {
    const body = await demoBody();
    const first = await wallet().beginWithdrawal(body);
    const second = await wallet().beginWithdrawal(body);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
    expect(first.repeats(body)).toBe(true);
    expect(first.repeats({ ...body, amount: '2000' })).toBe(false);
    // Nothing was listed yet: the first attempt read the movements, the second reused them.
    expect(await calls('GET', '/transactions')).toBe(1);
    expect([...(first.knownIds ?? [])]).toEqual(transactionsOf(DEMO.id).map((t) => t.id));
  });

  it.each([
    ['its answer is lost', { drop: true }],
    ['its answer cannot be read', { raw: '{"data": ' }],
  ])('counts a withdrawal carried out as sent when %s', async (_case, lateAnswer) => {
    const body = await demoBody();
    await wallet().loadWallet();
    await fake.control('/payouts/late-answer', lateAnswer);
    await wallet().withdraw(await wallet().beginWithdrawal(body));
    expect(await calls('GET', '/transactions')).toBe(2);
    expect(demoWithdrawals()).toHaveLength(1);
  });

  it('counts a withdrawal whose answer comes after the time limit as sent', async () => {
    const body = await demoBody();
    await wallet().loadWallet();
    await fake.control('/payouts/late-answer', { delay_ms: 16_000 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let settled: 'sent' | 'failed' | null = null;
    void wallet()
      .withdraw(await wallet().beginWithdrawal(body))
      .then(
        () => (settled = 'sent'),
        () => (settled = 'failed'),
      );
    let elapsed = 0;
    // Step the fake clock while the real requests run in between.
    while (settled === null && elapsed < 20_000) {
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(100);
      elapsed += 100;
    }
    expect(settled).toBe('sent');
    expect(elapsed).toBeGreaterThanOrEqual(15_000);
    expect(elapsed).toBeLessThan(16_000);
    expect(demoWithdrawals()).toHaveLength(1);
  });

  it('reports a withdrawal that did not reach the service, and a retry of it is carried out once', async () => {
    // The demo account has no pending withdrawal of 1000 before: none may be taken for this one.
    const body = await demoBody();
    await wallet().loadWallet();
    await fake.failNext({ path: '/withdrawals', method: 'POST', drop: true });
    const attempt = await wallet().beginWithdrawal(body);
    await expect(wallet().withdraw(attempt)).rejects.toEqual(
      new ApiException('Impossible de joindre le serveur, vérifie ta connexion.'),
    );
    expect(demoWithdrawals()).toHaveLength(0);

    await wallet().withdraw(attempt);
    await wallet().withdraw(attempt);
    expect(demoWithdrawals()).toHaveLength(1);
    expect(withdrawalKeysOf(DEMO.id)).toEqual([attempt.idempotencyKey, attempt.idempotencyKey]);
  });

  it('does not take a pending withdrawal of the same amount known before for this one', async () => {
    // Awa's list holds a pending withdrawal of 2000.00 already.
    await fake.signIn();
    await wallet().loadWallet();
    const body = { amount: '2000', payout_method_id: methodsOf(1)[0]?.id ?? 0, code: '123456' };
    await fake.failNext({ path: '/withdrawals', method: 'POST', drop: true });
    const attempt = await wallet().beginWithdrawal(body);
    await expect(wallet().withdraw(attempt)).rejects.toBeInstanceOf(ApiException);
  });

  it('looks nothing up after a refusal', async () => {
    await fake.signIn();
    await wallet().loadWallet();
    const body = { amount: '1000', payout_method_id: methodsOf(1)[0]?.id ?? 0 };
    await wallet().requestWithdrawalCode(body);
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    const attempt = await wallet().beginWithdrawal({ ...body, code: wrong });
    await expect(wallet().withdraw(attempt)).rejects.toEqual(
      new ApiException('Le code est invalide ou a expiré.'),
    );
    expect(await calls('GET', '/transactions')).toBe(1);
  });
});
