import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { siteBaseUrl } from '@/config';
import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import { PushService } from '@/home/services/pushService';
import { openExternalUrl } from '@/platform/linking';

import { giftOpened } from '../../../fake-service/routes/registration.ts';
import { resetState, state } from '../../../fake-service/state.ts';
import { runFakeService } from '../../../test/runFakeService';
import { snackBackground } from '../../../test/screenStack';

import { SignUpRoad, closeAllOverlays, routeNames } from './RegisterScreen.harness';
import { registrationInput, validateAvgViews, validateName, validatePassword } from './RegisterScreen';

jest.mock('@/platform/gallery', () => ({ requestAlbumAccess: jest.fn(async () => true) }));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
// The gift opens at once, as it does when the phone asks for reduced motion.
jest.mock('@/platform/reducedMotion', () => ({ isReduceMotionEnabled: async () => true }));

const service = runFakeService();

beforeEach(() => {
  resetState();
  AuthService.resetForTests({ baseUrl: `${service.url}/api` });
  ApiClient.resetForTests({ baseUrl: `${service.url}/api` });
  PushService.resetForTests();
  jest.mocked(openExternalUrl).mockClear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

async function showRegister() {
  await render(<SignUpRoad routes={[{ name: 'Welcome' }, { name: 'Register' }]} />);
}

async function fillIn({
  name = 'Afi Dossou',
  number = '61 00 00 01',
  password = 'secret1',
  views = '250',
} = {}) {
  await fireEvent.changeText(screen.getByTestId('register-name'), name);
  await fireEvent.changeText(screen.getByTestId('register-number'), number);
  await fireEvent.changeText(screen.getByTestId('register-password'), password);
  await fireEvent.changeText(screen.getByTestId('register-views'), views);
}

const DATA_CONSENT = "J'autorise VexloMon à enregistrer mon numéro.";
const MARKETING = 'Recevoir les nouveautés et bons plans (facultatif).';

function checked(label: string): boolean {
  return screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked === true;
}

function consentRowRed(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('consent-data').props.style) as {
    backgroundColor?: string;
  };
  return style.backgroundColor === palette.dangerWash;
}

// By role and name: while the button is busy its label fades out, its accessible name stays.
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
}

function calls(path: string): number {
  return state.requests.filter((r) => r.path === path).length;
}

describe('registration validators', () => {
  it.each([
    ['', "Indique ton nom, s'il te plaît."],
    ['   ', "Indique ton nom, s'il te plaît."],
    [null, "Indique ton nom, s'il te plaît."],
    ['  A  ', 'Ce nom semble trop court.'],
    ['Al', null],
  ])('name %j gives %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });

  it.each([
    ['', 'Choisis un mot de passe.'],
    [null, 'Choisis un mot de passe.'],
    ['12345', "Au moins 6 caractères, s'il te plaît."],
    ['      ', null],
    ['secret', null],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it.each([
    ['', 'Indique une estimation (un nombre).'],
    ['  ', 'Indique une estimation (un nombre).'],
    ['-1', 'Entre un nombre valide.'],
    ['2.5', 'Entre un nombre valide.'],
    ['12a', 'Entre un nombre valide.'],
    ['99999999999999999999', 'Entre un nombre valide.'],
    ['0', null],
    [' 300 ', null],
  ])('declared views %j give %j', (text, message) => {
    expect(validateAvgViews(text)).toBe(message);
  });

  it('composes what is sent: name and password as typed, dialling code and digits, country code', () => {
    expect(
      registrationInput({
        name: '  Awa  ',
        number: '77 123-45 67',
        password: '      ',
        views: ' 0 ',
        country: 'Sénégal',
        marketing: true,
      }),
    ).toEqual({
      name: '  Awa  ',
      whatsappNumber: '+221771234567',
      password: '      ',
      country: 'SN',
      declaredAvgViews: 0,
      consentMarketing: true,
    });
    expect(
      registrationInput({
        name: 'A',
        number: '1',
        password: 'p',
        views: '5',
        country: '?',
        marketing: false,
      }),
    ).toMatchObject({ whatsappNumber: '+2291', country: 'BJ' });
  });
});

describe('RegisterScreen form', () => {
  it('shows the four field messages and the red consent row at once, and sends nothing', async () => {
    await showRegister();
    expect(screen.getByText('Crée ton compte')).toBeTruthy();
    await submit();
    for (const message of [
      "Indique ton nom, s'il te plaît.",
      'Saisis ton numéro WhatsApp.',
      'Choisis un mot de passe.',
      'Indique une estimation (un nombre).',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(consentRowRed()).toBe(true);
    expect(state.requests).toEqual([]);
  });

  it('flags a missing consent even when every field is right', async () => {
    await showRegister();
    await fillIn();
    await submit();
    expect(consentRowRed()).toBe(true);
    expect(calls('/register')).toBe(0);
  });

  it('clears the red row when the consent is ticked, and does not bring it back when unticked', async () => {
    await showRegister();
    await submit();
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    expect(checked(DATA_CONSENT)).toBe(true);
    expect(consentRowRed()).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    expect(checked(DATA_CONSENT)).toBe(false);
    expect(consentRowRed()).toBe(false);
    await submit();
    expect(consentRowRed()).toBe(true);
  });

  it('opens the privacy page from the consent sentence without ticking the box', async () => {
    await showRegister();
    await fireEvent.press(screen.getByText('Confidentialité'));
    expect(openExternalUrl).toHaveBeenCalledWith(`${siteBaseUrl}/confidentialite`);
    expect(checked(DATA_CONSENT)).toBe(false);
  });

  it('toggles the marketing box from its sentence', async () => {
    await showRegister();
    await fireEvent.press(screen.getByText(MARKETING));
    expect(checked(MARKETING)).toBe(true);
    await fireEvent.press(screen.getByText(MARKETING));
    expect(checked(MARKETING)).toBe(false);
  });

  it('"Se connecter" replaces the registration by the login screen', async () => {
    await showRegister();
    await fireEvent.press(screen.getByText('Se connecter'));
    expect(routeNames()).toEqual(['Welcome', 'Login']);
  });
});

describe('RegisterScreen road', () => {
  it('with a bonus: the gift above the form, then the permissions, then the e-mail check in sign-up mode', async () => {
    const register = jest.spyOn(AuthService.instance, 'register');
    await showRegister();
    await fireEvent.press(screen.getByTestId('country-chip'));
    await fireEvent.press(await screen.findByText('Sénégal'));
    await fillIn({ name: '  Awa Ndiaye ', number: '77 123 45 67', password: '      ', views: '0' });
    await fireEvent.press(screen.getByText(MARKETING));
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();

    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'WelcomeGift']));
    expect(register).toHaveBeenCalledWith('  Awa Ndiaye ', '+221771234567', '      ', 'SN', 0, true);
    expect(AuthService.instance.token).not.toBeNull();
    expect(AuthService.instance.name).toBe('Awa');
    // Under the gift's veil the form draws no busy dots, which would show through it: its
    // button shows its label, not busy, and takes no tap.
    const button = screen.getByRole('button', { name: 'Créer mon compte', includeHiddenElements: true });
    expect(button).not.toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByText('Créer mon compte', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Ouvrir le cadeau'));
    await waitFor(() => expect(screen.getByText('+500 FCFA')).toBeTruthy());
    await fireEvent.press(screen.getByText("C'est parti"));

    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'Permissions']));
    const created = state.users.find((u) => u.whatsappNumber === '+221771234567');
    await waitFor(() => expect(created !== undefined && giftOpened(created.id)).toBe(true));

    await fireEvent.press(screen.getByText('Plus tard'));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'EmailVerify']));
    expect(screen.getByText('Vérifie ton e-mail')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  it('closing the gift with the system back carries on to the permissions', async () => {
    await showRegister();
    await fillIn();
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'WelcomeGift']));
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      // The modal card settles after the route has gone.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'Permissions']));
  });

  it.each([
    ['no bonus', { granted: false, amount: '500.00' }],
    ['a bonus of 0', { granted: true, amount: '0.00' }],
  ])('with %s the permissions come straight after, and no opening is sent', async (_case, bonus) => {
    state.welcomeBonus = bonus;
    await showRegister();
    await fillIn();
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'Permissions']));
    expect(calls('/me/welcome-bonus/open')).toBe(0);
  });

  it('refuses a number already registered in red, keeping what was typed, and lets the user try again', async () => {
    await showRegister();
    await fillIn({ number: '97 00 00 01' });
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();
    const message = 'Ce numéro de téléphone est déjà utilisé. Connecte-toi plutôt.';
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(snackBackground(message)).toBe(palette.danger);
    expect(routeNames()).toEqual(['Welcome', 'Register']);
    expect(screen.getByTestId('register-name').props.value).toBe('Afi Dossou');
    expect(screen.getByTestId('register-number').props.value).toBe('97 00 00 01');
    expect(screen.getByTestId('register-views').props.value).toBe('250');
    expect(checked(DATA_CONSENT)).toBe(true);

    await submit();
    await waitFor(() => expect(calls('/register')).toBe(2));
  });

  it('shows its own sentence for an unexpected failure', async () => {
    jest.spyOn(PushService.instance, 'registerToken').mockRejectedValueOnce(new TypeError('boom'));
    await showRegister();
    await fillIn();
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();
    await waitFor(() =>
      expect(screen.getByText('Une erreur inattendue est survenue. Réessaie.')).toBeTruthy(),
    );
    expect(routeNames()).toEqual(['Welcome', 'Register']);
  });

  it('sends one registration however fast the button is tapped', async () => {
    await showRegister();
    await fillIn();
    await fireEvent.press(screen.getByRole('checkbox', { name: DATA_CONSENT }));
    await submit();
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Register', 'WelcomeGift']));
    expect(calls('/register')).toBe(1);
  });
});
