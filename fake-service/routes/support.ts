// Support requests and the assistant ZUVO. The service writes every answer, the assistant's
// included: POST /support/{id}/assistant runs the assistant's turn and reports whether it
// replied, how long its typing is to last and what follows ("ask_more" when it asked for
// more). Tests script the next turns, add requests and choose whether new requests go to
// the assistant, under /__test/support.
import { Hono, type Context } from 'hono';

import { onReset, type FakeUser } from '../state.ts';
import { authedUser, invalid, jsonBody, unauthenticated } from './core.ts';

export const support = new Hono();
export const supportTestControl = new Hono();

type Status = 'open' | 'answered' | 'closed';

interface FakeMessage {
  author: 'user' | 'admin';
  body: string;
  assistant: boolean;
  createdAt: string;
}

interface FakeTicket {
  id: number;
  userId: number;
  subject: string;
  status: Status;
  assistantActive: boolean;
  messages: FakeMessage[];
}

/** One turn of the assistant as a test scripts it. */
export interface ScriptedTurn {
  replied: boolean;
  /** The reply's typing time; by default from its length. */
  typing_ms?: number;
  action?: string;
  /** The reply's text; by default the assistant's own. */
  body?: string;
  /** The request's status after the turn. */
  status?: Status;
}

let tickets: FakeTicket[] = [];
let nextTicketId = 1;
let script: ScriptedTurn[] = [];
let newTicketsToAssistant = true;

const at = (iso: string) => iso;

function seedTickets(): FakeTicket[] {
  return [
    {
      id: 41,
      userId: 1,
      subject: 'Retrait toujours en attente',
      status: 'answered',
      assistantActive: false,
      messages: [
        {
          author: 'user',
          body: 'Bonjour, mon retrait de 5 000 F vers MTN est en attente depuis hier.',
          assistant: false,
          createdAt: at('2026-02-27T08:14:00Z'),
        },
        {
          author: 'admin',
          body: 'Bonjour Awa, ton retrait a été validé ce matin. Tu devrais le recevoir dans l’heure.',
          assistant: false,
          createdAt: at('2026-02-27T10:02:00Z'),
        },
      ],
    },
    {
      id: 40,
      userId: 1,
      subject: 'Preuve refusée par erreur',
      status: 'closed',
      assistantActive: true,
      messages: [
        {
          author: 'user',
          body: 'Ma preuve pour Jus Tropical a été refusée alors que la vidéo montre bien les vues.',
          assistant: false,
          createdAt: at('2026-02-10T18:40:00Z'),
        },
        {
          author: 'admin',
          body: 'Bonjour Awa, je suis ZUVO. Peux-tu me dire à quelle heure tu as publié le visuel ?',
          assistant: true,
          createdAt: at('2026-02-10T18:41:00Z'),
        },
        {
          author: 'admin',
          body: 'Sans nouvelles de ta part, je ferme cette demande. Tu peux en ouvrir une nouvelle à tout moment.',
          assistant: true,
          createdAt: at('2026-02-10T18:51:00Z'),
        },
      ],
    },
    {
      id: 39,
      userId: 1,
      subject: 'Bonus de parrainage',
      status: 'open',
      assistantActive: false,
      messages: [
        {
          author: 'user',
          body: 'Mon filleul Yao s’est inscrit mais je ne vois pas encore mon bonus de parrainage.',
          assistant: false,
          createdAt: at('2026-01-30T12:05:00Z'),
        },
      ],
    },
  ];
}

onReset(() => {
  tickets = seedTickets();
  nextTicketId = 42;
  script = [];
  newTicketsToAssistant = true;
});

/** The next turns of the assistant, in order; unscripted turns are the assistant's own. */
export function scriptAssistant(turns: readonly ScriptedTurn[]): void {
  script.push(...turns);
}

/** Whether the next new requests are handed to the assistant (they are after a reset). */
export function handNewTicketsToAssistant(on: boolean): void {
  newTicketsToAssistant = on;
}

export interface NewTicket {
  userId?: number;
  subject: string;
  status?: Status;
  assistantActive?: boolean;
  messages: { author: 'user' | 'admin'; body: string; assistant?: boolean }[];
}

/** Adds a request (Awa's by default); gives its id. */
export function addTicket(ticket: NewTicket): number {
  const id = nextTicketId++;
  tickets.push({
    id,
    userId: ticket.userId ?? 1,
    subject: ticket.subject,
    status: ticket.status ?? 'open',
    assistantActive: ticket.assistantActive ?? true,
    messages: ticket.messages.map((m) => ({
      author: m.author,
      body: m.body,
      assistant: m.assistant === true,
      createdAt: new Date().toISOString(),
    })),
  });
  return id;
}

/** A member of the staff answers the request. */
export function staffReply(id: number, body: string): void {
  const ticket = tickets.find((t) => t.id === id);
  if (ticket === undefined) return;
  ticket.messages.push({ author: 'admin', body, assistant: false, createdAt: new Date().toISOString() });
  ticket.status = 'answered';
}

/** The request as the service holds it, for tests to read. */
export function ticketOf(id: number): Readonly<FakeTicket> | undefined {
  return tickets.find((t) => t.id === id);
}

type Turn = { replied: boolean; typing_ms: number; action: string } | null;

function threadJson(ticket: FakeTicket, turn: Turn = null) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    assistant_active: ticket.assistantActive,
    messages: ticket.messages.map((m) => ({
      author: m.author,
      body: m.body,
      assistant: m.assistant,
      created_at: m.createdAt,
    })),
    turn,
  };
}

function ownTicket(c: Context, user: FakeUser): FakeTicket | undefined {
  const id = Number(c.req.param('id'));
  return tickets.find((t) => t.id === id && t.userId === user.id);
}

function notFound(c: Context): Response {
  return c.json({ message: 'Demande introuvable.' }, 404);
}

// The assistant's own reply: it asks for details once, then hands over to the team.
function assistantReply(ticket: FakeTicket, user: FakeUser): { body: string; action: string } {
  const firstName = user.name.split(' ')[0] ?? '';
  const replies = ticket.messages.filter((m) => m.assistant).length;
  if (replies === 0) {
    return {
      body: `Bonjour ${firstName}, je suis ZUVO. J’ai bien reçu ta demande « ${ticket.subject} ». Peux-tu me donner plus de détails (la campagne ou le montant concerné) ?`,
      action: 'ask_more',
    };
  }
  return {
    body: 'Merci pour ces précisions. J’ai transmis ta demande à l’équipe, qui te répond ici très vite.',
    action: 'none',
  };
}

function typingMsOf(body: string): number {
  return Math.min(6000, Math.max(1500, body.length * 30));
}

function writeReply(ticket: FakeTicket, body: string): void {
  ticket.messages.push({ author: 'admin', body, assistant: true, createdAt: new Date().toISOString() });
  ticket.status = 'answered';
}

/** The assistant's turn on a request: the next scripted one, else its own. */
function assistantTurn(ticket: FakeTicket, user: FakeUser): Turn {
  const scripted = script.shift();
  if (scripted !== undefined) {
    const own = assistantReply(ticket, user);
    const body = scripted.body ?? own.body;
    if (scripted.replied) writeReply(ticket, body);
    if (scripted.status !== undefined) ticket.status = scripted.status;
    return {
      replied: scripted.replied,
      typing_ms: scripted.typing_ms ?? (scripted.replied ? typingMsOf(body) : 0),
      action: scripted.action ?? (scripted.replied ? own.action : 'none'),
    };
  }
  const last = ticket.messages.at(-1);
  if (!ticket.assistantActive || ticket.status === 'closed' || last?.author !== 'user') {
    return { replied: false, typing_ms: 0, action: 'none' };
  }
  const reply = assistantReply(ticket, user);
  writeReply(ticket, reply.body);
  return { replied: true, typing_ms: typingMsOf(reply.body), action: reply.action };
}

support.get('/support', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const mine = tickets.filter((t) => t.userId === user.id).sort((a, b) => b.id - a.id);
  return c.json({
    data: mine.map((t) => ({
      id: t.id,
      subject: t.subject,
      status: t.status,
      messages_count: t.messages.length,
    })),
  });
});

support.post('/support', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  const errors: Record<string, string[]> = {};
  if (subject.length < 3 || subject.length > 120)
    errors.subject = ['Le sujet doit contenir entre 3 et 120 caractères.'];
  if (text.length < 5) errors.body = ['Décris ta demande en quelques mots (5 caractères au moins).'];
  if (text.length > 2000) errors.body = ['Ta demande ne peut pas dépasser 2000 caractères.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const id = addTicket({
    userId: user.id,
    subject,
    assistantActive: newTicketsToAssistant,
    messages: [{ author: 'user', body: text }],
  });
  return c.json({ data: threadJson(ticketOf(id) as FakeTicket) }, 201);
});

support.get('/support/:id', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  return ticket === undefined ? notFound(c) : c.json({ data: threadJson(ticket) });
});

support.post('/support/:id/reply', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  if (ticket === undefined) return notFound(c);
  if (ticket.status === 'closed') return invalid(c, { body: ['Cette demande est fermée.'] });
  const body = await jsonBody(c);
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  if (text === '') return invalid(c, { body: ['Le message est vide.'] });
  if (text.length > 2000) return invalid(c, { body: ['Ton message ne peut pas dépasser 2000 caractères.'] });
  ticket.messages.push({ author: 'user', body: text, assistant: false, createdAt: new Date().toISOString() });
  ticket.status = 'open';
  return c.json({ data: threadJson(ticket) });
});

support.post('/support/:id/assistant', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  if (ticket === undefined) return notFound(c);
  const turn = assistantTurn(ticket, user);
  return c.json({ data: threadJson(ticket, turn) });
});

support.post('/support/:id/idle-close', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  if (ticket === undefined) return notFound(c);
  if (ticket.status !== 'closed') {
    ticket.status = 'closed';
    ticket.messages.push({
      author: 'admin',
      body: 'Sans nouvelles de ta part, je ferme cette demande. Tu peux en ouvrir une nouvelle à tout moment.',
      assistant: true,
      createdAt: new Date().toISOString(),
    });
  }
  return c.json({ data: threadJson(ticket) });
});

// {"turns": [{"replied", "typing_ms"?, "action"?, "body"?, "status"?}, …]}: the next turns.
supportTestControl.post('/assistant', async (c) => {
  const body = (await jsonBody(c)) as { turns?: ScriptedTurn[] };
  scriptAssistant(Array.isArray(body.turns) ? body.turns : []);
  return c.json({ ok: true });
});

// {"assistant_active": false}: the next new requests are not handed to the assistant.
supportTestControl.post('/new-tickets', async (c) => {
  const body = await jsonBody(c);
  handNewTicketsToAssistant(body.assistant_active !== false);
  return c.json({ ok: true });
});

// A request as NewTicket describes it (snake_case members); answers {"id"}.
supportTestControl.post('/tickets', async (c) => {
  const body = (await jsonBody(c)) as {
    user_id?: number;
    subject?: string;
    status?: Status;
    assistant_active?: boolean;
    messages?: NewTicket['messages'];
  };
  const id = addTicket({
    userId: body.user_id,
    subject: body.subject ?? 'Demande',
    status: body.status,
    assistantActive: body.assistant_active,
    messages: body.messages ?? [],
  });
  return c.json({ id });
});
