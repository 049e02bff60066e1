// The support thread's state as a pure reducer. The server writes every answer, the
// assistant's included; the screen stages the assistant's answer so that it reads like a
// person typing: it asks the server for the assistant's turn (up to three tries, 4 s apart),
// holds the reply hidden behind the typing row for the typing time the server reports, then
// reveals it. The screen's effects run the calls and timers of each staging step and
// answer with the actions below.
import type { TicketThread } from '@/core/models/ticket';

/** Tries at the assistant's turn, and the wait after a try that found no reply yet. */
export const ASSISTANT_TRIES = 3;
export const ASSISTANT_RETRY_MS = 4000;
/** What a reply's hold adds to the typing time the server reports. */
export const REVEAL_EXTRA_MS = 700;
/**
 * The longest typing time taken from the server: a larger one would keep the composer off
 * for good (and past 2^31 − 1 ms a timer fires at once).
 */
export const MAX_TYPING_MS = 30_000;
/** A new request's first reply shows no sooner than this after the conversation opened. */
export const FIRST_REPLY_MIN_MS = 20_000;
/** How long the assistant's question may stay unanswered before the request is closed. */
export const IDLE_CLOSE_MS = 600_000;

/** One step of the staging of the assistant's answer; the typing row shows throughout. */
export type Staging =
  /** Asking the server for the assistant's turn. */
  | {
      readonly kind: 'asking';
      readonly attempt: number;
      /** The last answer the tries gave, kept through a failed try. */
      readonly latest: TicketThread | null;
      readonly firstReply: boolean;
    }
  /** The 4 s wait after an answer without a reply, before the next try (or the end). */
  | {
      readonly kind: 'pausing';
      readonly nextAttempt: number;
      readonly latest: TicketThread;
      readonly firstReply: boolean;
    }
  /** The reply is in the thread, hidden, for `ms`. */
  | { readonly kind: 'holding'; readonly ms: number; readonly action: string };

export interface Conversation {
  readonly step: 'conversation';
  readonly thread: TicketThread;
  /** How many of the thread's messages are drawn (always the first ones). */
  readonly visibleCount: number;
  /** The staging under way; null when the assistant is not being waited for. */
  readonly staging: Staging | null;
  /** The greeting covers the conversation. */
  readonly showIntro: boolean;
  /** Whether the idle wait runs, and how many times it was armed (a new arming starts it afresh). */
  readonly idle: { readonly on: boolean; readonly armed: number };
}

export type ThreadFlow =
  { readonly step: 'loading' } | { readonly step: 'failed'; readonly message: string } | Conversation;

export interface ThreadState {
  readonly flow: ThreadFlow;
  /** The screen was opened for a request just created. */
  readonly intro: boolean;
  /** When the screen opened, in ms (start of the first reply's minimum hold). */
  readonly openedAt: number;
}

export type ThreadAction =
  | { readonly type: 'load' }
  | { readonly type: 'loaded'; readonly thread: TicketThread }
  | { readonly type: 'loadFailed'; readonly message: string }
  // The staging's steps; `at` is when each happened, in ms.
  | { readonly type: 'answered'; readonly thread: TicketThread; readonly at: number }
  | { readonly type: 'attemptFailed'; readonly at: number }
  | { readonly type: 'pauseEnded'; readonly at: number }
  | { readonly type: 'holdEnded' }
  /** The user sends: the idle wait stops. */
  | { readonly type: 'sendStarted' }
  /** The user's message is posted; the thread as the server answered. */
  | { readonly type: 'replied'; readonly thread: TicketThread }
  | { readonly type: 'idleClosed'; readonly thread: TicketThread }
  | { readonly type: 'introEnded' };

export interface ThreadOpening {
  /** The thread as the creation answered it; undefined makes the screen load it. */
  readonly initialThread?: TicketThread;
  readonly intro: boolean;
  readonly openedAt: number;
}

function asking(firstReply: boolean): Staging {
  return { kind: 'asking', attempt: 1, latest: null, firstReply };
}

function lastMessage(thread: TicketThread) {
  return thread.messages[thread.messages.length - 1];
}

function armed(idle: Conversation['idle']): Conversation['idle'] {
  return { on: true, armed: idle.armed + 1 };
}

const IDLE_OFF: Conversation['idle'] = { on: false, armed: 0 };

/**
 * The conversation as it opens: every message drawn; then, for an active assistant on a
 * request that is not closed, the staging when the user spoke last, or the idle wait when
 * the assistant did.
 */
function begin(thread: TicketThread, intro: boolean, showIntro: boolean): Conversation {
  const opened: Conversation = {
    step: 'conversation',
    thread,
    visibleCount: thread.messages.length,
    staging: null,
    showIntro,
    idle: IDLE_OFF,
  };
  const last = lastMessage(thread);
  if (!thread.assistantActive || thread.status === 'closed' || last === undefined) return opened;
  if (last.author === 'user') return { ...opened, staging: asking(intro) };
  if (last.assistant) return { ...opened, idle: armed(opened.idle) };
  return opened;
}

export function initThreadState({ initialThread, intro, openedAt }: ThreadOpening): ThreadState {
  const flow =
    initialThread === undefined
      ? ({ step: 'loading' } as const)
      : begin(initialThread, intro, intro && initialThread.assistantActive);
  return { flow, intro, openedAt };
}

/** Whether an answer ends the tries: it carries a reply, or there is nothing left to answer. */
function settles(answer: TicketThread): boolean {
  const last = lastMessage(answer);
  return answer.turn.replied || !answer.assistantActive || last === undefined || last.author !== 'user';
}

/**
 * The staging's outcome once the tries are over (at `at`), with the latest answer if any: a
 * reply is held hidden for its typing time (a new request's first one until 20 s after the
 * opening at the earliest); anything else is shown at once.
 */
function settle(
  c: Conversation,
  latest: TicketThread | null,
  firstReply: boolean,
  at: number,
  openedAt: number,
): Conversation {
  if (latest === null) return { ...c, staging: null };
  const count = latest.messages.length;
  if (latest.turn.replied && count > 0) {
    const typed = Math.min(Math.max(latest.turn.typingMs, 0), MAX_TYPING_MS) + REVEAL_EXTRA_MS;
    const ms = firstReply ? Math.max(typed, FIRST_REPLY_MIN_MS - (at - openedAt)) : typed;
    return {
      ...c,
      thread: latest,
      visibleCount: count - 1,
      staging: { kind: 'holding', ms, action: latest.turn.action },
    };
  }
  // No reply was written (or the answer has no messages): shown at once, the idle wait untouched.
  return { ...c, thread: latest, visibleCount: count, staging: null };
}

function onConversation(state: ThreadState, change: (c: Conversation) => Conversation): ThreadState {
  if (state.flow.step !== 'conversation') return state;
  const next = change(state.flow);
  return next === state.flow ? state : { ...state, flow: next };
}

export function supportThreadReducer(state: ThreadState, action: ThreadAction): ThreadState {
  switch (action.type) {
    case 'load':
      return { ...state, flow: { step: 'loading' } };
    case 'loaded':
      // A thread that is loaded instead of given never shows the greeting.
      return { ...state, flow: begin(action.thread, state.intro, false) };
    case 'loadFailed':
      return { ...state, flow: { step: 'failed', message: action.message } };

    case 'answered':
      return onConversation(state, (c) => {
        const s = c.staging;
        if (s?.kind !== 'asking') return c;
        if (settles(action.thread)) return settle(c, action.thread, s.firstReply, action.at, state.openedAt);
        // Asked again 4 s later; after the last try, the same wait comes before the answer is shown.
        return {
          ...c,
          staging: {
            kind: 'pausing',
            nextAttempt: s.attempt + 1,
            latest: action.thread,
            firstReply: s.firstReply,
          },
        };
      });

    case 'attemptFailed':
      return onConversation(state, (c) => {
        const s = c.staging;
        if (s?.kind !== 'asking') return c;
        // A failed try is followed at once by the next one.
        if (s.attempt < ASSISTANT_TRIES) return { ...c, staging: { ...s, attempt: s.attempt + 1 } };
        return settle(c, s.latest, s.firstReply, action.at, state.openedAt);
      });

    case 'pauseEnded':
      return onConversation(state, (c) => {
        const s = c.staging;
        if (s?.kind !== 'pausing') return c;
        if (s.nextAttempt <= ASSISTANT_TRIES) {
          return {
            ...c,
            staging: { kind: 'asking', attempt: s.nextAttempt, latest: s.latest, firstReply: s.firstReply },
          };
        }
        return settle(c, s.latest, s.firstReply, action.at, state.openedAt);
      });

    case 'holdEnded':
      return onConversation(state, (c) => {
        const s = c.staging;
        if (s?.kind !== 'holding') return c;
        const idle = s.action === 'ask_more' ? armed(c.idle) : { ...c.idle, on: false };
        return { ...c, visibleCount: c.thread.messages.length, staging: null, idle };
      });

    case 'sendStarted':
      return onConversation(state, (c) => ({ ...c, idle: { ...c.idle, on: false } }));

    case 'replied':
      return onConversation(state, (c) => ({
        ...c,
        thread: action.thread,
        visibleCount: action.thread.messages.length,
        staging: action.thread.assistantActive ? asking(false) : c.staging,
      }));

    case 'idleClosed':
      return onConversation(state, (c) => ({
        ...c,
        thread: action.thread,
        visibleCount: action.thread.messages.length,
        idle: { ...c.idle, on: false },
      }));

    case 'introEnded':
      return onConversation(state, (c) => (c.showIntro ? { ...c, showIntro: false } : c));
  }
}

/** The typing row shows and sending is off while the assistant is waited for. */
export function isTyping(flow: ThreadFlow): boolean {
  return flow.step === 'conversation' && flow.staging !== null;
}
