import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { openAppSettings } from '@/platform/appSettings';
import {
  CameraAccessDeniedError,
  PickerAppMissingError,
  pickImage,
  type PickedFile,
} from '@/platform/mediaPicker';

import { setUpFakeService, type FailNext } from '../../../test/fakeService';
import { expectHitAreas } from '../../../test/hitAreas';
import { drawnControls } from '../../../test/touchTargets';
import { goBack, pushFollowed, routeNames, topParams, type Followed } from '../../../test/screenStack';
import { MarketApp, settle } from './marketplace.harness';

jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
}));
jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn(async () => true) }));

const fake = setUpFakeService();
const dir = mkdtempSync(join(tmpdir(), 'vexlomon-listing-'));
function photoFile(name: string): PickedFile {
  const path = join(dir, name);
  writeFileSync(path, `JPEG ${name}`);
  return { path, name, size: null, durationMs: null };
}
const COVER = photoFile('couverture.jpg');
const DETAIL = photoFile('detail.jpg');

const SENT = 'Annonce envoyée ✅ Elle sera en ligne après une vérification rapide.';
const sendButton = () => screen.getByRole('button', { name: 'Publier mon annonce' });
const field = (label: string) => screen.getByLabelText(label);
const gallery = () => screen.getByRole('button', { name: 'Galerie' });

/** The form over a stand-in tab, opened as the tab opens it; follows the opener's push. */
async function openForm(): Promise<Followed<'MarketplaceCreate'>> {
  await render(<MarketApp tab={false} />);
  const opened = await pushFollowed('MarketplaceCreate');
  await waitFor(() => expect(screen.getByText('Pays : Bénin')).toBeOnTheScreen());
  return opened;
}

async function choose(dropdown: string, option: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropdown} :`) }));
  await fireEvent.press(screen.getByText(option));
}

async function fillAll({ number = '97000001' } = {}): Promise<void> {
  await fireEvent.press(gallery());
  await fireEvent.changeText(field("Titre de l'annonce"), '  Robe wax taille M  ');
  await fireEvent.changeText(field('Description'), ' Portée une fois. ');
  await fireEvent.changeText(field('Prix de vente (FCFA)'), '15000');
  await choose('Catégorie', '👗 Mode et beauté');
  await choose('Ville où se trouve le produit', 'Cotonou');
  await fireEvent.changeText(field('Ton numéro WhatsApp'), number);
}

const creations = async () =>
  (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/marketplace').length;

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(pickImage).mockReset();
  jest.mocked(pickImage).mockResolvedValue(COVER);
  jest.mocked(openAppSettings).mockClear();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('MarketplaceCreateScreen', () => {
  it('shows "+" alone until the options arrive, then the dialling code and the country', async () => {
    await fake.failNext({ path: '/marketplace/options', delay_ms: 400 });
    await render(<MarketApp tab={false} />);
    await act(async () => {
      void push('MarketplaceCreate');
    });
    expect(screen.getByText('+')).toBeOnTheScreen();
    for (const label of [
      "Titre de l'annonce",
      'Description',
      'Prix de vente (FCFA)',
      'Catégorie',
      'Ville où se trouve le produit',
      'Quartier (optionnel)',
      'Ton numéro WhatsApp',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/^Pays :/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Catégorie : — Choisis une catégorie —' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('+229')).toBeOnTheScreen());
    expect(screen.getByText('Pays : Bénin')).toBeOnTheScreen();
  });

  it.each<[string, FailNext, string]>([
    [
      'its message',
      { path: '/marketplace/options', status: 500, body: { message: 'Pays non ouvert.' } },
      'Pays non ouvert.',
    ],
    [
      'its own sentence for a strange answer',
      { path: '/marketplace/options', status: 200, body: { data: ['Cotonou'] } },
      'Impossible de charger les villes. Vérifie ta connexion.',
    ],
  ])('tells failed options with %s, once, and nothing can be sent', async (_case, failure, message) => {
    await fake.failNext(failure);
    await render(<MarketApp tab={false} />);
    await act(async () => {
      void push('MarketplaceCreate');
    });
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: /^Ville où se trouve le produit :/ }));
    expect(screen.queryByText('Cotonou')).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect((await fake.requests()).filter((r) => r.path === '/marketplace/options')).toHaveLength(1);
  });

  it('enables the send button only once everything is right, as the user types', async () => {
    await openForm();
    await fillAll({ number: '97000' });
    expect(sendButton()).toBeDisabled();
    await fireEvent.changeText(field('Ton numéro WhatsApp'), '970000');
    expect(sendButton()).toBeEnabled();
    await fireEvent.changeText(field('Prix de vente (FCFA)'), '0');
    expect(sendButton()).toBeDisabled();
    await fireEvent.press(sendButton());
    expect(await creations()).toBe(0);
  });

  it('takes digits only in the price and the number, and stops the texts at their limits', async () => {
    await openForm();
    await fireEvent.changeText(field('Prix de vente (FCFA)'), '15 000 F');
    await fireEvent.changeText(field('Ton numéro WhatsApp'), '+229 97-00-00-01');
    expect(field('Prix de vente (FCFA)').props.value).toBe('15000');
    expect(field('Ton numéro WhatsApp').props.value).toBe('22997000001');
    expect(
      ["Titre de l'annonce", 'Description', 'Quartier (optionnel)'].map((l) => field(l).props.maxLength),
    ).toEqual([120, 1000, 80]);
  });

  it('takes up to six photos, the first as the cover, and the badge moves with a removal', async () => {
    const picks = Array.from({ length: 6 }, (_, i) => ({ ...COVER, path: `file:///photo-${i + 1}.jpg` }));
    for (const pick of picks) jest.mocked(pickImage).mockResolvedValueOnce(pick);
    await openForm();
    expect(screen.getByText('Aucune photo choisie')).toBeOnTheScreen();
    for (let i = 0; i < 6; i += 1)
      await fireEvent.press(i % 2 === 0 ? gallery() : screen.getByRole('button', { name: 'Photo' }));
    expect(pickImage).toHaveBeenNthCalledWith(1, { source: 'gallery', quality: 90 });
    expect(pickImage).toHaveBeenNthCalledWith(2, { source: 'camera', quality: 90 });
    expect(gallery()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Photo' })).toBeDisabled();
    expect(screen.getAllByText('Couverture')).toHaveLength(1);
    expectHitAreas(drawnControls.listingPhotos);

    await fireEvent.press(screen.getByRole('button', { name: 'Retirer la photo 1' }));
    expect(screen.getByLabelText('Photo 1').props.source).toEqual({ uri: 'file:///photo-2.jpg' });
    expect(screen.queryByLabelText('Photo 6')).toBeNull();
    expect(screen.getAllByText('Couverture')).toHaveLength(1);
    expect(gallery()).toBeEnabled();
  });

  it('keeps the photos when the picker is cancelled, and says so when it fails', async () => {
    await openForm();
    await fireEvent.press(gallery());
    jest.mocked(pickImage).mockResolvedValueOnce(null);
    await fireEvent.press(gallery());
    jest.mocked(pickImage).mockRejectedValueOnce(new Error('camera refused'));
    await fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(screen.getByText("Impossible d'accéder à l'image. Réessaie.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photo 2')).toBeNull();
  });

  it('says the picker’s own sentence when it has one', async () => {
    await openForm();
    jest.mocked(pickImage).mockRejectedValueOnce(new PickerAppMissingError('gallery'));
    await fireEvent.press(gallery());
    expect(
      await screen.findByText(
        'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });

  it.each([
    ['opens the app settings', 'Ouvrir les paramètres', 1],
    ['leaves them closed', 'Plus tard', 0],
  ])(
    'offers the settings when the camera is refused for good, and %s on request',
    async (_case, answer, opened) => {
      await openForm();
      jest.mocked(pickImage).mockRejectedValueOnce(new CameraAccessDeniedError());
      await fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
      expect(await screen.findByText('Autorisation nécessaire')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByText('Autorisation nécessaire')).toBeNull());
      expect(openAppSettings).toHaveBeenCalledTimes(opened);
      expect(screen.queryByLabelText('Photo 1')).toBeNull();
    },
  );

  it('sends the trimmed fields in order without a blank district, the photos as "media[]", and hands over to the fee', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce(COVER).mockResolvedValueOnce(DETAIL);
    const opened = await openForm();
    await fillAll({ number: ' 97000001 ' });
    await fireEvent.press(gallery());
    await fireEvent.changeText(field('Quartier (optionnel)'), '   ');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Prix à débattre' }));
    expect(screen.getByRole('checkbox', { name: 'Prix à débattre' })).toBeChecked();
    await fireEvent.press(sendButton());

    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'MarketplacePay']));
    expect(opened).toEqual({ ended: true, result: undefined });
    const upload = await fake.lastUpload();
    expect(upload.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['media[]', 'couverture.jpg'],
      ['media[]', 'detail.jpg'],
      ['title', 'Robe wax taille M'],
      ['description', 'Portée une fois.'],
      ['price', '15000'],
      ['city', 'Cotonou'],
      ['category', 'mode'],
      ['contact_value', '97000001'],
      ['negotiable', '1'],
    ]);
    expect(topParams()).toMatchObject({ title: 'Robe wax taille M', amount: '500' });
    expect(screen.getByText('500 FCFA')).toBeOnTheScreen();
    // The form gave its place up: back from the payment returns to the tab.
    await act(async () => goBack());
    expect(routeNames()).toEqual(['MainShell']);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a fee of "0"', { data: { id: 9, title: 'Robe', status: 'pending_payment' }, fee: '0' }, null],
    [
      'a listing already under review',
      { data: { id: 9, title: 'Robe', status: 'pending_review' }, fee: '500' },
      null,
    ],
    ['no fee, waiting for it', { data: { id: 9, title: 'Robe', status: 'pending_payment' } }, '1000'],
  ])('after an answer with %s', async (_case, answer, amount) => {
    const opened = await openForm();
    await fillAll();
    await fake.failNext({ path: '/marketplace', method: 'POST', status: 201, body: answer });
    await fireEvent.press(sendButton());
    if (amount === null) {
      await waitFor(() => expect(routeNames()).toEqual(['MainShell']));
      expect(opened.result).toBe(true);
      // The confirmation belongs to the page the form returned to.
      expect(screen.getByText(SENT)).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'MarketplacePay']));
      expect(topParams()).toEqual({ id: 9, title: 'Robe', amount });
    }
  });

  // A page opened above the form while its photos were sent (a tapped notification) stays on top.
  it.each<[string, Partial<FailNext>, string[]]>([
    ['hands over to the fee', { status: 0 }, ['MainShell', 'MarketplacePay', 'PhotoViewer']],
    [
      'closes with its result',
      { status: 201, body: { data: { id: 9, title: 'Robe', status: 'pending_review' }, fee: '0' } },
      ['MainShell', 'PhotoViewer'],
    ],
  ])('%s in its own place under a page opened during the upload', async (_case, answer, routes) => {
    const opened = await openForm();
    await fillAll();
    await fake.failNext({ path: '/marketplace', method: 'POST', delay_ms: 300, ...answer });
    await fireEvent.press(sendButton());
    await act(async () => {
      void push('PhotoViewer', { urls: ['https://vexlomon.test/notification.jpg'] });
    });
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(screen.getByText('Visionneuse : photo 1 sur 1')).toBeOnTheScreen();
    expect(opened.ended).toBe(true);
    expect(opened.result).toBe(routes.length === 2 ? true : undefined);
  });

  it.each<[string, FailNext | null, string]>([
    [
      "the service's refusal",
      {
        path: '/marketplace',
        method: 'POST',
        status: 422,
        body: { message: 'Titre trop court.', errors: { title: ['Le titre est trop court.'] } },
      },
      'Le titre est trop court.',
    ],
    ['a photo that can no longer be read', null, 'Une erreur inattendue est survenue. Réessaie.'],
  ])('keeps everything after %s, and can send again', async (_case, failure, message) => {
    if (failure === null)
      jest.mocked(pickImage).mockResolvedValue({ ...COVER, path: join(dir, 'effacee.jpg') });
    await openForm();
    await fillAll();
    if (failure !== null) await fake.failNext(failure);
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(routeNames()).toEqual(['MainShell', 'MarketplaceCreate']);
    expect(field("Titre de l'annonce").props.value).toBe('  Robe wax taille M  ');
    expect(screen.getByRole('button', { name: 'Catégorie : 👗 Mode et beauté' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('ignores the answer once the form is left while sending', async () => {
    await openForm();
    await fillAll();
    await fake.failNext({ path: '/marketplace', method: 'POST', delay_ms: 300 });
    await fireEvent.press(sendButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(routeNames()).toEqual(['MainShell']);
    await waitFor(async () => expect(await creations()).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(routeNames()).toEqual(['MainShell']);
    expect(screen.queryByText(SENT)).toBeNull();
  });
});

describe('publishing from the tab', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the listing paid under "Mes annonces" once its fee is paid from the form', async () => {
    await render(<MarketApp />);
    await settle(() => screen.queryByText('📍 Toutes les villes') !== null);
    await fireEvent.press(screen.getByRole('button', { name: 'Publier une annonce' }));
    await settle(() => screen.queryByText('Pays : Bénin') !== null);
    await fillAll();
    await fireEvent.press(sendButton());
    await settle(() => screen.queryByText('500 FCFA') !== null);
    const { id } = topParams() as { id: number };

    await fireEvent.changeText(screen.getByLabelText('Ton numéro Mobile Money'), '97 00 00 01');
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 500 FCFA' }));
    await settle(() => screen.queryByText('Demande envoyée !') !== null);
    await fake.control('/payments/settle', { resource: '/marketplace', id, state: 'paid' });
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await settle(() => screen.queryByText('Paiement validé !') !== null);
    await fireEvent.press(screen.getByRole('button', { name: 'Mes annonces' }));
    expect(routeNames()).toEqual(['MainShell']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Mes annonces' }));
    const listing = () => screen.queryByTestId(`own-listing-${id}`);
    await settle(() => listing() !== null && within(listing()!).queryByText('En vérification') !== null);
    expect(within(listing()!).queryByRole('button', { name: 'Payer les frais de publication' })).toBeNull();
  });
});
