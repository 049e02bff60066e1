import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pop } from '@/app/navigation';
import { prefetchImage } from '@/platform/imageCache';

import { PhotoViewerScreen } from './PhotoViewerScreen';

jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));
jest.mock('@/app/navigation', () => ({ pop: jest.fn() }));
// Pinching cannot be played under Jest: the stand-in hands its zoom callback to the test.
jest.mock('react-native-zoom-toolkit', () => {
  const { View: HostView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ResumableZoom: (props: Record<string, unknown> & { children: React.ReactNode }) => (
      <HostView testID="zoom" {...props} />
    ),
  };
});

const prefetch = jest.mocked(prefetchImage);
const URLS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];
const WIDTH = 750;

type Screen = Awaited<ReturnType<typeof render>>;
type ViewerProps = Parameters<typeof PhotoViewerScreen>[0];

async function open(urls: readonly string[], initialIndex?: number): Promise<Screen> {
  const props = {
    route: { key: 'photo-1', name: 'PhotoViewer', params: { urls, initialIndex } },
    navigation: {},
  } as unknown as ViewerProps;
  const screen = await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 1334 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PhotoViewerScreen {...props} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return screen;
}

function pager(screen: Screen) {
  const [list] = screen.container.queryAll((n) => n.type === 'RCTScrollView');
  if (!list) throw new Error('no pager');
  return list;
}

async function zoomTo(screen: Screen, page: number, scale: number) {
  const onUpdate = screen.getAllByTestId('zoom')[page]?.props.onUpdate as (e: { scale: number }) => void;
  await act(async () => {
    onUpdate({ scale });
    // The hop back from the UI thread is a microtask, which the fake timers hold.
    jest.runAllTicks();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  prefetch.mockClear();
  jest.mocked(pop).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PhotoViewerScreen', () => {
  it('opened at the second of three: counter 2 / 3, both neighbours warmed after the first frame', async () => {
    const screen = await open(URLS, 1);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual([URLS[0], URLS[2]]);
  });

  it('a single picture: no counter, nothing to warm', async () => {
    const screen = await open([URLS[0]!]);
    expect(screen.queryByText(/\//)).toBeNull();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('turning to the last page updates the counter and warms its one neighbour', async () => {
    const screen = await open(URLS, 0);
    prefetch.mockClear();
    await fireEvent.scroll(pager(screen), {
      nativeEvent: {
        contentOffset: { x: WIDTH * 2, y: 0 },
        contentSize: { width: WIDTH * 3, height: 1334 },
        layoutMeasurement: { width: WIDTH, height: 1334 },
      },
    });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual([URLS[1]]);
  });

  it('each page zooms from 1 to 4 times and draws the picture whole', async () => {
    const screen = await open(URLS, 0);
    const [zoom] = screen.getAllByTestId('zoom');
    expect(zoom?.props).toMatchObject({ minScale: 1, maxScale: 4 });
    const [picture] = screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
    expect(picture?.props.contentFit).toBe('contain');
  });

  it.each([
    [1, false],
    [1.02, false],
    [1.03, true],
    [4, true],
  ])('zoomed to %p: zoomed %p', async (scale, zoomed) => {
    const screen = await open(URLS, 0);
    await zoomTo(screen, 0, scale);
    // While zoomed the pager ignores swipes and a drag pans the picture instead.
    expect(pager(screen).props.scrollEnabled).toBe(!zoomed);
    expect(screen.getAllByTestId('zoom')[0]?.props.panEnabled).toBe(zoomed);
  });

  it('zooming back to the fitted size gives the swipes back', async () => {
    const screen = await open(URLS, 0);
    await zoomTo(screen, 0, 2.5);
    await zoomTo(screen, 0, 3);
    expect(pager(screen).props.scrollEnabled).toBe(false);
    await zoomTo(screen, 0, 1);
    expect(pager(screen).props.scrollEnabled).toBe(true);
  });

  it('the close button pops the screen', async () => {
    const screen = await open(URLS, 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be loaded shows the broken-image box on its page only', async () => {
    const screen = await open(URLS, 0);
    const [first] = screen.getAllByTestId('vexlo-image-picture');
    await fireEvent(first!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('vexlo-image-broken')).toHaveLength(1);
    expect(pager(screen).props.scrollEnabled).toBe(true);
  });
});
