// The JavaScript side of the app's own gallery bridge, channel "com.vexlomon/gallery".
//
// Contract of the native module (an Expo module named "VexloGallery", Android only; a build
// without it, and the web, simply have no bridge and the caller uses the gallery library):
//   saveMedia({ path, mimeType, isVideo, album }) → Promise<string | null>
//     path: absolute path of a readable file in the app's cache; mimeType: e.g. "image/jpeg",
//     "video/mp4"; isVideo: whether to store it as a video; album: the album to put it in
//     (always "VexloMon"). Resolves with the stored item's gallery address (a content:// URI),
//     or null when it has none. Rejects with a coded error: code "ACCESS_DENIED" when the user
//     refused access to the gallery (final: the caller must not try another way); any other
//     code for any other failure (the caller then stores the file through the gallery library).
//   openMedia({ uri, isVideo }) → Promise<boolean>
//     uri: an address saveMedia returned, or null; shows that item (or the album) in the
//     gallery app. Resolves true only when something was shown; every rejection counts as false.
// A missing module, or a module without one of these functions (an older native build), counts
// as "no handler" for that call.
import { requireOptionalNativeModule } from 'expo';

import { log } from './log';

export interface SaveMediaArgs {
  path: string;
  mimeType: string;
  isVideo: boolean;
  album: string;
}

interface VexloGalleryModule {
  saveMedia?: (args: SaveMediaArgs) => Promise<unknown>;
  openMedia?: (args: { uri: string | null; isVideo: boolean }) => Promise<unknown>;
}

/** What the bridge made of a save. */
export type BridgeSaveResult =
  | { kind: 'saved'; address: string | null }
  /** No native handler: use the gallery library. */
  | { kind: 'absent' }
  /** The user refused the access: final. */
  | { kind: 'accessDenied' }
  /** The native side failed with another code: use the gallery library. */
  | { kind: 'failed'; code: string };

export const ACCESS_DENIED = 'ACCESS_DENIED';

function nativeModule(): VexloGalleryModule | null {
  // Looked up at each call: cheap, and it lets tests put a stand-in module in place.
  return requireOptionalNativeModule<VexloGalleryModule>('VexloGallery');
}

function codeOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

/**
 * Asks the native side to store the file. A failure that is not a coded native error (a
 * fault of this process, not an answer of the bridge) is thrown to the caller.
 */
export async function saveMedia(args: SaveMediaArgs): Promise<BridgeSaveResult> {
  const saveFn = nativeModule()?.saveMedia;
  if (typeof saveFn !== 'function') return { kind: 'absent' };
  try {
    const address = await saveFn(args);
    return { kind: 'saved', address: typeof address === 'string' ? address : null };
  } catch (error) {
    const code = codeOf(error);
    if (code === null) throw error;
    if (code === ACCESS_DENIED) return { kind: 'accessDenied' };
    log.warn(`Pont galerie : saveMedia a échoué (${code})`);
    return { kind: 'failed', code };
  }
}

/** Shows a stored item; true only when the native side says it did. Never fails. */
export async function openMedia(uri: string | null, isVideo: boolean): Promise<boolean> {
  const openFn = nativeModule()?.openMedia;
  if (typeof openFn !== 'function') return false;
  try {
    return (await openFn({ uri, isVideo })) === true;
  } catch (error) {
    log.debug(`Pont galerie : openMedia a échoué (${codeOf(error) ?? 'sans code'})`);
    return false;
  }
}
