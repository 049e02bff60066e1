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
  { token = 'token-awa', body }: { token?: string | null; body?: string } = {},
) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const me = async (token = 'token-awa') =>
  (await call('GET', '/api/me', { token })).json.data as Record<string, unknown>;
const control = (body: unknown) =>
  call('POST', '/__test/prompts', { token: null, body: JSON.stringify(body) });

describe('the reports of a saved contact and an opened channel', () => {
  it.each(['/api/me/saved-contact', '/api/me/joined-channel'])(
    '%s refuses a missing token and a body that is no object',
    async (path) => {
      expect((await call('POST', path, { token: null, body: '{}' })).status).toBe(401);
      expect((await call('POST', path, { body: '[]' })).status).toBe(422);
      expect((await call('POST', path, { body: 'non' })).status).toBe(422);
    },
  );

  it('records them for the account: the channel shows as joined in its summary', async () => {
    expect((await me()).channel_joined).toBe(false);
    expect((await call('POST', '/api/me/saved-contact', { body: '{}' })).status).toBe(200);
    expect((await call('POST', '/api/me/joined-channel', { body: '{}' })).status).toBe(200);
    expect((await me()).channel_joined).toBe(true);
    const reported = (await call('GET', '/__test/prompts', { token: null })).json;
    expect(reported.saved_contact).toEqual([1]);
  });
});

describe('/__test/prompts', () => {
  it('sets the official contact and the channel for everyone, a channel path on this origin', async () => {
    await control({
      official_contact: { name: '  ', number: '+22991111111', photo: null },
      channel_url: '/canal',
    });
    for (const token of ['token-awa', 'token-yao']) {
      const summary = await me(token);
      expect(summary.official_contact).toEqual({ name: '  ', number: '+22991111111', photo: null });
      expect(summary.channel_url).toBe(`${service.url}/canal`);
    }
    const page = await fetch(`${service.url}/canal`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Canal VexloMon');
  });

  it('sets the states of one account, forces members and leaves members out', async () => {
    await control({ number: '+228 90 11 22 33', onboarded: true, channel_joined: false });
    expect((await me('token-yao')).onboarded).toBe(true);
    await control({ force: { channel_joined: 'oui' }, omit: ['onboarded', 'official_contact'] });
    const summary = await me();
    expect(summary.channel_joined).toBe('oui');
    expect('onboarded' in summary).toBe(false);
    expect('official_contact' in summary).toBe(false);
  });
});
