import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { pickImage, type PickedFile } from '@/platform/mediaPicker';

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
import { AddCreateScreen, estimatedViews } from './AddCreateScreen';
import { AddPayScreen } from './AddPayScreen';

jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const fake = setUpFakeService();
const PHOTO: PickedFile = {
  path: join(__dirname, '../../../fake-service/media/visuel-demo.jpg'),
  name: 'visuel-demo.jpg',
  size: null,
  durationMs: null,
};

function AddApp() {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Onglet ADD</Text>}</Stack.Screen>
      <Stack.Screen name="AddCreate" component={AddCreateScreen} />
      <Stack.Screen name="AddPay" component={AddPayScreen} />
      <Stack.Screen name="Notifications">{() => <Text>Boîte de notifications</Text>}</Stack.Screen>
    </ScreenStack>
  );
}

/** Opens the form as the ADD tab does; follows the opener's awaited push. */
async function openForm(): Promise<Followed<'AddCreate'>> {
  await render(<AddApp />);
  return pushFollowed('AddCreate');
}

const submitButton = () => screen.getByRole('button', { name: 'Continuer vers le paiement' });
const hookField = () => screen.getByLabelText('Accroche (ce que les gens verront)');
const numberField = () => screen.getByLabelText('Ton numéro de téléphone');

async function fillAll(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
  await fireEvent.changeText(hookField(), '  Ajoute-moi pour mes bons plans  ');
  await fireEvent.changeText(numberField(), '97000001');
}

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(pickImage).mockReset();
  jest.mocked(pickImage).mockResolvedValue(PHOTO);
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('AddCreateScreen', () => {
  it('offers the four tiers with their views, 1 500 F chosen', async () => {
    await openForm();
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      '1 500 F',
      '2 500 F',
      '5 000 F',
      '10 000 F',
    ]);
    expect(screen.getByRole('radio', { name: '1 500 F' })).toBeChecked();
    for (const views of ['≈ 2 250 vues', '≈ 3 750 vues', '≈ 7 500 vues', '≈ 15 000 vues']) {
      expect(screen.getByText(views)).toBeOnTheScreen();
    }
    expect([1500, 2500, 5000, 10000].map(estimatedViews)).toEqual([2250, 3750, 7500, 15000]);
  });

  it.each<[string, boolean, string, string]>([
    ['no photo', false, 'Mon accroche', '97000001'],
    ['a hook of blanks', true, '   ', '97000001'],
    ['no number', true, 'Mon accroche', ''],
  ])('keeps the button off with %s, sending nothing', async (_case, withPhoto, hook, number) => {
    await openForm();
    if (withPhoto) await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    await fireEvent.changeText(hookField(), hook);
    await fireEvent.changeText(numberField(), number);
    expect(submitButton()).toBeDisabled();
    await fireEvent.press(submitButton());
    expect((await fake.requests()).some((r) => r.path === '/adds')).toBe(false);
  });

  it('takes digits only in the number and at most 80 characters of hook', async () => {
    await openForm();
    await fireEvent.changeText(numberField(), '97 0a0-00+01');
    expect(numberField().props.value).toBe('97000001');
    expect(hookField().props.maxLength).toBe(80);
  });

  it('keeps the photo when the picker is cancelled, and says so when it fails', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 90 });
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    jest.mocked(pickImage).mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    jest.mocked(pickImage).mockRejectedValueOnce(new Error('denied'));
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    expect(screen.getByText("Impossible d'accéder à l'image. Réessaie.")).toBeOnTheScreen();
  });

  it('keeps everything after a failed creation, and the button works again', async () => {
    await openForm();
    await fillAll();
    await fake.failNext({
      path: '/adds',
      method: 'POST',
      status: 500,
      body: { message: 'Stockage indisponible.' },
    });
    await fireEvent.press(submitButton());
    await waitFor(() => expect(screen.getByText('Stockage indisponible.')).toBeOnTheScreen());
    expect(routeNames()).toEqual(['MainShell', 'AddCreate']);
    expect(numberField().props.value).toBe('97000001');
    expect(screen.getByLabelText('Photo choisie')).toBeOnTheScreen();
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await fake.failNext({ path: '/adds', method: 'POST', status: 201, body: { message: 'ok' } });
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(screen.getByText('Une erreur inattendue est survenue. Réessaie.')).toBeOnTheScreen(),
    );
  });

  it('sends the two countries independently and hands over to the deposit screen', async () => {
    const opened = await openForm();
    await fillAll();
    await fireEvent.press(screen.getByRole('button', { name: 'Pays de ton numéro de téléphone : Bénin' }));
    await fireEvent.press(screen.getByText('Togo'));
    expect(screen.getByText('+228')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pays de diffusion : Bénin' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: '5 000 F' }));
    await fireEvent.press(submitButton());

    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'AddPay']));
    expect(opened.ended).toBe(true);
    const upload = await fake.lastUpload();
    expect(upload.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value])).toEqual([
      ['title', 'Ajoute-moi pour mes bons plans'],
      ['phone', '97000001'],
      ['phone_country', 'TG'],
      ['target_country', 'BJ'],
      ['price_tier', '5000'],
    ]);
    expect(topParams()).toMatchObject({
      label: 'Ajoute-moi pour mes bons plans',
      amount: '5000',
      doneText: 'Ton Add est en vérification et sera diffusé sous peu si il est conforme.',
      doneButtonLabel: 'Retour aux missions',
    });
    expect(screen.getByText('5000 FCFA')).toBeOnTheScreen();
    await act(async () => goBack());
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('hands over in its own place when a page was opened above it during the upload', async () => {
    await openForm();
    await fillAll();
    await fake.failNext({ path: '/adds', method: 'POST', delay_ms: 300 });
    await fireEvent.press(submitButton());
    // A notification tapped while the photo is sent.
    await act(async () => {
      void push('Notifications');
    });
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'AddPay', 'Notifications']));
    expect(screen.getByText('Boîte de notifications')).toBeOnTheScreen();
    await act(async () => goBack());
    expect(screen.getByText('1500 FCFA')).toBeOnTheScreen();
  });

  it('is paid on the status-ad path once the service settles it', async () => {
    await openForm();
    await fillAll();
    await fireEvent.press(submitButton());
    await waitFor(() => expect(screen.getByText('1500 FCFA')).toBeOnTheScreen());
    const { id } = topParams() as { id: number };
    await fireEvent.changeText(screen.getByLabelText('Ton numéro Mobile Money'), '97 00 00 01');
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 1500 FCFA' }));
    await waitFor(() => expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen());
    await fake.control('/payments/settle', { resource: '/adds', id, state: 'paid' });
    await waitFor(() => expect(screen.getByText('Paiement validé !')).toBeOnTheScreen(), { timeout: 6000 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retour aux missions' }));
    expect(routeNames()).toEqual(['MainShell']);
    const requested = (await (
      await fetch(`${fake.url}/__test/payments/requested?resource=/adds&id=${id}`)
    ).json()) as {
      phone_number: string;
      provider: string;
    };
    expect(requested).toMatchObject({
      phone_number: '22997 00 00 01',
      provider: 'MTN_MOMO_BEN',
      state: 'paid',
    });
  });
});
