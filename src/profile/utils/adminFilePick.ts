// The file chooser of the administration's pages: what the app's own media picker offers
// for a page's file input, from the input's accepted types and its mode.
//   - an input that wants a video and takes no image: one video from the gallery, of any length;
//   - otherwise, an input that takes several files: several pictures, in the order picked;
//   - otherwise: one picture or one video;
//   - a picker that fails or is cancelled chooses nothing.
import { log } from '@/platform/log';
import { pickImages, pickMedia, pickVideo, type PickedFile } from '@/platform/mediaPicker';
import type { ChosenFile, FileChooserRequest } from '@/platform/webView';

/** What the picker is opened for. */
export type UploadPick = 'video' | 'images' | 'media';

/** The kind of pick a file input asks for. MIME types are read without regard to case. */
export function uploadPickFor({ acceptTypes, multiple }: FileChooserRequest): UploadPick {
  const types = acceptTypes.map((type) => type.trim().toLowerCase()).filter((type) => type !== '');
  const wantsVideo = types.some((type) => type.includes('video'));
  const takesImages = types.length === 0 || types.some((type) => type.includes('image') || type === '*/*');
  if (wantsVideo && !takesImages) return 'video';
  return multiple ? 'images' : 'media';
}

/** The three picks the chooser uses (the app's media picker, or a stand-in in tests). */
export interface UploadPicker {
  pickVideo(): Promise<PickedFile | null>;
  pickImages(): Promise<readonly PickedFile[]>;
  pickMedia(): Promise<PickedFile | null>;
}

const mediaPicker: UploadPicker = {
  pickVideo: () => pickVideo(),
  pickImages: () => pickImages(),
  pickMedia: () => pickMedia(),
};

function chosen(files: readonly (PickedFile | null)[]): ChosenFile[] {
  return files.flatMap((file) => (file === null ? [] : [{ uri: file.path, name: file.name }]));
}

/** The files chosen for a page's file input, in order; none when the pick fails or is cancelled. */
export async function pickFilesForUpload(
  request: FileChooserRequest,
  picker: UploadPicker = mediaPicker,
): Promise<ChosenFile[]> {
  try {
    switch (uploadPickFor(request)) {
      case 'video':
        return chosen([await picker.pickVideo()]);
      case 'images':
        return chosen(await picker.pickImages());
      case 'media':
        return chosen([await picker.pickMedia()]);
    }
  } catch (e) {
    log.info('admin file not picked', e);
    return [];
  }
}
