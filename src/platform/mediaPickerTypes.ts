// What both media pickers (Android and the browser) give and take.

/** A picked file: `path` is what the upload reads (a file URI, or an object URL in a browser). */
export interface PickedFile {
  readonly path: string;
  readonly name: string | null;
  readonly size: number | null;
  /** A video's length, when known. */
  readonly durationMs: number | null;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** 0 to 100. */
  quality: number;
  /** The most pixels the picture may have across and down; a larger one is scaled down to fit. */
  maxSize?: number;
}

export interface PickVideoOptions {
  maxDurationSeconds: number;
}

/** A chosen video that is longer than allowed; its message is ready to show. */
export class VideoTooLongError extends Error {
  readonly maxSeconds: number;

  constructor(maxSeconds: number) {
    super(`Ta vidéo dépasse ${maxSeconds} secondes. Choisis une vidéo plus courte.`);
    this.name = 'VideoTooLongError';
    this.maxSeconds = maxSeconds;
  }
}

// Recordings stopped at the limit often run a few frames over it.
const TOLERANCE_MS = 500;

export function videoTooLong(durationMs: number | null, maxSeconds: number): boolean {
  return durationMs !== null && durationMs > maxSeconds * 1000 + TOLERANCE_MS;
}
