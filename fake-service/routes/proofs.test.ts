import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

import { MISSIONS_DEMO_USER } from './proofs.ts';

const service = runFakeService();

beforeEach(() => {
  resetState();
  state.tokens.set('token-awa', 1);
  state.tokens.set('token-demo', MISSIONS_DEMO_USER.id);
});

interface ListedMission {
  id: number;
  status: string;
  proof_window_start: string | null;
  proof_window_end: string | null;
  proofs: { views_counted: number | null }[];
}

async function missions(token: string): Promise<ListedMission[]> {
  const response = await fetch(`${service.url}/api/missions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: ListedMission[] }).data;
}

async function control(path: string, body: unknown = {}) {
  const response = await fetch(`${service.url}/__test/missions${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function proofForm(screenshot: Blob | null, video: Blob | null): FormData {
  const form = new FormData();
  if (screenshot) form.append('proof', screenshot, 'capture.jpg');
  if (video) form.append('proof_video', video, 'vues.mp4');
  return form;
}

describe('the demo account', () => {
  it('signs in and holds missions in every status and window position', async () => {
    const signIn = await fetch(`${service.url}/api/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        whatsapp_number: MISSIONS_DEMO_USER.whatsappNumber,
        password: MISSIONS_DEMO_USER.password,
      }),
    });
    expect(signIn.status).toBe(200);

    const list = await missions('token-demo');
    const statuses = new Set(list.map((m) => m.status));
    expect([...statuses].sort()).toEqual([
      'active',
      'archived',
      'awaiting_verification',
      'lost',
      'rejected',
      'validated',
    ]);
    const now = Date.now();
    const active = list.filter((m) => m.status === 'active');
    const position = (m: ListedMission) => {
      if (m.proof_window_start === null) return 'unpublished';
      const start = Date.parse(m.proof_window_start);
      if (m.proof_window_end === null) return 'no end';
      const end = Date.parse(m.proof_window_end);
      if (now < start) return end - now > 24 * 3600_000 ? 'beyond a day' : 'before';
      return now < end ? 'open' : 'closed';
    };
    expect(new Set(active.map(position))).toEqual(
      new Set(['unpublished', 'no end', 'before', 'beyond a day', 'open', 'closed']),
    );
    // Awa starts with none, as the roads that take a campaign expect.
    expect(await missions('token-awa')).toEqual([]);
  });
});

describe('/__test/missions', () => {
  it('creates a mission and moves its window', async () => {
    const { body } = await control('', { user_id: 1, campaign_id: 102, start_in_s: 3600, end_in_s: 7200 });
    const id = body.id as number;
    const before = Date.now();
    const moved = await control(`/${id}/window`, { start_in_s: 5, end: null });
    expect(Date.parse(moved.body.proof_window_start as string)).toBeGreaterThanOrEqual(before + 5000);
    expect(moved.body.proof_window_end).toBeNull();
    const [listed] = await missions('token-awa');
    expect(listed?.id).toBe(id);
    expect(listed?.proof_window_start).toBe(moved.body.proof_window_start);
  });

  it('validates a proof with its views, and rejects or loses others', async () => {
    const a = (await control('', { status: 'awaiting_verification', with_proof: true })).body.id as number;
    const b = (await control('', { status: 'awaiting_verification', with_proof: true })).body.id as number;
    const c = (await control('', { start_in_s: -7200, end_in_s: -3600 })).body.id as number;
    await control(`/${a}/validate`, { views: 1250 });
    await control(`/${b}/reject`, { retry_allowed: true });
    await control(`/${c}/lose`);
    const byId = new Map((await missions('token-awa')).map((m) => [m.id, m]));
    expect(byId.get(a)).toMatchObject({ status: 'validated', proofs: [{ views_counted: 1250 }] });
    expect(byId.get(b)).toMatchObject({ status: 'rejected', retry_allowed: true });
    expect(byId.get(c)?.status).toBe('lost');
    expect(state.users.find((u) => u.id === 1)?.completedMissions).toBe(24);
  });

  it('answers 404 for an unknown mission', async () => {
    expect((await control('/999999/validate')).status).toBe(404);
  });
});

describe('POST /api/missions/{id}/proof', () => {
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  const mp4 = new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], { type: 'video/mp4' });
  const empty = new Blob([]);

  it.each([
    ['the screenshot is missing', null, mp4, 'proof'],
    ['the video is missing', jpeg, null, 'proof_video'],
    ['the video is empty', jpeg, empty, 'proof_video'],
  ])('refuses the proof when %s', async (_case, screenshot, video, field) => {
    const id = (await control('', { start_in_s: -60, end_in_s: 3600 })).body.id as number;
    const response = await fetch(`${service.url}/api/missions/${id}/proof`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-awa' },
      body: proofForm(screenshot, video),
    });
    expect(response.status).toBe(422);
    const body = (await response.json()) as { errors: Record<string, string[]> };
    expect(Object.keys(body.errors)).toContain(field);
  });

  it('takes both files and puts the mission under verification', async () => {
    const id = (await control('', { start_in_s: -60, end_in_s: 3600 })).body.id as number;
    const response = await fetch(`${service.url}/api/missions/${id}/proof`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-awa' },
      body: proofForm(jpeg, mp4),
    });
    expect(response.status).toBe(200);
    const stored = (await (await fetch(`${service.url}/__test/missions/${id}`)).json()) as {
      status: string;
      proofs: { parts: string[]; screenshot: { size: number }; video: { size: number } }[];
    };
    expect(stored.status).toBe('awaiting_verification');
    expect(stored.proofs[0]).toMatchObject({
      parts: ['proof', 'proof_video'],
      screenshot: { size: 4 },
      video: { size: 8 },
    });
  });
});

describe('GET /api/contact-ads/feed', () => {
  it('answers the feed with the day figures beside the envelope', async () => {
    const response = await fetch(`${service.url}/api/contact-ads/feed`, {
      headers: { Authorization: 'Bearer token-awa' },
    });
    const body = (await response.json()) as {
      data: unknown[];
      today: number;
      daily_cap: number;
      reward: string;
    };
    expect(body.data.length).toBeGreaterThan(0);
    expect(body).toMatchObject({ today: 3, daily_cap: 50, reward: '0.30' });
  });
});
