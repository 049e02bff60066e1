// Picking a proof's files on Android: one picture from the gallery or the rear camera, one
// video from the gallery. The picker's maximum duration only limits a recording, so the
// duration of a video chosen from the gallery is checked here; it has no maximum size, so a
// picture too large is scaled down here.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from './log';
import {
  VideoTooLongError,
  videoTooLong,
  type PickedFile,
  type PickImageOptions,
  type PickVideoOptions,
} from './mediaPickerTypes';

export { VideoTooLongError, type ImageSource, type PickedFile } from './mediaPickerTypes';

function pickedFrom(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.fileName ?? null,
    size: asset.fileSize ?? null,
    durationMs: asset.duration ?? null,
  };
}

function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | null {
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

/** The picture scaled down, keeping its proportions, to fit `maxSize` × `maxSize`, saved at `quality`. */
async function fitted(
  asset: ImagePicker.ImagePickerAsset,
  maxSize: number,
  quality: number,
): Promise<PickedFile> {
  const { width, height } = asset;
  if (!(width > maxSize || height > maxSize)) return pickedFrom(asset);
  const scale = Math.min(maxSize / width, maxSize / height);
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      return { path: saved.uri, name: saved.uri.split('/').pop() ?? null, size: null, durationMs: null };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * One picture, `quality` 0 to 100, at most `maxSize` pixels across and down when given; null
 * when the user cancels. Fails when the camera or the gallery cannot be reached (camera
 * permission refused included).
 */
export async function pickImage({ source, quality, maxSize }: PickImageOptions): Promise<PickedFile | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: Math.min(1, Math.max(0, quality / 100)),
    allowsEditing: false,
    exif: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    result = await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
  } else {
    // The system photo picker needs no permission of the app.
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = firstAsset(result);
  if (asset === null) return null;
  return maxSize === undefined ? pickedFrom(asset) : fitted(asset, maxSize, quality);
}

/**
 * One video from the gallery, at most `maxDurationSeconds` long; null when the user cancels.
 * A longer one fails with VideoTooLongError; one whose length is unknown is let through.
 */
export async function pickVideo({ maxDurationSeconds }: PickVideoOptions): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    videoMaxDuration: maxDurationSeconds,
    allowsEditing: false,
  });
  const asset = firstAsset(result);
  if (asset === null) return null;
  const picked = pickedFrom(asset);
  if (videoTooLong(picked.durationMs, maxDurationSeconds)) {
    log.info('mediaPicker: video refused for its length', picked.durationMs);
    throw new VideoTooLongError(maxDurationSeconds);
  }
  return picked;
}
