// A recording stand-in for the push adapter (src/platform/push.ts), which needs the phone's
// native side: it answers as a phone whose messaging starts, keeps the handlers the app
// installs so that a test can deliver messages, taps and token refreshes, and records the
// channels and notifications asked of it. test/setup.ts puts it in the adapter's place;
// tests import `pushStandIn` from here to drive it.
import type {
  LocalNotification,
  LocalTapHandler,
  NotificationPermission,
  PushChannel,
  PushMessage,
} from '@/platform/pushTypes';

type Handler<T> = ((value: T) => void) | null;

function standIn() {
  const state = {
    tap: null as LocalTapHandler | null,
    tokenRefresh: null as Handler<string>,
    foreground: null as Handler<PushMessage>,
    opened: null as Handler<PushMessage>,
    background: null as ((message: PushMessage) => Promise<void>) | null,
    /** The channels that exist on the "phone". */
    channels: new Map<string, PushChannel>(),
    /** Every notification shown, in order. */
    displayed: [] as LocalNotification[],
  };

  const push = {
    startMessaging: jest.fn((): void => {}),
    setBackgroundHandler: jest.fn((handler: (message: PushMessage) => Promise<void>) => {
      state.background = handler;
    }),
    onLocalTap: jest.fn((handler: LocalTapHandler) => {
      state.tap = handler;
      return () => {
        state.tap = null;
      };
    }),
    launchTap: jest.fn(async (): Promise<{ payload: string | null } | null> => null),
    ensureChannel: jest.fn(async (channel: PushChannel) => {
      if (!state.channels.has(channel.id)) state.channels.set(channel.id, channel);
    }),
    deviceToken: jest.fn(async (): Promise<string> => 'device-token-1'),
    onTokenRefresh: jest.fn((handler: (token: string) => void) => {
      state.tokenRefresh = handler;
      return () => {
        state.tokenRefresh = null;
      };
    }),
    onForegroundMessage: jest.fn((handler: (message: PushMessage) => void) => {
      state.foreground = handler;
      return () => {
        state.foreground = null;
      };
    }),
    onOpenedMessage: jest.fn((handler: (message: PushMessage) => void) => {
      state.opened = handler;
      return () => {
        state.opened = null;
      };
    }),
    launchMessage: jest.fn(async (): Promise<PushMessage | null> => null),
    permission: jest.fn(async (): Promise<NotificationPermission> => 'denied'),
    requestPermission: jest.fn(async (): Promise<NotificationPermission> => 'denied'),
    display: jest.fn(async (notification: LocalNotification) => {
      await push.ensureChannel(notification.channel);
      state.displayed.push(notification);
    }),
    openSettings: jest.fn(async () => {}),
  };

  return {
    push,
    state,
    /** Back to a fresh phone: no handlers, channels or notifications, default answers. */
    reset(): void {
      Object.assign(state, {
        tap: null,
        tokenRefresh: null,
        foreground: null,
        opened: null,
        background: null,
        channels: new Map(),
        displayed: [],
      });
      for (const fn of Object.values(push)) fn.mockClear();
      push.startMessaging.mockImplementation(() => {});
      push.launchTap.mockImplementation(async () => null);
      push.deviceToken.mockImplementation(async () => 'device-token-1');
      push.launchMessage.mockImplementation(async () => null);
      push.permission.mockImplementation(async () => 'denied');
      push.requestPermission.mockImplementation(async () => 'denied');
    },
  };
}

export const pushStandIn = standIn();

/** What the adapter module exports, for jest.mock. */
export const pushModule = { push: pushStandIn.push };
