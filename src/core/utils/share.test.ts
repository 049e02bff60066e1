import { createRef } from 'react';
import { Dimensions, type HostInstance } from 'react-native';
import Share from 'react-native-share';

import { computeShareOrigin, shareFiles, shareText, type MeasurableView } from './share';

const open = jest.mocked(Share.open);

function viewMeasuring(x: number, y: number, width: number, height: number): { current: MeasurableView } {
  return { current: { measureInWindow: (callback) => callback(x, y, width, height) } };
}

function screenOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
  open.mockClear();
});

describe('computeShareOrigin', () => {
  it.each([
    ['no context', undefined],
    ['a null context', null],
    ['a view that is no longer mounted', { current: null }],
  ])('gives the top-left pixel for %s', async (_name, context) => {
    screenOf(400, 800);
    await expect(computeShareOrigin(context)).resolves.toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
  });

  it('gives the box of a laid-out view in window coordinates', async () => {
    await expect(computeShareOrigin(viewMeasuring(20, 300, 120, 48))).resolves.toEqual({
      left: 20,
      top: 300,
      right: 140,
      bottom: 348,
    });
  });

  it.each([
    [0, 48],
    [120, 0],
  ])('falls back to a 2 × 2 square in the middle of the screen for a %p × %p box', async (w, h) => {
    screenOf(400, 800);
    await expect(computeShareOrigin(viewMeasuring(20, 300, w, h))).resolves.toEqual({
      left: 199,
      top: 399,
      right: 201,
      bottom: 401,
    });
  });

  it('falls back to the top-left pixel when neither the view nor the screen has a size', async () => {
    screenOf(0, 0);
    await expect(computeShareOrigin(viewMeasuring(0, 0, 0, 0))).resolves.toEqual({
      left: 0,
      top: 0,
      right: 1,
      bottom: 1,
    });
  });

  it('does not wait for a view that never answers', async () => {
    jest.useFakeTimers();
    try {
      screenOf(400, 800);
      const silent = { current: { measureInWindow: () => {} } };
      const origin = computeShareOrigin(silent);
      jest.advanceTimersByTime(1000);
      await expect(origin).resolves.toEqual({ left: 199, top: 399, right: 201, bottom: 401 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('shareText and shareFiles', () => {
  it('shares a text alone, without asking the sheet to fail on a dismissal', async () => {
    await shareText(viewMeasuring(0, 0, 10, 10), 'Rejoins-moi sur VexloMon');
    expect(open).toHaveBeenCalledWith({ message: 'Rejoins-moi sur VexloMon', failOnCancel: false });
  });

  it('still opens the sheet from a view that has just been removed', async () => {
    // React empties the ref of an unmounted view.
    await shareText(createRef<HostInstance>(), 'texte');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('attaches local files as file addresses beside the text', async () => {
    await shareFiles(
      null,
      ['/data/cache/recu-42.png', '/data/cache/mes contacts#1.vcf', 'file:///data/x.vcf'],
      'Mon reçu',
    );
    expect(open).toHaveBeenCalledWith({
      message: 'Mon reçu',
      urls: [
        'file:///data/cache/recu-42.png',
        'file:///data/cache/mes%20contacts%231.vcf',
        'file:///data/x.vcf',
      ],
      failOnCancel: false,
    });
  });

  it('lets a failure of the sheet reach the caller', async () => {
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareText(null, 'texte')).rejects.toThrow('no activity');
  });
});
