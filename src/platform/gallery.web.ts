// The browser's "gallery": the visual is handed to the browser as a download, which
// counts as stored. There is no gallery app to open.
import { startBrowserDownload } from './browserDownload';
import type { LocalFile } from './files';

export { GalleryError } from './galleryError';

export async function hasAlbumAccess(): Promise<boolean> {
  return true;
}

export async function requestAlbumAccess(): Promise<boolean> {
  return true;
}

export async function saveImage(file: LocalFile, _album: string): Promise<void> {
  startBrowserDownload(file.uri, file.name);
}

export async function saveVideo(file: LocalFile, _album: string): Promise<void> {
  startBrowserDownload(file.uri, file.name);
}

export async function openGalleryApp(): Promise<void> {}
