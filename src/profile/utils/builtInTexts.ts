// The help text, the terms of use and the privacy policy that the profile shows, built into
// the app so that they read without a connection. The terms and the policy are written
// without accented letters, their headings in capitals, as the published versions are.
import { supportEmail } from '@/config';

export const helpTitle = 'Aide / Nous contacter';
export const termsTitle = "Conditions d'utilisation";
export const privacyTitle = 'Politique de confidentialité';

export function helpText(email: string = supportEmail): string {
  return [
    "Besoin d'aide ?",
    "Une question sur tes missions, tes gains ou ton compte ? Écris à l'équipe VexloMon par e-mail, en nous expliquant ce qui se passe :",
    `• ${email}`,
    'Nous te répondons le plus vite possible.',
  ].join('\n\n');
}

export function termsText(email: string = supportEmail): string {
  return [
    "CONDITIONS D'UTILISATION DE VEXLOMON",
    '1. LE SERVICE',
    'VexloMon te paie pour publier des visuels publicitaires sur ton statut WhatsApp, selon le nombre de vues reellement verifiees. La plateforme propose aussi un Marche de petites annonces et les Add.',
    'Le service est reserve aux personnes majeures.',
    '2. TON COMPTE',
    "Tu t'inscris avec ton propre numero WhatsApp et des informations exactes. Un seul compte par personne et par numero.",
    'Une adresse e-mail verifiee est obligatoire : les rappels et la recuperation de ton compte passent par elle.',
    '3. LES MISSIONS',
    'Tu telecharges le visuel, tu le publies sur ton statut avec la legende fournie, puis tu reviens envoyer ta preuve dans le delai indique.',
    "La preuve doit montrer ton propre statut, le visuel sans modification et les vues reellement obtenues. Sont refuses : une capture retouchee, reutilisee ou celle de quelqu'un d'autre, un visuel coupe ou masque, une legende absente ou modifiee, un statut retire avant 24 heures.",
    '4. TES GAINS',
    "Chaque preuve est verifiee par un membre de l'equipe. Le tarif par vue depend de ton palier, qui monte avec tes vues validees.",
    "Les vues payees sont plafonnees a ta moyenne habituelle plus 20 pour cent : les vues au-dela sont affichees mais ne sont pas payees. La mission d'activation ne rapporte rien : elle debloque ton compte.",
    '5. BONUS ET PARRAINAGE',
    "Le bonus de bienvenue apparait dans ton solde mais reste bloque tant que la condition indiquee dans l'application n'est pas remplie.",
    'Le parrainage rapporte un bonus fixe par filleul, verse a son premier retrait, plus un pourcentage de ses gains valides. Les faux comptes et le parrainage de soi-meme annulent les recompenses.',
    '6. RETRAITS',
    "Les retraits se font par Mobile Money, a partir du montant minimum affiche. Des frais s'appliquent et sont affiches avant ta confirmation.",
    "Le numero doit etre le tien. VexloMon n'est pas responsable d'un paiement envoye a un numero mal saisi.",
    '7. LE MARCHE',
    "Decris l'article reel, au prix reel, avec tes propres photos. VexloMon n'est pas partie a la vente : la plateforme met les personnes en relation, n'encaisse rien pour les vendeurs, ne garantit ni l'article, ni le paiement, ni la livraison, et n'intervient pas dans les litiges.",
    'Verifie toujours un article avant de payer. Une publication payee et refusee pour contenu interdit est remboursee.',
    '8. LES ADD',
    "Un Add diffuse ta photo et ton numero sur les statuts d'autres diffuseurs. En creant un Add, tu acceptes que les deux deviennent publics et soient republies par des tiers, et tu confirmes avoir le droit d'utiliser cette photo.",
    "Le nombre de contacts obtenus n'est pas garanti.",
    '9. MODERATION',
    "Une analyse automatique peut signaler un contenu suspect, mais le refus d'une preuve est toujours une decision humaine.",
    'Les annonces du Marche et les Add peuvent etre refuses automatiquement pour un contenu clairement interdit ; tu peux alors ecrire au service.',
    '10. SANCTIONS',
    "Un manquement peut entrainer un avertissement, une suspension ou une exclusion definitive, avec la perte des gains frauduleux. L'argent gagne honnetement reste retirable, sauf fraude prouvee.",
    '11. RESEAUX SOCIAUX',
    "VexloMon n'est affilie ni a WhatsApp ni a aucun autre reseau social. Rien n'est publie automatiquement : c'est toujours toi qui publies, depuis ta galerie.",
    '12. DISPONIBILITE',
    "Nous faisons de notre mieux pour un service sans interruption, sans pouvoir le garantir. Les tarifs, les paliers et les conditions des bonus peuvent changer ; les changements importants sont annonces dans l'application.",
    '13. FERMER TON COMPTE',
    'Tu peux fermer ton compte a tout moment depuis ton profil, avec "Supprimer mon compte". L\'acces est coupe aussitot et les gains non retires sont perdus : fais ton retrait avant.',
    '14. NOUS CONTACTER',
    `Ecris-nous a ${email}, ou passe par la rubrique Assistance de l'application.`,
  ].join('\n\n');
}

export function privacyText(email: string = supportEmail): string {
  return [
    "VexloMon te paie pour publier des visuels publicitaires sur ton statut WhatsApp et heberge un Marche d'annonces entre particuliers. Voici, simplement, ce que nous collectons et pourquoi. Le service est reserve aux personnes majeures.",
    'CE QUE NOUS COLLECTONS',
    'Pour ton compte : ton nom, ton numero WhatsApp, ton mot de passe (enregistre chiffre, que nous ne pouvons jamais lire), ton pays, ton adresse e-mail et ta moyenne de vues declaree.',
    "Pour tes missions : la capture d'ecran et la courte video envoyees comme preuve, les vues relevees et le resultat de la verification.",
    'Pour le Marche : le titre, la description, le prix, la categorie, la ville, les photos et le numero WhatsApp de contact de tes annonces, tous publics par nature.',
    'Pour un Add : ta photo et ton numero WhatsApp, publics eux aussi, puisque leur diffusion est le principe meme du produit.',
    "Pour te payer : ton numero Mobile Money, le montant et l'etat de chaque retrait.",
    'Pour te prevenir : un identifiant technique de notification fourni par ton telephone, supprime a la deconnexion.',
    'CE QUE NOUS NE COLLECTONS PAS',
    "Jamais le carnet d'adresses de ton telephone, tes conversations WhatsApp, ta position GPS, ni ton micro ou ta camera en arriere-plan. Enregistrer le numero officiel ouvre seulement l'ecran d'ajout de contact de ton telephone, deja rempli : aucun contact n'est lu.",
    'Pas de publicite ciblee. Aucune donnee vendue.',
    "AVEC QUI C'EST PARTAGE",
    "- PawaPay et FedaPay, les operateurs Mobile Money : le numero et le montant d'un retrait ou d'un paiement.",
    "- Google Firebase : l'identifiant de ton appareil et le texte des notifications.",
    '- OpenRouter / Google Gemini : quand la moderation automatique est active, une image envoyee est analysee pour detecter un contenu interdit ; elle ne sert pas a entrainer des modeles.',
    'DECIDE PAR DES HUMAINS',
    "L'intelligence artificielle aide, elle ne decide pas. Une preuve de mission n'est jamais rejetee automatiquement : seulement par un membre de l'equipe qui l'a regardee.",
    'COMBIEN DE TEMPS',
    "Les donnees de ton compte sont gardees tant qu'il est ouvert. Apres sa suppression, l'acces est coupe aussitot et tes donnees personnelles sont effacees sous 7 jours.",
    "L'historique des paiements est garde jusqu'a 5 ans, rattache a un compte anonymise, pour nos obligations comptables.",
    'TES DROITS',
    'Tu peux corriger tes informations (Profil, "Mes informations"), couper les notifications, retirer ton consentement aux nouveautes, ou supprimer ton compte (Profil, "Supprimer mon compte").',
    'SECURITE',
    'Tout circule par une connexion chiffree. Les mots de passe sont enregistres de facon irreversible. Les preuves ne sont visibles que par les moderateurs.',
    `Une question : ${email}, ou la rubrique Assistance.`,
  ].join('\n\n');
}
