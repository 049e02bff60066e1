// Picking files on Android: one picture from the gallery or the rear camera, one video from
// the gallery, several pictures, or one item of either kind. The picker's maximum duration
// only limits a recording, so the duration of a video chosen from the gallery is checked here.
//
// Android may end the app while the camera or the gallery is in front. The picked file is
// then not lost: the library keeps it, and `takeInterruptedPick` hands it to the screen
// that asked, named by the `owner` key it gave (kept in the device store, since the whole
// app may have started again meanwhile).
import * as ImagePicker from 'expo-image-picker';

import { scaleDownImage } from './imageScale';
import { log } from './log';
import {
  CameraAccessDeniedError,
  PickerAppMissingError,
  VideoTooLongError,
  videoTooLong,
  type ImageSource,
  type InterruptedPick,
  type PickedFile,
  type PickImageOptions,
  type PickVideoOptions,
} from './mediaPickerTypes';
import { secureStore } from './secureStore';

export * from './mediaPickerTypes';

/** The pick under way: who asked, and what a video may last. */
interface PickAsk {
  owner: string;
  kind: 'image' | 'video';
  maxDurationSeconds: number | null;
}

const ASK_KEY = 'media_pick_ask';
let asking: PickAsk | null = null;
/** A file of an interrupted pick, read from the library but not claimed yet. */
let held: { ask: PickAsk; asset: ImagePicker.ImagePickerAsset } | null = null;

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

function askOf(text: string | null): PickAsk | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PickAsk> | null;
    if (typeof value?.owner !== 'string' || (value.kind !== 'image' && value.kind !== 'video')) return null;
    const max = typeof value.maxDurationSeconds === 'number' ? value.maxDurationSeconds : null;
    return { owner: value.owner, kind: value.kind, maxDurationSeconds: max };
  } catch {
    return null;
  }
}

/** Remembers who asks, before the picker comes to the front (a failure only loses the recovery). */
async function remember(ask: PickAsk | null): Promise<void> {
  asking = ask;
  try {
    if (ask === null) await secureStore.delete(ASK_KEY);
    else await secureStore.set(ASK_KEY, JSON.stringify(ask));
  } catch (e) {
    log.warn('mediaPicker: the pick could not be remembered', e);
  }
}

/** The library's failure for a request no app of the phone answered, told apart from the rest. */
function missingApp(error: unknown, source: ImageSource): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (source === 'camera' && code === 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT') return true;
  return /ActivityNotFoundException|No Activity found|Failed to resolve activity/i.test(message);
}

/** Runs one pick for `ask`, with the failures of a missing app made readable. */
async function launchFor(
  ask: PickAsk | null,
  source: ImageSource,
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePicker.ImagePickerResult> {
  if (ask !== null) await remember(ask);
  try {
    return await open();
  } catch (e) {
    if (missingApp(e, source)) throw new PickerAppMissingError(source);
    throw e;
  } finally {
    if (ask !== null) void remember(null);
  }
}

async function launch(
  ask: PickAsk | null,
  source: ImageSource,
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePicker.ImagePickerAsset | null> {
  return firstAsset(await launchFor(ask, source, open));
}

function videoChecked(file: PickedFile, maxDurationSeconds: number | null): PickedFile {
  if (maxDurationSeconds !== null && videoTooLong(file.durationMs, maxDurationSeconds)) {
    log.info('mediaPicker: video refused for its length', file.durationMs);
    throw new VideoTooLongError(maxDurationSeconds);
  }
  return file;
}

/**
 * One picture, `quality` 0 to 100; null when the user cancels. Fails with
 * CameraAccessDeniedError when the camera is refused for good, PickerAppMissingError when no
 * app answers, and a plain error for anything else (a refusal the system will ask about again).
 */
export async function pickImage({
  source,
  quality,
  owner,
  maxSize,
}: PickImageOptions): Promise<PickedFile | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    // A picture to scale down is compressed once, after the scaling.
    quality: maxSize === undefined ? Math.min(1, Math.max(0, quality / 100)) : 1,
    allowsEditing: false,
    exif: false,
  };
  const ask: PickAsk | null = owner === undefined ? null : { owner, kind: 'image', maxDurationSeconds: null };
  let asset: ImagePicker.ImagePickerAsset | null;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      if (!permission.canAskAgain) throw new CameraAccessDeniedError();
      throw new Error('camera permission refused');
    }
    asset = await launch(ask, source, () =>
      ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back }),
    );
  } else {
    // The system photo picker needs no permission of the app.
    asset = await launch(ask, source, () => ImagePicker.launchImageLibraryAsync(options));
  }
  if (asset === null) return null;
  if (maxSize === undefined) return pickedFrom(asset);
  const path = await scaleDownImage(asset.uri, asset.width, asset.height, { maxSize, quality });
  return { ...pickedFrom(asset), path, size: null };
}

/**
 * One video from the gallery, at most `maxDurationSeconds` long when given; null when the
 * user cancels. A longer one fails with VideoTooLongError; one whose length is unknown is
 * let through.
 */
export async function pickVideo({
  maxDurationSeconds,
  owner,
}: PickVideoOptions = {}): Promise<PickedFile | null> {
  const limit = maxDurationSeconds ?? null;
  const ask: PickAsk | null =
    owner === undefined ? null : { owner, kind: 'video', maxDurationSeconds: limit };
  const asset = await launch(ask, 'gallery', () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      ...(limit === null ? {} : { videoMaxDuration: limit }),
      allowsEditing: false,
    }),
  );
  return asset === null ? null : videoChecked(pickedFrom(asset), limit);
}

/**
 * Several pictures from the gallery, as they are (no recompression, no scaling), in the
 * order they were picked; an empty list when the user cancels.
 */
export async function pickImages(): Promise<PickedFile[]> {
  const result = await launchFor(null, 'gallery', () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      allowsEditing: false,
      exif: false,
    }),
  );
  return result.canceled ? [] : result.assets.map(pickedFrom);
}

/** One picture or one video from the gallery, as it is; null when the user cancels. */
export async function pickMedia(): Promise<PickedFile | null> {
  const asset = await launch(null, 'gallery', () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsEditing: false,
      exif: false,
    }),
  );
  return asset === null ? null : pickedFrom(asset);
}

/** What the library kept of a pick it finished while the app was ended, with who asked. */
async function readInterrupted(): Promise<void> {
  let result: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
  try {
    result = await ImagePicker.getPendingResultAsync();
  } catch (e) {
    log.warn('mediaPicker: the interrupted pick could not be read', e);
    return;
  }
  // Nothing, an error the library kept, or a cancelled pick.
  if (result === null || 'code' in result || result.canceled) return;
  const asset = result.assets[0];
  if (asset === undefined) return;
  const ask = asking ?? askOf(await secureStore.get(ASK_KEY).catch(() => null));
  if (ask === null) return;
  held = { ask, asset };
}

/**
 * The file of a pick that `owner` started and Android interrupted by ending the app, once:
 * null when there is none for this owner. A video is checked against its length limit as a
 * fresh pick would be.
 */
export async function takeInterruptedPick(owner: string): Promise<InterruptedPick | null> {
  await readInterrupted();
  const claimed = held;
  if (claimed === null || claimed.ask.owner !== owner) return null;
  held = null;
  asking = null;
  void remember(null);
  const file = pickedFrom(claimed.asset);
  if (claimed.ask.kind === 'image') return { kind: 'image', file };
  return { kind: 'video', file: videoChecked(file, claimed.ask.maxDurationSeconds) };
}

/** Forgets what this run of the app knew of a pick, as a new start of the app would (for tests). */
export function resetForTests(): void {
  asking = null;
  held = null;
}
