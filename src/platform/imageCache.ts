// Warms the image loader's disk cache, so that a picture is drawn without a download
// when it is shown.
import { Image } from 'expo-image';
import { Image as NativeImage } from 'react-native';

/** Resolves when the picture is cached or the attempt has failed; never rejects. */
export async function prefetchImage(url: string): Promise<void> {
  try {
    await Image.prefetch(url, 'disk');
  } catch {
    // A picture that cannot be fetched now is fetched again when it is shown.
  }
}

/**
 * Decodes a picture that ships with the app ahead of its first drawing (the persona's
 * pieces, drawn from one picture). Resolves when done or failed; never rejects.
 */
export async function prefetchBundledImage(source: number): Promise<void> {
  const uri = NativeImage.resolveAssetSource(source)?.uri;
  if (uri !== undefined && uri !== '') await prefetchImage(uri);
}
