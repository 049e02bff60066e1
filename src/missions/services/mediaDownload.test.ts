import { readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import * as FileSystem from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Album, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { runFakeService } from '../../../test/runFakeService';
import { MediaDownload, MediaDownloadException } from './mediaDownload';

// The cache directory is a real folder of this machine, so the test sees the temporary
// files that the download leaves or removes.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/expoFileSystemMock').expoFileSystemModule,
);

jest.mock('expo-media-library', () => ({
  Album: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const cacheDir = decodeURIComponent(FileSystem.Paths.cache.uri.replace(/^file:\/\//, ''));
const albumCreate = jest.mocked(Album.create);
const getPermissions = jest.mocked(getPermissionsAsync);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const openGalleryApp = jest.mocked(startActivityAsync);

const servedJpeg = readFileSync(join(__dirname, '../../../fake-service/media/visuel-demo.jpg'));
const servedMp4 = readFileSync(join(__dirname, '../../../fake-service/media/video-demo.mp4'));

/** A stand-in for the native side of the gallery bridge, in the place Expo looks modules up. */
interface BridgeStandIn {
  saveMedia?: jest.Mock;
  openMedia?: jest.Mock;
}
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
function installBridge(bridge: BridgeStandIn | null): void {
  if (bridge) expoModules.VexloGallery = bridge;
  else delete expoModules.VexloGallery;
}

function codedError(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

const tempFiles = () => readdirSync(cacheDir).filter((n) => n.startsWith('vexlomon_'));

const service = runFakeService();
let origin: string;

beforeAll(() => {
  origin = service.url;
});

beforeEach(() => {
  for (const name of tempFiles()) unlinkSync(join(cacheDir, name));
  MediaDownload.resetForTests({ headMs: 400, idleMs: 400 });
  installBridge(null);
  jest.clearAllMocks();
  getPermissions.mockResolvedValue({ granted: true } as never);
  requestPermissions.mockResolvedValue({ granted: true } as never);
  albumCreate.mockResolvedValue({} as never);
  openGalleryApp.mockResolvedValue({ resultCode: 0 } as never);
});

afterAll(() => installBridge(null));

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MediaDownloadException);
    return (error as MediaDownloadException).message;
  }
  throw new Error('expected a failure');
}

describe('MediaDownload.saveToGallery: the download', () => {
  it('streams the picture to a temporary file, reports progress up to 1 and removes the file after storing', async () => {
    const stored: { uri: string; bytes: Buffer }[] = [];
    albumCreate.mockImplementation(async (_name, refs) => {
      const uri = String((refs as string[])[0]);
      stored.push({ uri, bytes: readFileSync(decodeURIComponent(uri.replace('file://', ''))) });
      return {} as never;
    });
    const progress: (number | null)[] = [];

    const result = await MediaDownload.instance.saveToGallery(`${origin}/media/visuel-demo.jpg`, false, {
      onProgress: (f) => progress.push(f),
    });

    expect(result).toBeNull();
    expect(albumCreate).toHaveBeenCalledWith('VexloMon', [
      expect.stringMatching(/^file:\/\/.*\/vexlomon_\d+\.jpg$/),
    ]);
    expect(stored[0]?.bytes.equals(servedJpeg)).toBe(true);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(tempFiles()).toEqual([]);
  });

  it('reports null once and nothing more when no length is announced, and still succeeds', async () => {
    const progress: (number | null)[] = [];
    let size = 0;
    albumCreate.mockImplementation(async (_name, refs) => {
      size = readFileSync(decodeURIComponent(String((refs as string[])[0]).replace('file://', ''))).length;
      return {} as never;
    });

    await MediaDownload.instance.saveToGallery(`${origin}/media/chunked/video-demo.mp4`, true, {
      onProgress: (f) => progress.push(f),
    });

    expect(progress).toEqual([null]);
    expect(size).toBe(servedMp4.length);
  });

  it.each([
    [
      'a missing visual (404)',
      '/media/missing.jpg',
      "Le visuel n'est pas disponible pour le moment. Réessaie plus tard.",
    ],
    ['an empty body', '/media/empty', 'Téléchargement incomplet. Réessaie.'],
    ['a body cut short', '/media/cut-short/visuel-demo.jpg', 'Téléchargement incomplet. Réessaie.'],
    [
      'a stall in the middle of the body',
      '/media/stall/visuel-demo.jpg',
      'Téléchargement interrompu (connexion trop lente ou coupée). Réessaie.',
    ],
    [
      'headers that come too late',
      '/media/late/visuel-demo.jpg?ms=1500',
      'Téléchargement interrompu (connexion trop lente ou coupée). Réessaie.',
    ],
  ])('fails on %s and stores nothing', async (_case, path, message) => {
    expect(await failureOf(MediaDownload.instance.saveToGallery(`${origin}${path}`, false))).toBe(message);
    expect(albumCreate).not.toHaveBeenCalled();
  });

  it('leaves the partial file of a cut-short body behind, and creates none for a 404', async () => {
    await failureOf(MediaDownload.instance.saveToGallery(`${origin}/media/cut-short/visuel-demo.jpg`, false));
    const left = tempFiles();
    expect(left).toHaveLength(1);
    const size = readFileSync(join(cacheDir, left[0] ?? '')).length;
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(servedJpeg.length);

    await failureOf(MediaDownload.instance.saveToGallery(`${origin}/media/missing.jpg`, false));
    expect(tempFiles()).toHaveLength(1);
  });

  it('stops at the default 30 s between two pieces of the body, not before', async () => {
    MediaDownload.resetForTests();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const progress: (number | null)[] = [];
      let message: string | null = null;
      const outcome = failureOf(
        MediaDownload.instance.saveToGallery(`${origin}/media/stall/visuel-demo.jpg`, false, {
          onProgress: (f) => progress.push(f),
        }),
      ).then((m) => (message = m));
      // The real socket delivers the head and the first bytes; then the body falls silent.
      for (let i = 0; i < 5000 && !progress.some((f) => (f ?? 0) > 0); i++) {
        await new Promise((r) => setImmediate(r));
      }
      expect(progress.some((f) => (f ?? 0) > 0)).toBe(true);
      await jest.advanceTimersByTimeAsync(29_000);
      expect(message).toBeNull();
      await jest.advanceTimersByTimeAsync(1_500);
      await outcome;
      expect(message).toBe('Téléchargement interrompu (connexion trop lente ou coupée). Réessaie.');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an address the connection refuses', 'http://127.0.0.1:1/visuel.jpg'],
    ['an address that does not parse', 'http://'],
    ['an address that is not a web address', 'file:///etc/hosts'],
  ])('fails on %s with the interrupted message', async (_case, url) => {
    expect(await failureOf(MediaDownload.instance.saveToGallery(url, false))).toBe(
      'Téléchargement interrompu (connexion trop lente ou coupée). Réessaie.',
    );
  });
});

describe('MediaDownload.saveToGallery: the content type decides the stored form', () => {
  it.each`
    contentType                    | hint     | extension | mimeType             | isVideo
    ${'image/PNG; charset=binary'} | ${false} | ${'png'}  | ${'image/png'}       | ${false}
    ${'image/webp'}                | ${true}  | ${'webp'} | ${'image/webp'}      | ${false}
    ${'image/gif'}                 | ${false} | ${'gif'}  | ${'image/gif'}       | ${false}
    ${'image/jpeg'}                | ${true}  | ${'jpg'}  | ${'image/jpeg'}      | ${false}
    ${'image/jpg'}                 | ${false} | ${'jpg'}  | ${'image/jpeg'}      | ${false}
    ${'video/mp4'}                 | ${false} | ${'mp4'}  | ${'video/mp4'}       | ${true}
    ${'video/quicktime'}           | ${false} | ${'mov'}  | ${'video/quicktime'} | ${true}
    ${'video/x-mov'}               | ${false} | ${'mov'}  | ${'video/quicktime'} | ${true}
    ${'video/webm'}                | ${false} | ${'webm'} | ${'video/webm'}      | ${true}
    ${'video/3gpp'}                | ${false} | ${'3gp'}  | ${'video/3gpp'}      | ${true}
    ${'video/x-matroska'}          | ${false} | ${'mp4'}  | ${'video/mp4'}       | ${true}
    ${'application/octet-stream'}  | ${true}  | ${'mp4'}  | ${'video/mp4'}       | ${true}
    ${'application/octet-stream'}  | ${false} | ${'jpg'}  | ${'image/jpeg'}      | ${false}
    ${''}                          | ${false} | ${'jpg'}  | ${'image/jpeg'}      | ${false}
  `(
    '$contentType with the video hint $hint → .$extension',
    async ({ contentType, hint, extension, mimeType, isVideo }) => {
      const saveMedia = jest.fn().mockResolvedValue('content://media/external/1');
      installBridge({ saveMedia });
      const query = contentType ? `?type=${encodeURIComponent(contentType)}` : '';

      await MediaDownload.instance.saveToGallery(`${origin}/media/typed/visuel-demo.jpg${query}`, hint);

      expect(saveMedia).toHaveBeenCalledWith({
        path: expect.stringMatching(new RegExp(`^/.*/vexlomon_\\d+\\.${extension}$`)),
        mimeType,
        isVideo,
        album: 'VexloMon',
      });
    },
  );
});

describe('MediaDownload.saveToGallery: the gallery', () => {
  const visual = () => `${origin}/media/video-demo.mp4`;

  it('returns the address the bridge gives, with the file still there during the call and gone after', async () => {
    let existedDuringCall = false;
    const saveMedia = jest.fn(async ({ path }: { path: string }) => {
      existedDuringCall = readFileSync(path).equals(servedMp4);
      return 'content://media/external/video/7';
    });
    installBridge({ saveMedia });

    expect(await MediaDownload.instance.saveToGallery(visual(), true)).toBe(
      'content://media/external/video/7',
    );
    expect(existedDuringCall).toBe(true);
    expect(albumCreate).not.toHaveBeenCalled();
    expect(tempFiles()).toEqual([]);
  });

  it.each([
    ['no bridge module', null],
    ['a bridge without saveMedia (older native build)', {}],
    ['a bridge error with another code', { saveMedia: jest.fn().mockRejectedValue(codedError('E_IO')) }],
  ])('falls back to the gallery library on %s and returns null', async (_case, bridge) => {
    installBridge(bridge);
    expect(await MediaDownload.instance.saveToGallery(visual(), false)).toBeNull();
    expect(albumCreate).toHaveBeenCalledWith('VexloMon', [expect.stringMatching(/\.mp4$/)]);
    expect(tempFiles()).toEqual([]);
  });

  it('does not fall back when the bridge answers ACCESS_DENIED, and removes the file', async () => {
    installBridge({ saveMedia: jest.fn().mockRejectedValue(codedError('ACCESS_DENIED')) });
    expect(await failureOf(MediaDownload.instance.saveToGallery(visual(), true))).toBe(
      'Autorise VexloMon à accéder à tes photos et vidéos (Paramètres du téléphone), puis réessaie.',
    );
    expect(albumCreate).not.toHaveBeenCalled();
    expect(tempFiles()).toEqual([]);
  });

  it('asks for album access when it is missing, and stops when it is refused', async () => {
    getPermissions.mockResolvedValue({ granted: false } as never);
    requestPermissions.mockResolvedValueOnce({ granted: true } as never);
    await MediaDownload.instance.saveToGallery(visual(), true);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(albumCreate).toHaveBeenCalledTimes(1);

    requestPermissions.mockResolvedValueOnce({ granted: false } as never);
    const saveMedia = jest.fn();
    installBridge({ saveMedia });
    expect(await failureOf(MediaDownload.instance.saveToGallery(visual(), true))).toBe(
      'Autorise VexloMon à enregistrer dans ta galerie (Paramètres du téléphone), puis réessaie.',
    );
    expect(saveMedia).not.toHaveBeenCalled();
    expect(tempFiles()).toEqual([]);
  });

  it.each([
    [
      'the library refuses the access',
      () => albumCreate.mockRejectedValue(codedError('ERR_PERMISSIONS')),
      'Autorise VexloMon à accéder à tes photos et vidéos (Paramètres du téléphone), puis réessaie.',
    ],
    [
      'the library fails otherwise',
      () => albumCreate.mockRejectedValue(codedError('ERR_ALBUM_COULD_NOT_BE_CREATED')),
      "Impossible d'enregistrer le visuel dans ta galerie. Vérifie l'espace libre puis réessaie.",
    ],
    [
      'the access check itself fails',
      () => getPermissions.mockRejectedValue(new Error('boom')),
      "Impossible d'enregistrer le visuel dans ta galerie. Vérifie l'espace libre puis réessaie.",
    ],
    [
      'the bridge fails without a native error code',
      () => installBridge({ saveMedia: jest.fn().mockRejectedValue(new TypeError('bad')) }),
      "Impossible d'enregistrer le visuel dans ta galerie. Réessaie.",
    ],
  ])('maps the failure when %s, and removes the file', async (_case, arrange, message) => {
    arrange();
    expect(await failureOf(MediaDownload.instance.saveToGallery(visual(), false))).toBe(message);
    expect(tempFiles()).toEqual([]);
  });
});

describe('MediaDownload.openInGallery', () => {
  it('stops when the bridge shows the item', async () => {
    const openMedia = jest.fn().mockResolvedValue(true);
    installBridge({ openMedia });
    await MediaDownload.instance.openInGallery('content://media/external/7', true);
    expect(openMedia).toHaveBeenCalledWith({ uri: 'content://media/external/7', isVideo: true });
    expect(openGalleryApp).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', { openMedia: jest.fn().mockResolvedValue(false) }],
    ['answers something other than true', { openMedia: jest.fn().mockResolvedValue('yes') }],
    ['fails', { openMedia: jest.fn().mockRejectedValue(codedError('E_NOT_FOUND')) }],
    ['is absent', null],
  ])('opens the gallery app when the bridge %s', async (_case, bridge) => {
    installBridge(bridge);
    await MediaDownload.instance.openInGallery(null, false);
    if (bridge) expect(bridge.openMedia).toHaveBeenCalledWith({ uri: null, isVideo: false });
    expect(openGalleryApp).toHaveBeenCalledWith(
      'android.intent.action.MAIN',
      expect.objectContaining({
        category: 'android.intent.category.APP_GALLERY',
      }),
    );
  });

  it('never fails, even when the gallery app cannot be opened', async () => {
    openGalleryApp.mockRejectedValue(new Error('no activity'));
    await expect(MediaDownload.instance.openInGallery(null, true)).resolves.toBeUndefined();
  });
});
