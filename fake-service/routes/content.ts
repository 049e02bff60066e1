// The help centre and the month's leaderboard.
import { Hono } from 'hono';

import { authedUser, unauthenticated } from './core.ts';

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
