import * as fc from 'fast-check';

import { palette } from '@/core/theme/palette';
import { JsonShapeError } from '@/core/utils/json';

import { jsonOrRecordOf } from '../../../test/jsonArbitrary';
import { TransactionItem } from './transactionItem';

const keys = [
  'id',
  'type',
  'type_label',
  'amount',
  'status',
  'status_label',
  'status_color',
  'created_at',
  'fee',
  'net',
  'operator',
  'phone',
  'country',
  'reject_reason',
  'failure_reason',
  'campaign_name',
  'campaign_is_add',
  'views_counted',
  'paid_views',
  'rate_per_view',
  'mission_id',
  'published_at',
  'validated_at',
  'reference',
  'referral_name',
  'provider',
  'payout_ref',
  'fedapay_reference',
  'updated_at',
  'dial',
];

const tx = (json: Record<string, unknown>) => TransactionItem.fromJson({ id: 1, ...json });

describe('TransactionItem.fromJson', () => {
  it('parses an empty object to the defaults', () => {
    const t = TransactionItem.fromJson({});
    expect({ ...t }).toEqual({
      id: 0,
      type: '',
      typeLabel: '',
      amount: '0',
      status: '',
      statusLabel: '',
      statusColor: 'neutral',
      createdAt: null,
      fee: null,
      net: null,
      operator: null,
      phone: null,
      country: null,
      rejectReason: null,
      failureReason: null,
      campaignName: null,
      campaignIsAdd: false,
      viewsCounted: null,
      paidViews: null,
      ratePerView: null,
      missionId: null,
      publishedAt: null,
      validatedAt: null,
      reference: null,
      referralName: null,
      provider: null,
      payoutRef: null,
      updatedAt: null,
    });
    expect(t.displayTitle).toBe('Gain mission');
    expect(t.statusText).toBe('');
    expect(t.isIncoming).toBe(true);
    expect(t.receiptNumber(new Date(2031, 5, 1))).toBe('VLM-2031-000000');
  });

  it('reads a full withdrawal', () => {
    const t = TransactionItem.fromJson({
      id: 123,
      type: 'withdrawal',
      type_label: 'Retrait',
      amount: 2500,
      status: 'completed',
      status_label: 'Payé',
      status_color: 'success',
      created_at: '2025-06-01T10:00:00Z',
      fee: '125',
      net: '2375',
      operator: 'MTN_MOMO_BEN',
      phone: '22961000000',
      country: 'BJ',
      provider: 'pawapay',
      payout_ref: 'PW-1',
      updated_at: '2025-06-01 10:05:00',
      dial: '229',
    });
    expect(t).toMatchObject({
      amount: '2500',
      createdAt: new Date('2025-06-01T10:00:00Z'),
      updatedAt: new Date(2025, 5, 1, 10, 5, 0),
      net: '2375',
      payoutRef: 'PW-1',
      isIncoming: false,
      displayTitle: 'Retrait',
      statusText: 'Versé',
    });
    expect(t.receiptNumber()).toBe('VLM-2025-000123');
  });

  it('reads the counts of an earning', () => {
    const t = tx({
      type: 'earning',
      campaign_is_add: true,
      views_counted: 1200.7,
      paid_views: 1000,
      mission_id: 44,
      rate_per_view: 2.5,
    });
    expect(t).toMatchObject({
      campaignIsAdd: true,
      viewsCounted: 1200,
      paidViews: 1000,
      missionId: 44,
      ratePerView: '2.5',
    });
  });

  it.each([
    ['"id" as a text of digits', { id: '12' }],
    ['"views_counted" as a text', { views_counted: '10' }],
    ['"paid_views" as a boolean', { paid_views: true }],
    ['"mission_id" as an object', { mission_id: { id: 1 } }],
    ['a list', [{}]],
    ['a text', 'transaction'],
  ])('fails on %s', (_, json) => {
    expect(() => TransactionItem.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([
    ['"campaign_is_add" as the text true', { campaign_is_add: 'true' }, 'campaignIsAdd', false],
    ['only "fedapay_reference"', { fedapay_reference: 'FD-9' }, 'payoutRef', 'FD-9'],
    ['both references', { payout_ref: 'PW-1', fedapay_reference: 'FD-9' }, 'payoutRef', 'PW-1'],
    ['an empty "payout_ref"', { payout_ref: '', fedapay_reference: 'FD-9' }, 'payoutRef', ''],
    ['a "payout_ref" null', { payout_ref: null, fedapay_reference: 'FD-9' }, 'payoutRef', 'FD-9'],
    ['an unparsable "created_at"', { created_at: 'hier' }, 'createdAt', null],
    ['an empty "created_at"', { created_at: '' }, 'createdAt', null],
  ])('reads %s', (_, json, field, expected) => {
    expect(tx(json)[field as keyof TransactionItem]).toBe(expected);
  });
});

describe('TransactionItem derived values', () => {
  it.each([
    ['withdrawal', 'pending', 'En attente de validation'],
    ['withdrawal', 'processing', 'Versement en cours'],
    ['withdrawal', 'completed', 'Versé'],
    ['withdrawal', 'failed', 'Échoué · remboursé'],
    ['withdrawal', 'rejected', 'Refusé · remboursé'],
    ['withdrawal', 'on_hold', 'Libellé serveur'],
    ['earning', 'completed', 'Crédité'],
    ['referral', 'pending', 'En attente'],
    ['welcome_bonus', 'failed', 'Échoué'],
    ['referral', 'rejected', 'Libellé serveur'],
    ['earning', 'processing', 'Libellé serveur'],
    ['earning', 'constructor', 'Libellé serveur'],
  ])('%s %s reads %j', (type, status, expected) => {
    expect(tx({ type, status, status_label: 'Libellé serveur' }).statusText).toBe(expected);
  });

  it.each([
    [{ type: 'earning', campaign_name: 'Jus Tropical' }, 'Jus Tropical'],
    [{ type: 'earning', campaign_name: '' }, 'Gain mission'],
    [{ type: 'withdrawal', campaign_name: 'Jus' }, 'Retrait'],
    [{ type: 'referral', type_label: 'Filleul actif' }, 'Filleul actif'],
    [{ type: 'referral' }, 'Parrainage'],
    [{ type: 'welcome_bonus' }, 'Bonus de bienvenue'],
    [{ type: 'cashback', campaign_name: 'Jus' }, 'Gain mission'],
  ])('%j is titled %j', (json, expected) => {
    expect(tx(json).displayTitle).toBe(expected);
  });

  it.each([
    ['type', 'withdrawal', 'isIncoming', false],
    ['type', 'referral', 'isReferral', true],
    ['type', 'earning', 'isEarning', true],
  ])('%s %j: %s is %s', (key, value, getter, expected) => {
    expect(tx({ [key]: value })[getter as 'isIncoming']).toBe(expected);
  });

  const now = new Date(2031, 0, 15);
  it.each([
    [{ id: 123, created_at: '2025-03-04T12:00:00Z' }, 'VLM-2025-000123'],
    [{ id: 1234567, created_at: '2025-03-04T12:00:00Z' }, 'VLM-2025-1234567'],
    [{ id: 5, created_at: 'hier' }, 'VLM-2031-000005'],
    [{ id: 5, reference: '' }, 'VLM-2031-000005'],
    [{ id: 5, reference: ' ' }, ' '],
    [{ id: 5, reference: 'VX-77' }, 'VX-77'],
  ])('receipt number of %j is %j', (json, expected) => {
    expect(tx(json).receiptNumber(now)).toBe(expected);
  });

  it('takes the year of creation in local time, not in the zone the server wrote', () => {
    // 23:30 on 31 December at UTC-1 is already 2026 in UTC, where the tests run.
    expect(tx({ id: 8, created_at: '2025-12-31T23:30:00-01:00' }).receiptNumber(now)).toBe('VLM-2026-000008');
  });

  it.each([
    ['success', palette.success],
    ['warning', palette.warning],
    ['danger', palette.danger],
    ['neutral', palette.textMuted],
    ['Success', palette.textMuted],
    [undefined, palette.textMuted],
  ])('status colour %j is %s', (status_color, expected) => {
    expect(tx({ status: 'completed', status_color }).statusDisplayColor).toBe(expected);
  });
});

describe('TransactionItem parse is total', () => {
  it('gives a record or a JsonShapeError for any JSON', () => {
    fc.assert(
      fc.property(jsonOrRecordOf(keys, ['id', 'views_counted']), (json) => {
        let t: TransactionItem;
        try {
          t = TransactionItem.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonShapeError);
          return;
        }
        expect(typeof t.statusText).toBe('string');
        expect(typeof t.displayTitle).toBe('string');
        expect(t.receiptNumber()).not.toBe('');
      }),
      { numRuns: 500 },
    );
  });
});
