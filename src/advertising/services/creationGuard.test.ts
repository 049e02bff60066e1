import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiException } from '@/core/services/apiClient';
import { MarketplaceService } from '@/marketplace/services/marketplaceService';

import { setUpFakeService, type FailNext } from '../../../test/fakeService';
import { AddService } from './addService';
import { ContactAdService } from './contactAdService';
import { PromoService } from './promoService';

const fake = setUpFakeService();
const dir = mkdtempSync(join(tmpdir(), 'vexlomon-creations-'));
const photo = join(dir, 'visuel.jpg');
writeFileSync(photo, 'JPEG-BYTES');

/** One kind of creation: its path, a creation of it (`variant` changes one field), and the user's list. */
interface Product {
  path: string;
  create(variant?: string): Promise<{ id: number }>;
  mine(): Promise<readonly { id: number }[]>;
}

const products: [string, Product][] = [
  [
    'a promotion',
    {
      path: '/promos',
      create: (variant = '') =>
        PromoService.instance.create({
          amount: 5000,
          contactType: null,
          contactValue: null,
          countries: ['BJ'],
          description: `Tout à -20 % ce samedi.${variant}`,
          mediaPath: photo,
          name: 'Promo week-end',
          phoneCountry: null,
        }),
      mine: () => PromoService.instance.fetchMine(),
    },
  ],
  [
    'a status ad',
    {
      path: '/adds',
      create: (variant = '') =>
        AddService.instance.create({
          title: `Ajoute-moi pour mes bons plans${variant}`,
          phone: '97000001',
          phoneCountry: 'BJ',
          photoPath: photo,
          priceTier: 1500,
          targetCountry: 'BJ',
        }),
      mine: () => AddService.instance.fetchMine(),
    },
  ],
  [
    'a contact campaign',
    {
      path: '/contact-ads',
      create: (variant = '') =>
        ContactAdService.instance.create({
          displayName: `Awa Couture${variant}`,
          activity: '',
          city: '',
          country: 'BJ',
          pack: 50,
          phone: '22997000001',
          photoPath: null,
        }),
      mine: () => ContactAdService.instance.mine(),
    },
  ],
  [
    'a listing',
    {
      path: '/marketplace',
      create: async (variant = '') =>
        (
          await MarketplaceService.instance.create({
            title: `Robe wax taille M${variant}`,
            description: 'Portée une fois.',
            price: '15000',
            city: 'Cotonou',
            category: 'mode',
            contactValue: '97000001',
            district: '',
            filePaths: [photo],
            negotiable: false,
          })
        ).listing,
      mine: () => MarketplaceService.instance.fetchMine(),
    },
  ],
];

beforeEach(async () => {
  for (const service of [PromoService, AddService, ContactAdService, MarketplaceService]) {
    service.resetForTests();
  }
  await fake.signIn();
});

/** The "Idempotency-Key" of each creation post the service received for `path`, in order. */
async function keysOf(path: string): Promise<(string | null)[]> {
  return (await fake.requests())
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.idempotencyKey);
}

/** The creation posts the service received for `path`, and the user's items now. */
async function made(product: Product): Promise<{ posts: number; ids: number[] }> {
  const posts = (await fake.requests()).filter((r) => r.method === 'POST' && r.path === product.path);
  return { posts: posts.length, ids: (await product.mine()).map((item) => item.id) };
}

const lost = (path: string, spoil: Partial<FailNext>): FailNext => ({
  path,
  method: 'POST',
  after: true,
  ...spoil,
});

describe.each(products)('%s', (_name, product) => {
  it.each<[string, Partial<FailNext>]>([
    ['whose connection dropped', { drop: true }],
    ['whose success could not be read', { status: 201, raw: '<html>OK</html>', content_type: 'text/html' }],
    ['whose success holds no record', { status: 201, body: { message: 'Créé.' } }],
  ])('made but %s goes on with the item made, once', async (_case, spoil) => {
    const before = (await product.mine()).map((item) => item.id);
    await fake.failNext(lost(product.path, spoil));
    const created = await product.create();
    const after = await made(product);
    expect(after.posts).toBe(1);
    expect(after.ids.filter((id) => !before.includes(id))).toEqual([created.id]);
  });

  it('sent again after a lost answer that could not be checked, carries its key again and is made once', async () => {
    await product.mine();
    await fake.failNext(lost(product.path, { drop: true }));
    await fake.failNext({ path: `${product.path}/mine`, method: 'GET', status: 500 });
    await expect(product.create()).rejects.toBeInstanceOf(ApiException);
    const created = await product.create();
    const keys = await keysOf(product.path);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBeNull();
    expect(keys[1]).toBe(keys[0]);
    expect((await product.mine()).filter((item) => item.id === created.id)).toHaveLength(1);
    expect((await made(product)).ids).toHaveLength((await product.mine()).length);
  });

  it.each<[string, FailNext]>([
    ['refused', { path: '', method: 'POST', status: 422, body: { message: 'Refusé.' } }],
    ['lost before the service got it', { path: '', method: 'POST', drop: true }],
  ])('%s, fails with its message and makes nothing', async (_case, failure) => {
    const before = (await product.mine()).length;
    await fake.failNext({ ...failure, path: product.path });
    await expect(product.create()).rejects.toBeInstanceOf(ApiException);
    expect((await product.mine()).length).toBe(before);
  });

  it('takes a new key after a refusal, and for another creation after a lost answer', async () => {
    await fake.failNext({ path: product.path, method: 'POST', status: 422, body: { message: 'Refusé.' } });
    await expect(product.create()).rejects.toBeInstanceOf(ApiException);
    await fake.failNext({ path: product.path, method: 'POST', drop: true });
    await expect(product.create()).rejects.toBeInstanceOf(ApiException);
    // The user changed the form in between: that is another creation.
    await product.create(' !');
    const keys = await keysOf(product.path);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    expect(keys).not.toContain(null);
  });
});
