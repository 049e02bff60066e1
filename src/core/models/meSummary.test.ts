/*
 * Checks the signed-in user's summary and three of the records nested in it, mainly where a
 * missing, blank or wrongly typed member is treated differently from one field to the next. Most
 * summary cases send a single member and read back a single field, so a failing case points at one
 * rule. The nested records are also parsed directly, which pins their own defaults apart from the
 * summary's handling of them.
 */
import { JsonShapeError } from '@/core/utils/json';

import { HomeAnnouncement } from './homeAnnouncement';
import { MeSummary } from './meSummary';
import { ProofDue } from './proofDue';
import { ReferralPerson } from './referralPerson';

/**
 * Marks the cases whose parse must throw; null cannot serve, since several cases expect it as a
 * value.
 */
const FAILS = Symbol('fails');

describe('MeSummary.fromJson', () => {
  // An empty object is a valid summary: missing groups such as the wallet or the referral data
  // fall back member by member instead of failing.
  it('gives every default for an empty object', () => {
    const me = MeSummary.fromJson({});
    // toMatchObject compares the listed fields only, so a new field passes unnoticed until it is
    // added to this list.
    expect(me).toMatchObject({
      name: '',
      status: 'active',
      blockReason: null,
      avatarUrl: null,
      currentTier: 1,
      verifiedAvgViews: null,
      ratePerView: '0',
      balance: '0',
      availableBalance: '0',
      lockedBalance: '0',
      addInviteReward: '0.00',
      currency: 'XOF',
      referralCommissionPercent: '5',
      withdrawalMin: '500',
      withdrawalFeePercent: '',
      channelJoined: true,
      notifyMissions: true,
      onboarded: true,
      announcement: null,
      memberSince: null,
      proofDue: null,
    });
    // Follows from the default status 'active': a summary without a status must not block the
    // account.
    expect(me.isBlocked).toBe(false);
    // Without "my_promos" the promotion summary is still an object with its own defaults, so
    // callers need no null check.
    expect(me.myPromos).toMatchObject({ count: 0, minAmount: 3000, latest: [] });
  });

  // Each row holds a name, the JSON, a reader for one field and the expected value. The reader is
  // typed on MeSummary, so renaming a field breaks the type check here. In rows marked FAILS the
  // reader is not called, since there is no record to read.
  it.each<[string, Record<string, unknown>, (me: MeSummary) => unknown, unknown]>([
    ['another status blocks', { status: 'suspended' }, (m) => m.isBlocked, true],
    ['a block reason of spaces is none', { block_reason: '   ' }, (m) => m.blockReason, null],
    ['a block reason is trimmed', { block_reason: '  Fraude ' }, (m) => m.blockReason, 'Fraude'],
    ['a block reason that is not a text fails', { block_reason: 3 }, (m) => m.blockReason, FAILS],
    [
      'an avatar keeps its spaces',
      { avatar_url: ' https://x/a.png' },
      (m) => m.avatarUrl,
      ' https://x/a.png',
    ],
    ['an avatar of spaces is none', { avatar_url: '  ' }, (m) => m.avatarUrl, null],
    ['an e-mail of spaces is none', { email: '  ' }, (m) => m.email, null],
    ['a tier is cut toward zero', { current_tier: 2.9 }, (m) => m.currentTier, 2],
    ['a tier given as a text fails', { current_tier: '2' }, (m) => m.currentTier, FAILS],
    ['e-mail verified 1 is false', { email_verified: 1 }, (m) => m.emailVerified, false],
    ['a notification choice as a text is true', { notify_support: 'no' }, (m) => m.notifySupport, true],
    ['channel joined false', { channel_joined: false }, (m) => m.channelJoined, false],
    [
      'the available balance falls back on the balance',
      { wallet: { balance: '1200.50' } },
      (m) => m.availableBalance,
      '1200.50',
    ],
    ['a balance given as a number keeps its text', { wallet: { balance: 1500 } }, (m) => m.balance, '1500'],
    ['a wallet that is not an object fails', { wallet: '0' }, (m) => m.balance, FAILS],
    ['a withdrawal that is not an object fails', { withdrawal: [] }, (m) => m.withdrawalMin, FAILS],
    [
      'referral people that are not objects fail',
      { referral: { people: [3] } },
      (m) => m.referralPeople,
      FAILS,
    ],
    [
      'an announcement that is not an object is none',
      { announcement: 'Promo !' },
      (m) => m.announcement,
      null,
    ],
    [
      '"my_promos" that is not an object is the empty summary',
      { my_promos: [1] },
      (m) => m.myPromos.minAmount,
      3000,
    ],
    ['a promotion without an id fails', { my_promos: { latest: [{ name: 'x' }] } }, (m) => m.myPromos, FAILS],
    [
      'a member since with a zone',
      { member_since: '2025-11-04T09:12:00Z' },
      (m) => m.memberSince?.toISOString(),
      '2025-11-04T09:12:00.000Z',
    ],
    [
      'a proof due without its mission is none',
      { proof_due: { proof_window_end: '2026-03-01T10:00:00Z' } },
      (m) => m.proofDue,
      null,
    ],
    [
      'a proof due with a text mission id fails',
      { proof_due: { mission_id: '5', proof_window_end: '2026-03-01T10:00:00Z' } },
      (m) => m.proofDue,
      FAILS,
    ],
  ])('%s', (_case, json, read, expected) => {
    // The parse is wrapped in a function so that its error reaches toThrow. One bad member fails
    // the whole summary: a numeric block reason throws even if the caller only wants the balance.
    if (expected === FAILS) expect(() => MeSummary.fromJson(json)).toThrow(JsonShapeError);
    else expect(read(MeSummary.fromJson(json))).toEqual(expected);
  });

  it('refuses what is not an object', () => {
    // An array is an object to typeof, so this pins that the parser tells the two apart.
    expect(() => MeSummary.fromJson([])).toThrow(JsonShapeError);
  });
});

describe('ProofDue.fromJson', () => {
  // A case expects null when the deadline cannot be used, and a plain summary otherwise. In the
  // full case the id 311.7 is cut to 311, and 10:00 at +01:00 becomes 09:00 in UTC.
  it.each<[string, unknown, { missionId: number; campaignName: string; end: string } | null]>([
    [
      'a full deadline',
      { mission_id: 311.7, campaign_name: 'Jus Tropical', proof_window_end: '2026-03-01T10:00:00+01:00' },
      { missionId: 311, campaignName: 'Jus Tropical', end: '2026-03-01T09:00:00.000Z' },
    ],
    [
      'the default name',
      { mission_id: 1, proof_window_end: '2026-03-01T10:00:00Z' },
      { missionId: 1, campaignName: 'Ta mission', end: '2026-03-01T10:00:00.000Z' },
    ],
    ['an unreadable end', { mission_id: 1, proof_window_end: 'demain' }, null],
    ['not an object', 'proof', null],
  ])('%s', (_case, json, expected) => {
    const due = ProofDue.fromJson(json);
    // A null result passes through the && unchanged and is compared with null; otherwise the date
    // is compared as UTC text, so the outcome does not depend on the time zone of the machine.
    expect(
      due && {
        missionId: due.missionId,
        campaignName: due.campaignName,
        end: due.proofWindowEnd.toISOString(),
      },
    ).toEqual(expected);
  });
});

describe('ReferralPerson.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a rewarded person',
      { name: 'Yao', rewarded: true, amount: '500.00' },
      { name: 'Yao', rewarded: true, amount: '500.00' },
    ],
    ['the defaults', {}, { name: '', rewarded: false, amount: '0' }],
    ['rewarded given as a text', { rewarded: 'true' }, { name: '', rewarded: false, amount: '0' }],
  ])('%s', (_case, json, expected) => {
    // The text 'true' does not count as rewarded: the flag falls back to false instead of failing
    // the parse.
    expect({ ...ReferralPerson.fromJson(json) }).toEqual(expected);
  });
});

describe('HomeAnnouncement.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full notice',
      {
        id: 12,
        emoji: '📇',
        title: 'Nouveau',
        body: 'Texte',
        cta_label: 'Voir',
        cta_url: 'https://vexlomon.com/x',
      },
      {
        id: 12,
        emoji: '📇',
        title: 'Nouveau',
        body: 'Texte',
        ctaLabel: 'Voir',
        ctaUrl: 'https://vexlomon.com/x',
      },
    ],
    ['the defaults', {}, { id: 0, emoji: null, title: '', body: '', ctaLabel: null, ctaUrl: null }],
  ])('%s', (_case, json, expected) => {
    // The absent emoji and link members are null, while the title and body are empty texts, so
    // screens can tell an optional part from a blank one.
    expect({ ...HomeAnnouncement.fromJson(json) }).toEqual(expected);
  });

  it('fails on an id given as a text', () => {
    // Numbers are not read out of texts, even when the text looks like one.
    expect(() => HomeAnnouncement.fromJson({ id: '12' })).toThrow(JsonShapeError);
  });
});
