import {
  emailBanner,
  emailCard,
  nameProblem,
  referralShareText,
  referredLabel,
  viewsBadge,
} from './profileWording';

describe('viewsBadge', () => {
  it.each([
    ['a verified average', 410, 350, '410 vues vérifiées'],
    ['a verified average of 0, which still counts', 0, 350, '0 vues vérifiées'],
    ['no verified average', null, 1500, '1 500 vues déclarées'],
    ['nothing verified nor declared', null, 0, '0 vues déclarées'],
  ])('%s', (_case, verifiedAvgViews, declaredAvgViews, expected) => {
    expect(viewsBadge({ verifiedAvgViews, declaredAvgViews })).toBe(expected);
  });
});

describe('referral wording', () => {
  it.each([
    [0, 'filleul ›'],
    [1, 'filleul ›'],
    [2, 'filleuls ›'],
    [12, 'filleuls ›'],
  ])('%i referred people read "%s"', (count, expected) => {
    expect(referredLabel(count)).toBe(expected);
  });

  it('shares the code and the link in the invitation', () => {
    expect(referralShareText('AWA229', 'https://vexlomon.com/r/AWA229')).toBe(
      "Rejoins VexloMon et gagne de l'argent avec ton statut de réseau social ! 💸\n\n" +
        'Utilise mon code de parrainage : AWA229\n' +
        'Inscris-toi ici : https://vexlomon.com/r/AWA229',
    );
  });
});

describe('emailBanner', () => {
  it.each([
    [
      'an unverified address',
      'a@b.bj',
      false,
      false,
      'Confirme ton adresse e-mail',
      'Confirmer mon e-mail',
      'a@b.bj',
    ],
    ['no address', null, false, false, 'Ajoute ton adresse e-mail', 'Ajouter mon e-mail', null],
    ['an empty address', '', false, false, 'Ajoute ton adresse e-mail', 'Ajouter mon e-mail', null],
  ])('%s asks for it', (_case, email, emailVerified, isDemo, title, screenTitle, prefill) => {
    expect(emailBanner({ email, emailVerified, isDemo })).toEqual({ title, screenTitle, prefill });
  });

  it.each([
    ['a verified address', 'a@b.bj', true, false],
    ['a demo account, even unverified', null, false, true],
  ])('%s shows no banner', (_case, email, emailVerified, isDemo) => {
    expect(emailBanner({ email, emailVerified, isDemo })).toBeNull();
  });
});

describe('emailCard', () => {
  it.each([
    [
      'a verified address',
      'a@b.bj',
      true,
      '✓ Vérifiée',
      "Changer d'adresse e-mail",
      'edit',
      'Changer mon e-mail',
      null,
    ],
    [
      'an unverified address',
      'a@b.bj',
      false,
      'Non vérifiée',
      'Confirmer mon e-mail',
      'mail-outline',
      'Confirmer mon e-mail',
      'a@b.bj',
    ],
    [
      'no address',
      null,
      false,
      'À ajouter',
      'Ajouter et confirmer',
      'mail-outline',
      'Ajouter mon e-mail',
      null,
    ],
  ])('%s', (_case, email, verified, chip, button, buttonIcon, screenTitle, prefill) => {
    expect(emailCard(email, verified)).toMatchObject({ chip, button, buttonIcon, screenTitle, prefill });
  });
});

describe('nameProblem', () => {
  it.each([
    ['one character', 'A', false],
    ['nothing', '', false],
    ['two characters', 'Al', true],
    ['an accented name', 'Éloïse', true],
  ])('%s', (_case, name, valid) => {
    expect(nameProblem(name)).toBe(valid ? null : 'Entre un nom valide (au moins 2 caractères).');
  });
});
