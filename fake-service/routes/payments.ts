// The one Mobile Money payment path of every paid item: POST {resource}/{id}/pay and GET
// {resource}/{id}/payment-status, shared by promotions, status ads, contact campaigns and
// listing fees. A pay request leaves the payment pending; a test settles it through
// /__test/payments/settle. Whether pay answers a "redirect_url" is set by
// /__test/payments/redirect.
import { Hono, type Context } from 'hono';

import { onReset } from '../state.ts';
import { jsonBody, originOf } from './core.ts';

type Json = Record<string, unknown>;

interface Payment {
  state: 'pending' | 'paid' | 'failed';
  reason: string | null;
  provider: string;
  phoneNumber: string;
}

/** What pay answers: no redirect, the site's own checkout page, an https page, or "". */
export type RedirectMode = 'none' | 'site' | 'https' | 'empty';

interface PaymentTables {
  payments: Map<string, Payment>;
  redirect: RedirectMode;
}

let tables: PaymentTables = { payments: new Map(), redirect: 'none' };
onReset(() => {
  tables = { payments: new Map(), redirect: 'none' };
});

// The operator keys of the client's deposit table, exactly as spelled there.
const PROVIDERS = new Set([
  'MTN_MOMO_BEN',
  'MOOV_BEN',
  'MTN_MOMO_CIV',
  'ORANGE_CIV',
  'MOOV_CIV',
  'WAVE_CIV',
  'ORANGE_SEN',
  'FREE_SEN',
  'WAVE_SEN',
  'ORANGE_BFA',
  'MOOV_BFA',
  'WAVE_BFA',
  'MTN_MOMO_CMR',
  'ORANGE_CMR',
  'MTN_MOMO_COG',
  'AIRTEL_COG',
  'AIRTEL_GAB',
  'MOOV_GAB',
  'VODACOM_MPESA_COD',
  'ORANGE_COD',
  'AIRTEL_COD',
  'MTN_MOMO_RWA',
  'AIRTEL_RWA',
  'MTN_MOMO_UGA',
  'AIRTEL_OAPI_UGA',
  'MTN_MOMO_ZMB',
  'AIRTEL_OAPI_ZMB',
  'ZAMTEL_ZMB',
  'ORANGE_SLE',
  'MPESA_KEN',
  'togocel',
  'moov_tg',
  'orange_ml',
  'moov_ml',
  'airtel_ne',
]);

/** A paid item of one resource: found for the caller, and told when its payment goes through. */
export interface PayableResource {
  /** "/adds", "/promos", "/contact-ads", "/marketplace". */
  path: string;
  /** The caller's item of that id, or a Response (401, 404, or a 422 when it needs no payment). */
  find(c: Context, id: number): { id: number } | Response;
  onPaid(id: number): void;
}

const resources = new Map<string, PayableResource>();

function keyOf(path: string, id: number): string {
  return `${path}/${id}`;
}

function redirectUrl(c: Context, path: string, id: number): string | null {
  switch (tables.redirect) {
    case 'none':
      return null;
    case 'empty':
      return '';
    case 'site':
      return `${originOf(c)}/pay/checkout${path}/${id}`;
    case 'https':
      return `https://pay.mobilemoney.example/checkout${path}/${id}`;
  }
}

/** Adds the pay and payment-status routes of `resource` under /api. */
export function payableRoutes(app: Hono, resource: PayableResource): void {
  resources.set(resource.path, resource);

  app.post(`/api${resource.path}/:id/pay`, async (c) => {
    const item = resource.find(c, Number(c.req.param('id')));
    if (item instanceof Response) return item;
    const body = await jsonBody(c);
    const keys = Object.keys(body);
    const phone = body.phone_number;
    const provider = body.provider;
    const errors: Record<string, string[]> = {};
    if (keys.join(',') !== 'phone_number,provider') {
      errors.body = ['Champs attendus : phone_number puis provider.'];
    }
    if (typeof phone !== 'string' || !/^\d[\d ]{5,}$/.test(phone)) {
      errors.phone_number = ['Numéro Mobile Money invalide.'];
    }
    if (typeof provider !== 'string' || !PROVIDERS.has(provider)) {
      errors.provider = ['Opérateur inconnu.'];
    }
    if (Object.keys(errors).length > 0) {
      const first = Object.values(errors)[0]?.[0] ?? 'Données invalides.';
      return c.json({ message: first, errors }, 422);
    }
    const previous = tables.payments.get(keyOf(resource.path, item.id));
    if (previous?.state === 'paid') return c.json({ message: 'Déjà payé.' }, 422);
    tables.payments.set(keyOf(resource.path, item.id), {
      state: 'pending',
      reason: null,
      provider: provider as string,
      phoneNumber: phone as string,
    });
    const redirect = redirectUrl(c, resource.path, item.id);
    const data: Json = { status: 'pending' };
    if (redirect !== null) data.redirect_url = redirect;
    return c.json({ data });
  });

  app.get(`/api${resource.path}/:id/payment-status`, (c) => {
    const item = resource.find(c, Number(c.req.param('id')));
    if (item instanceof Response) return item;
    const payment = tables.payments.get(keyOf(resource.path, item.id));
    if (payment === undefined) return c.json({ data: { paid: false, state: 'unpaid', reason: null } });
    return c.json({ data: { paid: payment.state === 'paid', state: payment.state, reason: payment.reason } });
  });
}

/** The test controls of payments, mounted at /__test/payments. */
export const paymentTestControl = new Hono();

paymentTestControl.post('/redirect', async (c) => {
  const mode = (await jsonBody(c)).mode;
  if (mode !== 'none' && mode !== 'site' && mode !== 'https' && mode !== 'empty') {
    return c.json({ message: 'mode: none, site, https or empty' }, 422);
  }
  tables.redirect = mode;
  return c.json({ ok: true });
});

/**
 * Settles the payment of {"resource": "/adds", "id": 7} as {"state": "paid"} or
 * {"state": "failed", "reason": "…"}; a payment never requested is settled all the same.
 */
paymentTestControl.post('/settle', async (c) => {
  const body = await jsonBody(c);
  const resource = resources.get(String(body.resource));
  const id = Number(body.id);
  const wanted = body.state;
  if (resource === undefined || !Number.isInteger(id) || (wanted !== 'paid' && wanted !== 'failed')) {
    return c.json({ message: 'resource, id and state (paid or failed) expected' }, 422);
  }
  const reason = typeof body.reason === 'string' ? body.reason : null;
  const key = keyOf(resource.path, id);
  const payment = tables.payments.get(key) ?? {
    state: 'pending',
    reason: null,
    provider: '',
    phoneNumber: '',
  };
  tables.payments.set(key, { ...payment, state: wanted, reason });
  if (wanted === 'paid') resource.onPaid(id);
  return c.json({ ok: true });
});

/** The last pay request of an item, for tests: its provider and phone number, or 404. */
paymentTestControl.get('/requested', (c) => {
  const payment = tables.payments.get(keyOf(c.req.query('resource') ?? '', Number(c.req.query('id'))));
  if (payment === undefined) return c.json({ message: 'Aucune demande.' }, 404);
  return c.json({ provider: payment.provider, phone_number: payment.phoneNumber, state: payment.state });
});

/** The operator's checkout page a "site" redirect points at. */
export const checkoutPage = new Hono();

checkoutPage.get('/pay/checkout/*', (c) =>
  c.html(
    '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Paiement Mobile Money</title>' +
      '<body style="font-family:sans-serif;padding:24px"><h1>Paiement Mobile Money</h1>' +
      '<p>Confirme le paiement sur ton téléphone.</p></body></html>',
  ),
);
