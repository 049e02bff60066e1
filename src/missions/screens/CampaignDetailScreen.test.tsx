import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { CampaignItem } from '@/missions/models/campaignItem';
import { MediaDownload, MediaDownloadException } from '@/missions/services/mediaDownload';
import { campaignGradients } from '@/missions/widgets/campaignGradients';
import { copyText } from '@/platform/clipboard';

import { missionsOf } from '../../../fake-service/routes/missions.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { CampaignsApp, goBack, stackRoutes } from './AvailableMissionsScreen.harness';
import { kindBoxOf } from './CampaignDetailScreen.sections';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// Pictures are not the subject here, and their placeholder pulses on a timer.
jest.mock('@/core/widgets/VexloImage', () => ({ VexloImage: () => null }));

const AWA = 1;
const fake = setUpFakeService();

type SaveArgs = Parameters<MediaDownload['saveToGallery']>;

/** A download the test moves along by hand. */
function controlledDownload() {
  let progress: ((fraction: number | null) => void) | undefined;
  let settle: { resolve: (address: string | null) => void; reject: (e: unknown) => void } | undefined;
  const save = jest.spyOn(MediaDownload.instance, 'saveToGallery').mockImplementation((...args: SaveArgs) => {
    progress = args[2]?.onProgress;
    return new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  });
  return {
    save,
    progress: async (fraction: number | null) => act(async () => progress?.(fraction)),
    finish: async (address: string | null = 'content://media/42') =>
      act(async () => settle?.resolve(address)),
    fail: async (error: unknown) => act(async () => settle?.reject(error)),
  };
}

const photo = (json: Record<string, unknown> = {}) =>
  CampaignItem.fromJson({
    id: 101,
    name: 'Jus Tropical Bénin',
    description: "Le vrai goût de l'ananas",
    price_per_view: '25.00',
    media_url: `${fake.url}/media/visuel-demo.jpg`,
    tracking_url: 'https://vx.test/r/JT101',
    ...json,
  });

async function openDetail(campaign: CampaignItem) {
  await render(
    <CampaignsApp
      opened={{ name: 'CampaignDetail', params: { campaign, gradient: campaignGradients[0] } }}
    />,
  );
  // The stack settles its first card on the next frames.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

const caption = "Le vrai goût de l'ananas\n\n👉 https://vx.test/r/JT101\n\nPublié via VexloMon";

beforeEach(async () => {
  jest.mocked(copyText).mockClear();
  jest.spyOn(MediaDownload.instance, 'openInGallery').mockResolvedValue();
  await fake.signIn();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

describe('the take flow', () => {
  it('downloads with progress, asks, takes, publishes and tells when to come back', async () => {
    const download = controlledDownload();
    await openDetail(photo());

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    expect(download.save).toHaveBeenCalledWith(`${fake.url}/media/visuel-demo.jpg`, false, expect.anything());
    await download.progress(0);
    expect(screen.getAllByText('Téléchargement… 0 %').length).toBeGreaterThan(0);
    await download.progress(0.426);
    expect(screen.getAllByText('Téléchargement… 43 %').length).toBeGreaterThan(0);

    await download.finish();
    expect(copyText).toHaveBeenCalledWith(caption);
    expect(screen.getByText('Photo enregistrée dans ta galerie · description copiée')).toBeOnTheScreen();
    expect(screen.getByText('Téléchargement terminé')).toBeOnTheScreen();
    expect(screen.getByText(/^La photo est enregistrée tout en haut de ta galerie/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Voir dans ma galerie'));
    expect(MediaDownload.instance.openInGallery).toHaveBeenCalledWith('content://media/42', false);
    expect(screen.getByText('Téléchargement terminé')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText("Oui, je l'ai"));
    await waitFor(() => expect(screen.getByText('⏳ Compte à rebours lancé !')).toBeOnTheScreen());

    const [mission] = missionsOf(AWA);
    expect(mission).toMatchObject({ campaignId: 101, status: 'active' });
    const start = new Date(mission?.proof_window_start ?? '');
    const two = (n: number) => String(n).padStart(2, '0');
    const when = `dans 20 h (le ${two(start.getDate())}/${two(start.getMonth() + 1)} à ${two(start.getHours())}h${two(start.getMinutes())})`;
    expect(
      screen.getByText(`Reviens ${when} dans « Mes missions » pour apporter ta preuve.`),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByText("J'ai compris"));
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']));
  });

  it('says tomorrow when the publish answer carries no start', async () => {
    const download = controlledDownload();
    await fake.failNext({ path: '/missions/', method: 'POST', status: 200, body: { data: { ok: true } } });
    await fake.failNext({ path: '/missions', method: 'POST', status: 201, body: { data: { id: 77 } } });
    await openDetail(photo());

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    await download.finish();
    await fireEvent.press(screen.getByText("Oui, je l'ai"));

    await waitFor(() =>
      expect(
        screen.getByText('Reviens demain (~20 h) dans « Mes missions » pour apporter ta preuve.'),
      ).toBeOnTheScreen(),
    );
  });

  it('takes nothing when the user answers no', async () => {
    const download = controlledDownload();
    await openDetail(photo({ media_type: 'video' }));

    await fireEvent.press(screen.getByText('Télécharger la vidéo'));
    expect(download.save).toHaveBeenCalledWith(expect.any(String), true, expect.anything());
    await download.progress(null);
    await download.finish(null);
    expect(screen.getByText('Vidéo enregistrée dans ta galerie · description copiée')).toBeOnTheScreen();
    expect(screen.getByText(/^La vidéo est enregistrée/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Non'));
    expect(screen.getByText('Appuie de nouveau sur « Télécharger » pour réessayer.')).toBeOnTheScreen();
    expect(screen.getByText('Télécharger la vidéo')).toBeOnTheScreen();
    expect(missionsOf(AWA)).toEqual([]);
  });

  it('answers a campaign without a visual at once, without any download', async () => {
    const download = controlledDownload();
    await openDetail(photo({ media_url: null }));

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    expect(screen.getByText("Ce visuel n'est pas encore disponible. Réessaie plus tard.")).toBeOnTheScreen();
    expect(download.save).not.toHaveBeenCalled();
  });

  it('shows the download failure and comes back idle', async () => {
    const download = controlledDownload();
    await openDetail(photo());

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    await download.fail(new MediaDownloadException('Téléchargement incomplet. Réessaie.'));

    expect(screen.getByText('Téléchargement incomplet. Réessaie.')).toBeOnTheScreen();
    expect(screen.getByText('Télécharger la photo')).toBeOnTheScreen();
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the service refusal',
      { status: 422, body: { message: 'Tu as déjà pris cette mission.' } },
      'Tu as déjà pris cette mission.',
    ],
    [
      'an answer without an id',
      { status: 201, body: { data: { status: 'active' } } },
      'Une erreur inattendue est survenue. Réessaie.',
    ],
  ])('shows %s of the take and stays open', async (_case, failure, message) => {
    const download = controlledDownload();
    await fake.failNext({ path: '/missions', method: 'POST', ...failure });
    await openDetail(photo());

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    await download.finish();
    await fireEvent.press(screen.getByText("Oui, je l'ai"));

    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.getByText('Télécharger la photo')).toBeOnTheScreen();
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell', 'CampaignDetail']);
  });

  it('still takes and publishes when the user leaves during the preparation, without any dialog', async () => {
    const download = controlledDownload();
    await fake.failNext({ path: '/missions', method: 'POST', status: 0, delay_ms: 150 });
    await openDetail(photo());

    await fireEvent.press(screen.getByText('Télécharger la photo'));
    await download.finish();
    await fireEvent.press(screen.getByText("Oui, je l'ai"));
    await act(async () => goBack());

    await waitFor(() => expect(missionsOf(AWA)[0]?.published_at).toEqual(expect.any(String)));
    expect(screen.queryByText('⏳ Compte à rebours lancé !')).toBeNull();
  });

  it.each<[string, (download: ReturnType<typeof controlledDownload>) => Promise<void>, boolean]>([
    ['ends', (download) => download.finish(), true],
    [
      'fails',
      (download) => download.fail(new MediaDownloadException('Téléchargement incomplet. Réessaie.')),
      false,
    ],
  ])(
    'when the user leaves while the download runs and it %s, copies the caption only for a saved visual and shows nothing',
    async (_case, settle, saved) => {
      const download = controlledDownload();
      await openDetail(photo());

      await fireEvent.press(screen.getByText('Télécharger la photo'));
      await act(async () => goBack());
      await download.progress(0.5);
      await settle(download);

      expect(jest.mocked(copyText).mock.calls).toEqual(saved ? [[caption]] : []);
      expect(screen.queryByText(/enregistrée dans ta galerie|Téléchargement incomplet/)).toBeNull();
      expect(screen.queryByText("Oui, je l'ai")).toBeNull();
      expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']);
      expect(missionsOf(AWA)).toEqual([]);
    },
  );

  it('starts one flow for two quick presses', async () => {
    const download = controlledDownload();
    await openDetail(photo());
    const button = screen.getByText('Télécharger la photo');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(download.save).toHaveBeenCalledTimes(1);
  });
});

describe('copying the caption', () => {
  it('copies from the row at any time, also during the download', async () => {
    controlledDownload();
    await openDetail(photo());
    await fireEvent.press(screen.getByText('Télécharger la photo'));

    await fireEvent.press(screen.getByText('Cliquer ici pour copier la description'));
    expect(copyText).toHaveBeenCalledWith(caption);
    expect(screen.getByText('Description copiée')).toBeOnTheScreen();
  });

  it('says so when the clipboard refuses', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await openDetail(photo());
    await fireEvent.press(screen.getByText('Cliquer ici pour copier la description'));
    expect(screen.getByText('Impossible de copier la description. Réessaie.')).toBeOnTheScreen();
  });
});

describe('what the page shows', () => {
  it.each([
    ['a paid campaign', { price_per_view: 12.5 }, 'Rémunération', '12,50 F'],
    ['a free-tier campaign', { is_free_tier: true, price_per_view: 12.5 }, 'Avantage', 'Gratuit · +Paliers'],
  ])('shows the reward card of %s', async (_case, json, label, value) => {
    await openDetail(photo(json));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('shows the play icon on the gradient for a video, never its picture', async () => {
    await openDetail(photo({ media_type: 'video', media_thumb_url: 'https://vx.test/t.jpg' }));
    expect(screen.getByTestId('detail-header-video')).toBeOnTheScreen();
    expect(screen.getByText('Vidéo à publier sur ton statut')).toBeOnTheScreen();
  });
});

describe('kindBoxOf', () => {
  const campaign = (json: Record<string, unknown>) => CampaignItem.fromJson({ id: 1, ...json });
  it.each([
    ['ADD whatever its label', { is_add: true, mission_label: 'Pub', price_per_view: '15' }, 'Mission ADD'],
    [
      'free tier with a label',
      { mission_type: 'free_tier', mission_label: 'Activation' },
      'Mission gratuite · Paliers',
    ],
    ['sponsored', { mission_type: 'sponsored', mission_label: 'Premium' }, 'Mission premium'],
    ['another kind', { mission_type: 'standard', mission_label: 'Publicité' }, 'Mission publicité'],
    ['free tier without a label', { is_free_tier: true }, null],
    ['no kind', {}, null],
  ])('%s', (_case, json, title) => {
    expect(kindBoxOf(campaign(json))?.title ?? null).toBe(title);
  });

  it('pays the ADD mission at the formatted rate', () => {
    expect(kindBoxOf(campaign({ is_add: 1, price_per_view: '12.5' }))?.body).toBe(
      'Un diffuseur veut se faire connaître : publie sa photo et son numéro sur ton statut, tu es payé 12,50 F par vue.',
    );
  });
});
