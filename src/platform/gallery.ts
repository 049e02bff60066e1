// The phone's gallery through expo-media-library: album access, storing a picture or a
// video into a named album, and opening the gallery app.
import { Album, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { startActivityAsync } from 'expo-intent-launcher';

import type { LocalFile } from './files';
import { GalleryError } from './galleryError';
import { log } from './log';

export { GalleryError };

function toGalleryError(error: unknown): GalleryError {
  if (error instanceof GalleryError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  // The library's permission failures are coded ERR_PERMISSION(S); Android's own refusal
  // surfaces as a SecurityException.
  const denied = /PERMISSION|DENIED/i.test(code) || /permission|SecurityException/i.test(message);
  return new GalleryError(message, denied);
}

// Saving asks only for writing: nothing up to Android 10 but the storage permission, and from
// Android 11 on no permission at all (a MediaStore insert needs none). Reading the gallery
// is never asked for.
const WRITE_ONLY = true;

/** Whether the app may write into an album of the gallery. */
export async function hasAlbumAccess(): Promise<boolean> {
  try {
    return (await getPermissionsAsync(WRITE_ONLY)).granted;
  } catch (error) {
    throw toGalleryError(error);
  }
}

/** Asks the user for album access; true when granted. */
export async function requestAlbumAccess(): Promise<boolean> {
  try {
    return (await requestPermissionsAsync(WRITE_ONLY)).granted;
  } catch (error) {
    throw toGalleryError(error);
  }
}

// Album.create with file paths copies each file into the album's folder for its kind
// (Pictures/<album> or Movies/<album>) and works as well when the album exists, whereas
// adding to the album found by name could aim a picture at a folder of videos.
async function storeInAlbum(file: LocalFile, album: string): Promise<void> {
  try {
    await Album.create(album, [file.uri]);
  } catch (error) {
    throw toGalleryError(error);
  }
}

/** Stores a picture file into the named album. */
export function saveImage(file: LocalFile, album: string): Promise<void> {
  return storeInAlbum(file, album);
}

/** Stores a video file into the named album. */
export function saveVideo(file: LocalFile, album: string): Promise<void> {
  return storeInAlbum(file, album);
}

const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** Opens the gallery app. Its promise ends once the app is asked, not when the user returns. */
export async function openGalleryApp(): Promise<void> {
  startActivityAsync('android.intent.action.MAIN', {
    category: 'android.intent.category.APP_GALLERY',
    flags: FLAG_ACTIVITY_NEW_TASK,
  }).catch((error: unknown) => {
    log.warn("Impossible d'ouvrir la galerie", error);
  });
}
