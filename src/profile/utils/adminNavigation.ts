// What the administrator shell's web view may load: pages of the service's own origin,
// whatever frame asks. Android's web view leaves the frame of a request unsaid on its usual
// path, so a request is taken for the top frame unless it says it is not.
import { isSiteAddress } from '@/platform/linkingPolicy';
import type { WebViewRequest } from '@/platform/webViewTypes';

// A frame inside an administration page may be emptied without leaving the origin.
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** Whether the administrator shell lets its web view load `request`. */
export function mayLoadInAdminShell(request: WebViewRequest): boolean {
  if (isSiteAddress(request.url)) return true;
  const subFrame = request.isTopFrame === false;
  return subFrame && EMPTY_FRAMES.has(request.url);
}
