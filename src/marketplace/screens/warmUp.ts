import { VexloImage } from '@/core/widgets/VexloImage';

/**
 * Puts pictures into the image cache one after another, each fetched once the one before is
 * in (or has failed), so that the first ones shown come first and the network is not flooded.
 * Stops before the next picture once `active` turns false (the screen has gone).
 */
export async function warmInTurn(urls: readonly (string | null)[], active: () => boolean): Promise<void> {
  for (const url of urls) {
    if (!active()) return;
    await VexloImage.precharger(null, url);
  }
}
