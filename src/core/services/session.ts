// The signed-in state of the device: the bearer token, the user's first name and the
// administrator flag, in memory and in the encrypted store. `AuthService` is the public
// face of it; the API client reads the token and ends the session from here, which keeps
// the client and the session service free of an import cycle.
import { ValueNotifier } from '@/core/utils/valueNotifier';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

export interface SessionState {
  readonly token: string | null;
  readonly name: string | null;
  readonly adminMode: boolean;
}

const TOKEN_KEY = 'auth_token';
const NAME_KEY = 'auth_name';
const ADMIN_KEY = 'admin_mode';

export class Session {
  #token: string | null = null;
  #name: string | null = null;
  #adminMode = false;

  /** Replaced by a new value at each announced change. */
  readonly changes = new ValueNotifier<SessionState>({ token: null, name: null, adminMode: false });

  get token(): string | null {
    return this.#token;
  }

  get name(): string | null {
    return this.#name;
  }

  get adminMode(): boolean {
    return this.#adminMode;
  }

  #announce(): void {
    this.changes.value = { token: this.#token, name: this.#name, adminMode: this.#adminMode };
  }

  /** Reads the saved session; a store that cannot be read leaves the device signed out. Never fails. */
  async restore(): Promise<void> {
    try {
      this.#token = await secureStore.get(TOKEN_KEY);
      this.#name = await secureStore.get(NAME_KEY);
      this.#adminMode = (await secureStore.get(ADMIN_KEY)) === '1';
    } catch (error) {
      log.warn('Session restore failed', error);
      this.#token = null;
      this.#name = null;
      this.#adminMode = false;
    }
    this.#announce();
  }

  /**
   * Holds a new session and saves it. A store that refuses the writes does not undo the
   * sign-in: the session stays in memory for this run, and what was saved is removed so
   * that the next start asks for a sign-in instead of bringing back an older account.
   */
  async open(token: string, name: string | null): Promise<void> {
    this.#token = token;
    this.#name = name;
    try {
      await secureStore.set(TOKEN_KEY, token);
      if (name !== null) await secureStore.set(NAME_KEY, name);
    } catch (error) {
      log.warn('The session could not be saved; it lasts until the app closes', error);
      await this.#deleteQuietly(TOKEN_KEY);
      await this.#deleteQuietly(NAME_KEY);
    }
    this.#announce();
  }

  /**
   * Signs out. The token and name are cleared before the first wait (the API client relies
   * on it when several answers 401 at once); each saved key is then deleted, one failure
   * not stopping the other. Never fails. The administrator flag is kept.
   */
  async close(): Promise<void> {
    this.#token = null;
    this.#name = null;
    await this.#deleteQuietly(TOKEN_KEY);
    await this.#deleteQuietly(NAME_KEY);
    this.#announce();
  }

  /** Never fails: the flag holds in memory even when the store refuses it. */
  async setAdminMode(on: boolean): Promise<void> {
    this.#adminMode = on;
    try {
      if (on) await secureStore.set(ADMIN_KEY, '1');
      else await secureStore.delete(ADMIN_KEY);
    } catch (error) {
      log.warn('The administrator flag could not be saved', error);
    }
    this.#announce();
  }

  async #deleteQuietly(key: string): Promise<void> {
    try {
      await secureStore.delete(key);
    } catch (error) {
      log.warn(`Could not delete ${key}`, error);
    }
  }

  /** Back to the state of a fresh start, in memory only. */
  resetForTests(): void {
    this.#token = null;
    this.#name = null;
    this.#adminMode = false;
    this.changes.value = { token: null, name: null, adminMode: false };
  }
}

/** The one session of the app. */
export const session = new Session();
