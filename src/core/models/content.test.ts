/*
 * Checks how ticket, FAQ and leaderboard records are read from parsed JSON: the defaults for
 * missing members, the conversions, and the shapes that must be refused. Tables pair a JSON value
 * with either the plain value expected from the record or a failure marker, and one shared helper
 * picks the assertion from that marker. Each record is first reduced to a plain object, so a case
 * spells out the values it expects under the record's own field names.
 */
import { JsonShapeError } from '@/core/utils/json';

import { FaqItem } from './faqItem';
import { ChallengeData, LeaderboardData, LeaderRow } from './leaderboard';
import { AssistantTurn, TicketItem, TicketMessage, TicketThread } from './ticket';

/**
 * A symbol cannot occur in JSON or equal an expected record, so a case can ask for a failure
 * without clashing with null, which is a legitimate expected value.
 */
const FAILS = Symbol('fails');

/**
 * Takes the parse as a function, not its result: the call has to happen inside expect for toThrow
 * to catch the error. The read callback runs only for cases that should succeed.
 */
function expectParse<T>(parse: () => T, read: (record: T) => unknown, expected: unknown): void {
  if (expected === FAILS) expect(parse).toThrow(JsonShapeError);
  else expect(read(parse())).toEqual(expected);
}

describe('TicketItem.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full ticket',
      { id: 41, subject: 'Retrait', status: 'answered', messages_count: 2 },
      { id: 41, subject: 'Retrait', status: 'answered', messagesCount: 2 },
    ],
    ['the defaults', {}, { id: 0, subject: '', status: 'open', messagesCount: 0 }],
    ['a text count', { messages_count: '2' }, FAILS],
    ['not an object', [1], FAILS],
  ])('%s', (_case, json, expected) => {
    // The spread copies the fields set by the constructor, so a field added to TicketItem must
    // also be added to the expected objects here.
    expectParse(
      () => TicketItem.fromJson(json),
      (t) => ({ ...t }),
      expected,
    );
  });
});

describe('TicketThread.fromJson', () => {
  // Picks the values by hand because isAdmin is a getter on the class, which a spread of the
  // message would leave out. The turn holds plain fields only, so it can be spread.
  const summary = (t: TicketThread) => ({
    id: t.id,
    status: t.status,
    assistantActive: t.assistantActive,
    messages: t.messages.map((m) => [m.author, m.body, m.assistant, m.isAdmin]),
    turn: { ...t.turn },
  });

  it.each<[string, unknown, unknown]>([
    [
      'a conversation with a turn',
      {
        id: 42,
        status: 'answered',
        assistant_active: true,
        messages: [
          { author: 'user', body: 'Bonjour' },
          { author: 'admin', body: 'Salut', assistant: true },
        ],
        turn: { replied: true, typing_ms: 1500.7, action: 'ask_more' },
      },
      {
        id: 42,
        status: 'answered',
        assistantActive: true,
        messages: [
          ['user', 'Bonjour', false, false],
          ['admin', 'Salut', true, true],
        ],
        turn: { replied: true, typingMs: 1500, action: 'ask_more' },
      },
    ],
    [
      'the defaults, with a null turn',
      { turn: null },
      {
        id: 0,
        status: 'open',
        assistantActive: false,
        messages: [],
        turn: { replied: false, typingMs: 0, action: 'none' },
      },
    ],
    [
      'a turn given as a text',
      { turn: 'ok' },
      {
        id: 0,
        status: 'open',
        assistantActive: false,
        messages: [],
        turn: { replied: false, typingMs: 0, action: 'none' },
      },
    ],
    ['messages that are not a list', { messages: {} }, FAILS],
    ['a message that is not an object', { messages: ['Bonjour'] }, FAILS],
    ['a turn with a text typing time', { turn: { typing_ms: '1500' } }, FAILS],
  ])('%s', (_case, json, expected) => {
    // Leniency stops at the outer type of the turn: the text 'ok' gives the empty turn, but {
    // typing_ms: '1500' } is an object, so it is read further and its text number fails the whole
    // thread. A typing time of 1500.7 is cut to 1500.
    expectParse(() => TicketThread.fromJson(json), summary, expected);
  });

  it('gives a message without an author to the user', () => {
    // With no author the message counts as the user's, so isAdmin is false for it.
    expect(TicketMessage.fromJson({}).author).toBe('user');
    // toBe compares identity: a missing turn must give the shared empty instance, not just an
    // equal one. A thread without a "turn" member passes undefined in the same way.
    expect(AssistantTurn.fromJson(undefined)).toBe(AssistantTurn.empty);
  });
});

describe('FaqItem.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    ['a question', { question: 'Quand ?', answer: 'Demain.' }, { question: 'Quand ?', answer: 'Demain.' }],
    ['the defaults', {}, { question: '', answer: '' }],
    ['not an object', 'Quand ?', FAILS],
  ])('%s', (_case, json, expected) => {
    // A bare text is refused rather than taken as the question, while missing members become empty
    // texts.
    expectParse(
      () => FaqItem.fromJson(json),
      (f) => ({ ...f }),
      expected,
    );
  });
});

describe('LeaderboardData.fromJson', () => {
  // The && keeps a null challenge as null; spreading it directly would give {} and hide the
  // difference between no challenge and an empty one.
  const summary = (l: LeaderboardData) => ({
    month: l.month,
    top: l.top.map((r) => ({ ...r })),
    rank: l.rank,
    views: l.views,
    challenge: l.challenge && { ...l.challenge },
  });

  it.each<[string, unknown, unknown]>([
    [
      'a month with the user and a challenge',
      {
        month: 'Mars 2026',
        top: [
          { rank: 1, name: 'Mariam K.', views: 48210.9 },
          { rank: 4, name: 'Awa H.', views: 29340, me: true },
        ],
        me: { rank: 4, views: 29340 },
        challenge: { title: 'Défi', description: 'Top 3', reward: 10000 },
      },
      {
        month: 'Mars 2026',
        top: [
          { rank: 1, name: 'Mariam K.', views: 48210, me: false },
          { rank: 4, name: 'Awa H.', views: 29340, me: true },
        ],
        rank: 4,
        views: 29340,
        challenge: { title: 'Défi', description: 'Top 3', reward: '10000' },
      },
    ],
    [
      'no "me" and a text challenge',
      { challenge: 'bientôt' },
      { month: '', top: [], rank: null, views: null, challenge: null },
    ],
    ['"me" given as a text', { me: 'moi' }, FAILS],
    ['a row with text views', { top: [{ views: '12' }] }, FAILS],
  ])('%s', (_case, json, expected) => {
    // The two optional members differ: a challenge given as a text is dropped to null, while "me"
    // given as a text fails the parse. In the full case the numeric reward 10000 comes out as the
    // text '10000', and 48210.9 views become 48210.
    expectParse(() => LeaderboardData.fromJson(json), summary, expected);
  });

  it('gives a row and a challenge their defaults', () => {
    // A row without a rank gets 0, unlike the user's own rank above, which is null when absent.
    expect({ ...LeaderRow.fromJson({}) }).toEqual({ rank: 0, name: '', views: 0, me: false });
    expect({ ...ChallengeData.fromJson({}) }).toEqual({ title: '', description: '', reward: '' });
  });
});
