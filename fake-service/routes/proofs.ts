// The missions a demo account holds in every status and window position, and the test
// control of the proof review: tests create missions, move a proof window, and validate,
// reject or lose a proof, as the service's team would. Mounted under /__test/missions.
import { Hono, type Context } from 'hono';

import { makeUser, onReset, state } from '../state.ts';
import { jsonBody } from './core.ts';
import { addMission, findCampaign, findMission, type FakeMission, type FakeProof } from './missions.ts';

const HOUR = 3600_000;

/** The demo account whose missions show every group of the missions tab. */
export const MISSIONS_DEMO_USER = {
  id: 50,
  name: 'Rachida Adjovi',
  whatsappNumber: '+22997000050',
  password: 'motdepasse50',
} as const;

let nextSeedProofId = 8001;

function proof(viewsCounted: number | null, submittedAt: number): FakeProof {
  return {
    id: nextSeedProofId++,
    screenshot: { name: 'capture-vues.jpg', size: 48_213 },
    video: { name: 'video-vues.mp4', size: 812_345 },
    parts: ['proof', 'proof_video'],
    views_counted: viewsCounted,
    submitted_at: new Date(submittedAt).toISOString(),
  };
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

interface SeedMission {
  campaignId: number;
  status: string;
  /** Window bounds in hours from the reset; null for none. */
  startH: number | null;
  endH: number | null;
  views?: number | null;
  proofAtH?: number;
  retry?: boolean;
}

// Oldest first: GET /api/missions lists them newest first.
const DEMO_MISSIONS: readonly SeedMission[] = [
  { campaignId: 101, status: 'validated', startH: -100, endH: -96, views: 1840, proofAtH: -98 },
  { campaignId: 102, status: 'rejected', startH: -80, endH: -76, views: null, proofAtH: -78, retry: true },
  { campaignId: 103, status: 'rejected', startH: -70, endH: -66, views: null, proofAtH: -68 },
  { campaignId: 107, status: 'lost', startH: -60, endH: -56 },
  { campaignId: 106, status: 'validated', startH: -50, endH: -46, views: 12_450, proofAtH: -48 },
  // Still "active" after its window closed: the service has not marked it lost yet.
  { campaignId: 101, status: 'active', startH: -30, endH: -6 },
  { campaignId: 102, status: 'awaiting_verification', startH: -5, endH: 1, proofAtH: -1 },
  // A window that opens more than a day from now: the countdown shows hours above 24.
  { campaignId: 103, status: 'active', startH: 31, endH: 35 },
  { campaignId: 101, status: 'active', startH: 3, endH: 7 },
  // A start without an end: waiting, with an empty bar.
  { campaignId: 107, status: 'active', startH: 2, endH: null },
  { campaignId: 102, status: 'active', startH: null, endH: null },
  { campaignId: 106, status: 'active', startH: -2, endH: 2 },
  { campaignId: 101, status: 'active', startH: -1, endH: 3 },
  // A status the app does not know: shown nowhere.
  { campaignId: 103, status: 'archived', startH: -200, endH: -196 },
];

onReset(() => {
  nextSeedProofId = 8001;
  state.users.push(
    makeUser({
      ...MISSIONS_DEMO_USER,
      country: 'BJ',
      email: 'rachida.adjovi@example.bj',
      emailVerified: true,
      cumulativeViews: 14_290,
      declaredAvgViews: 500,
      verifiedAvgViews: 620,
      completedMissions: 5,
      balance: '3250.00',
      availableBalance: '3250.00',
      totalEarned: '21400.00',
      memberSince: '2025-12-02T08:30:00Z',
    }),
  );
  const now = Date.now();
  const at = (hours: number | null) => (hours === null ? null : now + hours * HOUR);
  for (const seed of DEMO_MISSIONS) {
    const start = at(seed.startH);
    addMission({
      userId: MISSIONS_DEMO_USER.id,
      campaignId: seed.campaignId,
      status: seed.status,
      created_at: iso(now - 120 * HOUR) ?? '',
      published_at: start === null ? null : iso(start - 20 * HOUR),
      proof_window_start: iso(start),
      proof_window_end: iso(at(seed.endH)),
      retry_allowed: seed.retry === true,
      proofs: seed.proofAtH === undefined ? [] : [proof(seed.views ?? null, now + seed.proofAtH * HOUR)],
    });
  }
});

type Json = Record<string, unknown>;

/** A window bound from the body: "<key>_in_s" seconds from now, or the ISO text "<key>"; undefined leaves it. */
function boundFrom(body: Json, key: 'start' | 'end'): string | null | undefined {
  const relative = body[`${key}_in_s`];
  if (relative === null) return null;
  if (typeof relative === 'number') return new Date(Date.now() + relative * 1000).toISOString();
  const absolute = body[key];
  if (absolute === null || typeof absolute === 'string') return absolute;
  return undefined;
}

function missionOf(c: Context): FakeMission | null {
  const id = Number(c.req.param('id'));
  return (Number.isInteger(id) && findMission(id)) || null;
}

const notFound = (c: Context) => c.json({ message: 'Mission introuvable.' }, 404);

export const proofTestControl = new Hono();

// A mission for a user (Awa by default), in any status and window.
proofTestControl.post('/', async (c) => {
  const body = await jsonBody(c);
  const userId = typeof body.user_id === 'number' ? body.user_id : 1;
  const campaignId = typeof body.campaign_id === 'number' ? body.campaign_id : 101;
  if (!findCampaign(campaignId)) return c.json({ message: 'Campagne introuvable.' }, 404);
  const start = boundFrom(body, 'start') ?? null;
  const views = typeof body.views_counted === 'number' ? body.views_counted : null;
  const mission = addMission({
    userId,
    campaignId,
    status: typeof body.status === 'string' ? body.status : 'active',
    created_at: new Date().toISOString(),
    published_at: start === null ? null : new Date().toISOString(),
    proof_window_start: start,
    proof_window_end: boundFrom(body, 'end') ?? null,
    retry_allowed: body.retry_allowed === true,
    proofs: body.with_proof === true || views !== null ? [proof(views, Date.now())] : [],
  });
  return c.json({ id: mission.id });
});

// The mission as stored, proofs and received file sizes included.
proofTestControl.get('/:id', (c) => {
  const mission = missionOf(c);
  return mission === null ? notFound(c) : c.json(mission);
});

// Moves the proof window, e.g. {"start_in_s": 5, "end_in_s": 3600} or {"start": "…Z", "end": null}.
proofTestControl.post('/:id/window', async (c) => {
  const mission = missionOf(c);
  if (mission === null) return notFound(c);
  const body = await jsonBody(c);
  const start = boundFrom(body, 'start');
  const end = boundFrom(body, 'end');
  if (start !== undefined) mission.proof_window_start = start;
  if (end !== undefined) mission.proof_window_end = end;
  if (mission.proof_window_start !== null) mission.published_at ??= new Date().toISOString();
  return c.json(mission);
});

// The team accepts the proof and counts its views ({"views": 1250}; 1 000 by default).
proofTestControl.post('/:id/validate', async (c) => {
  const mission = missionOf(c);
  if (mission === null) return notFound(c);
  const body = await jsonBody(c);
  const views = typeof body.views === 'number' ? Math.trunc(body.views) : 1000;
  const last = mission.proofs.at(-1);
  if (last) last.views_counted = views;
  else mission.proofs.push(proof(views, Date.now()));
  mission.status = 'validated';
  const user = state.users.find((u) => u.id === mission.userId);
  if (user) {
    user.cumulativeViews += views;
    user.completedMissions += 1;
  }
  return c.json(mission);
});

// The team refuses the proof; {"retry_allowed": true} offers the campaign again.
proofTestControl.post('/:id/reject', async (c) => {
  const mission = missionOf(c);
  if (mission === null) return notFound(c);
  const body = await jsonBody(c);
  mission.status = 'rejected';
  mission.retry_allowed = body.retry_allowed === true;
  return c.json(mission);
});

// The window ran out without a proof.
proofTestControl.post('/:id/lose', (c) => {
  const mission = missionOf(c);
  if (mission === null) return notFound(c);
  mission.status = 'lost';
  return c.json(mission);
});
