// Promotions ("annonces") under /promos: the wizard's options, the creation upload with its
// field order checked, the user's list with a promotion in every state, and the payment on
// the shared path of payments.ts. Tests change the options and the service's charge through
// /__test/promos; the advertisers' page the wizard links to is /annonceurs.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { extendMe, invalid, jsonBody, originOf, own, userIdOr401 } from './core.ts';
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

interface PromoTables {
  promos: FakePromo[];
  nextId: number;
  /** What GET /promos/options answers. */
  options: Json;
  /** The service's charge above the budget, in percent, added to a created promotion's cost. */
  feePercent: number;
}

const DEFAULT_OPTIONS: Json = {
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
};

function promo(fields: Partial<FakePromo> & Pick<FakePromo, 'id' | 'name' | 'state'>): FakePromo {
  return {
    userId: 1,
    description: '',
    media_type: 'photo',
    total_cost: '5000',
    target_views: 3333,
    collected_views: 0,
    target_countries: ['BJ'],
    rejection_reason: null,
    ...fields,
  };
}

// Awa's promotions, newest first: one in every state, an unpaid one with a cost in cents.
function seed(): PromoTables {
  return {
    promos: [
      promo({
        id: 41,
        name: 'Atelier Awa Couture',
        description: 'Tenues sur mesure, livraison à Cotonou.',
        total_cost: '12500.5',
        target_views: 8333,
        state: 'unpaid',
      }),
      promo({
        id: 42,
        name: 'Jus Tropical',
        description: 'Nos jus frais de saison, pressés chaque matin.',
        media_type: 'video',
        total_cost: '9000',
        target_views: 6000,
        collected_views: 2450,
        target_countries: ['BJ', 'TG'],
        state: 'live',
      }),
      promo({
        id: 43,
        name: 'Soldes de la Tabaski',
        description: 'Jusqu’à -30 % sur les pagnes et les bazins.',
        total_cost: '10000',
        target_views: 6666,
        target_countries: ['BJ', 'CI'],
        state: 'review',
      }),
      promo({
        id: 44,
        name: 'Salon Beauté Divine',
        description: 'Tresses, tissages et soins du visage à Abomey-Calavi.',
        state: 'rejected',
        rejection_reason: 'Visuel flou',
      }),
      promo({
        id: 45,
        name: 'Pâtisserie Délices',
        description: 'Gâteaux d’anniversaire sur commande.',
        total_cost: '3000',
        target_views: 2000,
        state: 'rejected',
      }),
      promo({
        id: 46,
        name: 'Boutique Kèkè Express',
        description: 'Pièces de motos et réparations rapides.',
        total_cost: '4500',
        target_views: 3000,
        collected_views: 3120,
        target_countries: ['BJ', 'TG', 'BF'],
        state: 'done',
      }),
    ],
    nextId: 700,
    options: DEFAULT_OPTIONS,
    feePercent: 0,
  };
}

let tables = seed();
onReset(() => {
  tables = seed();
});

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

/** The cost the service charges for a budget: the budget, plus its fee when a test set one. */
function costOf(amount: number): string {
  if (tables.feePercent === 0) return String(amount);
  return ((amount * (100 + tables.feePercent)) / 100).toFixed(2);
}

/** 3000 as "3 000". */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export const promos = new Hono();

promos.get('/api/promos/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const mine = tables.promos.filter((p) => p.userId === userId).map((p) => promoJson(p, originOf(c)));
  return c.json({ data: { data: mine, total: mine.length } });
});

promos.get('/api/promos/options', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({ data: tables.options });
});

promos.post('/api/promos', async (c) => {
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
  const minimum = Number(tables.options.min_amount ?? 3000);
  const known = new Set(
    (Array.isArray(tables.options.countries) ? tables.options.countries : []).map((x) => (x as Json).code),
  );
  const codes = countries.map((n) => values.get(n) ?? '');
  const errors: Record<string, string[]> = {};
  if (media.length !== 1) errors.media = ['Le média est obligatoire.'];
  if ((values.get('name') ?? '').trim() === '') errors.name = ['Le nom est obligatoire.'];
  if (!Number.isInteger(amount) || amount < minimum) {
    errors.amount = [`Le budget minimum est de ${grouped(minimum)} F.`];
  }
  if (codes.length === 0) errors.target_countries = ['Choisis au moins un pays.'];
  else if (codes.some((code) => !known.has(code))) errors.target_countries = ['Pays de diffusion inconnu.'];
  const contactType = values.get('contact_type');
  if (contactType !== undefined && contactType !== 'phone' && contactType !== 'website') {
    errors.contact_type = ['Type de contact inconnu.'];
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const created: FakePromo = {
    id: tables.nextId++,
    userId,
    name: values.get('name') ?? '',
    description: values.get('description') ?? '',
    media_type: /\.(mp4|mov|webm|3gp)$/i.test(media[0]?.filename ?? '') ? 'video' : 'photo',
    total_cost: costOf(amount),
    target_views: Math.floor((amount * 2) / 3),
    collected_views: 0,
    target_countries: codes,
    state: 'unpaid',
    rejection_reason: null,
  };
  tables.promos.unshift(created);
  return c.json({ data: promoJson(created, originOf(c)), message: 'Annonce créée.' }, 201);
});

payableRoutes(promos, {
  path: '/promos',
  find: (c, id) => own(c, tables.promos, id),
  onPaid: (id) => {
    const paid = tables.promos.find((p) => p.id === id);
    if (paid) paid.state = 'review';
  },
});

// The advertisers' page of the site, which the wizard offers to open on a computer.
promos.get('/annonceurs', (c) =>
  c.html(
    '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Annonceurs · VexloMon</title>' +
      '<body style="font-family:sans-serif;padding:24px"><h1>Fais ta publicité sur VexloMon</h1>' +
      '<p>Crée ton annonce depuis ton ordinateur.</p></body></html>',
  ),
);

// The user summary carries the latest promotions.
extendMe((user, me, origin) => {
  const mine = tables.promos.filter((p) => p.userId === user.id);
  me.my_promos = {
    count: mine.length,
    min_amount: Number(tables.options.min_amount ?? 3000),
    latest: mine.slice(0, 3).map((p) => promoJson(p, origin)),
  };
});

/** The test controls of promotions, mounted at /__test/promos. */
export const promoTestControl = new Hono();

/** Members given here replace those of the options (a `default_country` that is not listed…). */
promoTestControl.post('/options', async (c) => {
  tables.options = { ...DEFAULT_OPTIONS, ...(await jsonBody(c)) };
  return c.json({ ok: true });
});

/** {"percent": 2}: created promotions cost their budget plus that share. */
promoTestControl.post('/fee', async (c) => {
  const percent = (await jsonBody(c)).percent;
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0) {
    return c.json({ message: 'percent: a number of 0 or more' }, 422);
  }
  tables.feePercent = percent;
  return c.json({ ok: true });
});
