import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';

import { queuedFailureOf } from '../../../fake-service/routes/testControl.ts';
import { resetState, state } from '../../../fake-service/state.ts';
import { runFakeService } from '../../../test/runFakeService';
import { snackBackground } from '../../../test/screenStack';

import { SignedOutApp, closeAllOverlays, routeNames } from './LoginScreen.harness';
import { validateNewPassword, validateResetCode, validateResetNumber } from './PasswordResetScreen';

jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/memorySecureStore'));

const service = runFakeService();

beforeEach(() => {
  resetState();
  AuthService.resetForTests({ baseUrl: `${service.url}/api` });
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

function failNext(path: string, status: number): void {
  state.failures.push(queuedFailureOf({ path, status }));
}

function requestsTo(path: string): number {
  return state.requests.filter((r) => r.path === path).length;
}

async function openReset() {
  await render(<SignedOutApp first="ForgotPassword" below={['Welcome', 'Login']} />);
}

async function requestCodeFor(number: string) {
  await fireEvent.changeText(screen.getByTestId('reset-number'), number);
  await fireEvent.press(screen.getByText('Recevoir le code par messagerie'));
  await waitFor(() => expect(screen.getByText('Réinitialiser')).toBeTruthy());
}

describe('the validators of the reset', () => {
  it.each([
    ['', "Saisis ton numéro (sans l'indicatif)."],
    [null, "Saisis ton numéro (sans l'indicatif)."],
    ['12345', 'Numéro invalide.'],
    ['123456', null],
  ])('number %j gives %j', (text, message) => {
    expect(validateResetNumber(text)).toBe(message);
  });

  it.each([
    ['123456', null],
    ['123 456', null],
    ['123-456', null],
    ['12345', 'Entre le code à 6 chiffres.'],
    ['1234567', 'Entre le code à 6 chiffres.'],
    ['', 'Entre le code à 6 chiffres.'],
    [null, 'Entre le code à 6 chiffres.'],
  ])('code %j gives %j', (text, message) => {
    expect(validateResetCode(text)).toBe(message);
  });

  it.each([
    ['12345', 'Au moins 6 caractères.'],
    ['      ', null],
    [null, 'Au moins 6 caractères.'],
  ])('new password %j gives %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });
});

describe('ForgotPasswordScreen, step 1', () => {
  it('lets only digits into the number field', async () => {
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-number'), '+229 97-ab');
    expect(screen.getByTestId('reset-number').props.value).toBe('22997');
  });

  it.each([
    ['', "Saisis ton numéro (sans l'indicatif)."],
    ['97000', 'Numéro invalide.'],
  ])('refuses the number %j without sending anything', async (number, message) => {
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-number'), number);
    await fireEvent.press(screen.getByText('Recevoir le code par messagerie'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo('/password/otp')).toBe(0);
  });

  it('relabels the button and shows the note for the e-mail channel only', async () => {
    await openReset();
    await fireEvent.press(screen.getByLabelText('E-mail'));
    expect(screen.getByText('Recevoir le code par e-mail')).toBeTruthy();
    expect(screen.getByText(/^Uniquement si tu as ajouté et vérifié un e-mail/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('SMS'));
    expect(screen.getByText('Recevoir le code par SMS')).toBeTruthy();
    expect(screen.queryByText(/^Uniquement si tu as ajouté/)).toBeNull();
  });

  it('moves to step 2 and shows the service message in the default snack bar', async () => {
    await openReset();
    await requestCodeFor('97000001');
    const sent = 'Si ce numéro est enregistré, un code a été envoyé.';
    expect(screen.getByText(sent)).toBeTruthy();
    expect(snackBackground(sent)).not.toBe(palette.danger);
    expect(screen.getByText('Entre le code reçu et choisis un nouveau mot de passe.')).toBeTruthy();
    expect(state.lastCode?.to).toBe('+22997000001');
  });

  it('sends the dialling code of the country chosen, keeping the digits typed', async () => {
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-number'), '90112233');
    await fireEvent.press(screen.getByTestId('reset-country'));
    await fireEvent.press(screen.getByText('Togo'));
    expect(screen.getByText('+228')).toBeTruthy();
    expect(screen.getByTestId('reset-number').props.value).toBe('90112233');
    await fireEvent.press(screen.getByText('Recevoir le code par messagerie'));
    await waitFor(() => expect(screen.getByText('Réinitialiser')).toBeTruthy());
    expect(state.lastCode?.to).toBe('+22890112233');
  });

  it('shows a 429 in the red snack bar and stays on step 1', async () => {
    failNext('/password/otp', 429);
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-number'), '97000001');
    await fireEvent.press(screen.getByText('Recevoir le code par messagerie'));
    const message = 'Trop de demandes. Patiente une minute puis réessaie.';
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(snackBackground(message)).toBe(palette.danger);
    expect(screen.getByText('Recevoir le code par messagerie')).toBeTruthy();
    expect(screen.getByTestId('reset-number').props.value).toBe('97000001');
  });
});

describe('ForgotPasswordScreen, step 2', () => {
  it.each([
    ['12345', 'abcdef', ['Entre le code à 6 chiffres.']],
    ['', '', ['Entre le code à 6 chiffres.', 'Au moins 6 caractères.']],
    ['123456', '12345', ['Au moins 6 caractères.']],
  ])('refuses code %j and password %j without sending', async (code, password, messages) => {
    await openReset();
    await requestCodeFor('97000001');
    await fireEvent.changeText(screen.getByLabelText('Code reçu (6 chiffres)'), code);
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
    await fireEvent.press(screen.getByText('Réinitialiser'));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo('/password/reset')).toBe(0);
  });

  it.each([
    ['a space', ' '],
    ['a dash', '-'],
  ])(
    'sends a code pasted with %s as its six digits, then closes over the login screen',
    async (_what, sep) => {
      await openReset();
      await requestCodeFor('97000001');
      const code = state.lastCode?.code ?? '';
      await fireEvent.changeText(
        screen.getByLabelText('Code reçu (6 chiffres)'),
        ` ${code.slice(0, 3)}${sep}${code.slice(3)} `,
      );
      await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
      await fireEvent.press(screen.getByText('Réinitialiser'));
      await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
      // The confirmation belongs to the login screen: it outlives the closed reset screen.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.getByText('Mot de passe réinitialisé. Connecte-toi avec le nouveau.')).toBeTruthy();
      expect(state.users.find((u) => u.id === 1)?.password).toBe('nouveau-secret');
      expect(AuthService.instance.token).toBeNull();
    },
  );

  it('keeps the step and what was typed when the service refuses the code', async () => {
    await openReset();
    await requestCodeFor('97000001');
    const wrong = state.lastCode?.code === '000000' ? '111111' : '000000';
    await fireEvent.changeText(screen.getByLabelText('Code reçu (6 chiffres)'), wrong);
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await fireEvent.press(screen.getByText('Réinitialiser'));
    const message = 'Le code est invalide ou a expiré.';
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(snackBackground(message)).toBe(palette.danger);
    expect(routeNames()).toEqual(['Welcome', 'Login', 'ForgotPassword']);
    expect(screen.getByLabelText('Code reçu (6 chiffres)').props.value).toBe(wrong);
  });

  it('shows a 429 of the reset with its own sentence', async () => {
    await openReset();
    await requestCodeFor('97000001');
    failNext('/password/reset', 429);
    await fireEvent.changeText(screen.getByLabelText('Code reçu (6 chiffres)'), '123456');
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await fireEvent.press(screen.getByText('Réinitialiser'));
    await waitFor(() =>
      expect(screen.getByText('Trop de tentatives. Patiente une minute puis réessaie.')).toBeTruthy(),
    );
  });

  it('resends a code only once the code and the new password are valid', async () => {
    await openReset();
    await requestCodeFor('97000001');
    await fireEvent.press(screen.getByText('Renvoyer un code'));
    expect(screen.getByText('Entre le code à 6 chiffres.')).toBeTruthy();
    expect(requestsTo('/password/otp')).toBe(1);

    await fireEvent.changeText(screen.getByLabelText('Code reçu (6 chiffres)'), '123456');
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await fireEvent.press(screen.getByText('Renvoyer un code'));
    await waitFor(() => expect(requestsTo('/password/otp')).toBe(2));
    expect(screen.getByRole('button', { name: 'Réinitialiser' })).toBeTruthy();
  });
});
