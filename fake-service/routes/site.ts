// The service's own web pages that the app opens in the browser: plain pages, so that the
// demo's links land on them instead of on the app itself.
import { Hono } from 'hono';

export const site = new Hono();

/** A page of the service's site, in the style of the simple administration pages. */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · VexloMon</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; color: #160C2E; background: #FAF8FF; line-height: 1.55; }
h1 { font-size: 1.5rem; color: #5B2A9D; }
</style></head>
<body><h1>${title}</h1>
${body}
</body></html>`;
}

// The privacy page that the registration's consent sentence links to.
site.get('/confidentialite', (c) =>
  c.html(
    page('Politique de confidentialité', [
      'VexloMon enregistre ton numéro WhatsApp, ton prénom et ton pays pour gérer ton compte, tes missions et tes retraits.',
      'Tes preuves de vues ne servent qu’à vérifier tes missions, et tes données ne sont jamais vendues.',
      'Ceci est la page du service de démonstration : le texte complet est celui du service réel.',
    ]),
  ),
);
