// Where the administrator shell's web view may go. Pages of the service's own origin load
// in the shell, whatever frame asks; a page of the top frame on another origin (a link, a
// redirect, a new window) leaves for the browser when it is a plain web page; anything
// else (another scheme, an address two readers would not read alike, a foreign frame) is
// dropped. Android's web view leaves the frame of a request unsaid on its usual path, so a
// request is taken for the top frame unless it says it is not.
import type { AppIconName } from '@/core/widgets/AppIcon';
import { isSiteAddress, isWebLink } from '@/platform/linkingPolicy';
import type { WebViewRequest } from '@/platform/webViewTypes';

// A frame inside an administration page may be emptied without leaving the origin.
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** What the shell does with an address its web view is asked to open. */
export type AdminVerdict = 'load' | 'browser' | 'drop';

export function adminVerdict(request: WebViewRequest): AdminVerdict {
  if (isSiteAddress(request.url)) return 'load';
  const subFrame = request.isTopFrame === false;
  if (subFrame) return EMPTY_FRAMES.has(request.url) ? 'load' : 'drop';
  return isWebLink(request.url) ? 'browser' : 'drop';
}

/** Whether the administrator shell lets its web view load `request`. */
export function mayLoadInAdminShell(request: WebViewRequest): boolean {
  return adminVerdict(request) === 'load';
}

/** The web origin of the service: the API base without its final "/api" (or "/api/"). */
export function siteOriginOf(apiBase: string): string {
  return apiBase.replace(/\/api\/?$/, '');
}

/** One tab of the shell's bottom bar: a section of the web administration. */
export interface AdminTab {
  readonly label: string;
  readonly icon: AppIconName;
  readonly path: string;
}

export const adminTabs: readonly AdminTab[] = [
  { label: 'Accueil', icon: 'dashboard', path: '/admin' },
  { label: 'Preuves', icon: 'fact-check', path: '/admin/preuves-campagnes' },
  { label: 'Retraits', icon: 'payments', path: '/admin/withdrawals' },
  { label: 'Membres', icon: 'people', path: '/admin/users' },
  { label: 'ZUVO', icon: 'forum', path: '/admin/messagerie' },
];

/**
 * The tab to highlight for a page at `path`: the last section whose path it starts with,
 * the home tab for the administration's root, else the tab highlighted until now (the
 * pages of the bar's actions and any other page keep it).
 */
export function tabForPath(path: string, current: number): number {
  for (let index = adminTabs.length - 1; index >= 1; index--) {
    if (path.startsWith(adminTabs[index]?.path ?? '\0')) return index;
  }
  return path === '/admin' || path === '/admin/' ? 0 : current;
}

/** A page of the administration proper: not its sign-in page, not the hand-off. */
export function isAdminPage(path: string): boolean {
  return path.startsWith('/admin') && path !== '/admin/login' && !path.startsWith('/admin/app-handoff');
}
