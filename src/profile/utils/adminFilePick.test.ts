import type { PickedFile } from '@/platform/mediaPicker';

import { pickFilesForUpload, type UploadPicker } from './adminFilePick';

jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const file = (path: string, name: string | null = null): PickedFile => ({
  path,
  name,
  size: null,
  durationMs: null,
});
const VIDEO = file('file:///cache/ImagePicker/clip.mp4', 'clip.mp4');
const PHOTOS = [file('file:///cache/ImagePicker/b.jpg', 'b.jpg'), file('file:///cache/ImagePicker/a.jpg')];
const ONE = file('file:///cache/ImagePicker/one.png', 'one.png');

/** A picker that answers each pick with what the phone's would, and says which was opened. */
function picker(): UploadPicker & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    pickVideo: async () => (opened.push('video'), VIDEO),
    pickImages: async () => (opened.push('images'), PHOTOS),
    pickMedia: async () => (opened.push('media'), ONE),
  };
}

const asVideo = [{ uri: VIDEO.path, name: 'clip.mp4' }];
const asPhotos = [
  { uri: PHOTOS[0]!.path, name: 'b.jpg' },
  { uri: PHOTOS[1]!.path, name: null },
];
const asOne = [{ uri: ONE.path, name: 'one.png' }];

describe('the file chooser of the administration pages', () => {
  it.each([
    // An input that wants a video and takes no picture: one video.
    ['video only', 'video', ['video/*'], false, asVideo],
    ['a video type, in several mode', 'video', ['video/mp4', 'video/quicktime'], true, asVideo],
    ['a video type written in capitals', 'video', [' Video/MP4 '], false, asVideo],
    // Several files: several pictures, in the order picked.
    ['pictures, several', 'images', ['image/*'], true, asPhotos],
    ['pictures and videos, several', 'images', ['image/*', 'video/*'], true, asPhotos],
    ['no type, several', 'images', [], true, asPhotos],
    ['anything, several', 'images', ['*/*', 'video/*'], true, asPhotos],
    // Otherwise one picture or one video.
    ['pictures and videos', 'media', ['image/*', 'video/*'], false, asOne],
    ['no type', 'media', [], false, asOne],
    ['empty types only', 'media', ['', ' '], false, asOne],
    ['a document type', 'media', ['application/pdf'], false, asOne],
  ])('%s: opens the %s pick and answers its files', async (_case, pick, acceptTypes, multiple, files) => {
    const phone = picker();
    await expect(pickFilesForUpload({ acceptTypes, multiple }, phone)).resolves.toEqual(files);
    expect(phone.opened).toEqual([pick]);
  });

  // Any failure of the picker, or a cancel: nothing chosen.
  it.each<[string, string[], boolean, Partial<UploadPicker>]>([
    ['a cancelled video', ['video/*'], false, { pickVideo: async () => null }],
    ['a cancelled choice of pictures', ['image/*'], true, { pickImages: async () => [] }],
    ['a cancelled item', ['image/*'], false, { pickMedia: async () => null }],
    [
      'a failing video pick',
      ['video/*'],
      false,
      { pickVideo: () => Promise.reject(new Error('no gallery')) },
    ],
    [
      'a failing pick of several',
      ['image/*'],
      true,
      { pickImages: () => Promise.reject(new Error('denied')) },
    ],
    ['a failing item pick', [], false, { pickMedia: () => Promise.reject(new Error('busy')) }],
  ])('%s chooses nothing', async (_case, acceptTypes, multiple, answers) => {
    const phone = { ...picker(), ...answers };
    await expect(pickFilesForUpload({ acceptTypes, multiple }, phone)).resolves.toEqual([]);
  });
});
