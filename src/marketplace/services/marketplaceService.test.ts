import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonShapeError } from '@/core/utils/json';
import { Cancelled } from '@/core/utils/scope';

import { setUpFakeService } from '../../../test/fakeService';
import { MarketplaceService, type ListingCreation } from './marketplaceService';

const fake = setUpFakeService();
const market = () => MarketplaceService.instance;
const dir = mkdtempSync(join(tmpdir(), 'vexlomon-market-'));
const cover = join(dir, 'couverture.jpg');
const second = join(dir, 'detail.jpg');
writeFileSync(cover, 'COVER');
writeFileSync(second, 'DETAIL');

beforeEach(async () => {
  await fake.signIn();
});

const feedPages = async () => (await fake.requests()).filter((r) => r.path === '/marketplace').length;

describe('MarketplaceService.fetchFeed', () => {
  it.each<[string, number, number, number]>([
    ['a short first page: one request', 37, 37, 1],
    ['an empty feed', 0, 0, 1],
    ['one full page and a short one', 150, 150, 2],
    ['exactly one full page: one more, empty', 100, 100, 2],
    ['ten full pages: no eleventh', 1100, 1000, 10],
  ])('%s', async (_case, seeded, listings, requests) => {
    await fake.control('/marketplace/listings', { count: seeded });
    expect(await market().fetchFeed()).toHaveLength(listings);
    expect(await feedPages()).toBe(requests);
  });

  it('fails as a whole when page 3 fails, asking no further', async () => {
    await fake.control('/marketplace/listings', { count: 500 });
    await fake.failNext({
      path: '/marketplace?per_page=100&page=3',
      status: 500,
      body: { message: 'Panne.' },
    });
    await expect(market().fetchFeed()).rejects.toThrow('Panne.');
    expect(await feedPages()).toBe(3);
  });

  it('is abandoned with its signal on a later page, which fails with the cancellation', async () => {
    await fake.control('/marketplace/listings', { count: 500 });
    await fake.failNext({ path: '/marketplace?per_page=100&page=2', hang: true });
    const tab = new AbortController();
    const feed = market().fetchFeed({ signal: tab.signal });
    // Abandoned once the service holds page 2.
    while ((await feedPages()) < 2) await new Promise((r) => setTimeout(r, 5));
    tab.abort();
    await expect(feed).rejects.toBeInstanceOf(Cancelled);
    expect(await feedPages()).toBe(2);
  });

  it('reads a page answered as a plain list, and fails on an object without a list', async () => {
    await fake.failNext({ path: '/marketplace?', status: 200, body: [{ id: 1 }] });
    expect((await market().fetchFeed()).map((l) => l.id)).toEqual([1]);
    await fake.failNext({ path: '/marketplace?', status: 200, body: { data: { items: [] } } });
    await expect(market().fetchFeed()).rejects.toThrow(JsonShapeError);
  });
});

describe('MarketplaceService reads', () => {
  it('reads the options and the own listings', async () => {
    const options = await market().options();
    expect([options.countryName, options.dialCode, options.cities[0]]).toEqual(['Bénin', '229', 'Cotonou']);
    expect((await market().fetchMine()).map((l) => l.statusLabel)).toEqual([
      'En ligne',
      'À payer',
      'En vérification',
      'En vérification',
      'Refusée (remboursée)',
      'Vendue',
      'Expirée',
      'Désactivée',
    ]);
  });

  it.each<[string, Parameters<typeof fake.failNext>[0]]>([
    ['a failed request', { path: '/marketplace/801/similar', status: 500 }],
    ['an answer of another shape', { path: '/marketplace/801/similar', status: 200, body: { data: 'x' } }],
  ])('gives no similar listings after %s', async (_case, failure) => {
    await fake.failNext(failure);
    await expect(market().fetchSimilar(801)).resolves.toEqual([]);
  });

  it('passes an abandonment of the similar listings on, rather than answering none', async () => {
    const detail = new AbortController();
    detail.abort();
    await expect(market().fetchSimilar(801, { signal: detail.signal })).rejects.toBeInstanceOf(Cancelled);
  });

  it('reads similar listings', async () => {
    expect((await market().fetchSimilar(801)).length).toBeGreaterThan(0);
  });
});

describe('MarketplaceService.create', () => {
  const creation: ListingCreation = {
    title: 'Vélo',
    description: 'Bon état',
    price: '45000',
    city: 'Cotonou',
    category: 'vehicules',
    contactValue: '97000001',
    district: '',
    filePaths: [cover, second],
    negotiable: true,
  };

  it('sends the photos as "media[]" in order, then the fields, no empty district', async () => {
    const { listing, fee } = await market().create(creation);
    expect([listing.title, listing.isPendingPayment, fee]).toEqual(['Vélo', true, '500']);
    expect((await fake.lastUpload()).parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['media[]', 'couverture.jpg'],
      ['media[]', 'detail.jpg'],
      ['title', 'Vélo'],
      ['description', 'Bon état'],
      ['price', '45000'],
      ['city', 'Cotonou'],
      ['category', 'vehicules'],
      ['contact_value', '97000001'],
      ['negotiable', '1'],
    ]);
  });

  it('sends a district before "negotiable" when there is one', async () => {
    await market().create({ ...creation, district: 'Akpakpa', negotiable: false });
    const names = (await fake.lastUpload()).parts.map((p) => [p.name, p.value]).slice(-2);
    expect(names).toEqual([
      ['district', 'Akpakpa'],
      ['negotiable', '0'],
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['without a fee', { data: { id: 9 } }, '1000'],
    ['with a numeric fee', { data: { id: 9 }, fee: 750 }, '750'],
    ['without "data"', { fee: '500' }, null],
  ])('reads an answer %s', async (_case, body, fee) => {
    await fake.failNext({ path: '/marketplace', method: 'POST', status: 201, body });
    if (fee === null) await expect(market().create(creation)).rejects.toThrow(JsonShapeError);
    else expect((await market().create(creation)).fee).toBe(fee);
  });

  it('marks a listing sold and pays its fee on the shared path', async () => {
    await market().markSold(801);
    expect((await market().fetchMine())[0]?.isSold).toBe(true);
    await expect(market().pay(802, '22997000000', 'MTN_MOMO_BEN')).resolves.toBeNull();
    await fake.control('/payments/settle', { resource: '/marketplace', id: 802, state: 'paid' });
    expect((await market().paymentStatus(802)).succeeded).toBe(true);
  });
});
