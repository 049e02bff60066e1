import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

import { transactionsOf } from './wallet.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
  state.tokens.set('token-awa', 1);
  state.tokens.set('token-koffi', 2);
});

async function get(token: string | null) {
  const response = await fetch(`${service.url}/api/transactions`, {
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: Record<string, unknown>[]; message?: string },
  };
}

describe('GET /api/transactions', () => {
  it('refuses a missing or unknown token with 401 and a message', async () => {
    for (const token of [null, 'nope']) {
      const { status, body } = await get(token);
      expect(status).toBe(401);
      expect(typeof body.message).toBe('string');
    }
  });

  it("answers the user's own movements in the data envelope", async () => {
    const awa = await get('token-awa');
    expect(awa.status).toBe(200);
    const list = awa.body.data ?? [];
    const kinds = new Set(list.map((t) => `${String(t.type)}:${String(t.status)}`));
    for (const kind of [
      'earning:completed',
      'earning:pending',
      'earning:rejected',
      'referral:completed',
      'welcome_bonus:completed',
      'withdrawal:pending',
      'withdrawal:processing',
      'withdrawal:completed',
      'withdrawal:failed',
      'withdrawal:rejected',
      'withdrawal:on_hold',
    ]) {
      expect(kinds).toContain(kind);
    }
    expect(list.some((t) => t.paid_views !== undefined && t.paid_views !== t.views_counted)).toBe(true);
    expect(list.some((t) => t.created_at === null)).toBe(true);
    expect(
      list.some((t) => typeof t.created_at === 'string' && !/Z$|[+-]\d\d:\d\d$/.test(t.created_at)),
    ).toBe(true);

    expect((await get('token-koffi')).body.data).toEqual([]);
  });

  it('brings the seed back on reset', async () => {
    transactionsOf(1).length = 0;
    expect((await get('token-awa')).body.data).toEqual([]);
    resetState();
    state.tokens.set('token-awa', 1);
    expect(((await get('token-awa')).body.data ?? []).length).toBeGreaterThan(10);
  });
});

describe('the wallet members of GET /api/me', () => {
  it('carries the withdrawal terms and the referral commission as decimal texts', async () => {
    const response = await fetch(`${service.url}/api/me`, { headers: { Authorization: 'Bearer token-awa' } });
    const me = ((await response.json()) as { data: Record<string, Record<string, unknown>> }).data;
    expect(me.wallet).toMatchObject({
      available_balance: '11950.00',
      locked_balance: '500.00',
      currency: 'XOF',
    });
    expect(me.withdrawal).toEqual({ min: '500', fee_percent: '15.00' });
    expect(me.referral).toMatchObject({ code: 'AWA229', commission_percent: '5.00', bonus_amount: '500.00' });
  });
});
