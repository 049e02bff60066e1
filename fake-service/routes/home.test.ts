import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
  state.tokens.set('token-awa', 1);
  state.tokens.set('token-yao', 4);
});

async function call(
  method: string,
  path: string,
  { token = 'token-awa' as string | null, body = undefined as unknown } = {},
) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const me = async (token = 'token-awa') =>
  (await call('GET', '/api/me', { token })).json.data as Record<string, unknown>;
const control = (body: unknown) => call('POST', '/__test/home', { token: null, body });
const mission = (body: Record<string, unknown>) => call('POST', '/__test/missions', { token: null, body });

describe("the summary's proof deadline", () => {
  it('is the open window of an active mission that closes first', async () => {
    expect((await me()).proof_due).toBeNull();
    await mission({ campaign_id: 101, start_in_s: -60, end_in_s: 7200 });
    const soon = (await mission({ campaign_id: 102, start_in_s: -60, end_in_s: 600 })).json.id;
    // Not open yet, closed, already proven, another account's: none of them.
    await mission({ campaign_id: 103, start_in_s: 60, end_in_s: 120 });
    await mission({ campaign_id: 103, start_in_s: -120, end_in_s: -60 });
    await mission({ campaign_id: 106, start_in_s: -60, end_in_s: 300, with_proof: true });
    await mission({ user_id: 4, campaign_id: 101, start_in_s: -60, end_in_s: 60 });
    const due = (await me()).proof_due as Record<string, unknown>;
    expect(due).toMatchObject({ mission_id: soon, campaign_name: 'Forfait Mégaboost' });
    expect(Date.parse(due.proof_window_end as string) - Date.now()).toBeGreaterThan(590_000);
    expect((await me('token-yao')).proof_due).toMatchObject({ campaign_name: 'Jus Tropical Bénin' });
  });
});

describe('/__test/home', () => {
  it.each([
    [0, 0],
    [5, 5],
    [6, 6],
    [null, 7],
  ])('answers %p campaigns as %d', async (limit, count) => {
    await control({ campaigns: limit });
    expect(((await call('GET', '/api/campaigns')).json.data as unknown[]).length).toBe(count);
  });

  it('answers the notice and the promotions as given to everyone, until "seed"', async () => {
    const notice = { id: 13, title: 'Sans bouton', body: 'Rien à ouvrir.' };
    await control({ announcement: notice, my_promos: { count: 7, min_amount: 5000, latest: [] } });
    expect(await me()).toMatchObject({ announcement: notice, my_promos: { count: 7, latest: [] } });
    expect((await me('token-yao')).announcement).toEqual(notice);
    await control({ announcement: 'seed', my_promos: 'seed' });
    const seeded = await me();
    expect(seeded.announcement).toMatchObject({ id: 12 });
    expect((seeded.my_promos as { latest: { id: number }[] }).latest[0]?.id).toBe(41);
  });

  it("sets one account's next tier, address check and demonstration flag", async () => {
    await control({ user_id: 4, next_threshold: null, email_verified: false, is_demo: true, name: 'Yao' });
    expect(await me('token-yao')).toMatchObject({
      next_threshold: null,
      email_verified: false,
      is_demo: true,
      name: 'Yao',
    });
    expect((await me()).next_threshold).toBe(25000);
    expect((await control({ user_id: 999 })).status).toBe(404);
  });
});
