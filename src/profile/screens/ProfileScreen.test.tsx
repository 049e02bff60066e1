import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Share from 'react-native-share';

import { AuthService } from '@/core/services/authService';
import { meStore } from '@/core/services/meStore';
import { UpdateService } from '@/home/prompts/updateService';
import { copyText } from '@/platform/clipboard';
import { PickerAppMissingError, pickImage } from '@/platform/mediaPicker';

import { setUpFakeService } from '../../../test/fakeService';
import { goBack } from '../../../test/screenStack';
import { THROWAWAY } from '../../../fake-service/routes/profile';
import { ProfileApp, closeAllOverlays, routeNames } from './profile.harness';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
}));

const fake = setUpFakeService();
const PHOTO = join(__dirname, '../../../fake-service/media/visuel-demo.jpg');
const YAO = { number: '+22890112233', password: 'motdepasse4' };

const TILES = [
  'Mes infos',
  'Notifications',
  'Consentements',
  'ZUVO',
  'Nous contacter',
  'Mise à jour',
  'Confidentialité',
  'Conditions',
  'Déconnexion',
];

async function meReads(): Promise<number> {
  return (await fake.requests()).filter((r) => r.path === '/me' && r.method === 'GET').length;
}

async function openProfile(): Promise<void> {
  await render(<ProfileApp />);
  await screen.findByText('Mes infos');
}

async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByText(label));
}

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the profile hub', () => {
  beforeEach(() => fake.signIn());

  it('shows the summary it loaded and publishes it', async () => {
    await openProfile();
    for (const text of [
      'Awa Houngbédji',
      '+22997000001',
      '⭐ Palier 2',
      '410 vues vérifiées',
      '38 700 F',
      '23',
      '18 450',
      'AWA229',
      'filleuls ›',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A verified address: no banner.
    expect(screen.queryByText('Confirme ton adresse e-mail')).toBeNull();
    expect(meStore.value?.name).toBe('Awa Houngbédji');
  });

  it('draws its nine tiles in order, then the deletion link', async () => {
    await openProfile();
    const labels = [...TILES, 'Supprimer mon compte'];
    const pattern = new RegExp(`^(${labels.join('|')})$`);
    const shown = screen.getAllByText(pattern).map((t) => t.props.children as string);
    expect(shown).toEqual(labels);
  });

  it.each([
    ['Mes infos', 'Mes informations', false],
    ['Notifications', 'Réglages des notifications', true],
    ['Consentements', 'Mes consentements', true],
    ['ZUVO', 'Mes demandes', false],
    ['Nous contacter', "Besoin d'aide ?", false],
    ['Conditions', "CONDITIONS D'UTILISATION DE VEXLOMON", false],
  ])('"%s" opens its page; closing it reloads the hub: %p', async (tile, shown, reloads) => {
    await openProfile();
    const before = await meReads();
    await tap(tile);
    expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    await act(async () => goBack());
    await screen.findByText('Mes infos');
    await waitFor(async () => expect(await meReads()).toBe(before + (reloads ? 1 : 0)));
  });

  it('runs the update check from its tile', async () => {
    const check = jest.spyOn(UpdateService.instance, 'checkNow').mockResolvedValue();
    await openProfile();
    await tap('Mise à jour');
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  });

  it('shows the privacy policy with the support address', async () => {
    await openProfile();
    await tap('Confidentialité');
    expect(await screen.findByText(/CE QUE NOUS COLLECTONS/)).toBeTruthy();
    expect(
      screen.getByText(/Une question : support@vexlomon\.com, ou la rubrique Assistance\.$/),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Politique de confidentialité' })).toBeTruthy();
  });

  it('shows a failed load with its retry', async () => {
    await fake.failNext({ path: '/me', method: 'GET', status: 200, body: { data: ['pas', 'un', 'objet'] } });
    await render(<ProfileApp />);
    expect(await screen.findByText('Impossible de charger ton profil, vérifie ta connexion.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Mes infos')).toBeTruthy();
  });

  it("shows the service's own message for a refused load, and still lets the user sign out", async () => {
    await fake.failNext({
      path: '/me',
      method: 'GET',
      status: 503,
      body: { message: 'Maintenance en cours.' },
    });
    await render(<ProfileApp />);
    expect(await screen.findByText('Maintenance en cours.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await screen.findByText('Veux-tu vraiment te déconnecter ?');
    // The dialog's own button, drawn above the page's.
    await fireEvent.press(screen.getAllByText('Se déconnecter').at(-1)!);
    expect(await screen.findByText('Bienvenue sur VexloMon')).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome']);
  });
});

describe('the e-mail banner', () => {
  it('asks an account without an address to add one, and reloads once it is confirmed', async () => {
    await fake.signIn(YAO.number, YAO.password);
    await openProfile();
    await tap('Ajoute ton adresse e-mail');
    expect(await screen.findByText('Vérification : Ajouter mon e-mail / rien')).toBeTruthy();
    const before = await meReads();
    await tap('Code accepté');
    await screen.findByText('Mes infos');
    await waitFor(async () => expect(await meReads()).toBe(before + 1));
  });
});

describe('the referral card', () => {
  beforeEach(() => fake.signIn());

  it('copies the link, not the code', async () => {
    await openProfile();
    await tap('Mon code parrain · copier');
    expect(copyText).toHaveBeenLastCalledWith(expect.stringMatching(/\/r\/AWA229$/));
    expect(await screen.findByText('Lien de parrainage copié ✅')).toBeTruthy();
  });

  it('copies nothing and says so when the service has no link yet', async () => {
    jest.mocked(copyText).mockClear();
    await fake.failNext({
      path: '/me',
      method: 'GET',
      status: 200,
      body: { data: { name: 'Awa', referral: { code: 'AWA229', link: '' } } },
    });
    await openProfile();
    await tap('Mon code parrain · copier');
    expect(copyText).not.toHaveBeenCalled();
    expect(
      await screen.findByText("Ton lien de parrainage n'est pas encore prêt. Réessaie plus tard."),
    ).toBeTruthy();
    expect(screen.queryByText('Lien de parrainage copié ✅')).toBeNull();
  });

  it('is hidden without a referral code', async () => {
    await fake.failNext({ path: '/me', method: 'GET', status: 200, body: { data: {} } });
    await openProfile();
    expect(screen.queryByText('Mon code parrain · copier')).toBeNull();
    expect(screen.getByText('Utilisateur')).toBeTruthy();
  });

  it('shares the invitation with the code and the link', async () => {
    await openProfile();
    await tap('Partager');
    await waitFor(() => expect(Share.open).toHaveBeenCalled());
    const options = jest.mocked(Share.open).mock.lastCall?.[0] as { message?: string };
    expect(options.message).toContain('Utilise mon code de parrainage : AWA229\nInscris-toi ici : ');
  });

  it('lists the referred people, rewarded or not, with the total', async () => {
    await openProfile();
    await tap('filleuls ›');
    expect(await screen.findByText('Mes filleuls')).toBeTruthy();
    expect(screen.getByText('Yao')).toBeTruthy();
    expect(screen.getByText('en attente')).toBeTruthy();
    expect(screen.getByText('Mariam')).toBeTruthy();
    expect(screen.getByText('+500 F')).toBeTruthy();
    expect(screen.getByText('1 250 F')).toBeTruthy();
  });

  it('says when nobody was referred yet', async () => {
    await fake.failNext({
      path: '/me',
      method: 'GET',
      status: 200,
      body: { data: { name: 'Awa', referral: { code: 'AWA229', link: 'x', invited: 1 } } },
    });
    await openProfile();
    await tap('filleul ›');
    expect(
      await screen.findByText("Personne pour l'instant. Partage ton code pour gagner sur leurs gains."),
    ).toBeTruthy();
    expect(screen.getByText('Total parrainage')).toBeTruthy();
  });
});

describe('the photo', () => {
  beforeEach(async () => {
    await fake.signIn();
    jest.mocked(pickImage).mockReset();
  });

  const avatar = () => screen.getByRole('button', { name: 'Changer la photo de profil' });

  it('offers no removal without a photo, and picks at quality 85 within 1080 pixels', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ path: PHOTO, name: 'visuel-demo.jpg', size: null, durationMs: null });
    await openProfile();
    await fireEvent.press(avatar());
    expect(await screen.findByText('Photo de profil')).toBeTruthy();
    expect(screen.getByText('Prendre une photo')).toBeTruthy();
    expect(screen.queryByText('Retirer la photo')).toBeNull();
    await tap('Choisir dans la galerie');
    expect(await screen.findByText('Photo de profil mise à jour ✅')).toBeTruthy();
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 85, maxSize: 1080 });
    expect(meStore.value?.avatarUrl).toMatch(/\/avatars\/1\/1$/);

    // Now there is a photo to remove.
    await fireEvent.press(avatar());
    await tap('Retirer la photo');
    expect(await screen.findByText('Photo retirée.')).toBeTruthy();
    expect(meStore.value?.avatarUrl).toBeNull();
  });

  it('sends nothing and says nothing when the picker is cancelled', async () => {
    jest.mocked(pickImage).mockResolvedValue(null);
    await openProfile();
    await fireEvent.press(avatar());
    await tap('Prendre une photo');
    await waitFor(() => expect(avatar().props.accessibilityState).toMatchObject({ busy: false }));
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ source: 'camera' }));
    expect((await fake.requests()).some((r) => r.path === '/me/avatar')).toBe(false);
    expect(screen.queryByText(/Photo/)).toBeNull();
  });

  it.each([
    ['an upload the service refuses', 'service', 'Erreur simulée (500)'],
    ['a picker that fails', 'picker', 'Impossible de changer la photo. Réessaie.'],
    [
      'no gallery app',
      'no-gallery',
      'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
    ],
  ])('reports %s and keeps the header', async (_case, failing, message) => {
    if (failing === 'picker') jest.mocked(pickImage).mockRejectedValue(new Error('no activity'));
    else if (failing === 'no-gallery')
      jest.mocked(pickImage).mockRejectedValue(new PickerAppMissingError('gallery'));
    else {
      jest
        .mocked(pickImage)
        .mockResolvedValue({ path: PHOTO, name: 'visuel-demo.jpg', size: null, durationMs: null });
      await fake.failNext({ path: '/me/avatar', method: 'POST', status: 500 });
    }
    await openProfile();
    await fireEvent.press(avatar());
    await tap('Choisir dans la galerie');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(meStore.value?.avatarUrl).toBeNull();
    expect(avatar().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('closes the sheet without a change when tapped outside', async () => {
    await openProfile();
    await fireEvent.press(avatar());
    await screen.findByText('Photo de profil');
    // The dimmed page around the modal sheet, hidden from accessibility while it shows.
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Fermer', includeHiddenElements: true }).at(-1)!,
    );
    expect(screen.queryByText('Photo de profil')).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  beforeEach(() => fake.signIn());

  it('does nothing when the dialog is dismissed', async () => {
    await openProfile();
    await tap('Déconnexion');
    await tap('Annuler');
    expect(AuthService.instance.token).not.toBeNull();
    expect(routeNames()).toEqual(['MainShell', 'Profile']);
  });

  it('removes the push token while signed in, signs out and leaves the welcome page alone', async () => {
    await openProfile();
    await tap('Déconnexion');
    expect(await screen.findByText('Veux-tu vraiment te déconnecter ?')).toBeTruthy();
    await tap('Se déconnecter');
    expect(await screen.findByText('Bienvenue sur VexloMon')).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome']);
    expect(AuthService.instance.token).toBeNull();
    const removal = (await fake.requests()).find((r) => r.path === '/me/fcm-token');
    expect(removal).toEqual(
      expect.objectContaining({ method: 'DELETE', authorization: expect.stringMatching(/^Bearer /) }),
    );
  });
});

describe('account deletion', () => {
  beforeEach(() => fake.signIn(THROWAWAY.number, THROWAWAY.password));

  it('stays signed in, with its own sentence, when the service refuses', async () => {
    await fake.failNext({
      path: '/me',
      method: 'DELETE',
      status: 500,
      body: { message: 'Refus du serveur.' },
    });
    await openProfile();
    await tap('Supprimer mon compte');
    expect(await screen.findByText('Es-tu sûr ?')).toBeTruthy();
    await tap('Oui, supprimer');
    expect(await screen.findByText('Suppression impossible, vérifie ta connexion et réessaie.')).toBeTruthy();
    expect(screen.queryByText('Refus du serveur.')).toBeNull();
    expect(AuthService.instance.token).not.toBeNull();
    expect(routeNames()).toEqual(['MainShell', 'Profile']);
  });

  it('ends on the welcome page with the message, though the dead token gets 401 afterwards', async () => {
    await openProfile();
    await tap('Supprimer mon compte');
    await tap('Oui, supprimer');
    expect(await screen.findByText('Ton compte a été supprimé.')).toBeTruthy();
    expect(screen.getByText('Bienvenue sur VexloMon')).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome']);
    expect(AuthService.instance.token).toBeNull();
  });
});
