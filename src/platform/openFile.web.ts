// The browser has no app to hand a file to: "opening" a local file is the browser's download
// of it, under the name it was written with.
import { startBrowserDownload } from './browserDownload';
import { tempFileNameOf } from './files';

export async function openFile(path: string, _mimeType: string): Promise<void> {
  startBrowserDownload(path, tempFileNameOf(path) ?? 'fichier');
}
