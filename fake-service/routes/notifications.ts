// The notification inbox, the device tokens that push messages go to, and the update
// package the version answer points to. The inbox holds an entry of every type the app
// knows (and a few it does not), with and without pictures, read and unread, recent and
// older than a week; its ages are counted back from the moment of each request.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { authedUser, extendMe, jsonBody, invalid, originOf, unauthenticated } from './core.ts';
import { media } from './media.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface FakeNotification {
  id: number;
  userId: number;
  type: string | null;
  title: string;
  body: string;
  /** How long before the request it was created. */
  ageMs: number;
  read: boolean;
  data: Record<string, unknown>;
  /** A media file's name, served on the request's origin. */
  picture: string | null;
}

let entries: FakeNotification[] = [];
/** The messaging token each account registered (the last one sent). */
let deviceTokens = new Map<number, string>();

function seedEntries(): FakeNotification[] {
  const rows: Omit<FakeNotification, 'id' | 'userId'>[] = [
    {
      type: 'support',
      title: 'ZUVO t’a répondu',
      body: 'Ta demande « Retrait toujours en attente » a une nouvelle réponse.',
      ageMs: 3 * MINUTE,
      read: false,
      data: { ticket_id: '41' },
      picture: null,
    },
    {
      type: 'campaign_available',
      title: 'Nouvelle campagne disponible',
      body: 'Jus Tropical — Saveurs du Bénin : 1,50 F par vue. Sois parmi les premiers !',
      ageMs: 2 * HOUR,
      read: false,
      data: {},
      picture: 'visuel-demo.jpg',
    },
    {
      type: 'mission_validated',
      title: 'Preuve validée ✅',
      body: '410 vues validées : 615 F crédités sur ton portefeuille.',
      ageMs: 5 * HOUR,
      read: false,
      data: {},
      picture: null,
    },
    {
      type: 'promo_live',
      title: 'Ton annonce est en ligne 📣',
      body: '« Jus Tropical » passe sur les statuts des diffuseurs. Suis ses vues en direct.',
      ageMs: 8 * HOUR,
      read: true,
      data: {},
      picture: null,
    },
    {
      type: 'broadcast',
      title: 'La semaine des diffuseurs',
      body: 'Publie trois campagnes cette semaine et gagne un bonus de 500 F.',
      ageMs: 26 * HOUR,
      read: true,
      data: {},
      picture: 'visuel-demo.jpg',
    },
    {
      type: 'mission_rejected',
      title: 'Preuve refusée',
      body: 'La capture ne montre pas le nombre de vues. Tu peux en envoyer une autre.',
      ageMs: 2 * DAY,
      read: true,
      data: { screen: 'my_missions' },
      picture: null,
    },
    {
      type: 'withdrawal_paid',
      title: 'Retrait versé',
      body: '9 500 F envoyés sur ton numéro MTN.',
      ageMs: 3 * DAY,
      read: true,
      data: {},
      picture: null,
    },
    {
      type: 'marketplace_digest',
      title: 'Du nouveau au Marché',
      body: '12 nouvelles annonces près de chez toi.',
      ageMs: 4 * DAY,
      read: true,
      data: {},
      picture: null,
    },
    {
      type: 'proof_ready',
      title: 'Ta preuve est attendue',
      body: 'La fenêtre de preuve de « Jus Tropical » est ouverte.',
      ageMs: 6 * DAY,
      read: true,
      data: {},
      picture: null,
    },
    {
      type: null,
      title: 'Bienvenue sur VexloMon',
      body: 'Ton compte est prêt. Les missions arrivent ici.',
      ageMs: 9 * DAY,
      read: true,
      data: { screen: 'parrainage' },
      picture: null,
    },
    {
      type: 'mission_lost',
      title: 'Mission expirée',
      body: 'La fenêtre de preuve est passée sans envoi.',
      ageMs: 12 * DAY,
      read: true,
      data: {},
      picture: null,
    },
  ];
  return rows.map((row, i) => ({ ...row, id: 100 + i, userId: 1 }));
}

onReset(() => {
  entries = seedEntries();
  deviceTokens = new Map();
});

/** For tests in this process: empties an account's inbox, so that its summary's own count shows. */
export function forgetInboxOf(userId: number): void {
  entries = entries.filter((e) => e.userId !== userId);
}

/** The messaging token an account registered, for tests. */
export function deviceTokenOf(userId: number): string | null {
  return deviceTokens.get(userId) ?? null;
}

// The bell's badge counts what the inbox holds unread.
extendMe((user, me) => {
  if (entries.some((e) => e.userId === user.id)) {
    me.unread_notifications = entries.filter((e) => e.userId === user.id && !e.read).length;
  }
});

export const notifications = new Hono();

notifications.get('/notifications', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const now = Date.now();
  const origin = originOf(c);
  const mine = entries.filter((e) => e.userId === user.id).sort((a, b) => a.ageMs - b.ageMs);
  return c.json({
    data: mine.map((e) => ({
      id: e.id,
      ...(e.type === null ? {} : { type: e.type }),
      title: e.title,
      body: e.body,
      read: e.read,
      created_at: new Date(now - e.ageMs).toISOString(),
      data: e.data,
      image: e.picture === null ? null : `${origin}/media/${e.picture}`,
    })),
  });
});

notifications.post('/notifications/read', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  for (const e of entries) if (e.userId === user.id) e.read = true;
  user.unreadNotifications = 0;
  return c.json({ message: 'ok' });
});

notifications.post('/me/fcm-token', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const token = (await jsonBody(c)).fcm_token;
  if (typeof token !== 'string' || token.trim() === '') {
    return invalid(c, { fcm_token: ['Le jeton est obligatoire.'] });
  }
  deviceTokens.set(user.id, token);
  return c.json({ message: 'ok' });
});

notifications.delete('/me/fcm-token', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  deviceTokens.delete(user.id);
  return c.body(null, 204);
});

/** Test control: the messaging token each account holds. */
export const notificationTestControl = new Hono();

notificationTestControl.get('/device-tokens', (c) =>
  c.json({ tokens: Object.fromEntries([...deviceTokens].map(([id, token]) => [String(id), token])) }),
);

// The update package: whole with its length, streamed without one, or cut short; its bytes
// under another content type (?type=, none when left out); or a web page in its place, as a
// portal or a misconfigured server answers (text/html unless ?type= says otherwise).
export const updatePackage = new Hono();

const PACKAGE = 'vexlomon-update.apk';
for (const [path, mediaPath] of [
  [`/${PACKAGE}`, `/${PACKAGE}`],
  [`/no-length/${PACKAGE}`, `/chunked/${PACKAGE}`],
  [`/cut-short/${PACKAGE}`, `/cut-short/${PACKAGE}`],
] as const) {
  updatePackage.get(path, (c) => media.fetch(new Request(new URL(mediaPath, c.req.url)), c.env));
}
updatePackage.get(`/typed/${PACKAGE}`, (c) => {
  const typed = new URL(`/typed/${PACKAGE}`, c.req.url);
  typed.search = new URL(c.req.url).search;
  return media.fetch(new Request(typed), c.env);
});
updatePackage.get(`/page/${PACKAGE}`, (c) =>
  c.body('<!doctype html><html><body><h1>Connexion requise</h1></body></html>', 200, {
    'Content-Type': c.req.query('type') ?? 'text/html; charset=utf-8',
  }),
);
