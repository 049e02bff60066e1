import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { ContactPack } from '@/advertising/models/contactOptions';
import { MeSummary } from '@/core/models/meSummary';
import { publishMe } from '@/core/services/meStore';

import { addsOf } from '../../../fake-service/routes/advertising.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { ScreenStack, Stack, goBack, routeNames, topParams } from '../../../test/screenStack';
import { AddHubView, packStep, savedChip } from './AddHubView';
import { AddPayScreen } from './AddPayScreen';
import { ContactAdCreateScreen } from './contacts/ContactAdCreateScreen';
import { ContactAdMineScreen } from './contacts/ContactAdMineScreen';
import { ContactFeedScreen } from './contacts/ContactFeedScreen';
import { ContactPayScreen } from './contacts/ContactPayScreen';
import { payShownCampaign } from './contacts/contactPay.harness';

jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();

async function openTab(): Promise<void> {
  await render(
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell" component={AddHubView} />
      <Stack.Screen name="ContactAdCreate" component={ContactAdCreateScreen} />
      <Stack.Screen name="ContactAdMine" component={ContactAdMineScreen} />
      <Stack.Screen name="ContactFeed" component={ContactFeedScreen} />
      <Stack.Screen name="ContactPay" component={ContactPayScreen} />
      <Stack.Screen name="AddPay" component={AddPayScreen} />
    </ScreenStack>,
  );
  expect(screen.getByText('Fais-toi connaître sur WhatsApp : choisis ta formule.')).toBeOnTheScreen();
}

/** Any of the chips. */
const COUNTERS = /^\d[\d ]* (ADD Statut|en diffusion|personnes? t'ont enregistré|en cours)$/;
const SEED_PACK_STEP = 'Tu choisis ton pack : 50 contacts = 2 500 F, ou plus.';

async function loadsOf(path: string): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Three reloads' worth of answers for the three sources, as one test sets them. */
async function answers(
  adds: unknown[] | null,
  campaigns: unknown[] | null,
  packs: unknown[] | null,
): Promise<void> {
  const fail = { status: 500, body: { message: 'Panne.' } };
  await fake.failNext({
    path: '/adds/mine',
    ...(adds === null ? fail : { status: 200, body: { data: adds } }),
  });
  await fake.failNext({
    path: '/contact-ads/mine',
    ...(campaigns === null ? fail : { status: 200, body: { data: campaigns } }),
  });
  await fake.failNext({
    path: '/contact-ads/options',
    ...(packs === null ? fail : { status: 200, body: { data: { packs } } }),
  });
}

function pullToRefresh(): Promise<void> {
  return act(async () => {
    screen.getByTestId('add-hub').props.refreshControl.props.onRefresh();
  });
}

beforeEach(async () => {
  await fake.signIn();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the wording', () => {
  it.each<[number, string]>([
    [0, "0 personne t'ont enregistré"],
    [1, "1 personne t'ont enregistré"],
    [2, "2 personnes t'ont enregistré"],
    [1234, "1 234 personnes t'ont enregistré"],
  ])('counts %i saves as the product words it', (total, chip) => {
    expect(savedChip(total)).toBe(chip);
  });

  it.each<[string, ContactPack | null, string]>([
    ['no pack', null, 'Tu choisis ton pack de contacts.'],
    [
      'a pack whose price is a half',
      ContactPack.fromJson({ contacts: 100, price: '4999.5' }),
      'Tu choisis ton pack : 100 contacts = 5 000 F, ou plus.',
    ],
    [
      'a pack of thousands',
      ContactPack.fromJson({ contacts: 1500, price: 60000 }),
      'Tu choisis ton pack : 1 500 contacts = 60 000 F, ou plus.',
    ],
  ])('words the first step with %s', (_case, pack, step) => {
    expect(packStep(pack)).toBe(step);
  });
});

describe('the page', () => {
  it("fills in the user's ads, counters and first pack", async () => {
    await openTab();
    await waitFor(() => expect(screen.getByText('Ajoute-moi pour mes bons plans 📲')).toBeOnTheScreen());
    for (const text of [
      '1 ADD Statut',
      '1 en diffusion',
      'En ligne',
      '1 200 / 3 750 vues · 2 500 F',
      "54 personnes t'ont enregistré",
      '1 en cours',
      SEED_PACK_STEP,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Lequel choisir ?')).toBeOnTheScreen();
    expect(screen.getByText('La liste de leurs contacts')).toBeOnTheScreen();
    expect(screen.getByText("Tu veux plutôt gagner de l'argent ?")).toBeOnTheScreen();
  });

  it('shows the offers alone when every source fails, and no error', async () => {
    await answers(null, null, null);
    await openTab();
    await waitFor(async () => expect(await loadsOf('/contact-ads/options')).toBe(1));
    expect(screen.getByText('Tu choisis ton pack de contacts.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Créer un ADD Statut' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Créer un ADD Contacts' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mes contacts' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "💡 Les deux se combinent bien : l'ADD Statut fait connaître, l'ADD Contacts fidélise.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(COUNTERS)).toBeNull();
    expect(screen.queryByText('Panne.')).toBeNull();
  });

  it('shows no chips nor rows to a user without ads or campaigns', async () => {
    await answers([], [], [{ contacts: 50, price: '2500' }]);
    await openTab();
    await waitFor(() => expect(screen.getByText(SEED_PACK_STEP)).toBeOnTheScreen());
    expect(screen.queryByText(COUNTERS)).toBeNull();
    expect(screen.queryByText(/ vues · /)).toBeNull();
  });

  it('draws the progress of an ad without target as empty, and of one above it as full', async () => {
    await answers(
      [
        {
          id: 1,
          name: 'Sans objectif',
          status: 'pending',
          paid_at: '2026-03-01',
          target_views: 0,
          collected_views: 0,
        },
        {
          id: 2,
          name: 'Au-delà',
          status: 'completed',
          paid_at: '2026-03-01',
          target_views: 100,
          collected_views: 140,
          media_url: null,
        },
        { id: 3, name: 'Pas payé', status: 'active', total_cost: '1500' },
      ],
      [],
      [],
    );
    await openTab();
    await waitFor(() => expect(screen.getByText('Sans objectif')).toBeOnTheScreen());
    expect(screen.getByText('0 / 0 vues · 0 F')).toBeOnTheScreen();
    expect(screen.getByText('140 / 100 vues · 0 F')).toBeOnTheScreen();
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now)).toEqual([
      0, 100, 0,
    ]);
    expect(
      ['En vérification', 'Terminé', 'À payer'].map((label) => screen.getAllByText(label).length),
    ).toEqual([1, 1, 1]);
    expect(screen.getByText('3 ADD Statut')).toBeOnTheScreen();
    // The unpaid one is "active" all the same: it is counted as the service says.
    expect(screen.getByText('1 en diffusion')).toBeOnTheScreen();
  });

  it('keeps the earlier pack wording when only the options fail on a reload', async () => {
    await openTab();
    await waitFor(() => expect(screen.getByText(SEED_PACK_STEP)).toBeOnTheScreen());
    await answers(
      [
        {
          id: 7,
          name: 'Nouvelle annonce',
          status: 'active',
          paid_at: '2026-03-01',
          target_views: 10,
          collected_views: 5,
        },
      ],
      [{ id: 8, display_name: 'Awa', status: 'active', saves_count: 1 }],
      null,
    );
    await pullToRefresh();
    await waitFor(() => expect(screen.getByText('Nouvelle annonce')).toBeOnTheScreen());
    expect(screen.queryByText('Ajoute-moi pour mes bons plans 📲')).toBeNull();
    expect(screen.getByText("1 personne t'ont enregistré")).toBeOnTheScreen();
    expect(screen.getByText(SEED_PACK_STEP)).toBeOnTheScreen();
  });

  it('keeps a pack wording when the packs come back empty', async () => {
    await openTab();
    await waitFor(() => expect(screen.getByText(SEED_PACK_STEP)).toBeOnTheScreen());
    await answers([], [], []);
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByText('1 ADD Statut')).toBeNull());
    expect(screen.getByText(SEED_PACK_STEP)).toBeOnTheScreen();
  });
});

describe('the pages opened from the tab', () => {
  it('reloads when the earning feed closes', async () => {
    await openTab();
    await waitFor(async () => expect(await loadsOf('/adds/mine')).toBe(1));
    await fireEvent.press(screen.getByRole('button', { name: "Tu veux plutôt gagner de l'argent ?" }));
    expect(routeNames()).toEqual(['MainShell', 'ContactFeed']);
    expect(await loadsOf('/adds/mine')).toBe(1);
    await act(async () => goBack());
    await waitFor(async () => expect(await loadsOf('/adds/mine')).toBe(2));
  });

  it('reloads when a campaign hands over to its payment, and again when the payment closes', async () => {
    publishMe(MeSummary.fromJson({ name: 'Awa Houngbédji', whatsapp_number: '+22997000001', country: 'BJ' }));
    await openTab();
    await waitFor(() => expect(screen.getByText('1 en cours')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Créer un ADD Contacts' }));
    await waitFor(() => expect(screen.getByText('Combien de personnes ?')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer vers le paiement' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    await waitFor(async () => expect(await loadsOf('/contact-ads/mine')).toBe(2));

    const id = await payShownCampaign(fake, '2500');
    // Validated by the team meanwhile: the tab must show it once back.
    await fake.control(`/contact-ads/${id}/status`, { status: 'active' });
    await fireEvent.press(screen.getByRole('button', { name: 'Voir mes ADD Contacts' }));
    expect(routeNames()).toEqual(['MainShell']);
    await waitFor(() => expect(screen.getByText('2 en cours')).toBeOnTheScreen());
    expect(await loadsOf('/contact-ads/mine')).toBe(3);
  });

  it('takes a status ad left unpaid back to its payment, and shows it paid once back', async () => {
    // Awa's status ad, as if its deposit screen had been left before the payment.
    const ad = addsOf(1)[0]!;
    ad.paid_at = null;
    await openTab();
    const row = await screen.findByRole('button', { name: 'Ajoute-moi pour mes bons plans 📲, À payer' });
    await fireEvent.press(row);
    expect(routeNames()).toEqual(['MainShell', 'AddPay']);
    expect(topParams()).toEqual({
      id: ad.id,
      label: 'Ajoute-moi pour mes bons plans 📲',
      amount: '2500',
      doneText: 'Ton Add est en vérification et sera diffusé sous peu si il est conforme.',
      doneButtonLabel: 'Retour aux missions',
    });
    // The operator confirms at once: the first status check answers paid.
    await fake.failNext({
      path: `/adds/${ad.id}/payment-status`,
      status: 200,
      body: { data: { paid: true, state: 'paid' } },
    });
    await fireEvent.changeText(screen.getByLabelText('Ton numéro Mobile Money'), '97 00 00 01');
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 2500 FCFA' }));
    await waitFor(() => expect(screen.getByText('Paiement validé !')).toBeOnTheScreen());
    await fake.control('/payments/settle', { resource: '/adds', id: ad.id, state: 'paid' });
    await fireEvent.press(screen.getByRole('button', { name: 'Retour aux missions' }));
    expect(routeNames()).toEqual(['MainShell']);
    // Paid: the row shows its state again and opens nothing.
    await waitFor(() => expect(screen.getByText('En ligne')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: /^Ajoute-moi pour mes bons plans/ })).toBeNull();
  });

  it('reloads when the list of campaigns closes, not while it is shown', async () => {
    await openTab();
    await waitFor(async () => expect(await loadsOf('/contact-ads/mine')).toBe(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Mes contacts' }));
    await waitFor(() => expect(screen.getByText('Mes ADD Contacts')).toBeOnTheScreen());
    // The list loads its own.
    await waitFor(async () => expect(await loadsOf('/contact-ads/mine')).toBe(2));
    await act(async () => goBack());
    await waitFor(async () => expect(await loadsOf('/contact-ads/mine')).toBe(3));
    expect(await loadsOf('/adds/mine')).toBe(2);
  });
});
