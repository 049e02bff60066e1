import { startUp } from './main';

const mockSteps: string[] = [];
let mockFailing: string | null = null;

function mockStep(name: string) {
  return async () => {
    mockSteps.push(name);
    if (mockFailing === name) throw new Error(`${name} failed`);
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
