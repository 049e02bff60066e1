// The fake service: the API paths the app calls, a test control API under /__test/, and
// the exported web app at / when a folder is given.
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { queuedFailures, testControl } from './routes/testControl.ts';
import { idempotentWrites } from './routes/idempotency.ts';
import { listCopies, listCopiesTestControl } from './routes/listCopies.ts';
import { core } from './routes/core.ts';
import { registration } from './routes/registration.ts';
import { content } from './routes/content.ts';
import { support, supportTestControl } from './routes/support.ts';
import { media } from './routes/media.ts';
import { shell } from './routes/shell.ts';
import { site } from './routes/site.ts';
import { wallet } from './routes/wallet.ts';
import { missionRoutes } from './routes/missions.ts';
import { proofTestControl } from './routes/proofs.ts';
import { payoutTestControl, payouts } from './routes/payouts.ts';
import { notificationTestControl, notifications, updatePackage } from './routes/notifications.ts';
import { advertising } from './routes/advertising.ts';
import { promoTestControl, promos } from './routes/promos.ts';
import { contactAdTestControl, contactAds } from './routes/contactAds.ts';
import { marketplace, marketplaceTestControl } from './routes/marketplace.ts';
import { checkoutPage, paymentTestControl } from './routes/payments.ts';
import { uploadTestControl } from './routes/uploads.ts';
import { channelPage, promptTestControl, prompts } from './routes/prompts.ts';
import { profile } from './routes/profile.ts';
// Last: its members of the user summary are written over those of the modules above.
import { campaignListLimit, homeTestControl } from './routes/home.ts';

export interface FakeServiceOptions {
  /** The folder of the exported web app to serve at /, if any. */
  webRoot?: string;
}

export function createApp({ webRoot }: FakeServiceOptions = {}): Hono {
  const app = new Hono();

  app.get('/health', (c) => c.json({ ok: true }));
  app.route('/__test/missions', proofTestControl);
  app.route('/__test/payments', paymentTestControl);
  app.route('/__test/uploads', uploadTestControl);
  app.route('/__test/marketplace', marketplaceTestControl);
  app.route('/__test/payouts', payoutTestControl);
  app.route('/__test/promos', promoTestControl);
  app.route('/__test/contact-ads', contactAdTestControl);
  app.route('/__test', testControl);
  app.route('/__test', notificationTestControl);
  app.route('/__test', promptTestControl);
  app.route('/__test/support', supportTestControl);
  app.route('/__test', homeTestControl);
  app.route('/__test', listCopiesTestControl);
  app.route('/media', media);
  app.route('/download', updatePackage);
  app.route('/', channelPage);

  // A failure queued by a test answers the next matching API call. Keyed creations come
  // after it, so that one carried out whose answer is spoilt is remembered all the same.
  app.use('/api/*', queuedFailures);
  app.use('/api/*', idempotentWrites);
  // Lists lengthened on demand, for the long-list bench.
  app.use('/api/*', listCopies);
  app.use('/api/campaigns', campaignListLimit);

  app.route('/', shell);
  app.route('/', site);
  app.route('/', wallet);
  app.route('/', payouts);
  app.route('/', missionRoutes);
  app.route('/', promos);
  app.route('/', advertising);
  app.route('/', contactAds);
  app.route('/', marketplace);
  app.route('/', checkoutPage);
  app.route('/', profile);
  // Before the core routes: it wraps their e-mail code sending with its limit.
  app.route('/api', registration);
  app.route('/api', core);
  app.route('/api', content);
  app.route('/api', support);
  app.route('/api', notifications);
  app.route('/api', prompts);
  app.all('/api/*', (c) => c.json({ message: 'Route inconnue.' }, 404));

  if (webRoot && existsSync(webRoot)) {
    const root = relative(process.cwd(), webRoot) || '.';
    app.use('/*', serveStatic({ root }));
    // The app has a single page: every other path gets its index.
    const index = readFileSync(join(webRoot, 'index.html'), 'utf8');
    app.get('*', (c) => c.html(index));
  }

  return app;
}
