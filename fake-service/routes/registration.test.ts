import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

import { giftOpened } from './registration.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
});

async function call(method: string, path: string, body: unknown, token: string | null = null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${service.url}${path}`, { method, headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function register(number: string): Promise<{ token: string; id: number; bonus: unknown }> {
  const { status, body } = await call('POST', '/api/register', {
    name: 'Afi Dossou',
    whatsapp_number: number,
    password: 'secret1',
    country: 'BJ',
    declared_avg_views: 120,
    consent_data: true,
    consent_marketing: false,
    device_name: 'mobile',
  });
  expect(status).toBe(201);
  const user = body.user as { id: number };
  return { token: body.token as string, id: user.id, bonus: body.welcome_bonus };
}

describe('registration with a welcome bonus', () => {
  it('grants the bonus by default and none once the test control turns it off', async () => {
    expect((await register('+22961000001')).bonus).toEqual({ granted: true, amount: '500.00' });
    await call('POST', '/__test/welcome-bonus', { granted: false });
    expect((await register('+22961000002')).bonus).toEqual({ granted: false, amount: '0.00' });
  });

  it('refuses the same number twice with the "already been taken" wording', async () => {
    await register('+22961000003');
    const again = await call('POST', '/api/register', {
      name: 'Autre',
      whatsapp_number: '+22961000003',
      password: 'secret1',
      country: 'BJ',
      declared_avg_views: 0,
      consent_data: true,
    });
    expect(again.status).toBe(422);
    expect(JSON.stringify(again.body)).toContain('already been taken');
  });

  it('records the opening of the gift for the signed-in user only', async () => {
    const { token, id } = await register('+22961000004');
    expect((await call('POST', '/api/me/welcome-bonus/open', {})).status).toBe(401);
    const opened = await call('POST', '/api/me/welcome-bonus/open', {}, token);
    expect(opened.status).toBe(200);
    expect(giftOpened(id)).toBe(true);
  });
});

describe('e-mail codes', () => {
  let token: string;
  beforeEach(async () => {
    ({ token } = await register('+22961000010'));
  });

  const send = (email: string) => call('POST', '/api/email/send-code', { email }, token);

  it('sends a code readable through /__test/last-code, and verifying it confirms the address', async () => {
    expect((await send('  afi@example.bj ')).status).toBe(200);
    const last = await call('GET', '/__test/last-code', undefined);
    expect(last.body).toMatchObject({ kind: 'email', to: 'afi@example.bj' });
    const verified = await call('POST', '/api/email/verify', { code: last.body.code }, token);
    expect(verified.status).toBe(200);
    const me = await call('GET', '/api/me', undefined, token);
    expect(me.body.data).toMatchObject({ email: 'afi@example.bj', email_verified: true });
  });

  it('refuses a second code to the same address within a minute, but not to another address', async () => {
    expect((await send('afi@example.bj')).status).toBe(200);
    const again = await send('AFI@example.bj');
    expect(again.status).toBe(429);
    expect(typeof again.body.message).toBe('string');
    expect((await send('afi.dossou@example.bj')).status).toBe(200);
  });

  it('sends at most five codes in ten minutes, and a refused address does not count', async () => {
    expect((await send('pas-une-adresse')).status).toBe(422);
    for (let i = 0; i < 5; i++) expect((await send(`afi${i}@example.bj`)).status).toBe(200);
    expect((await send('afi9@example.bj')).status).toBe(429);
  });

  it('allows the same address again after a minute', async () => {
    const realNow = Date.now;
    expect((await send('afi@example.bj')).status).toBe(200);
    try {
      const later = realNow() + 61_000;
      Date.now = () => later;
      expect((await send('afi@example.bj')).status).toBe(200);
    } finally {
      Date.now = realNow;
    }
    expect(state.lastCode?.to).toBe('afi@example.bj');
  });
});
