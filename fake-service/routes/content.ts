// The help centre, the month's leaderboard and the support requests with the assistant.
import { Hono, type Context } from 'hono';

import { onReset, type FakeUser } from '../state.ts';
import { authedUser, invalid, jsonBody, unauthenticated } from './core.ts';

export const content = new Hono();

const FAQ = [
  {
    question: 'Comment gagner de l’argent avec VexloMon ?',
    answer:
      'Choisis une campagne, télécharge son visuel, publie-le sur ton statut WhatsApp avec la légende fournie, puis envoie la preuve de tes vues quand la fenêtre s’ouvre. Chaque vue validée est créditée sur ton portefeuille.',
  },
  {
    question: 'Quand dois-je envoyer ma preuve ?',
    answer:
      'La fenêtre de preuve s’ouvre quelques heures après la publication. Envoie une capture d’écran et une courte vidéo (8 secondes au plus) qui montrent le nombre de vues.',
  },
  {
    question: 'Combien de temps prend la vérification ?',
    answer: 'Notre équipe vérifie chaque preuve à la main, en général sous 24 heures.',
  },
  {
    question: 'Comment retirer mon argent ?',
    answer:
      'Ajoute un numéro Mobile Money ou un alias PI-SPI dans ton portefeuille, puis demande un retrait à partir de 500 FCFA. Un code envoyé par e-mail confirme chaque retrait.',
  },
  {
    question: 'Pourquoi une partie de mon solde est-elle bloquée ?',
    answer: 'Le bonus de bienvenue est débloqué dès que la personne que tu as invitée lance son premier Add.',
  },
  {
    question: 'Qu’est-ce que le parrainage ?',
    answer: 'Partage ton lien : tu touches 5 % de ce que gagnent les personnes que tu invites.',
  },
];

content.get('/faq', (c) => c.json({ data: FAQ }));

const TOP = [
  ['Mariam K.', 48210],
  ['Rodrigue A.', 41775],
  ['Fifamè D.', 36020],
  ['Awa H.', 29340],
  ['Sèna G.', 27105],
  ['Ibrahim T.', 22980],
  ['Chantal Z.', 19460],
  ['Kokou A.', 17230],
  ['Nafissatou B.', 15012],
  ['Éric H.', 13870],
] as const;

function monthLabel(now: Date): string {
  const text = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    now,
  );
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Awa (user 1) stands in the top ten; the other accounts see their rank further down.
content.get('/leaderboard', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const top = TOP.map(([name, views], i) => ({ rank: i + 1, name, views, me: user.id === 1 && i === 3 }));
  const me =
    user.id === 1
      ? { rank: 4, views: 29340 }
      : { rank: 57 + user.id, views: Math.min(user.cumulativeViews, 9000) };
  return c.json({
    data: {
      month: monthLabel(new Date()),
      top,
      me,
      challenge: {
        title: 'Défi du mois',
        description: 'Les trois premiers du classement à la fin du mois reçoivent une prime.',
        reward: '10 000 FCFA',
      },
    },
  });
});

interface FakeTicket {
  id: number;
  userId: number;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  assistantActive: boolean;
  messages: { author: 'user' | 'admin'; body: string; assistant: boolean; createdAt: string }[];
}

let tickets: FakeTicket[] = [];
let nextTicketId = 1;

onReset(() => {
  nextTicketId = 42;
  tickets = [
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
          createdAt: '2026-02-27T08:14:00Z',
        },
        {
          author: 'admin',
          body: 'Bonjour Awa, ton retrait a été validé ce matin. Tu devrais le recevoir dans l’heure.',
          assistant: false,
          createdAt: '2026-02-27T10:02:00Z',
        },
      ],
    },
  ];
});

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

// The assistant's reply: it asks for details once, then points to the team.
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

content.get('/support', (c) => {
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

content.post('/support', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  const errors: Record<string, string[]> = {};
  if (subject.length < 3 || subject.length > 120)
    errors.subject = ['Le sujet doit contenir entre 3 et 120 caractères.'];
  if (text.length < 5) errors.body = ['Décris ta demande en quelques mots (5 caractères au moins).'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  const ticket: FakeTicket = {
    id: nextTicketId++,
    userId: user.id,
    subject,
    status: 'open',
    assistantActive: true,
    messages: [{ author: 'user', body: text, assistant: false, createdAt: new Date().toISOString() }],
  };
  tickets.push(ticket);
  return c.json({ data: threadJson(ticket) }, 201);
});

content.get('/support/:id', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  return ticket === undefined ? notFound(c) : c.json({ data: threadJson(ticket) });
});

content.post('/support/:id/reply', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  if (ticket === undefined) return notFound(c);
  if (ticket.status === 'closed') return invalid(c, { body: ['Cette demande est fermée.'] });
  const body = await jsonBody(c);
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  if (text === '') return invalid(c, { body: ['Le message est vide.'] });
  ticket.messages.push({ author: 'user', body: text, assistant: false, createdAt: new Date().toISOString() });
  ticket.status = 'open';
  return c.json({ data: threadJson(ticket) });
});

content.post('/support/:id/assistant', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const ticket = ownTicket(c, user);
  if (ticket === undefined) return notFound(c);
  const last = ticket.messages.at(-1);
  if (!ticket.assistantActive || ticket.status === 'closed' || last?.author !== 'user') {
    return c.json({ data: threadJson(ticket, { replied: false, typing_ms: 0, action: 'none' }) });
  }
  const reply = assistantReply(ticket, user);
  ticket.messages.push({
    author: 'admin',
    body: reply.body,
    assistant: true,
    createdAt: new Date().toISOString(),
  });
  ticket.status = 'answered';
  const typingMs = Math.min(6000, Math.max(1500, reply.body.length * 30));
  return c.json({ data: threadJson(ticket, { replied: true, typing_ms: typingMs, action: reply.action }) });
});

content.post('/support/:id/idle-close', (c) => {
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
