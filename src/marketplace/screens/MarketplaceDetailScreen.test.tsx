import * as Linking from 'expo-linking';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Share from 'react-native-share';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { palette } from '@/core/theme/palette';
import { prefetchImage } from '@/platform/imageCache';

import { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { setUpFakeService } from '../../../test/fakeService';
import { goBack, routeNames } from '../../../test/screenStack';
import { MarketApp, settle, turns } from './marketplace.harness';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

const fake = setUpFakeService();
const openURL = jest.mocked(Linking.openURL);
const prefetch = jest.mocked(prefetchImage);
const NOT_OPENED = "WhatsApp n'a pas pu être ouvert sur ce téléphone.";

const listing = (fields: Record<string, unknown>) =>
  MarketplaceListingItem.fromJson({
    id: 801,
    title: 'Robe en pagne wax',
    description: 'Taille M, portée une fois.',
    price: '15000',
    status: 'published',
    whatsapp_link: 'https://wa.me/22997000001',
    ...fields,
  });

async function openDetail(fields: Record<string, unknown> = {}): Promise<void> {
  await render(<MarketApp tab={false} />);
  await act(async () => {
    void push('MarketplaceDetail', { listing: listing(fields) });
  });
  await settle(() => screen.queryByText('Description') !== null);
  // Past the first frame (and well short of any request's time limit).
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

const photoButtons = () => screen.queryAllByRole('button', { name: /^Agrandir la photo/ });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await fake.signIn();
  openURL.mockReset().mockResolvedValue(true);
  prefetch.mockReset().mockResolvedValue(undefined);
  jest.mocked(Share.open).mockClear();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
});

describe('the photos', () => {
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'the display-size photos, with a dot each',
      { media_view_urls: ['v1', 'v2', 'v3'], media_urls: ['u1', 'u2', 'u3'], media_url: 'u1' },
      ['v1', 'v2', 'v3'],
      'Photo 1 sur 3',
    ],
    [
      'the uploaded photos when there are no others',
      { media_urls: ['u1', 'u2'], media_url: 'u1' },
      ['u1', 'u2'],
      'Photo 1 sur 2',
    ],
    ['the cover alone, without dots', { media_url: 'u1' }, ['u1'], null],
  ])('shows %s, warmed one after another after the first frame', async (_case, fields, photos, dots) => {
    await openDetail(fields);
    expect(photoButtons()).toHaveLength(photos.length);
    expect(screen.getByText("Appuie sur la photo pour l'agrandir")).toBeOnTheScreen();
    if (dots === null) expect(screen.queryByLabelText(/^Photo \d sur/)).toBeNull();
    else expect(screen.getByLabelText(dots)).toBeOnTheScreen();
    await settle(() => prefetch.mock.calls.length === photos.length);
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(photos);
  });

  it('draws the light box for a listing without photos, and warms nothing', async () => {
    await openDetail({ media_url: null });
    expect(screen.getByTestId('listing-no-photo')).toHaveStyle({ backgroundColor: palette.border });
    expect(photoButtons()).toHaveLength(0);
    expect(screen.queryByText("Appuie sur la photo pour l'agrandir")).toBeNull();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('follows a swipe with its dots and opens the viewer at the photo tapped', async () => {
    await openDetail({ media_view_urls: ['v1', 'v2', 'v3'] });
    const pager = screen.getByTestId('listing-photos');
    const width = photoButtons()[0]?.props.style.width as number;
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.getByLabelText('Photo 3 sur 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Agrandir la photo 3' }));
    expect(screen.getByText('Visionneuse : photo 3 sur 3')).toBeOnTheScreen();
  });
});

describe('the listing', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a negotiable listing on sale', { negotiable: true }, '· Disponible', true],
    ['a listing waiting for review', { status: 'pending_review' }, '· Disponible', false],
    ['a sold listing', { status: 'sold', negotiable: 1 }, '· Vendu', true],
  ])('reads the price of %s', async (_case, fields, state, negotiable) => {
    await openDetail(fields);
    expect(screen.getByText('15\u202f000 FCFA')).toBeOnTheScreen();
    expect(screen.getByText(state)).toBeOnTheScreen();
    expect(screen.queryByText('Prix à débattre') !== null).toBe(negotiable);
  });

  it('shows the place and the category when it has them', async () => {
    await openDetail({ location_label: 'Akpakpa, Cotonou', category_label: '👗 Mode et beauté' });
    expect(screen.getByText('Akpakpa, Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('👗 Mode et beauté')).toBeOnTheScreen();
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '1 personne a vu cette annonce'],
    [2, '2 personnes ont vu cette annonce'],
  ])('with %i views reads %p', async (count, sentence) => {
    await openDetail({ views_count: count });
    if (sentence === null) expect(screen.queryByText(/a vu|ont vu/)).toBeNull();
    else expect(screen.getByText(sentence)).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'with its place',
      { location_label: 'Cotonou' },
      'Robe en pagne wax — 15\u202f000 FCFA sur VexloMon (Cotonou)',
    ],
    ['without a place', {}, 'Robe en pagne wax — 15\u202f000 FCFA sur VexloMon'],
  ])('shares the listing %s', async (_case, fields, text) => {
    await openDetail(fields);
    await fireEvent.press(screen.getByRole('button', { name: 'Partager cette annonce' }));
    // The sheet waits a moment at most for the button's place on the screen.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await settle(() => jest.mocked(Share.open).mock.calls.length === 1);
    expect(jest.mocked(Share.open).mock.calls[0]?.[0]).toMatchObject({ message: text });
  });
});

describe('the seller', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a sold listing, even with an address', { status: 'sold' }, true, false],
    ['a listing without an address', { whatsapp_link: null }, false, false],
    ['a listing on sale with an address', {}, false, true],
  ])('shows the right block for %s', async (_case, fields, soldBox, contact) => {
    await openDetail(fields);
    expect(screen.queryByText('Cet article a été vendu') !== null).toBe(soldBox);
    expect(screen.queryByText("Parcours le Marché, d'autres annonces t'attendent.") !== null).toBe(soldBox);
    expect(screen.queryByText('Contacter le vendeur') !== null).toBe(contact);
    expect(screen.queryByRole('button', { name: 'Discuter sur WhatsApp' }) !== null).toBe(contact);
  });

  it('opens the conversation the service built, exactly as given', async () => {
    await openDetail({ whatsapp_link: 'https://wa.me/22997000001?text=Bonjour' });
    expect(
      screen.getByText("« Bonjour, j'ai vu votre annonce sur VexloMon et j'aimerais en savoir plus. »"),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discuter sur WhatsApp' }));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/22997000001?text=Bonjour');
    expect(screen.queryByText(NOT_OPENED)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['when no app takes it', 'whatsapp://send?phone=22997000001', true],
    ['for an address of another site', 'https://wa.me.evil.example/229', false],
    ['for another scheme', 'intent://send#Intent;scheme=whatsapp;end', false],
    ['for an address that does not parse', 'wa.me/22997000001', false],
  ])('says WhatsApp could not be opened %s', async (_case, address, handedOver) => {
    openURL.mockRejectedValue(new Error('no app'));
    await openDetail({ whatsapp_link: address });
    await fireEvent.press(screen.getByRole('button', { name: 'Discuter sur WhatsApp' }));
    await settle(() => screen.queryByText(NOT_OPENED) !== null);
    expect(openURL).toHaveBeenCalledTimes(handedOver ? 1 : 0);
  });
});

describe('similar listings', () => {
  it('shows the similar strip, opens one on top, and comes back to the listing as it was', async () => {
    await fake.control('/marketplace/feed', {
      listings: [
        { id: 901, title: 'Robe de soirée', price: '22000', category: 'mode' },
        { id: 902, title: 'Pagne tissé', price: '9000', category: 'mode' },
      ],
    });
    await openDetail({ media_view_urls: ['v1', 'v2'] });
    await settle(() => screen.queryByText('Ça peut aussi te plaire') !== null);
    const strip = within(screen.getByRole('button', { name: /Robe de soirée/ }));
    expect(strip.getByText('22\u202f000 F')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('listing-photos'), {
      nativeEvent: { contentOffset: { x: 1000, y: 0 } },
    });
    expect(screen.getByLabelText('Photo 2 sur 2')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Robe de soirée'));
    expect(routeNames()).toEqual(['MainShell', 'MarketplaceDetail', 'MarketplaceDetail']);
    await settle(() => screen.queryByText('22\u202f000 FCFA') !== null);
    await act(async () => goBack());
    expect(screen.getByText('Robe en pagne wax')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 2 sur 2')).toBeOnTheScreen();
    expect(screen.getByText('Ça peut aussi te plaire')).toBeOnTheScreen();
  });

  it('leaves the strip out, without a word, when its request fails', async () => {
    await fake.failNext({ path: '/marketplace/801/similar', status: 500, body: { message: 'Panne.' } });
    await openDetail();
    while (!(await fake.requests()).some((r) => r.path === '/marketplace/801/similar')) await turns(1);
    await turns(30);
    expect(screen.queryByText('Ça peut aussi te plaire')).toBeNull();
    expect(screen.queryByText('Panne.')).toBeNull();
  });
});
