import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import type { LocalNotification, PushMessage } from '@/platform/pushTypes';

import { deviceTokenOf } from '../../../fake-service/routes/notifications.ts';
import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { pushStandIn } from '../../../test/pushStandIn';
import { runHttpsFakeService } from '../../../test/runHttpsFakeService';
import {
  ALERTS_CHANNEL,
  PICTURE_MAX_BYTES,
  PICTURE_TIMEOUT_MS,
  PushService,
  decodePayload,
  setNotificationTapHandler,
  type PushPayload,
} from './pushService';

jest.mock('@/platform/files', () => jest.requireActual('../../../test/nodeTempFiles').nodeTempFiles());

const service = setUpFakeService();
const pictures = runHttpsFakeService();
const { push } = pushStandIn;
const servedJpeg = readFileSync(join(__dirname, '../../../fake-service/media/visuel-demo.jpg'));

let taps: PushPayload[];
/** What each shown notification's picture file held when it was shown (null without one). */
let shownPictures: (Buffer | null)[];

beforeEach(() => {
  pushStandIn.reset();
  PushService.resetForTests();
  taps = [];
  setNotificationTapHandler((payload) => taps.push(payload));
  shownPictures = [];
  push.display.mockImplementation(async (n: LocalNotification) => {
    const path = n.pictureUri?.replace(/^file:\/\//, '') ?? null;
    shownPictures.push(path !== null && existsSync(path) ? readFileSync(path) : null);
    pushStandIn.state.displayed.push(n);
  });
});

/** Lets the pending promise callbacks and the local network run. */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits (on real time) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

async function tokenCalls(): Promise<{ method: string; authorization: string | null }[]> {
  return (await service.requests()).filter((r) => r.path === '/me/fcm-token');
}

const message = (fields: Partial<PushMessage>): PushMessage => ({ notification: null, data: {}, ...fields });

describe('PushService.init', () => {
  it('creates the alerts channel and becomes ready', async () => {
    await PushService.instance.init();
    expect(push.ensureChannel).toHaveBeenCalledWith({
      id: 'vexlomon_alerts_v2',
      name: 'Notifications VexloMon',
      description: 'Missions, gains et nouvelles campagnes',
      sound: 'notification',
    });
    expect(PushService.instance.ready).toBe(true);
  });

  it.each<[string, { payload: string | null } | null, PushMessage | null, PushPayload | null]>([
    ['no notification launched the app', null, null, null],
    ['a tap on a notification without payload', { payload: null }, null, {}],
    [
      'a tap on a notification with an object payload',
      { payload: '{"type":"support","ticket_id":"41"}' },
      null,
      { type: 'support', ticket_id: '41' },
    ],
    ['a push message', null, message({ data: { screen: 'wallet' } }), { screen: 'wallet' }],
    [
      'both: the push message wins',
      { payload: '{"type":"support"}' },
      message({ data: { screen: 'wallet' } }),
      { screen: 'wallet' },
    ],
  ])('remembers the launch payload: %s', async (_case, launchTap, launchMessage, expected) => {
    push.launchTap.mockResolvedValueOnce(launchTap);
    push.launchMessage.mockResolvedValueOnce(launchMessage);
    await PushService.instance.init();
    expect(PushService.pendingPayload).toEqual(expected);
  });

  it('stops at a failing step, stays not ready and never fails', async () => {
    push.ensureChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(PushService.instance.init()).resolves.toBeUndefined();
    expect(PushService.instance.ready).toBe(false);
    expect(push.deviceToken).not.toHaveBeenCalled();
    expect(push.onForegroundMessage).not.toHaveBeenCalled();
  });

  it('answers the permission questions with false when messaging cannot start', async () => {
    push.startMessaging.mockImplementationOnce(() => {
      throw new Error('no Firebase configuration');
    });
    push.permission.mockResolvedValue('authorized');
    push.requestPermission.mockResolvedValue('authorized');
    await PushService.instance.init();
    await expect(PushService.instance.notificationsAutorisees()).resolves.toBe(false);
    await expect(PushService.instance.demanderAutorisationNotifications()).resolves.toBe(false);
    expect(push.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the device token', () => {
  it('is sent only once push is ready and a user is signed in', async () => {
    await service.signIn();
    await PushService.instance.registerToken();
    expect(await tokenCalls()).toEqual([]);

    await PushService.instance.init();
    await PushService.instance.registerToken();
    expect(await tokenCalls()).toEqual([expect.objectContaining({ method: 'POST' })]);
    expect(deviceTokenOf(1)).toBe('device-token-1');
  });

  it('is kept from a refresh while signed out and sent after the next sign-in', async () => {
    await PushService.instance.init();
    pushStandIn.state.tokenRefresh?.('device-token-2');
    await settle();
    expect(await tokenCalls()).toEqual([]);

    await service.signIn();
    await PushService.instance.registerToken();
    expect(deviceTokenOf(1)).toBe('device-token-2');
    expect(push.deviceToken).toHaveBeenCalledTimes(1);
  });

  it('is fetched afresh and sent when the permission is granted', async () => {
    await PushService.instance.init();
    await service.signIn();
    push.deviceToken.mockResolvedValue('device-token-3');
    push.requestPermission.mockResolvedValueOnce('provisional');
    await expect(PushService.instance.demanderAutorisationNotifications()).resolves.toBe(true);
    expect(await tokenCalls()).toEqual([expect.objectContaining({ method: 'POST' })]);
  });

  it('is removed from the signed-in account only', async () => {
    await PushService.instance.unregisterToken();
    expect(await tokenCalls()).toEqual([]);
    await service.signIn();
    await PushService.instance.unregisterToken();
    expect(await tokenCalls()).toEqual([
      expect.objectContaining({ method: 'DELETE', authorization: expect.stringMatching(/^Bearer /) }),
    ]);
    expect(AuthService.instance.token).not.toBeNull();
  });
});

describe('a token fetch that never answers', () => {
  beforeEach(() => {
    push.deviceToken.mockImplementation(() => new Promise<string>(() => {}));
  });

  it('holds up neither the listeners nor the launching message', async () => {
    push.launchMessage.mockResolvedValueOnce(message({ data: { screen: 'wallet' } }));
    await PushService.instance.init();
    expect(PushService.instance.ready).toBe(true);
    expect(PushService.pendingPayload).toEqual({ screen: 'wallet' });
    expect(push.onForegroundMessage).toHaveBeenCalled();
    expect(push.onOpenedMessage).toHaveBeenCalled();
  });

  it('sends the token as soon as it comes, once, for the signed-in user', async () => {
    let answer: (token: string) => void = () => {};
    push.deviceToken.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    await PushService.instance.init();
    await service.signIn();
    const registering = PushService.instance.registerToken();
    await settle();
    expect(await tokenCalls()).toEqual([]);

    answer('device-token-late');
    await registering;
    expect(deviceTokenOf(1)).toBe('device-token-late');
    expect(push.deviceToken).toHaveBeenCalledTimes(1);
  });

  it('keeps a refreshed token that came before the first answer', async () => {
    let answer: (token: string) => void = () => {};
    push.deviceToken.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    await PushService.instance.init();
    pushStandIn.state.tokenRefresh?.('device-token-new');
    answer('device-token-old');
    await service.signIn();
    await PushService.instance.registerToken();
    expect(deviceTokenOf(1)).toBe('device-token-new');
  });
});

describe('a message that arrives while the app is in front', () => {
  beforeEach(async () => {
    await PushService.instance.init();
  });

  async function arrive(m: PushMessage): Promise<void> {
    pushStandIn.state.foreground?.(m);
    await until(() => pushStandIn.state.displayed.length > 0);
  }

  it('is shown as a notification of the app, carrying its data', async () => {
    await arrive(
      message({
        notification: { title: 'Preuve validée', body: '615 F crédités', imageUrl: null },
        data: { type: 'mission_validated' },
      }),
    );
    const [shown] = pushStandIn.state.displayed;
    expect(shown).toMatchObject({
      channel: ALERTS_CHANNEL,
      title: 'Preuve validée',
      body: '615 F crédités',
      pictureUri: null,
      color: palette.brandViolet,
    });
    expect(JSON.parse(shown?.payload ?? '')).toEqual({ type: 'mission_validated' });
    expect(shown?.id).toBeGreaterThanOrEqual(1);
    expect(shown?.id).toBeLessThan(2 ** 30);
  });

  it('is not shown when it carries data only', async () => {
    pushStandIn.state.foreground?.(message({ data: { type: 'mission_validated' } }));
    await settle();
    expect(push.display).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, (https: string, http: string) => Partial<PushMessage>]>([
    [
      'an https picture of the notification',
      true,
      (https) => ({ notification: { title: 't', body: 'b', imageUrl: `${https}/media/visuel-demo.jpg` } }),
    ],
    [
      'an https picture in the data',
      true,
      (https) => ({ data: { image: `${https}/media/visuel-demo.jpg` } }),
    ],
    ['an http picture', false, (_https, http) => ({ data: { image: `${http}/media/visuel-demo.jpg` } })],
    ['a picture answering 404', false, (https) => ({ data: { image: `${https}/media/absente.jpg` } })],
    ['a picture answering an empty body', false, (https) => ({ data: { image: `${https}/media/empty` } })],
  ])('with %s, the picture is shown: %s', async (_case, withPicture, make) => {
    const fields = make(pictures.url, service.url);
    await arrive(message({ notification: { title: 't', body: 'b', imageUrl: null }, ...fields }));
    expect(shownPictures).toEqual([withPicture ? servedJpeg : null]);
    // The picture's file goes once the notification is shown.
    const uri = pushStandIn.state.displayed[0]?.pictureUri;
    if (uri) expect(existsSync(uri.replace(/^file:\/\//, ''))).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ['of exactly 1 MiB is shown', PICTURE_MAX_BYTES, true],
    ['one byte over 1 MiB is left out', PICTURE_MAX_BYTES + 1, false],
  ])('a picture %s', async (_case, size, shown) => {
    const body = 'x'.repeat(size);
    await service.failNext({ path: '/pictures/big.jpg', status: 200, raw: body, content_type: 'image/jpeg' });
    await arrive(
      message({
        notification: { title: 't', body: 'b', imageUrl: null },
        data: { image: `${pictures.url}/api/pictures/big.jpg` },
      }),
    );
    expect(shownPictures).toEqual([shown ? Buffer.from(body) : null]);
  });

  it('is shown without its picture when the picture takes longer than 10 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await service.control('/fail-next', { path: '/pictures/slow.jpg', hang: true });
      pushStandIn.state.foreground?.(
        message({
          notification: { title: 't', body: 'b', imageUrl: null },
          data: { image: `${pictures.url}/api/pictures/slow.jpg` },
        }),
      );
      const asked = () => state.requests.some((r) => r.path === '/pictures/slow.jpg');
      for (let i = 0; i < 2000 && !asked(); i++) await settle(1);
      expect(asked()).toBe(true);
      await jest.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1);
      expect(push.display).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      for (let i = 0; i < 2000 && pushStandIn.state.displayed.length === 0; i++) await settle(1);
      expect(shownPictures).toEqual([null]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tapped notification', () => {
  it.each<[string, string | null, PushPayload]>([
    ['without payload', null, {}],
    ['with an empty payload', '', {}],
    ['with a payload that is not JSON', '{type', {}],
    ['with a JSON list', '[1,2]', {}],
    ['with a JSON text', '"support"', {}],
    ['with a JSON object', '{"type":"support","ticket_id":"41"}', { type: 'support', ticket_id: '41' }],
  ])('of the app, %s, goes to the router with its map', async (_case, payload, expected) => {
    await PushService.instance.init();
    pushStandIn.state.tap?.(payload);
    expect(taps).toEqual([expected]);
    expect(decodePayload(payload)).toEqual(expected);
  });

  it('of a push message opened from the background goes to the router with its data', async () => {
    await PushService.instance.init();
    const data = { type: 'mission_validated' };
    pushStandIn.state.opened?.(message({ data }));
    expect(taps).toEqual([data]);
    expect(taps[0]).not.toBe(data);
  });
});
