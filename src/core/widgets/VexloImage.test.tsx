import { act, fireEvent, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { palette } from '@/core/theme/palette';
import { prefetchImage } from '@/platform/imageCache';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { KeptAlivePane } from './KeptAlivePane';
import { VexloImage } from './VexloImage';

jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

const prefetch = jest.mocked(prefetchImage);

type Screen = Awaited<ReturnType<typeof render>>;

/** The loader's native views: one per picture requested. */
function loaderViews(screen: Screen) {
  return screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
}

beforeEach(() => {
  jest.useFakeTimers();
  prefetch.mockReset();
  prefetch.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('VexloImage', () => {
  it.each([[undefined], [null], [''], ['   '], ['\n\t ']])(
    'address %p: lavender box, no request',
    async (url) => {
      const screen = await render(<VexloImage url={url} fit="cover" />);
      expect(screen.getByTestId('vexlo-image-empty')).toHaveStyle({ backgroundColor: palette.border });
      expect(loaderViews(screen)).toHaveLength(0);
      expect(screen.queryByTestId('vexlo-image-patience')).toBeNull();
    },
  );

  it('asks the disk-cached loader for the trimmed address, with the fit and a fade-in', async () => {
    const screen = await render(<VexloImage url="  https://cdn.test/v.jpg  " fit="contain" />);
    const [picture] = loaderViews(screen);
    expect(picture?.props).toMatchObject({
      source: [{ uri: 'https://cdn.test/v.jpg' }],
      cachePolicy: 'disk',
      contentFit: 'contain',
      transition: { duration: 180 },
    });
  });

  it('lets the placeholder go once the picture is there', async () => {
    const screen = await render(<VexloImage url="https://cdn.test/v.jpg" fit="cover" />);
    expect(screen.getByTestId('vexlo-image-patience')).toHaveStyle({ backgroundColor: palette.border });
    await fireEvent(screen.getByTestId('vexlo-image-picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'https://cdn.test/v.jpg', width: 10, height: 10 } },
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('vexlo-image-patience')).toBeNull();
    expect(screen.getByTestId('vexlo-image-picture')).toBeTruthy();
  });

  it('shows the broken-image box when the picture cannot be loaded', async () => {
    const screen = await render(<VexloImage url="https://cdn.test/not-a-picture" fit="cover" />);
    await fireEvent(screen.getByTestId('vexlo-image-picture'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    expect(screen.getByTestId('vexlo-image-broken')).toHaveStyle({ backgroundColor: palette.border });
    expect(screen.queryByTestId('vexlo-image-patience')).toBeNull();
    expect(loaderViews(screen)).toHaveLength(0);
  });

  it('starts over when the address changes', async () => {
    const screen = await render(<VexloImage url="https://cdn.test/a.jpg" fit="cover" />);
    await fireEvent(screen.getByTestId('vexlo-image-picture'), 'error', { nativeEvent: { error: 'x' } });
    await screen.rerender(<VexloImage url="https://cdn.test/b.jpg" fit="cover" />);
    expect(screen.queryByTestId('vexlo-image-broken')).toBeNull();
    expect(screen.getByTestId('vexlo-image-patience')).toBeTruthy();
  });
});

describe('the placeholder’s pulse', () => {
  const pulse = (screen: Screen) => screen.getByTestId('vexlo-image-pulse', { includeHiddenElements: true });

  describe('moved by the clock (the JS driver)', () => {
    animateOnFakeTimers();

    it('brings the lighter layer in over 1.1 s and out over the next, while the picture loads', async () => {
      const screen = await render(<VexloImage url="https://cdn.test/v.jpg" fit="cover" />);
      expect(pulse(screen)).toHaveStyle({ backgroundColor: palette.softLavender, opacity: 0 });
      await advance(1100);
      expect(pulse(screen)).toHaveStyle({ opacity: 1 });
      await advance(1100);
      expect(pulse(screen)).toHaveStyle({ opacity: 0 });
    });

    it('stands still in a pane that is not shown, with no frame waiting, and pulses while it is', async () => {
      const picture = (visible: boolean) => (
        <KeptAlivePane visible={visible}>
          <KeptAlivePane visible>
            <VexloImage url="https://cdn.test/v.jpg" fit="cover" />
          </KeptAlivePane>
        </KeptAlivePane>
      );
      const screen = await render(picture(false));
      await advance(1100);
      expect(pulse(screen)).toHaveStyle({ opacity: 0 });
      const still = jest.getTimerCount();

      await screen.rerender(picture(true));
      await advance(550);
      expect(pulse(screen)).toHaveStyle({ opacity: 0.5 });
      expect(jest.getTimerCount()).toBeGreaterThan(still);

      // Out of sight again: the frames stop where they were.
      await screen.rerender(picture(false));
      await advance(1100);
      expect(pulse(screen)).toHaveStyle({ opacity: 0.5 });
      expect(jest.getTimerCount()).toBe(still);
    });
  });

  it('on the phone, leaves its frames to the native driver: it asks for no JavaScript frame', async () => {
    const started = jest.spyOn(Animated, 'timing');
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await render(<VexloImage url="https://cdn.test/v.jpg" fit="cover" />);
    await act(async () => {
      jest.advanceTimersByTime(2 * 1100);
    });
    expect(started.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
    expect(frames).not.toHaveBeenCalled();
    started.mockRestore();
    frames.mockRestore();
  });
});

describe('VexloImage.precharger', () => {
  it.each([[undefined], [null], ['  ']])('address %p: returns at once without a request', async (url) => {
    await VexloImage.precharger(null, url);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('warms the cache with the trimmed address', async () => {
    await VexloImage.precharger(null, ' https://cdn.test/next.jpg ');
    expect(prefetch).toHaveBeenCalledWith('https://cdn.test/next.jpg');
  });

  it('never fails', async () => {
    prefetch.mockRejectedValue(new Error('offline'));
    await expect(VexloImage.precharger(null, 'https://cdn.test/next.jpg')).resolves.toBeUndefined();
  });
});
