import { scopeOf } from '@/core/utils/scope';
import { VexloImage } from '@/core/widgets/VexloImage';

/**
 * Puts pictures into the image cache one after another, each fetched once the one before is
 * in (or has failed), so that the first ones shown come first and the network is not flooded.
 * Stops before the next picture once `signal` aborts (the screen has gone, or has newer ones).
 */
export function warmInTurn(urls: readonly (string | null)[], signal: AbortSignal): Promise<void> {
  const warming = scopeOf(signal);
  return warming.guard(async () => {
    for (const url of urls) await warming.step(VexloImage.precharger(null, url));
  })();
}
