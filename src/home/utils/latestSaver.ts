// Saves that never land out of order: a save asked for while one runs waits for it, and
// only the latest values asked for meanwhile are then sent. So the service ends with what
// the user last chose, however quickly the choices change.

export interface LatestSaverListener {
  /** True from the first save asked for until nothing is left to send. */
  busy(saving: boolean): void;
  /** A save failed and nothing newer is waiting to replace it. */
  failed(error: unknown): void;
}

export class LatestSaver<T> {
  readonly #send: (values: T) => Promise<void>;
  readonly #listener: LatestSaverListener;
  #waiting: { values: T } | null = null;
  #running = false;

  constructor(send: (values: T) => Promise<void>, listener: LatestSaverListener) {
    this.#send = send;
    this.#listener = listener;
  }

  /** Asks for `values` to be saved, after the save that runs (if any). */
  save(values: T): void {
    this.#waiting = { values };
    if (!this.#running) void this.#drain();
  }

  async #drain(): Promise<void> {
    this.#running = true;
    this.#listener.busy(true);
    while (this.#waiting !== null) {
      const { values } = this.#waiting;
      this.#waiting = null;
      try {
        await this.#send(values);
      } catch (e) {
        if (this.#waiting === null) this.#listener.failed(e);
      }
    }
    this.#running = false;
    this.#listener.busy(false);
  }
}
