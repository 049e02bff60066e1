import { TicketThread } from '@/core/models/ticket';

import {
  initThreadState,
  isTyping,
  supportThreadReducer,
  type Conversation,
  type ThreadAction,
  type ThreadState,
} from './supportThreadFlow';

type Message = { author: 'user' | 'admin'; body: string; assistant?: boolean };

const user = (body: string): Message => ({ author: 'user', body });
const zuvo = (body: string): Message => ({ author: 'admin', body, assistant: true });
const staff = (body: string): Message => ({ author: 'admin', body });

function thread({
  messages = [user('Mon retrait est bloqué depuis hier.')],
  status = 'open',
  active = true,
  turn = null as null | { replied: boolean; typing_ms?: number; action?: string },
} = {}): TicketThread {
  return TicketThread.fromJson({
    id: 7,
    subject: 'Retrait',
    status,
    assistant_active: active,
    messages,
    turn,
  });
}

const REPLIED: Message[] = [
  user('Mon retrait est bloqué depuis hier.'),
  zuvo('Peux-tu me donner le montant ?'),
];

/** The answer of a try whose reply was written. */
const reply = (typingMs: number, action = 'none', extra: Partial<Parameters<typeof thread>[0]> = {}) =>
  thread({
    messages: REPLIED,
    status: 'answered',
    turn: { replied: true, typing_ms: typingMs, action },
    ...extra,
  });
/** The answer of a try that found no reply yet. */
const noReply = () => thread({ turn: { replied: false } });

function run(state: ThreadState, ...actions: ThreadAction[]): ThreadState {
  return actions.reduce(supportThreadReducer, state);
}

function conversation(state: ThreadState): Conversation {
  if (state.flow.step !== 'conversation') throw new Error(`no conversation: ${state.flow.step}`);
  return state.flow;
}

const opened = (initialThread?: TicketThread, intro = false) =>
  initThreadState({ initialThread, intro, openedAt: 0 });

describe('opening', () => {
  it('a new request with an active assistant: the greeting, all messages, and the first try at once', () => {
    const c = conversation(opened(thread(), true));
    expect(c).toMatchObject({ showIntro: true, visibleCount: 1, idle: { on: false } });
    expect(c.staging).toEqual({ kind: 'asking', attempt: 1, latest: null, firstReply: true });
  });

  it('a new request the assistant does not handle opens without the greeting or a try', () => {
    const c = conversation(opened(thread({ active: false }), true));
    expect(c).toMatchObject({ showIntro: false, staging: null, idle: { on: false } });
  });

  it.each([
    [
      'the user spoke last',
      thread(),
      { staging: { kind: 'asking', firstReply: false }, idle: { on: false } },
    ],
    [
      'the assistant spoke last',
      thread({ messages: [user('Bonjour'), zuvo('Que se passe-t-il ?')] }),
      { staging: null, idle: { on: true, armed: 1 } },
    ],
    [
      'the staff spoke last',
      thread({ messages: [user('Bonjour'), staff('C’est réglé.')] }),
      { staging: null, idle: { on: false } },
    ],
    ['the request is closed', thread({ status: 'closed' }), { staging: null, idle: { on: false } }],
    ['the assistant is not active', thread({ active: false }), { staging: null, idle: { on: false } }],
    ['there are no messages', thread({ messages: [] }), { staging: null, idle: { on: false } }],
  ])('a thread loaded when %s', (_case, loaded, expected) => {
    const c = conversation(run(opened(), { type: 'loaded', thread: loaded }));
    expect(c).toMatchObject({ ...expected, showIntro: false, visibleCount: loaded.messages.length });
  });

  it('a thread loaded for a request just created still keeps its first reply for 20 s, without the greeting', () => {
    const state = run(opened(undefined, true), { type: 'loaded', thread: thread() });
    expect(conversation(state)).toMatchObject({ showIntro: false, staging: { firstReply: true } });
  });

  it('a failed load, then a retry that loads', () => {
    let state = run(opened(), { type: 'loadFailed', message: 'Demande introuvable.' });
    expect(state.flow).toEqual({ step: 'failed', message: 'Demande introuvable.' });
    state = run(state, { type: 'load' });
    expect(state.flow.step).toBe('loading');
    state = run(state, { type: 'loaded', thread: thread() });
    expect(isTyping(state.flow)).toBe(true);
  });
});

describe('the staging of a reply', () => {
  it.each([
    // intro, answer arrives at, hold
    ['a new request’s first reply waits for 20 s after the opening', true, 1000, 19_000],
    ['a first reply that types longer than that keeps its own time', true, 18_000, 3700],
    ['a reply without the greeting shows after its typing time and 700 ms', false, 1000, 3700],
  ])('%s', (_case, intro, at, hold) => {
    const state = run(opened(thread(), intro), { type: 'answered', thread: reply(3000), at });
    const c = conversation(state);
    // The reply is in the thread, hidden behind the typing row.
    expect(c).toMatchObject({ visibleCount: 1, staging: { kind: 'holding', ms: hold } });
    expect(c.thread.messages).toHaveLength(2);
    expect(isTyping(state.flow)).toBe(true);
  });

  it.each([
    ['a typing time of 30 s is held as it is', 30_000, 30_700],
    ['a longer one is held 30 s at most', 30_001, 30_700],
    ['one past a timer’s range too', 2 ** 31, 30_700],
    ['a negative one not at all', -5000, 700],
  ])('%s', (_case, typingMs, hold) => {
    const state = run(opened(thread()), { type: 'answered', thread: reply(typingMs), at: 1000 });
    expect(conversation(state).staging).toMatchObject({ kind: 'holding', ms: hold });
  });

  it('reveals the reply when the hold ends, and arms the idle wait after a question', () => {
    const c = conversation(
      run(
        opened(thread()),
        { type: 'answered', thread: reply(3000, 'ask_more'), at: 10 },
        { type: 'holdEnded' },
      ),
    );
    expect(c).toMatchObject({ visibleCount: 2, staging: null, idle: { on: true, armed: 1 } });
  });

  it('a reply with any other action stops a running idle wait', () => {
    const waiting = run(
      opened(thread({ messages: [user('Bonjour'), zuvo('Le montant ?')] })),
      { type: 'sendStarted' },
      {
        type: 'replied',
        thread: thread({ messages: [user('Bonjour'), zuvo('Le montant ?'), user('5 000 F')] }),
      },
      { type: 'answered', thread: reply(1000, 'none'), at: 10 },
      { type: 'holdEnded' },
    );
    expect(conversation(waiting).idle.on).toBe(false);
  });

  it('asks again 4 s after each answer without a reply, three tries in all, then shows the last answer', () => {
    let state = run(opened(thread()), { type: 'answered', thread: noReply(), at: 100 });
    expect(conversation(state).staging).toMatchObject({ kind: 'pausing', nextAttempt: 2 });
    state = run(state, { type: 'pauseEnded', at: 4100 });
    expect(conversation(state).staging).toMatchObject({ kind: 'asking', attempt: 2 });
    state = run(state, { type: 'answered', thread: noReply(), at: 4200 }, { type: 'pauseEnded', at: 8200 });
    expect(conversation(state).staging).toMatchObject({ kind: 'asking', attempt: 3 });
    const last = thread({ messages: [user('Bonjour'), user('Tu es là ?')], turn: { replied: false } });
    state = run(state, { type: 'answered', thread: last, at: 8300 });
    // The same wait follows the last try, before its answer is applied.
    expect(conversation(state).staging).toMatchObject({ kind: 'pausing', nextAttempt: 4 });
    const c = conversation(run(state, { type: 'pauseEnded', at: 12_300 }));
    expect(c).toMatchObject({ staging: null, visibleCount: 2, thread: last });
  });

  it('tries again at once after a failure; three failures leave the thread as it was', () => {
    const before = thread();
    let state = run(opened(before), { type: 'attemptFailed', at: 10 });
    expect(conversation(state).staging).toMatchObject({ kind: 'asking', attempt: 2 });
    state = run(state, { type: 'attemptFailed', at: 20 }, { type: 'attemptFailed', at: 30 });
    expect(conversation(state)).toMatchObject({ staging: null, thread: before, visibleCount: 1 });
  });

  it('two failures, then a reply: staged as usual', () => {
    const state = run(
      opened(thread()),
      { type: 'attemptFailed', at: 10 },
      { type: 'attemptFailed', at: 20 },
      { type: 'answered', thread: reply(2000), at: 30 },
    );
    expect(conversation(state).staging).toEqual({ kind: 'holding', ms: 2700, action: 'none' });
  });

  it('a failure after an answer without a reply keeps that answer, shown after the last try', () => {
    const latest = thread({ messages: [user('Bonjour'), user('Allô ?')], turn: { replied: false } });
    const state = run(
      opened(thread()),
      { type: 'answered', thread: latest, at: 10 },
      { type: 'pauseEnded', at: 4010 },
      { type: 'attemptFailed', at: 4020 },
      { type: 'attemptFailed', at: 4030 },
    );
    expect(conversation(state)).toMatchObject({ staging: null, thread: latest, visibleCount: 2 });
  });

  it.each([
    ['the assistant was turned off', thread({ active: false, turn: { replied: false } }), 1],
    ['the last message is no longer the user’s', thread({ messages: [user('a'), staff('b')] }), 2],
    [
      'a reply is reported without any message',
      thread({ messages: [], turn: { replied: true, typing_ms: 900 } }),
      0,
    ],
  ])('an answer where %s ends the tries and is shown at once', (_case, answer, visible) => {
    const c = conversation(run(opened(thread()), { type: 'answered', thread: answer, at: 10 }));
    expect(c).toMatchObject({ staging: null, visibleCount: visible });
  });

  it('an answer that closes the request while its reply is held shows the closed thread at once', () => {
    const closing = reply(3000, 'none', { status: 'closed' });
    const held = conversation(run(opened(thread()), { type: 'answered', thread: closing, at: 10 }));
    expect(held).toMatchObject({
      visibleCount: 1,
      thread: { status: 'closed' },
      staging: { kind: 'holding' },
    });
  });

  it('ignores steps that do not belong to the staging under way', () => {
    const start = opened(thread());
    expect(run(start, { type: 'holdEnded' }, { type: 'pauseEnded', at: 1 })).toEqual(start);
    const idle = opened(thread({ messages: [user('a'), zuvo('b')] }));
    expect(run(idle, { type: 'answered', thread: reply(100), at: 1 })).toEqual(idle);
  });
});

describe('the user’s messages, the idle close and the greeting', () => {
  const afterQuestion = () =>
    run(
      opened(thread()),
      { type: 'answered', thread: reply(3000, 'ask_more'), at: 10 },
      { type: 'holdEnded' },
    );

  it('a send stops the idle wait; the posted message is drawn and the assistant asked again', () => {
    let state = run(afterQuestion(), { type: 'sendStarted' });
    expect(conversation(state).idle.on).toBe(false);
    const posted = thread({ messages: [...REPLIED, user('500 F')] });
    state = run(state, { type: 'replied', thread: posted });
    expect(conversation(state)).toMatchObject({
      visibleCount: 3,
      staging: { kind: 'asking', attempt: 1, firstReply: false },
    });
  });

  it('a message posted to a request without the assistant is only drawn', () => {
    const quiet = thread({ active: false });
    const posted = thread({ active: false, messages: [user('a'), user('b')] });
    const c = conversation(run(opened(quiet), { type: 'sendStarted' }, { type: 'replied', thread: posted }));
    expect(c).toMatchObject({ visibleCount: 2, staging: null });
  });

  it('each question arms the idle wait afresh', () => {
    const once = conversation(afterQuestion()).idle.armed;
    const again = run(
      afterQuestion(),
      { type: 'sendStarted' },
      { type: 'replied', thread: thread() },
      { type: 'answered', thread: reply(100, 'ask_more'), at: 20 },
      { type: 'holdEnded' },
    );
    expect(conversation(again).idle).toEqual({ on: true, armed: once + 1 });
  });

  it('the idle close draws the closed thread and ends the wait', () => {
    const closed = thread({ status: 'closed', messages: [...REPLIED, zuvo('Je ferme.')] });
    const c = conversation(run(afterQuestion(), { type: 'idleClosed', thread: closed }));
    expect(c).toMatchObject({ visibleCount: 3, idle: { on: false }, thread: { status: 'closed' } });
  });

  it('ends the greeting once; a second end changes nothing', () => {
    const ended = run(opened(thread(), true), { type: 'introEnded' });
    expect(conversation(ended).showIntro).toBe(false);
    expect(run(ended, { type: 'introEnded' })).toBe(ended);
  });
});
