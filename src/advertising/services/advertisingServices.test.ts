import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiException } from '@/core/services/apiClient';
import { JsonShapeError } from '@/core/utils/json';

import { setUpFakeService } from '../../../test/fakeService';
import { AddService } from './addService';
import { PaymentUnconfirmedError } from './payments';
import { PromoService, type PromoCreation } from './promoService';

const fake = setUpFakeService();
const dir = mkdtempSync(join(tmpdir(), 'vexlomon-ads-'));
const photo = join(dir, 'moi.jpg');
writeFileSync(photo, 'JPEG-BYTES');

const promos = () => PromoService.instance;
const adds = () => AddService.instance;

beforeEach(async () => {
  await fake.signIn();
});

/** The text fields of the last upload, in order, as [name, value]. */
async function uploadedFields(): Promise<[string, string | undefined][]> {
  return (await fake.lastUpload()).parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]);
}

describe('PromoService lists and options', () => {
  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a list under "data" again', { data: [{ id: 1 }, { id: 2 }], total: 2 }],
  ])('reads the promotions from %s', async (_case, inner) => {
    await fake.failNext({ path: '/promos/mine', status: 200, body: { data: inner } });
    expect((await promos().fetchMine()).map((p) => p.id)).toEqual([1, 2]);
  });

  it('reads the seeded promotions of the user in order', async () => {
    const mine = await promos().fetchMine();
    expect(mine.map((p) => [p.id, p.stateLabel])).toEqual([
      [41, 'À payer'],
      [42, 'En ligne'],
      [43, 'En vérification'],
      [44, 'Refusée'],
      [45, 'Refusée'],
      [46, 'Terminée'],
    ]);
  });

  it.each<[string, unknown]>([
    ['an object without a list', { data: { items: [] } }],
    ['an element that is not an object', { data: [1] }],
  ])('fails on %s with a shape error', async (_case, body) => {
    await fake.failNext({ path: '/promos/mine', status: 200, body });
    await expect(promos().fetchMine()).rejects.toThrow(JsonShapeError);
  });

  it('reads the options', async () => {
    const options = await promos().fetchOptions();
    expect([options.minAmount, options.pricePerView, options.countries[0]?.name]).toEqual([
      3000,
      1.5,
      'Bénin',
    ]);
  });
});

describe('PromoService.create', () => {
  const base: PromoCreation = {
    amount: 4500,
    contactType: null,
    contactValue: null,
    countries: ['BJ', 'TG'],
    description: 'Tenues sur mesure',
    mediaPath: photo,
    name: 'Atelier',
    phoneCountry: null,
  };

  it.each<[string, Partial<PromoCreation>, [string, string][]]>([
    [
      'two countries, no contact',
      {},
      [
        ['name', 'Atelier'],
        ['description', 'Tenues sur mesure'],
        ['amount', '4500'],
        ['target_countries[0]', 'BJ'],
        ['target_countries[1]', 'TG'],
      ],
    ],
    [
      'a website without address: no contact field',
      { countries: ['BJ'], contactType: 'website', contactValue: '' },
      [
        ['name', 'Atelier'],
        ['description', 'Tenues sur mesure'],
        ['amount', '4500'],
        ['target_countries[0]', 'BJ'],
      ],
    ],
    [
      'a phone without its country',
      { countries: ['BJ'], contactType: 'phone', contactValue: '97000001' },
      [
        ['name', 'Atelier'],
        ['description', 'Tenues sur mesure'],
        ['amount', '4500'],
        ['target_countries[0]', 'BJ'],
        ['contact_type', 'phone'],
        ['contact_value', '97000001'],
      ],
    ],
    [
      'a phone with its country',
      { countries: ['BJ'], contactType: 'phone', contactValue: '97000001', phoneCountry: 'BJ' },
      [
        ['name', 'Atelier'],
        ['description', 'Tenues sur mesure'],
        ['amount', '4500'],
        ['target_countries[0]', 'BJ'],
        ['contact_type', 'phone'],
        ['contact_value', '97000001'],
        ['phone_country', 'BJ'],
      ],
    ],
  ])('sends %s in order, with the file as "media"', async (_case, change, fields) => {
    const created = await promos().create({ ...base, ...change });
    expect(created.state).toBe('unpaid');
    expect(await uploadedFields()).toEqual(fields);
    expect((await fake.lastUpload()).parts[0]).toMatchObject({
      name: 'media',
      filename: 'moi.jpg',
      size: 10,
    });
  });

  it('sends no country field without a country (and the service refuses it)', async () => {
    await expect(promos().create({ ...base, countries: [] })).rejects.toThrow('Choisis au moins un pays.');
    expect((await uploadedFields()).some(([name]) => name.startsWith('target_countries'))).toBe(false);
  });

  it('fails with a shape error when the answer has no object "data"', async () => {
    await fake.failNext({ path: '/promos', status: 201, body: { message: 'ok' } });
    await expect(promos().create(base)).rejects.toThrow(JsonShapeError);
  });
});

describe('AddService', () => {
  it('creates a status ad: the photo, then the fields in order', async () => {
    const ad = await adds().create({
      title: 'Ajoute-moi 📲',
      phone: '97000001',
      phoneCountry: 'TG',
      photoPath: photo,
      priceTier: 1500,
      targetCountry: 'BJ',
    });
    expect([ad.name, ad.totalCost, ad.targetViews, ad.statusLabel]).toEqual([
      'Ajoute-moi 📲',
      '1500',
      2250,
      'À payer',
    ]);
    const upload = await fake.lastUpload();
    expect(upload.path).toBe('/adds');
    expect(upload.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['photo', 'moi.jpg'],
      ['title', 'Ajoute-moi 📲'],
      ['phone', '97000001'],
      ['phone_country', 'TG'],
      ['target_country', 'BJ'],
      ['price_tier', '1500'],
    ]);
    expect((await adds().fetchMine()).map((a) => a.id)[0]).toBe(ad.id);
  });

  it('passes the service refusal on as its ApiException', async () => {
    await expect(
      adds().create({
        title: ' ',
        phone: '97000001',
        phoneCountry: 'BJ',
        photoPath: photo,
        priceTier: 1500,
        targetCountry: 'BJ',
      }),
    ).rejects.toEqual(new ApiException("L'accroche doit faire entre 1 et 80 caractères."));
  });
});

describe('the payment path', () => {
  it.each<[string, string, string | null]>([
    ['no redirect', 'none', null],
    ['an empty redirect', 'empty', null],
    ['an https redirect', 'https', 'https://pay.mobilemoney.example/checkout/adds/61'],
  ])('pay answers %s', async (_case, mode, expected) => {
    await fake.control('/payments/redirect', { mode });
    await expect(adds().pay(61, '22997 00 00 00', 'MTN_MOMO_BEN')).resolves.toBe(expected);
    const sent = (await (
      await fetch(`${fake.url}/__test/payments/requested?resource=/adds&id=61`)
    ).json()) as {
      phone_number: string;
      provider: string;
    };
    expect(sent).toMatchObject({ phone_number: '22997 00 00 00', provider: 'MTN_MOMO_BEN' });
  });

  it('an empty pay answer gives no redirect', async () => {
    await fake.failNext({ path: '/promos/41/pay', status: 200, raw: '' });
    await expect(promos().pay(41, '22997000000', 'MOOV_BEN')).resolves.toBeNull();
  });

  it('a refused pay request fails with its message', async () => {
    await expect(promos().pay(41, '229', 'NOPE')).rejects.toEqual(
      new ApiException('Numéro Mobile Money invalide.'),
    );
  });

  it.each<[string, Parameters<typeof fake.failNext>[0]]>([
    ['a dropped connection', { path: '/adds/61/pay', drop: true }],
    [
      'an unreadable answer',
      { path: '/adds/61/pay', status: 200, raw: '<html>ok</html>', content_type: 'text/html' },
    ],
    ['an answer 202', { path: '/adds/61/pay', status: 202, body: { data: { status: 'pending' } } }],
    ['an empty 204', { path: '/adds/61/pay', status: 204 }],
    ['a gateway 502', { path: '/adds/61/pay', status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a gateway 504', { path: '/adds/61/pay', status: 504, raw: '<html>Gateway Timeout</html>' }],
  ])('a pay request with %s may have been taken', async (_case, failure) => {
    await fake.failNext(failure);
    await expect(adds().pay(61, '22997000000', 'MTN_MOMO_BEN')).rejects.toBeInstanceOf(
      PaymentUnconfirmedError,
    );
  });

  it('reads the status as the service moves it', async () => {
    expect((await adds().paymentStatus(61)).state).toBe('unpaid');
    await adds().pay(61, '22997000000', 'MTN_MOMO_BEN');
    expect((await adds().paymentStatus(61)).state).toBe('pending');
    await fake.control('/payments/settle', { resource: '/adds', id: 61, state: 'failed', reason: 'Refusé' });
    const failed = await adds().paymentStatus(61);
    expect([failed.failed, failed.reason]).toEqual([true, 'Refusé']);
    await fake.control('/payments/settle', { resource: '/promos', id: 41, state: 'paid' });
    expect((await promos().paymentStatus(41)).succeeded).toBe(true);
    expect((await promos().fetchMine()).find((p) => p.id === 41)?.state).toBe('review');
  });

  it('fails with a shape error on a status that is not an object', async () => {
    await fake.failNext({ path: '/adds/61/payment-status', status: 200, body: { data: 'paid' } });
    await expect(adds().paymentStatus(61)).rejects.toThrow(JsonShapeError);
  });
});
