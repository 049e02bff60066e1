// The advertising products: promotions (/promos) and "ADD Statut" status ads (/adds); the
// "ADD Contacts" campaigns are contactAds.ts'. Creation checks the field names and their
// order as the client sends them; each product is paid through the shared path of payments.ts.
import { Hono, type Context } from 'hono';

import { onReset } from '../state.ts';
import { extendMe, invalid, originOf, userIdOr401 } from './core.ts';
import { mediaPath } from './media.ts';
import { payableRoutes } from './payments.ts';
import { fieldNames, fieldValues, fileParts, receivedParts, wrongFields } from './uploads.ts';

type Json = Record<string, unknown>;

interface FakePromo {
  id: number;
  userId: number;
  name: string;
  description: string;
  media_type: 'photo' | 'video';
  total_cost: string;
  target_views: number;
  collected_views: number;
  target_countries: string[];
  state: string;
  rejection_reason: string | null;
}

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

interface AdvertisingTables {
  promos: FakePromo[];
  adds: FakeAdd[];
  nextId: number;
}

const TIERS = new Set([1500, 2500, 5000, 10000]);

function seed(): AdvertisingTables {
  return {
    promos: [
      {
        id: 41,
        userId: 1,
        name: 'Atelier Awa Couture',
        description: 'Tenues sur mesure, livraison à Cotonou.',
        media_type: 'photo',
        total_cost: '4500',
        target_views: 3000,
        collected_views: 0,
        target_countries: ['BJ'],
        state: 'unpaid',
        rejection_reason: null,
      },
      {
        id: 42,
        userId: 1,
        name: 'Jus Tropical',
        description: 'Nos jus frais de saison.',
        media_type: 'video',
        total_cost: '9000',
        target_views: 6000,
        collected_views: 2450,
        target_countries: ['BJ', 'TG'],
        state: 'live',
        rejection_reason: null,
      },
    ],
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
    nextId: 500,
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

// Promotions ------------------------------------------------------------------------------

function promoJson(p: FakePromo, origin: string): Json {
  const { userId: _user, ...rest } = p;
  const media = mediaPath(p.media_type === 'video' ? 'video-demo.mp4' : 'visuel-demo.jpg');
  return {
    ...rest,
    media_url: `${origin}${media}`,
    media_thumb_url: p.media_type === 'video' ? null : `${origin}${media}`,
    progress: p.target_views > 0 ? Math.floor((p.collected_views * 100) / p.target_views) : 0,
  };
}

advertising.get('/api/promos/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const mine = tables.promos.filter((p) => p.userId === userId).map((p) => promoJson(p, originOf(c)));
  return c.json({ data: { data: mine, total: mine.length } });
});

advertising.get('/api/promos/options', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({
    data: {
      min_amount: 3000,
      price_per_view: '1.5',
      default_country: 'BJ',
      max_media_mb: 50,
      countries: [
        { code: 'BJ', name: 'Bénin' },
        { code: 'TG', name: 'Togo' },
        { code: 'CI', name: "Côte d'Ivoire" },
        { code: 'SN', name: 'Sénégal' },
        { code: 'BF', name: 'Burkina Faso' },
      ],
    },
  });
});

advertising.post('/api/promos', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { media: ['Envoi multipart attendu.'] });
  const names = fieldNames(parts);
  const values = fieldValues(parts);
  const countries = names.filter((n) => n.startsWith('target_countries['));
  const expected = ['name', 'description', 'amount', ...countries.map((_, i) => `target_countries[${i}]`)];
  if (values.has('contact_type')) {
    expected.push('contact_type', 'contact_value');
    if (values.has('phone_country')) expected.push('phone_country');
  }
  if (names.join(',') !== expected.join(',')) return wrongFields(c, names, expected);
  const media = fileParts(parts, 'media');
  const amount = Number(values.get('amount'));
  const errors: Record<string, string[]> = {};
  if (media.length !== 1) errors.media = ['Le média est obligatoire.'];
  if ((values.get('name') ?? '').trim() === '') errors.name = ['Le nom est obligatoire.'];
  if (!Number.isInteger(amount) || amount < 3000) errors.amount = ['Le budget minimum est de 3 000 F.'];
  if (countries.length === 0) errors.target_countries = ['Choisis au moins un pays.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const promo: FakePromo = {
    id: tables.nextId++,
    userId,
    name: values.get('name') ?? '',
    description: values.get('description') ?? '',
    media_type: /\.(mp4|mov|webm)$/i.test(media[0]?.filename ?? '') ? 'video' : 'photo',
    total_cost: String(amount),
    target_views: Math.floor((amount * 2) / 3),
    collected_views: 0,
    target_countries: countries.map((n) => values.get(n) ?? ''),
    state: 'unpaid',
    rejection_reason: null,
  };
  tables.promos.unshift(promo);
  return c.json({ data: promoJson(promo, originOf(c)), message: 'Annonce créée.' }, 201);
});

payableRoutes(advertising, {
  path: '/promos',
  find: (c, id) => own(c, tables.promos, id),
  onPaid: (id) => {
    const promo = tables.promos.find((p) => p.id === id);
    if (promo) promo.state = 'review';
  },
});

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

// The user summary carries the latest promotions.
extendMe((user, me, origin) => {
  const mine = tables.promos.filter((p) => p.userId === user.id);
  me.my_promos = {
    count: mine.length,
    min_amount: 3000,
    latest: mine.slice(0, 3).map((p) => promoJson(p, origin)),
  };
});

/** For tests in this process: the stored status ads of a user. */
export function addsOf(userId: number): readonly FakeAdd[] {
  return tables.adds.filter((a) => a.userId === userId);
}
