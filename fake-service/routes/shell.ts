// What the app's shell reaches outside the user API: the version check and the simple
// web administration that the administrator shell shows.
import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import { onReset } from '../state.ts';

export interface AppVersion {
  latest_build: number | null;
  min_build: number | null;
  url: string | null;
  latest_version: string | null;
  notes: string | null;
}

/** The address a version answer points to; the origin is the one the request came to. */
const DEFAULT_UPDATE_PATH = '/download/vexlomon-update.apk';

// Build 1 is what the app is built as, so the seed answer asks for no update.
function seedVersion(): AppVersion {
  return { latest_build: 1, min_build: 1, url: DEFAULT_UPDATE_PATH, latest_version: '1.0.0', notes: null };
}

/** The web administration's own sign-in (not the app's accounts). */
export const ADMIN_WEB_LOGIN = { email: 'admin@vexlomon.test', password: 'admin-web' } as const;
const SESSION_COOKIE = 'vl_admin_session';

let version: AppVersion = seedVersion();
let sessions = new Set<string>();
let handoffs = new Set<string>();

onReset(() => {
  version = seedVersion();
  sessions = new Set();
  handoffs = new Set();
});

function randomToken(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * A one-use address that signs the web administration in: the sign-in of an administrator
 * account answers it as "handoff_url".
 */
export function issueAdminHandoff(origin: string): string {
  const token = randomToken();
  handoffs.add(token);
  return `${origin}/admin/app-handoff?token=${token}`;
}

function signedIn(c: Context): boolean {
  const session = getCookie(c, SESSION_COOKIE);
  return session !== undefined && sessions.has(session);
}

function startSession(c: Context): void {
  const session = randomToken();
  sessions.add(session);
  // Path / so that the web build, served from the same origin, can clear it.
  setCookie(c, SESSION_COOKIE, session, { path: '/', sameSite: 'Lax' });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#FAF8FF;color:#160C2E}main{padding:20px}nav a{margin-right:12px;color:#5B2A9D}
h1{font-size:20px}form{display:grid;gap:10px;max-width:320px}input,button{padding:10px;font-size:15px}button{background:#5B2A9D;color:#fff;border:0;border-radius:8px}</style>
</head><body><main>${body}</main></body></html>`;
}

const ADMIN_SECTIONS: readonly (readonly [string, string])[] = [
  ['/admin', 'Tableau de bord'],
  ['/admin/preuves-campagnes', 'Preuves'],
  ['/admin/withdrawals', 'Retraits'],
  ['/admin/users', 'Membres'],
  ['/admin/messagerie', 'ZUVO'],
];

const ADMIN_ACTION_PAGES: readonly (readonly [string, string])[] = [
  ['/admin/notifications-push', 'Notifications push'],
  ['/admin/parametres', 'Paramètres'],
];

/**
 * The address of a page that is not the service's: the same server reached under another
 * host name, so another origin that the administrator shell must leave for the browser.
 */
function outsideGuideUrl(c: Context): string {
  const url = new URL(c.req.url);
  const host = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${url.protocol}//${host}${url.port === '' ? '' : `:${url.port}`}/guide-admin`;
}

function adminPage(c: Context, path: string): string {
  const title = [...ADMIN_SECTIONS, ...ADMIN_ACTION_PAGES].find(([p]) => p === path)?.[1] ?? 'Administration';
  const nav = ADMIN_SECTIONS.map(([p, label]) => `<a href="${p}">${escapeHtml(label)}</a>`).join('');
  const guide = escapeHtml(outsideGuideUrl(c));
  // Links that leave the origin, and file inputs, as the real administration has.
  const extras =
    `<p><a id="outside-link" href="${guide}">Guide de l'administration (site externe)</a></p>` +
    `<p><a id="outside-window" href="${guide}" target="_blank">Guide dans une nouvelle fenêtre</a></p>` +
    `<form><label>Pièce jointe <input id="admin-file" type="file" accept="image/*,video/*"></label>` +
    `<label>Photos de la campagne <input id="admin-photos" type="file" accept="image/*" multiple></label>` +
    `<label>Vidéo de la campagne <input id="admin-video" type="file" accept="video/*"></label></form>`;
  return page(
    `VexloMon Admin — ${title}`,
    `<nav>${nav}<a href="/admin/logout">Se déconnecter</a></nav><h1 id="admin-title">${escapeHtml(title)}</h1><p>Page ${escapeHtml(path)} de l'administration.</p>${extras}`,
  );
}

export const shell = new Hono();

// The version check reads a bare object, outside the "data" envelope.
shell.get('/api/app-version', (c) => {
  const url =
    version.url !== null && version.url.startsWith('/') ? `${originOf(c)}${version.url}` : version.url;
  return c.json({ ...version, url });
});

// Test control: merges the given members into the version answer.
shell.post('/__test/app-version', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as Partial<AppVersion>;
  version = { ...version, ...body };
  return c.json({ ok: true, version });
});

shell.get('/admin/login', (c) => {
  const failed = c.req.query('failed') === '1';
  return c.html(
    page(
      'VexloMon Admin — Connexion',
      `<h1 id="admin-login">Connexion à l'administration</h1>${failed ? '<p>Identifiants incorrects.</p>' : ''}
<form method="post" action="/admin/login"><input name="email" type="email" placeholder="E-mail" autocomplete="username"><input name="password" type="password" placeholder="Mot de passe" autocomplete="current-password"><button type="submit">Se connecter</button></form>`,
    ),
  );
});

shell.post('/admin/login', async (c) => {
  const form = await c.req.parseBody();
  if (form.email === ADMIN_WEB_LOGIN.email && form.password === ADMIN_WEB_LOGIN.password) {
    startSession(c);
    return c.redirect('/admin');
  }
  return c.redirect('/admin/login?failed=1');
});

shell.get('/admin/app-handoff', (c) => {
  const token = c.req.query('token') ?? '';
  if (!handoffs.delete(token)) return c.redirect('/admin/login');
  startSession(c);
  return c.redirect('/admin');
});

shell.get('/admin/logout', (c) => {
  const session = getCookie(c, SESSION_COOKIE);
  if (session !== undefined) sessions.delete(session);
  deleteCookie(c, SESSION_COOKIE, { path: '/' });
  return c.redirect('/admin/login');
});

shell.get('/admin/*', (c) => {
  if (!signedIn(c)) return c.redirect('/admin/login');
  return c.html(adminPage(c, c.req.path.replace(/\/+$/, '') || '/admin'));
});

shell.get('/admin', (c) => {
  if (!signedIn(c)) return c.redirect('/admin/login');
  return c.html(adminPage(c, '/admin'));
});

// The outside page the administration links to.
shell.get('/guide-admin', (c) =>
  c.html(
    page(
      "Guide de l'administration",
      `<h1 id="outside-guide">Guide de l'administration</h1><p>Une page hors de l'administration.</p>`,
    ),
  ),
);
