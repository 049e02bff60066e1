import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { clearMe, meStore } from '@/core/services/meStore';
import { palette } from '@/core/theme/palette';

import { resetState, state } from '../../../fake-service/state.ts';
import { advance } from '../../../test/fakeTime';
import { runFakeService } from '../../../test/runFakeService';
import { pushFollowed, snackBackground } from '../../../test/screenStack';

import { validateEmail } from './EmailVerifyScreen';
import { RESEND_COOLDOWN_S } from './emailVerifyFlow';
import { SignUpRoad, closeAllOverlays, routeNames, type RoadRoute } from './RegisterScreen.harness';

const service = runFakeService();

beforeEach(async () => {
  resetState();
  AuthService.resetForTests({ baseUrl: `${service.url}/api` });
  ApiClient.resetForTests({ baseUrl: `${service.url}/api` });
  clearMe();
  // Yao has no e-mail address yet.
  await AuthService.instance.login('+22890112233', 'motdepasse4');
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

function signUpRoad(): RoadRoute[] {
  return [{ name: 'Welcome' }, { name: 'EmailVerify', params: { fromRegistration: true } }];
}

/** Opens the page in its ordinary mode above the welcome stand-in; gives its result. */
async function openOrdinary(params: { initialEmail?: string; title?: string } = {}) {
  await render(<SignUpRoad routes={[{ name: 'Welcome' }]} />);
  return pushFollowed('EmailVerify', { fromRegistration: false, ...params });
}

async function systemBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), text);
}

async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), text);
}

async function sendTo(address: string) {
  await typeEmail(address);
  await fireEvent.press(screen.getByText('Recevoir le code'));
  await waitFor(() => expect(screen.getByText(/Entre le code à 6 chiffres envoyé à/)).toBeTruthy());
}

function lastCode(): string {
  if (state.lastCode === null) throw new Error('no code sent');
  return state.lastCode.code;
}

function calls(path: string): number {
  return state.requests.filter((r) => r.path === path).length;
}

describe('validateEmail', () => {
  it.each([
    ['', 'Entre ton adresse e-mail.'],
    ['   ', 'Entre ton adresse e-mail.'],
    [null, 'Entre ton adresse e-mail.'],
    ['yao@example', 'Adresse e-mail invalide.'],
    ['yao mensah@example.tg', 'Adresse e-mail invalide.'],
    ['yao@@example.tg', 'Adresse e-mail invalide.'],
    ['yao@ex@ample.tg', 'Adresse e-mail invalide.'],
    ['@example.tg', 'Adresse e-mail invalide.'],
    ['  yao@example.tg  ', null],
    ['y@e.t', null],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('EmailVerifyScreen in the sign-up mode', () => {
  it('has no way back on the e-mail step: no arrow, and the system back does nothing', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    expect(screen.getByText('Vérifie ton e-mail')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    await systemBack();
    expect(routeNames()).toEqual(['Welcome', 'EmailVerify']);
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
  });

  it('sends the code to the trimmed address, and a typed code opens the main shell alone with the new summary', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendTo('  yao@example.tg ');
    expect(
      screen.getByText(
        'Entre le code à 6 chiffres envoyé à yao@example.tg.\nPense à regarder aussi dans tes spams.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Code envoyé à yao@example.tg. Vérifie ta boîte (et les spams).')).toBeTruthy();
    expect(state.lastCode?.to).toBe('yao@example.tg');

    await typeCode(lastCode());
    await waitFor(() => expect(routeNames()).toEqual(['MainShell']));
    expect(meStore.value?.email).toBe('yao@example.tg');
    expect(meStore.value?.emailVerified).toBe(true);
  });

  it.each(['arrow', 'system back'])(
    'on the code step the %s returns to the address, filled in',
    async (how) => {
      await render(<SignUpRoad routes={signUpRoad()} />);
      await sendTo('yao@example.tg');
      if (how === 'arrow') await fireEvent.press(screen.getByLabelText('Retour'));
      else await systemBack();
      expect(routeNames()).toEqual(['Welcome', 'EmailVerify']);
      expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('yao@example.tg');
      expect(screen.queryByLabelText('Retour')).toBeNull();
    },
  );

  it('still lets a reset through (a 401 back to the welcome screen)', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    state.tokens.clear();
    await typeEmail('yao@example.tg');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome']));
  });
});

describe('EmailVerifyScreen in the ordinary mode', () => {
  it('closes with false from its own arrow on the e-mail step', async () => {
    const outcome = await openOrdinary();
    expect(screen.getByText('Mon adresse e-mail')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(routeNames()).toEqual(['Welcome']);
    expect(outcome).toEqual({ ended: true, result: false });
  });

  it('closes with no result on the system back', async () => {
    const outcome = await openOrdinary();
    await systemBack();
    expect(routeNames()).toEqual(['Welcome']);
    expect(outcome).toEqual({ ended: true, result: undefined });
  });

  it('closes with true once the code is confirmed, and says so on the page beneath', async () => {
    const outcome = await openOrdinary({ initialEmail: 'yao.mensah@example.tg' });
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('yao.mensah@example.tg');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await waitFor(() =>
      expect(screen.getByText(/^Entre le code à 6 chiffres envoyé à yao\.mensah@example\.tg\./)).toBeTruthy(),
    );
    await typeCode(lastCode());
    await waitFor(() => expect(outcome.ended).toBe(true));
    expect(outcome.result).toBe(true);
    expect(routeNames()).toEqual(['Welcome']);
    expect(screen.getByText('Adresse e-mail vérifiée ✅')).toBeTruthy();
    expect(meStore.value?.email).toBe('yao.mensah@example.tg');
  });

  it.each([true, false])('shows a given title (sign-up mode %s)', async (fromRegistration) => {
    await render(
      <SignUpRoad
        routes={[
          { name: 'Welcome' },
          { name: 'EmailVerify', params: { fromRegistration, title: 'Mon e-mail' } },
        ]}
      />,
    );
    expect(screen.getByText('Mon e-mail')).toBeTruthy();
  });
});

describe('EmailVerifyScreen failures', () => {
  it('reports an invalid address under the field and sends nothing', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await typeEmail('yao@example');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    expect(screen.getByText('Adresse e-mail invalide.')).toBeTruthy();
    expect(calls('/email/send-code')).toBe(0);
  });

  it("shows the service's refusal of the address in red and stays on the e-mail step", async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await typeEmail('awa.houngbedji@example.bj');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await waitFor(() => expect(screen.getByText('Cette adresse e-mail est déjà utilisée.')).toBeTruthy());
    expect(snackBackground('Cette adresse e-mail est déjà utilisée.')).toBe(palette.danger);
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
  });

  it('refuses an incomplete code in red without asking the service', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendTo('yao@example.tg');
    await typeCode('1234');
    await fireEvent.press(screen.getByText('Confirmer mon e-mail'));
    expect(snackBackground('Entre le code à 6 chiffres reçu par e-mail.')).toBe(palette.danger);
    expect(calls('/email/verify')).toBe(0);
  });

  it('empties the boxes after a refused code', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendTo('yao@example.tg');
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    await typeCode(wrong);
    await waitFor(() => expect(screen.getByText('Le code est invalide ou a expiré.')).toBeTruthy());
    expect(snackBackground('Le code est invalide ou a expiré.')).toBe(palette.danger);
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
    expect(routeNames()).toEqual(['Welcome', 'EmailVerify']);
  });

  it('keeps the code after an unexpected failure', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendTo('yao@example.tg');
    jest.spyOn(AuthService.instance, 'verifyEmailCode').mockRejectedValueOnce(new TypeError('boom'));
    await typeCode('123456');
    await waitFor(() => expect(screen.getByText('Une erreur est survenue. Réessaie.')).toBeTruthy());
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('123456');
  });
});

describe('EmailVerifyScreen resend countdown', () => {
  let sent: string[];

  beforeEach(() => {
    sent = [];
    jest.useFakeTimers();
    jest.spyOn(AuthService.instance, 'sendEmailCode').mockImplementation(async (address) => {
      sent.push(address);
    });
  });

  async function sendWithFakeTimers(address: string) {
    await typeEmail(address);
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await act(async () => {});
  }

  it('counts down from 60 s, one second a tick, then offers the link', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendWithFakeTimers(' yao@example.tg ');
    expect(screen.getByText(`Renvoyer un code dans ${RESEND_COOLDOWN_S} s`)).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Renvoyer un code dans 59 s')).toBeTruthy();
    await fireEvent.press(screen.getByText('Renvoyer un code dans 59 s'));
    expect(sent).toEqual(['yao@example.tg']);
    await advance(58_000);
    expect(screen.getByText('Renvoyer un code dans 1 s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Renvoyer un code')).toBeTruthy();
  });

  it('resends to the stored address and starts the countdown again', async () => {
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendWithFakeTimers(' yao@example.tg ');
    await advance(RESEND_COOLDOWN_S * 1000);
    await fireEvent.press(screen.getByText('Renvoyer un code'));
    await act(async () => {});
    expect(sent).toEqual(['yao@example.tg', 'yao@example.tg']);
    expect(screen.getByText(`Renvoyer un code dans ${RESEND_COOLDOWN_S} s`)).toBeTruthy();
  });

  it('"Modifier l\'adresse e-mail" stops the countdown so a corrected address goes at once', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await render(<SignUpRoad routes={signUpRoad()} />);
    await sendWithFakeTimers('yao@exemple.tg');
    const timer = started.mock.results.at(-1)?.value as unknown;
    await advance(10_000);
    await fireEvent.press(screen.getByText("Modifier l'adresse e-mail"));
    expect(cleared).toHaveBeenCalledWith(timer);
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('yao@exemple.tg');
    await sendWithFakeTimers('yao@example.tg');
    expect(sent).toEqual(['yao@exemple.tg', 'yao@example.tg']);
    expect(screen.getByText(`Renvoyer un code dans ${RESEND_COOLDOWN_S} s`)).toBeTruthy();
  });

  it('releases its timer when the page goes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await render(<SignUpRoad routes={signUpRoad()} />);
    await sendWithFakeTimers('yao@example.tg');
    const timer = started.mock.results.at(-1)?.value as unknown;
    await advance(3000);
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
