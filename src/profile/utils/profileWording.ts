// The profile's texts that depend on the user's summary, kept apart from the views so that
// each rule reads (and is checked) on its own.
import type { MeSummary } from '@/core/models/meSummary';
import { groupThousands } from '@/core/utils/format';

/** The average views badge: the verified average when there is one (0 included), else the declared one. */
export function viewsBadge(me: Pick<MeSummary, 'verifiedAvgViews' | 'declaredAvgViews'>): string {
  return me.verifiedAvgViews !== null
    ? `${groupThousands(me.verifiedAvgViews)} vues vérifiées`
    : `${groupThousands(me.declaredAvgViews)} vues déclarées`;
}

/** The word under the number of referred people. */
export function referredLabel(count: number): string {
  return count < 2 ? 'filleul ›' : 'filleuls ›';
}

/** The text the "Partager" button of the referral card hands to the share sheet. */
export function referralShareText(code: string, link: string): string {
  return (
    "Rejoins VexloMon et gagne de l'argent avec ton statut de réseau social ! 💸\n\n" +
    `Utilise mon code de parrainage : ${code}\n` +
    `Inscris-toi ici : ${link}`
  );
}

/** The name shown in the header. */
export function displayName(name: string): string {
  return name === '' ? 'Utilisateur' : name;
}

function hasAddress(email: string | null): email is string {
  return email !== null && email !== '';
}

/** The e-mail banner of the hub, or null when it is not shown (verified address, demo account). */
export function emailBanner(
  me: Pick<MeSummary, 'email' | 'emailVerified' | 'isDemo'>,
): { title: string; screenTitle: string; prefill: string | null } | null {
  if (me.emailVerified || me.isDemo) return null;
  return hasAddress(me.email)
    ? { title: 'Confirme ton adresse e-mail', screenTitle: 'Confirmer mon e-mail', prefill: me.email }
    : { title: 'Ajoute ton adresse e-mail', screenTitle: 'Ajouter mon e-mail', prefill: null };
}

export type EmailChipTone = 'verified' | 'pending';

/** What the personal-data screen's e-mail card shows for an address and its state. */
export function emailCard(
  email: string | null,
  verified: boolean,
): {
  chip: string;
  tone: EmailChipTone;
  button: string;
  buttonIcon: 'edit' | 'mail-outline';
  screenTitle: string;
  prefill: string | null;
} {
  const known = hasAddress(email);
  if (verified) {
    return {
      chip: '✓ Vérifiée',
      tone: 'verified',
      button: known ? "Changer d'adresse e-mail" : 'Ajouter et confirmer',
      buttonIcon: 'edit',
      screenTitle: known ? 'Changer mon e-mail' : 'Ajouter mon e-mail',
      // A verified address is replaced by a new one: nothing to prefill.
      prefill: null,
    };
  }
  return known
    ? {
        chip: 'Non vérifiée',
        tone: 'pending',
        button: 'Confirmer mon e-mail',
        buttonIcon: 'mail-outline',
        screenTitle: 'Confirmer mon e-mail',
        prefill: email,
      }
    : {
        chip: 'À ajouter',
        tone: 'pending',
        button: 'Ajouter et confirmer',
        buttonIcon: 'mail-outline',
        screenTitle: 'Ajouter mon e-mail',
        prefill: null,
      };
}

/** Why a name cannot be saved, or null when it can. */
export function nameProblem(trimmed: string): string | null {
  return [...trimmed].length < 2 ? 'Entre un nom valide (au moins 2 caractères).' : null;
}
