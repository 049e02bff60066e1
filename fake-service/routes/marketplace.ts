// The marketplace ("Marché"): the paged feed of the caller's country (other sellers'
// listings, sold ones included), the caller's own listings, similar listings, the options of
// the country, creation with photos ("media[]" parts, then the fields in order), the sold
// mark and the publication fee's payment.
//
// The seed: Awa (user 1) owns a listing in every status; other sellers offer three written-out
// listings, then 150 more in five cities (some without a city) and four categories, sold and
// unsold, with none to three photos, most with a WhatsApp address. Test controls:
//   /__test/marketplace/listings {"count": N}   the other sellers' listings, N generated ones only
//   /__test/marketplace/feed {"listings": [...]} the other sellers' listings, exactly these
//     (each a partial listing: title, city, status, price, photos, whatsapp_link, views_count…)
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
  city: string | null;
  district: string | null;
  category: string;
  contact_value: string;
  /** The address the service builds from the contact; null when the seller left none. */
  whatsapp_link: string | null;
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
const CITIES = ['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou', 'Ouidah'];
const DISTRICTS = ['Akpakpa', 'Fidjrossè', 'Cadjèhoun', null, 'Zogbo', null];
const PRODUCTS: Record<string, string[]> = {
  mode: ['Robe en wax', 'Chemise en bazin', 'Sandales en cuir', 'Pagne tissé', 'Sac à main'],
  electronique: ['Téléphone Android', 'Écouteurs sans fil', 'Chargeur rapide', 'Télévision 32 pouces'],
  maison: ['Marmite en fonte', 'Chaise en rotin', 'Ventilateur', 'Matelas deux places', 'Réchaud à gaz'],
  vehicules: ['Moto Haojue', 'Vélo de ville', 'Casque de moto', 'Pneus neufs'],
};
const FEE = '500';
const SEEDED_FEED = 150;
const MAX_PER_PAGE = 100;
const MAX_PHOTOS = 6;
// No account of the seed: every listing of the feed is someone else's for every user.
const OTHER_SELLER = 90;

function waLink(contact: string): string {
  return `https://wa.me/229${contact}`;
}

function listingOf(id: number, userId: number, fields: Partial<FakeListing>): FakeListing {
  const category = CATEGORIES[id % CATEGORIES.length]?.key ?? 'maison';
  const names = PRODUCTS[category] ?? ['Article'];
  const contact = `6100${String(id % 10_000).padStart(4, '0')}`;
  return {
    id,
    userId,
    title: names[Math.floor(id / CATEGORIES.length) % names.length] ?? 'Article',
    description: 'Bon état, à voir sur place. Livraison possible dans la ville.',
    price: String(5000 + (id % 20) * 1500),
    status: 'published',
    city: CITIES[id % CITIES.length] ?? 'Cotonou',
    district: DISTRICTS[id % DISTRICTS.length] ?? null,
    category,
    contact_value: contact,
    whatsapp_link: waLink(contact),
    negotiable: id % 3 === 0,
    publication_fee: FEE,
    views_count: (id * 7) % 300,
    photos: 1,
    ...fields,
  };
}

/** `count` listings of other sellers, varied enough to show every kind of card. */
function generatedFeed(count: number): FakeListing[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 1000 + i;
    const fields: Partial<FakeListing> = { photos: i % 5 === 2 ? 0 : (i % 3) + 1 };
    if (i % 9 === 4) fields.status = 'sold';
    if (i % 17 === 16) fields.city = null;
    if (i % 7 === 6) fields.whatsapp_link = null;
    else if (i % 5 === 3) fields.whatsapp_link = `https://api.whatsapp.com/send?phone=229610${i}`;
    if (i % 6 === 1) fields.views_count = 0;
    else if (i % 6 === 2) fields.views_count = 1;
    return listingOf(id, OTHER_SELLER, fields);
  });
}

/** Awa's own listings, one in every status, newest first. */
function awaListings(): FakeListing[] {
  const own = (id: number, fields: Partial<FakeListing>) =>
    listingOf(id, 1, { contact_value: '97000001', whatsapp_link: waLink('97000001'), ...fields });
  return [
    own(801, {
      title: 'Robe en pagne wax',
      description: 'Robe longue en wax, taille M, portée une fois.',
      price: '15000',
      category: 'mode',
      city: 'Cotonou',
      district: 'Akpakpa',
      photos: 3,
      views_count: 42,
    }),
    own(802, {
      title: 'Ventilateur sur pied',
      price: '12500',
      category: 'maison',
      status: 'pending_payment',
      views_count: 0,
    }),
    own(803, {
      title: 'Sac en cuir tressé',
      price: '8000',
      category: 'mode',
      status: 'pending_payment',
      publication_fee: '0',
      views_count: 0,
    }),
    own(804, { title: 'Chaussures de sport', price: '9500', status: 'pending_review', views_count: 0 }),
    own(805, { title: 'Téléphone reconditionné', price: '45000', status: 'rejected', views_count: 0 }),
    own(806, { title: 'Table basse en teck', price: '30000', status: 'sold', photos: 2 }),
    own(807, { title: 'Lampe de chevet', price: '3500', status: 'expired' }),
    own(808, { title: 'Casque audio', price: '7000', status: 'disabled', photos: 0 }),
  ];
}

interface MarketTables {
  listings: FakeListing[];
  nextId: number;
}

/** The first listings of the feed, written out: what a demo opens first. */
function showcase(): FakeListing[] {
  return [
    listingOf(700, OTHER_SELLER, {
      title: 'Moto Haojue 125 cm³',
      description: 'Achetée en 2024, entretien à jour, papiers en règle. Essai possible à Cadjèhoun.',
      price: '650000',
      category: 'vehicules',
      city: 'Cotonou',
      district: 'Cadjèhoun',
      negotiable: true,
      photos: 3,
      views_count: 128,
    }),
    listingOf(701, OTHER_SELLER, {
      title: 'Robe de soirée en bazin brodé',
      description: 'Taille L, couleur bordeaux, portée une seule fois pour un mariage.',
      price: '25000',
      category: 'mode',
      city: 'Porto-Novo',
      district: null,
      negotiable: false,
      photos: 2,
      views_count: 1,
    }),
    listingOf(702, OTHER_SELLER, {
      title: 'Téléphone Android 128 Go',
      price: '95000',
      category: 'electronique',
      city: 'Parakou',
      status: 'sold',
      photos: 1,
      views_count: 57,
    }),
  ];
}

function seed(): MarketTables {
  return { listings: [...awaListings(), ...showcase(), ...generatedFeed(SEEDED_FEED)], nextId: 5000 };
}

let tables = seed();
onReset(() => {
  tables = seed();
});

function listingJson(l: FakeListing, origin: string): Json {
  // One picture serves every photo; the query tells the sizes and the photos apart.
  const photo = (i: number, size: string) =>
    `${origin}${mediaPath('visuel-demo.jpg')}?p=${l.id}-${i}&s=${size}`;
  const indexes = Array.from({ length: l.photos }, (_, i) => i + 1);
  const category = CATEGORIES.find((x) => x.key === l.category);
  const place = l.city === null ? null : l.district === null ? l.city : `${l.district}, ${l.city}`;
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    price: l.price,
    status: l.status,
    country: 'BJ',
    city: l.city,
    location_label: place,
    category_label: category ? `${category.emoji} ${category.label}` : null,
    contact_type: 'whatsapp',
    contact_value: l.contact_value,
    whatsapp_link: l.whatsapp_link,
    negotiable: l.negotiable,
    publication_fee: l.publication_fee,
    views_count: l.views_count,
    media_url: l.photos > 0 ? photo(1, 'full') : null,
    media_urls: indexes.map((i) => photo(i, 'full')),
    media_thumb_url: l.photos > 0 ? photo(1, 'thumb') : null,
    media_thumb_urls: indexes.map((i) => photo(i, 'thumb')),
    media_view_urls: indexes.map((i) => photo(i, 'view')),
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

// Other sellers' listings on sale or sold, page by page, as {"data": [...], "meta": {...}}.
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
  const shown = tables.listings.filter(
    (l) => l.userId !== userId && (l.status === 'published' || l.status === 'sold'),
  );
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
  const files = parts.filter((p) => p.filename !== undefined);
  const photos = fileParts(parts, 'media[]');
  const errors: Record<string, string[]> = {};
  if (photos.length !== files.length) errors['media'] = ['Photos attendues sous « media[] », non vides.'];
  else if (photos.length === 0) errors['media'] = ['Ajoute au moins une photo.'];
  else if (photos.length > MAX_PHOTOS) errors['media'] = ['6 photos au maximum.'];
  if ((values.get('title') ?? '').trim() === '') errors.title = ['Le titre est obligatoire.'];
  if ((values.get('description') ?? '').trim() === '')
    errors.description = ['La description est obligatoire.'];
  if (!/^[1-9]\d*$/.test(values.get('price') ?? '')) errors.price = ['Prix invalide.'];
  if (!CITIES.includes(values.get('city') ?? '')) errors.city = ['Ville inconnue.'];
  if (!CATEGORIES.some((x) => x.key === values.get('category'))) errors.category = ['Catégorie inconnue.'];
  if (!/^\d{6,}$/.test(values.get('contact_value') ?? '')) {
    errors.contact_value = ['Numéro WhatsApp invalide (sans l’indicatif).'];
  }
  if (!['0', '1'].includes(values.get('negotiable') ?? '')) errors.negotiable = ['Valeur invalide.'];
  if (values.has('district') && (values.get('district') ?? '').trim() === '') {
    errors.district = ['Quartier vide.'];
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const contact = values.get('contact_value') ?? '';
  const listing = listingOf(tables.nextId++, userId, {
    title: values.get('title') ?? '',
    description: values.get('description') ?? '',
    price: values.get('price') ?? '0',
    city: values.get('city') ?? null,
    district: values.get('district') ?? null,
    category: values.get('category') ?? '',
    contact_value: contact,
    whatsapp_link: waLink(contact),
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
  if (listing.status !== 'published') {
    return c.json({ message: 'Seule une annonce en ligne peut être marquée vendue.' }, 422);
  }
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

const ownListings = () => tables.listings.filter((l) => l.userId === 1);

marketplaceTestControl.post('/listings', async (c) => {
  const count = Number((await jsonBody(c)).count);
  if (!Number.isInteger(count) || count < 0 || count > 5000)
    return c.json({ message: 'count: 0 to 5000' }, 422);
  tables.listings = [...ownListings(), ...generatedFeed(count)];
  return c.json({ ok: true });
});

// {"listings": [...]} replaces the feed; with "with_own": false the user's own listings go too.
marketplaceTestControl.post('/feed', async (c) => {
  const body = await jsonBody(c);
  const given = body.listings;
  if (!Array.isArray(given)) return c.json({ message: 'listings: a list of partial listings' }, 422);
  const feed = given.map((fields: Partial<FakeListing>, i) => {
    const id = typeof fields.id === 'number' ? fields.id : 2000 + i;
    return listingOf(id, OTHER_SELLER, { ...fields, id });
  });
  tables.listings = body.with_own === false ? feed : [...ownListings(), ...feed];
  return c.json({ ok: true });
});
