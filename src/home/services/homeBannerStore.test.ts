import { secureStoreMock } from '../../../test/secureStoreMock';
import { HomeBannerStore } from './homeBannerStore';

const KEY = 'vl_ann_dismissed_12';

beforeEach(() => {
  secureStoreMock.reset();
  HomeBannerStore.resetForTests();
});

describe('HomeBannerStore', () => {
  it.each([
    ['"1"', '1', true],
    ['another text', 'oui', false],
    ['"1" with blanks', ' 1 ', false],
    ['nothing', null, false],
  ])('a key holding %s is closed: %p', async (_case, stored, closed) => {
    if (stored !== null) secureStoreMock.preset(KEY, stored);
    await expect(HomeBannerStore.instance.isDismissed(KEY)).resolves.toBe(closed);
  });

  it('stores "1" when a banner is closed', async () => {
    await HomeBannerStore.instance.dismiss(KEY);
    expect(secureStoreMock.values.get(KEY)).toBe('1');
    await expect(HomeBannerStore.instance.isDismissed(KEY)).resolves.toBe(true);
  });

  it('counts a key that cannot be read as not closed, and swallows a failed write', async () => {
    secureStoreMock.preset(KEY, '1');
    secureStoreMock.failOn('get');
    await expect(HomeBannerStore.instance.isDismissed(KEY)).resolves.toBe(false);
    secureStoreMock.failOn('set');
    await expect(HomeBannerStore.instance.dismiss('vl_channel_dismissed')).resolves.toBeUndefined();
  });
});
