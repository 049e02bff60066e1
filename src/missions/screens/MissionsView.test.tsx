import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { palette } from '@/core/theme/palette';
import { MediaDownload, MediaDownloadException } from '@/missions/services/mediaDownload';
import { copyText } from '@/platform/clipboard';
import { pickImage, pickVideo, takeInterruptedPick } from '@/platform/mediaPicker';

import { setUpFakeService } from '../../../test/fakeService';
import { MissionsApp, goBack, stackRoutes } from './MissionsView.harness';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// Pictures are not the subject here, and their placeholder pulses on a timer.
jest.mock('@/core/widgets/VexloImage', () => ({ VexloImage: () => null }));
jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
  pickVideo: jest.fn(),
  takeInterruptedPick: jest.fn(),
}));

const fake = setUpFakeService();
const DEMO = { number: '+22997000050', password: 'motdepasse50' };
const MEDIA = join(__dirname, '../../../fake-service/media');

async function openTab() {
  await render(<MissionsApp />);
  await waitFor(() => expect(screen.getByText('Disponibles')).toBeOnTheScreen());
}

async function storedMission(id: number) {
  return (await (await fetch(`${fake.url}/__test/missions/${id}`)).json()) as {
    status: string;
    proof_window_start: string | null;
    proofs: { parts: string[]; screenshot: { size: number }; video: { size: number } }[];
  };
}

async function loadsOf(path: string): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** The tile of the mission of campaign `name` within the group `testID`. */
function groupOf(group: string) {
  return within(screen.getByTestId(`mission-group-${group}`));
}

beforeEach(() => {
  jest.mocked(copyText).mockClear();
  jest.mocked(takeInterruptedPick).mockResolvedValue(null);
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.restoreAllMocks();
});

describe('layout', () => {
  it('shows the offers, the contacts card and empty progress for a user without missions', async () => {
    await fake.signIn();
    await openTab();
    expect(screen.getByText('Missions')).toBeOnTheScreen();
    expect(screen.getByText('Publie sur ton statut, envoie ta preuve, sois payé')).toBeOnTheScreen();
    // Two cards of the seven campaigns, locked ones counted, and the see-all button.
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('Jus Tropical Bénin')).toBeOnTheScreen();
    expect(screen.getByText('Forfait Mégaboost')).toBeOnTheScreen();
    expect(screen.queryByText("Mission d'activation")).toBeNull();
    expect(screen.getByText('Voir les 7 missions disponibles')).toBeOnTheScreen();
    expect(screen.getByText('Gagner en enregistrant des contacts')).toBeOnTheScreen();
    expect(screen.getByText('Aucune mission en cours. Choisis-en une juste au-dessus 👆')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-counters')).toBeNull();
    expect(screen.queryByText(/^Historique/)).toBeNull();
  });

  it('shows every group, the counters and the collapsed history of the demo account', async () => {
    await fake.signIn(DEMO.number, DEMO.password);
    await openTab();
    expect(screen.getByText('8')).toBeOnTheScreen(); // the "En cours" pill
    const counters = within(screen.getByTestId('mission-counters'));
    expect(counters.getByText('3')).toBeOnTheScreen(); // À faire: 2 ready + 1 to publish
    expect(counters.getByText('5')).toBeOnTheScreen(); // En attente: 4 waiting + 1 verifying
    expect(counters.getByText('2')).toBeOnTheScreen(); // Validées

    expect(groupOf('ready').getAllByText('Prête')).toHaveLength(2);
    expect(groupOf('ready').getAllByText('Envoyer ma preuve')).toHaveLength(2);
    expect(groupOf('ready').getByText('📲 ADD')).toBeOnTheScreen();
    expect(groupOf('toPublish').getByText('Mets le visuel sur ton statut, puis confirme.')).toBeOnTheScreen();
    expect(groupOf('toPublish').getByText("J'ai publié")).toBeOnTheScreen();
    expect(groupOf('waiting').getAllByRole('progressbar')).toHaveLength(4);
    // The window that closed while the mission is still active: 00:00:00 and a full bar.
    expect(groupOf('waiting').getByLabelText('preuve dans 00:00:00')).toBeOnTheScreen();
    expect(
      groupOf('waiting')
        .getAllByRole('progressbar')
        .map((b) => b.props.accessibilityValue.now),
    ).toContain(100);
    // More than a day away: hours above 24.
    expect(groupOf('waiting').getByLabelText(/^preuve dans (31:00:00|30:59:5\d)$/)).toBeOnTheScreen();
    expect(groupOf('verifying').getByText('Notre équipe vérifie ta preuve.')).toBeOnTheScreen();
    expect(groupOf('verifying').getByText('Modifier ma preuve')).toBeOnTheScreen();

    expect(screen.getByText('Historique (5)')).toBeOnTheScreen();
    expect(screen.queryByText('Validée')).toBeNull();
    await fireEvent.press(screen.getByText('Historique (5)'));
    expect(screen.getAllByText('Validée')).toHaveLength(2);
    expect(screen.getByText('12 450 vues vérifiées')).toBeOnTheScreen();
    expect(screen.getByText('📲 ADD · Koffi Répare Tout')).toBeOnTheScreen();
    expect(screen.getByText('À republier')).toBeOnTheScreen();
    expect(screen.getByText('Rejetée')).toBeOnTheScreen();
    expect(screen.getByText('Perdue')).toBeOnTheScreen();
  });

  it("draws a video mission's thumbnail as a video, never as a picture", async () => {
    await fake.signIn(DEMO.number, DEMO.password);
    await openTab();
    // The demo's Forfait Mégaboost missions are videos; its other campaigns are pictures.
    expect(groupOf('verifying').getByTestId('mission-thumb-video')).toBeOnTheScreen();
    expect(groupOf('toPublish').getByTestId('mission-thumb-video')).toBeOnTheScreen();
    expect(groupOf('ready').queryByTestId('mission-thumb-video')).toBeNull();
    expect(groupOf('waiting').getByTestId('mission-thumb-fallback')).toBeOnTheScreen();
  });

  it('keeps the campaigns of the last load when a reload gets none', async () => {
    await fake.signIn();
    await openTab();
    await fake.failNext({ path: '/campaigns', status: 500 });
    await act(async () => screen.getByTestId('missions-scroll').props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await loadsOf('/missions')).toBe(2));
    await waitFor(() => expect(screen.getByText('Disponibles')).toBeOnTheScreen());
    expect(screen.getByText('Voir les 7 missions disponibles')).toBeOnTheScreen();
  });

  it('keeps the missions when the campaigns fail, silently', async () => {
    await fake.signIn(DEMO.number, DEMO.password);
    await fake.failNext({ path: '/campaigns', status: 500 });
    await openTab();
    expect(
      screen.getByText('Aucune mission disponible pour le moment. Reviens bientôt 👋'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Historique (5)')).toBeOnTheScreen();
    expect(screen.queryByText(/Erreur/)).toBeNull();
  });

  it('shows the error of a failed missions load, and "Réessayer" loads again', async () => {
    await fake.signIn();
    await fake.failNext({ path: '/missions', status: 503, body: { message: 'Service en maintenance.' } });
    await render(<MissionsApp />);
    await waitFor(() => expect(screen.getByText('Service en maintenance.')).toBeOnTheScreen());
    expect(screen.queryByText('Disponibles')).toBeNull();
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('Disponibles')).toBeOnTheScreen());
    expect(await loadsOf('/missions')).toBe(2);
  });

  it('reads an answer that is not a list of missions as a failed load', async () => {
    await fake.signIn();
    await fake.failNext({ path: '/missions', status: 200, body: { data: [{ status: 'active' }] } });
    await render(<MissionsApp />);
    await waitFor(() =>
      expect(screen.getByText('Impossible de charger les données, vérifie ta connexion.')).toBeOnTheScreen(),
    );
  });

  it.each([
    [2, false],
    [3, true],
  ])('with %i campaigns shows two cards, and the see-all button: %s', async (count, button) => {
    await fake.signIn();
    const campaigns = Array.from({ length: count }, (_, i) => ({ id: 900 + i, name: `Campagne ${i + 1}` }));
    await fake.failNext({ path: '/campaigns', status: 200, body: { data: campaigns } });
    await openTab();
    expect(screen.getByText('Campagne 2')).toBeOnTheScreen();
    expect(screen.queryByText('Campagne 3')).toBeNull();
    expect(screen.queryByText(`Voir les ${count} missions disponibles`) !== null).toBe(button);
  });
});

describe('actions', () => {
  beforeEach(async () => {
    await fake.signIn();
  });

  it('"J\'ai publié" asks first, then starts the countdown and reloads', async () => {
    const id = await fake.newMission({});
    await openTab();
    await fireEvent.press(groupOf('toPublish').getByText("J'ai publié"));
    expect(screen.getByText('Confirmer la publication ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Pas encore'));
    expect((await storedMission(id)).proof_window_start).toBeNull();

    await fireEvent.press(groupOf('toPublish').getByText("J'ai publié"));
    await fireEvent.press(screen.getByText("Oui, j'ai publié"));
    await waitFor(() => expect(screen.getByText('Compte à rebours démarré ✅')).toBeOnTheScreen());
    await waitFor(() =>
      expect(groupOf('waiting').getByLabelText(/^preuve dans (19:59:5\d|20:00:00)$/)).toBeOnTheScreen(),
    );
    expect((await storedMission(id)).proof_window_start).not.toBeNull();
    expect(await loadsOf('/missions')).toBe(2);
  });

  it('"J\'ai publié" shows the refusal and does not reload', async () => {
    await fake.newMission({});
    await fake.failNext({
      path: '/missions/',
      method: 'POST',
      status: 422,
      body: { message: "Cette mission n'est plus en cours." },
    });
    await openTab();
    await fireEvent.press(groupOf('toPublish').getByText("J'ai publié"));
    await fireEvent.press(screen.getByText("Oui, j'ai publié"));
    await waitFor(() => expect(screen.getByText("Cette mission n'est plus en cours.")).toBeOnTheScreen());
    expect(await loadsOf('/missions')).toBe(1);
  });

  it('sends the proof through the proof screen, then tells so and reloads', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest
      .mocked(pickImage)
      .mockResolvedValue({ path: join(MEDIA, 'visuel-demo.jpg'), name: null, size: null, durationMs: null });
    jest
      .mocked(pickVideo)
      .mockResolvedValue({ path: join(MEDIA, 'video-demo.mp4'), name: null, size: null, durationMs: 2000 });
    await openTab();
    await fireEvent.press(groupOf('ready').getByText('Envoyer ma preuve'));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'ProofUpload',
      params: { missionId: id, campaignName: 'Jus Tropical Bénin', replacing: false },
    });
    await fireEvent.press(screen.getByText('Galerie'));
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    await fireEvent.press(screen.getByText("Confirmer l'envoi"));
    await waitFor(() =>
      expect(screen.getByText('Preuve envoyée ! En attente de vérification.')).toBeOnTheScreen(),
    );
    await waitFor(() => expect(groupOf('verifying').getByText('Modifier ma preuve')).toBeOnTheScreen());
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']);
    expect((await storedMission(id)).status).toBe('awaiting_verification');
  });

  it('does nothing when the proof screen is left without sending', async () => {
    await fake.newMission({ status: 'awaiting_verification', with_proof: true });
    await openTab();
    await fireEvent.press(screen.getByText('Modifier ma preuve'));
    expect(stackRoutes().at(-1)?.params).toMatchObject({ replacing: true });
    await act(async () => goBack());
    await act(async () => {});
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']);
    expect(screen.queryByText(/^Preuve (envoyée|modifiée)/)).toBeNull();
    expect(await loadsOf('/missions')).toBe(1);
  });

  it('downloads the visual again and copies the caption', async () => {
    await fake.newMission({ campaign_id: 102, start_in_s: 3600, end_in_s: 7200 });
    const save = jest.spyOn(MediaDownload.instance, 'saveToGallery').mockResolvedValue(null);
    await openTab();
    await fireEvent.press(screen.getByText('Télécharger à nouveau'));
    await waitFor(() =>
      expect(screen.getByText('Vidéo enregistrée · description copiée ✅')).toBeOnTheScreen(),
    );
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/\/media\/video-demo\.mp4$/), true);
    expect(jest.mocked(copyText).mock.calls[0]?.[0]).toMatch(
      /\n\n👉 http:\/\/127\.0\.0\.1:\d+\/r\/MB102\n\nPublié via VexloMon$/,
    );
    expect(await loadsOf('/missions')).toBe(1);
  });

  it('shows the download failure as the service of downloads words it', async () => {
    await fake.newMission({ start_in_s: 3600, end_in_s: 7200 });
    jest
      .spyOn(MediaDownload.instance, 'saveToGallery')
      .mockRejectedValue(new MediaDownloadException('Téléchargement incomplet. Réessaie.'));
    await openTab();
    await fireEvent.press(screen.getByText('Télécharger à nouveau'));
    await waitFor(() => expect(screen.getByText('Téléchargement incomplet. Réessaie.')).toBeOnTheScreen());
    expect(copyText).not.toHaveBeenCalled();
  });

  it('says the visual is missing for a mission without one', async () => {
    await fake.newMission({ campaign_id: 107, start_in_s: 3600, end_in_s: 7200 });
    const save = jest.spyOn(MediaDownload.instance, 'saveToGallery');
    await openTab();
    await fireEvent.press(screen.getByText('Télécharger à nouveau'));
    expect(screen.getByText('Visuel indisponible pour le moment.')).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Description copiée ✅'],
    [false, 'Impossible de copier la description. Réessaie.'],
  ])('copies the caption again (clipboard took it: %s)', async (copied, message) => {
    await fake.newMission({});
    jest.mocked(copyText).mockResolvedValueOnce(copied);
    await openTab();
    await fireEvent.press(screen.getByText('Copier la description'));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(jest.mocked(copyText).mock.calls[0]?.[0]).toMatch(/^Le vrai goût/);
  });

  it('opens the contact feed without reloading when it closes', async () => {
    await openTab();
    await fireEvent.press(screen.getByText('Gagner en enregistrant des contacts'));
    expect(stackRoutes().at(-1)?.name).toBe('ContactFeed');
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await act(async () => goBack());
    expect(await loadsOf('/missions')).toBe(1);
  });

  it('opens a campaign with the gradient of its position and reloads when it closes', async () => {
    await openTab();
    await fireEvent.press(screen.getByText('Forfait Mégaboost'));
    expect(stackRoutes().at(-1)).toMatchObject({
      name: 'CampaignDetail',
      params: {
        campaign: { id: 102 },
        gradient: { from: palette.campaignMint, to: palette.campaignMintEnd },
      },
    });
    await act(async () => goBack());
    await waitFor(async () => expect(await loadsOf('/missions')).toBe(2));
  });

  it('opens the grid with the campaigns it holds and reloads when it closes', async () => {
    await openTab();
    await fireEvent.press(screen.getByText('Voir les 7 missions disponibles'));
    const opened = stackRoutes().at(-1) as { name: string; params: { campaigns: unknown[] } };
    expect(opened.name).toBe('AvailableMissions');
    expect(opened.params.campaigns).toHaveLength(7);
    await act(async () => goBack());
    await waitFor(async () => expect(await loadsOf('/missions')).toBe(2));
  });
});
