// The browser's "gallery": the visual is handed to the browser as a download, which
// counts as stored. There is no gallery app to open.
import type { LocalFile } from './files';

export { GalleryError } from './galleryError';

export async function hasAlbumAccess(): Promise<boolean> {
  return true;
}

export async function requestAlbumAccess(): Promise<boolean> {
  return true;
}

function download(file: LocalFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function saveImage(file: LocalFile, _album: string): Promise<void> {
  download(file);
}

export async function saveVideo(file: LocalFile, _album: string): Promise<void> {
  download(file);
}

export async function openGalleryApp(): Promise<void> {}
