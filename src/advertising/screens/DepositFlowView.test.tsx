import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PaymentStatus } from '@/advertising/models/paymentStatus';
import { PaymentUnconfirmedError, type PaymentCalls } from '@/advertising/services/payments';
import { appNavigatorKey } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { Cancelled } from '@/core/utils/scope';
import { ApiException, type ReadOptions } from '@/core/services/apiClient';
import { openExternalUrl } from '@/platform/linking';
import { log } from '@/platform/log';

import { advance } from '../../../test/fakeTime';
import { ScreenStack, Stack, goBack, routeNames } from '../../../test/screenStack';
import { DepositFlowView } from './DepositFlowView';

jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const pending = PaymentStatus.fromJson({ state: 'pending' });
const paid = PaymentStatus.fromJson({ paid: true, state: 'paid' });
const failed = (reason?: unknown) => PaymentStatus.fromJson({ state: 'failed', reason });

function stubCalls(): jest.Mocked<PaymentCalls> {
  return {
    pay: jest.fn<Promise<string | null>, [number, string, string]>(async () => null),
    paymentStatus: jest.fn<Promise<PaymentStatus>, [number, ReadOptions?]>(async () => pending),
  };
}

let calls = stubCalls();

async function openDeposit(): Promise<void> {
  await render(
    <ScreenStack initialState={{ index: 1, routes: [{ name: 'MainShell' }, { name: 'AddCreate' }] }}>
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="AddCreate">
        {() => (
          <DepositFlowView
            itemId={61}
            label="Ajoute-moi pour mes bons plans"
            amount="1500"
            calls={calls}
            doneText="Ton Add est en vérification."
            doneButtonLabel="Retour aux missions"
          />
        )}
      </Stack.Screen>
    </ScreenStack>,
  );
}

const payButton = () => screen.getByRole('button', { name: 'Payer 1500 FCFA' });
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Ton numéro Mobile Money'), text);

async function pay(number = '97 00 00 00'): Promise<void> {
  await typeNumber(number);
  await fireEvent.press(payButton());
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = stubCalls();
  jest.mocked(openExternalUrl).mockReset();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
});

describe('the form', () => {
  it('shows the amount, the label, Bénin and its operator, and a back arrow', async () => {
    await openDeposit();
    expect(screen.getByText('Montant à payer')).toBeOnTheScreen();
    expect(screen.getByText('1500 FCFA')).toBeOnTheScreen();
    expect(screen.getByText('Ajoute-moi pour mes bons plans')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pays : Bénin (XOF)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Opérateur : MTN MoMo' })).toBeOnTheScreen();
    expect(screen.getByText('+229')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['an empty number', '', 'Renseigne ton numéro Mobile Money.'],
    ['blanks only', '    ', 'Renseigne ton numéro Mobile Money.'],
    ['letters', '97 OO OO OO', 'Numéro Mobile Money invalide : saisis uniquement des chiffres.'],
  ])('refuses %s before any request', async (_case, number, message) => {
    await openDeposit();
    await pay(number);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(calls.pay).not.toHaveBeenCalled();
  });

  it('sends the dialling code with the number as typed and the chosen operator', async () => {
    await openDeposit();
    await fireEvent.press(screen.getByRole('button', { name: 'Pays : Bénin (XOF)' }));
    await fireEvent.press(screen.getByText("Côte d'Ivoire (XOF)"));
    expect(screen.getByRole('button', { name: 'Opérateur : MTN MoMo' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Opérateur : MTN MoMo' }));
    await fireEvent.press(screen.getByText('Wave'));
    expect(screen.getByText('+225')).toBeOnTheScreen();
    await pay(' 07 00 00 00 ');
    expect(calls.pay).toHaveBeenCalledWith(61, '22507 00 00 00', 'WAVE_CIV');
  });

  it('sends one request however many taps', async () => {
    let answer: (value: string | null) => void = () => undefined;
    calls.pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDeposit();
    await typeNumber('97000000');
    await fireEvent.press(payButton());
    await fireEvent.press(payButton());
    expect(calls.pay).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
  });

  it('stays busy while the operator’s page opens, so that a second tap sends nothing', async () => {
    let opened: () => void = () => undefined;
    calls.pay.mockResolvedValue('https://pay.example/c/61?payment_token=tk-9f8e7d');
    jest.mocked(openExternalUrl).mockImplementation(() => new Promise((resolve) => (opened = resolve)));
    await openDeposit();
    await pay();
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    // The form is still in front while the page opens.
    expect(payButton()).toBeBusy();
    await fireEvent.press(payButton());
    expect(calls.pay).toHaveBeenCalledTimes(1);
    await act(async () => opened());
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
  });

  it('logs no address of a page that fails to open', async () => {
    calls.pay.mockResolvedValue('https://pay.example/c/61?payment_token=tk-9f8e7d');
    jest
      .mocked(openExternalUrl)
      .mockRejectedValueOnce(
        new Error("Could not open URL 'https://pay.example/c/61?payment_token=tk-9f8e7d'"),
      );
    await openDeposit();
    await pay();
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
    expect(log.info).toHaveBeenCalledWith('Payment page not opened');
    expect(JSON.stringify(jest.mocked(log.info).mock.calls)).not.toContain('pay.example');
  });

  it.each<[string, Error, string]>([
    ['a refusal', new ApiException('Numéro non éligible.'), 'Numéro non éligible.'],
    ['another failure', new TypeError('boom'), 'Une erreur est survenue. Réessaie.'],
  ])('stays on the form after %s, which can be sent again', async (_case, error, message) => {
    calls.pay.mockRejectedValueOnce(error);
    await openDeposit();
    await pay();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(calls.paymentStatus).not.toHaveBeenCalled();
    await fireEvent.press(payButton());
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('after the request', () => {
  it.each<[string, () => void, boolean]>([
    ['no redirect', () => calls.pay.mockResolvedValue(null), false],
    ['an https redirect', () => calls.pay.mockResolvedValue('https://pay.example/c/61'), true],
    [
      'a redirect that fails to open',
      () => {
        calls.pay.mockResolvedValue('https://pay.example/c/61');
        jest.mocked(openExternalUrl).mockRejectedValueOnce(new Error('no app'));
      },
      true,
    ],
    [
      'a redirect to a plain http page elsewhere, not opened',
      () => calls.pay.mockResolvedValue('http://pay.example/c'),
      false,
    ],
    ['an answer that never came', () => calls.pay.mockRejectedValue(new PaymentUnconfirmedError()), false],
  ])('waits and checks at once with %s', async (_case, arrange, opened) => {
    arrange();
    await openDeposit();
    await pay();
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
    expect(
      screen.getByText('Valide la demande sur ton téléphone pour finaliser le paiement.'),
    ).toBeOnTheScreen();
    expect(calls.paymentStatus).toHaveBeenCalledWith(61, { signal: expect.any(AbortSignal) });
    expect(openExternalUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('polls every 4 s beside a countdown that goes on at 00:00', async () => {
    await openDeposit();
    await pay();
    expect(screen.getByText('03:00')).toBeOnTheScreen();
    await advance(4000);
    expect(calls.paymentStatus).toHaveBeenCalledTimes(2);
    await advance(111_000);
    expect(screen.getByText('01:05')).toBeOnTheScreen();
    await advance(65_000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await advance(20_000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
    expect(calls.paymentStatus).toHaveBeenCalledTimes(1 + 200 / 4);
  });

  it('ignores a failed check, then ends on the done step and back to the main shell', async () => {
    calls.paymentStatus
      .mockRejectedValueOnce(new ApiException('Impossible de charger les données, vérifie ta connexion.'))
      .mockResolvedValueOnce(pending)
      .mockResolvedValue(paid);
    await openDeposit();
    await pay();
    await advance(4000);
    expect(screen.getByText('Demande envoyée !')).toBeOnTheScreen();
    await advance(4000);
    expect(screen.getByText('Paiement validé !')).toBeOnTheScreen();
    expect(screen.getByText('Ton Add est en vérification.')).toBeOnTheScreen();
    await advance(40_000);
    expect(calls.paymentStatus).toHaveBeenCalledTimes(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Retour aux missions' }));
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('stops every status request when the user leaves by the system back', async () => {
    await openDeposit();
    await pay();
    await advance(8000);
    expect(calls.paymentStatus).toHaveBeenCalledTimes(3);
    await act(async () => goBack());
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('MainShell');
    await advance(60_000);
    expect(calls.paymentStatus).toHaveBeenCalledTimes(3);
  });

  it('abandons the check under way when the user leaves, without logging it as a failure', async () => {
    jest.mocked(log.info).mockClear();
    // Like the API client's read: abandoned with its signal.
    calls.paymentStatus.mockImplementation(
      (_id, options) =>
        new Promise((_resolve, reject) => {
          options?.signal?.addEventListener('abort', () => reject(new Cancelled()));
        }),
    );
    await openDeposit();
    await pay();
    const signal = calls.paymentStatus.mock.calls[0]?.[1]?.signal;
    expect(signal?.aborted).toBe(false);
    await act(async () => goBack());
    expect(signal?.aborted).toBe(true);
    expect(log.info).not.toHaveBeenCalledWith('Payment status not read', expect.anything());
  });

  it.each<[string, unknown]>([
    ['with its reason', 'Solde insuffisant'],
    ['without a reason', undefined],
    ['whose reason is no text, without showing it', { code: 'LOW_BALANCE' }],
  ])(
    'shows a failed payment %s; "Réessayer" keeps the choices and starts a new wait',
    async (_case, reason) => {
      calls.paymentStatus.mockResolvedValueOnce(failed(reason));
      await openDeposit();
      await fireEvent.press(screen.getByRole('button', { name: 'Pays : Bénin (XOF)' }));
      await fireEvent.press(screen.getByText('Togo (XOF)'));
      await fireEvent.press(screen.getByRole('button', { name: 'Opérateur : Mixx by Yas' }));
      await fireEvent.press(screen.getByText('Moov Money'));
      await pay('90 11 22 33');
      expect(screen.getByText('Paiement non abouti')).toBeOnTheScreen();
      if (typeof reason === 'string') expect(screen.getByText(reason)).toBeOnTheScreen();
      else expect(screen.queryByText(/LOW_BALANCE|\{/)).toBeNull();
      await advance(12_000);
      expect(calls.paymentStatus).toHaveBeenCalledTimes(1);

      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByRole('button', { name: 'Pays : Togo (XOF)' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Opérateur : Moov Money' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Ton numéro Mobile Money').props.value).toBe('90 11 22 33');
      await fireEvent.press(payButton());
      expect(calls.pay).toHaveBeenLastCalledWith(61, '22890 11 22 33', 'moov_tg');
      expect(screen.getByText('03:00')).toBeOnTheScreen();
    },
  );
});
