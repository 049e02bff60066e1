import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mediumImpact } from '@/platform/haptics';
import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { WalletService } from '@/wallet/services/walletService';

import { WAIVER_ACCOUNTS, methodsOf } from '../../../fake-service/routes/payouts.ts';
import { state } from '../../../fake-service/state.ts';
import { openSessionOf } from '../../../test/openSession';
import { runFakeService } from '../../../test/runFakeService';

import { PayoutApp, closeAllOverlays, open, routeNames, systemBack, type Outcome } from './payout.harness';

const service = runFakeService();
// Captured before any test fakes the timers: the requests to the fake service run in real time.
const realSetTimeout = global.setTimeout;

afterEach(async () => {
  jest.useRealTimers();
  await act(async () => closeAllOverlays());
});

async function signIn(userId: number) {
  WalletService.resetForTests();
  await openSessionOf(service.url, userId);
  jest.mocked(mediumImpact).mockClear();
}

const defaults = { skipCode: false, pispiFeePercent: 5, feePercent: 15 };

async function openScreen(params = defaults, userId = 1): Promise<Outcome> {
  await signIn(userId);
  await render(<PayoutApp />);
  const outcome = await open('PayoutMethodAdd', params);
  await screen.findByText('Où veux-tu recevoir ton argent ?');
  return outcome;
}

function codeRequests(): number {
  return state.requests.filter((r) => r.path === '/payout-methods/request-code').length;
}

async function typeNumber(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function requestCode() {
  await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
  await screen.findByText('Vérifie ta boîte e-mail');
}

async function chooseCountry(label: string) {
  await fireEvent.press(screen.getByLabelText(/^Pays : /));
  await fireEvent.press(await screen.findByText(label));
}

function lastCode(): string {
  if (state.lastCode === null) throw new Error('no code sent');
  return state.lastCode.code;
}

/** Lets the real requests run while the screen's timers are fake. */
async function waitReal(ms = 60) {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

describe('PayoutMethodAddScreen form', () => {
  it('opens on Bénin with the PI-SPI chip, the alias field and the fee box', async () => {
    await openScreen({ skipCode: false, pispiFeePercent: 2.5, feePercent: 15 });
    expect(screen.getByText('Bénin  (+229)')).toBeTruthy();
    expect(screen.getByLabelText('PI-SPI (Alias instantané)').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('2.5 %')).toBeTruthy();
    expect(screen.getByText('Ton alias PI-SPI (adresse de paiement ou numéro lié)')).toBeTruthy();
    expect(screen.getByLabelText('Alias PI-SPI').props.placeholder).toBe('Ex : a7f0d95e-2b68-… ou +229…');
    expect(
      screen.getByText(
        '⚡ 2.5 % de frais seulement (au lieu de 15 %). Retire par ton alias sur ton compte Mobile Money ou bancaire instantanément.',
      ),
    ).toBeTruthy();
  });

  it('switches to the phone field on "MTN MoMo", keeping the text and clearing the error', async () => {
    await openScreen();
    await typeNumber('Alias PI-SPI', 'abc');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    expect(screen.getByText('Colle ton alias PI-SPI (adresse de paiement ou numéro lié).')).toBeTruthy();
    await fireEvent.press(screen.getByText('MTN MoMo'));
    expect(screen.queryByText('Colle ton alias PI-SPI (adresse de paiement ou numéro lié).')).toBeNull();
    expect(screen.getByText('Numéro Mobile Money', { exact: true })).toBeTruthy();
    expect(screen.getByText('+229')).toBeTruthy();
    const field = screen.getByLabelText('Numéro Mobile Money');
    expect(field.props.placeholder).toBe('Ex : 01 96 12 34 56 (10 chiffres)');
    expect(field.props.value).toBe('abc');
    await typeNumber('Numéro Mobile Money', '+229 01-96.12ab34');
    expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('+229 01961234');
    expect(codeRequests()).toBe(0);
  });

  it.each([
    ['Cameroun  (+237)', ['MTN MoMo', 'Orange Money'], 'MTN MoMo', 'Ton numéro Mobile Money'],
    ['Congo  (+242)', ['MTN MoMo', 'Airtel Money'], 'MTN MoMo', 'Ex : 06 123 4567 (9 chiffres)'],
    [
      "Côte d'Ivoire  (+225)",
      ['PI-SPI (Alias instantané)', 'MTN MoMo', 'Orange Money', 'Moov Money', 'Wave'],
      'PI-SPI (Alias instantané)',
      null,
    ],
    ['Guinée-Bissau  (+245)', ['PI-SPI (Alias instantané)'], 'PI-SPI (Alias instantané)', null],
  ])('choosing %s offers its operators and selects the first', async (country, chips, first, hint) => {
    await openScreen();
    await typeNumber('Alias PI-SPI', 'abc');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    await chooseCountry(country);
    expect(screen.getByText(country)).toBeTruthy();
    for (const chip of chips) expect(screen.getByLabelText(chip)).toBeTruthy();
    expect(screen.getByLabelText(first).props.accessibilityState).toEqual({ selected: true });
    // The error box stays when only the country changes; the text stays too.
    expect(screen.getByText(/^(Colle ton alias|Entre ton numéro)/)).toBeTruthy();
    if (hint !== null) expect(screen.getByLabelText('Numéro Mobile Money').props.placeholder).toBe(hint);
    else expect(screen.getByLabelText('Alias PI-SPI').props.value).toBe('abc');
  });

  it.each([
    ['123456', false],
    ['  123456  ', false],
    [' 1234567 ', true],
  ])('with %j sends a request: %s', async (text, sent) => {
    await openScreen();
    await fireEvent.press(screen.getByText('MTN MoMo'));
    await typeNumber('Numéro Mobile Money', text);
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    if (sent) {
      await waitFor(() => expect(codeRequests()).toBe(1));
    } else {
      expect(screen.getByText('Entre ton numéro Mobile Money.')).toBeTruthy();
      expect(codeRequests()).toBe(0);
    }
  });

  it('refuses an alias holding characters that reorder its display, and sends nothing', async () => {
    await openScreen();
    await typeNumber('Alias PI-SPI', 'a7f0d95e-\u202E8b2-4c1e');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    expect(
      screen.getByText(
        'Ton alias contient des caractères invisibles qui changent son affichage : copie-le à nouveau depuis ton appli.',
      ),
    ).toBeTruthy();
    expect(codeRequests()).toBe(0);
    expect(screen.getByLabelText('Alias PI-SPI').props.value).toBe('a7f0d95e-\u202E8b2-4c1e');
  });

  it('labels its button by the account waiver, and still asks the service', async () => {
    await openScreen({ ...defaults, skipCode: true });
    expect(screen.getByText('Enregistrer cet alias PI-SPI')).toBeTruthy();
    await fireEvent.press(screen.getByText('MTN MoMo'));
    await typeNumber('Numéro Mobile Money', '01 96 12 34 56');
    await fireEvent.press(screen.getByText('Enregistrer ce numéro'));
    // Awa's account is not waived by the service: the code step follows.
    await screen.findByText('Vérifie ta boîte e-mail');
  });

  it('shows the service refusal in the error box', async () => {
    await openScreen();
    await fireEvent.press(screen.getByText('MTN MoMo'));
    await typeNumber('Numéro Mobile Money', '01 97 00 00 01');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    expect(await screen.findByText('Ce numéro est déjà enregistré.')).toBeTruthy();
  });
});

describe('PayoutMethodAddScreen code step', () => {
  it('saves the number as typed with the e-mailed code and pops the new method', async () => {
    const outcome = await openScreen();
    await fireEvent.press(screen.getByText('MTN MoMo'));
    await typeNumber('Numéro Mobile Money', ' 01 96 12 34 56 ');
    await requestCode();
    expect(screen.getByText('Entre le code à 6 chiffres envoyé à\naw***@example.bj')).toBeTruthy();

    // Five digits and the button do nothing; the sixth sends the code at once.
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode().slice(0, 5));
    await fireEvent.press(screen.getByText('Enregistrer ce numéro'));
    expect(state.requests.filter((r) => r.method === 'POST' && r.path === '/payout-methods')).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode());

    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeInstanceOf(PayoutMethod);
    expect(outcome.value).toMatchObject({
      operator: 'MTN_MOMO_BEN',
      phone: '01 96 12 34 56',
      network: 'MTN MoMo',
    });
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(methodsOf(1).map((m) => m.phone)).toEqual(['01 97 00 00 01', '01 96 12 34 56']);
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('shows a refused code, draws the boxes in error and empties them', async () => {
    await openScreen();
    await typeNumber('Alias PI-SPI', 'a7f0d95e-2b68-4c1e');
    await requestCode();
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), wrong);
    expect(await screen.findByText('Le code est invalide ou a expiré.')).toBeTruthy();
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
    expect(mediumImpact).not.toHaveBeenCalled();
  });

  it('closes at once with the method when the service answers skip_code', async () => {
    const outcome = await openScreen(defaults, WAIVER_ACCOUNTS.perRequest.id);
    await typeNumber('Alias PI-SPI', 'a7f0d95e-2b68-4c1e');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toMatchObject({
      operator: 'PI_SPI_BEN',
      isPiSpi: true,
      phone: 'a7f0d95e-2b68-4c1e',
    });
    expect(mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('counts down 60 s before a resend, and a resend starts again at 60', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openScreen();
    await typeNumber('Alias PI-SPI', 'a7f0d95e-2b68-4c1e');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    while (screen.queryByText('Vérifie ta boîte e-mail') === null) await waitReal();
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Renvoyer le code dans 59 s')).toBeTruthy();
    await fireEvent.press(screen.getByText('Renvoyer le code dans 59 s'));
    await waitReal();
    expect(codeRequests()).toBe(1);
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), '12');
    await fireEvent.press(screen.getByText('Renvoyer le code'));
    while (codeRequests() < 2) await waitReal();
    await waitReal();
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
  });

  it('goes back to the form with the arrow; a new request goes at once', async () => {
    const outcome = await openScreen();
    await typeNumber('Alias PI-SPI', 'a7f0d95e-2b68-4c1e');
    await requestCode();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText('Où veux-tu recevoir ton argent ?')).toBeTruthy();
    expect(screen.getByLabelText('Alias PI-SPI').props.value).toBe('a7f0d95e-2b68-4c1e');
    await requestCode();
    expect(codeRequests()).toBe(2);
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    // The system back leaves the screen from the code step, without a result.
    await systemBack();
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeUndefined();
  });
});
