// The marketplace ("Marché"): the paged feed of the caller's country, the caller's own
// listings, similar listings, the options of the country, creation with photos ("media[]"
// then the fields in order), the sold mark and the publication fee's payment.
// /__test/marketplace/listings {"count": N} reseeds the feed with N listings of Bénin.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { invalid, jsonBody, originOf, userIdOr401 } from './core.ts';
import { mediaPath } from './media.ts';
import { payableRoutes } from './payments.ts';
import { fieldNames, fieldValues, fileParts, receivedParts, wrongFields } from './uploads.ts';

type Json = Record<string, unknown>;

interface FakeListing {
  id: number;
  userId: number;
  title: string;
  description: string;
  price: string;
  status: string;
  city: string;
  district: string | null;
  category: string;
  contact_value: string;
  negotiable: boolean;
  publication_fee: string;
  views_count: number;
  photos: number;
}

const CATEGORIES = [
  { key: 'mode', label: 'Mode et beauté', emoji: '👗' },
  { key: 'electronique', label: 'Électronique', emoji: '📱' },
  { key: 'maison', label: 'Maison', emoji: '🛋️' },
  { key: 'vehicules', label: 'Véhicules', emoji: '🛵' },
];
const CITIES = ['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou'];
const FEE = '500';
const SEEDED_FEED = 150;
const MAX_PER_PAGE = 100;

function sellerListing(id: number, userId: number, fields: Partial<FakeListing>): FakeListing {
  return {
    id,
    userId,
    title: `Annonce ${id}`,
    description: 'Bon état, à voir sur place.',
    price: String(5000 + (id % 20) * 1500),
    status: 'published',
    city: CITIES[id % CITIES.length] ?? 'Cotonou',
    district: null,
    category: CATEGORIES[id % CATEGORIES.length]?.key ?? 'maison',
    contact_value: `6100${String(id).padStart(4, '0')}`,
    negotiable: id % 3 === 0,
    publication_fee: FEE,
    views_count: (id * 7) % 300,
    photos: 1,
    ...fields,
  };
}

function seedFeed(count: number): FakeListing[] {
  return Array.from({ length: count }, (_, i) => sellerListing(1000 + i, 4, {}));
}

interface MarketTables {
  listings: FakeListing[];
  nextId: number;
}

function seed(): MarketTables {
  return {
    listings: [
      sellerListing(801, 1, {
        title: 'Robe en pagne wax',
        price: '15000',
        category: 'mode',
        status: 'published',
      }),
      sellerListing(802, 1, {
        title: 'Ventilateur sur pied',
        price: '12500',
        category: 'maison',
        status: 'pending_payment',
      }),
      ...seedFeed(SEEDED_FEED),
    ],
    nextId: 5000,
  };
}

let tables = seed();
onReset(() => {
  tables = seed();
});

function listingJson(l: FakeListing, origin: string): Json {
  const photo = `${origin}${mediaPath('visuel-demo.jpg')}`;
  const photos = Array.from({ length: l.photos }, () => photo);
  const category = CATEGORIES.find((x) => x.key === l.category);
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    price: l.price,
    status: l.status,
    country: 'BJ',
    city: l.city,
    location_label: l.district === null ? l.city : `${l.district}, ${l.city}`,
    category_label: category ? `${category.emoji} ${category.label}` : null,
    contact_type: 'whatsapp',
    contact_value: l.contact_value,
    whatsapp_link: `https://wa.me/229${l.contact_value}`,
    negotiable: l.negotiable,
    publication_fee: l.publication_fee,
    views_count: l.views_count,
    media_url: photos[0] ?? null,
    media_urls: photos,
    media_thumb_url: photos[0] ?? null,
    media_thumb_urls: photos,
    media_view_urls: photos,
  };
}

export const marketplace = new Hono();

marketplace.get('/api/marketplace/options', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({
    data: {
      country: 'BJ',
      country_name: 'Bénin',
      dial_code: '229',
      cities: CITIES,
      categories: CATEGORIES,
      publication_fee: FEE,
    },
  });
});

marketplace.get('/api/marketplace/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const mine = tables.listings.filter((l) => l.userId === userId);
  return c.json({ data: mine.map((l) => listingJson(l, originOf(c))) });
});

// The published listings of other sellers, page by page, as {"data": [...], "meta": {...}}.
marketplace.get('/api/marketplace', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const perPage = Number(c.req.query('per_page') ?? 20);
  const page = Number(c.req.query('page') ?? 1);
  if (
    !Number.isInteger(perPage) ||
    perPage < 1 ||
    perPage > MAX_PER_PAGE ||
    !Number.isInteger(page) ||
    page < 1
  ) {
    return invalid(c, { page: ['Page invalide.'] });
  }
  const shown = tables.listings.filter((l) => l.userId !== userId && l.status === 'published');
  const slice = shown.slice((page - 1) * perPage, page * perPage);
  return c.json({
    data: slice.map((l) => listingJson(l, originOf(c))),
    meta: { current_page: page, per_page: perPage, total: shown.length },
  });
});

marketplace.get('/api/marketplace/:id/similar', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const listing = tables.listings.find((l) => l.id === Number(c.req.param('id')));
  if (listing === undefined) return c.json({ message: 'Introuvable.' }, 404);
  const similar = tables.listings
    .filter((l) => l.id !== listing.id && l.category === listing.category && l.status === 'published')
    .slice(0, 6);
  return c.json({ data: similar.map((l) => listingJson(l, originOf(c))) });
});

const FIELDS = ['title', 'description', 'price', 'city', 'category', 'contact_value'];

marketplace.post('/api/marketplace', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { media: ['Envoi multipart attendu.'] });
  const names = fieldNames(parts);
  const values = fieldValues(parts);
  const expected = [...FIELDS, ...(values.has('district') ? ['district'] : []), 'negotiable'];
  if (names.join(',') !== expected.join(',')) return wrongFields(c, names, expected);
  const photos = fileParts(parts, 'media[]');
  const errors: Record<string, string[]> = {};
  if (photos.length === 0 || photos.length !== parts.filter((p) => p.filename !== undefined).length) {
    errors['media'] = ['Ajoute au moins une photo.'];
  }
  if ((values.get('title') ?? '').trim() === '') errors.title = ['Le titre est obligatoire.'];
  if (!/^\d+$/.test(values.get('price') ?? '')) errors.price = ['Prix invalide.'];
  if (!CITIES.includes(values.get('city') ?? '')) errors.city = ['Ville inconnue.'];
  if (!CATEGORIES.some((x) => x.key === values.get('category'))) errors.category = ['Catégorie inconnue.'];
  if (!['0', '1'].includes(values.get('negotiable') ?? '')) errors.negotiable = ['Valeur invalide.'];
  if (values.get('district') === '') errors.district = ['Quartier vide.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const listing = sellerListing(tables.nextId++, userId, {
    title: values.get('title') ?? '',
    description: values.get('description') ?? '',
    price: values.get('price') ?? '0',
    city: values.get('city') ?? '',
    district: values.get('district') ?? null,
    category: values.get('category') ?? '',
    contact_value: values.get('contact_value') ?? '',
    negotiable: values.get('negotiable') === '1',
    status: 'pending_payment',
    views_count: 0,
    photos: photos.length,
  });
  tables.listings.unshift(listing);
  return c.json({ data: listingJson(listing, originOf(c)), fee: FEE }, 201);
});

marketplace.post('/api/marketplace/:id/sold', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const listing = tables.listings.find((l) => l.id === Number(c.req.param('id')) && l.userId === userId);
  if (listing === undefined) return c.json({ message: 'Introuvable.' }, 404);
  listing.status = 'sold';
  return c.json({ data: listingJson(listing, originOf(c)) });
});

payableRoutes(marketplace, {
  path: '/marketplace',
  find: (c, id) => {
    const userId = userIdOr401(c);
    if (typeof userId !== 'number') return userId;
    return (
      tables.listings.find((l) => l.id === id && l.userId === userId) ??
      c.json({ message: 'Introuvable.' }, 404)
    );
  },
  onPaid: (id) => {
    const listing = tables.listings.find((l) => l.id === id);
    if (listing) listing.status = 'pending_review';
  },
});

export const marketplaceTestControl = new Hono();

marketplaceTestControl.post('/listings', async (c) => {
  const count = Number((await jsonBody(c)).count);
  if (!Number.isInteger(count) || count < 0 || count > 5000)
    return c.json({ message: 'count: 0 to 5000' }, 422);
  tables.listings = [...tables.listings.filter((l) => l.userId === 1), ...seedFeed(count)];
  return c.json({ ok: true });
});
