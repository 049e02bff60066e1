// The browser keeps what an image element has loaded in its own HTTP and image caches, which
// the <img> that expo-image draws then reuses.
// @ts-expect-error react-native-web ships no types for its asset registry.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** Resolves when the picture is loaded and decoded or the attempt has failed; never rejects. */
export function prefetchImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    try {
      const img = new window.Image();
      img.onload = () => {
        img.decode().then(
          () => resolve(),
          () => resolve(),
        );
      };
      img.onerror = () => resolve();
      img.src = url;
    } catch {
      resolve();
    }
  });
}

/** The address the web build serves a bundled picture at (as react-native-web's Image finds it). */
function bundledImageUri(source: number): string | null {
  const asset = getAssetByID(source) as
    { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
  if (asset === undefined || asset === null) return null;
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** Loads a picture that ships with the app ahead of its first drawing; never rejects. */
export async function prefetchBundledImage(source: number): Promise<void> {
  const uri = bundledImageUri(source);
  if (uri !== null) await prefetchImage(uri);
}
