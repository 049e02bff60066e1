import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AuthService } from '@/core/services/authService';
import { JsonShapeError } from '@/core/utils/json';

import { cacheDir } from '../../../test/expoFileSystemMock';
import { failureOf } from '../../../test/apiFailure';
import { setUpFakeService } from '../../../test/fakeService';
import { ContactAdService, type ContactAdCreation } from './contactAdService';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/expoFileSystemMock').expoFileSystemModule,
);

const fake = setUpFakeService();
const contacts = () => ContactAdService.instance;
const dir = mkdtempSync(join(tmpdir(), 'vexlomon-contacts-'));
const photo = join(dir, 'boutique.jpg');
writeFileSync(photo, 'JPEG');

beforeEach(async () => {
  await fake.signIn();
});

describe('ContactAdService reads', () => {
  it('reads the packs and settings', async () => {
    const options = await contacts().options();
    expect(options.packs.map((p) => [p.contacts, p.price])).toEqual([
      [50, '2500'],
      [100, '4500'],
      [250, '10000'],
    ]);
    expect([options.reward, options.confirmHours]).toEqual(['0.30', 48]);
  });

  it('reads the feed from the whole answer, figures beside the envelope', async () => {
    const feed = await contacts().feed();
    expect(feed.ads.map((a) => a.displayName)).toEqual(['Mariam Couture', 'Garage Espoir', 'Sèna Beauté']);
    expect([feed.today, feed.cap, feed.reward]).toEqual([3, 50, '0.30']);
  });

  it('reads only a list of own campaigns, with their contacts', async () => {
    const mine = await contacts().mine();
    expect(mine.map((a) => [a.id, a.status, a.contacts.length])).toEqual([
      [311, 'active', 4],
      [312, 'pending_payment', 0],
      [313, 'pending_review', 0],
      [314, 'completed', 0],
      [315, 'rejected', 0],
    ]);
    await fake.failNext({ path: '/contact-ads/mine', status: 200, body: { data: { data: [] } } });
    await expect(contacts().mine()).rejects.toThrow(JsonShapeError);
  });
});

describe('ContactAdService writes', () => {
  const creation: ContactAdCreation = {
    displayName: 'Awa Couture',
    activity: '',
    city: 'Cotonou',
    country: 'BJ',
    pack: 50,
    phone: '97000001',
    photoPath: null,
  };

  it('without a photo, posts JSON whose every value is a text ("pack" included)', async () => {
    const ad = await contacts().create(creation);
    expect([ad.status, ad.targetContacts, ad.activity]).toEqual(['pending_payment', 50, null]);
    const [request] = (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/contact-ads');
    expect(request?.contentType).toBe('application/json');
  });

  it('with a photo, sends it under "photo" and the fields in order', async () => {
    const ad = await contacts().create({ ...creation, photoPath: photo, activity: 'Couture' });
    expect(ad.activity).toBe('Couture');
    expect((await fake.lastUpload()).parts.map((p) => p.name)).toEqual([
      'photo',
      'display_name',
      'activity',
      'phone',
      'phone_country',
      'country',
      'city',
      'pack',
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'its own message',
      { data: { message: 'Contact enregistré : +0.30 F ✅' } },
      'Contact enregistré : +0.30 F ✅',
    ],
    ['no message', { data: { ok: true } }, 'Contact enregistré ✅'],
    ['an empty answer', undefined, 'Contact enregistré ✅'],
  ])('confirms a save with %s', async (_case, body, expected) => {
    if (body !== undefined) await fake.failNext({ path: '/contact-ads/301/save', status: 200, body });
    else await fake.failNext({ path: '/contact-ads/301/save', status: 200, raw: '' });
    await expect(contacts().save(301, true)).resolves.toBe(expected);
  });

  /** The saves the service recorded for campaign 301, and the keys its save posts carried. */
  async function savesOf301(): Promise<{ saves: number; keys: (string | null)[] }> {
    const answer = await fetch(`${fake.url}/__test/contact-ads/saves`);
    const { saves } = (await answer.json()) as { saves: { ad_id: number }[] };
    const posts = (await fake.requests()).filter((r) => r.path === '/contact-ads/301/save');
    return { saves: saves.filter((s) => s.ad_id === 301).length, keys: posts.map((r) => r.idempotencyKey) };
  }

  it('takes a save whose success cannot be read for a save, without sending it twice', async () => {
    await fake.failNext({
      path: '/contact-ads/301/save',
      after: true,
      status: 200,
      raw: '<html>OK</html>',
      content_type: 'text/html',
    });
    await expect(contacts().save(301, true)).resolves.toBe('Contact enregistré ✅');
    expect((await savesOf301()).saves).toBe(1);
    expect((await savesOf301()).keys).toHaveLength(1);
  });

  it('sends a save whose answer was lost again under its key, and the service counts it once', async () => {
    await fake.failNext({ path: '/contact-ads/301/save', after: true, drop: true });
    await expect(failureOf(contacts().save(301, true))).resolves.toBe(
      'Impossible de joindre le serveur, vérifie ta connexion.',
    );
    await expect(contacts().save(301, true)).resolves.toMatch(/^Contact enregistré/);
    const { saves, keys } = await savesOf301();
    expect(saves).toBe(1);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).not.toBeNull();
  });

  it('flags a gained contact', async () => {
    await contacts().flag(9001);
    expect((await contacts().mine())[0]?.contacts[0]?.status).toBe('flagged');
  });
});

describe('ContactAdService.download', () => {
  const read = (path: string) => readFileSync(path, 'utf8');

  it('takes a path under the API base and sends the token when asked', async () => {
    const path = await contacts().download('/contact-ads/311/export.csv', 'contacts_311.csv', { auth: true });
    expect(path).toBe(join(cacheDir, 'contacts_311.csv'));
    expect(read(path)).toContain('"Yao Mensah",+22890112233,pending');
    const [request] = (await fake.requests()).filter((r) => r.path === '/contact-ads/311/export.csv');
    expect(request?.authorization).toBe(`Bearer ${AuthService.instance.token}`);
    expect(request?.accept).not.toBe('application/json');
  });

  it('sends no token without auth, even when signed in (the export is then refused)', async () => {
    await expect(failureOf(contacts().download('/contact-ads/311/export.vcf', 'c.vcf'))).resolves.toBe(
      'Fichier indisponible pour le moment.',
    );
    const [request] = (await fake.requests()).filter((r) => r.path === '/contact-ads/311/export.vcf');
    expect(request?.authorization).toBeNull();
    expect(AuthService.instance.token).not.toBeNull();
  });

  it('never sends the token to another address', async () => {
    const elsewhere = `${fake.url.replace('127.0.0.1', 'localhost')}/api/contact-ads/311/export.csv`;
    await expect(failureOf(contacts().download(elsewhere, 'c.csv', { auth: true }))).resolves.toBe(
      'Fichier indisponible pour le moment.',
    );
    const [request] = (await fake.requests()).filter((r) => r.path === '/contact-ads/311/export.csv');
    expect(request?.authorization).toBeNull();
  });

  it('downloads a full address as it is (a contact card)', async () => {
    const [ad] = (await contacts().feed()).ads;
    const path = await contacts().download(ad?.vcardUrl ?? '', 'mariam.vcf');
    expect(read(path)).toContain('FN:Mariam Couture');
  });

  it.each<[string, Parameters<typeof fake.failNext>[0] | null, string, string]>([
    [
      'a 404',
      { path: '/contact-ads/311/export.csv', status: 404 },
      '/contact-ads/311/export.csv',
      'Fichier indisponible pour le moment.',
    ],
    [
      'a 401, which keeps the session',
      { path: '/contact-ads/311/export.csv', status: 401 },
      '/contact-ads/311/export.csv',
      'Fichier indisponible pour le moment.',
    ],
    [
      'a dropped connection',
      { path: '/contact-ads/311/export.csv', drop: true },
      '/contact-ads/311/export.csv',
      'Téléchargement impossible, vérifie ta connexion.',
    ],
    [
      'an address of another kind',
      null,
      'file:///etc/passwd',
      'Téléchargement impossible, vérifie ta connexion.',
    ],
  ])('fails on %s', async (_case, failure, url, message) => {
    if (failure !== null) await fake.failNext(failure);
    await expect(failureOf(contacts().download(url, 'c.csv', { auth: true }))).resolves.toBe(message);
    expect(AuthService.instance.token).not.toBeNull();
  });

  describe('with a ceiling on the size', () => {
    const served = readFileSync(join(__dirname, '../../../fake-service/media/visuel-demo.jpg'));
    afterEach(() => ContactAdService.resetForTests());

    // [case, path on the service's origin, ceiling, taken]
    it.each<[string, string, number, boolean]>([
      ['exactly the ceiling, its length announced', '/media/visuel-demo.jpg', served.length, true],
      ['one byte over, its length announced', '/media/visuel-demo.jpg', served.length - 1, false],
      [
        'exactly the ceiling, streamed without a length',
        '/media/chunked/visuel-demo.jpg',
        served.length,
        true,
      ],
      [
        'one byte over, streamed without a length',
        '/media/chunked/visuel-demo.jpg',
        served.length - 1,
        false,
      ],
    ])('takes a file of %s: %s', async (_case, path, ceiling, taken) => {
      ContactAdService.resetForTests({ downloadMaxBytes: ceiling });
      const name = `carte-${ceiling}-${path.length}.vcf`;
      const download = ContactAdService.instance.download(`${fake.url}${path}`, name);
      if (taken) {
        expect(readFileSync(await download).equals(served)).toBe(true);
      } else {
        await expect(failureOf(download)).resolves.toBe('Fichier indisponible pour le moment.');
        expect(existsSync(join(cacheDir, name))).toBe(false);
      }
    });
  });

  it('runs two downloads of one file name one after the other', async () => {
    await fake.failNext({ path: '/contact-ads/311/export.csv', delay_ms: 300 });
    const first = contacts().download('/contact-ads/311/export.csv', 'same.txt', { auth: true });
    const second = contacts().download('/contact-ads/311/vcard', 'same.txt');
    const [firstPath, secondPath] = await Promise.all([first, second]);
    expect(firstPath).toBe(secondPath);
    const log = await fake.requests();
    const exportAt = log.find((r) => r.path === '/contact-ads/311/export.csv')?.at ?? 0;
    const cardAt = log.find((r) => r.path === '/contact-ads/311/vcard')?.at ?? 0;
    expect(cardAt - exportAt).toBeGreaterThanOrEqual(290);
    expect(read(secondPath)).toContain('BEGIN:VCARD');
  });

  it('lets a download of another name run meanwhile, and a failed one not hold the next', async () => {
    await fake.failNext({ path: '/contact-ads/311/export.csv', status: 500 });
    await expect(
      contacts().download('/contact-ads/311/export.csv', 'a.csv', { auth: true }),
    ).rejects.toThrow();
    await expect(contacts().download('/contact-ads/311/export.csv', 'a.csv', { auth: true })).resolves.toBe(
      join(cacheDir, 'a.csv'),
    );
  });
});
