import { fireEvent, render, screen } from '@testing-library/react-native';

import { CampaignItem } from '@/missions/models/campaignItem';

import {
  AvailableMissionCard,
  availableMissionKindBadge,
  availableMissionStateBadge,
} from './AvailableMissionCard';

const campaign = (json: Record<string, unknown>) =>
  CampaignItem.fromJson({ id: 1, name: 'Jus Tropical', ...json });

describe('availableMissionKindBadge', () => {
  it.each([
    [
      'an ADD campaign, whatever its label',
      { is_add: 1, mission_label: 'Pub', mission_type: 'sponsored' },
      '📲 ADD',
    ],
    ['an ADD by its type', { mission_type: 'add' }, '📲 ADD'],
    ['free tier with a label', { mission_type: 'free_tier', mission_label: 'Activation' }, '🚀 Activation'],
    ['free tier without a label', { is_free_tier: true }, '🚀 Gratuite · Paliers'],
    ['free tier with an empty label', { is_free_tier: true, mission_label: '' }, '🚀 Gratuite · Paliers'],
    ['sponsored with a label', { mission_type: 'sponsored', mission_label: 'Sponsorisée' }, '⭐ Sponsorisée'],
    ['another kind with a label', { mission_type: 'standard', mission_label: 'Publicité' }, '📢 Publicité'],
    ['sponsored without a label', { mission_type: 'sponsored' }, null],
    ['no kind at all', {}, null],
  ])('%s', (_case, json, badge) => {
    expect(availableMissionKindBadge(campaign(json))).toBe(badge);
  });
});

describe('availableMissionStateBadge', () => {
  it.each([
    [
      'locked for the account, views given too',
      { locked: true, lock_reason: 'account', unlock_views: 1500 },
      "Mission gratuite d'abord",
    ],
    ['locked by views', { locked: true, lock_reason: 'views', unlock_views: 12500 }, '12 500 vues'],
    ['locked without a figure', { locked: true }, 'Verrouillée'],
    ['locked free tier', { locked: true, is_free_tier: true }, 'Verrouillée'],
    ['unlocked free tier', { is_free_tier: true, price_per_view: '25' }, '+Paliers'],
    ['a whole rate', { price_per_view: '25.00' }, '25 F/vue'],
    ['a rate with a fraction', { price_per_view: 12.5 }, '12,50 F/vue'],
    ['no rate', {}, '0 F/vue'],
  ])('%s', (_case, json, badge) => {
    expect(availableMissionStateBadge(campaign(json))).toBe(badge);
  });
});

describe('AvailableMissionCard', () => {
  // The picture's placeholder pulses on a timer; fake timers keep it still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs onTap for an unlocked campaign', async () => {
    const onTap = jest.fn();
    await render(<AvailableMissionCard item={campaign({ price_per_view: '25' })} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on a locked campaign and shows the padlock', async () => {
    const onTap = jest.fn();
    await render(
      <AvailableMissionCard
        item={campaign({ locked: true, media_url: 'https://x.test/a.jpg' })}
        onTap={onTap}
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('🔒')).toBeOnTheScreen();
  });

  it.each([
    [
      'a video, even with a thumbnail',
      { media_type: 'video', media_thumb_url: 'https://x.test/t.jpg' },
      'mission-card-thumb-video',
    ],
    ['a picture by its thumbnail', { media_thumb_url: 'https://x.test/t.jpg' }, 'mission-card-thumb-picture'],
    ['a picture by its media address', { media_url: 'https://x.test/a.jpg' }, 'mission-card-thumb-picture'],
    ['the initial without any address', {}, 'mission-card-thumb-initial'],
    ['the initial for a blank address', { media_url: '  ' }, 'mission-card-thumb-initial'],
  ])('thumbnail of %s', async (_case, json, testId) => {
    await render(<AvailableMissionCard item={campaign(json)} onTap={() => {}} />);
    expect(screen.getByTestId(testId)).toBeOnTheScreen();
  });

  it('shows the description on one line with its line feeds made blanks, and hides a blank one', async () => {
    await render(
      <AvailableMissionCard item={campaign({ description: 'Ligne un\nLigne deux' })} onTap={() => {}} />,
    );
    expect(screen.getByText('Ligne un Ligne deux')).toBeOnTheScreen();
    await render(
      <AvailableMissionCard item={campaign({ name: 'Seul', description: ' \n ' })} onTap={() => {}} />,
    );
    expect(screen.getByText('Seul')).toBeOnTheScreen();
    expect(screen.queryByText(/^\s+$/)).toBeNull();
  });
});
