// Support requests ("tickets"), their conversations and the assistant's turns.
import {
  asObject,
  isPlainObject,
  readFlag,
  readInt,
  readListOf,
  readText,
  type JsonObject,
} from '@/core/utils/json';

/** One support request of the user's list. */
export class TicketItem {
  readonly id: number;
  readonly subject: string;
  /** "open", "answered" or "closed". */
  readonly status: string;
  readonly messagesCount: number;

  private constructor(json: JsonObject) {
    this.id = readInt(json, 'id', 0);
    this.subject = readText(json, 'subject');
    this.status = readText(json, 'status', 'open');
    this.messagesCount = readInt(json, 'messages_count', 0);
  }

  static fromJson(json: unknown): TicketItem {
    return new TicketItem(asObject(json, 'ticket'));
  }
}

/** One message of a conversation. */
export class TicketMessage {
  /** "user", or "admin" for the service's side (the assistant included). */
  readonly author: string;
  readonly body: string;
  /** Written by the assistant persona. */
  readonly assistant: boolean;

  private constructor(json: JsonObject) {
    this.author = readText(json, 'author', 'user');
    this.body = readText(json, 'body');
    this.assistant = readFlag(json, 'assistant');
  }

  static fromJson(json: unknown): TicketMessage {
    return new TicketMessage(asObject(json, 'ticket message'));
  }

  get isAdmin(): boolean {
    return this.author === 'admin';
  }
}

/** The server's report on the assistant's latest answer. */
export class AssistantTurn {
  static readonly empty = new AssistantTurn(false, 0, 'none');

  readonly replied: boolean;
  /** How long the reply is to "type", in milliseconds. */
  readonly typingMs: number;
  /** "ask_more" when the assistant asked the user for more; other values mean "none". */
  readonly action: string;

  private constructor(replied: boolean, typingMs: number, action: string) {
    this.replied = replied;
    this.typingMs = typingMs;
    this.action = action;
  }

  /** Any JSON value: anything but an object is the empty turn. */
  static fromJson(json: unknown): AssistantTurn {
    if (!isPlainObject(json)) return AssistantTurn.empty;
    return new AssistantTurn(
      readFlag(json, 'replied'),
      readInt(json, 'typing_ms', 0),
      readText(json, 'action', 'none'),
    );
  }
}

/** One support request with its conversation. */
export class TicketThread {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly assistantActive: boolean;
  /** In the answer's order. */
  readonly messages: readonly TicketMessage[];
  readonly turn: AssistantTurn;

  private constructor(json: JsonObject) {
    this.id = readInt(json, 'id', 0);
    this.subject = readText(json, 'subject');
    this.status = readText(json, 'status', 'open');
    this.assistantActive = readFlag(json, 'assistant_active');
    this.messages = readListOf(json, 'messages', TicketMessage.fromJson);
    this.turn = AssistantTurn.fromJson(json.turn);
  }

  static fromJson(json: unknown): TicketThread {
    return new TicketThread(asObject(json, 'ticket thread'));
  }
}
