import { mkdtempSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { siteBaseUrl } from '@/config';
import { openAppSettings } from '@/platform/appSettings';
import { openExternalUrl } from '@/platform/linking';
import {
  CameraAccessDeniedError,
  PickerAppMissingError,
  pickImage,
  pickVideo,
  type PickedFile,
} from '@/platform/mediaPicker';

import { setUpFakeService } from '../../../test/fakeService';
import {
  ScreenStack,
  Stack,
  goBack,
  pushFollowed,
  routeNames,
  topParams,
  type Followed,
} from '../../../test/screenStack';
import { AddPayScreen } from './AddPayScreen';
import { PromoCreateScreen } from './PromoCreateScreen';

jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
  pickVideo: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn(async () => true) }));
// The picked video's size is read by the real adapter, over files of this machine.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/expoFileSystemMock').expoFileSystemModule,
);
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();
const PHOTO: PickedFile = {
  path: join(__dirname, '../../../fake-service/media/visuel-demo.jpg'),
  name: 'visuel-demo.jpg',
  size: null,
  durationMs: null,
};
const MEBIBYTE = 1_048_576;
const folder = mkdtempSync(join(tmpdir(), 'vexlomon-videos-'));

/** A video file of exactly `bytes` bytes (sparse: nothing is written). */
function videoOf(bytes: number, name: string): PickedFile {
  const path = join(folder, name);
  writeFileSync(path, '');
  truncateSync(path, bytes);
  return { path, name, size: null, durationMs: 12_000 };
}

function WizardApp() {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="PromoCreate" component={PromoCreateScreen} />
      <Stack.Screen name="AddPay" component={AddPayScreen} />
      <Stack.Screen name="Notifications">{() => <Text>Boîte de notifications</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

/** Opens the wizard as the list does, waiting for its first step; follows the opener's push. */
async function openWizard(): Promise<Followed<'PromoCreate'>> {
  await render(<WizardApp />);
  const opened = await pushFollowed('PromoCreate');
  await screen.findByText('Étape 1 sur 4 · Visuel');
  return opened;
}

const continueButton = () => screen.getByRole('button', { name: 'Continuer' });

/** Waits for the step left to have faded out: no heading is drawn but the shown ones. */
async function crossFaded(): Promise<void> {
  await waitFor(() =>
    expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(
      screen.getAllByRole('header').length,
    ),
  );
}
const snack = (message: string) => waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());

async function fillVisual(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
  await fireEvent.changeText(screen.getByLabelText('Nom de ton annonce'), '  Promo week-end  ');
  await fireEvent.changeText(screen.getByLabelText('Description'), ' Tout à -20 % ce samedi. ');
  await fireEvent.press(continueButton());
  expect(screen.getByText('Étape 2 sur 4 · Audience')).toBeOnTheScreen();
  await crossFaded();
}

/** From the audience step, with Bénin preselected, to the recap on the second preset. */
async function toRecap(): Promise<void> {
  await fireEvent.press(continueButton());
  await fireEvent.press(continueButton());
  expect(screen.getByText('Étape 4 sur 4 · Récap')).toBeOnTheScreen();
  await crossFaded();
}

/** Waits for the wizard's page to be gone, not only its route, with `routes` left on the stack. */
async function left(routes: string[]): Promise<void> {
  await waitFor(() => expect(routeNames()).toEqual(routes));
  await waitFor(() =>
    expect(screen.queryByText('Faire une annonce', { includeHiddenElements: true })).toBeNull(),
  );
}

/** The deposit screen alone above the shell. */
const handedOver = () => left(['MainShell', 'AddPay']);

async function promoPosts(): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/promos').length;
}

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(pickImage).mockReset().mockResolvedValue(PHOTO);
  jest.mocked(pickVideo).mockReset();
  jest.mocked(openExternalUrl).mockClear();
  jest.mocked(openAppSettings).mockClear();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the options', () => {
  it.each<[string, object, string]>([
    ['its message', { status: 500, body: { message: 'Service en maintenance.' } }, 'Service en maintenance.'],
    [
      'the screen’s sentence',
      { status: 200, body: { data: [1] } },
      'Impossible de charger, vérifie ta connexion.',
    ],
  ])(
    'a failed load shows %s, and a retry preselects the default country',
    async (_case, failure, message) => {
      await fake.failNext({ path: '/promos/options', ...failure });
      await render(<WizardApp />);
      await act(async () => void push('PromoCreate'));
      await screen.findByText(message);
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await screen.findByText('Étape 1 sur 4 · Visuel');
      await fillVisual();
      expect(screen.getByRole('checkbox', { name: 'Bénin' })).toBeChecked();
    },
  );

  it('ticks nothing when the default country is not listed, and shows no country without code or name', async () => {
    await fake.control('/promos/options', {
      default_country: 'GH',
      countries: [
        { code: 'BJ', name: 'Bénin' },
        { name: 'Ghana' },
        { code: 'NG' },
        { code: 'TG', name: 'Togo' },
      ],
    });
    await openWizard();
    await fillVisual();
    expect(
      screen.getAllByRole('checkbox').map((c) => [c.props.accessibilityLabel, c.props.accessibilityState]),
    ).toEqual([
      ['Bénin', { checked: false }],
      ['Togo', { checked: false }],
    ]);
    await fireEvent.press(continueButton());
    await snack('Choisis au moins un pays de diffusion.');
    expect(screen.getByText('Étape 2 sur 4 · Audience')).toBeOnTheScreen();
    // Once the step passes, its message goes with it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Togo' }));
    await fireEvent.press(continueButton());
    expect(screen.getByText('Étape 3 sur 4 · Budget')).toBeOnTheScreen();
    expect(screen.queryByText('Choisis au moins un pays de diffusion.')).toBeNull();
    await crossFaded();
  });
});

describe('the visual', () => {
  it('asks for a media first, and takes a photo at quality 90 from the camera or the gallery', async () => {
    await openWizard();
    await fireEvent.press(continueButton());
    await snack('Ajoute une photo ou une vidéo.');
    await fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(pickImage).toHaveBeenLastCalledWith({ source: 'camera', quality: 90 });
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    jest.mocked(pickImage).mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    expect(pickImage).toHaveBeenLastCalledWith({ source: 'gallery', quality: 90 });
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    jest.mocked(pickImage).mockRejectedValueOnce(new Error('denied'));
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    await snack("Impossible d'accéder à l'image. Réessaie.");
  });

  it('takes a video of exactly the limit and refuses one byte more, keeping the photo', async () => {
    await openWizard();
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    jest.mocked(pickVideo).mockResolvedValueOnce(videoOf(50 * MEBIBYTE + 1, 'trop-lourde.mp4'));
    await fireEvent.press(screen.getByRole('button', { name: 'Vidéo' }));
    await snack('Cette vidéo est trop lourde (50 Mo maximum).');
    expect(pickVideo).toHaveBeenLastCalledWith();
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    jest.mocked(pickVideo).mockResolvedValueOnce(videoOf(50 * MEBIBYTE, 'juste-assez.mp4'));
    await fireEvent.press(screen.getByRole('button', { name: 'Vidéo' }));
    await waitFor(() => expect(screen.getByText('Vidéo prête')).toBeOnTheScreen());
    expect(screen.getByText('juste-assez.mp4')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photo choisie')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the picker fails', () => jest.mocked(pickVideo).mockRejectedValueOnce(new Error('gallery gone'))],
    [
      'the size cannot be read',
      () => jest.mocked(pickVideo).mockResolvedValueOnce({ ...PHOTO, path: join(folder, 'absente.mp4') }),
    ],
  ])('says so when %s', async (_case, arrange) => {
    await openWizard();
    arrange();
    await fireEvent.press(screen.getByRole('button', { name: 'Vidéo' }));
    await snack("Impossible d'accéder à la vidéo. Réessaie.");
    expect(screen.queryByText('Vidéo prête')).toBeNull();
  });
});

describe('a pick that fails', () => {
  it.each<[string, 'Photo' | 'Vidéo', () => void, string]>([
    [
      'no camera app answers',
      'Photo',
      () => jest.mocked(pickImage).mockRejectedValueOnce(new PickerAppMissingError('camera')),
      "Aucune application d'appareil photo ne répond sur ce téléphone. Choisis plutôt une image de ta galerie.",
    ],
    [
      'no gallery answers for a video',
      'Vidéo',
      () => jest.mocked(pickVideo).mockRejectedValueOnce(new PickerAppMissingError('gallery')),
      'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
    ],
  ])('says the picker’s own sentence when %s', async (_case, button, arrange, told) => {
    await openWizard();
    arrange();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await snack(told);
    expect(screen.getByText('Ajoute une photo ou une vidéo')).toBeOnTheScreen();
  });

  it.each([
    ['opens the app settings', 'Ouvrir les paramètres', 1],
    ['leaves them closed', 'Plus tard', 0],
  ])(
    'offers the settings when the camera is refused for good, and %s on request',
    async (_case, answer, opened) => {
      await openWizard();
      jest.mocked(pickImage).mockRejectedValueOnce(new CameraAccessDeniedError());
      await fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
      await snack("Autorise VexloMon à utiliser l'appareil photo (Paramètres du téléphone), puis réessaie.");
      expect(screen.getByText('Autorisation nécessaire')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByText('Autorisation nécessaire')).toBeNull());
      expect(openAppSettings).toHaveBeenCalledTimes(opened);
      expect(screen.getByText('Étape 1 sur 4 · Visuel')).toBeOnTheScreen();
    },
  );
});

describe('the budget step', () => {
  it.each<[string, string | null, string]>([
    ['2999', 'Minimum : 3 000 F', '0'],
    ['abc', null, '0'],
    ['3000', null, '2 000'],
    ['15.000', null, '10 000'],
  ])('with %j typed shows %s and an estimate of %s', async (typed, minimumLine, estimate) => {
    await openWizard();
    await fillVisual();
    await fireEvent.press(continueButton());
    await crossFaded();
    expect(screen.getByRole('radio', { name: '5 000 F' })).toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('Ou saisis ton montant (FCFA)'), typed);
    expect(screen.getByLabelText('Ou saisis ton montant (FCFA)').props.value).toBe(typed);
    if (minimumLine === null) expect(screen.queryByText(/^Minimum :/)).toBeNull();
    else expect(screen.getByText(minimumLine)).toBeOnTheScreen();
    expect(screen.getByText(estimate)).toBeOnTheScreen();
  });
});

describe('the sending', () => {
  it('sends the countries in the order ticked, shows them in the options order, and asks for the service’s amount', async () => {
    await fake.control('/promos/fee', { percent: 2 });
    const opened = await openWizard();
    await fillVisual();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sénégal' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Togo' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Bénin' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Bénin' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'WhatsApp' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pays de ton numéro WhatsApp : Bénin (+229)' }));
    await fireEvent.press(screen.getByText('Togo (+228)'));
    await fireEvent.changeText(screen.getByLabelText('Ton numéro WhatsApp'), ' 90 00 00 01 ');
    await fireEvent.press(continueButton());
    await fireEvent.press(screen.getByRole('radio', { name: '10 000 F' }));
    await fireEvent.press(continueButton());
    await crossFaded();

    expect(screen.getByText('Bénin, Togo, Sénégal')).toBeOnTheScreen();
    expect(screen.getByText('≈ 6 666')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp · 90 00 00 01')).toBeOnTheScreen();
    expect(screen.getByText('10 000 FCFA')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 10 000 FCFA' }));

    await handedOver();
    expect(opened.ended).toBe(true);
    const upload = await fake.lastUpload();
    expect(upload.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value])).toEqual([
      ['name', 'Promo week-end'],
      ['description', 'Tout à -20 % ce samedi.'],
      ['amount', '10000'],
      ['target_countries[0]', 'SN'],
      ['target_countries[1]', 'TG'],
      ['target_countries[2]', 'BJ'],
      ['contact_type', 'phone'],
      ['contact_value', '90 00 00 01'],
      ['phone_country', 'TG'],
    ]);
    expect(upload.parts.find((p) => p.name === 'media')).toMatchObject({ filename: 'visuel-demo.jpg' });
    // The service charges 10 200 F for this budget: that is what the user is asked to pay.
    expect(topParams()).toMatchObject({
      label: 'Promo week-end',
      amount: '10 200',
      product: 'promo',
      doneText:
        "Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme, et tu suivras ses vues depuis l'accueil.",
      doneButtonLabel: 'Suivre mon annonce',
    });
    expect(screen.getByRole('button', { name: 'Payer 10 200 FCFA' })).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    [
      'the service’s message',
      { status: 422, body: { errors: { amount: ['Budget refusé.'] } } },
      'Budget refusé.',
    ],
    [
      'the screen’s sentence',
      { status: 201, body: { message: 'ok' } },
      'Une erreur inattendue est survenue. Réessaie.',
    ],
  ])(
    'a failed creation shows %s and keeps the recap, and a second press sends again',
    async (_c, failure, message) => {
      await openWizard();
      await fillVisual();
      await toRecap();
      await fake.failNext({ path: '/promos', method: 'POST', ...failure });
      await fireEvent.press(screen.getByRole('button', { name: 'Payer 5 000 FCFA' }));
      await snack(message);
      expect(routeNames()).toEqual(['MainShell', 'PromoCreate']);
      expect(screen.getByText('Promo week-end')).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Payer 5 000 FCFA' })).toBeEnabled());
      await fireEvent.press(screen.getByRole('button', { name: 'Payer 5 000 FCFA' }));
      await handedOver();
      expect(await promoPosts()).toBe(2);
    },
  );

  it('while it runs, the bar’s back, the system back and the button do nothing', async () => {
    await openWizard();
    await fillVisual();
    await toRecap();
    await fake.failNext({ path: '/promos', method: 'POST', status: 0, delay_ms: 600 });
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 5 000 FCFA' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await act(async () => goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 5 000 FCFA' }));
    expect(screen.getByText('Étape 4 sur 4 · Récap')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainShell', 'PromoCreate']);
    await handedOver();
    expect(await promoPosts()).toBe(1);
  });

  it('hands over in its own place when a page was opened above it during the upload', async () => {
    await openWizard();
    await fillVisual();
    await toRecap();
    await fake.failNext({ path: '/promos', method: 'POST', status: 0, delay_ms: 300 });
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 5 000 FCFA' }));
    // A notification tapped while the visual is sent.
    await act(async () => {
      void push('Notifications');
    });
    await left(['MainShell', 'AddPay', 'Notifications']);
    expect(screen.getByText('Boîte de notifications')).toBeOnTheScreen();
    await act(async () => goBack());
    expect(screen.getByRole('button', { name: 'Payer 5 000 FCFA' })).toBeOnTheScreen();
  });

  it('opens the advertisers’ page, and says nothing when it cannot', async () => {
    await openWizard();
    await fillVisual();
    await toRecap();
    await fireEvent.press(screen.getByRole('button', { name: 'Tu préfères le faire sur ordinateur ?' }));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${siteBaseUrl}/annonceurs`);
    jest.mocked(openExternalUrl).mockRejectedValueOnce(new Error('no browser'));
    await fireEvent.press(screen.getByRole('button', { name: 'Tu préfères le faire sur ordinateur ?' }));
    expect(screen.getByText('Étape 4 sur 4 · Récap')).toBeOnTheScreen();
  });
});

describe('moving back', () => {
  it('goes one step back by the bar and by the system back, and leaves only from step 0', async () => {
    const opened = await openWizard();
    await fillVisual();
    await fireEvent.press(continueButton());
    await act(async () => goBack());
    expect(screen.getByText('Étape 2 sur 4 · Audience')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Étape 1 sur 4 · Visuel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom de ton annonce').props.value).toBe('  Promo week-end  ');
    expect(routeNames()).toEqual(['MainShell', 'PromoCreate']);
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await left(['MainShell']);
    expect(opened.ended).toBe(true);
  });

  it('leaves from step 0 by the system back, without asking', async () => {
    await openWizard();
    await act(async () => goBack());
    await left(['MainShell']);
  });
});
