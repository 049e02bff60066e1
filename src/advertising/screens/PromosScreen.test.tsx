import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';

import { setUpFakeService } from '../../../test/fakeService';
import { ScreenStack, Stack, goBack, routeNames, topParams } from '../../../test/screenStack';
import { AddPayScreen } from './AddPayScreen';
import { PromosScreen, refusalText } from './PromosScreen';

// The card's pictures are its own tests' concern.
jest.mock('@/core/widgets/VexloImage', () => ({ VexloImage: () => null }));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const fake = setUpFakeService();

function PromosApp() {
  return (
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name="Promos" component={PromosScreen} />
      <Stack.Screen name="PromoCreate">{() => <Text>Assistant d’annonce</Text>}</Stack.Screen>
      <Stack.Screen name="AddPay" component={AddPayScreen} />
    </ScreenStack>
  );
}

async function openList(): Promise<void> {
  await render(<PromosApp />);
  await act(async () => void push('Promos'));
}

async function openLoadedList(): Promise<void> {
  await openList();
  await screen.findByText('Atelier Awa Couture');
}

/** Pulls the list that holds `text` down, as a finger would: its refresh control's action runs. */
async function pullToRefresh(text: string): Promise<void> {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node !== null && node.props.refreshControl === undefined) node = node.parent;
  const control = node?.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
  if (control === undefined) throw new Error(`no list to pull above ${text}`);
  await act(async () => control.props.onRefresh());
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const loads = async () =>
  (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/promos/mine').length;

beforeEach(async () => {
  await fake.signIn();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the list', () => {
  it('shows every promotion in the service’s order, each with its state', async () => {
    await openLoadedList();
    expect(screen.getByRole('header', { name: 'Mes annonces' })).toBeOnTheScreen();
    const cards = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => label.includes(', '));
    expect(cards).toEqual([
      'Atelier Awa Couture, À payer',
      'Jus Tropical, En ligne',
      'Soldes de la Tabaski, En vérification',
      'Salon Beauté Divine, Refusée',
      'Pâtisserie Délices, Refusée',
      'Boutique Kèkè Express, Terminée',
    ]);
    expect(within(card('Atelier Awa Couture')).getByText('Touche pour payer 12 501 F')).toBeOnTheScreen();
    expect(within(card('Jus Tropical')).getByText('2 450 / 6 000 vues')).toBeOnTheScreen();
    expect(within(card('Boutique Kèkè Express')).getByRole('progressbar')).toHaveAccessibilityValue({
      now: 100,
    });
  });

  it('offers the first promotion when there is none', async () => {
    await fake.failNext({ path: '/promos/mine', status: 200, body: { data: { data: [], total: 0 } } });
    await openList();
    await screen.findByText("Tu n'as pas encore d'annonce.\nLance la première en quelques minutes.");
    expect(screen.getByRole('button', { name: 'Nouvelle annonce' })).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    ['its message', { status: 503, body: { message: 'Annonces indisponibles.' } }, 'Annonces indisponibles.'],
    [
      'the screen’s sentence',
      { status: 200, body: { data: { items: [] } } },
      'Impossible de charger tes annonces, vérifie ta connexion.',
    ],
  ])('shows a failed load with %s, and loads again on "Réessayer"', async (_case, failure, message) => {
    await fake.failNext({ path: '/promos/mine', ...failure });
    await openList();
    await screen.findByText(message);
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Atelier Awa Couture');
  });

  it('puts the error view in the list’s place when a pull fails, and the list back when it succeeds', async () => {
    await openLoadedList();
    await fake.failNext({ path: '/promos/mine', status: 500, body: { message: 'Service en panne.' } });
    await pullToRefresh('Atelier Awa Couture');
    await screen.findByText('Service en panne.');
    expect(screen.queryByText('Atelier Awa Couture')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // With promotions already listed, the retry runs behind the error view: no loading view.
    expect(screen.queryByText('Chargement…')).toBeNull();
    await screen.findByText('Atelier Awa Couture');
    expect(await loads()).toBe(3);
  });
});

describe('the detail sheet', () => {
  it.each<[string, string[], string[]]>([
    [
      'Salon Beauté Divine',
      [
        "Cette annonce n'a pas été retenue : Visuel flou\nLe montant payé a été remboursé sur ton portefeuille.",
        '5 000 FCFA',
      ],
      ['vues sur'],
    ],
    [
      'Pâtisserie Délices',
      [
        "Cette annonce n'a pas été retenue.\nLe montant payé a été remboursé sur ton portefeuille.",
        '3 000 FCFA',
      ],
      [],
    ],
    [
      'Soldes de la Tabaski',
      ['10 000 FCFA', 'BJ, CI', 'Photo'],
      ["Cette annonce n'a pas été retenue", 'vues sur'],
    ],
    ['Jus Tropical', ['2 450 vues sur 6 000 visées (40 %)', 'BJ, TG', 'Vidéo'], ["n'a pas été retenue"]],
    ['Boutique Kèkè Express', ['3 120 vues sur 3 000 visées (104 %)', 'BJ, TG, BF'], []],
  ])('of %s', async (name, shown, absent) => {
    await openLoadedList();
    await fireEvent.press(card(name));
    const sheet = screen.getByRole('header', { name }).parent?.parent;
    if (sheet === null || sheet === undefined) throw new Error('no sheet');
    for (const text of shown) expect(within(sheet).getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(within(sheet).queryByText(new RegExp(text))).toBeNull();
    expect(routeNames()).toEqual(['MainShell', 'Promos']);
  });

  it('counts a blank reason as none', () => {
    expect(refusalText('   ')).toBe(refusalText(null));
  });
});

describe('an unpaid promotion', () => {
  it('resumes its payment for its rounded amount, and the list loads again after a back', async () => {
    await openLoadedList();
    await fireEvent.press(card('Atelier Awa Couture'));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'Promos', 'AddPay']));
    expect(topParams()).toEqual({
      id: 41,
      label: 'Atelier Awa Couture',
      amount: '12 501',
      product: 'promo',
      doneText: 'Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme.',
      doneButtonLabel: 'Suivre mon annonce',
    });
    expect(screen.getByText('12 501 FCFA')).toBeOnTheScreen();
    await act(async () => goBack());
    await waitFor(async () => expect(await loads()).toBe(2));
    expect(routeNames()).toEqual(['MainShell', 'Promos']);
  });

  it('once paid, "Suivre mon annonce" returns to the main shell', async () => {
    await openLoadedList();
    await fireEvent.press(card('Atelier Awa Couture'));
    await fireEvent.changeText(await screen.findByLabelText('Ton numéro Mobile Money'), '97 00 00 01');
    // The first check after the request already finds the payment settled.
    await fake.failNext({
      path: '/promos/41/payment-status',
      status: 200,
      body: { data: { paid: true, state: 'paid' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 12 501 FCFA' }));
    await screen.findByText('Paiement validé !');
    expect(
      screen.getByText('Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Suivre mon annonce' }));
    expect(routeNames()).toEqual(['MainShell']);
  });
});

describe('a new promotion', () => {
  it('opens one wizard however many taps, and loads the list again when it ends', async () => {
    await openLoadedList();
    // Two taps in the same frame, before the wizard covers the list.
    const button = screen.getByRole('button', { name: 'Nouvelle annonce' });
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(routeNames()).toEqual(['MainShell', 'Promos', 'PromoCreate']);
    await act(async () => goBack());
    await waitFor(async () => expect(await loads()).toBe(2));
  });
});
