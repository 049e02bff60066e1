// The one check every address from outside (push payloads, API answers, the admin web
// view) passes before anything opens it. Parsed by hand: Hermes' URL class does not
// give every part of an address on every version.
import { siteBaseUrl } from '@/config';

interface Origin {
  scheme: string;
  authority: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

function originOf(address: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  // A user-info part ("https://site@elsewhere") names another host than it seems to.
  if (authority === '' || authority.includes('@')) return null;
  const port = DEFAULT_PORTS[scheme];
  if (port !== undefined && authority.endsWith(`:${port}`)) authority = authority.slice(0, -port.length - 1);
  return { scheme, authority };
}

/** An address that may be handed to another app: plain web pages only. */
export function isWebLink(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && (origin.scheme === 'http' || origin.scheme === 'https');
}

/** An address on the service's own web origin, exactly (scheme, host and port). */
export function isSiteAddress(address: string): boolean {
  const origin = originOf(address);
  const site = originOf(siteBaseUrl);
  return (
    origin !== null && site !== null && origin.scheme === site.scheme && origin.authority === site.authority
  );
}

/** The path of an address without its query or fragment, "" when it does not parse. */
export function pathOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*([^?#]*)/i.exec(address.trim());
  return match ? match[1] || '/' : '';
}

/**
 * Whether an operator's payment page may be opened: an https address, or, in a build whose
 * site is served over http (the local fake service), an address on the site's own origin.
 * Anything else is treated as no redirect at all.
 */
export function isPaymentRedirect(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.scheme === 'https') return true;
  return origin.scheme === 'http' && originOf(siteBaseUrl)?.scheme === 'http' && isSiteAddress(address);
}
