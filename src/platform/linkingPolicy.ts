// The one check every address from outside (push payloads, API answers, the admin web
// view, the campaign visuals) passes before anything opens or fetches it. Parsed by hand:
// Hermes' URL class does not give every part of an address on every version.
//
// Browsers, Android's Uri and Java's URL do not read odd addresses alike: a backslash ends
// the host for one and not for another, "%65" in a host is decoded by one only, a tab is
// dropped by one and kept by another, a bidi mark shows another text than the one opened.
// Whatever two readers could disagree on is refused, so that the host checked is the host
// reached.
import { siteBaseUrl } from '@/config';

interface Origin {
  scheme: string;
  /** The host, lower-cased, and ":port" unless it is the scheme's default. */
  authority: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// Controls (C0, DEL, C1), every kind of blank, soft hyphen, bidi and zero-width marks,
// the byte-order mark, interlinear annotation marks, and the backslash.
const FORBIDDEN =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u061c\u115f\u1160\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufeff\ufff9-\ufffb\\]/;

// A host is letters, digits, hyphens and underscores in dot-separated labels (an
// international name comes in its punycode form), or an IPv6 literal in brackets.
const NAME_HOST = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
// A host whose last label is a number is an IPv4 address to a browser, which also reads
// hexadecimal, octal and shortened forms ("0x7f.1"): only the plain dotted form is taken.
const NUMERIC_LAST_LABEL = /(^|\.)(\d+|0x[0-9a-f]*)\.?$/;
const IPV4_HOST = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// One port at most, digits only, without a leading zero.
const PORT = /^[1-9]\d{0,4}$/;

interface Parts {
  scheme: string;
  authority: string;
  rest: string;
}

function partsOf(address: string): Parts | null {
  if (FORBIDDEN.test(address)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(address);
  if (!match) return null;
  return { scheme: (match[1] ?? '').toLowerCase(), authority: match[2] ?? '', rest: match[3] ?? '' };
}

function originOf(address: string): Origin | null {
  const parts = partsOf(address);
  if (parts === null) return null;
  const { scheme } = parts;
  const authority = parts.authority.toLowerCase();
  // A user-info part ("https://site@elsewhere") names another host than it seems to; a
  // percent sign in the host is decoded by some readers only.
  if (authority.includes('@') || authority.includes('%')) return null;
  const bracket = authority.lastIndexOf(']');
  const colon = authority.indexOf(':', bracket + 1);
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const port = colon < 0 ? null : authority.slice(colon + 1);
  if (!NAME_HOST.test(host) && !IPV6_HOST.test(host)) return null;
  if (NUMERIC_LAST_LABEL.test(host) && !IPV4_HOST.test(host)) return null;
  if (port !== null && (!PORT.test(port) || Number(port) > 65_535)) return null;
  const shownPort = port === null || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return { scheme, authority: `${host}${shownPort}` };
}

/** An address that may be handed to another app or fetched: plain web pages only. */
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
  const parts = partsOf(address);
  if (parts === null) return '';
  const path = /^[^?#]*/.exec(parts.rest)?.[0] ?? '';
  return path === '' ? '/' : path;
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

// The messaging service's own click-to-chat and invitation hosts, and its app's scheme.
const WHATSAPP_HOSTS: ReadonlySet<string> = new Set([
  'wa.me',
  'api.whatsapp.com',
  'chat.whatsapp.com',
  'whatsapp.com',
  'www.whatsapp.com',
]);
const WHATSAPP_SCHEME = 'whatsapp';

/**
 * Whether a seller's contact address may be opened: an https address on one of WhatsApp's
 * own hosts (default port only), or an address of WhatsApp's app scheme
 * ("whatsapp://send?phone=…"). The service builds these; anything else opens nothing.
 */
export function isWhatsAppAddress(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.scheme === WHATSAPP_SCHEME) return true;
  return origin.scheme === 'https' && WHATSAPP_HOSTS.has(origin.authority);
}
