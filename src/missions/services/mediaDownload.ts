// Brings a campaign's visual into the phone's gallery: a plain download (no token) streamed
// to a temporary file with progress, then the app's own gallery bridge, or the gallery
// library when the bridge is missing or fails.
import { deleteFile, createTempFile, type LocalFile, type TempFileWriter } from '@/platform/files';
import * as gallery from '@/platform/gallery';
import { GalleryError } from '@/platform/galleryError';
import * as galleryBridge from '@/platform/galleryBridge';
import { fetch } from '@/platform/http';
import { isWebLink } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';
import { DOWNLOAD_MAX_BYTES } from '@/core/utils/bodyBytes';
import { UserFacingError } from '@/core/utils/userMessage';

/** A failure of the download or of the storing, with the sentence to show the user. */
export class MediaDownloadException extends UserFacingError {
  constructor(message: string) {
    super(message);
    this.name = 'MediaDownloadException';
  }
}

const notAvailable = "Le visuel n'est pas disponible pour le moment. Réessaie plus tard.";
const incomplete = 'Téléchargement incomplet. Réessaie.';
const interrupted = 'Téléchargement interrompu (connexion trop lente ou coupée). Réessaie.';
const albumRefused =
  'Autorise VexloMon à enregistrer dans ta galerie (Paramètres du téléphone), puis réessaie.';
const accessDenied =
  'Autorise VexloMon à accéder à tes photos et vidéos (Paramètres du téléphone), puis réessaie.';
const galleryFailed =
  "Impossible d'enregistrer le visuel dans ta galerie. Vérifie l'espace libre puis réessaie.";
const storeFailed = "Impossible d'enregistrer le visuel dans ta galerie. Réessaie.";

const album = 'VexloMon';

interface MediaType {
  extension: string;
  isVideo: boolean;
  mimeType: string;
}

// Tested in this order on the lower-cased content type; the first match decides.
const typeTable: { test: (type: string) => boolean; type: MediaType }[] = [
  { test: (t) => t.includes('png'), type: { extension: 'png', isVideo: false, mimeType: 'image/png' } },
  { test: (t) => t.includes('webp'), type: { extension: 'webp', isVideo: false, mimeType: 'image/webp' } },
  { test: (t) => t.includes('gif'), type: { extension: 'gif', isVideo: false, mimeType: 'image/gif' } },
  {
    test: (t) => t.includes('jpeg') || t.includes('jpg'),
    type: { extension: 'jpg', isVideo: false, mimeType: 'image/jpeg' },
  },
  { test: (t) => t.includes('mp4'), type: { extension: 'mp4', isVideo: true, mimeType: 'video/mp4' } },
  {
    test: (t) => t.includes('quicktime') || t.includes('mov'),
    type: { extension: 'mov', isVideo: true, mimeType: 'video/quicktime' },
  },
  { test: (t) => t.includes('webm'), type: { extension: 'webm', isVideo: true, mimeType: 'video/webm' } },
  { test: (t) => t.includes('3gp'), type: { extension: '3gp', isVideo: true, mimeType: 'video/3gpp' } },
];
const videoFallback: MediaType = { extension: 'mp4', isVideo: true, mimeType: 'video/mp4' };
const pictureFallback: MediaType = { extension: 'jpg', isVideo: false, mimeType: 'image/jpeg' };

/** The stored form of a visual from the answer's content type; the caller's hint only breaks a tie. */
function typeFor(contentType: string, videoHint: boolean): MediaType {
  const type = contentType.toLowerCase();
  const row = typeTable.find((r) => r.test(type));
  if (row) return row.type;
  if (type.startsWith('video/') || videoHint) return videoFallback;
  return pictureFallback;
}

interface Downloaded {
  file: LocalFile;
  isVideo: boolean;
  mimeType: string;
}

export interface MediaDownloadLimits {
  /** Longest wait for the answer's status and headers. */
  headMs: number;
  /** Longest wait between two pieces of the body. */
  idleMs: number;
  /** Largest visual taken, in bytes: a status picture or a short video is far smaller. */
  maxBytes: number;
}

const defaultLimits: MediaDownloadLimits = { headMs: 30_000, idleMs: 30_000, maxBytes: DOWNLOAD_MAX_BYTES };

/** Our own time limit ran out (told apart from a failure of the connection). */
class TimeLimitError extends Error {}

/** Waits for `promise` at most `ms`; past that, calls `onExpire` and fails with TimeLimitError. */
function within<T>(promise: Promise<T>, ms: number, onExpire: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpire();
      reject(new TimeLimitError());
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function contentLengthOf(response: Response): number {
  const header = response.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return 0;
  return Number(header);
}

export interface SaveToGalleryOptions {
  /** Called with the fraction received (not clamped), or `null` once when the size is unknown. */
  onProgress?: (fraction: number | null) => void;
}

export class MediaDownload {
  static #instance: MediaDownload | null = null;

  static get instance(): MediaDownload {
    MediaDownload.#instance ??= new MediaDownload();
    return MediaDownload.#instance;
  }

  /** Drops the single instance; tests may give shorter time limits to the next one. */
  static resetForTests(limits: Partial<MediaDownloadLimits> = {}): void {
    MediaDownload.#instance = new MediaDownload({ ...defaultLimits, ...limits });
  }

  readonly #limits: MediaDownloadLimits;

  private constructor(limits: MediaDownloadLimits = defaultLimits) {
    this.#limits = limits;
  }

  /**
   * Downloads the visual and stores it in the gallery. Resolves with the gallery address the
   * bridge gave, or `null` (no address, or stored through the gallery library). Fails with
   * `MediaDownloadException` only.
   */
  async saveToGallery(
    url: string,
    isVideo: boolean,
    options: SaveToGalleryOptions = {},
  ): Promise<string | null> {
    const downloaded = await this.#download(url, isVideo, options.onProgress ?? null);
    try {
      return await this.#store(downloaded);
    } catch (error) {
      throw storeFailure(error);
    } finally {
      try {
        deleteFile(downloaded.file);
      } catch (error) {
        log.warn('Fichier temporaire non supprimé', error);
      }
    }
  }

  /** Shows a stored visual in the gallery, or at least opens the gallery app. Never fails. */
  async openInGallery(address: string | null, isVideo: boolean): Promise<void> {
    let shown = false;
    try {
      shown = await galleryBridge.openMedia(address, isVideo);
    } catch {
      shown = false;
    }
    if (shown) return;
    try {
      await gallery.openGalleryApp();
    } catch (error) {
      log.warn("Impossible d'ouvrir la galerie", error);
    }
  }

  async #download(
    url: string,
    videoHint: boolean,
    onProgress: ((fraction: number | null) => void) | null,
  ): Promise<Downloaded> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    let writer: TempFileWriter | null = null;
    let expected = 0;
    let received = 0;
    // Set when the connection itself failed while the body was being read.
    let bodyBroke = false;
    try {
      // The address comes from the service's answer: only a web address that every reader
      // takes for the same host is fetched.
      if (!isWebLink(url)) throw new Error('Adresse de visuel refusée');
      const response = await within(fetch(url, { signal: controller.signal }), this.#limits.headMs, abort);
      if (response.status !== 200) throw new MediaDownloadException(notAvailable);
      expected = contentLengthOf(response);
      // Too large to be a campaign visual: refused before anything is written.
      if (expected > this.#limits.maxBytes) throw new MediaDownloadException(notAvailable);
      const type = typeFor(response.headers.get('content-type') ?? '', videoHint);
      writer = createTempFile(`vexlomon_${Date.now()}.${type.extension}`);
      onProgress?.(expected < 1 ? null : 0);

      const reader = response.body?.getReader() ?? null;
      while (reader) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await within(reader.read(), this.#limits.idleMs, abort);
        } catch (error) {
          bodyBroke = !(error instanceof TimeLimitError);
          throw error;
        }
        if (chunk.done) break;
        if (chunk.value.byteLength === 0) continue;
        received += chunk.value.byteLength;
        // A body that runs past the limit (announced or not) is cut off there.
        if (received > this.#limits.maxBytes) throw new MediaDownloadException(notAvailable);
        await writer.write(chunk.value);
        if (expected > 0) onProgress?.(received / expected);
      }
      writer.close();
      if (received === 0 || (expected > 0 && received < expected))
        throw new MediaDownloadException(incomplete);
      return { file: writer, isVideo: type.isVideo, mimeType: type.mimeType };
    } catch (error) {
      // Whatever went wrong, the connection is released and the file closed (a partial
      // file stays where it is).
      controller.abort();
      try {
        writer?.close();
      } catch {
        // The failure already being reported says more than this one.
      }
      if (error instanceof MediaDownloadException) throw error;
      // A streaming client reports a body that ends before its announced length as a
      // failed read: that is an incomplete visual, not a slow connection.
      if (bodyBroke && expected > 0 && received < expected) throw new MediaDownloadException(incomplete);
      log.info('Téléchargement du visuel interrompu', error);
      throw new MediaDownloadException(interrupted);
    }
  }

  async #store(downloaded: Downloaded): Promise<string | null> {
    if (!(await gallery.hasAlbumAccess()) && !(await gallery.requestAlbumAccess())) {
      throw new MediaDownloadException(albumRefused);
    }
    const answer = await galleryBridge.saveMedia({
      path: downloaded.file.path,
      mimeType: downloaded.mimeType,
      isVideo: downloaded.isVideo,
      album,
    });
    switch (answer.kind) {
      case 'saved':
        return answer.address;
      case 'accessDenied':
        throw new MediaDownloadException(accessDenied);
      case 'absent':
      case 'failed':
        if (downloaded.isVideo) await gallery.saveVideo(downloaded.file, album);
        else await gallery.saveImage(downloaded.file, album);
        return null;
    }
  }
}

function storeFailure(error: unknown): MediaDownloadException {
  if (error instanceof MediaDownloadException) return error;
  log.warn("Échec de l'enregistrement du visuel", error);
  if (error instanceof GalleryError)
    return new MediaDownloadException(error.accessDenied ? accessDenied : galleryFailed);
  return new MediaDownloadException(storeFailed);
}
