import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JsonShapeError } from '@/core/utils/json';

import { setUpFakeService } from '../../../../test/fakeService';
import { phoneMetrics } from '../../../../test/screenStack';
import { ContactFeedScreen, parseFeed } from './ContactFeedScreen';

const fake = setUpFakeService();

async function openFeed() {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ContactFeedScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Gagner en enregistrant')).toBeOnTheScreen();
}

beforeEach(async () => {
  await fake.signIn();
});

describe('parseFeed', () => {
  it('takes the defaults for missing figures and drops blank texts', () => {
    expect(parseFeed({ data: [{ id: 4, display_name: 'Sèna', activity: '  ', city: null }] })).toEqual({
      ads: [{ id: 4, displayName: 'Sèna', activity: null, city: null }],
      today: 0,
      cap: 50,
      reward: '0.30',
    });
  });

  it('fails on a campaign without an id', () => {
    expect(() => parseFeed({ data: [{ display_name: 'Sèna' }] })).toThrow(JsonShapeError);
  });
});

describe('ContactFeedScreen', () => {
  it('loads its own feed when it opens', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    expect(screen.getByText('💰 0 F par contact')).toBeOnTheScreen();
    expect(screen.getByText("Aujourd'hui : 3 / 50")).toBeOnTheScreen();
    expect(screen.getByText('📍 Cotonou')).toBeOnTheScreen();
  });

  it('shows the empty feed', async () => {
    await fake.failNext({ path: '/contact-ads/feed', status: 200, body: { data: [], today: 0 } });
    await openFeed();
    await waitFor(() =>
      expect(
        screen.getByText('Plus de contact à enregistrer pour le moment.\nReviens plus tard 👋'),
      ).toBeOnTheScreen(),
    );
  });

  it('shows a failed load with a retry', async () => {
    await fake.failNext({ path: '/contact-ads/feed', status: 500, body: { message: 'Feed indisponible.' } });
    await openFeed();
    await waitFor(() => expect(screen.getByText('Feed indisponible.')).toBeOnTheScreen());
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
  });
});
