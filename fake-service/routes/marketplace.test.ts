import { runFakeService } from '../../test/runFakeService.ts';
import { resetState, state } from '../state.ts';

const service = runFakeService();

type Listing = Record<string, unknown>;

beforeEach(() => {
  resetState();
  state.tokens.set('token-awa', 1);
});

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${service.url}/api${path}`, {
    ...init,
    headers: { Authorization: 'Bearer token-awa', ...(init.headers ?? {}) },
  });
  return { status: response.status, body: (await response.json()) as { data?: Listing[]; message?: string } };
}

async function wholeFeed(): Promise<Listing[]> {
  const pages = [
    await call('/marketplace?per_page=100&page=1'),
    await call('/marketplace?per_page=100&page=2'),
  ];
  return pages.flatMap((p) => p.body.data ?? []);
}

function creation(
  photos: { name: string; file: Blob | null }[],
  fields: Record<string, string> = {},
): FormData {
  const form = new FormData();
  for (const { name, file } of photos) if (file !== null) form.append(name, file, 'photo.jpg');
  const all = {
    title: 'Vélo',
    description: 'Bon état',
    price: '45000',
    city: 'Cotonou',
    category: 'vehicules',
    contact_value: '97000001',
    negotiable: '0',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  return form;
}

const jpeg = new Blob(['JPEG'], { type: 'image/jpeg' });

describe('the seed', () => {
  it('offers more than a hundred listings of others, of every kind a card can show', async () => {
    const feed = await wholeFeed();
    expect(feed.length).toBeGreaterThan(100);
    expect(new Set(feed.map((l) => l.city)).size).toBeGreaterThanOrEqual(5);
    expect(feed.some((l) => l.city === null)).toBe(true);
    expect(new Set(feed.map((l) => l.category_label)).size).toBe(4);
    expect(new Set(feed.map((l) => l.status))).toEqual(new Set(['published', 'sold']));
    expect(new Set(feed.map((l) => (l.media_view_urls as unknown[]).length))).toEqual(new Set([0, 1, 2, 3]));
    expect(feed.some((l) => l.whatsapp_link === null)).toBe(true);
    expect(feed.some((l) => l.views_count === 0) && feed.some((l) => l.views_count === 1)).toBe(true);
  });

  it('gives Awa a listing in every status, none of them in her feed', async () => {
    const mine = (await call('/marketplace/mine')).body.data ?? [];
    expect(mine.map((l) => l.status)).toEqual([
      'published',
      'pending_payment',
      'pending_payment',
      'pending_review',
      'rejected',
      'sold',
      'expired',
      'disabled',
    ]);
    const ids = new Set(mine.map((l) => l.id));
    expect((await wholeFeed()).some((l) => ids.has(l.id))).toBe(false);
  });
});

describe('POST /api/marketplace', () => {
  it.each<[string, { name: string; file: Blob | null }[], string]>([
    ['no photo', [], 'Ajoute au moins une photo.'],
    [
      'a photo under another name',
      [{ name: 'media', file: jpeg }],
      'Photos attendues sous « media[] », non vides.',
    ],
    [
      'an empty photo',
      [{ name: 'media[]', file: new Blob([]) }],
      'Photos attendues sous « media[] », non vides.',
    ],
    [
      'seven photos',
      Array.from({ length: 7 }, () => ({ name: 'media[]', file: jpeg })),
      '6 photos au maximum.',
    ],
  ])('refuses %s', async (_case, photos, message) => {
    const { status, body } = await call('/marketplace', { method: 'POST', body: creation(photos) });
    expect([status, body.message]).toEqual([422, message]);
  });

  it('creates a listing waiting for its fee, first among the own listings', async () => {
    const photos = [
      { name: 'media[]', file: jpeg },
      { name: 'media[]', file: jpeg },
    ];
    const { status, body } = await call('/marketplace', { method: 'POST', body: creation(photos) });
    expect(status).toBe(201);
    expect(body).toMatchObject({ data: { title: 'Vélo', status: 'pending_payment' }, fee: '500' });
    const mine = (await call('/marketplace/mine')).body.data ?? [];
    expect(mine[0]).toMatchObject({ title: 'Vélo', media_urls: [expect.any(String), expect.any(String)] });
  });

  it('refuses a sold mark on a listing that is not on sale', async () => {
    const { status } = await call('/marketplace/804/sold', { method: 'POST' });
    expect(status).toBe(422);
  });
});
