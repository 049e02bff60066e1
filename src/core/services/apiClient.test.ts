import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { failureOf } from '../../../test/apiFailure';
import { setUpFakeService, type FailNext } from '../../../test/fakeService';
import { Cancelled } from '@/core/utils/scope';

import { ApiClient, ApiException, UnreadableAnswerException } from './apiClient';
import { AuthService } from './authService';
import { session } from './session';
import { setSessionHooks } from './sessionHooks';

const fake = setUpFakeService();
const api = () => ApiClient.instance;

// Stands for the entry point's handler, which leaves for the welcome page.
const sessionExpired = jest.fn();

beforeEach(() => {
  sessionExpired.mockClear();
  setSessionHooks({ sessionExpired });
});

describe('getData', () => {
  it.each<[string, unknown, { raw?: boolean } | undefined, unknown]>([
    ['unwraps "data"', { data: [1, 2], total: 2 }, undefined, [1, 2]],
    ['keeps the whole body with raw', { data: [1], next: 'x' }, { raw: true }, { data: [1], next: 'x' }],
    ['gives null for a null "data"', { data: null }, undefined, null],
    ['returns an object without "data" as it is', { items: [] }, undefined, { items: [] }],
    ['returns a list as it is', [{ data: 1 }], undefined, [{ data: 1 }]],
  ])('%s', async (_case, body, options, expected) => {
    await fake.failNext({ path: '/faq', status: 200, body });
    await expect(api().getData('/faq', options)).resolves.toEqual(expected);
  });

  it('sends Accept and the bearer token held at its start', async () => {
    await fake.signIn();
    const me = (await api().getData('/me')) as { name: string };
    expect(me.name).toBe('Awa Houngbédji');
    const [request] = (await fake.requests()).filter((r) => r.path === '/me');
    expect(request).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${AuthService.instance.token}`,
    });
  });

  it.each<[string, FailNext, string]>([
    [
      'a 500 with a message',
      { path: '/faq', status: 500, body: { message: 'Service en maintenance.' } },
      'Service en maintenance.',
    ],
    [
      'a 500 without a message',
      { path: '/faq', status: 500, body: {} },
      'Impossible de charger les données (code 500).',
    ],
    [
      'a 201',
      { path: '/faq', status: 201, body: { data: [] } },
      'Impossible de charger les données (code 201).',
    ],
    [
      'a 422 with "errors" and "message" (no validation reading)',
      { path: '/faq', status: 422, body: { message: 'Refusé.', errors: { q: ['Premier.'] } } },
      'Refusé.',
    ],
    [
      'a blank message',
      { path: '/faq', status: 503, body: { message: '   ' } },
      'Impossible de charger les données (code 503).',
    ],
    [
      'a body that is not JSON',
      { path: '/faq', status: 502, raw: '<html>Bad gateway</html>', content_type: 'text/html' },
      'Impossible de charger les données (code 502).',
    ],
  ])('fails on %s with the right sentence, after one attempt', async (_case, failure, message) => {
    await fake.failNext(failure);
    await expect(failureOf(api().getData('/faq'))).resolves.toBe(message);
    expect((await fake.requests()).filter((r) => r.path === '/faq')).toHaveLength(1);
  });

  it('tries again after dropped connections, pausing 400 then 800 ms', async () => {
    await fake.failNext({ path: '/faq', drop: true, times: 2 });
    await expect(api().getData('/faq')).resolves.toHaveLength(6);
    const times = (await fake.requests()).filter((r) => r.path === '/faq').map((r) => r.at);
    expect(times).toHaveLength(3);
    const [first = 0, second = 0, third = 0] = times;
    expect(second - first).toBeGreaterThanOrEqual(390);
    expect(second - first).toBeLessThan(750);
    expect(third - second).toBeGreaterThanOrEqual(790);
    expect(third - second).toBeLessThan(1300);
  });

  it('gives up after three connection resets', async () => {
    await fake.failNext({ path: '/faq', drop: true, times: 3 });
    await expect(failureOf(api().getData('/faq'))).resolves.toBe(
      'Impossible de charger les données, vérifie ta connexion.',
    );
    expect((await fake.requests()).filter((r) => r.path === '/faq')).toHaveLength(3);
  });

  it('gives up on a server that never answers: three attempts of 15 s with two pauses', async () => {
    await fake.failNext({ path: '/faq', hang: true, times: 3 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const outcome = failureOf(api().getData('/faq'));
      let settled = false;
      void outcome.then(
        () => (settled = true),
        () => (settled = true),
      );
      const attemptsAt: number[] = [];
      let elapsed = 0;
      // Step the fake clock while real I/O (the requests reaching the server) runs in between.
      while (!settled && elapsed < 60_000) {
        await new Promise((r) => setImmediate(r));
        const count = (await fake.requests()).filter((r) => r.path === '/faq').length;
        while (attemptsAt.length < count) attemptsAt.push(elapsed);
        await jest.advanceTimersByTimeAsync(100);
        elapsed += 100;
      }
      await expect(outcome).resolves.toBe('Impossible de charger les données, vérifie ta connexion.');
      expect(attemptsAt).toHaveLength(3);
      // 0, 15 000 + 400, 30 400 + 800; the last attempt times out at 46 200.
      expect(attemptsAt[1]).toBeGreaterThanOrEqual(15_400);
      expect(attemptsAt[1]).toBeLessThanOrEqual(15_600);
      expect(attemptsAt[2]).toBeGreaterThanOrEqual(31_200);
      expect(attemptsAt[2]).toBeLessThanOrEqual(31_400);
      expect(elapsed).toBeGreaterThanOrEqual(46_200);
      expect(elapsed).toBeLessThanOrEqual(46_500);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a read made for a screen that goes', () => {
  it('is abandoned while the server holds it, and fails with the cancellation, not a message', async () => {
    await fake.failNext({ path: '/faq', hang: true });
    const controller = new AbortController();
    const read = api().getData('/faq', { signal: controller.signal });
    // Abandoned once the server holds it.
    while (!(await fake.requests()).some((r) => r.path === '/faq'))
      await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    await expect(read).rejects.toBeInstanceOf(Cancelled);
  });

  it('is not tried again once abandoned, and not sent when its screen had gone already', async () => {
    await fake.failNext({ path: '/faq', drop: true });
    const controller = new AbortController();
    const read = api().getData('/faq', { signal: controller.signal });
    controller.abort();
    await expect(read).rejects.toBeInstanceOf(Cancelled);
    await expect(api().getData('/faq', { signal: controller.signal })).rejects.toBeInstanceOf(Cancelled);
    expect((await fake.requests()).filter((r) => r.path === '/faq').length).toBeLessThanOrEqual(1);
  });
});

describe('postData and patchData', () => {
  it.each<[string, FailNext, unknown]>([
    ['a 201 with "data"', { path: '/support', status: 201, body: { data: { id: 7 } } }, { id: 7 }],
    ['an empty 200', { path: '/support', status: 200, raw: '' }, null],
    ['a null "data"', { path: '/support', status: 200, body: { data: null, message: 'ok' } }, null],
  ])('succeeds on %s', async (_case, failure, expected) => {
    await fake.failNext(failure);
    await expect(api().postData('/support', { subject: 'x' })).resolves.toEqual(expected);
  });

  it.each<[string, FailNext, string]>([
    ['an empty 204', { path: '/support', status: 204 }, 'Une erreur est survenue (code 204).'],
    [
      '"errors" before "message"',
      {
        path: '/support',
        status: 422,
        body: {
          message: 'Données invalides.',
          errors: { subject: ['Le sujet est trop court.', 'Autre.'], body: ['Vide.'] },
        },
      },
      'Le sujet est trop court.',
    ],
    [
      '"errors" whose first member is a text',
      {
        path: '/support',
        status: 422,
        body: { message: 'Données invalides.', errors: { subject: 'trop court' } },
      },
      'Données invalides.',
    ],
    [
      'a blank message',
      { path: '/support', status: 422, body: { message: ' ' } },
      'Une erreur est survenue (code 422).',
    ],
    [
      'a dropped connection',
      { path: '/support', drop: true },
      'Impossible de joindre le serveur, vérifie ta connexion.',
    ],
  ])('fails on %s', async (_case, failure, message) => {
    await fake.failNext(failure);
    await expect(failureOf(api().postData('/support', { subject: 'x' }))).resolves.toBe(message);
  });

  it('sends a JSON PATCH of /me and unwraps the answer', async () => {
    await fake.signIn();
    const me = (await api().patchData({ notify_support: false })) as { notify_support: boolean };
    expect(me.notify_support).toBe(false);
    const [request] = (await fake.requests()).filter((r) => r.method === 'PATCH');
    expect(request).toMatchObject({
      path: '/me',
      contentType: 'application/json',
      accept: 'application/json',
    });
  });

  it('fails at once, sending nothing, on a body that cannot be encoded', async () => {
    const body: Record<string, unknown> = {};
    body.self = body;
    await expect(failureOf(api().postData('/support', body))).resolves.toBe(
      'Impossible de joindre le serveur, vérifie ta connexion.',
    );
    expect(await fake.requests()).toHaveLength(0);
  });
});

describe('a write carried out at most once', () => {
  const pay = () => api().postData('/promos/41/pay', { phone_number: '22997000000' }, { atMostOnce: true });
  const outcomeOf = async (call: Promise<unknown>) =>
    call.then(
      () => 'success',
      (e: unknown) => (e instanceof ApiException ? e.outcomeUnknown : e),
    );

  // status, body → whether the payment may have been taken (known refusals are false)
  it.each<[number, unknown, boolean]>([
    [202, { data: { status: 'pending' } }, true],
    [204, undefined, true],
    [203, { data: {} }, true],
    [502, { message: 'Bad gateway' }, true],
    [504, undefined, true],
    [500, { message: 'Erreur interne.' }, false],
    [503, { message: 'Maintenance.' }, false],
    [422, { message: 'Numéro invalide.' }, false],
  ])('answered %s: the outcome unknown is %s', async (status, body, unknown) => {
    await fake.failNext({ path: '/promos/41/pay', status, body });
    await expect(outcomeOf(pay())).resolves.toBe(unknown);
  });

  it.each([202, 504])('leaves a %s a plain refusal for any other write', async (status) => {
    await fake.failNext({ path: '/support', status });
    await expect(outcomeOf(api().postData('/support', { subject: 'x' }))).resolves.toBe(false);
  });

  it('still takes a 200 as the success it is', async () => {
    await fake.failNext({ path: '/promos/41/pay', status: 200, body: { data: { redirect_url: null } } });
    await expect(pay()).resolves.toEqual({ redirect_url: null });
  });
});

describe('deleteData', () => {
  it.each<[string, FailNext, unknown]>([
    ['an empty 204', { path: '/me/fcm-token', status: 204 }, null],
    [
      'a 200, envelope kept',
      { path: '/me/fcm-token', status: 200, body: { data: { ok: 1 }, message: 'x' } },
      { data: { ok: 1 }, message: 'x' },
    ],
  ])('succeeds on %s', async (_case, failure, expected) => {
    await fake.failNext(failure);
    await expect(api().deleteData('/me/fcm-token')).resolves.toEqual(expected);
  });

  it.each<[string, FailNext, string]>([
    [
      'a refusal, whatever its message',
      { path: '/me/fcm-token', status: 500, body: { message: 'Non.' } },
      'Erreur (code 500).',
    ],
    ['a 401', { path: '/me/fcm-token', status: 401 }, 'Session expirée.'],
    ['a dropped connection', { path: '/me/fcm-token', drop: true }, 'Impossible de joindre le serveur.'],
  ])('fails on %s', async (_case, failure, message) => {
    await fake.failNext(failure);
    await expect(failureOf(api().deleteData('/me/fcm-token'))).resolves.toBe(message);
  });
});

describe('answer charsets', () => {
  it.each<[string, Omit<FailNext, 'path' | 'status'>, string]>([
    [
      'Latin-1 named in the header',
      {
        raw: '{"message":"Numéro refusé"}',
        charset: 'latin1',
        content_type: 'application/json; charset=ISO-8859-1',
      },
      'Numéro refusé',
    ],
    // 0x80 stays U+0080 (windows-1252 would make it "€").
    [
      'Latin-1 for a non-JSON type without a charset',
      { raw: '{"message":"Réessaie \u0080"}', charset: 'latin1', content_type: 'text/plain' },
      'Réessaie \u0080',
    ],
    [
      'UTF-8 for JSON without a charset',
      { raw: '{"message":"Déjà pris — désolé"}', charset: 'utf-8', content_type: 'application/json' },
      'Déjà pris — désolé',
    ],
    [
      'UTF-8 named in the header',
      { raw: '{"message":"Refusé ✓"}', charset: 'utf-8', content_type: 'text/plain; charset="utf-8"' },
      'Refusé ✓',
    ],
  ])('reads %s', async (_case, failure, message) => {
    await fake.failNext({ path: '/faq', status: 400, ...failure });
    await expect(failureOf(api().getData('/faq'))).resolves.toBe(message);
  });
});

describe('uploads', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vexlomon-upload-'));
  const photo = join(dir, 'preuve écran.jpg');
  const video = join(dir, 'preuve.mp4');
  writeFileSync(photo, 'JPEG-BYTES');
  writeFileSync(video, 'MP4-BYTES');
  const echo = () => new ApiClient(`${fake.url}/__test/echo`);

  it('sends each file part with its base name as application/octet-stream, "data" unwrapped', async () => {
    const result = await echo().uploadFile('/missions/3/proof?status=201', 'screenshot', photo, {
      extraField: 'video',
      extraFilePath: video,
    });
    expect(result).toEqual({
      path: '/missions/3/proof',
      parts: [
        {
          name: 'screenshot',
          filename: 'preuve écran.jpg',
          type: 'application/octet-stream',
          text: 'JPEG-BYTES',
        },
        { name: 'video', filename: 'preuve.mp4', type: 'application/octet-stream', text: 'MP4-BYTES' },
      ],
    });
  });

  it('sends the file part before the fields and returns the whole envelope', async () => {
    const result = await echo().uploadFileWithFields(
      '/promos',
      'media',
      { name: 'Promo', amount: '5000' },
      photo,
    );
    expect(result).toEqual({
      data: {
        path: '/promos',
        parts: [
          {
            name: 'media',
            filename: 'preuve écran.jpg',
            type: 'application/octet-stream',
            text: 'JPEG-BYTES',
          },
          { name: 'name', value: 'Promo' },
          { name: 'amount', value: '5000' },
        ],
      },
      beside: true,
    });
  });

  it('posts the marketplace files as "media[]" in order, then the fields', async () => {
    const result = (await echo().uploadFilesWithFields({ title: 'Vélo' }, [video, photo])) as {
      data: { path: string; parts: { name: string; filename?: string }[] };
    };
    expect(result.data.path).toBe('/marketplace');
    expect(result.data.parts.map((p) => [p.name, p.filename])).toEqual([
      ['media[]', 'preuve.mp4'],
      ['media[]', 'preuve écran.jpg'],
      ['title', undefined],
    ]);
  });

  it('fails with the file error itself, sending nothing, when a file cannot be read', async () => {
    await expect(api().uploadFile('/me/avatar', 'photo', join(dir, 'absent.jpg'))).rejects.toMatchObject({
      code: 'ENOENT',
    });
    expect(await fake.requests()).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>, FailNext, string]>([
    [
      'uploadFile',
      () => api().uploadFile('/me/avatar', 'photo', photo),
      { path: '/me/avatar', drop: true },
      "Impossible d'envoyer le fichier, vérifie ta connexion.",
    ],
    [
      'uploadFilesWithFields',
      () => api().uploadFilesWithFields({}, [photo]),
      { path: '/marketplace', drop: true },
      "Impossible d'envoyer les fichiers, vérifie ta connexion.",
    ],
    [
      'uploadFileWithFields (its own time limit)',
      () => api().uploadFileWithFields('/promos', 'media', {}, photo, { timeoutMs: 300 }),
      { path: '/promos', hang: true },
      "Impossible d'envoyer le fichier, vérifie ta connexion.",
    ],
    [
      'uploadFile refused with "errors"',
      () => api().uploadFile('/me/avatar', 'photo', photo),
      {
        path: '/me/avatar',
        status: 422,
        body: { message: 'Invalide.', errors: { photo: ['Image trop lourde.'] } },
      },
      'Image trop lourde.',
    ],
  ])('%s fails with its own sentence', async (_case, call, failure, message) => {
    await fake.failNext(failure);
    await expect(failureOf(call())).resolves.toBe(message);
  });
});

describe('a success answer whose body is not JSON', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vexlomon-unreadable-'));
  const photo = join(dir, 'preuve.jpg');
  writeFileSync(photo, 'JPEG-BYTES');
  const html = { raw: '<html>Maintenance</html>', content_type: 'text/html' };

  // The service answered: the user is told the answer was unreadable, never to check the connection.
  it.each<[string, () => Promise<unknown>, FailNext]>([
    ['getData, an empty 200', () => api().getData('/faq'), { path: '/faq', status: 200, raw: '' }],
    ['getData, an HTML page', () => api().getData('/faq'), { path: '/faq', status: 200, ...html }],
    [
      'getData, cut-off JSON',
      () => api().getData('/faq'),
      { path: '/faq', status: 200, raw: '{"data": [1, 2', content_type: 'application/json' },
    ],
    ['postData', () => api().postData('/support', {}), { path: '/support', status: 201, ...html }],
    ['patchData', () => api().patchData({}), { path: '/me', status: 200, ...html }],
    ['deleteData', () => api().deleteData('/me/fcm-token'), { path: '/me/fcm-token', status: 200, ...html }],
    [
      'uploadFile',
      () => api().uploadFile('/me/avatar', 'photo', photo),
      { path: '/me/avatar', status: 200, ...html },
    ],
    [
      'uploadFilesWithFields',
      () => api().uploadFilesWithFields({}, [photo]),
      { path: '/marketplace', status: 201, ...html },
    ],
  ])('%s fails with the unreadable-answer sentence, after one attempt', async (_case, call, failure) => {
    await fake.failNext(failure);
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    expect((error as ApiException).message).toBe('Réponse inattendue du serveur. Réessaie.');
    expect((await fake.requests()).filter((r) => r.path === failure.path)).toHaveLength(1);
  });
});

describe('an answer 401', () => {
  it('signs out once and reports the expiry once, however many calls get it', async () => {
    await fake.signIn();
    const close = jest.spyOn(session, 'close');
    await fake.failNext({ path: '/faq', status: 401, times: 2 });
    const messages = await Promise.all([failureOf(api().getData('/faq')), failureOf(api().getData('/faq'))]);
    expect(messages).toEqual(['Session expirée. Reconnecte-toi.', 'Session expirée. Reconnecte-toi.']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(AuthService.instance.token).toBeNull();
    close.mockRestore();
  });

  it('only fails a call made without a token', async () => {
    await expect(failureOf(api().getData('/me'))).resolves.toBe('Session expirée. Reconnecte-toi.');
    expect(sessionExpired).not.toHaveBeenCalled();
  });
});
