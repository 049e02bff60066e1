// Campaigns and missions: the campaign grid's list, taking a campaign, declaring it
// published (which opens the proof window) and the proof upload. Missions belong to the
// user whose token made the call.
import { Hono, type Context } from 'hono';

import { onReset } from '../state.ts';
import { mediaPath } from './media.ts';
import { authedUser, invalid, originOf, unauthenticated } from './core.ts';

type Json = Record<string, unknown>;

interface FakeCampaign {
  id: number;
  name: string;
  description: string;
  advertiser: string;
  price_per_view: string;
  locked: boolean;
  unlock_views: number | null;
  lock_reason: string | null;
  lock_hint: string | null;
  /** A visual of /media, or null for a campaign whose visual is not ready yet. */
  media: 'visuel-demo.jpg' | 'video-demo.mp4' | null;
  media_type: 'photo' | 'video';
  tracking_code: string | null;
  mission_type: string | null;
  mission_label: string | null;
  mission_hint: string | null;
  is_free_tier: boolean;
  is_add: boolean;
  required_tier: number;
}

export interface FakeProof {
  id: number;
  /** File names and sizes as they arrived, and every part name of the request. */
  screenshot: { name: string; size: number };
  video: { name: string; size: number };
  parts: string[];
  views_counted: number | null;
  submitted_at: string;
}

export interface FakeMission {
  id: number;
  userId: number;
  campaignId: number;
  status: string;
  created_at: string;
  published_at: string | null;
  proof_window_start: string | null;
  proof_window_end: string | null;
  retry_allowed: boolean;
  proofs: FakeProof[];
}

/** The proof window opens this long after the status was published, and closes at the end of its day. */
export const PROOF_WINDOW_OPENS_AFTER_MS = 20 * 3600_000;
export const PROOF_WINDOW_CLOSES_AFTER_MS = 24 * 3600_000;

const campaigns: readonly FakeCampaign[] = [
  {
    id: 101,
    name: 'Jus Tropical Bénin',
    description:
      "Le vrai goût de l'ananas pain de sucre d'Allada 🍍\nEn vente dans tous les supermarchés de Cotonou.",
    advertiser: 'Tropical Foods SARL',
    price_per_view: '25.00',
    locked: false,
    unlock_views: null,
    lock_reason: null,
    lock_hint: null,
    media: 'visuel-demo.jpg',
    media_type: 'photo',
    tracking_code: 'JT101',
    mission_type: 'sponsored',
    mission_label: 'Sponsorisée',
    mission_hint: 'Une marque partenaire paie chaque vue validée de ton statut.',
    is_free_tier: false,
    is_add: false,
    required_tier: 1,
  },
  {
    id: 102,
    name: 'Forfait Mégaboost',
    description: 'Internet illimité tout le week-end pour 1 000 F. Active avec *144#.',
    advertiser: 'Mégaboost Télécom',
    price_per_view: '30',
    locked: false,
    unlock_views: null,
    lock_reason: null,
    lock_hint: null,
    media: 'video-demo.mp4',
    media_type: 'video',
    tracking_code: 'MB102',
    mission_type: 'standard',
    mission_label: 'Publicité',
    mission_hint: 'Publie la vidéo telle quelle, sans la couper.',
    is_free_tier: false,
    is_add: false,
    required_tier: 1,
  },
  {
    id: 103,
    name: "Mission d'activation",
    description: 'Fais connaître VexloMon à tes contacts et débloque les missions payantes.',
    advertiser: 'VexloMon',
    price_per_view: '0',
    locked: false,
    unlock_views: null,
    lock_reason: null,
    lock_hint: null,
    media: 'visuel-demo.jpg',
    media_type: 'photo',
    tracking_code: 'ACT103',
    mission_type: 'free_tier',
    mission_label: 'Activation',
    mission_hint: 'Ta première mission est gratuite : elle ouvre les paliers de gains.',
    is_free_tier: true,
    is_add: false,
    required_tier: 0,
  },
  {
    id: 104,
    name: 'Boutique Awa Couture',
    description: 'Pagnes wax et tenues sur mesure, livraison à Porto-Novo.',
    advertiser: 'Awa Couture',
    price_per_view: '20',
    locked: true,
    unlock_views: null,
    lock_reason: 'account',
    lock_hint: null,
    media: 'visuel-demo.jpg',
    media_type: 'photo',
    tracking_code: 'AW104',
    mission_type: 'sponsored',
    mission_label: 'Sponsorisée',
    mission_hint: null,
    is_free_tier: false,
    is_add: false,
    required_tier: 1,
  },
  {
    id: 105,
    name: 'Banque Soleil · Compte Jeune',
    description: 'Ouvre ton compte en 5 minutes, sans frais la première année.',
    advertiser: 'Banque Soleil',
    price_per_view: '45.50',
    locked: true,
    unlock_views: 1500,
    lock_reason: 'views',
    lock_hint: 'Cumule 1 500 vues validées pour débloquer cette mission.',
    media: 'visuel-demo.jpg',
    media_type: 'photo',
    tracking_code: 'BS105',
    mission_type: 'sponsored',
    mission_label: 'Premium',
    mission_hint: null,
    is_free_tier: false,
    is_add: false,
    required_tier: 3,
  },
  {
    id: 106,
    name: 'Koffi Répare Tout',
    description: 'Écran cassé ? Batterie faible ? Koffi répare ton téléphone en 1 h à Akpakpa.',
    advertiser: 'Koffi Agbodjan',
    price_per_view: '15',
    locked: false,
    unlock_views: null,
    lock_reason: null,
    lock_hint: null,
    media: 'visuel-demo.jpg',
    media_type: 'photo',
    tracking_code: null,
    mission_type: 'add',
    mission_label: 'ADD',
    mission_hint: null,
    is_free_tier: false,
    is_add: true,
    required_tier: 1,
  },
  {
    id: 107,
    name: 'Festival Vodun Days',
    description: 'Bientôt : les visuels officiels du festival de Ouidah.',
    advertiser: 'Office du Tourisme',
    price_per_view: '12.5',
    locked: false,
    unlock_views: null,
    lock_reason: null,
    lock_hint: null,
    media: null,
    media_type: 'photo',
    tracking_code: null,
    mission_type: null,
    mission_label: null,
    mission_hint: null,
    is_free_tier: false,
    is_add: false,
    required_tier: 1,
  },
];

let missions: FakeMission[] = [];
let nextMissionId = 5001;
let nextProofId = 9001;
/** The JSON bodies of the mission posts as they arrived, for tests that check what the app sends. */
let postedBodies: { path: string; body: unknown }[] = [];

onReset(() => {
  missions = [];
  nextMissionId = 5001;
  nextProofId = 9001;
  postedBodies = [];
});

export function missionPostBodies(): readonly { path: string; body: unknown }[] {
  return postedBodies;
}

async function recordBody(c: Context): Promise<Json> {
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  postedBodies.push({ path: c.req.path, body });
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The missions held for a user, oldest first (for tests and for the routes that grow on this store). */
export function missionsOf(userId: number): FakeMission[] {
  return missions.filter((m) => m.userId === userId);
}

/** Adds a mission as another route or a test would seed it; its id is given by the store. */
export function addMission(mission: Omit<FakeMission, 'id'>): FakeMission {
  const stored: FakeMission = { ...mission, id: nextMissionId++ };
  missions.push(stored);
  return stored;
}

/** The mission of a campaign the user has just taken: active, nothing published yet. */
export function takeMission(userId: number, campaignId: number): FakeMission {
  return addMission({
    userId,
    campaignId,
    status: 'active',
    created_at: new Date().toISOString(),
    published_at: null,
    proof_window_start: null,
    proof_window_end: null,
    retry_allowed: false,
    proofs: [],
  });
}

export function findMission(id: number): FakeMission | undefined {
  return missions.find((m) => m.id === id);
}

export function findCampaign(id: number): FakeCampaign | undefined {
  return campaigns.find((c) => c.id === id);
}

function campaignJson(campaign: FakeCampaign, origin: string): Json {
  const mediaUrl = campaign.media === null ? null : `${origin}${mediaPath(campaign.media)}`;
  return {
    id: campaign.id,
    name: campaign.name,
    description: campaign.description,
    advertiser: { name: campaign.advertiser },
    price_per_view: campaign.price_per_view,
    locked: campaign.locked,
    unlock_views: campaign.unlock_views,
    lock_reason: campaign.lock_reason,
    lock_hint: campaign.lock_hint,
    media_url: mediaUrl,
    // The picture campaigns have a thumbnail of their own; the video's is left out.
    media_thumb_url: mediaUrl !== null && campaign.media_type === 'photo' ? `${mediaUrl}?size=thumb` : null,
    media_type: campaign.media_type,
    tracking_url: campaign.tracking_code === null ? null : `${origin}/r/${campaign.tracking_code}`,
    mission_type: campaign.mission_type,
    mission_label: campaign.mission_label,
    mission_hint: campaign.mission_hint,
    is_free_tier: campaign.is_free_tier,
    is_add: campaign.is_add ? 1 : 0,
    required_tier: campaign.required_tier,
  };
}

function missionJson(mission: FakeMission, origin: string): Json {
  const campaign = findCampaign(mission.campaignId);
  const mediaUrl = campaign?.media ? `${origin}${mediaPath(campaign.media)}` : null;
  return {
    id: mission.id,
    campaign_id: mission.campaignId,
    status: mission.status,
    created_at: mission.created_at,
    published_at: mission.published_at,
    proof_window_start: mission.proof_window_start,
    proof_window_end: mission.proof_window_end,
    retry_allowed: mission.retry_allowed,
    proofs: mission.proofs.map((p) => ({
      id: p.id,
      views_counted: p.views_counted,
      submitted_at: p.submitted_at,
    })),
    campaign: campaign
      ? {
          id: campaign.id,
          name: campaign.name,
          description: campaign.description,
          advertiser: { name: campaign.advertiser },
          price_per_view: campaign.price_per_view,
          media_url: mediaUrl,
          media_download_url: mediaUrl,
          media_type: campaign.media_type,
          tracking_url: campaign.tracking_code === null ? null : `${origin}/r/${campaign.tracking_code}`,
          mission_type: campaign.mission_type,
          is_add: campaign.is_add,
        }
      : null,
  };
}

/** The caller's mission of the path, or the answer to send instead. */
function ownMission(c: Context, userId: number): FakeMission | Response {
  const id = Number(c.req.param('id'));
  const mission = Number.isInteger(id) ? findMission(id) : undefined;
  if (!mission || mission.userId !== userId) return c.json({ message: 'Mission introuvable.' }, 404);
  return mission;
}

export const missionRoutes = new Hono();

missionRoutes.get('/api/campaigns', (c) => {
  if (authedUser(c) === null) return unauthenticated(c);
  const origin = originOf(c);
  return c.json({
    data: campaigns.map((campaign) => campaignJson(campaign, origin)),
  });
});

missionRoutes.get('/api/missions', (c) => {
  const userId = authedUser(c)?.id;
  if (userId === undefined) return unauthenticated(c);
  const origin = originOf(c);
  // Newest first, as the service lists them.
  const own = missionsOf(userId).slice().reverse();
  return c.json({ data: own.map((m) => missionJson(m, origin)) });
});

missionRoutes.post('/api/missions', async (c) => {
  const userId = authedUser(c)?.id;
  if (userId === undefined) return unauthenticated(c);
  const campaignId = (await recordBody(c))['campaign_id'];
  if (typeof campaignId !== 'number' || !Number.isInteger(campaignId)) {
    return invalid(c, { campaign_id: ['La campagne est obligatoire.'] });
  }
  const campaign = findCampaign(campaignId);
  if (!campaign) return c.json({ message: 'Campagne introuvable.' }, 404);
  if (campaign.locked) {
    return c.json(
      {
        message: campaign.lock_hint ?? "Cette mission n'est pas encore débloquée pour toi.",
      },
      403,
    );
  }
  const running = missionsOf(userId).find(
    (m) => m.campaignId === campaignId && (m.status === 'active' || m.status === 'awaiting_verification'),
  );
  if (running)
    return c.json(
      {
        message: 'Tu as déjà pris cette mission : retrouve-la dans « Mes missions ».',
      },
      422,
    );
  const mission = takeMission(userId, campaignId);
  return c.json({ data: missionJson(mission, originOf(c)) }, 201);
});

// Declaring the status published starts the proof window. A second call keeps the window
// of the first, so a retry after a lost answer does not push the deadline back.
missionRoutes.post('/api/missions/:id/published', async (c) => {
  const userId = authedUser(c)?.id;
  if (userId === undefined) return unauthenticated(c);
  await recordBody(c);
  const found = ownMission(c, userId);
  if (found instanceof Response) return found;
  if (found.status !== 'active') return c.json({ message: "Cette mission n'est plus en cours." }, 422);
  if (found.published_at === null) {
    const now = Date.now();
    found.published_at = new Date(now).toISOString();
    found.proof_window_start = new Date(now + PROOF_WINDOW_OPENS_AFTER_MS).toISOString();
    found.proof_window_end = new Date(now + PROOF_WINDOW_CLOSES_AFTER_MS).toISOString();
  }
  return c.json({
    data: {
      id: found.id,
      status: found.status,
      published_at: found.published_at,
      proof_window_start: found.proof_window_start,
      proof_window_end: found.proof_window_end,
    },
  });
});

// The proof: a screenshot ("proof") and a short video ("proof_video") in one multipart
// request. A proof still under verification may be replaced.
missionRoutes.post('/api/missions/:id/proof', async (c) => {
  const userId = authedUser(c)?.id;
  if (userId === undefined) return unauthenticated(c);
  const found = ownMission(c, userId);
  if (found instanceof Response) return found;
  if (found.status !== 'active' && found.status !== 'awaiting_verification') {
    return c.json({ message: "Cette mission n'attend plus de preuve." }, 422);
  }
  const form = await c.req.formData().catch(() => null);
  const screenshot = form?.get('proof');
  const video = form?.get('proof_video');
  const errors: Record<string, string[]> = {};
  if (!(screenshot instanceof File) || screenshot.size === 0)
    errors['proof'] = ['La capture est obligatoire.'];
  if (!(video instanceof File) || video.size === 0)
    errors['proof_video'] = ['La vidéo des vues est obligatoire.'];
  if (!(screenshot instanceof File) || !(video instanceof File) || Object.keys(errors).length > 0) {
    return invalid(c, errors);
  }
  const proof: FakeProof = {
    id: nextProofId++,
    screenshot: { name: screenshot.name, size: screenshot.size },
    video: { name: video.name, size: video.size },
    parts: form ? [...form.keys()] : [],
    views_counted: null,
    submitted_at: new Date().toISOString(),
  };
  if (found.status === 'awaiting_verification') found.proofs = found.proofs.slice(0, -1);
  found.proofs.push(proof);
  found.status = 'awaiting_verification';
  return c.json({ data: missionJson(found, originOf(c)) });
});
