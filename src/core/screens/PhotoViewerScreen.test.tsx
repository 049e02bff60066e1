import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { prefetchImage } from '@/platform/imageCache';

import { PhotoViewerScreen } from './PhotoViewerScreen';

jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));
jest.mock('@/core/navigation/navigation', () => ({ pop: jest.fn() }));

const prefetch = jest.mocked(prefetchImage);
const URLS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];
const WIDTH = 750;
const HEIGHT = 1334;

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
        frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GestureHandlerRootView>
        <PhotoViewerScreen {...props} />
      </GestureHandlerRootView>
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

type GestureEvent = Record<string, number>;

/**
 * Plays a gesture step by step, the screen redrawing between steps as it would on a phone:
 * the gesture begins and activates on the first event, moves through the others and ends.
 */
async function play(testId: string, events: GestureEvent[]) {
  const gesture = createGestureController(getByGestureTestId(testId));
  const [first = {}, ...moves] = events;
  await act(async () => gesture.begin(first));
  await act(async () => gesture.activate(first));
  for (const event of moves) await act(async () => gesture.update(event));
  await act(async () => gesture.end(moves[moves.length - 1] ?? first));
}

/** Two fingers on `page`, at `focal` (page coordinates), spreading to each scale in turn. */
async function pinch(page: number, scales: number[], focal = { x: WIDTH / 2, y: HEIGHT / 2 }) {
  const at = { focalX: focal.x, focalY: focal.y };
  await play(`photo-pinch-${page}`, [{ scale: 1, ...at }, ...scales.map((scale) => ({ scale, ...at }))]);
}

async function zoomTo(page: number, scale: number) {
  await pinch(page, [scale]);
}

/** One finger dragging `page` by (dx, dy); nothing happens while the drag is switched off. */
async function drag(page: number, dx: number, dy: number) {
  await play(`photo-pan-${page}`, [
    { translationX: 0, translationY: 0 },
    { translationX: dx / 2, translationY: dy / 2 },
    { translationX: dx, translationY: dy },
  ]);
}

/** The scale and shift the picture of `page` is drawn with. */
function shown(screen: Screen, page: number) {
  const style = StyleSheet.flatten(screen.getAllByTestId('photo-zoom')[page]?.props.style);
  const steps = (style?.transform ?? []) as Record<string, number>[];
  const read = (key: string) => Number(steps.find((s) => key in s)?.[key]);
  return { scale: read('scale'), x: read('translateX'), y: read('translateY') };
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

  it('each page draws the picture whole, unzoomed and centred', async () => {
    const screen = await open(URLS, 0);
    expect(shown(screen, 0)).toEqual({ scale: 1, x: 0, y: 0 });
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
    await zoomTo(0, scale);
    // While zoomed the pager ignores swipes and a drag pans the picture instead.
    expect(pager(screen).props.scrollEnabled).toBe(!zoomed);
    await drag(0, -10, 0);
    expect(shown(screen, 0).x).toBe(zoomed ? -10 : 0);
  });

  it.each([
    ['stops at 4 times', [2, 6], 4],
    ['cannot go below the fitted size', [0.5], 1],
    ['follows the fingers back and forth', [3, 1.5], 1.5],
  ])('a pinch %s', async (_, scales, expected) => {
    const screen = await open(URLS, 0);
    await pinch(0, scales);
    expect(shown(screen, 0).scale).toBeCloseTo(expected);
  });

  it('a pinch grows the picture about the fingers, and a drag stops at its edges', async () => {
    const screen = await open(URLS, 0);
    // The point 100 right of the centre stays under the fingers while the picture doubles,
    // step by step through the moment the page becomes zoomed.
    await pinch(0, [1.01, 1.5, 2], { x: WIDTH / 2 + 100, y: HEIGHT / 2 });
    expect(shown(screen, 0)).toEqual({ scale: 2, x: -100, y: 0 });
    await drag(0, 5000, -5000);
    expect(shown(screen, 0)).toEqual({ scale: 2, x: WIDTH / 2, y: -HEIGHT / 2 });
  });

  it('zooming back to the fitted size gives the swipes back and centres the picture', async () => {
    const screen = await open(URLS, 0);
    await zoomTo(0, 2.5);
    await drag(0, 40, 40);
    await pinch(0, [3]);
    expect(pager(screen).props.scrollEnabled).toBe(false);
    await pinch(0, [0.1]);
    expect(pager(screen).props.scrollEnabled).toBe(true);
    expect(shown(screen, 0)).toEqual({ scale: 1, x: 0, y: 0 });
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
