import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/navigation/navigation';
import { MeSummary } from '@/core/models/meSummary';
import { ProfileService } from '@/profile/services/profileService';

import { setUpFakeService } from '../../../test/fakeService';
import { goBack } from '../../../test/screenStack';
import { ProfileApp, closeAllOverlays, routeNames } from './profile.harness';

const fake = setUpFakeService();

const AWA_SUMMARY = {
  name: 'Awa Houngbédji',
  whatsapp_number: '+22997000001',
  country: 'BJ',
  email: 'awa.houngbedji@example.bj',
  email_verified: true,
};

/** Opens the page as the profile's tile does; gives what it answers. */
async function openInfo(
  json: Record<string, unknown> = AWA_SUMMARY,
): Promise<{ result: Promise<boolean | undefined> }> {
  await render(<ProfileApp initialState={{ index: 0, routes: [{ name: 'MainShell' }] }} />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = push('ProfileInfo', { me: MeSummary.fromJson(json) });
  });
  await screen.findByText('Mes informations');
  // Wrapped, or awaiting the opening would wait for the page to close.
  return { result };
}

async function patches() {
  return (await fake.requests()).filter((r) => r.path === '/me' && r.method === 'PATCH');
}

const nameField = () => screen.getByLabelText('Nom');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));

beforeEach(() => fake.signIn());
afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the name', () => {
  it.each([
    ['one character', 'A'],
    ['blanks only', '   '],
    ['one character among blanks', '  é  '],
  ])('is refused when it is %s, and nothing is sent', async (_case, typed) => {
    await openInfo();
    await fireEvent.changeText(nameField(), typed);
    await save();
    expect(await screen.findByText('Entre un nom valide (au moins 2 caractères).')).toBeTruthy();
    expect(await patches()).toHaveLength(0);
    expect(nameField().props.value).toBe(typed);
  });

  it('unchanged (blanks aside), closes the page answering false without a request', async () => {
    const { result } = await openInfo();
    await fireEvent.changeText(nameField(), ' Awa Houngbédji ');
    await save();
    await expect(result).resolves.toBe(false);
    expect(await patches()).toHaveLength(0);
  });

  it('changed, is saved trimmed, announced on the profile and answered true', async () => {
    const { result } = await openInfo();
    await fireEvent.changeText(nameField(), '  Awa H.  ');
    await save();
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('Nom mis à jour ✅')).toBeTruthy();
    expect(routeNames()).toEqual(['MainShell']);
    expect(await patches()).toHaveLength(1);
    expect((await ProfileService.instance.me()).name).toBe('Awa H.');
  });

  it("keeps the page and the typed name when the save fails, with the service's message", async () => {
    await fake.failNext({
      path: '/me',
      method: 'PATCH',
      status: 422,
      body: { message: 'Nom refusé.', errors: { name: ['Ce nom est déjà pris.'] } },
    });
    await openInfo();
    await fireEvent.changeText(nameField(), 'Awa H.');
    await save();
    expect(await screen.findByText('Ce nom est déjà pris.')).toBeTruthy();
    expect(nameField().props.value).toBe('Awa H.');
    expect(routeNames()).toEqual(['MainShell', 'ProfileInfo']);
  });
});

describe('the e-mail card', () => {
  it.each([
    [
      'a verified address',
      AWA_SUMMARY,
      '✓ Vérifiée',
      "Changer d'adresse e-mail",
      'Vérification : Changer mon e-mail / rien',
    ],
    [
      'an unverified address',
      { ...AWA_SUMMARY, email_verified: false },
      'Non vérifiée',
      'Confirmer mon e-mail',
      'Vérification : Confirmer mon e-mail / awa.houngbedji@example.bj',
    ],
    [
      'no address',
      { ...AWA_SUMMARY, email: null, email_verified: false },
      'À ajouter',
      'Ajouter et confirmer',
      'Vérification : Ajouter mon e-mail / rien',
    ],
  ])('with %s opens the check as it should', async (_case, json, chip, button, opened) => {
    await openInfo(json);
    expect(screen.getByText(chip)).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  it('after a confirmed address, shows the new state and answers true even when left backwards', async () => {
    const { result } = await openInfo({ ...AWA_SUMMARY, email_verified: false });
    await fireEvent.press(screen.getByText('Confirmer mon e-mail'));
    await fireEvent.press(await screen.findByText('Code accepté'));
    // The page read the summary again: the seed account's address is verified.
    expect(await screen.findByText('✓ Vérifiée')).toBeTruthy();
    await act(async () => goBack());
    await expect(result).resolves.toBe(true);
  });

  it('answers false when left backwards with nothing changed', async () => {
    const { result } = await openInfo();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await expect(result).resolves.toBe(false);
  });
});

describe('the read-only rows', () => {
  it('show a dash for an empty number or country', async () => {
    await openInfo({ ...AWA_SUMMARY, whatsapp_number: '', country: '' });
    await waitFor(() => expect(screen.getAllByText('—')).toHaveLength(2));
  });
});
