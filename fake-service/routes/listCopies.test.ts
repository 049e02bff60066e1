import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
  state.tokens.set('token-awa', 1);
});

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      Authorization: 'Bearer token-awa',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const listOf = async (path: string) => (await call('GET', `/api${path}`)).json.data as { id: number }[];
const copies = (path: string, count: number) => call('POST', '/__test/copies', { path, count });

describe('lists lengthened on demand', () => {
  it('repeats the service’s own records in order, each copy with an id of its own', async () => {
    const own = await listOf('/transactions');
    await copies('/transactions', 1000);
    const long = await listOf('/transactions');
    expect(long).toHaveLength(1000);
    expect(long.slice(0, own.length)).toEqual(own);
    expect(long[own.length]).toEqual({ ...own[0], id: expect.any(Number) });
    expect(new Set(long.map((t) => t.id)).size).toBe(1000);
  });

  it('keeps the members beside the list, and touches no other path', async () => {
    await copies('/contact-ads/feed', 30);
    const feed = (await call('GET', '/api/contact-ads/feed')).json;
    expect(feed.data).toHaveLength(30);
    expect(feed).toMatchObject({ today: expect.any(Number), daily_cap: expect.any(Number) });
    expect((await listOf('/transactions')).length).toBeLessThan(30);
  });

  it('lengthens the list of a paged envelope, with its total', async () => {
    await copies('/promos/mine', 40);
    const page = (await call('GET', '/api/promos/mine')).json.data as { data: unknown[]; total: number };
    expect(page.data).toHaveLength(40);
    expect(page.total).toBe(40);
  });

  it('ends with a count of 0, and with a reset', async () => {
    const own = await listOf('/support');
    await copies('/support', 50);
    await copies('/support', 0);
    expect(await listOf('/support')).toEqual(own);
    await copies('/support', 50);
    await call('POST', '/__test/reset');
    state.tokens.set('token-awa', 1);
    expect(await listOf('/support')).toEqual(own);
  });
});
