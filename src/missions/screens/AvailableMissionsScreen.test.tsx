import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { CampaignItem } from '@/missions/models/campaignItem';
import { campaignGradients } from '@/missions/widgets/campaignGradients';

import { setUpFakeService } from '../../../test/fakeService';
import { CampaignsApp, goBack, stackRoutes } from './AvailableMissionsScreen.harness';
import { gridColumnCount, lockedTileMessage, openCountLine, tileStateChip } from './AvailableMissionsScreen';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// Pictures are not the subject here, and their placeholder pulses on a timer.
jest.mock('@/core/widgets/VexloImage', () => ({ VexloImage: () => null }));

const fake = setUpFakeService();

const campaign = (json: Record<string, unknown>) =>
  CampaignItem.fromJson({ id: 1, name: 'Jus Tropical', ...json });

async function openGrid(campaigns: readonly CampaignItem[] = []) {
  await render(<CampaignsApp opened={{ name: 'AvailableMissions', params: { campaigns } }} />);
}

async function campaignLoads(): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/campaigns').length;
}

beforeEach(async () => {
  await fake.signIn();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('gridColumnCount', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1400, 4],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe('locked tiles', () => {
  it.each([
    [
      "the server's hint, trimmed",
      { lock_hint: '  Atteins 1 500 vues.  ', lock_reason: 'account' },
      'Atteins 1 500 vues.',
    ],
    [
      'the activation sentence for a blank hint',
      { lock_hint: '   ', lock_reason: 'account' },
      "Fais d'abord ta mission gratuite d'activation pour débloquer celle-ci.",
    ],
    [
      'the views sentence otherwise',
      { lock_reason: 'views', unlock_views: 1500 },
      'Cette mission se débloque avec plus de vues.',
    ],
    ['the views sentence without a reason', {}, 'Cette mission se débloque avec plus de vues.'],
  ])('tell %s', (_case, json, message) => {
    expect(lockedTileMessage(campaign({ locked: true, ...json }))).toBe(message);
  });

  it.each([
    [
      'activation, even with a views figure',
      { locked: true, lock_reason: 'account', unlock_views: 1500 },
      '🔒 Activation',
    ],
    [
      'the views figure grouped',
      { locked: true, lock_reason: 'views', unlock_views: 12500 },
      '🔒 12 500 vues',
    ],
    ['locked without a figure', { locked: true }, '🔒 Verrouillée'],
    ['the rate when unlocked', { price_per_view: '45.50' }, '45,50 F/vue'],
    ['the rate for a free tier too', { is_free_tier: true, price_per_view: '0' }, '0 F/vue'],
  ])('show %s on their chip', (_case, json, chip) => {
    expect(tileStateChip(campaign(json))).toBe(chip);
  });

  it('show their message in a snack bar and open nothing', async () => {
    await openGrid();
    await waitFor(() => expect(screen.getByText('Boutique Awa Couture')).toBeOnTheScreen());

    await fireEvent.press(screen.getByText('Boutique Awa Couture'));
    expect(
      screen.getByText("Fais d'abord ta mission gratuite d'activation pour débloquer celle-ci."),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Banque Soleil · Compte Jeune'));
    expect(screen.getByText('Cumule 1 500 vues validées pour débloquer cette mission.')).toBeOnTheScreen();
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell', 'AvailableMissions']);
  });
});

describe('openCountLine', () => {
  const locked = campaign({ locked: true });
  const open = campaign({});
  it.each([
    [[locked, locked], '0 mission à publier.'],
    [[locked, open], '1 mission à publier.'],
    [[open, locked, open], '2 missions à publier.'],
  ])('counts the unlocked campaigns', (list, start) => {
    expect(openCountLine(list)).toBe(
      `${start} Touche une mission pour la voir et la publier sur ton statut.`,
    );
  });
});

describe('loading', () => {
  it('shows a spinner, then every campaign of the service', async () => {
    await openGrid();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

    await waitFor(() => expect(screen.getByText(/^5 missions à publier\./)).toBeOnTheScreen());
    for (const name of [
      'Jus Tropical Bénin',
      'Forfait Mégaboost',
      'Boutique Awa Couture',
      'Festival Vodun Days',
    ]) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    // A video shows its play tile; a campaign without any visual its initial.
    expect(screen.getAllByTestId('tile-preview-video')).toHaveLength(1);
    expect(screen.getByText('F')).toBeOnTheScreen();
  });

  it('says there is nothing to publish after an empty answer, with no button', async () => {
    await fake.failNext({ path: '/campaigns', status: 200, body: { data: [] } });
    await openGrid();
    await waitFor(() =>
      expect(
        screen.getByText('Aucune mission disponible pour le moment.\nReviens bientôt 👋'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it.each([
    [
      'the service message',
      { status: 503, body: { message: 'Service en maintenance.' } },
      'Service en maintenance.',
    ],
    [
      'its own sentence for an answer that is not a list',
      { status: 200, body: { data: { id: 1 } } },
      'Impossible de charger les missions, vérifie ta connexion.',
    ],
    [
      'its own sentence for an element that does not parse',
      { status: 200, body: { data: [{ id: '1' }] } },
      'Impossible de charger les missions, vérifie ta connexion.',
    ],
  ])('shows %s on an empty list, and retries', async (_case, failure, message) => {
    await fake.failNext({ path: '/campaigns', ...failure });
    await openGrid();
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());

    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('Jus Tropical Bénin')).toBeOnTheScreen());
  });

  it('shows the list it was opened with at once, and keeps it when the reload fails', async () => {
    await fake.failNext({ path: '/campaigns', status: 500, body: { message: 'Panne.' } });
    await openGrid([campaign({ id: 9, name: 'Déjà là' })]);
    expect(screen.getByText('Déjà là')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    await waitFor(async () => expect(await campaignLoads()).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('Déjà là')).toBeOnTheScreen();
    expect(screen.queryByText('Panne.')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('reloads the list and puts the indicator away at the end', async () => {
    await openGrid();
    await waitFor(() => expect(screen.getByText('Jus Tropical Bénin')).toBeOnTheScreen());
    const refresh = () => screen.getByTestId('campaign-scroll').props.refreshControl.props;

    await act(async () => refresh().onRefresh());
    await waitFor(async () => expect(await campaignLoads()).toBe(2));
    await waitFor(() => expect(refresh().refreshing).toBe(false));
  });
});

describe('opening a campaign', () => {
  it('opens the detail with the gradient of its position, and reloads once it closes', async () => {
    await openGrid();
    await waitFor(() => expect(screen.getByText('Koffi Répare Tout')).toBeOnTheScreen());
    expect(await campaignLoads()).toBe(1);

    // Position 5 in the list: gradient 1.
    await fireEvent.press(screen.getByText('Koffi Répare Tout'));
    const detail = stackRoutes().at(-1);
    expect(detail?.name).toBe('CampaignDetail');
    expect(detail?.params).toMatchObject({ gradient: campaignGradients[1] });
    expect((detail?.params as { campaign: CampaignItem }).campaign.id).toBe(106);

    await act(async () => goBack());
    await waitFor(async () => expect(await campaignLoads()).toBe(2));
  });
});
