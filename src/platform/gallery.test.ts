import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { hasAlbumAccess, requestAlbumAccess } from './gallery';

jest.mock('expo-media-library', () => ({
  Album: { create: jest.fn() },
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// The library's first argument chooses the Android permissions behind the request: with
// it, WRITE_EXTERNAL_STORAGE up to Android 10 and nothing from Android 11 on; without it,
// read access to the whole gallery (READ_MEDIA_IMAGES and READ_MEDIA_VIDEO, or READ_EXTERNAL_STORAGE).
describe('gallery access for saving a visual', () => {
  it.each<[string, () => Promise<boolean>, jest.Mock, boolean]>([
    ['checks', hasAlbumAccess, jest.mocked(getPermissionsAsync), true],
    ['asks for', requestAlbumAccess, jest.mocked(requestPermissionsAsync), false],
  ])('%s write access only, never the reading of the gallery', async (_case, call, library, granted) => {
    await expect(call()).resolves.toBe(granted);
    expect(library).toHaveBeenCalledTimes(1);
    expect(library.mock.calls[0]).toEqual([true]);
  });
});
