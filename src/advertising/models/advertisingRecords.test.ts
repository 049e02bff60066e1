import { JsonShapeError } from '@/core/utils/json';

import { AddItem } from './addItem';
import { ContactAd } from './contactAd';
import { ContactPack, contactFeedFromJson, contactOptionsFromJson } from './contactOptions';
import { PaymentStatus } from './paymentStatus';
import { PromoOptions } from './promoOptions';

const FAILS = Symbol('fails');

/** Runs a table of [case, json, read, expected] rows against one parser. */
function parserTable<T>(parse: (json: unknown) => T) {
  return (_case: string, json: unknown, read: (record: T) => unknown, expected: unknown) => {
    if (expected === FAILS) expect(() => parse(json)).toThrow(JsonShapeError);
    else expect(read(parse(json))).toEqual(expected);
  };
}

describe('PromoOptions.fromJson', () => {
  it.each<[string, unknown, (o: PromoOptions) => unknown, unknown]>([
    [
      'the defaults',
      {},
      (o) => [o.minAmount, o.pricePerView, o.countries, o.defaultCountry, o.maxMediaMb],
      [3000, 1.5, [], 'BJ', 50],
    ],
    ['a price per view as text', { price_per_view: '2.5' }, (o) => o.pricePerView, 2.5],
    ['a price per view as a number', { price_per_view: 2 }, (o) => o.pricePerView, 2],
    ['a decimal comma', { price_per_view: '2,5' }, (o) => o.pricePerView, 1.5],
    ['a price per view that is not a number', { price_per_view: 'abc' }, (o) => o.pricePerView, 1.5],
    ['an empty price per view', { price_per_view: '' }, (o) => o.pricePerView, 1.5],
    ['a blank price per view', { price_per_view: '  ' }, (o) => o.pricePerView, 1.5],
    ['a padded price per view', { price_per_view: ' 0.75 ' }, (o) => o.pricePerView, 0.75],
    [
      'every member under its own name',
      { min_amount: 4000, price_per_view: '3', default_country: 'TG', max_media_mb: 20 },
      (o) => [o.minAmount, o.pricePerView, o.defaultCountry, o.maxMediaMb],
      [4000, 3, 'TG', 20],
    ],
    ['a text media limit', { max_media_mb: '20' }, (o) => o, FAILS],
    [
      'countries without code or name left out, never "null"',
      {
        countries: [
          { code: 'BJ', name: 'Bénin' },
          { name: 'Togo' },
          { code: 'CI', name: null },
          { code: ' ', name: 'Niger' },
          { code: 12, name: 'Nombre' },
          { code: 'GH', name: '   ' },
        ],
      },
      (o) => o.countries.map((c) => `${c.code}:${c.name}`),
      ['BJ:Bénin', '12:Nombre'],
    ],
    [
      'a padded code and name trimmed',
      { countries: [{ code: ' TG ', name: '  Togo\n' }] },
      (o) => o.countries.map((c) => [c.code, c.name]),
      [['TG', 'Togo']],
    ],
    ['a country that is not an object', { countries: ['BJ'] }, (o) => o, FAILS],
    ['a text minimum', { min_amount: '3000' }, (o) => o, FAILS],
  ])('%s', parserTable(PromoOptions.fromJson));
});

describe('PaymentStatus.fromJson', () => {
  it.each<[string, unknown, (s: PaymentStatus) => unknown, unknown]>([
    [
      'an empty answer: pending',
      {},
      (s) => [s.paid, s.reason, s.state, s.succeeded, s.failed],
      [false, null, 'pending', false, false],
    ],
    ['"paid" as the text true', { paid: 'true' }, (s) => [s.paid, s.succeeded], [false, false]],
    ['"paid" as 1', { paid: 1, state: 'pending' }, (s) => s.succeeded, false],
    ['"paid" true', { paid: true }, (s) => s.succeeded, true],
    ['the state paid alone', { paid: false, state: 'paid' }, (s) => s.succeeded, true],
    [
      'a failure with its reason',
      { state: 'failed', reason: 'Solde insuffisant' },
      (s) => [s.failed, s.reason],
      [true, 'Solde insuffisant'],
    ],
    ['a failure without reason', { state: 'failed' }, (s) => [s.failed, s.reason], [true, null]],
    // The failed step shows a reason only when it is a text to show; otherwise its own title alone.
    ['a reason given as a number', { state: 'failed', reason: 402 }, (s) => s.reason, '402'],
    ['a blank reason', { state: 'failed', reason: '  ' }, (s) => s.reason, null],
    [
      'a reason that is an object',
      { state: 'failed', reason: { code: 'LOW_BALANCE' } },
      (s) => s.reason,
      null,
    ],
    ['a reason that is a list', { state: 'failed', reason: ['LOW_BALANCE'] }, (s) => s.reason, null],
    ['an answer that is not an object', [], (s) => s, FAILS],
  ])('%s', parserTable(PaymentStatus.fromJson));
});

describe('AddItem.fromJson', () => {
  it.each<[string, unknown, (a: AddItem) => unknown, unknown]>([
    [
      'the defaults',
      { id: 3 },
      (a) => [a.name, a.totalCost, a.targetViews, a.status, a.paid, a.mediaUrl],
      ['', '0', 0, '', false, null],
    ],
    ['unpaid whatever its status', { id: 3, status: 'active' }, (a) => a.statusLabel, 'À payer'],
    ['"paid_at" null', { id: 3, status: 'active', paid_at: null }, (a) => a.statusLabel, 'À payer'],
    [
      'paid and refused',
      { id: 3, status: 'rejected', paid_at: '2026-03-01' },
      (a) => a.statusLabel,
      'Refusé (remboursé)',
    ],
    ['paid, any value', { id: 3, status: 'active', paid_at: 0 }, (a) => a.statusLabel, 'En ligne'],
    ['an unknown status', { id: 3, status: 'paused', paid_at: 'x' }, (a) => a.statusLabel, 'paused'],
    ['a numeric click count, ignored', { id: 3, clicks_count: 12 }, (a) => a.id, 3],
    ['a click count as text', { id: 3, clicks_count: '12' }, (a) => a, FAILS],
    ['a unique click count as text', { id: 3, unique_clicks_count: '1' }, (a) => a, FAILS],
    ['no id', {}, (a) => a, FAILS],
  ])('%s', parserTable(AddItem.fromJson));
});

describe('ContactAd.fromJson', () => {
  it.each<[string, unknown, (a: ContactAd) => unknown, unknown]>([
    [
      'the defaults',
      { id: 9 },
      (a) => [a.displayName, a.activity, a.city, a.status, a.totalCost, a.contacts, a.progress],
      ['', null, null, 'active', '0', [], 0],
    ],
    ['an activity of blanks', { id: 9, activity: '   ' }, (a) => a.activity, null],
    ['an activity kept untrimmed', { id: 9, activity: ' Couture ' }, (a) => a.activity, ' Couture '],
    ['a numeric activity', { id: 9, activity: 5 }, (a) => a, FAILS],
    ['"contacts" as an object', { id: 9, contacts: { a: 1 } }, (a) => a.contacts, []],
    [
      'its contacts',
      { id: 9, contacts: [{ save_id: 4, name: 'Yao', can_flag: true }] },
      (a) => a.contacts.map((c) => [c.saveId, c.name, c.status, c.canFlag]),
      [[4, 'Yao', 'pending', true]],
    ],
    ['a contact without its id', { id: 9, contacts: [{ name: 'Yao' }] }, (a) => a, FAILS],
    [
      '"can_flag" as 1',
      { id: 9, contacts: [{ save_id: 4, can_flag: 1 }] },
      (a) => a.contacts[0]?.canFlag,
      false,
    ],
    ['no target', { id: 9, saves_count: 5 }, (a) => a.progress, 0],
    ['more saves than the target', { id: 9, saves_count: 30, target_contacts: 20 }, (a) => a.progress, 1],
    ['half way', { id: 9, saves_count: 10, target_contacts: 20 }, (a) => a.progress, 0.5],
  ])('%s', parserTable(ContactAd.fromJson));
});

describe('contact options and feed', () => {
  it.each<[string, unknown, unknown]>([
    ['the defaults', {}, { confirmHours: 48, reward: '0.30', packs: [] }],
    [
      'packs with prices kept as text',
      {
        packs: [{ contacts: 50, price: '2500' }, { contacts: 100, price: 4500.5 }, { contacts: 250 }],
        saver_reward: 0.5,
      },
      {
        confirmHours: 48,
        reward: '0.5',
        packs: [
          { contacts: 50, price: '2500' },
          { contacts: 100, price: '4500.5' },
          { contacts: 250, price: '0' },
        ],
      },
    ],
    [
      'an unreadable price',
      { packs: [{ contacts: 5, price: 'gratuit' }] },
      { confirmHours: 48, reward: '0.30', packs: [{ contacts: 5, price: '0' }] },
    ],
    ['a pack without "contacts" fails the options', { packs: [{ price: '2500' }] }, FAILS],
    ['"contacts" as text', { packs: [{ contacts: '50' }] }, FAILS],
    ['not an object', [], FAILS],
  ])('%s', (_case, json, expected) => {
    if (expected === FAILS) {
      expect(() => contactOptionsFromJson(json)).toThrow(JsonShapeError);
      return;
    }
    const options = contactOptionsFromJson(json);
    expect({
      confirmHours: options.confirmHours,
      reward: options.reward,
      packs: options.packs.map((p: ContactPack) => ({ contacts: p.contacts, price: p.price })),
    }).toEqual(expected);
  });

  it('reads the feed from the whole answer, with its defaults', () => {
    const feed = contactFeedFromJson({ data: [{ id: 1 }, { id: 2 }], today: 3 });
    expect([feed.ads.map((a) => a.id), feed.today, feed.cap, feed.reward]).toEqual([[1, 2], 3, 50, '0.30']);
    expect(contactFeedFromJson({ data: null }).ads).toEqual([]);
    expect(() => contactFeedFromJson({ data: {} })).toThrow(JsonShapeError);
  });
});
