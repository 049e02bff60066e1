/*
 * Runs the whole wallet app against a local fake service and checks what the user reads and what
 * the service receives. Each test signs a user in before drawing, because the screen loads with
 * the session that is open, then waits for the title "Portefeuille" as the sign that content has
 * arrived. Presses are followed by a settling step that lets answers land and lays the list out
 * again. The first group covers the visible behaviour with a short history. The second lengthens
 * the list to 3000 movements and watches how much is mounted, sorted and drawn again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { meStore } from '@/core/services/meStore';
import { TransactionItem } from '@/wallet/models/transactionItem';
import { WalletService } from '@/wallet/services/walletService';
import * as activityGroups from '@/wallet/widgets/activityGroups';

import { lengthenLists } from '../../../fake-service/routes/listCopies.ts';
import { state } from '../../../fake-service/state.ts';
import { layOutList } from '../../../test/listLayout';
import { openSessionOf } from '../../../test/openSession';
import { drawnSince, hostTexts, propsOf, rowsMatching } from '../../../test/redraws';
import { runFakeService } from '../../../test/runFakeService';

import { WalletApp, closeAllOverlays, routeNames, topParams } from './wallet.harness';

// The encrypted store has no native side under Jest: a map stands in for it.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/memorySecureStore'));

/**
 * Started once for all the tests here; its url is read only inside the helpers and tests, when a
 * request or a session needs it.
 */
const service = runFakeService();

/**
 * Resets the wallet service before opening the session, so a test does not go on with the shared
 * instance as the previous user left it.
 */
function signIn(userId: number) {
  WalletService.resetForTests();
  return openSessionOf(service.url, userId);
}

/**
 * The order matters: session, drawing, then the wait for the title, which appears only with loaded
 * content. Without that wait getByTestId would throw, since the list is not there yet.
 */
async function openWallet(userId = 1) {
  await signIn(userId);
  await render(<WalletApp />);
  await screen.findByText('Portefeuille');
  await layOutList(screen.getByTestId('wallet-scroll'));
}

/** Lets the answers and the drawing end, the list laid out again as a phone's next frames do. */
async function settle() {
  // A real pause of 200 ms inside act, so that state changes set off by late answers are applied
  // before the next assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  // The query form returns null instead of throwing, so a test can settle while no wallet list is
  // on the screen.
  const list = screen.queryByTestId('wallet-scroll');
  if (list !== null) await layOutList(list);
}

/**
 * Counts the loads the service has logged. Callers compare two readings, so loads made earlier do
 * not disturb the result.
 */
function transactionLoads(): number {
  return state.requests.filter((r) => r.method === 'GET' && r.path === '/transactions').length;
}

// An overlay such as the 4000 ms confirmation message could otherwise outlive its test and be
// found by the next one. Closing it changes state, hence act.
afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('WalletView', () => {
  it('shows the balances, the referral terms, the pending banner and the activity, and publishes the summary', async () => {
    await openWallet();
    expect(meStore.value?.name).toBe('Awa Houngbédji');
    expect(screen.getByText('Retirable maintenant')).toBeTruthy();
    // Anchored at the start only, because the currency is nested in the same text after the
    // amount.
    expect(screen.getByText(/^11 950/)).toBeTruthy();
    expect(screen.getByText('500 FCFA de bonus bloqués — invite un ami pour les débloquer')).toBeTruthy();
    expect(screen.getByText('AWA HOUNGBÉDJI')).toBeTruthy();
    expect(screen.getByText('•••• 0001')).toBeTruthy();
    expect(screen.getByText('Tu gagnes 5 % de chaque gain de tes filleuls, à vie.')).toBeTruthy();
    expect(screen.getByText('+ 500 F quand un filleul fait son premier retrait.')).toBeTruthy();
    expect(screen.getByText('Retrait à partir de 500 F, frais de retrait 15 %.')).toBeTruthy();
    expect(screen.getByText('filleuls')).toBeTruthy(); // Yao and Mariam
    expect(screen.getByText('2 retraits (7 000 F) en cours de traitement')).toBeTruthy();
    expect(screen.getByText('10 000 F')).toBeTruthy(); // Total retiré
    expect(screen.getByText('13 opérations')).toBeTruthy();
    expect(screen.getByText('Date inconnue')).toBeTruthy();
  });

  it('masks the balances, statistics, banner and rows, and nothing else', async () => {
    await openWallet();
    await fireEvent.press(screen.getByLabelText('Masquer les montants'));
    // Five dots stand for the available balance and four for the referral balance. The second
    // search is a plain string and must match the whole text, so it cannot hit the five-dot one.
    expect(screen.getByText(/^• • • • •/)).toBeTruthy();
    expect(screen.getByText('• • • •')).toBeTruthy();
    // The three statistic tiles. The banner also holds "••• F", but inside a longer sentence, so
    // an exact search passes over it.
    expect(screen.getAllByText('••• F')).toHaveLength(3);
    expect(screen.getByText('2 retraits (••• F) en cours de traitement')).toBeTruthy();
    expect(screen.queryByText(/^11 950/)).toBeNull();
    // Row amounts have a digit right after the sign. The referral rule "+ 500 F quand…" has a
    // space there, so it stays visible without failing this check.
    expect(screen.queryAllByText(/^[+−]\d/)).toHaveLength(0);
    expect(screen.getAllByText(/^[+−]••• F$/).length).toBeGreaterThan(5);
    // Never masked: the locked bonus, the terms, the minimum and the statuses.
    expect(screen.getByText('🎁 Débloque ton bonus de 500 F')).toBeTruthy();
    expect(screen.getByText('500 FCFA de bonus bloqués — invite un ami pour les débloquer')).toBeTruthy();
    expect(screen.getByText('Retrait à partir de 500 F, frais de retrait 15 %.')).toBeTruthy();
    expect(screen.getByText('500 FCFA')).toBeTruthy();
    expect(screen.getAllByText('Versé').length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByLabelText('Afficher les montants'));
    expect(screen.getByText(/^11 950/)).toBeTruthy();
  });

  it('filters the activity while the count still counts every movement', async () => {
    await openWallet();
    await fireEvent.press(screen.getByText('Retraits'));
    await settle();
    // The exact match leaves out the chip "Retraits" and the label "Retrait min.", so only the
    // titles of rows are counted.
    expect(screen.getAllByText('Retrait')).toHaveLength(6);
    expect(screen.queryByText('Jus Tropical — Saveurs du Bénin')).toBeNull();
    expect(screen.getByText('13 opérations')).toBeTruthy();

    await fireEvent.press(screen.getByText('Gains'));
    await settle();
    expect(screen.getByText('Jus Tropical — Saveurs du Bénin')).toBeTruthy();
    expect(screen.queryByText('Bonus de bienvenue')).toBeNull();
    expect(screen.queryByText('Retrait')).toBeNull();

    await fireEvent.press(screen.getByText('Parrainage'));
    await settle();
    expect(screen.getByText('Commission de parrainage')).toBeTruthy();
    expect(screen.queryByText('Jus Tropical — Saveurs du Bénin')).toBeNull();

    await fireEvent.press(screen.getByText('Tout'));
    await settle();
    expect(screen.getByText('Bonus de bienvenue')).toBeTruthy();
  });

  // With nothing locked, the card changes its label to "Solde disponible" and the invitation card
  // goes away; with nothing pending, so does the banner.
  it('shows an empty wallet without a locked bonus', async () => {
    await openWallet(2);
    expect(screen.getByText('0 opération')).toBeTruthy();
    expect(screen.getByText('Aucune opération pour le moment.')).toBeTruthy();
    expect(screen.getByText('Solde disponible')).toBeTruthy();
    expect(screen.queryByText('Inviter un ami')).toBeNull();
    expect(screen.queryByText(/en cours de traitement/)).toBeNull();
  });

  it('opens the receipt of a row, and of the first pending withdrawal from the banner', async () => {
    await openWallet();
    await fireEvent.press(screen.getByText('Jus Tropical — Saveurs du Bénin'));
    await settle();
    expect(routeNames()).toEqual(['MainShell', 'TransactionDetail']);
    const params = topParams() as { item: TransactionItem; me: { name: string } };
    expect(params.item.id).toBe(1048);
    expect(params.me.name).toBe('Awa Houngbédji');

    await fireEvent.press(screen.getByLabelText('Retour'));
    await settle();
    await fireEvent.press(screen.getByText('2 retraits (7 000 F) en cours de traitement'));
    await settle();
    // The banner speaks of two withdrawals but opens a single receipt, that of the first pending
    // one.
    expect((topParams() as { item: TransactionItem }).item.id).toBe(1047);
  });

  it('shows the error placeholder when a load fails, and loads again on "Réessayer"', async () => {
    await signIn(1);
    // Planted after the sign-in and before the drawing, so that it meets the first load of the
    // wallet. The helper openWallet cannot serve here: it waits for a title that a failed load
    // does not draw.
    await fetch(`${service.url}/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/transactions', status: 500 }),
    });
    await render(<WalletApp />);
    await screen.findByText('Réessayer');
    expect(screen.queryByText('Portefeuille')).toBeNull();
    await fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('Portefeuille');
    expect(screen.getByText('13 opérations')).toBeTruthy();
  });

  it.each([
    ['Envoyer la demande', true],
    ['Fermer sans demande', false],
  ])(
    'reloads after the withdrawal flow ("%s"), confirming only a sent request',
    async (button, confirmed) => {
      await openWallet();
      // Read after the first load, so that exactly one more request proves the reload.
      const loads = transactionLoads();
      await fireEvent.press(screen.getByText('Retirer'));
      await settle();
      // The flow receives the balance as the service wrote it, 11950.00, not the spaced form shown
      // on the card.
      expect(screen.getByText('Retrait depuis 11950.00')).toBeTruthy();
      await fireEvent.press(screen.getByText(button));
      await screen.findByText('Portefeuille');
      // The reload starts only after the flow has closed, so its request is waited for.
      await waitFor(() => expect(transactionLoads()).toBe(loads + 1));
      const message = screen.queryByText(
        'Demande de retrait enregistrée. Elle sera traitée après validation.',
      );
      expect(message !== null).toBe(confirmed);
    },
  );
});

describe('a long history', () => {
  const rows = () => rowsMatching(/^transaction-/);

  beforeEach(async () => {
    await signIn(1);
    // Must come before the drawing, as the first load has to bring the 3000 movements.
    lengthenLists('/transactions', 3000);
    await render(<WalletApp />);
    await screen.findByText('Portefeuille');
  });

  it('counts every movement and mounts the first rows only, under the cards', async () => {
    expect(screen.getByText('3000 opérations')).toBeTruthy();
    expect(screen.getByText('Retirable maintenant')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(40);
  });

  it('sorts the movements into days once per chip chosen, and not at all when the amounts are masked', async () => {
    // The spy is set once the wallet is drawn, so the sorting done for the first display is not
    // counted.
    const grouping = jest.spyOn(activityGroups, 'groupByDay');
    await fireEvent.press(screen.getByLabelText('Masquer les montants'));
    await fireEvent.press(screen.getByLabelText('Afficher les montants'));
    expect(grouping).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Gains'));
    expect(grouping).toHaveBeenCalledTimes(1);
    grouping.mockRestore();
  });

  it('draws none of the cards above the activity again when a chip is chosen', async () => {
    const textsBefore = propsOf(hostTexts());
    await fireEvent.press(screen.getByText('Retraits'));
    // Proves that the chip took effect; without it, the empty result expected below could simply
    // mean that nothing had happened.
    expect(screen.getAllByText('Retrait').length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(40);
    // Keeps the words of the texts drawn since the snapshot. The titles compared below are plain
    // strings, so a direct lookup in the set finds them.
    const drawn = new Set(drawnSince(hostTexts(), textsBefore).map((t) => String(t.props.children)));
    const above = [
      'Portefeuille',
      'Retirable maintenant',
      'Solde de parrainage',
      'Total retiré',
      'Ce mois-ci',
    ];
    expect(above.filter((text) => drawn.has(text))).toEqual([]);
  });
});
