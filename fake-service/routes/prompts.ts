// What the start-up prompts read and tell: the official contact and the WhatsApp channel of
// the user summary, the "onboarded" and "channel joined" states of each account, and the two
// calls by which the app reports a saved contact and an opened channel. Tests set these
// members through /__test/prompts; a GET there reads what the app reported.
import { Hono } from 'hono';

import { onReset, state, type FakeUser } from '../state.ts';
import { authedUser, extendMe, invalid, unauthenticated } from './core.ts';

type Json = Record<string, unknown>;

const OFFICIAL_CONTACT = { name: 'VexloMon Officiel', number: '+22990000000', photo: null };
const CHANNEL_URL = 'https://whatsapp.com/channel/0029VaVexloMonOfficiel';

/** Members of GET /me that the control may set or leave out. */
const MEMBERS = ['official_contact', 'channel_url', 'channel_joined', 'onboarded'] as const;
type Member = (typeof MEMBERS)[number];

let officialContact: unknown = OFFICIAL_CONTACT;
/** The channel address as given; a leading "/" is taken on the request's origin. */
let channelUrl: unknown = CHANNEL_URL;
/** Members answered as given to every account, whatever its own state. */
let forced = new Map<Member, unknown>();
/** Members left out of the answer. */
let omitted = new Set<Member>();
/** The accounts that reported a saved official contact. */
let savedContacts = new Set<number>();

onReset(() => {
  officialContact = OFFICIAL_CONTACT;
  channelUrl = CHANNEL_URL;
  forced = new Map();
  omitted = new Set();
  savedContacts = new Set();
});

// The account's own "channel_joined" and "onboarded" come from its user record (core.ts).
extendMe((_user, me, origin) => {
  me.official_contact = officialContact;
  me.channel_url =
    typeof channelUrl === 'string' && channelUrl.startsWith('/') ? origin + channelUrl : channelUrl;
  for (const [member, value] of forced) me[member] = value;
  for (const member of omitted) delete me[member];
});

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a report: an empty JSON object is what the app sends; anything else is refused. */
async function reportBody(c: Parameters<typeof authedUser>[0]): Promise<Json | null> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return isJsonObject(body) ? body : null;
}

export const prompts = new Hono();

prompts.post('/me/saved-contact', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  if ((await reportBody(c)) === null) return invalid(c, { body: ['Le corps doit être un objet JSON.'] });
  savedContacts.add(user.id);
  return c.json({ message: 'Contact enregistré.' });
});

prompts.post('/me/joined-channel', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  if ((await reportBody(c)) === null) return invalid(c, { body: ['Le corps doit être un objet JSON.'] });
  user.channelJoined = true;
  return c.json({ message: 'Canal rejoint.' });
});

/** A stand-in for the channel's page, for a channel address set on the service's own origin. */
export const channelPage = new Hono();

channelPage.get('/canal', (c) =>
  c.html(
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Canal VexloMon</title></head>' +
      '<body style="font-family:sans-serif;padding:24px"><h1>Canal VexloMon</h1>' +
      '<p>Les nouvelles missions et les bonus sont annoncés ici.</p></body></html>',
  ),
);

function accountsOf(number: unknown): FakeUser[] {
  if (typeof number !== 'string') return state.users;
  const digits = number.replace(/\D/g, '');
  return state.users.filter((u) => u.whatsappNumber.replace(/\D/g, '') === digits);
}

/**
 * Test control. Every member is optional:
 * - "official_contact" (an object, or null) and "channel_url" (a text, a path on this origin
 *   such as "/canal", or null) are the service's own and answered to every account;
 * - "channel_joined" and "onboarded" (booleans) set the state of the account of "number", or
 *   of every account without one;
 * - "force" answers members as given to every account (a wrong type included);
 * - "omit" leaves members out of the answer.
 */
export const promptTestControl = new Hono();

promptTestControl.post('/prompts', async (c) => {
  const body = (await reportBody(c)) ?? {};
  if ('official_contact' in body) officialContact = body.official_contact;
  if ('channel_url' in body) channelUrl = body.channel_url;
  for (const user of accountsOf(body.number)) {
    if (typeof body.channel_joined === 'boolean') user.channelJoined = body.channel_joined;
    if (typeof body.onboarded === 'boolean') user.onboarded = body.onboarded;
  }
  if (isJsonObject(body.force)) {
    for (const member of MEMBERS) if (member in body.force) forced.set(member, body.force[member]);
  }
  if (Array.isArray(body.omit)) {
    for (const member of MEMBERS) if (body.omit.includes(member)) omitted.add(member);
  }
  return c.json({ ok: true });
});

promptTestControl.get('/prompts', (c) =>
  c.json({
    saved_contact: [...savedContacts].sort((a, b) => a - b),
    channel_joined: state.users.filter((u) => u.channelJoined).map((u) => u.id),
  }),
);
