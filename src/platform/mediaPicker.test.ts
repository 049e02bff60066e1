import * as ImagePicker from 'expo-image-picker';

import { secureStoreMock } from '../../test/secureStoreMock';
import {
  CameraAccessDeniedError,
  MediaPickerError,
  PickerAppMissingError,
  VideoTooLongError,
  pickImage,
  pickImages,
  pickMedia,
  pickVideo,
  resetForTests,
  takeInterruptedPick,
} from './mediaPicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

// The library's functions, with loose types: the tests answer with what the library would.
const mockPicker = {
  requestCameraPermissionsAsync: jest.mocked(ImagePicker.requestCameraPermissionsAsync) as jest.Mock,
  launchCameraAsync: jest.mocked(ImagePicker.launchCameraAsync) as jest.Mock,
  launchImageLibraryAsync: jest.mocked(ImagePicker.launchImageLibraryAsync) as jest.Mock,
  getPendingResultAsync: jest.mocked(ImagePicker.getPendingResultAsync) as jest.Mock,
};

const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };

function asset(fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset {
  return { uri: 'file:///cache/picked.jpg', width: 1080, height: 1920, ...fields };
}

const picked = (a: ImagePicker.ImagePickerAsset) => ({ canceled: false, assets: [a] });
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  jest.clearAllMocks();
  resetForTests();
  secureStoreMock.reset();
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  mockPicker.getPendingResultAsync.mockResolvedValue(null);
});

describe('the camera permission', () => {
  it('says a refusal for good, which only the app settings lift, and opens no camera', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: 'denied',
      expires: 'never',
    });
    const failure = pickImage({ source: 'camera', quality: 90 });
    await expect(failure).rejects.toBeInstanceOf(CameraAccessDeniedError);
    await expect(failure).rejects.toMatchObject({
      offersSettings: true,
      message: "Autorise VexloMon à utiliser l'appareil photo (Paramètres du téléphone), puis réessaie.",
    });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('leaves a refusal the system will ask about again a plain failure', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
      status: 'denied',
      expires: 'never',
    });
    const error = await pickImage({ source: 'camera', quality: 90 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(MediaPickerError);
  });
});

describe('a phone where no app answers', () => {
  const noActivity = new Error(
    "Call to function 'ExponentImagePicker.launchImageLibraryAsync' has been rejected.\n" +
      '→ Caused by: android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.provider.action.PICK_IMAGES }',
  );
  const noCamera = Object.assign(
    new Error("Failed to resolve activity to handle the intent of type 'null'"),
    { code: 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT' },
  );

  it.each([
    ['the gallery, for a picture', 'gallery', () => pickImage({ source: 'gallery', quality: 90 })],
    ['the gallery, for a video', 'gallery', () => pickVideo({ maxDurationSeconds: 8 })],
    ['the camera', 'camera', () => pickImage({ source: 'camera', quality: 90 })],
  ])('says so for %s', async (_case, source, pick) => {
    mockPicker.launchImageLibraryAsync.mockRejectedValue(noActivity);
    mockPicker.launchCameraAsync.mockRejectedValue(noCamera);
    const error = await pick().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickerAppMissingError);
    expect(error).toMatchObject({ source, offersSettings: false });
    expect((error as Error).message).toBe(
      source === 'camera'
        ? "Aucune application d'appareil photo ne répond sur ce téléphone. Choisis plutôt une image de ta galerie."
        : 'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
    );
  });

  it('hands any other failure on as it is', async () => {
    const broken = new Error('Failed to parse PhotoPicker result');
    mockPicker.launchImageLibraryAsync.mockRejectedValue(broken);
    await expect(pickImage({ source: 'gallery', quality: 90 })).rejects.toBe(broken);
  });
});

describe('picks of several pictures, or of one item of either kind', () => {
  it('gives the pictures as they are, in the order picked, and none for a cancel', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ uri: 'file:///cache/2.jpg', fileName: '2.jpg' }),
        asset({ uri: 'file:///cache/1.jpg' }),
      ],
    });
    await expect(pickImages()).resolves.toEqual([
      { path: 'file:///cache/2.jpg', name: '2.jpg', size: null, durationMs: null },
      { path: 'file:///cache/1.jpg', name: null, size: null, durationMs: null },
    ]);
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        orderedSelection: true,
      }),
    );
    // No quality or size asked: the pictures are sent as they are.
    expect(mockPicker.launchImageLibraryAsync.mock.calls[0]?.[0]).not.toHaveProperty('quality');
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImages()).resolves.toEqual([]);
  });

  it('offers pictures and videos for one item, of any length', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce(
      picked(asset({ uri: 'file:///cache/long.mp4', type: 'video', duration: 95_000 })),
    );
    await expect(pickMedia()).resolves.toMatchObject({ path: 'file:///cache/long.mp4', durationMs: 95_000 });
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images', 'videos'] }),
    );
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickMedia()).resolves.toBeNull();
  });
});

describe('a pick that Android interrupted', () => {
  it('goes to the screen that asked for it, once, and to no other', async () => {
    const photo = asset({ uri: 'file:///cache/camera-shot.jpg', fileName: 'camera-shot.jpg' });
    mockPicker.launchCameraAsync.mockImplementation(never);
    void pickImage({ source: 'camera', quality: 90, owner: 'proof-7' });
    await Promise.resolve();
    // The app comes back to the front, its screens drawn anew; the library kept the photo.
    mockPicker.getPendingResultAsync.mockResolvedValueOnce(picked(photo));

    await expect(takeInterruptedPick('proof-8')).resolves.toBeNull();
    await expect(takeInterruptedPick('proof-7')).resolves.toEqual({
      kind: 'image',
      file: { path: 'file:///cache/camera-shot.jpg', name: 'camera-shot.jpg', size: null, durationMs: null },
    });
    await expect(takeInterruptedPick('proof-7')).resolves.toBeNull();
    expect(secureStoreMock.values.size).toBe(0);
  });

  it('is found again after the whole app started over, with its video length checked', async () => {
    mockPicker.launchImageLibraryAsync.mockImplementation(never);
    void pickVideo({ maxDurationSeconds: 8, owner: 'proof-7' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(secureStoreMock.values.size).toBe(1);
    resetForTests();

    mockPicker.getPendingResultAsync.mockResolvedValueOnce(
      picked(asset({ uri: 'file:///cache/views.mp4', type: 'video', duration: 7900 })),
    );
    await expect(takeInterruptedPick('proof-7')).resolves.toMatchObject({
      kind: 'video',
      file: { path: 'file:///cache/views.mp4', durationMs: 7900 },
    });

    void pickVideo({ maxDurationSeconds: 8, owner: 'proof-7' });
    await new Promise((resolve) => setImmediate(resolve));
    resetForTests();
    mockPicker.getPendingResultAsync.mockResolvedValueOnce(
      picked(asset({ uri: 'file:///cache/long.mp4', type: 'video', duration: 12_000 })),
    );
    await expect(takeInterruptedPick('proof-7')).rejects.toBeInstanceOf(VideoTooLongError);
  });

  it.each([
    ['a pick that ended normally', picked(asset({})), true],
    [
      'a kept error',
      { code: 'ERR_FAILED_TO_PICK_MEDIA', message: 'Failed to parse PhotoPicker result' },
      false,
    ],
    ['a cancelled pick', { canceled: true, assets: null }, false],
  ])('hands nothing for %s', async (_case, pending, finishFirst) => {
    mockPicker.launchImageLibraryAsync.mockImplementation(
      finishFirst ? async () => picked(asset({})) : never,
    );
    const pick = pickImage({ source: 'gallery', quality: 90, owner: 'proof-7' });
    if (finishFirst) await pick;
    else await Promise.resolve();
    mockPicker.getPendingResultAsync.mockResolvedValueOnce(pending);
    await expect(takeInterruptedPick('proof-7')).resolves.toBeNull();
  });
});
