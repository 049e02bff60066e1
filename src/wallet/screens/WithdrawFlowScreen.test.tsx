import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/services/apiClient';
import { mediumImpact } from '@/platform/haptics';

import { WalletService } from '@/wallet/services/walletService';

import { WAIVER_ACCOUNTS, methodsOf, withdrawalKeysOf } from '../../../fake-service/routes/payouts.ts';
import { queuedFailureOf } from '../../../fake-service/routes/testControl.ts';
import { transactionsOf } from '../../../fake-service/routes/wallet.ts';
import { state } from '../../../fake-service/state.ts';
import { openSessionOf } from '../../../test/openSession';
import { runFakeService } from '../../../test/runFakeService';

import { ADD_HIT_SLOP } from './WithdrawFlowScreen';
import { PayoutApp, closeAllOverlays, open, routeNames, systemBack, type Outcome } from './payout.harness';

const service = runFakeService();
// Captured before any test fakes the timers: the requests to the fake service run in real time.
const realSetTimeout = global.setTimeout;

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

function signIn(userId: number) {
  jest.mocked(mediumImpact).mockClear();
  WalletService.resetForTests();
  return openSessionOf(service.url, userId);
}

/** Answers the next GET /payout-methods with `data` instead of the service's own set-up. */
function setUpAnswer(data: unknown) {
  state.failures.push(
    queuedFailureOf({ path: '/payout-methods', method: 'GET', status: 200, body: { data } }),
  );
}

async function openFlow(available: string): Promise<Outcome> {
  await render(<PayoutApp />);
  const outcome = await open('WithdrawFlow', { available });
  await screen.findByText('Vers quel compte ?');
  return outcome;
}

async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Montant à retirer'), text);
}

function lastCode(): string {
  if (state.lastCode === null) throw new Error('no code sent');
  return state.lastCode.code;
}

function posts(path: string): number {
  return state.requests.filter((r) => r.method === 'POST' && r.path === path).length;
}

function setUpLoads(): number {
  return state.requests.filter((r) => r.method === 'GET' && r.path === '/payout-methods').length;
}

async function toCodeStep() {
  await fireEvent.press(screen.getByText('Continuer'));
  await screen.findByText('Entre le code reçu par e-mail');
}

async function waitReal(ms = 60) {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

const mtn = {
  id: 7,
  operator: 'MTN_MOMO_BEN',
  network: 'MTN MoMo',
  country_name: 'Bénin',
  phone: '01 97 00 00 01',
};
const piSpi = {
  id: 8,
  operator: 'PI_SPI_BEN',
  network: 'PI-SPI',
  country_name: 'Bénin',
  phone: 'a7f0d95e-2b68',
};

describe('WithdrawFlowScreen set-up', () => {
  it('takes the defaults from an empty set-up: no method, so only the empty card', async () => {
    await signIn(1);
    setUpAnswer({});
    await openFlow('12500.00');
    expect(screen.getByText('12 500 F')).toBeTruthy();
    expect(screen.getByText('Minimum 500 F')).toBeTruthy();
    expect(screen.getByText('Frais 15 %')).toBeTruthy();
    expect(screen.getByText('RECOMMANDÉ · 5 % DE FRAIS AU LIEU DE 15 %')).toBeTruthy();
    expect(screen.getByText('Enregistre ton numéro de retrait')).toBeTruthy();
    expect(screen.getByLabelText('Ajouter mon numéro').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByText('Combien veux-tu retirer ?')).toBeNull();
    expect(screen.queryByText('Ajouter')).toBeNull();
    expect(screen.queryByText(/^Vérifie d'abord ton adresse e-mail/)).toBeNull();
  });

  it('gives "Ajouter" a touch area of at least 44 × 44 around its drawing of about 69 × 18', async () => {
    await signIn(1);
    await openFlow('12500.00');
    const add = screen.getByRole('button', { name: 'Ajouter' });
    expect(add.props.hitSlop).toEqual(ADD_HIT_SLOP);
    expect(69 + ADD_HIT_SLOP.left + ADD_HIT_SLOP.right).toBeGreaterThanOrEqual(44);
    expect(18 + ADD_HIT_SLOP.top + ADD_HIT_SLOP.bottom).toBeGreaterThanOrEqual(44);
  });

  it('shows the notice of an unverified address, which reloads after the check', async () => {
    await signIn(1);
    setUpAnswer({ methods: [mtn], email_verified: false });
    await openFlow('5000');
    expect(screen.getByLabelText('Continuer').props.accessibilityState.disabled).toBe(true);
    // The header's "Ajouter" does not wait for the address; the banner's add action does.
    expect(screen.getByText('Ajouter')).toBeTruthy();
    expect(screen.queryByText('Ajouter mon alias PI-SPI')).toBeNull();
    await fireEvent.press(screen.getByText('Vérifier mon e-mail'));
    await fireEvent.press(await screen.findByText('Adresse confirmée'));
    await waitFor(() => expect(setUpLoads()).toBe(2));
    await waitFor(() => expect(screen.queryByText(/^Vérifie d'abord ton adresse e-mail/)).toBeNull());
    expect(screen.getByLabelText('Continuer').props.accessibilityState.disabled).toBe(false);
  });

  it('shows a failed load with "Réessayer", which loads again', async () => {
    await signIn(1);
    state.failures.push(
      queuedFailureOf({
        path: '/payout-methods',
        method: 'GET',
        status: 503,
        body: { message: 'Service en maintenance.' },
      }),
    );
    await render(<PayoutApp />);
    await open('WithdrawFlow', { available: '5000' });
    expect(await screen.findByText('Service en maintenance.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('Vers quel compte ?');
  });

  it('refuses a set-up whose methods do not parse', async () => {
    await signIn(1);
    setUpAnswer({ methods: [{ operator: 'MTN_MOMO_BEN' }] });
    await render(<PayoutApp />);
    await open('WithdrawFlow', { available: '5000' });
    expect(
      await screen.findByText('Impossible de charger tes moyens de retrait, vérifie ta connexion.'),
    ).toBeTruthy();
  });
});

describe('WithdrawFlowScreen figures', () => {
  it.each([
    // amount, methods, breakdown label, fee, net
    ['610', [piSpi], 'Frais (5 % · PI-SPI)', '− 31 F', '579 F'],
    ['990', [mtn], 'Frais (15 %)', '− 149 F', '841 F'],
    ['1000', [{ ...mtn, fee_percent: '2.5' }], 'Frais (2.5 %)', '− 25 F', '975 F'],
    ['1000', [{ ...piSpi, fee_percent: 2.5 }], 'Frais (2.5 % · PI-SPI)', '− 25 F', '975 F'],
    ['5500', [{ ...mtn, fee_percent: '0.7' }], 'Frais (0.7 %)', '− 39 F', '5 461 F'],
  ])('%s F to %j', async (amount, methods, label, fee, net) => {
    await signIn(1);
    setUpAnswer({ methods });
    await openFlow('12500.00');
    await typeAmount(amount);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(fee)).toBeTruthy();
    expect(screen.getByText(net)).toBeTruthy();
  });

  it('writes the applicable percent on the balance card and the method chips', async () => {
    await signIn(1);
    setUpAnswer({ methods: [{ ...piSpi, fee_percent: '2.5' }, mtn] });
    await openFlow('12500.00');
    expect(screen.getByText('PI-SPI Frais 2.5 %')).toBeTruthy();
    expect(screen.getByText('3 %')).toBeTruthy(); // the card writes its percent without decimals
    expect(screen.getByText('15 %')).toBeTruthy();
    expect(screen.queryByText('RECOMMANDÉ · 5 % DE FRAIS AU LIEU DE 15 %')).toBeNull();
    await fireEvent.press(screen.getByLabelText('MTN MoMo 01 97 00 00 01'));
    expect(screen.getByText('Frais 15 %')).toBeTruthy();
  });

  it('shows no breakdown for an empty amount and keeps only digits', async () => {
    await signIn(1);
    setUpAnswer({ methods: [mtn] });
    await openFlow('12500.00');
    expect(screen.queryByText('Montant demandé')).toBeNull();
    await typeAmount('1 2a3,4');
    expect(screen.getByLabelText('Montant à retirer').props.value).toBe('1234');
  });

  it.each([
    ['734.56', { Min: '500', Moitié: '367', Tout: '734' }, []],
    ['0', { Min: '500' }, ['Moitié', 'Tout']],
  ])('with a balance of %s the presets write %j', async (available, writes, disabled) => {
    await signIn(1);
    setUpAnswer({ methods: [mtn] });
    await openFlow(available);
    for (const label of disabled) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState).toEqual({
        disabled: true,
      });
    }
    await fireEvent.press(screen.getByText('Continuer'));
    for (const [label, amount] of Object.entries(writes)) {
      await fireEvent.press(screen.getByText(label, { exact: true }));
      expect(screen.getByLabelText('Montant à retirer').props.value).toBe(amount);
      // A preset clears the error line.
      expect(screen.queryByText('Le retrait minimum est de 500 F.')).toBeNull();
    }
  });
});

describe('WithdrawFlowScreen checks and requests', () => {
  it.each([
    ['', '11950.00', 'Le retrait minimum est de 500 F.'],
    ['499', '11950.00', 'Le retrait minimum est de 500 F.'],
    ['735', '734.56', 'Ton solde retirable est de 735 F.'],
    ['12000', '11950.00', 'Ton solde retirable est de 11 950 F.'],
  ])('refuses %j with a balance of %s: %s', async (amount, available, message) => {
    await signIn(1);
    await openFlow(available);
    await typeAmount(amount);
    await fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts('/withdrawals/request-code')).toBe(0);
    // Typing does not clear the line; choosing a method does.
    await typeAmount('600');
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('MTN MoMo 01 97 00 00 01'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    ['500', '11950.00'],
    ['734', '734.56'],
  ])('lets %s through with a balance of %s', async (amount, available) => {
    await signIn(1);
    await openFlow(available);
    await typeAmount(amount);
    await toCodeStep();
  });

  it('sends the amount as a text and the method id as a number, then the code', async () => {
    await signIn(1);
    const post = jest.spyOn(ApiClient.instance, 'postData');
    await openFlow('11950.00');
    await typeAmount('5500');
    await toCodeStep();
    const id = methodsOf(1)[0]?.id;
    expect(post.mock.calls[0]).toEqual([
      '/withdrawals/request-code',
      { amount: '5500', payout_method_id: id },
    ]);
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual(['amount', 'payout_method_id']);
    expect(screen.getByText('Envoyé à aw***@example.bj · valable 10 minutes')).toBeTruthy();
    expect(screen.getByText('Vers MTN MoMo')).toBeTruthy();
    expect(screen.getByText('− 825 F')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode());
    await screen.findByText('Demande envoyée');
    const withCode = post.mock.calls[1]?.[1] ?? {};
    expect(post.mock.calls[1]?.[0]).toBe('/withdrawals');
    expect(Object.keys(withCode)).toEqual(['amount', 'payout_method_id', 'code']);
    expect(withCode).toEqual({ amount: '5500', payout_method_id: id, code: lastCode() });
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(state.users[0]?.availableBalance).toBe('6450.00');
    expect(transactionsOf(1)[0]).toMatchObject({ type: 'withdrawal', status: 'pending', amount: '5500.00' });
  });

  it('empties the boxes after a refused code and tries again with six new digits', async () => {
    await signIn(1);
    await openFlow('11950.00');
    await typeAmount('990');
    await toCodeStep();
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), wrong);
    expect(await screen.findByText('Le code est invalide ou a expiré.')).toBeTruthy();
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
    // Five digits and the button do nothing.
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode().slice(0, 5));
    await fireEvent.press(screen.getByLabelText('Confirmer le retrait'));
    expect(posts('/withdrawals')).toBe(1);
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode());
    await screen.findByText('Demande envoyée');
    expect(screen.getByText('841 F vont arriver sur ton MTN MoMo\n01 97 00 00 01')).toBeTruthy();
  });

  it('posts at once, without any code request, for a demo account', async () => {
    await signIn(WAIVER_ACCOUNTS.demo.id);
    const post = jest.spyOn(ApiClient.instance, 'postData');
    await openFlow('8000.00');
    expect(screen.queryByText('Un code de confirmation te sera envoyé par e-mail.')).toBeNull();
    await typeAmount('1000');
    await fireEvent.press(screen.getByText('Retirer maintenant'));
    await screen.findByText('Demande envoyée');
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/withdrawals']);
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual(['amount', 'payout_method_id']);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('posts without code when the code request answers skip_code', async () => {
    await signIn(WAIVER_ACCOUNTS.perRequest.id);
    const post = jest.spyOn(ApiClient.instance, 'postData');
    await openFlow('8000.00');
    await typeAmount('2000');
    await fireEvent.press(screen.getByText('Continuer'));
    await screen.findByText('Demande envoyée');
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/withdrawals/request-code', '/withdrawals']);
    expect(post.mock.calls[1]?.[1]).toEqual(post.mock.calls[0]?.[1]);
    expect(screen.queryByText('Entre le code reçu par e-mail')).toBeNull();
  });

  it('sends no withdrawal when the flow is left while the code request answers skip_code', async () => {
    await signIn(WAIVER_ACCOUNTS.perRequest.id);
    const post = jest.spyOn(ApiClient.instance, 'postData');
    const begin = jest.spyOn(WalletService.instance, 'beginWithdrawal');
    const outcome = await openFlow('8000.00');
    await typeAmount('2000');
    state.failures.push(queuedFailureOf({ path: '/withdrawals/request-code', delay_ms: 100 }));
    await fireEvent.press(screen.getByText('Continuer'));
    await systemBack();
    await waitFor(() => expect(outcome.settled).toBe(true));

    // The code request is answered (with skip_code) once the flow has gone.
    await act(async () => {
      await post.mock.results[0]?.value;
    });
    expect(begin).not.toHaveBeenCalled();
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/withdrawals/request-code']);
    expect(posts('/withdrawals')).toBe(0);
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('shows a refused request in the form and stays there', async () => {
    await signIn(1);
    await openFlow('99999');
    await typeAmount('20000');
    await fireEvent.press(screen.getByText('Continuer'));
    expect(await screen.findByText('Ton solde retirable est insuffisant pour ce retrait.')).toBeTruthy();
    expect(screen.getByText('Continuer')).toBeTruthy();
  });
});

describe('WithdrawFlowScreen withdrawal whose outcome is unknown', () => {
  function withdrawalsOf(userId: number) {
    return transactionsOf(userId).filter((t) => t.type === 'withdrawal' && t.amount === '1000.00');
  }

  it('shows a withdrawal the service carried out as sent, though its answer was lost', async () => {
    await signIn(WAIVER_ACCOUNTS.demo.id);
    await openFlow('8000.00');
    await typeAmount('1000');
    await fetch(`${service.url}/__test/payouts/late-answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ drop: true }),
    });
    await fireEvent.press(screen.getByText('Retirer maintenant'));
    await screen.findByText('Demande envoyée');
    expect(withdrawalsOf(WAIVER_ACCOUNTS.demo.id)).toHaveLength(1);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('sends the retry of a withdrawal that got no answer under the same key, and it counts once', async () => {
    await signIn(1);
    const post = jest.spyOn(ApiClient.instance, 'postData');
    await openFlow('11950.00');
    await typeAmount('1000');
    await toCodeStep();
    state.failures.push(queuedFailureOf({ path: '/withdrawals', method: 'POST', drop: true }));
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode());
    expect(await screen.findByText('Impossible de joindre le serveur, vérifie ta connexion.')).toBeTruthy();
    expect(withdrawalsOf(1)).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), lastCode());
    await screen.findByText('Demande envoyée');
    const keys = post.mock.calls
      .filter(([path]) => path === '/withdrawals')
      .map(([, , options]) => options?.headers?.['Idempotency-Key']);
    expect(keys).toEqual([expect.any(String), keys[0]]);
    expect(withdrawalKeysOf(1)).toEqual([keys[0]]);
    expect(withdrawalsOf(1)).toHaveLength(1);
  });
});

describe('WithdrawFlowScreen code step and result', () => {
  it('counts down 60 s before a resend', async () => {
    await signIn(1);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(<PayoutApp />);
    await open('WithdrawFlow', { available: '11950.00' });
    while (screen.queryByText('Vers quel compte ?') === null) await waitReal();
    await typeAmount('1000');
    await fireEvent.press(screen.getByText('Continuer'));
    while (screen.queryByText('Entre le code reçu par e-mail') === null) await waitReal();
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
    await fireEvent.press(screen.getByText('Renvoyer le code dans 1 s'));
    await waitReal();
    expect(posts('/withdrawals/request-code')).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByText('Renvoyer le code'));
    while (posts('/withdrawals/request-code') < 2) await waitReal();
    await waitReal();
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
  });

  it('turns every back action of the code step into a return to the form', async () => {
    await signIn(1);
    const outcome = await openFlow('11950.00');
    await typeAmount('1000');
    await toCodeStep();
    await fireEvent.changeText(screen.getByLabelText('Code à 6 chiffres'), '12');
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText('Retirer mon argent')).toBeTruthy();
    await toCodeStep();
    expect(screen.getByLabelText('Code à 6 chiffres').props.value).toBe('');
    await systemBack();
    expect(screen.getByText('Retirer mon argent')).toBeTruthy();
    expect(routeNames()).toEqual(['MainShell', 'WithdrawFlow']);
    expect(outcome.settled).toBe(false);
    // From the form, back closes the flow without a result.
    await systemBack();
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeUndefined();
  });

  it('closes with true only through "Retour au portefeuille"', async () => {
    await signIn(WAIVER_ACCOUNTS.demo.id);
    const outcome = await openFlow('8000.00');
    await typeAmount('990');
    await fireEvent.press(screen.getByText('Retirer maintenant'));
    await screen.findByText('Demande envoyée');
    expect(screen.getByText("Tu reçois une notification et un e-mail dès que c'est versé.")).toBeTruthy();
    expect(screen.queryByText('Sécurisé')).toBeNull();
    expect(outcome.settled).toBe(false);
    await fireEvent.press(screen.getByText('Retour au portefeuille'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
  });
});

describe('WithdrawFlowScreen payout methods', () => {
  /** Saves a second method for Awa through the service, with its e-mailed code. */
  async function addMoovForAwa() {
    const send = (path: string, body: unknown) =>
      fetch(`${service.url}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
        body: JSON.stringify(body),
      });
    await send('/payout-methods/request-code', { operator: 'MOOV_BEN', phone: '01 95 12 34 56' });
    await send('/payout-methods', { code: lastCode() });
  }

  it('deletes a method after the confirmation and selects the first remaining one', async () => {
    await signIn(1);
    await addMoovForAwa();
    await openFlow('11950.00');
    expect(screen.getByLabelText('MTN MoMo 01 97 00 00 01').props.accessibilityState).toEqual({
      checked: true,
    });

    // Dismissing the dialog deletes nothing.
    await fireEvent(screen.getByLabelText('MTN MoMo 01 97 00 00 01'), 'longPress');
    await fireEvent.press(await screen.findByText('Annuler'));
    expect(methodsOf(1)).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('Options de MTN MoMo 01 97 00 00 01'));
    await fireEvent.press(await screen.findByText('Supprimer ce numéro'));
    expect(await screen.findByText('Supprimer ce numéro ?')).toBeTruthy();
    expect(
      screen.getByText('MTN MoMo 01 97 00 00 01\nTu pourras le rajouter plus tard avec un nouveau code.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Supprimer'));
    await waitFor(() => expect(screen.queryByText('MTN MoMo · Bénin')).toBeNull());
    await screen.findByText('Moov Money · Bénin');
    expect(screen.getByLabelText('Moov Money 01 95 12 34 56').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(methodsOf(1).map((m) => m.operator)).toEqual(['MOOV_BEN']);
  });

  it('tells a refused deletion in a snack bar and keeps the list', async () => {
    await signIn(1);
    await openFlow('11950.00');
    state.failures.push(
      queuedFailureOf({
        path: '/payout-methods/',
        method: 'DELETE',
        status: 409,
        body: { message: 'Un retrait en cours utilise ce numéro.' },
      }),
    );
    await fireEvent(screen.getByLabelText('MTN MoMo 01 97 00 00 01'), 'longPress');
    await fireEvent.press(await screen.findByText('Supprimer'));
    // A deletion's refusal is worded by the API client from its status.
    expect(await screen.findByText('Erreur (code 409).')).toBeTruthy();
    expect(screen.getByText('MTN MoMo · Bénin')).toBeTruthy();
    expect(methodsOf(1)).toHaveLength(1);
  });

  it('selects the method the payout-number screen gives back', async () => {
    await signIn(WAIVER_ACCOUNTS.perRequest.id);
    await openFlow('8000.00');
    await fireEvent.press(screen.getByText('Ajouter mon alias PI-SPI'));
    await fireEvent.changeText(await screen.findByLabelText('Alias PI-SPI'), 'a7f0d95e-2b68-4c1e');
    await fireEvent.press(screen.getByText('Recevoir le code par e-mail'));
    await screen.findByText('PI-SPI · Bénin');
    expect(screen.getByLabelText('PI-SPI a7f0d95e-2b68-4c1e').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByText('PI-SPI Frais 5 %')).toBeTruthy();
    // With a PI-SPI method listed, the banner goes.
    expect(screen.queryByText('Comment ça marche ?')).toBeNull();
  });
});
