// The notice banners of the home tab that the user closed, remembered on the device as "1"
// under one key per banner. Nothing deletes these keys, not even signing out: a closed banner
// stays closed on this device whoever signs in next.
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

const CLOSED = '1';

export class HomeBannerStore {
  static #instance: HomeBannerStore | null = null;

  static get instance(): HomeBannerStore {
    HomeBannerStore.#instance ??= new HomeBannerStore();
    return HomeBannerStore.#instance;
  }

  /** Forgets the instance, so that a test starts from a new one. */
  static resetForTests(): void {
    HomeBannerStore.#instance = null;
  }

  /** True only when the key holds exactly "1"; a key that cannot be read counts as not closed. */
  async isDismissed(key: string): Promise<boolean> {
    try {
      return (await secureStore.get(key)) === CLOSED;
    } catch (e) {
      log.debug('banner state not read', e);
      return false;
    }
  }

  /** Remembers the banner closed; a failed write only lets it come back at the next reading. */
  async dismiss(key: string): Promise<void> {
    try {
      await secureStore.set(key, CLOSED);
    } catch (e) {
      log.debug('banner state not stored', e);
    }
  }
}
