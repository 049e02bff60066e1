import { Image } from 'expo-image';

import { prefetchImage } from './imageCache';

describe('prefetchImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the loader to keep the picture in its disk cache', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await prefetchImage('https://cdn.test/a.jpg');
    expect(prefetch).toHaveBeenCalledWith('https://cdn.test/a.jpg', 'disk');
  });

  it.each([
    ['a rejected prefetch', () => Promise.reject(new Error('offline'))],
    [
      'a prefetch that throws at once',
      () => {
        throw new Error('no module');
      },
    ],
    ['a picture that could not be fetched', () => Promise.resolve(false)],
  ])('never fails: %s', async (_, impl) => {
    jest.spyOn(Image, 'prefetch').mockImplementation(impl);
    await expect(prefetchImage('https://cdn.test/a.jpg')).resolves.toBeUndefined();
  });
});
