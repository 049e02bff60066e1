import * as fc from 'fast-check';

import { JsonShapeError } from '@/core/utils/json';

import { jsonOrRecordOf } from '../../../test/jsonArbitrary';
import { CampaignItem } from './campaignItem';

const keys = [
  'id',
  'name',
  'description',
  'price_per_view',
  'locked',
  'unlock_views',
  'lock_reason',
  'lock_hint',
  'media_url',
  'media_thumb_url',
  'media_type',
  'tracking_url',
  'mission_type',
  'mission_label',
  'mission_hint',
  'is_free_tier',
  'is_add',
  'required_tier',
];

describe('CampaignItem.fromJson', () => {
  it('gives every default to an object holding only "id"', () => {
    expect({ ...CampaignItem.fromJson({ id: 7 }) }).toEqual({
      id: 7,
      name: 'Campagne',
      description: '',
      pricePerView: '0',
      locked: false,
      unlockViews: null,
      lockReason: null,
      lockHint: null,
      mediaUrl: null,
      mediaThumbUrl: null,
      mediaType: 'photo',
      trackingUrl: null,
      missionType: null,
      missionLabel: null,
      missionHint: null,
      isFreeTier: false,
      isAdd: false,
    });
  });

  it('reads a full campaign', () => {
    const c = CampaignItem.fromJson({
      id: 12,
      name: 'Jus Tropical',
      description: 'Le goût du soleil',
      price_per_view: 12.5,
      locked: true,
      unlock_views: 300,
      lock_reason: 'account',
      lock_hint: 'Fais la mission gratuite',
      media_url: 'https://cdn.example/v.mp4',
      media_thumb_url: 'https://cdn.example/t.jpg',
      media_type: 'video',
      tracking_url: 'https://vx.example/t/12',
      mission_type: 'sponsored',
      mission_label: 'Sponsorisée',
      mission_hint: 'Payée à la vue',
      required_tier: 2,
      unknown: { anything: [1] },
    });
    expect(c).toMatchObject({
      pricePerView: '12.5',
      locked: true,
      unlockViews: 300,
      lockReason: 'account',
      mediaThumbUrl: 'https://cdn.example/t.jpg',
      isVideo: true,
      isSponsored: true,
      hasMissionLabel: true,
    });
  });

  it.each([
    ['"id" as a text', { id: '7' }],
    ['"id" missing', { name: 'X' }],
    ['"id" null', { id: null }],
    ['"unlock_views" as a text', { id: 1, unlock_views: '10' }],
    ['"required_tier" as a text', { id: 1, required_tier: 'gold' }],
    ['a list instead of an object', [{ id: 1 }]],
    ['null instead of an object', null],
  ])('fails on %s', (_, json) => {
    expect(() => CampaignItem.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([
    ['"id" 7.9', { id: 7.9 }, 'id', 7],
    ['"id" -7.9', { id: -7.9 }, 'id', -7],
    ['a numeric name', { id: 1, name: 2024 }, 'name', '2024'],
    ['"locked" as the text true', { id: 1, locked: 'true' }, 'locked', false],
    [
      '"media_thumb_url" missing',
      { id: 1, media_url: 'https://x/a.jpg' },
      'mediaThumbUrl',
      'https://x/a.jpg',
    ],
    ['a label of spaces', { id: 1, mission_label: '  ' }, 'hasMissionLabel', true],
    ['an empty label', { id: 1, mission_label: '' }, 'hasMissionLabel', false],
  ])('reads %s', (_, json, field, expected) => {
    expect(CampaignItem.fromJson(json)[field as keyof CampaignItem]).toBe(expected);
  });

  it.each([
    [{ mission_type: 'add', is_add: false }, true],
    [{ is_add: 1, mission_type: 'sponsored' }, true],
    [{ is_add: true }, true],
    [{ is_add: '1' }, false],
    [{ is_add: 'true' }, false],
    [{ is_add: '1', mission_type: 'add' }, true],
    [{ is_add: 2 }, false],
  ])('ADD flag of %j is %s', (json, expected) => {
    expect(CampaignItem.fromJson({ id: 1, ...json }).isAdd).toBe(expected);
  });

  it.each([
    [{ mission_type: 'free_tier' }, true],
    [{ is_free_tier: 1 }, true],
    [{ is_free_tier: true }, true],
    [{ is_free_tier: 'true' }, false],
  ])('free-tier flag of %j is %s', (json, expected) => {
    expect(CampaignItem.fromJson({ id: 1, ...json }).isFreeTier).toBe(expected);
  });
});

describe('CampaignItem getters', () => {
  it.each([
    [null, null],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?v=view'],
    ['https://cdn.example/a.jpg?sig=abc', 'https://cdn.example/a.jpg?sig=abc&v=view'],
    ['https://cdn.example/a.jpg#top', 'https://cdn.example/a.jpg?v=view#top'],
  ])('mediaViewUrl of %j is %j', (mediaUrl, expected) => {
    expect(CampaignItem.fromJson({ id: 1, media_url: mediaUrl }).mediaViewUrl).toBe(expected);
  });

  it.each([
    ['  élan', 'É'],
    ['   ', '?'],
    ['', '?'],
    ['e\u0301toile', 'E\u0301'],
    ['🇧🇯 Bénin Boissons', '🇧🇯'],
    ['👍🏽 Top', '👍🏽'],
  ])('initial of %j is %j', (name, expected) => {
    expect(CampaignItem.fromJson({ id: 1, name }).initial).toBe(expected);
  });

  it('builds its caption like a mission', () => {
    const c = CampaignItem.fromJson({ id: 1, description: 'Promo', tracking_url: 'https://vx.example/t' });
    expect(c.caption).toBe('Promo\n\n👉 https://vx.example/t\n\nPublié via VexloMon');
  });
});

describe('CampaignItem parse is total', () => {
  it('gives a record or a JsonShapeError for any JSON', () => {
    fc.assert(
      fc.property(jsonOrRecordOf(keys), (json) => {
        let c: CampaignItem;
        try {
          c = CampaignItem.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonShapeError);
          return;
        }
        expect(typeof c.initial).toBe('string');
        expect(typeof c.caption).toBe('string');
        void c.mediaViewUrl;
      }),
      { numRuns: 500 },
    );
  });
});
