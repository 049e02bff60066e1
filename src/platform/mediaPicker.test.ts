import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './mediaPicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back' },
}));

// The manipulator's mockContext and mockRendered image, recording what was asked of them.
const mockRendered = {
  saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/scaled.jpg', width: 0, height: 0 })),
  release: jest.fn(),
};
const mockContext = {
  resize: jest.fn(),
  renderAsync: jest.fn(async () => mockRendered),
  release: jest.fn(),
};
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
  SaveFormat: { JPEG: 'jpeg' },
}));

function picked(width: number, height: number): void {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/photo.jpg', width, height, fileName: 'photo.jpg', fileSize: 900_000 }],
  } as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('pickImage with a maximum size', () => {
  it.each<[string, number, number, { width: number; height: number }]>([
    ['a wide picture', 4000, 3000, { width: 1080, height: 810 }],
    ['a tall picture', 1500, 3000, { width: 540, height: 1080 }],
  ])('scales %s down to fit, keeping its proportions, at the quality asked', async (_case, w, h, size) => {
    picked(w, h);
    const file = await pickImage({ source: 'gallery', quality: 85, maxSize: 1080 });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.85 }),
    );
    expect(mockContext.resize).toHaveBeenCalledWith(size);
    expect(mockRendered.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    expect(file?.path).toBe('file:///cache/ImageManipulator/scaled.jpg');
    expect([mockContext.release, mockRendered.release].map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('keeps a picture that already fits as it was picked', async () => {
    picked(1080, 720);
    const file = await pickImage({ source: 'gallery', quality: 85, maxSize: 1080 });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(file).toEqual({
      path: 'file:///picked/photo.jpg',
      name: 'photo.jpg',
      size: 900_000,
      durationMs: null,
    });
  });

  it('answers null when the user cancels', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage({ source: 'gallery', quality: 85, maxSize: 1080 })).resolves.toBeNull();
  });
});
