// The advertising products beside promotions (promos.ts): "ADD Statut" status ads (/adds) and
// "ADD Contacts" campaigns (/contact-ads, /contact-ad-saves) with the contact cards and the
// buyers' exports. Creation checks the field names and their order as the client sends them;
// each product is paid through the shared path of payments.ts.
import { Hono, type Context } from 'hono';

import { onReset } from '../state.ts';
import { invalid, jsonBody, originOf, userIdOr401 } from './core.ts';
import { mediaPath } from './media.ts';
import { payableRoutes } from './payments.ts';
import { fieldNames, fieldValues, fileParts, receivedParts, wrongFields } from './uploads.ts';

type Json = Record<string, unknown>;

interface FakeAdd {
  id: number;
  userId: number;
  name: string;
  contact_value: string;
  phone_country: string;
  target_country: string;
  total_cost: string;
  target_views: number;
  collected_views: number;
  status: string;
  paid_at: string | null;
  clicks_count: number;
}

interface FakeContactAd {
  id: number;
  userId: number;
  display_name: string;
  activity: string | null;
  city: string | null;
  phone: string;
  country: string;
  status: string;
  target_contacts: number;
  saves_count: number;
  total_cost: string;
  reject_reason: string | null;
  contacts: { save_id: number; name: string; phone: string; status: string; can_flag: boolean }[];
}

interface AdvertisingTables {
  adds: FakeAdd[];
  contactAds: FakeContactAd[];
  nextId: number;
  /** Saves of the feed's campaigns, by user id. */
  savedBy: Map<number, Set<number>>;
}

const TIERS = new Set([1500, 2500, 5000, 10000]);
const PACKS = [
  { contacts: 50, price: '2500' },
  { contacts: 100, price: '4500' },
  { contacts: 250, price: '10000' },
];
const SAVER_REWARD = '0.30';

function seed(): AdvertisingTables {
  return {
    adds: [
      {
        id: 61,
        userId: 1,
        name: 'Ajoute-moi pour mes bons plans 📲',
        contact_value: '97000001',
        phone_country: 'BJ',
        target_country: 'BJ',
        total_cost: '2500',
        target_views: 3750,
        collected_views: 1200,
        status: 'active',
        paid_at: '2026-03-02T10:00:00Z',
        clicks_count: 12,
      },
    ],
    contactAds: [
      feedAd(301, 'Mariam Couture', 'Pagnes et tenues sur mesure', 'Cotonou', '22961000301'),
      feedAd(302, 'Garage Espoir', 'Mécanique auto et moto', 'Porto-Novo', '22961000302'),
      feedAd(303, 'Sèna Beauté', null, 'Abomey-Calavi', '22961000303'),
      {
        id: 311,
        userId: 1,
        display_name: 'Awa Houngbédji',
        activity: 'Couture',
        city: 'Cotonou',
        phone: '22997000001',
        country: 'BJ',
        status: 'active',
        target_contacts: 50,
        saves_count: 2,
        total_cost: '2500',
        reject_reason: null,
        contacts: [
          { save_id: 9001, name: 'Yao Mensah', phone: '22890112233', status: 'pending', can_flag: true },
          { save_id: 9002, name: 'Bio Sanni', phone: '22997000003', status: 'pending', can_flag: true },
        ],
      },
    ],
    nextId: 500,
    savedBy: new Map([[1, new Set([901, 902, 903])]]),
  };
}

function feedAd(
  id: number,
  name: string,
  activity: string | null,
  city: string,
  phone: string,
): FakeContactAd {
  return {
    id,
    userId: 100 + id,
    display_name: name,
    activity,
    city,
    phone,
    country: 'BJ',
    status: 'active',
    target_contacts: 100,
    saves_count: 37,
    total_cost: '4500',
    reject_reason: null,
    contacts: [],
  };
}

let tables = seed();
onReset(() => {
  tables = seed();
});

export const advertising = new Hono();

function notFound(c: Context): Response {
  return c.json({ message: 'Introuvable.' }, 404);
}

/** The caller's own item of that id, or the refusal to answer. */
function own<T extends { id: number; userId: number }>(c: Context, list: T[], id: number): T | Response {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return list.find((x) => x.id === id && x.userId === userId) ?? notFound(c);
}

// Status ads ------------------------------------------------------------------------------

function addJson(a: FakeAdd, origin: string): Json {
  const { userId: _user, phone_country: _pc, target_country: _tc, ...rest } = a;
  return { ...rest, media_url: `${origin}${mediaPath('visuel-demo.jpg')}`, unique_clicks_count: 0 };
}

advertising.get('/api/adds/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({ data: tables.adds.filter((a) => a.userId === userId).map((a) => addJson(a, originOf(c))) });
});

const ADD_FIELDS = ['title', 'phone', 'phone_country', 'target_country', 'price_tier'];

advertising.post('/api/adds', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { photo: ['Envoi multipart attendu.'] });
  const names = fieldNames(parts);
  if (names.join(',') !== ADD_FIELDS.join(',')) return wrongFields(c, names, ADD_FIELDS);
  const values = fieldValues(parts);
  const title = (values.get('title') ?? '').trim();
  const phone = values.get('phone') ?? '';
  const tier = Number(values.get('price_tier'));
  const errors: Record<string, string[]> = {};
  if (fileParts(parts, 'photo').length !== 1) errors.photo = ['La photo est obligatoire.'];
  if (title === '' || title.length > 80) errors.title = ["L'accroche doit faire entre 1 et 80 caractères."];
  if (!/^\d{6,15}$/.test(phone)) errors.phone = ['Numéro de téléphone invalide.'];
  if (!/^[A-Z]{2}$/.test(values.get('phone_country') ?? '')) errors.phone_country = ['Pays inconnu.'];
  if (!/^[A-Z]{2}$/.test(values.get('target_country') ?? '')) errors.target_country = ['Pays inconnu.'];
  if (!TIERS.has(tier)) errors.price_tier = ['Budget inconnu.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const add: FakeAdd = {
    id: tables.nextId++,
    userId,
    name: title,
    contact_value: phone,
    phone_country: values.get('phone_country') ?? '',
    target_country: values.get('target_country') ?? '',
    total_cost: String(tier),
    target_views: Math.floor((tier * 3) / 2),
    collected_views: 0,
    status: 'pending',
    paid_at: null,
    clicks_count: 0,
  };
  tables.adds.unshift(add);
  return c.json({ data: addJson(add, originOf(c)), message: 'ADD créé.' }, 201);
});

payableRoutes(advertising, {
  path: '/adds',
  find: (c, id) => own(c, tables.adds, id),
  onPaid: (id) => {
    const add = tables.adds.find((a) => a.id === id);
    if (add) add.paid_at = new Date().toISOString();
  },
});

// Contact campaigns -----------------------------------------------------------------------

function contactAdJson(a: FakeContactAd, origin: string, withContacts: boolean): Json {
  const { userId: _user, contacts, ...rest } = a;
  return {
    ...rest,
    photo_url: null,
    vcard_url: `${origin}/api/contact-ads/${a.id}/vcard`,
    reward: SAVER_REWARD,
    ...(withContacts ? { contacts } : {}),
  };
}

advertising.get('/api/contact-ads/options', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({ data: { packs: PACKS, saver_reward: SAVER_REWARD, confirm_hours: 48 } });
});

advertising.get('/api/contact-ads/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const mine = tables.contactAds.filter((a) => a.userId === userId);
  return c.json({ data: mine.map((a) => contactAdJson(a, originOf(c), true)) });
});

// The day's figures stand beside the envelope, as the service answers the feed.
advertising.get('/api/contact-ads/feed', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const others = tables.contactAds.filter((a) => a.userId !== userId && a.status === 'active');
  return c.json({
    data: others.map((a) => contactAdJson(a, originOf(c), false)),
    today: tables.savedBy.get(userId)?.size ?? 0,
    daily_cap: 50,
    reward: SAVER_REWARD,
  });
});

const CONTACT_FIELDS = ['display_name', 'activity', 'phone', 'phone_country', 'country', 'city', 'pack'];

/** The fields of a creation, JSON of texts or multipart, checked for names, order and types. */
async function contactFields(c: Context): Promise<Map<string, string> | Response> {
  if ((c.req.header('Content-Type') ?? '').startsWith('application/json')) {
    const body = await jsonBody(c);
    const names = Object.keys(body);
    if (names.join(',') !== CONTACT_FIELDS.join(',')) return wrongFields(c, names, CONTACT_FIELDS);
    const notText = names.filter((n) => typeof body[n] !== 'string');
    if (notText.length > 0) return invalid(c, { [notText[0] ?? 'pack']: ['Un texte est attendu.'] });
    return new Map(names.map((n) => [n, body[n] as string]));
  }
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { body: ['Corps illisible.'] });
  const names = fieldNames(parts);
  if (names.join(',') !== CONTACT_FIELDS.join(',')) return wrongFields(c, names, CONTACT_FIELDS);
  if (fileParts(parts, 'photo').length !== 1) return invalid(c, { photo: ['Photo illisible.'] });
  return fieldValues(parts);
}

advertising.post('/api/contact-ads', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const fields = await contactFields(c);
  if (fields instanceof Response) return fields;
  const pack = PACKS.find((p) => String(p.contacts) === fields.get('pack'));
  const errors: Record<string, string[]> = {};
  if ((fields.get('display_name') ?? '').trim() === '') errors.display_name = ['Le nom est obligatoire.'];
  if (!/^\d{6,15}$/.test(fields.get('phone') ?? '')) errors.phone = ['Numéro invalide.'];
  if (pack === undefined) errors.pack = ['Pack inconnu.'];
  if (fields.get('phone_country') !== fields.get('country')) errors.country = ['Pays incohérent.'];
  if (pack === undefined || Object.keys(errors).length > 0) return invalid(c, errors);
  const blankToNull = (t: string | undefined) => (t === undefined || t.trim() === '' ? null : t);
  const ad: FakeContactAd = {
    id: tables.nextId++,
    userId,
    display_name: fields.get('display_name') ?? '',
    activity: blankToNull(fields.get('activity')),
    city: blankToNull(fields.get('city')),
    phone: fields.get('phone') ?? '',
    country: fields.get('country') ?? '',
    status: 'pending_payment',
    target_contacts: pack.contacts,
    saves_count: 0,
    total_cost: pack.price,
    reject_reason: null,
    contacts: [],
  };
  tables.contactAds.push(ad);
  return c.json({ data: contactAdJson(ad, originOf(c), true) }, 201);
});

advertising.post('/api/contact-ads/:id/save', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const ad = tables.contactAds.find((a) => a.id === Number(c.req.param('id')) && a.userId !== userId);
  if (ad === undefined) return notFound(c);
  if (typeof (await jsonBody(c)).share_back !== 'boolean') {
    return invalid(c, { share_back: ['Un booléen est attendu.'] });
  }
  const saved = tables.savedBy.get(userId) ?? new Set<number>();
  saved.add(ad.id);
  tables.savedBy.set(userId, saved);
  ad.saves_count += 1;
  return c.json({ data: { message: `Contact enregistré : +${SAVER_REWARD} F ✅` } });
});

advertising.post('/api/contact-ad-saves/:saveId/flag', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const saveId = Number(c.req.param('saveId'));
  const contact = tables.contactAds
    .filter((a) => a.userId === userId)
    .flatMap((a) => a.contacts)
    .find((x) => x.save_id === saveId);
  if (contact === undefined) return notFound(c);
  contact.status = 'flagged';
  contact.can_flag = false;
  return c.json({ data: contact });
});

function vcard(name: string, phone: string): string {
  return `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\nTEL;TYPE=CELL:+${phone}\r\nEND:VCARD\r\n`;
}

// A campaign's contact card: public, as the saver opens it straight from the feed.
advertising.get('/api/contact-ads/:id/vcard', (c) => {
  const ad = tables.contactAds.find((a) => a.id === Number(c.req.param('id')));
  if (ad === undefined) return notFound(c);
  return c.body(vcard(ad.display_name, ad.phone), 200, { 'Content-Type': 'text/vcard; charset=utf-8' });
});

// The buyer's export of the contacts gained, as CSV or as one vCard file.
function exportOf(c: Context, extension: 'csv' | 'vcf'): Response {
  const ad = own(c, tables.contactAds, Number(c.req.param('id')));
  if (ad instanceof Response) return ad;
  if (extension === 'csv') {
    const rows = ad.contacts.map((x) => `"${x.name}",+${x.phone},${x.status}`);
    return c.body(['nom,telephone,statut', ...rows].join('\r\n') + '\r\n', 200, {
      'Content-Type': 'text/csv; charset=utf-8',
    });
  }
  return c.body(ad.contacts.map((x) => vcard(x.name, x.phone)).join(''), 200, {
    'Content-Type': 'text/vcard; charset=utf-8',
  });
}

advertising.get('/api/contact-ads/:id/export.csv', (c) => exportOf(c, 'csv'));
advertising.get('/api/contact-ads/:id/export.vcf', (c) => exportOf(c, 'vcf'));

payableRoutes(advertising, {
  path: '/contact-ads',
  find: (c, id) => own(c, tables.contactAds, id),
  onPaid: (id) => {
    const ad = tables.contactAds.find((a) => a.id === id);
    if (ad) ad.status = 'pending_review';
  },
});

/** For tests in this process: the stored status ads of a user. */
export function addsOf(userId: number): readonly FakeAdd[] {
  return tables.adds.filter((a) => a.userId === userId);
}
