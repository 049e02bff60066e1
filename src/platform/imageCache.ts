// Warms the image loader's disk cache, so that a picture is drawn without a download
// when it is shown.
import { Image } from 'expo-image';

/** Resolves when the picture is cached or the attempt has failed; never rejects. */
export async function prefetchImage(url: string): Promise<void> {
  try {
    await Image.prefetch(url, 'disk');
  } catch {
    // A picture that cannot be fetched now is fetched again when it is shown.
  }
}
