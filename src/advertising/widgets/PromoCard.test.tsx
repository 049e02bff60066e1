import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromoItem } from '@/advertising/models/promoItem';
import { palette } from '@/core/theme/palette';

import { PromoCard } from './PromoCard';
import { stateChipColours } from './PromoStateChip';

jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

// The picture's placeholder pulses on timers: fake ones, so that it stays put.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const promo = (json: object) => PromoItem.fromJson({ id: 7, name: 'Jus Tropical', ...json });

describe('the state chip', () => {
  it.each<[string, string, string, string]>([
    ['unpaid', 'À payer', palette.warning, palette.warningFill],
    ['review', 'En vérification', palette.info, palette.infoFill],
    ['live', 'En ligne', palette.success, palette.successFill],
    ['rejected', 'Refusée', palette.dangerStrong, palette.dangerFill],
    ['done', 'Terminée', palette.textMuted, palette.border],
    ['paused', 'paused', palette.textMuted, palette.border],
    ['constructor', 'constructor', palette.textMuted, palette.border],
  ])('%s reads %s, on its colours', async (state, label, text, fill) => {
    expect(stateChipColours(state)).toEqual({ text, fill });
    await render(<PromoCard item={promo({ state })} onTap={() => undefined} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});

describe('PromoCard', () => {
  it.each<[string, object, string]>([
    [
      'an unpaid one its amount, rounded',
      { state: 'unpaid', total_cost: '12500.5' },
      'Touche pour payer 12 501 F',
    ],
    [
      'an unpaid one without a readable cost 0',
      { state: 'unpaid', total_cost: 'n/a' },
      'Touche pour payer 0 F',
    ],
    [
      'a live one its views',
      { state: 'live', collected_views: 2450, target_views: 6000 },
      '2 450 / 6 000 vues',
    ],
    ['a refused one its refund', { state: 'rejected' }, 'Remboursée sur ton portefeuille'],
    ['one under review the check', { state: 'review' }, 'Vérifiée par notre équipe sous 24 h'],
    ['an unknown state the check', { state: 'paused' }, 'Vérifiée par notre équipe sous 24 h'],
  ])('tells for %s', async (_case, json, line) => {
    const onTap = jest.fn();
    await render(<PromoCard item={promo(json)} onTap={onTap} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Jus Tropical, / }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[number, number]>([
    [40, 40],
    [100, 100],
    [150, 100],
    [0, 0],
    [-5, 0],
  ])('fills the bar of a progress of %i to %i %%', async (progress, shown) => {
    await render(<PromoCard item={promo({ state: 'done', progress })} onTap={() => undefined} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: shown });
  });

  it.each<[string, object, string | null]>([
    [
      'its thumbnail',
      { media_url: 'https://cdn.test/a.jpg', media_thumb_url: 'https://cdn.test/a-small.jpg' },
      'https://cdn.test/a-small.jpg',
    ],
    ['its media without a thumbnail', { media_url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['the plain box without either', {}, null],
  ])('shows %s', async (_case, json, address) => {
    await render(<PromoCard item={promo({ state: 'review', ...json })} onTap={() => undefined} />);
    if (address === null) expect(screen.getByTestId('vexlo-image-empty')).toBeOnTheScreen();
    else expect(screen.getByTestId('vexlo-image-picture').props.source).toEqual([{ uri: address }]);
  });

  it('shows a video as its play panel, not as a picture', async () => {
    await render(
      <PromoCard
        item={promo({ state: 'live', media_type: 'video', media_url: 'https://cdn.test/v.mp4' })}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryByTestId('vexlo-image-picture')).toBeNull();
    expect(screen.queryByTestId('vexlo-image-empty')).toBeNull();
  });
});
