// Record parsers are total: any JSON gives a record or the parse error, never a crash.
import * as fc from 'fast-check';

import { PromoItem } from '@/advertising/models/promoItem';
import { PromoSummary } from '@/advertising/models/promoSummary';
import { JsonShapeError } from '@/core/utils/json';

import { FaqItem } from './faqItem';
import { HomeAnnouncement } from './homeAnnouncement';
import { ChallengeData, LeaderboardData, LeaderRow } from './leaderboard';
import { MeSummary } from './meSummary';
import { ProofDue } from './proofDue';
import { ReferralPerson } from './referralPerson';
import { AssistantTurn, TicketItem, TicketMessage, TicketThread } from './ticket';

// Each parser with the members it reads, so that generated objects reach its rules.
const parsers: [string, (json: unknown) => unknown, string[]][] = [
  [
    'MeSummary',
    MeSummary.fromJson,
    [
      'name',
      'status',
      'block_reason',
      'avatar_url',
      'current_tier',
      'verified_avg_views',
      'email',
      'wallet',
      'stats',
      'referral',
      'official_contact',
      'add_invite',
      'withdrawal',
      'announcement',
      'my_promos',
      'channel_joined',
      'member_since',
      'proof_due',
    ],
  ],
  ['ProofDue', ProofDue.fromJson, ['mission_id', 'campaign_name', 'proof_window_end']],
  ['ReferralPerson', ReferralPerson.fromJson, ['name', 'rewarded', 'amount']],
  ['HomeAnnouncement', HomeAnnouncement.fromJson, ['id', 'emoji', 'title', 'cta_url']],
  [
    'PromoItem',
    PromoItem.fromJson,
    ['id', 'name', 'media_url', 'target_views', 'progress', 'target_countries', 'state'],
  ],
  ['PromoSummary', PromoSummary.fromJson, ['count', 'min_amount', 'latest']],
  ['TicketItem', TicketItem.fromJson, ['id', 'subject', 'status', 'messages_count']],
  ['TicketThread', TicketThread.fromJson, ['id', 'status', 'assistant_active', 'messages', 'turn']],
  ['TicketMessage', TicketMessage.fromJson, ['author', 'body', 'assistant']],
  ['AssistantTurn', AssistantTurn.fromJson, ['replied', 'typing_ms', 'action']],
  ['FaqItem', FaqItem.fromJson, ['question', 'answer']],
  ['LeaderboardData', LeaderboardData.fromJson, ['month', 'top', 'me', 'challenge']],
  ['LeaderRow', LeaderRow.fromJson, ['rank', 'name', 'views', 'me']],
  ['ChallengeData', ChallengeData.fromJson, ['title', 'description', 'reward']],
];

// Nested members get objects built from every parser's member names too.
const allKeys = [
  ...new Set(parsers.flatMap(([, , keys]) => [...keys, 'balance', 'people', 'rank', 'views'])),
];
/**
 * Generates nested JSON by referring to itself through tie: a value is either free-form JSON, an
 * object with up to six known member names, or a list of up to three values. The small depth size
 * steers the recursion toward ending early; without such a bias, nested objects and lists could
 * grow large and slow the runs.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(fc.constantFrom(...allKeys), tie('value'), { maxKeys: 6 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
})).value;

// The table's tuples are spread into the three parameters, so adding a parser to the list above is
// enough to have it tested.
describe.each(parsers)('%s.fromJson', (_name, parse, keys) => {
  it('gives a record or a JsonShapeError for any JSON', () => {
    // Mixes two sources: arbitrary JSON, which covers wrong outer types, and objects using this
    // parser's own member names, which get past the first object check. For ProofDue the second
    // source sets between zero and three of its three members.
    const input = fc.oneof(json, fc.dictionary(fc.constantFrom(...keys), json, { maxKeys: keys.length }));
    fc.assert(
      fc.property(input, (value) => {
        // Both outcomes are accepted because the generator does not know which inputs are valid;
        // exact results belong to the example-based tests.
        try {
          // The result is ignored, so null from ProofDue counts as success too.
          parse(value);
        } catch (error) {
          // Rethrowing anything else, such as a TypeError from reading a member of null, fails the
          // property, and fast-check then shrinks the input to a smaller failing example.
          if (!(error instanceof JsonShapeError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
