// The browser stand-in for the media picker: a hidden file input, made when a pick starts and
// removed when it ends. The picked file becomes an object URL, which the upload fetches.
// A browser tab is not ended behind its file chooser, so no pick is ever interrupted.
import {
  VideoTooLongError,
  videoTooLong,
  type InterruptedPick,
  type PickedFile,
  type PickImageOptions,
  type PickVideoOptions,
} from './mediaPickerTypes';

export * from './mediaPickerTypes';

const METADATA_LIMIT_MS = 5000;

/** The files the user chose in a new hidden input, in order; none when the chooser was dismissed. */
function chooseFiles(accept: string, { capture = false, multiple = false } = {}): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker-input');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The one file the user chose, or null when the chooser was dismissed. */
async function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return (await chooseFiles(accept, { capture }))[0] ?? null;
}

/** The video's length read from its metadata, or null when the browser cannot tell. */
function videoDurationMs(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (value: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    const limit = setTimeout(() => finish(null), METADATA_LIMIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      finish(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null);
    video.onerror = () => finish(null);
    video.src = url;
  });
}

function picked(file: File, url: string, durationMs: number | null): PickedFile {
  return { path: url, name: file.name, size: file.size, durationMs };
}

export async function pickImage({ source }: PickImageOptions): Promise<PickedFile | null> {
  // The browser sends the file as it is: there is no recompression or scaling to ask for.
  const file = await chooseFile('image/*', source === 'camera');
  return file === null ? null : picked(file, URL.createObjectURL(file), null);
}

export async function pickVideo({ maxDurationSeconds }: PickVideoOptions = {}): Promise<PickedFile | null> {
  const file = await chooseFile('video/*', false);
  if (file === null) return null;
  const url = URL.createObjectURL(file);
  // Without a limit there is no length to check, and nothing to wait for.
  if (maxDurationSeconds === undefined) return picked(file, url, null);
  const durationMs = await videoDurationMs(url);
  if (videoTooLong(durationMs, maxDurationSeconds)) {
    URL.revokeObjectURL(url);
    throw new VideoTooLongError(maxDurationSeconds);
  }
  return picked(file, url, durationMs);
}

export async function pickImages(): Promise<PickedFile[]> {
  const files = await chooseFiles('image/*', { multiple: true });
  return files.map((file) => picked(file, URL.createObjectURL(file), null));
}

export async function pickMedia(): Promise<PickedFile | null> {
  const file = await chooseFile('image/*,video/*', false);
  return file === null ? null : picked(file, URL.createObjectURL(file), null);
}

export async function takeInterruptedPick(_owner: string): Promise<InterruptedPick | null> {
  return null;
}
