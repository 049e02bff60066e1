/*
 * Checks over real HTTP that a creation sent under an Idempotency-Key is carried out once, even
 * when its answer is lost. Each case counts the account's campaigns before and after, since the
 * answer alone does not tell whether one was created. The tests share the service's state in
 * memory, which lets them register a token and queue failures directly.
 */
import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

import { queuedFailureOf } from './testControl.ts';

const service = runFakeService();
const AWA = 'token-awa';

beforeEach(() => {
  resetState();
  // Every request below sends this token, so it is registered again after each reset.
  state.tokens.set(AWA, 1);
});

const CAMPAIGN = {
  display_name: 'Awa Couture',
  activity: '',
  phone: '22997000001',
  phone_country: 'BJ',
  country: 'BJ',
  city: '',
  pack: '50',
};

/** POST /contact-ads, under `key` when given; the status and the created id, or null without an answer. */
async function create(
  key: string | null,
  body: Record<string, string> = CAMPAIGN,
): Promise<{ status: number; id: unknown } | null> {
  // The body is read inside the try as well, so an answer that is cut off or is not JSON also
  // gives null, not only a failed connection.
  try {
    const response = await fetch(`${service.url}/api/contact-ads`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${AWA}`,
        ...(key === null ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: { id?: unknown } };
    // A refused request has no created record, so its id is null while its status is kept.
    return { status: response.status, id: answer.data?.id ?? null };
  } catch {
    return null;
  }
}

async function campaignCount(): Promise<number> {
  const response = await fetch(`${service.url}/api/contact-ads/mine`, {
    headers: { Authorization: `Bearer ${AWA}` },
  });
  return ((await response.json()) as { data: unknown[] }).data.length;
}

describe('creations under an Idempotency-Key', () => {
  it('carries a key out once: a repeat gets the same answer, without one a repeat creates again', async () => {
    const before = await campaignCount();
    const first = await create('k-1');
    expect(first?.status).toBe(201);
    // Equality covers the id too: the repeat must give back the first campaign, not a new one with
    // the same status.
    await expect(create('k-1')).resolves.toEqual(first);
    expect(await campaignCount()).toBe(before + 1);
    await create(null);
    await create(null);
    // One campaign from the two k-1 calls and two from the calls without a key: before + 3.
    expect(await campaignCount()).toBe(before + 3);
  });

  it('lets a refused request be corrected and sent again under its key', async () => {
    // The refusal must not be remembered under k-2, or the corrected request would get the same
    // 422 again.
    await expect(create('k-2', { ...CAMPAIGN, pack: '7' })).resolves.toMatchObject({ status: 422 });
    await expect(create('k-2')).resolves.toMatchObject({ status: 201 });
  });

  it('remembers a creation carried out whose answer was lost', async () => {
    const before = await campaignCount();
    // With "after" the call is carried out before the failure applies; "drop" then loses the
    // answer, so the client sees null although the campaign exists.
    state.failures.push(queuedFailureOf({ path: '/contact-ads', method: 'POST', after: true, drop: true }));
    await expect(create('k-3')).resolves.toBeNull();
    expect(await campaignCount()).toBe(before + 1);
    await expect(create('k-3')).resolves.toMatchObject({ status: 201 });
    expect(await campaignCount()).toBe(before + 1);
  });

  it('answers a carried-out call with the status asked for after it', async () => {
    const before = await campaignCount();
    // A 504 here does not mean that nothing happened: the count still rises by one.
    state.failures.push(queuedFailureOf({ path: '/contact-ads', method: 'POST', after: true, status: 504 }));
    await expect(create(null)).resolves.toMatchObject({ status: 504 });
    expect(await campaignCount()).toBe(before + 1);
  });
});
