// Start-up and sign-in on a phone whose messaging client never hands over the device token
// (offline, or a network that swallows the request): the app must not wait for it.
import { AuthService } from '@/core/services/authService';
import { sessionHooks } from '@/core/services/sessionHooks';
import { PushService } from '@/home/services/pushService';

import { deviceTokenOf } from '../../fake-service/routes/notifications.ts';
import { setUpFakeService } from '../../test/fakeService';
import { endedWithin } from '../../test/fakeTime';
import { pushStandIn } from '../../test/pushStandIn';
import { PUSH_STEP_BOUND_MS } from './connections';
import { startUp } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./VexloMonApp', () => ({ VexloMonApp: () => null }));
jest.mock('@/platform/fonts', () => ({ loadAppFonts: async () => {} }));

const service = setUpFakeService();
/** Hands the token over at last. */
let tokenComes: (token: string) => void;

beforeEach(() => {
  pushStandIn.reset();
  PushService.resetForTests();
  pushStandIn.push.deviceToken.mockImplementation(
    () => new Promise<string>((resolve) => (tokenComes = resolve)),
  );
  // The network is real; only the clock is Jest's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

async function untilTokenSent(): Promise<void> {
  for (let i = 0; i < 500 && deviceTokenOf(1) === null; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('a token fetch that never answers', () => {
  it('lets start-up end within the bound, with the session restored, and the token go once it comes', async () => {
    await service.signIn();
    // The next start of the app: the session is only in the encrypted store.
    AuthService.resetForTests({ baseUrl: `${service.url}/api` });

    const started = startUp();
    expect(await endedWithin(started, PUSH_STEP_BOUND_MS)).toBe(true);
    expect(AuthService.instance.token).not.toBeNull();
    expect(PushService.instance.ready).toBe(true);
    expect(deviceTokenOf(1)).toBeNull();

    tokenComes('device-token-at-last');
    await untilTokenSent();
    expect(deviceTokenOf(1)).toBe('device-token-at-last');
  });

  it('holds a sign-in up no longer than the bound', async () => {
    await PushService.instance.init();
    await service.signIn();
    const registering = sessionHooks.registerPushToken();
    expect(await endedWithin(registering, PUSH_STEP_BOUND_MS - 1)).toBe(false);
    expect(await endedWithin(registering, 1)).toBe(true);
  });
});
