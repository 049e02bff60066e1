import { fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';
import { MissionItem } from '@/missions/models/missionItem';

import { doneCardOf } from './doneCard';
import { MissionCard } from './MissionCard';

const finished = (json: Record<string, unknown>) =>
  MissionItem.fromJson({ id: 1, campaign: { name: 'Jus Tropical Bénin' }, ...json });

describe('doneCardOf', () => {
  it.each([
    [
      'a validated mission',
      { status: 'validated', proofs: [{ views_counted: 12450 }] },
      { label: 'Validée', subtitle: '12 450 vues vérifiées', color: palette.success, icon: 'check' },
    ],
    [
      'a validated mission not counted yet',
      { status: 'validated' },
      { label: 'Validée', subtitle: 'Vues en cours de comptage' },
    ],
    [
      'a rejection that may be retried',
      { status: 'rejected', retry_allowed: true },
      {
        label: 'À republier',
        subtitle: 'Légende manquante sur le statut — de nouveau disponible dans « Disponibles »',
        color: palette.republish,
        icon: 'refresh',
      },
    ],
    ['a rejection', { status: 'rejected' }, { label: 'Rejetée', subtitle: 'Preuve rejetée', icon: 'close' }],
    [
      'a lost mission',
      { status: 'lost' },
      { label: 'Perdue', subtitle: 'Mission expirée', icon: 'history-toggle-off' },
    ],
  ])('shows %s', (_case, json, expected) => {
    expect(doneCardOf(finished(json))).toMatchObject({ title: 'Jus Tropical Bénin', ...expected });
  });

  it.each([
    ['a picture', 'photo', 'https://cdn.example/visuel.jpg', 'https://cdn.example/visuel.jpg'],
    ['a video', 'video', 'https://cdn.example/spot.mp4', null],
  ])("shows the campaign's visual only when it is %s", (_case, mediaType, mediaUrl, imageUrl) => {
    const campaign = { name: 'Forfait Mégaboost', media_url: mediaUrl, media_type: mediaType };
    expect(doneCardOf(finished({ status: 'validated', campaign })).imageUrl).toBe(imageUrl);
  });

  it('starts the title of an ADD mission with its mark', () => {
    const card = doneCardOf(
      finished({ status: 'lost', campaign: { name: 'Koffi Répare Tout', is_add: true } }),
    );
    expect(card.title).toBe('📲 ADD · Koffi Répare Tout');
  });
});

describe('MissionCard', () => {
  const card = doneCardOf(finished({ status: 'validated', proofs: [{ views_counted: 300 }] }));

  it('shows the status icon over the gradient without a picture', async () => {
    await render(<MissionCard {...card} imageUrl={null} />);
    expect(screen.getByTestId('mission-card-icon')).toBeOnTheScreen();
    expect(screen.getByText('Terminé')).toBeOnTheScreen();
    expect(screen.getByText('300 vues vérifiées')).toBeOnTheScreen();
  });

  it('falls back to the gradient and icon when the picture cannot be loaded', async () => {
    await render(<MissionCard {...card} imageUrl="http://127.0.0.1:9/absent.jpg" />);
    const picture = screen.getByTestId('mission-card-picture');
    await fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByTestId('mission-card-picture')).toBeNull();
    expect(screen.getByText('Validée')).toBeOnTheScreen();
  });
});
