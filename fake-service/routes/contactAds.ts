// "ADD Contacts" campaigns: the packs on sale, the buyers' own campaigns in every state with
// the contacts they gained, the savers' feed with its daily cap, saving a contact (which
// hands the saver to the buyer's list), flagging a saver, the public contact card of a
// campaign and the buyer's exports (CSV or one vCard file, refused without the buyer's
// token). Creation checks the field names, their order and their types as the client sends
// them, as JSON of texts or as multipart with a photo; payment goes through payments.ts.
import { Hono, type Context } from 'hono';

import { onReset, state } from '../state.ts';
import { invalid, jsonBody, originOf, own, userIdOr401 } from './core.ts';
import { mediaPath } from './media.ts';
import { payableRoutes } from './payments.ts';
import { fieldNames, fieldValues, fileParts, receivedParts, wrongFields } from './uploads.ts';

type Json = Record<string, unknown>;

interface GainedContact {
  save_id: number;
  name: string;
  phone: string;
  /** "pending", "flagged" once flagged, "confirmed" once paid out. */
  status: string;
  can_flag: boolean;
}

/**
 * `saves_count` and `contacts` are stored separately: a save raises both, but seeded campaigns may
 * hold a count with no list, such as 37 saves and no contacts for campaign 301.
 */
interface FakeContactAd {
  id: number;
  userId: number;
  display_name: string;
  activity: string | null;
  city: string | null;
  phone: string;
  country: string;
  status: string;
  target_contacts: number;
  saves_count: number;
  total_cost: string;
  reject_reason: string | null;
  withPhoto: boolean;
  contacts: GainedContact[];
}

/**
 * At most one row per user and campaign, since the save route refuses a second. These rows decide
 * what the feed still offers.
 */
interface Save {
  userId: number;
  adId: number;
  shareBack: boolean;
}

interface ContactTables {
  ads: FakeContactAd[];
  saves: Save[];
  /** Contacts saved today, by user id. */
  today: Map<number, number>;
  nextId: number;
  nextSaveId: number;
}

/**
 * The chosen pack is copied into the campaign, its contacts as the target and its price as the
 * total cost, so a campaign does not refer back to this list.
 */
export const PACKS = [
  { contacts: 50, price: '2500' },
  { contacts: 100, price: '4500' },
  { contacts: 250, price: '10000' },
];
const SAVER_REWARD = '0.30';
const DAILY_CAP = 50;

/**
 * The given fields are spread last and so win over the defaults. The contact list is created in
 * each call, which keeps campaigns from sharing one array. Without a phone, one is made from the
 * id: 301 gives 2296100301.
 */
function ad(
  fields: Partial<FakeContactAd> & Pick<FakeContactAd, 'id' | 'userId' | 'display_name'>,
): FakeContactAd {
  return {
    activity: null,
    city: null,
    phone: `2296100${fields.id}`,
    country: 'BJ',
    status: 'active',
    target_contacts: 100,
    saves_count: 0,
    total_cost: '4500',
    reject_reason: null,
    withPhoto: false,
    contacts: [],
    ...fields,
  };
}

/**
 * User 1 starts with 3 contacts counted today although `saves` is empty, because the daily count
 * is a number of its own and not derived from the rows. The next ids, 700 and 9100, lie above the
 * seeded ones.
 */
function seed(): ContactTables {
  return {
    ads: [
      // Other members' campaigns, offered to savers.
      ad({
        id: 301,
        userId: 401,
        display_name: 'Mariam Couture',
        activity: 'Pagnes et tenues sur mesure',
        city: 'Cotonou',
        saves_count: 37,
        withPhoto: true,
      }),
      ad({
        id: 302,
        userId: 402,
        display_name: 'Garage Espoir',
        activity: 'Mécanique auto et moto',
        city: 'Porto-Novo',
        saves_count: 12,
      }),
      ad({ id: 303, userId: 403, display_name: 'Sèna Beauté', city: 'Abomey-Calavi', saves_count: 64 }),
      ad({ id: 304, userId: 404, display_name: 'Traiteur Chez Rachida', status: 'completed' }),
      // Awa's own campaigns, one in each state.
      ad({
        id: 311,
        userId: 1,
        display_name: 'Awa Houngbédji',
        activity: 'Couture',
        city: 'Cotonou',
        phone: '22997000001',
        target_contacts: 50,
        saves_count: 4,
        total_cost: '2500',
        contacts: [
          { save_id: 9001, name: 'Yao Mensah', phone: '22890112233', status: 'pending', can_flag: true },
          { save_id: 9002, name: 'Bio Sanni', phone: '22997000003', status: 'pending', can_flag: true },
          { save_id: 9003, name: 'Kossi Adjovi', phone: '22996112244', status: 'flagged', can_flag: false },
          {
            save_id: 9004,
            name: 'Fifamè Dossou',
            phone: '22995443322',
            status: 'confirmed',
            can_flag: false,
          },
        ],
      }),
      ad({
        id: 312,
        userId: 1,
        display_name: 'Awa Couture Express',
        phone: '22997000001',
        status: 'pending_payment',
        total_cost: '4500',
      }),
      ad({
        id: 313,
        userId: 1,
        display_name: 'Awa Retouches',
        phone: '22997000001',
        status: 'pending_review',
        target_contacts: 50,
        total_cost: '2500',
      }),
      ad({
        id: 314,
        userId: 1,
        display_name: 'Awa Houngbédji',
        phone: '22997000001',
        status: 'completed',
        target_contacts: 50,
        saves_count: 50,
        total_cost: '2500',
      }),
      ad({
        id: 315,
        userId: 1,
        display_name: 'Awa Promo',
        phone: '22997000001',
        status: 'rejected',
        target_contacts: 50,
        total_cost: '2500',
        reject_reason: 'Photo illisible',
      }),
    ],
    saves: [],
    today: new Map([[1, 3]]),
    nextId: 700,
    nextSaveId: 9100,
  };
}

/**
 * A reset swaps the whole object, including the daily counts and the id counters, so two runs
 * after a reset hand out the same ids.
 */
let tables = seed();
onReset(() => {
  tables = seed();
});

export const contactAds = new Hono();

/**
 * `withPhoto` becomes a URL or null, and the owner's id is removed. Gained contacts are added only
 * on request: the feed passes false so that savers do not see whom a buyer has gained. Payment is
 * read from the status, so a campaign waiting for review already counts as paid.
 */
function contactAdJson(a: FakeContactAd, origin: string, withContacts: boolean): Json {
  const { userId: _user, withPhoto, contacts, ...rest } = a;
  return {
    ...rest,
    photo_url: withPhoto ? `${origin}${mediaPath('visuel-demo.jpg')}` : null,
    vcard_url: `${origin}/api/contact-ads/${a.id}/vcard`,
    reward: SAVER_REWARD,
    paid: a.status !== 'pending_payment',
    ...(withContacts ? { contacts } : {}),
  };
}

/** The caller's own campaign of that id, or the refusal to answer (401 without a token). */

contactAds.get('/api/contact-ads/options', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return c.json({ data: { packs: PACKS, saver_reward: SAVER_REWARD, confirm_hours: 48 } });
});

contactAds.get('/api/contact-ads/mine', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const mine = tables.ads.filter((a) => a.userId === userId);
  return c.json({ data: mine.map((a) => contactAdJson(a, originOf(c), true)) });
});

/**
 * Rebuilt from the saves on each call, so there is no second record to keep in step.
 */
function savedBy(userId: number): Set<number> {
  return new Set(tables.saves.filter((s) => s.userId === userId).map((s) => s.adId));
}

// The day's figures stand beside the envelope, as the service answers the feed. A campaign
// the user saved already is not offered again.
contactAds.get('/api/contact-ads/feed', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const saved = savedBy(userId);
  // On the seeded data user 1 is offered 301, 302 and 303: 304 is completed and 311 to 315 are
  // their own.
  const offered = tables.ads.filter((a) => a.userId !== userId && a.status === 'active' && !saved.has(a.id));
  return c.json({
    data: offered.map((a) => contactAdJson(a, originOf(c), false)),
    today: tables.today.get(userId) ?? 0,
    daily_cap: DAILY_CAP,
    reward: SAVER_REWARD,
  });
});

/**
 * Used for both body formats. The photo is not listed, as it is checked apart from the text
 * fields.
 */
const CONTACT_FIELDS = ['display_name', 'activity', 'phone', 'phone_country', 'country', 'city', 'pack'];

/** The fields of a creation, JSON of texts or multipart, checked for names, order and types. */
async function creationFields(
  c: Context,
): Promise<{ fields: Map<string, string>; photo: boolean } | Response> {
  // Matching the start of the header also accepts a charset after the type. Any other type, or
  // none, is handled as multipart.
  if ((c.req.header('Content-Type') ?? '').startsWith('application/json')) {
    const body = await jsonBody(c);
    const names = Object.keys(body);
    if (names.join(',') !== CONTACT_FIELDS.join(',')) return wrongFields(c, names, CONTACT_FIELDS);
    // Only the first field that is not text is reported. This check is also what makes the cast to
    // string below hold.
    const notText = names.filter((n) => typeof body[n] !== 'string');
    if (notText.length > 0) return invalid(c, { [notText[0] ?? 'pack']: ['Un texte est attendu.'] });
    return { fields: new Map(names.map((n) => [n, body[n] as string])), photo: false };
  }
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { body: ['Corps illisible.'] });
  const names = fieldNames(parts);
  if (names.join(',') !== CONTACT_FIELDS.join(',')) return wrongFields(c, names, CONTACT_FIELDS);
  // The multipart form needs exactly one photo; a campaign without a photo is created through
  // JSON.
  if (fileParts(parts, 'photo').length !== 1) return invalid(c, { photo: ['Photo illisible.'] });
  return { fields: fieldValues(parts), photo: true };
}

contactAds.post('/api/contact-ads', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const received = await creationFields(c);
  // A Response here is a finished refusal, so the caller passes it on unchanged.
  if (received instanceof Response) return received;
  const { fields } = received;
  // Compared as text, so "50" finds the first pack while "050" or "50.0" finds none.
  const pack = PACKS.find((p) => String(p.contacts) === fields.get('pack'));
  // Spaces and plus signs go before the check, so "+229 97 00 00 01" is tested and stored as
  // 22997000001. The exports rely on numbers kept without the plus.
  const phone = (fields.get('phone') ?? '').replace(/[\s+]/g, '');
  const errors: Record<string, string[]> = {};
  if ((fields.get('display_name') ?? '').trim().length < 2) errors.display_name = ['Le nom est obligatoire.'];
  if (!/^\d{6,15}$/.test(phone)) errors.phone = ['Numéro WhatsApp invalide.'];
  if (pack === undefined) errors.pack = ['Pack inconnu.'];
  if (!/^[A-Z]{2}$/.test(fields.get('country') ?? '')) errors.country = ['Pays inconnu.'];
  // Shares the `country` key with the check above, so a mismatch replaces the message about an
  // unknown country.
  if (fields.get('phone_country') !== fields.get('country')) errors.country = ['Pays incohérent.'];
  // A missing pack is already among the errors; testing it again lets TypeScript treat `pack` as
  // defined below.
  if (pack === undefined || Object.keys(errors).length > 0) return invalid(c, errors);
  // Optional texts must still be sent, so an empty or blank one stands for no value and is stored
  // as null. Other texts are kept as received, without trimming.
  const blankToNull = (t: string | undefined) => (t === undefined || t.trim() === '' ? null : t);
  const created = ad({
    id: tables.nextId++,
    userId,
    display_name: fields.get('display_name') ?? '',
    activity: blankToNull(fields.get('activity')),
    city: blankToNull(fields.get('city')),
    phone,
    country: fields.get('country') ?? '',
    status: 'pending_payment',
    target_contacts: pack.contacts,
    total_cost: pack.price,
    withPhoto: received.photo,
  });
  // Newest first, for the buyer's list and the feed alike. The feed leaves it out until its status
  // is active.
  tables.ads.unshift(created);
  return c.json({ data: contactAdJson(created, originOf(c), true) }, 201);
});

contactAds.post('/api/contact-ads/:id/save', async (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const saver = state.users.find((u) => u.id === userId);
  // An unknown id, one that is not a number and the caller's own campaign all end in the same 404.
  const target = tables.ads.find((a) => a.id === Number(c.req.param('id')) && a.userId !== userId);
  if (target === undefined || saver === undefined || target.status !== 'active') {
    return c.json({ message: "Ce contact n'est plus à enregistrer." }, 404);
  }
  // Nothing below waits, so once the body is read the duplicate check, the cap check and the
  // writes run without another request in between.
  const shareBack = (await jsonBody(c)).share_back;
  if (typeof shareBack !== 'boolean') return invalid(c, { share_back: ['Un booléen est attendu.'] });
  // Tested before the cap, so a repeated save gets this message even when the day's limit is
  // reached.
  if (savedBy(userId).has(target.id)) return c.json({ message: 'Tu as déjà enregistré ce contact.' }, 422);
  const today = tables.today.get(userId) ?? 0;
  // A user at 49 may still save and moves to 50; at 50 the save is refused and nothing is written.
  if (today >= DAILY_CAP) {
    return c.json(
      { message: `Tu as atteint ta limite de ${DAILY_CAP} contacts aujourd'hui. Reviens demain 👋` },
      422,
    );
  }
  // All the refusals come before this point. The row, the day's count, the campaign's count and
  // the buyer's list change together and should stay in step.
  tables.saves.push({ userId, adId: target.id, shareBack });
  tables.today.set(userId, today + 1);
  target.saves_count += 1;
  target.contacts.push({
    save_id: tables.nextSaveId++,
    name: saver.name,
    phone: saver.whatsappNumber.replace(/^\+/, ''),
    status: 'pending',
    can_flag: true,
  });
  // The save that reaches the target closes the campaign: with a target of 50, the 50th save
  // completes it, and it then leaves the feed and takes no more saves.
  if (target.saves_count >= target.target_contacts) target.status = 'completed';
  return c.json({ data: { message: `Contact enregistré : +${SAVER_REWARD.replace('.', ',')} F ✅` } });
});

contactAds.post('/api/contact-ad-saves/:saveId/flag', (c) => {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  const saveId = Number(c.req.param('saveId'));
  // The search covers only the caller's campaigns, so a save id belonging to another buyer is
  // answered like one that does not exist.
  const contact = tables.ads
    .filter((a) => a.userId === userId)
    .flatMap((a) => a.contacts)
    .find((x) => x.save_id === saveId);
  if (contact === undefined) return c.json({ message: 'Introuvable.' }, 404);
  // False for confirmed contacts and for those already flagged, so a second flag gets this refusal
  // as well.
  if (!contact.can_flag) return c.json({ message: 'Le délai de 48 h pour signaler est dépassé.' }, 422);
  // `contact` is the stored object itself, so these changes show in the buyer's list and in the
  // CSV export.
  contact.status = 'flagged';
  contact.can_flag = false;
  return c.json({ data: contact });
});

/**
 * Expects the phone without its plus, which is added here. Each card ends with a line break, so
 * cards can be joined directly into one file.
 */
function vcard(name: string, phone: string): string {
  // One pass escapes backslashes, commas and semicolons, so the backslashes it adds are not
  // escaped again: "Ama, Couture" becomes "Ama\, Couture".
  const escaped = name.replace(/[\\,;]/g, (ch) => `\\${ch}`);
  return `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${escaped}\r\nTEL;TYPE=CELL:+${phone}\r\nEND:VCARD\r\n`;
}

// A campaign's contact card: public, as the saver opens it straight from the feed.
contactAds.get('/api/contact-ads/:id/vcard', (c) => {
  // Neither the owner nor the status is checked, so the card of a campaign in any state can be
  // opened by its id.
  const found = tables.ads.find((a) => a.id === Number(c.req.param('id')));
  if (found === undefined) return c.json({ message: 'Introuvable.' }, 404);
  return c.body(vcard(found.display_name, found.phone), 200, { 'Content-Type': 'text/vcard; charset=utf-8' });
});

/**
 * The quotes around the cell let a name hold commas, and a quote inside it is doubled as CSV
 * requires.
 */
function csvCell(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

// The buyer's export of the contacts gained, as CSV or as one vCard file.
function exportOf(c: Context, extension: 'csv' | 'vcf'): Response {
  // Gives the caller's campaign or the refusal to send back, so both formats share one ownership
  // check.
  const found = own(c, tables.ads, Number(c.req.param('id')));
  if (found instanceof Response) return found;
  if (extension === 'csv') {
    // Only the name is free text and needs quoting. The plus removed at storage is put back in
    // front of the number.
    const rows = found.contacts.map((x) => [csvCell(x.name), `+${x.phone}`, x.status].join(','));
    return c.body(['nom,telephone,statut', ...rows].join('\r\n') + '\r\n', 200, {
      'Content-Type': 'text/csv; charset=utf-8',
    });
  }
  // A campaign that gained nobody gives an empty body here, whereas the CSV still has its header
  // line.
  return c.body(found.contacts.map((x) => vcard(x.name, x.phone)).join(''), 200, {
    'Content-Type': 'text/vcard; charset=utf-8',
  });
}

contactAds.get('/api/contact-ads/:id/export.csv', (c) => exportOf(c, 'csv'));
contactAds.get('/api/contact-ads/:id/export.vcf', (c) => exportOf(c, 'vcf'));

// `find` decides who may pay for a campaign, and `onPaid` applies the result to the stored record.
payableRoutes(contactAds, {
  path: '/contact-ads',
  find: (c, id) => own(c, tables.ads, id),
  onPaid: (id) => {
    const paid = tables.ads.find((a) => a.id === id);
    // Only a campaign still waiting for payment moves on, so a repeated call cannot send an active
    // or rejected one back to review.
    if (paid?.status === 'pending_payment') paid.status = 'pending_review';
  },
});

/** The test controls of contact campaigns, mounted at /__test/contact-ads. */
export const contactAdTestControl = new Hono();

/** The saves received, in order, with the share-back choice each one carried. */
contactAdTestControl.get('/saves', (c) =>
  c.json({ saves: tables.saves.map((s) => ({ user_id: s.userId, ad_id: s.adId, share_back: s.shareBack })) }),
);

/** Moves a campaign to {"status": "active"} (validated), "rejected" with a reason, and so on. */
contactAdTestControl.post('/:id/status', async (c) => {
  const found = tables.ads.find((a) => a.id === Number(c.req.param('id')));
  const body = await jsonBody(c);
  if (found === undefined || typeof body.status !== 'string') {
    return c.json({ message: 'a campaign id and a status expected' }, 422);
  }
  // Any text is accepted and no transition is checked, so a test can put a campaign in whichever
  // state it needs.
  found.status = body.status;
  // Leaving out the reason clears an earlier one, so a campaign made active again does not keep
  // its old refusal.
  found.reject_reason = typeof body.reason === 'string' ? body.reason : null;
  return c.json({ ok: true });
});

/** Sets the number of contacts a user saved today ({"user_id": 1, "count": 50}). */
contactAdTestControl.post('/today', async (c) => {
  const body = await jsonBody(c);
  if (typeof body.user_id !== 'number' || typeof body.count !== 'number') {
    return c.json({ message: 'user_id and count expected' }, 422);
  }
  // Replaces the count without adding saves: 50 makes the next save hit the cap, while 49 leaves
  // room for one, and the feed still offers the same campaigns.
  tables.today.set(body.user_id, body.count);
  return c.json({ ok: true });
});
