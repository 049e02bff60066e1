// The service's web origin, and the API base built from it. Release builds must use HTTPS.
const DEFAULT_SITE_URL = 'http://127.0.0.1:4010';

function readSiteUrl(): string {
  const raw = (process.env.EXPO_PUBLIC_SITE_URL ?? '').trim() || DEFAULT_SITE_URL;
  const url = raw.replace(/\/+$/, '');
  if (!__DEV__ && process.env.NODE_ENV === 'production' && !url.startsWith('https://') && !isLocal(url)) {
    throw new Error('EXPO_PUBLIC_SITE_URL must be an https:// address in a release build');
  }
  return url;
}

function isLocal(url: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(url);
}

export const siteBaseUrl: string = readSiteUrl();
export const apiBaseUrl: string = `${siteBaseUrl}/api`;
export const supportEmail: string =
  (process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim() || 'support@vexlomon.com';
