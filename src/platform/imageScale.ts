// Scaling a picked picture down on the phone before it is sent: the camera's full-size
// photos are several megabytes, where a profile photo needs a square of about a thousand
// pixels.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The size that fits `width` × `height` within `max` × `max`, keeping the ratio; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const ratio = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/**
 * The picture at `uri` within `maxSize` × `maxSize`, written as a JPEG at `quality` (0 to
 * 100) in the cache; the new file's address. A picture of unknown size is only re-encoded.
 */
export async function scaleDownImage(
  uri: string,
  width: number,
  height: number,
  { maxSize, quality }: { maxSize: number; quality: number },
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const size = fittedSize(width, height, maxSize);
  if (size !== null) context.resize(size);
  const image = await context.renderAsync();
  const result = await image.saveAsync({
    compress: Math.min(1, Math.max(0, quality / 100)),
    format: SaveFormat.JPEG,
  });
  return result.uri;
}
