import { join } from 'node:path';

import { ApiException } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { MeSummary } from '@/core/models/meSummary';
import { JsonShapeError } from '@/core/utils/json';

import { AWA, setUpFakeService } from '../../../test/fakeService';
import { secureStoreMock } from '../../../test/secureStoreMock';
import { THROWAWAY } from '../../../fake-service/routes/profile';
import { ProfileService, summaryOfAnswer } from './profileService';

const fake = setUpFakeService();
const PHOTO = join(__dirname, '../../../fake-service/media/visuel-demo.jpg');
const service = () => ProfileService.instance;

async function callsTo(path: string) {
  return (await fake.requests()).filter((r) => r.path === path);
}

beforeEach(() => ProfileService.resetForTests());

describe('summaryOfAnswer', () => {
  it.each([
    ['a bare summary', { name: 'Awa' }, 'Awa'],
    ['a summary inside "data"', { data: { name: 'Awa' } }, 'Awa'],
    ['an object whose "data" is not an object', { data: 'x', name: 'Awa' }, 'Awa'],
  ])('reads %s', (_case, answer, name) => {
    expect(summaryOfAnswer(answer)?.name).toBe(name);
  });

  it.each([
    ['an empty body', null],
    ['a list', [{ name: 'Awa' }]],
    ['a text', 'ok'],
  ])('finds no summary in %s', (_case, answer) => {
    expect(summaryOfAnswer(answer)).toBeNull();
  });

  it('fails on a summary of the wrong shape', () => {
    expect(() => summaryOfAnswer({ data: { name: 'Awa', stats: [] } })).toThrow(JsonShapeError);
  });
});

describe('ProfileService', () => {
  beforeEach(() => fake.signIn());

  it('reads the summary, and refuses an answer that is not an object', async () => {
    expect((await service().me()).name).toBe('Awa Houngbédji');
    await fake.failNext({ path: '/me', method: 'GET', status: 200, body: { data: ['Awa'] } });
    await expect(service().me()).rejects.toThrow(JsonShapeError);
  });

  it('saves the name and the marketing consent on /me', async () => {
    await service().rename('Awa H.');
    await service().setMarketingConsent(false);
    const me = await service().me();
    expect(me.name).toBe('Awa H.');
    expect(me.consentMarketing).toBe(false);
    expect((await callsTo('/me')).filter((r) => r.method === 'PATCH')).toHaveLength(2);
  });

  it('sends the photo as the one part "photo" and answers the new summary', async () => {
    const me = await service().uploadAvatar(PHOTO);
    expect(me).toBeInstanceOf(MeSummary);
    expect(me?.avatarUrl).toMatch(/\/avatars\/1\/1$/);
    const upload = await fake.lastUpload();
    expect(upload.path).toBe('/me/avatar');
    expect(upload.parts).toEqual([expect.objectContaining({ name: 'photo', filename: 'visuel-demo.jpg' })]);
    // The address serves the picture that was sent.
    const served = await fetch(me?.avatarUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    const removed = await service().removeAvatar();
    expect(removed?.avatarUrl).toBeNull();
  });

  it('answers null when the service gives no summary back', async () => {
    await fake.failNext({ path: '/me/avatar', method: 'POST', status: 200, raw: '' });
    await expect(service().uploadAvatar(PHOTO)).resolves.toBeNull();
  });
});

describe('sign-out', () => {
  it('removes the push token with the bearer token still attached, then forgets the session', async () => {
    await fake.signIn();
    await service().signOut();
    const [removal] = await callsTo('/me/fcm-token');
    expect(removal).toEqual(
      expect.objectContaining({ method: 'DELETE', authorization: expect.stringMatching(/^Bearer vl_/) }),
    );
    expect(AuthService.instance.token).toBeNull();
    expect(secureStoreMock.values.has('auth_token')).toBe(false);
    expect(secureStoreMock.values.has('auth_name')).toBe(false);
  });
});

describe('account deletion', () => {
  beforeEach(() => fake.signIn(THROWAWAY.number, THROWAWAY.password));

  it.each([400, 403, 409, 500, 503])('refused with %i, leaves the account signed in', async (status) => {
    await fake.failNext({ path: '/me', method: 'DELETE', status });
    await expect(service().deleteAccount()).rejects.toBeInstanceOf(ApiException);
    expect(AuthService.instance.token).not.toBeNull();
    expect(secureStoreMock.values.has('auth_token')).toBe(true);
    expect(await callsTo('/me/fcm-token')).toHaveLength(0);
  });

  it('fails without an answer, and the account stays signed in', async () => {
    await fake.failNext({ path: '/me', method: 'DELETE', drop: true });
    await expect(service().deleteAccount()).rejects.toThrow('Impossible de joindre le serveur.');
    expect(AuthService.instance.token).not.toBeNull();
  });

  it('succeeds once the service has deleted it, though the dead token gets 401 on the push-token removal', async () => {
    await service().deleteAccount();
    const [removal] = await callsTo('/me/fcm-token');
    expect(removal?.method).toBe('DELETE');
    expect(AuthService.instance.token).toBeNull();
    expect(secureStoreMock.values.has('auth_token')).toBe(false);
    // The account is really gone: it can no longer sign in.
    await expect(AuthService.instance.login(THROWAWAY.number, THROWAWAY.password)).rejects.toThrow();
    await expect(AuthService.instance.login(AWA.number, AWA.password)).resolves.toBeDefined();
  });
});
