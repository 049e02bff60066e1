import { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { canSubmit, needsFee, type ListingDraft } from './listingForm';

const complete: ListingDraft = {
  busy: false,
  photoCount: 1,
  title: 'Robe wax',
  description: 'Taille M, jamais portée',
  price: '5000',
  city: 'Cotonou',
  category: 'mode',
  whatsapp: '970000',
};

describe('canSubmit', () => {
  it.each<[string, Partial<ListingDraft>, boolean]>([
    ['everything filled, a number of six digits', {}, true],
    ['while sending', { busy: true }, false],
    ['without a photo', { photoCount: 0 }, false],
    ['a title of blanks', { title: '   ' }, false],
    ['no description', { description: '' }, false],
    ['a price of "0"', { price: '0' }, false],
    ['no price', { price: '' }, false],
    ['a price that does not read', { price: 'abc' }, false],
    ['a price of 1', { price: ' 1 ' }, true],
    ['no city', { city: null }, false],
    ['no category', { category: null }, false],
    ['a number of five digits', { whatsapp: '97000' }, false],
    ['a number of five digits and blanks', { whatsapp: ' 97000 ' }, false],
  ])('%s → %p', (_case, change, allowed) => {
    expect(canSubmit({ ...complete, ...change })).toBe(allowed);
  });
});

describe('needsFee', () => {
  const pending = MarketplaceListingItem.fromJson({ id: 1, status: 'pending_payment' });
  const reviewed = MarketplaceListingItem.fromJson({ id: 1, status: 'pending_review' });

  it.each<[string, string, MarketplaceListingItem, boolean]>([
    ['a fee on a listing waiting for it', '500', pending, true],
    ["the service's default fee", '1000', pending, true],
    ['a fee of "0"', '0', pending, false],
    ['a fee of "0.00"', '0.00', pending, false],
    ['a fee that does not read', 'gratuit', pending, false],
    ['a fee on a listing already under review', '500', reviewed, false],
  ])('%s → %p', (_case, fee, listing, expected) => {
    expect(needsFee(fee, listing)).toBe(expected);
  });
});
