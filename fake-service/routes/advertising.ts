// The "ADD Statut" status ads (/adds), beside the promotions (promos.ts) and the "ADD Contacts"
// campaigns (contactAds.ts). Creation checks the field names and their order as the client
// sends them; the ads are paid through the shared path of payments.ts.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { invalid, originOf, own, userIdOr401 } from './core.ts';
import { mediaPath } from './media.ts';
import { payableRoutes } from './payments.ts';
import { fieldNames, fieldValues, fileParts, receivedParts, wrongFields } from './uploads.ts';

type Json = Record<string, unknown>;

/**
 * Amounts are kept as text and counters as numbers, the same types the answers carry. The owner
 * and the two country codes stay internal: addJson drops them.
 */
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
  adds: FakeAdd[];
  nextId: number;
}

const TIERS = new Set([1500, 2500, 5000, 10000]);

/**
 * Builds new objects on each call, so a reset discards whatever earlier requests changed. New ids
 * start at 500, clear of the seeded 61.
 */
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
    nextId: 500,
  };
}

/**
 * Reassigned as a whole on reset, so handlers must read `tables` when they run and not keep a
 * reference to one of its arrays.
 */
let tables = seed();
onReset(() => {
  tables = seed();
});

export const advertising = new Hono();

// Status ads ------------------------------------------------------------------------------

function addJson(a: FakeAdd, origin: string): Json {
  // Whatever is not named here goes out through `rest`, so a new internal field of FakeAdd has to
  // be dropped on this line too.
  const { userId: _user, phone_country: _pc, target_country: _tc, ...rest } = a;
  return { ...rest, media_url: `${origin}${mediaPath('visuel-demo.jpg')}`, unique_clicks_count: 0 };
}

advertising.get('/api/adds/mine', (c) => {
  const userId = userIdOr401(c);
  // userIdOr401 gives either the user's id or the refusal to return as it stands.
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
  // Comparing the joined names catches a missing, extra, repeated or reordered field in one test,
  // before any value is looked at.
  if (names.join(',') !== ADD_FIELDS.join(',')) return wrongFields(c, names, ADD_FIELDS);
  const values = fieldValues(parts);
  const title = (values.get('title') ?? '').trim();
  const phone = values.get('phone') ?? '';
  // A missing tier becomes NaN and an empty one 0; neither is in TIERS, so both end as an unknown
  // budget.
  const tier = Number(values.get('price_tier'));
  // Errors are gathered by field, so one answer reports all the bad values together.
  const errors: Record<string, string[]> = {};
  if (fileParts(parts, 'photo').length !== 1) errors.photo = ['La photo est obligatoire.'];
  if (title === '' || title.length > 80) errors.title = ["L'accroche doit faire entre 1 et 80 caractères."];
  if (!/^\d{6,15}$/.test(phone)) errors.phone = ['Numéro de téléphone invalide.'];
  if (!/^[A-Z]{2}$/.test(values.get('phone_country') ?? '')) errors.phone_country = ['Pays inconnu.'];
  if (!/^[A-Z]{2}$/.test(values.get('target_country') ?? '')) errors.target_country = ['Pays inconnu.'];
  if (!TIERS.has(tier)) errors.price_tier = ['Budget inconnu.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  // The view target is one and a half times the price: a tier of 2500 gives 3750 views, as in the
  // seeded ad.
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
  // Newest first, the order in which the list route answers.
  tables.adds.unshift(add);
  return c.json({ data: addJson(add, originOf(c)), message: 'ADD créé.' }, 201);
});

payableRoutes(advertising, {
  path: '/adds',
  find: (c, id) => own(c, tables.adds, id),
  // Payment only stamps the time and leaves `status` alone. An id that is no longer stored, for
  // instance after a reset, is ignored.
  onPaid: (id) => {
    const add = tables.adds.find((a) => a.id === id);
    if (add) add.paid_at = new Date().toISOString();
  },
});

/** For tests in this process: the stored status ads of a user. */
export function addsOf(userId: number): readonly FakeAdd[] {
  // The array is new but its elements are the stored records, so later requests show through them
  // until a reset replaces the tables.
  return tables.adds.filter((a) => a.userId === userId);
}
