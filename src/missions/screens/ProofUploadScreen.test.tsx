import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigatorKey, push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { openAppSettings } from '@/platform/appSettings';
import {
  CameraAccessDeniedError,
  PickerAppMissingError,
  pickImage,
  pickVideo,
  takeInterruptedPick,
  VideoTooLongError,
  type PickedFile,
} from '@/platform/mediaPicker';

import { setUpFakeService } from '../../../test/fakeService';
import { ScreenStack, Stack } from '../../../test/screenStack';
import { ProofUploadScreen } from './ProofUploadScreen';

jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
  pickVideo: jest.fn(),
  takeInterruptedPick: jest.fn(),
}));
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn(async () => true) }));

const fake = setUpFakeService();
const MEDIA = join(__dirname, '../../../fake-service/media');
const file = (name: string): PickedFile => ({ path: join(MEDIA, name), name, size: null, durationMs: null });
const SCREENSHOT = file('visuel-demo.jpg');
const VIDEO = file('video-demo.mp4');

function ProofApp() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell">{() => <Text>Onglet des missions</Text>}</Stack.Screen>
      <Stack.Screen name="ProofUpload" component={ProofUploadScreen} />
    </ScreenStack>
  );
}

async function proofsOf(id: number) {
  const stored = (await (await fetch(`${fake.url}/__test/missions/${id}`)).json()) as {
    status: string;
    proofs: { parts: string[]; screenshot: { size: number }; video: { size: number } }[];
  };
  return stored;
}

/** Opens the proof page as the missions tab does; resolves with what it hands back. */
async function openProof(missionId: number, replacing = false): Promise<{ result: Promise<unknown> }> {
  await render(<ProofApp />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = push('ProofUpload', { missionId, campaignName: 'Jus Tropical Bénin', replacing });
  });
  // Wrapped, or awaiting the opening would wait for the page to close.
  return { result };
}

const sendButton = () => screen.getByRole('button', { name: "Confirmer l'envoi" });
const currentRoute = () => appNavigatorKey.getCurrentRoute()?.name;

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(pickImage).mockReset();
  jest.mocked(pickVideo).mockReset();
  jest.mocked(takeInterruptedPick).mockReset().mockResolvedValue(null);
  jest.mocked(openAppSettings).mockClear();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('ProofUploadScreen', () => {
  it.each([
    ['nothing chosen', false, false],
    ['only the screenshot', true, false],
    ['only the video', false, true],
  ])('keeps the send button off with %s', async (_case, withImage, withVideo) => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockResolvedValue(SCREENSHOT);
    jest.mocked(pickVideo).mockResolvedValue(VIDEO);
    await openProof(id);
    if (withImage) await fireEvent.press(screen.getByText('Galerie'));
    if (withVideo) await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    expect(sendButton()).toBeDisabled();
    await fireEvent.press(sendButton());
    await act(async () => {});
    expect((await fake.requests()).some((r) => r.path.endsWith('/proof'))).toBe(false);
  });

  it('sends both files in one request and closes with true', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockResolvedValue(SCREENSHOT);
    jest.mocked(pickVideo).mockResolvedValue(VIDEO);
    const { result } = await openProof(id);
    expect(screen.getAllByText('Envoyer ma preuve')).toHaveLength(1);
    expect(screen.getByText('Aucune image choisie')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Photo'));
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 90, owner: `proof-${id}` });
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    expect(pickVideo).toHaveBeenCalledWith({ maxDurationSeconds: 8, owner: `proof-${id}` });
    expect(screen.getByTestId('proof-image-preview').props.source).toEqual({ uri: SCREENSHOT.path });
    expect(screen.getByText('Vidéo sélectionnée ✓')).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();

    await fireEvent.press(sendButton());
    await waitFor(() => expect(currentRoute()).toBe('MainShell'));
    await expect(result).resolves.toBe(true);
    const stored = await proofsOf(id);
    expect(stored.status).toBe('awaiting_verification');
    expect(stored.proofs.at(-1)?.parts).toEqual(['proof', 'proof_video']);
    expect(stored.proofs.at(-1)?.screenshot.size).toBeGreaterThan(0);
    expect(stored.proofs.at(-1)?.video.size).toBeGreaterThan(0);
  });

  it('keeps both files after a failed upload, so that a second tap sends them', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockResolvedValue(SCREENSHOT);
    jest.mocked(pickVideo).mockResolvedValue(VIDEO);
    const { result } = await openProof(id);
    await fireEvent.press(screen.getByText('Galerie'));
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    await fake.failNext({
      path: `/missions/${id}/proof`,
      status: 500,
      body: { message: 'Stockage indisponible.' },
    });
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('Stockage indisponible.')).toBeOnTheScreen());
    expect(currentRoute()).toBe('ProofUpload');
    expect(screen.getByTestId('proof-image-preview')).toBeOnTheScreen();
    expect(screen.getByText('Vidéo sélectionnée ✓')).toBeOnTheScreen();
    await waitFor(() => expect(sendButton()).toBeEnabled());

    await fireEvent.press(sendButton());
    await waitFor(() => expect(currentRoute()).toBe('MainShell'));
    await expect(result).resolves.toBe(true);
    expect(pickImage).toHaveBeenCalledTimes(1);
  });

  it('says so when an unreadable file stops the upload', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockResolvedValue(file('absent.jpg'));
    jest.mocked(pickVideo).mockResolvedValue(VIDEO);
    await openProof(id);
    await fireEvent.press(screen.getByText('Galerie'));
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(screen.getByText('Une erreur inattendue est survenue. Réessaie.')).toBeOnTheScreen(),
    );
    expect(currentRoute()).toBe('ProofUpload');
  });

  it('replaces the earlier screenshot, and keeps it when the user cancels', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    const second = file('video-demo.mp4');
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce(SCREENSHOT)
      .mockResolvedValueOnce(second)
      .mockResolvedValueOnce(null);
    await openProof(id);
    await fireEvent.press(screen.getByText('Photo'));
    await fireEvent.press(screen.getByText('Galerie'));
    expect(screen.getByTestId('proof-image-preview').props.source).toEqual({ uri: second.path });
    await fireEvent.press(screen.getByText('Galerie'));
    expect(screen.getByTestId('proof-image-preview').props.source).toEqual({ uri: second.path });
  });

  it.each([
    ['the image picker fails', 'image', new Error('no camera'), "Impossible d'accéder à l'image. Réessaie."],
    ['the video picker fails', 'video', new Error('no access'), "Impossible d'accéder à la vidéo. Réessaie."],
    [
      'the video is too long',
      'video',
      new VideoTooLongError(8),
      'Ta vidéo dépasse 8 secondes. Choisis une vidéo plus courte.',
    ],
    [
      'no gallery app answers',
      'image',
      new PickerAppMissingError('gallery'),
      'Aucune application de galerie ne répond sur ce téléphone. Installe ou réactive une galerie, puis réessaie.',
    ],
  ])('tells when %s, and keeps the earlier choice', async (_case, which, error, message) => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockResolvedValueOnce(SCREENSHOT).mockRejectedValueOnce(error);
    jest.mocked(pickVideo).mockResolvedValueOnce(VIDEO).mockRejectedValueOnce(error);
    await openProof(id);
    await fireEvent.press(screen.getByText('Galerie'));
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    await fireEvent.press(screen.getByText(which === 'image' ? 'Galerie' : 'Choisir dans mes fichiers'));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.getByTestId('proof-image-preview')).toBeOnTheScreen();
    expect(screen.getByText('Vidéo sélectionnée ✓')).toBeOnTheScreen();
  });

  it.each([
    ['opens the app settings', 'Ouvrir les paramètres', 1],
    ['leaves them closed', 'Plus tard', 0],
  ])('says when the camera is refused for good, and %s on request', async (_case, answer, settingsOpened) => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest.mocked(pickImage).mockRejectedValue(new CameraAccessDeniedError());
    await openProof(id);
    await fireEvent.press(screen.getByText('Photo'));
    await waitFor(() => expect(screen.getByText('Autorisation nécessaire')).toBeOnTheScreen());
    expect(
      screen.getByText(
        "Autorise VexloMon à utiliser l'appareil photo (Paramètres du téléphone), puis réessaie.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByText('Autorisation nécessaire')).toBeNull());
    expect(openAppSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(screen.getByText('Aucune image choisie')).toBeOnTheScreen();
  });

  it.each([
    ['the screenshot', 'image', SCREENSHOT],
    ['the video', 'video', VIDEO],
  ])('gets back %s picked while Android had ended the app', async (_case, kind, picked) => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    jest
      .mocked(takeInterruptedPick)
      .mockImplementation(async (owner) =>
        owner === `proof-${id}` ? { kind: kind as 'image' | 'video', file: picked } : null,
      );
    await openProof(id);
    if (kind === 'image') {
      await waitFor(() =>
        expect(screen.getByLabelText('Capture choisie').props.source).toEqual({ uri: SCREENSHOT.path }),
      );
      expect(screen.getByText('Aucune vidéo choisie')).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(screen.getByText('Vidéo sélectionnée ✓')).toBeOnTheScreen());
      expect(screen.getByText('Aucune image choisie')).toBeOnTheScreen();
    }
  });

  it('replacing: says what a replacement does and starts with both boxes empty', async () => {
    const id = await fake.newMission({ status: 'awaiting_verification', with_proof: true });
    jest.mocked(pickImage).mockResolvedValue(SCREENSHOT);
    jest.mocked(pickVideo).mockResolvedValue(VIDEO);
    const { result } = await openProof(id, true);
    expect(screen.getByText('Modifier ma preuve')).toBeOnTheScreen();
    expect(
      screen.getByText(/^Tu peux remplacer ta preuve tant qu'elle n'a pas été examinée\./),
    ).toBeOnTheScreen();
    expect(screen.getByText('Aucune image choisie')).toBeOnTheScreen();
    expect(screen.getByText('Aucune vidéo choisie')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Galerie'));
    await fireEvent.press(screen.getByText('Choisir dans mes fichiers'));
    await fireEvent.press(sendButton());
    await waitFor(() => expect(currentRoute()).toBe('MainShell'));
    await expect(result).resolves.toBe(true);
    expect((await proofsOf(id)).proofs).toHaveLength(1);
  });

  it('hands back nothing when left by the back arrow', async () => {
    const id = await fake.newMission({ start_in_s: -60, end_in_s: 3600 });
    const { result } = await openProof(id);
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(currentRoute()).toBe('MainShell'));
    await expect(result).resolves.toBeUndefined();
  });
});
