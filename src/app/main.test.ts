import { registerRootComponent } from 'expo';

import { endedWithin } from '../../test/fakeTime';
import { PUSH_STEP_BOUND_MS } from './connections';
import { main, startUp } from './main';

const mockSteps: string[] = [];
let mockFailing: string | null = null;
/** Steps that never answer, as the messaging client and the network may offline. */
const mockHanging = new Map<string, () => void>();

function mockStep(name: string) {
  return async () => {
    mockSteps.push(name);
    if (mockFailing === name) throw new Error(`${name} failed`);
    const hang = mockHanging.get(name);
    if (hang !== undefined) await new Promise<void>((resolve) => mockHanging.set(name, resolve));
  };
}

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./VexloMonApp', () => ({ VexloMonApp: () => null }));
jest.mock('@/platform/fonts', () => ({ loadAppFonts: mockStep('fonts') }));
jest.mock('@/home/services/pushService', () => ({
  PushService: { instance: { init: mockStep('push init'), registerToken: mockStep('push token') } },
  setNotificationTapHandler: jest.fn(),
}));
// The router reaches native modules that this file's stand-in for expo cannot load.
jest.mock('@/home/routing/notificationRouter', () => ({ NotificationRouter: { open: jest.fn() } }));
jest.mock('@/core/services/authService', () => ({
  AuthService: { instance: { tryRestoreSession: mockStep('session') } },
}));

beforeEach(() => {
  mockSteps.length = 0;
  mockFailing = null;
  mockHanging.clear();
});

describe('startUp', () => {
  it('runs every step in order', async () => {
    await startUp();
    expect(mockSteps).toEqual(['fonts', 'push init', 'session', 'push token']);
  });

  it.each(['fonts', 'push init', 'session', 'push token'])('goes on when %s fails', async (failing) => {
    mockFailing = failing;
    await expect(startUp()).resolves.toBeUndefined();
    expect(mockSteps).toEqual(['fonts', 'push init', 'session', 'push token']);
  });
});

describe('startUp on a network that does not answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['the token step', 'push token', PUSH_STEP_BOUND_MS, ['fonts', 'push init', 'session', 'push token']],
    // The token is sent only once messaging has started, so its step waits too.
    ['messaging', 'push init', 2 * PUSH_STEP_BOUND_MS, ['fonts', 'push init', 'session']],
  ])('waits for %s no longer than the bound, then shows the app', async (_case, hanging, wait, steps) => {
    mockHanging.set(hanging, () => {});
    const started = startUp();
    expect(await endedWithin(started, wait - 1)).toBe(false);
    expect(await endedWithin(started, 1)).toBe(true);
    expect(mockSteps).toEqual(steps);
  });

  it('sends the token once messaging has started, after start-up has ended', async () => {
    mockHanging.set('push init', () => {});
    const started = startUp();
    await jest.advanceTimersByTimeAsync(2 * PUSH_STEP_BOUND_MS);
    await started;
    expect(mockSteps).not.toContain('push token');

    mockHanging.get('push init')?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(mockSteps).toEqual(['fonts', 'push init', 'session', 'push token']);
  });
});

describe('main', () => {
  it('begins start-up (the fonts first) before the root component is registered', async () => {
    let stepsWhenRegistered: string[] = [];
    jest.mocked(registerRootComponent).mockImplementation(() => {
      stepsWhenRegistered = [...mockSteps];
    });
    main();
    expect(stepsWhenRegistered).toEqual(['fonts']);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
