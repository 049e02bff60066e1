// What both media pickers (Android and the browser) give and take, and the failures they
// raise. Every screen that picks a picture or a video (the proof, and later the ads, the
// marketplace and the profile photo) shows these failures' own sentences, and its generic
// one for anything else.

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
  /** The longest side allowed, in pixels: a larger picture is scaled down (on the phone only). */
  maxSize?: number;
  /**
   * Who asks, as a key of the asking screen and what it is for ("proof-5012"). When Android
   * ends the app while the camera or the gallery is open, the picked file waits for the
   * screen that calls `takeInterruptedPick` with the same key.
   */
  owner?: string;
}

export interface PickVideoOptions {
  /** Left out, a video of any length is taken. */
  maxDurationSeconds?: number;
  /** As for `PickImageOptions.owner`. */
  owner?: string;
}

/** A pick that Android interrupted by ending the app, handed to the screen that asked for it. */
export interface InterruptedPick {
  readonly kind: 'image' | 'video';
  readonly file: PickedFile;
}

/**
 * A failure of the picker that the user can act on, with its sentence ready to show.
 * When `offersSettings` is true the screen also offers to open the app's settings page
 * (`openAppSettings` of `appSettings.ts`), since only there can the user lift it.
 */
export class MediaPickerError extends Error {
  readonly offersSettings: boolean;

  constructor(message: string, { offersSettings = false }: { offersSettings?: boolean } = {}) {
    super(message);
    this.name = 'MediaPickerError';
    this.offersSettings = offersSettings;
  }
}

/** A chosen video that is longer than allowed. */
export class VideoTooLongError extends MediaPickerError {
  readonly maxSeconds: number;

  constructor(maxSeconds: number) {
    super(`Ta vidéo dépasse ${maxSeconds} secondes. Choisis une vidéo plus courte.`);
    this.name = 'VideoTooLongError';
    this.maxSeconds = maxSeconds;
  }
}

/**
 * The camera permission refused for good: the system no longer shows its request, so only
 * the app's settings page can grant it. (A refusal the system may still ask again about is
 * a plain failure: the next tap asks again.)
 */
export class CameraAccessDeniedError extends MediaPickerError {
  constructor() {
    super("Autorise VexloMon à utiliser l'appareil photo (Paramètres du téléphone), puis réessaie.", {
      offersSettings: true,
    });
    this.name = 'CameraAccessDeniedError';
  }
}

/** No app of the phone answered the request: no gallery (or file chooser), or no camera app. */
export class PickerAppMissingError extends MediaPickerError {
  readonly source: ImageSource;

  constructor(source: ImageSource) {
    super(
      source === 'camera'
        ? "Aucune application d'appareil photo ne répond sur ce téléphone. Choisis plutôt une image de ta galerie."
        : 'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
    );
    this.name = 'PickerAppMissingError';
    this.source = source;
  }
}

// Recordings stopped at the limit often run a few frames over it.
const TOLERANCE_MS = 500;

export function videoTooLong(durationMs: number | null, maxSeconds: number): boolean {
  return durationMs !== null && durationMs > maxSeconds * 1000 + TOLERANCE_MS;
}
