import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import { PushService } from '@/home/services/pushService';

import { queuedFailureOf } from '../../../fake-service/routes/testControl.ts';
import { resetState, state } from '../../../fake-service/state.ts';
import { runFakeService } from '../../../test/runFakeService';
import { snackBackground, snackBottom } from '../../../test/screenStack';

import { SignedOutApp, closeAllOverlays, routeNames } from './LoginScreen.harness';
import { loginIdentifier, validateLoginPassword } from './LoginScreen';

// The encrypted store has no native side under Jest: a map stands in for it.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/memorySecureStore'));

const service = runFakeService();
let tokenRequests: number[];

beforeEach(() => {
  resetState();
  AuthService.resetForTests({ baseUrl: `${service.url}/api` });
  PushService.resetForTests();
  tokenRequests = [];
  jest.spyOn(PushService.instance, 'registerToken').mockImplementation(async () => {
    tokenRequests.push(Date.now());
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

/** The next call to `path` answers `status`. */
function failNext(path: string, status: number): void {
  state.failures.push(queuedFailureOf({ path, status }));
}

async function fillIn(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function submit() {
  await fireEvent.press(screen.getByText('Se connecter'));
}

describe('loginIdentifier', () => {
  it.each([
    ['  awa@example.bj ', 'Togo', 'awa@example.bj'],
    ['97 00 00 01', 'Bénin', '+22997000001'],
    ['+229 97-00-00-01', 'Bénin', '+22922997000001'],
    ['90 11 22 33', 'Togo', '+22890112233'],
    ['90112233', 'Atlantis', '+22990112233'],
  ])('%j with %s is sent as %j', (typed, country, sent) => {
    expect(loginIdentifier(typed, country)).toBe(sent);
  });

  it.each([
    ['', 'Entre ton mot de passe.'],
    [null, 'Entre ton mot de passe.'],
    ['      ', null],
    ['x', null],
  ])('the password %j gives %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});

describe('LoginScreen', () => {
  it.each([
    ['', '', ['Saisis ton numéro WhatsApp.', 'Entre ton mot de passe.']],
    ['97 00', 'x', ['Numéro incomplet.']],
    ['awa@example', 'x', ['Saisis un identifiant valide.']],
    ['97 00 00 01', '', ['Entre ton mot de passe.']],
  ])('refuses %j / %j with its messages and sends nothing', async (identifier, password, messages) => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn(identifier, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['Welcome', 'Login']);
    expect(state.requests).toEqual([]);
  });

  it('shows the service refusal of a wrong password in the red snack bar and keeps what was typed', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('97 00 00 01', 'pas-le-bon');
    await submit();
    await waitFor(() => expect(screen.getByText('Numéro ou mot de passe incorrect.')).toBeTruthy());
    expect(snackBackground('Numéro ou mot de passe incorrect.')).toBe(palette.danger);
    expect(screen.getByTestId('login-identifier').props.value).toBe('97 00 00 01');
    expect(screen.getByTestId('login-password').props.value).toBe('pas-le-bon');
    expect(routeNames()).toEqual(['Welcome', 'Login']);
    expect(AuthService.instance.token).toBeNull();
    // The button works again.
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  it('shows its red snack bar above the footer line, whose link stays free to tap', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    // The footer line as laid out at the foot of the sheet: 29 high, 8 above the sheet's end.
    await fireEvent(screen.getByText('Créer un compte'), 'layout', {
      nativeEvent: { layout: { height: 29 } },
    });
    await fillIn('97 00 00 01', 'pas-le-bon');
    await submit();
    await waitFor(() => expect(screen.getByText('Numéro ou mot de passe incorrect.')).toBeTruthy());
    expect(snackBottom('Numéro ou mot de passe incorrect.')).toBeGreaterThanOrEqual(29 + 8);
  });

  it('signs a user in by number, registers the push token and leaves the main shell alone on the stack', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('97 00 00 01', 'motdepasse1');
    await submit();
    await waitFor(() => expect(screen.getByText('Coque principale')).toBeTruthy());
    expect(routeNames()).toEqual(['MainShell']);
    expect(AuthService.instance.token).not.toBeNull();
    expect(AuthService.instance.adminMode).toBe(false);
    expect(tokenRequests).toHaveLength(1);
  });

  it('signs in by e-mail whatever the country', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('  Awa.Houngbedji@example.bj ', 'motdepasse1');
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['MainShell']));
  });

  it('sends the number with the dialling code of the country picked', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fireEvent.press(screen.getByTestId('country-chip'));
    await fireEvent.press(screen.getByText('Togo'));
    expect(screen.getByText('+228')).toBeTruthy();
    await fillIn('90 11 22 33', 'motdepasse4');
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['MainShell']));
  });

  it('hands an administrator over to the administrator shell with the hand-off address, without push', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('97 00 00 02', 'admin-pass-1');
    await submit();
    await waitFor(() => expect(screen.getByText(/^Coque admin /)).toBeTruthy());
    expect(routeNames()).toEqual(['AdminShell']);
    expect(screen.getByText(/^Coque admin /).props.children).toMatch(
      new RegExp(`^Coque admin ${service.url}/`),
    );
    expect(AuthService.instance.adminMode).toBe(true);
    expect(AuthService.instance.token).toBeNull();
    expect(tokenRequests).toHaveLength(0);
  });

  it('shows the status sentence when the service fails', async () => {
    failNext('/tokens', 503);
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('97 00 00 01', 'motdepasse1');
    await submit();
    await waitFor(() =>
      expect(screen.getByText('Une erreur est survenue (code 503). Réessaie dans un instant.')).toBeTruthy(),
    );
    expect(routeNames()).toEqual(['Welcome', 'Login']);
  });

  it('opens the password reset above itself and keeps its fields on the way back', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fillIn('97 00 00 01', 'abc');
    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(routeNames()).toEqual(['Welcome', 'Login', 'ForgotPassword']);
    await fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    expect(routeNames()).toEqual(['Welcome', 'Login']);
    expect(screen.getByTestId('login-identifier').props.value).toBe('97 00 00 01');
  });

  it('replaces itself by the registration from its footer', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    await fireEvent.press(screen.getByText('Créer un compte'));
    expect(routeNames()).toEqual(['Welcome', 'Register']);
  });
});
