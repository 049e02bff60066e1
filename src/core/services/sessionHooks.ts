// The app core sits below the subsystems that react to its session: the navigation of the
// app shell when a session expires, push messaging once a user is signed in. The entry
// point plugs them in here at start-up (see app/connections.ts); until then each hook does
// nothing, which is also what a test gets unless it connects them.

export interface SessionHooks {
  /** A call was refused with 401 while a token was held; the session is already closed. */
  sessionExpired(): void;
  /** A user has just signed in or registered: the device's push token goes to the service. Never fails. */
  registerPushToken(): Promise<void>;
  /** Asks for the permission to show notifications; true when granted. Never fails. */
  requestNotificationPermission(): Promise<boolean>;
}

const unplugged: SessionHooks = {
  sessionExpired: () => {},
  registerPushToken: async () => {},
  requestNotificationPermission: async () => false,
};

let plugged: SessionHooks = unplugged;

/** Replaces the hooks; those left out do nothing. */
export function setSessionHooks(hooks: Partial<SessionHooks>): void {
  plugged = { ...unplugged, ...hooks };
}

/** What core code calls: always the hooks plugged in last. */
export const sessionHooks: SessionHooks = {
  sessionExpired: () => plugged.sessionExpired(),
  registerPushToken: () => plugged.registerPushToken(),
  requestNotificationPermission: () => plugged.requestNotificationPermission(),
};
