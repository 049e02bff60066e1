import * as fc from 'fast-check';

import { JsonShapeError } from '@/core/utils/json';

import { MissionItem } from './missionItem';

const mission = (json: Record<string, unknown>) => MissionItem.fromJson({ id: 1, ...json });

describe('MissionItem.fromJson', () => {
  it('gives every default to an object holding only "id"', () => {
    expect({ ...MissionItem.fromJson({ id: 3 }) }).toEqual({
      id: 3,
      campaignName: 'Campagne',
      description: '',
      status: '',
      proofWindowStart: null,
      proofWindowEnd: null,
      viewsCounted: null,
      mediaUrl: null,
      retryAllowed: false,
      isAdd: false,
      trackingUrl: null,
      isVideo: false,
      mediaDownloadUrl: null,
    });
  });

  it('reads a full mission', () => {
    const m = MissionItem.fromJson({
      id: 40.6,
      status: 'active',
      retry_allowed: true,
      proof_window_start: '2026-03-01T18:00:00Z',
      proof_window_end: '2026-03-02 18:00:00+01:00',
      proofs: [{ views_counted: 120 }],
      campaign: {
        name: '  Jus Tropical ',
        description: 'Le goût du soleil',
        media_url: 'https://cdn.example/v.mp4',
        media_download_url: 'https://cdn.example/v-hd.mp4',
        media_type: 'video',
        tracking_url: 'https://vx.example/t/12',
        is_add: 1,
        price_per_view: 12.5,
        advertiser: { name: 'Tropico' },
      },
    });
    expect({ ...m }).toEqual({
      id: 40,
      campaignName: 'Jus Tropical',
      description: 'Le goût du soleil',
      status: 'active',
      proofWindowStart: new Date('2026-03-01T18:00:00Z'),
      proofWindowEnd: new Date('2026-03-02T17:00:00Z'),
      viewsCounted: 120,
      mediaUrl: 'https://cdn.example/v.mp4',
      retryAllowed: true,
      isAdd: true,
      trackingUrl: 'https://vx.example/t/12',
      isVideo: true,
      mediaDownloadUrl: 'https://cdn.example/v-hd.mp4',
    });
  });

  it.each([
    ['"id" missing', { status: 'active' }],
    ['"id" as a text', { id: '1' }],
    ['"campaign" as a text', { id: 1, campaign: 'Jus' }],
    ['"campaign" as a list', { id: 1, campaign: [] }],
    ['"advertiser" as a number', { id: 1, campaign: { advertiser: 5 } }],
    ['"proofs" as an object', { id: 1, proofs: { views_counted: 3 } }],
    ['a numeric campaign name', { id: 1, campaign: { name: 42 } }],
    ['a numeric advertiser name', { id: 1, campaign: { advertiser: { name: 42 } } }],
    ['"views_counted" as a text', { id: 1, proofs: [{ views_counted: '120' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => MissionItem.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([
    ['the campaign name', { name: 'Jus', advertiser: { name: 'Tropico' } }, 'Jus'],
    ['the advertiser when the name is blank', { name: '   ', advertiser: { name: ' Tropico ' } }, 'Tropico'],
    ['an empty advertiser name over the default', { advertiser: { name: '  ' } }, ''],
    ['"Campagne" with neither', { name: '' }, 'Campagne'],
  ])('names the mission after %s', (_, campaign, expected) => {
    expect(mission({ campaign }).campaignName).toBe(expected);
  });

  it.each([
    [[{ views_counted: 120 }, { status: 'x' }, { views_counted: 300 }, 'note'], 300],
    [[{ views_counted: 120 }, { views_counted: null }, [{ views_counted: 9 }]], 120],
    [[], null],
    [undefined, null],
  ])('takes the last views counted of %j: %j', (proofs, expected) => {
    expect(mission({ proofs }).viewsCounted).toBe(expected);
  });

  it('keeps reading after an unparsable window start', () => {
    const m = mission({
      proof_window_start: 'demain',
      proof_window_end: '2026-03-02T18:00:00Z',
      status: 'active',
    });
    expect(m.proofWindowStart).toBeNull();
    expect(m.proofWindowEnd).toEqual(new Date('2026-03-02T18:00:00Z'));
    expect(m.status).toBe('active');
  });

  it('reads a window bound without zone as local time', () => {
    expect(mission({ proof_window_start: '2026-03-01T18:00:00' }).proofWindowStart).toEqual(
      new Date(2026, 2, 1, 18, 0, 0),
    );
  });

  it.each([
    [{ is_add: true }, 'isAdd', true],
    [{ is_add: '1' }, 'isAdd', false],
    [{ mission_type: 'add' }, 'isAdd', false],
    [{ media_type: 'VIDEO' }, 'isVideo', false],
  ])('campaign %j gives %s %s', (campaign, field, expected) => {
    expect(mission({ campaign })[field as 'isAdd' | 'isVideo']).toBe(expected);
  });

  it('downloads from the media address when no download address is given', () => {
    expect(mission({ campaign: { media_url: 'https://cdn.example/a.jpg' } }).mediaDownloadUrl).toBe(
      'https://cdn.example/a.jpg',
    );
  });
});

describe('MissionItem getters', () => {
  it.each([
    ['Promo', 'https://vx.example/t', 'Promo\n\n👉 https://vx.example/t\n\nPublié via VexloMon'],
    ['Promo', undefined, 'Promo\n\nPublié via VexloMon'],
    ['Promo', '', 'Promo\n\nPublié via VexloMon'],
    ['', 'https://vx.example/t', '\n\n👉 https://vx.example/t\n\nPublié via VexloMon'],
    [' <b>Promo</b> ', undefined, ' <b>Promo</b> \n\nPublié via VexloMon'],
  ])('caption of %j with link %j', (description, tracking_url, expected) => {
    expect(mission({ campaign: { description, tracking_url } }).caption).toBe(expected);
  });

  it.each(['validated', 'rejected', 'lost'])('%s is completed', (status) => {
    expect(mission({ status }).isCompleted).toBe(true);
  });

  it.each(['active', 'awaiting_verification', 'Validated', ''])('%j is not completed', (status) => {
    expect(mission({ status }).isCompleted).toBe(false);
  });

  const start = '2026-03-01T18:00:00Z';
  const end = '2026-03-02T18:00:00Z';
  it.each([
    ['at the start instant', 'active', start, end, '2026-03-01T18:00:00.000Z', false],
    ['just after the start', 'active', start, end, '2026-03-01T18:00:00.001Z', true],
    ['just before the end', 'active', start, end, '2026-03-02T17:59:59.999Z', true],
    ['at the end instant', 'active', start, end, '2026-03-02T18:00:00.000Z', false],
    ['inside, but under review', 'awaiting_verification', start, end, '2026-03-02T00:00:00Z', false],
    ['without an end', 'active', start, null, '2026-03-02T00:00:00Z', false],
    ['without a start', 'active', null, end, '2026-03-02T00:00:00Z', false],
  ])('ready to verify %s: %s', (_, status, s, e, now, expected) => {
    const m = mission({ status, proof_window_start: s, proof_window_end: e });
    expect(m.isReadyToVerify(new Date(now))).toBe(expected);
  });
});

describe('MissionItem parse is total', () => {
  const any = fc.jsonValue();
  const advertiser = fc.oneof(fc.record({ name: any }, { requiredKeys: [] }), any);
  const campaign = fc.oneof(
    fc.record(
      {
        name: any,
        description: any,
        media_url: any,
        media_download_url: any,
        media_type: any,
        tracking_url: any,
        is_add: any,
        price_per_view: any,
        mission_type: any,
        advertiser,
      },
      { requiredKeys: [] },
    ),
    any,
  );
  const proofs = fc.oneof(
    fc.array(fc.oneof(fc.record({ views_counted: any }, { requiredKeys: [] }), any)),
    any,
  );
  const objects = fc.record(
    {
      id: fc.oneof(fc.integer(), any),
      status: any,
      proof_window_start: any,
      proof_window_end: any,
      retry_allowed: any,
      campaign,
      proofs,
    },
    { requiredKeys: [] },
  );

  it('gives a record or a JsonShapeError for any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(any, objects), (json) => {
        let m: MissionItem;
        try {
          m = MissionItem.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonShapeError);
          return;
        }
        expect(typeof m.caption).toBe('string');
        expect(typeof m.isReadyToVerify()).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });
});
