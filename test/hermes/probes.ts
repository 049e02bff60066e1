// The probe table of the Hermes check (`npm test`, scripts/hermes-check.mjs): the app's pure
// modules are bundled with this file into one script, run in Node and in the Hermes VM that
// phones run, under a few time zones, and every printed line must be the same in both. A
// difference means a module leans on something Hermes lacks or does differently (a missing
// Array method, a RegExp flag, Intl, a TextDecoder label, a Date reading).
//
// To probe a module: import it here and add cases to `probes`, a name and a function of no
// argument whose result (or failure) is printed. Keep the module free of React Native imports
// (type-only imports are fine), and give it fixed times instead of the clock.
import { parseDecimal, roundDecimal, isWholeDecimal } from '@/core/utils/formatDecimal';
import { currencyLabel, formatMoney, formatRate, groupThousands } from '@/core/utils/format';
import {
  asObject,
  parseIsoDate,
  readDate,
  readFlag,
  readInt,
  readText,
  readListAnswer,
} from '@/core/utils/json';
import { firstGrapheme } from '@/core/utils/text';
import { countryCodes, flagOf, fullNumber, searchCountries } from '@/core/utils/countryCodes';
import { montantLisible } from '@/core/widgets/montantLisible';
import { decodeText } from '@/core/services/httpExchange';
import { MeSummary } from '@/core/models/meSummary';
import { notificationTarget } from '@/home/routing/notificationTarget';
import { redact } from '@/platform/log';
import { isSiteAddress, isWebLink, isWhatsAppAddress, pathOf } from '@/platform/linkingPolicy';
import { bytesToBase64, fileNameOf, fileTypeOf, parseFileChooserAsk } from '@/platform/webViewFileBridge';
import { MarketplaceListingItem } from '@/marketplace/models/marketplaceListingItem';
import { feedCities } from '@/marketplace/utils/feedCities';
import { canSubmit } from '@/marketplace/utils/listingForm';
import { shareTextOf } from '@/marketplace/utils/listingText';
import { CampaignItem } from '@/missions/models/campaignItem';
import { MissionItem } from '@/missions/models/missionItem';
import { formatDuration, untilMs, waitProgress } from '@/missions/utils/countdown';
import { groupBoundaries, groupMissions, missionGroupAt } from '@/missions/utils/missionGroups';
import { captionPreview, capitalizeFirst, returnWhen } from '@/missions/screens/CampaignDetailScreen.wording';
import { dashboardItems, entranceDelayMs } from '@/home/utils/dashboardItems';
import { firstNameOf, greetingAt, memberSinceText, tierProgress } from '@/home/utils/homeWording';
import { formatProofCountdown, isProofUrgent } from '@/home/utils/proofCountdown';
import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { TransactionItem } from '@/wallet/models/transactionItem';
import { WithdrawalSetup } from '@/wallet/models/withdrawalSetup';
import {
  breakdownOf,
  exactFromText,
  exactText,
  feeOf,
  percentText,
  subtractExact,
} from '@/wallet/utils/withdrawalFigures';
import { networkBadge } from '@/wallet/utils/operators';
import { withdrawalCountries } from '@/wallet/utils/withdrawalCountries';
import {
  cardNumberTail,
  earnedThisMonth,
  maskedMoney,
  trimTrailingZeros,
} from '@/wallet/screens/walletFigures';
import { dayLabel, groupByDay, rowAmount, rowSubtitle } from '@/wallet/widgets/activityGroups';
import {
  feePercentText,
  fullDate,
  maskNumber,
  receiptFileName,
  withdrawalTimeline,
} from '@/wallet/screens/receiptContent';

export type Probe = readonly [name: string, run: () => unknown];

/** One probe per input, named by the input. */
function each<T>(name: string, inputs: readonly T[], run: (input: T) => unknown): Probe[] {
  return inputs.map((input) => [`${name}(${JSON.stringify(input)})`, () => run(input)] as const);
}

// A fixed "now": 5 March 2026, 09:07 UTC (a Thursday), and dates around day and month ends.
const NOW = Date.UTC(2026, 2, 5, 9, 7, 30);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const decimals = [
  '0',
  '12450.00',
  '  1500.6 ',
  '-3.5',
  '1e3',
  '2.5E-2',
  '999999999999999999.99',
  '1,5',
  '',
  'abc',
  '.5',
  '5.',
  '+7',
  'NaN',
  'Infinity',
  '0.005',
  '1234567.895',
];

const missionJson = (fields: Record<string, unknown>) => ({
  id: 7,
  status: 'active',
  campaign: {
    name: ' Soldes Tecno ',
    description: 'Poste ce visuel',
    media_url: 'https://vexlomon.example/m/1.mp4',
    media_type: 'video',
    advertiser: { name: 'Tecno' },
  },
  ...fields,
});

const missions = [
  missionJson({ id: 1, proof_window_start: iso(NOW - HOUR), proof_window_end: iso(NOW + 3 * HOUR) }),
  missionJson({ id: 2, proof_window_start: iso(NOW + 31 * HOUR), proof_window_end: iso(NOW + 35 * HOUR) }),
  missionJson({ id: 3, status: 'awaiting_verification', proofs: [{ views_counted: 410.7 }] }),
  missionJson({
    id: 4,
    status: 'validated',
    proofs: [{ views_counted: 1840 }, 'x', { views_counted: null }],
  }),
  missionJson({
    id: 5,
    proof_window_start: '2026-03-05 07:05:00',
    proof_window_end: '2026-03-05T11:05:00+01:00',
  }),
  missionJson({ id: 6, status: 'archived' }),
].map((json) => MissionItem.fromJson(json));

const transactionJson = (fields: Record<string, unknown>) => ({
  id: 31,
  type: 'withdrawal',
  amount: '5000.00',
  status: 'processing',
  status_color: 'warning',
  created_at: iso(NOW - 2 * HOUR),
  fee: '750.00',
  net_amount: '4250.00',
  operator: 'MTN_MOMO_BEN',
  phone: '22997000001',
  country: 'BJ',
  ...fields,
});

const transactions = [
  transactionJson({}),
  transactionJson({
    id: 32,
    type: 'earning',
    amount: '1840.5',
    status: 'completed',
    status_color: 'success',
    created_at: iso(NOW - 20 * HOUR),
    views_counted: 1227,
    rate_per_view: '1.50',
  }),
  transactionJson({
    id: 33,
    type: 'referral',
    amount: '250',
    status: 'completed',
    created_at: '2026-03-01T00:30:00',
  }),
  transactionJson({ id: 34, type: 'welcome_bonus', amount: '500.00', created_at: '2026-02-28T23:59:59Z' }),
  transactionJson({
    id: 35,
    status: 'rejected',
    status_color: 'danger',
    reject_reason: 'Numéro invalide',
    created_at: null,
  }),
].map((json) => TransactionItem.fromJson(json));

/** `text` encoded in Latin-1 (one byte per character). */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
const utf8 = (text: string) => new TextEncoder().encode(text);

export const probes: readonly Probe[] = [
  // The files handed to an administration page: base64 pieces, names, types, the page's asks.
  ...each('bytesToBase64', [0, 1, 2, 3, 254, 255, 256], (n) =>
    bytesToBase64(Uint8Array.from({ length: n }, (_, i) => (i * 91 + 7) % 256)),
  ),
  ...each(
    'fileNameOf',
    [
      'file:///c/ImagePicker/3F.JPG',
      'file:///c/clip%20final.mov?x',
      'blob:http://h/1',
      'file:///c/%E0%A4.jpg',
    ],
    (uri) => {
      const name = fileNameOf({ uri, name: null }, 0);
      return [name, fileTypeOf(name)];
    },
  ),
  ...each(
    'parseFileChooserAsk',
    [
      '{"kind":"vexlomon:file-chooser","token":"t","id":"f1-a","accept":["image/*"],"multiple":true}',
      '{"kind":"vexlomon:file-chooser","token":"t","id":"f1 a","accept":[],"multiple":false}',
      '{"kind":"vexlomon:file-chooser","token":"u","id":"f1","accept":[],"multiple":false}',
      'not json',
    ],
    (data) => parseFileChooserAsk(data, 't'),
  ),
  // Decimal texts and money.
  ...each('parseDecimal', decimals, (t) => parseDecimal(t)),
  ...each('roundDecimal', decimals, (t) => {
    const value = parseDecimal(t);
    return value === null ? null : [roundDecimal(value, 0), roundDecimal(value, 2), isWholeDecimal(value)];
  }),
  ...each('formatMoney', decimals, formatMoney),
  ...each('formatRate', [...decimals, null], formatRate),
  ...each('montantLisible', decimals, montantLisible),
  ...each('groupThousands', [0, 999, 1000, -1234567, 12_450, 2 ** 53], groupThousands),
  ['groupThousands(bigint)', () => groupThousands(10n ** 20n + 7n)],
  ...each('withdrawal figures', ['500', '5000.00', '12450.5', '0.01', '999999999999.99', '-1', 'x'], (t) => {
    const amount = exactFromText(t);
    if (amount === null) return null;
    return [
      exactText(amount),
      feeOf(amount, 15),
      breakdownOf(amount, 15),
      breakdownOf(amount, 7.5),
      exactText(subtractExact(amount, exactFromText('0.5') ?? amount)),
    ];
  }),
  ...each('percentText', [15, 7.5, 2.5, 0, 100, 12.345], percentText),
  ...each('trimTrailingZeros', ['15.00', '7.50', '2.5', '10', '0.0'], trimTrailingZeros),
  ...each('maskedMoney', [0, 12450, 1234567.5], (n) => [maskedMoney(n, false), maskedMoney(n, true)]),
  ...each('cardNumberTail', ['01 97 00 00 01', '12', ''], cardNumberTail),
  ['earnedThisMonth', () => earnedThisMonth(transactions, new Date(NOW))],

  // Dates, read with and without a zone, and what the screens write of them.
  ...each(
    'parseIsoDate',
    [
      '2026-03-05T09:07:30Z',
      '2026-03-05T09:07:30.123456+01:00',
      '2026-03-05 07:05:00',
      '2026-03-05',
      '20260305T090730Z',
      '2026-02-29',
      '2024-02-29T24:00:00',
      '0099-01-01T00:00:00Z',
      '2026-03-29T02:30:00',
      '2026-10-25 02:30',
      '2026-10-25T02:30:00',
      '2026-03-05T09:07:30.5-05:30',
      'demain',
      '',
    ],
    (t) => {
      const date = parseIsoDate(t);
      // Local times of the first centuries follow each engine's own idea of old zone rules.
      return date === null ? null : [date.getTime(), date.getUTCFullYear() >= 1970 ? fullDate(date) : null];
    },
  ),
  ...each(
    'dayLabel',
    [
      NOW,
      NOW - 9 * HOUR,
      NOW - 10 * HOUR,
      NOW - 30 * HOUR,
      NOW - 40 * 24 * HOUR,
      Date.UTC(2025, 11, 31, 23, 30),
    ],
    (ms) => dayLabel(new Date(ms), new Date(NOW)),
  ),
  [
    'groupByDay',
    () => groupByDay(transactions, new Date(NOW)).map((g) => [g.label, g.items.map((t) => t.id)]),
  ],
  ...each('returnWhen', [NOW + 5 * 60_000, NOW + 3 * HOUR, NOW + 20 * HOUR, NOW + 50 * HOUR], (ms) =>
    returnWhen(new Date(ms), new Date(NOW)),
  ),

  // Countdowns and mission groups.
  ...each('formatDuration', [0, 999, 59_000, 3_600_000, 35 * HOUR + 61_000, -5], formatDuration),
  ...missions.map((m): Probe => [
    `mission ${m.id}`,
    () => [
      m.status,
      m.proofWindowStart?.getTime() ?? null,
      m.viewsCounted,
      untilMs(m.proofWindowEnd, NOW),
      waitProgress(m, NOW),
      missionGroupAt(m, NOW),
    ],
  ]),
  ['groupBoundaries', () => groupBoundaries(missions)],
  [
    'groupMissions',
    () =>
      Object.entries(groupMissions(missions, NOW)).map(([group, list]) => [
        group,
        (list as MissionItem[]).map((m) => m.id),
      ]),
  ],

  // Records parsed from the API, including the types they refuse.
  ...each(
    'CampaignItem',
    [
      { id: 101, name: 'Tecno', price_per_view: '1.5', is_free_tier: 1, media_type: 'video' },
      { id: '101' },
      { id: 3, required_tier: 'x' },
    ],
    (json) => CampaignItem.fromJson(json),
  ),
  ...each(
    'PayoutMethod',
    [
      { id: 1, operator: 'MTN_MOMO_BEN', phone: '01 97 00 00 01' },
      { id: 2, operator: 'PISPI', phone: 'awa@pispi', fee_percent: 2.5 },
      { id: null },
    ],
    (json) => PayoutMethod.fromJson(json),
  ),
  ...each('WithdrawalSetup', [{ methods: [], min_amount: 500, is_demo: true }, { methods: 'x' }], (json) =>
    WithdrawalSetup.fromJson(json),
  ),
  ...each(
    'MeSummary',
    [
      {
        name: 'Awa',
        current_tier: 2.9,
        wallet: { balance: 12450 },
        member_since: '2025-11-04T09:12:00Z',
        proof_due: { mission_id: 7, proof_window_end: iso(NOW) },
      },
      { current_tier: '2' },
    ],
    (json) => MeSummary.fromJson(json),
  ),
  ...transactions.map((t): Probe => [
    `transaction ${t.id}`,
    () => [
      rowSubtitle(t),
      rowAmount(t, false),
      rowAmount(t, true),
      feePercentText(t.amount, t.fee),
      withdrawalTimeline(t),
    ],
  ]),
  ...each(
    'json readers',
    [
      { a: 1.9, b: true, c: 'x', d: null },
      { a: '1', b: 1 },
    ],
    (json) => {
      const o = asObject(json);
      return [
        readText(o, 'c'),
        readFlag(o, 'b'),
        readDate(o, 'c'),
        (() => {
          try {
            return readInt(o, 'a');
          } catch (e) {
            return String(e);
          }
        })(),
      ];
    },
  ),
  [
    'readListAnswer',
    () => readListAnswer([{ id: 1, operator: 'MOOV_BEN' }], (j) => PayoutMethod.fromJson(j)),
  ],

  // Texts: graphemes, countries, names of files, what the logger hides.
  ...each('firstGrapheme', ['Awa', 'élodie', '👩🏾‍💻 Dev', '🇧🇯 Bénin', 'e\u0301', ''], firstGrapheme),
  ...each('capitalizeFirst', ['éclair', '👍 top', 'ßeta', ''], capitalizeFirst),
  ...each(
    'captionPreview',
    [
      'Court',
      'Un texte bien plus long que la limite de la prévisualisation, avec des accents éàü et un emoji 🎉 à la fin',
    ],
    captionPreview,
  ),
  ...each('searchCountries', ['', 'be', 'COTE', '+229', 'sénég'], searchCountries),
  ...each(
    'fullNumber',
    [
      ['Bénin', '97 00 00 01'],
      ["Côte d'Ivoire", '07-08-09-10-11'],
      ['Togo', '+228 90112233'],
    ] as const,
    ([c, n]) => fullNumber(c, n),
  ),
  ['flags', () => [...countryCodes.values()].map((c) => flagOf(c.iso))],
  [
    'withdrawal countries',
    () => withdrawalCountries.map((c) => [c.iso3, [...c.operators.keys()].map(networkBadge)]),
  ],
  ...each(
    'receiptFileName',
    ['VX-2026-0001', '../../etc/passwd', 'reçu n° 5', 'a'.repeat(150)],
    receiptFileName,
  ),
  ...each('maskNumber', ['+229 97 00 00 01', '1234'], maskNumber),
  ...each(
    'redact',
    [
      'Bearer 12|q8KXf3LmZp0aRt7YwVb2NcD9',
      'code 482913 sent to awa@example.bj',
      'https://x.example/admin/app-handoff?token=abc',
      { password: 'x', nested: { phone: 22997000001 } },
      'https://pay.example/c/61?payment_token=tk-9f8e&sessionToken=st-1&X-Amz-Signature=g&lang=fr',
      { sessionId: 's', idempotencyKey: 'k', resetCode: 'c' },
    ],
    redact,
  ),

  ...each(
    'notificationTarget',
    [
      { type: 'support', ticket_id: '41' },
      { type: 'support', ticket_id: 1e25 },
      { type: 'support', ticket_id: String(Number.MAX_SAFE_INTEGER + 2) },
      { type: 'support', ticket_id: '-3' },
    ],
    (payload) => notificationTarget(payload),
  ),

  // The marketplace: the city chips' code-unit order, the send rule, the shared text.
  [
    'feedCities',
    () =>
      feedCities(
        ['Ouidah', 'abomey', 'Échiré', 'Bohicon', null, '', 'Ouidah'].map((city, id) =>
          MarketplaceListingItem.fromJson({ id, city }),
        ),
      ),
  ],
  ...each('canSubmit(price)', ['0', '1', '0.5', '1e3', ' 7 '], (price) =>
    canSubmit({
      busy: false,
      photoCount: 1,
      title: 'Robe',
      description: 'Wax',
      price,
      city: 'Cotonou',
      category: 'mode',
      whatsapp: '970000',
    }),
  ),
  [
    'shareTextOf',
    () =>
      shareTextOf(
        MarketplaceListingItem.fromJson({
          id: 1,
          title: 'Vélo',
          price: '1250000.5',
          location_label: 'Akpakpa',
        }),
      ),
  ],

  // Addresses: the link policy and the decoding of answers.
  ...each(
    'isWebLink',
    [
      'https://vexlomon.example/a',
      'https://vexlomon.example\\@evil/',
      'http://[::1]:8080/',
      'https://x.example/\u202e',
      'http://0x7f.1/',
      'intent://x',
    ],
    isWebLink,
  ),
  ...each(
    'isWhatsAppAddress',
    [
      'https://wa.me/22997000001',
      'WHATSAPP://send?phone=229',
      'https://wa.me./229',
      'https://wa.me\\@evil.example/',
      'https://api.whatsapp.com:443/send',
    ],
    isWhatsAppAddress,
  ),
  ...each(
    'isSiteAddress',
    [
      'https://vexlomon.example/admin',
      'https://vexlomon.example:443/',
      'https://vexlomon.example:443:443/',
      'HTTPS://VEXLOMON.EXAMPLE',
    ],
    isSiteAddress,
  ),
  ...each(
    'pathOf',
    ['https://vexlomon.example/admin/login?next=1', 'https://vexlomon.example', 'nope'],
    pathOf,
  ),
  ...each(
    'decodeText',
    [
      ['utf8', 'application/json'],
      ['utf8', 'application/json; charset=UTF-8'],
      ['latin1', 'application/json; charset=ISO-8859-1'],
      ['latin1', 'text/html'],
      ['latin1', 'text/plain; charset=windows-1252'],
      ['utf8', 'text/plain; charset=utf-16'],
      ['latin1', 'text/plain; charset="x-unknown"'],
    ] as const,
    ([encoding, type]) => {
      const text = '{"message":"Numéro refusé – €, ü, œ"}';
      return decodeText(encoding === 'utf8' ? utf8(text) : latin1(text.replace(/[–€œ]/g, '?')), type);
    },
  ),
  ...each(
    'decodeText(0x80 0x93 0x9c 0xe9)',
    ['text/plain; charset=windows-1252', 'text/plain; charset=latin1', 'text/plain'],
    (type) => decodeText(Uint8Array.from([0x80, 0x93, 0x9c, 0xe9]), type),
  ),
  [
    'decodeText(bytes 0x80-0x9f as Latin-1)',
    () =>
      decodeText(
        Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i),
        'text/plain; charset=iso-8859-1',
      ),
  ],
  ...each(
    'greetingAt',
    [0, 4.99, 5, 11, 17.99, 18, 23.5].map((h) => NOW - 9 * HOUR + h * HOUR),
    (ms) => greetingAt(new Date(ms)),
  ),
  ...each(
    'firstNameOf',
    ['Awa Houngbédji', '  Awa \u00a0 Koffi ', '\u3000Yao\u2003Mensah', '   ', ''],
    firstNameOf,
  ),
  ...each(
    'memberSinceText',
    ['2025-11-04T09:12:00Z', '2025-12-31T23:30:00Z', '2026-08-01T00:00:00+02:00'],
    (text) => memberSinceText(new Date(text)),
  ),
  ...each('currencyLabel', ['XOF', 'XAF', ''], currencyLabel),
  ...each(
    'tierProgress',
    [
      [18450, 25000],
      [30000, 25000],
      [5, 0],
    ] as const,
    ([v, t]) => tierProgress(v, t),
  ),
  ...each('proof countdown', [49 * HOUR, 6.5 * HOUR, 6.5 * HOUR - 1000, 999, 0, -HOUR], (ms) => [
    formatProofCountdown(ms),
    isProofUrgent(ms),
  ]),
  [
    'dashboardItems',
    () =>
      dashboardItems(
        MeSummary.fromJson({
          onboarded: false,
          channel_url: 'https://whatsapp.com/channel/x',
          announcement: { id: 12, title: 'Nouveau' },
          proof_due: { mission_id: 7, proof_window_end: iso(NOW + HOUR) },
        }),
        [1, 2, 3, 4, 5, 6].map((id) => CampaignItem.fromJson({ id, name: `C${id}` })),
        { loaded: true, dismissed: new Set(['vl_ann_dismissed_12']) },
      ).map((item, i) => `${item.key}@${entranceDelayMs(i)}`),
  ],
];
