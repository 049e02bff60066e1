// What the home tab reads beyond the other modules: the next proof deadline of the user
// summary (the open proof window of an active mission that closes first), and a test
// control at /__test/home that shapes the summary and the campaign list the way the
// dashboard's cases need them: a notice with or without its button, no next tier, a promotion
// summary, an unconfirmed or demonstration account, and from 0 to all of the campaigns.
import { Hono, type MiddlewareHandler } from 'hono';

import { onReset, state } from '../state.ts';
import { extendMe, jsonBody } from './core.ts';
import { findCampaign, missionsOf } from './missions.ts';

type Json = Record<string, unknown>;

/** Members answered as given to every account (a null included), whatever the other modules wrote. */
let forced = new Map<'announcement' | 'my_promos', unknown>();
/** How many of the campaigns GET /campaigns answers; null for all of them. */
let campaignLimit: number | null = null;

onReset(() => {
  forced = new Map();
  campaignLimit = null;
});

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The active mission whose open proof window closes first, as the summary's "proof_due". */
function proofDueOf(userId: number, now: number): Json | null {
  let due: { id: number; campaignId: number; end: number } | null = null;
  for (const mission of missionsOf(userId)) {
    if (mission.status !== 'active' || mission.proofs.length > 0) continue;
    const start = mission.proof_window_start === null ? NaN : Date.parse(mission.proof_window_start);
    const end = mission.proof_window_end === null ? NaN : Date.parse(mission.proof_window_end);
    if (!(start <= now && now < end)) continue;
    if (due === null || end < due.end) due = { id: mission.id, campaignId: mission.campaignId, end };
  }
  if (due === null) return null;
  return {
    mission_id: due.id,
    campaign_name: findCampaign(due.campaignId)?.name ?? null,
    proof_window_end: new Date(due.end).toISOString(),
  };
}

extendMe((user, me) => {
  me.proof_due = proofDueOf(user.id, Date.now());
  for (const [member, value] of forced) me[member] = value;
});

/** Cuts the campaign list to the limit a test set. */
export const campaignListLimit: MiddlewareHandler = async (c, next) => {
  await next();
  if (campaignLimit === null || c.req.method !== 'GET' || c.res.status !== 200) return;
  const answer: unknown = await c.res.clone().json();
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return;
  c.res = new Response(JSON.stringify({ ...answer, data: answer.data.slice(0, campaignLimit) }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
};

export const homeTestControl = new Hono();

const USER_FLAGS = { email_verified: 'emailVerified', is_demo: 'isDemo', onboarded: 'onboarded' } as const;

/**
 * {"campaigns": 0..n | null, "announcement": {...} | null, "my_promos": {...} | null} for every
 * account; {"user_id": 1 (default), "next_threshold": n | null, "email_verified", "is_demo",
 * "onboarded", "name"} for one. A member left out is left as it is; {"announcement": "seed"}
 * and {"my_promos": "seed"} give back the answer of the other modules.
 */
homeTestControl.post('/home', async (c) => {
  const body = await jsonBody(c);
  if ('campaigns' in body) {
    const limit = body.campaigns;
    campaignLimit = typeof limit === 'number' && limit >= 0 ? Math.trunc(limit) : null;
  }
  for (const member of ['announcement', 'my_promos'] as const) {
    if (!(member in body)) continue;
    if (body[member] === 'seed') forced.delete(member);
    else forced.set(member, body[member]);
  }
  const userId = typeof body.user_id === 'number' ? body.user_id : 1;
  const user = state.users.find((u) => u.id === userId);
  if (user === undefined) return c.json({ message: 'Compte introuvable.' }, 404);
  if ('next_threshold' in body) {
    const threshold = body.next_threshold;
    user.nextThreshold = typeof threshold === 'number' ? Math.trunc(threshold) : null;
  }
  for (const [member, field] of Object.entries(USER_FLAGS)) {
    const value = body[member];
    if (typeof value === 'boolean') user[field] = value;
  }
  if (typeof body.name === 'string') user.name = body.name;
  return c.json({ ok: true });
});
