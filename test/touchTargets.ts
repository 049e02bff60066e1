// The small controls of the screens, with the size the browser draws them at on a phone
// 390 wide. A unit test adds each one's hitSlop to this size (the area a finger
// can hit on Android must reach 44 × 44); the end-to-end roads e2e/signin-widths.e2e.ts and
// e2e/screens-widths.e2e.ts check that the drawn sizes are still at least these, so that the
// sum stays true.

export interface DrawnControl {
  readonly role: 'button' | 'link' | 'checkbox';
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const drawnControls = {
  login: [
    { role: 'button', name: 'Retour', width: 40, height: 40 },
    { role: 'button', name: 'Pays : +229', width: 112, height: 48 },
    { role: 'button', name: 'Afficher le mot de passe', width: 20, height: 20 },
    { role: 'button', name: 'Mot de passe oublié ?', width: 139, height: 28 },
    { role: 'button', name: 'Créer un compte', width: 123, height: 29 },
  ],
  register: [
    { role: 'checkbox', name: "J'autorise VexloMon à enregistrer mon numéro.", width: 24, height: 24 },
    {
      role: 'link',
      name: "J'autorise VexloMon à enregistrer mon numéro. Confidentialité",
      width: 306,
      height: 32,
    },
    { role: 'checkbox', name: 'Recevoir les nouveautés et bons plans (facultatif).', width: 350, height: 34 },
    { role: 'button', name: 'Se connecter', width: 98, height: 29 },
  ],
  resetCode: [
    { role: 'button', name: 'Afficher le mot de passe', width: 20, height: 20 },
    { role: 'button', name: 'Renvoyer un code', width: 131, height: 32 },
  ],
  emailCode: [
    { role: 'button', name: 'Retour', width: 24, height: 24 },
    { role: 'button', name: 'Renvoyer un code dans 60 s', width: 203, height: 33 },
    { role: 'button', name: "Modifier l'adresse e-mail", width: 179, height: 32 },
  ],
  permissions: [{ role: 'button', name: 'Plus tard', width: 79, height: 37 }],
  shell: [
    { role: 'button', name: 'Notifications', width: 44, height: 44 },
    { role: 'button', name: 'Mon profil', width: 44, height: 44 },
  ],
  /** The home dashboard's notice and channel banners. */
  homeBanners: [{ role: 'button', name: 'Fermer', width: 44, height: 44 }],
  /** The photos chosen on the listing form. */
  listingPhotos: [{ role: 'button', name: 'Retirer la photo 1', width: 44, height: 44 }],
  adminBar: [
    { role: 'button', name: 'Notifications Push', width: 44, height: 44 },
    { role: 'button', name: 'Paramètres', width: 44, height: 44 },
    { role: 'button', name: 'Actualiser', width: 44, height: 44 },
    { role: 'button', name: 'Quitter Admin', width: 44, height: 44 },
  ],
  blocked: [{ role: 'button', name: 'Se déconnecter', width: 152, height: 38 }],
} as const satisfies Record<string, readonly DrawnControl[]>;

type Insets = { top?: number; bottom?: number; left?: number; right?: number };

/** The area a finger can hit: the drawn size grown by the control's hitSlop. */
export function hitArea(hitSlop: unknown, drawn: DrawnControl): { width: number; height: number } {
  const slop: Insets =
    typeof hitSlop === 'number'
      ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
      : ((hitSlop as Insets | null | undefined) ?? {});
  return {
    width: drawn.width + (slop.left ?? 0) + (slop.right ?? 0),
    height: drawn.height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}
