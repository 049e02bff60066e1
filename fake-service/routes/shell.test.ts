import { runFakeService } from '../../test/runFakeService.ts';
import { resetState } from '../state.ts';

import { ADMIN_WEB_LOGIN, issueAdminHandoff } from './shell.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
});

function get(path: string, cookie?: string): Promise<Response> {
  return fetch(`${service.url}${path}`, { redirect: 'manual', headers: cookie ? { Cookie: cookie } : {} });
}

function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

function sessionCookie(response: Response): string {
  return (response.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

describe('the version answer', () => {
  it('asks for no update by default, with an address on the service origin', async () => {
    const body = (await (await get('/api/app-version')).json()) as Record<string, unknown>;
    expect(body).toEqual({
      latest_build: 1,
      min_build: 1,
      url: `${service.url}/download/vexlomon-update.apk`,
      latest_version: '1.0.0',
      notes: null,
    });
  });

  it('takes what a test sets until the next reset', async () => {
    await fetch(`${service.url}/__test/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latest_build: 7, min_build: 3 }),
    });
    expect(await (await get('/api/app-version')).json()).toMatchObject({ latest_build: 7, min_build: 3 });
    resetState();
    expect(await (await get('/api/app-version')).json()).toMatchObject({ latest_build: 1, min_build: 1 });
  });
});

describe('the web administration', () => {
  it('sends a visitor without a session to its sign-in page', async () => {
    const response = await get('/admin/users');
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/admin/login');
  });

  it('signs in once through a hand-off address, which cannot be used again', async () => {
    const handoff = issueAdminHandoff(service.url).slice(service.url.length);
    const first = await get(handoff);
    expect(first.headers.get('location')).toBe('/admin');
    const dashboard = await get('/admin', sessionCookie(first));
    expect(await dashboard.text()).toContain('Tableau de bord');

    const again = await get(handoff);
    expect(again.headers.get('location')).toBe('/admin/login');
  });

  it('signs in with its own credentials and out again', async () => {
    const login = await postForm('/admin/login', { ...ADMIN_WEB_LOGIN });
    const cookie = sessionCookie(login);
    expect((await get('/admin/withdrawals', cookie)).status).toBe(200);
    await get('/admin/logout', cookie);
    expect((await get('/admin/withdrawals', cookie)).status).toBe(302);
  });

  it('refuses wrong credentials', async () => {
    const login = await postForm('/admin/login', { email: ADMIN_WEB_LOGIN.email, password: 'nope' });
    expect(login.headers.get('location')).toBe('/admin/login?failed=1');
  });
});
