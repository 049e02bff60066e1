// The browser keeps what an image element has loaded in its own HTTP and image caches, which
// the <img> that expo-image draws then reuses.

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
