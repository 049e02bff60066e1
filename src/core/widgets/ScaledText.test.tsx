import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScaledText, TextScaleRange, sizeFactor } from './ScaledText';

const window = Dimensions.get('window');

afterEach(() => {
  Dimensions.set({ window, screen: Dimensions.get('screen') });
});

/** The system's text size setting. */
function systemFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
}

describe('sizeFactor', () => {
  it.each([
    [2, 1.25 / 2],
    [1.25, 1],
    [1.1, 1],
    [1, 1],
    [0.9, 1],
    [0.8, 0.9 / 0.8],
  ])('at a system scale of %d, sizes are multiplied by %d', (fontScale, factor) => {
    expect(sizeFactor(fontScale, { min: 0.9, max: 1.25 })).toBeCloseTo(factor, 10);
  });
});

describe('ScaledText', () => {
  it.each([
    [2, 16 * 0.625, 24 * 0.625],
    [0.8, 16 * 1.125, 24 * 1.125],
    [1.1, 16, 24],
  ])(
    'at a system scale of %d, a size of 16 is written %d inside a range (drawn at 1.25, 0.9 and 1.1 times)',
    async (scale, size, line) => {
      systemFontScale(scale);
      await render(
        <TextScaleRange min={0.9} max={1.25}>
          <ScaledText style={{ fontSize: 16, lineHeight: 24 }}>Missions à publier</ScaledText>
        </TextScaleRange>,
      );
      expect(StyleSheet.flatten(screen.getByText('Missions à publier').props.style)).toMatchObject({
        fontSize: size,
        lineHeight: line,
      });
    },
  );

  it('is plain text outside a range', async () => {
    systemFontScale(2);
    await render(<ScaledText style={{ fontSize: 16 }}>Ailleurs</ScaledText>);
    expect(StyleSheet.flatten(screen.getByText('Ailleurs').props.style)).toMatchObject({ fontSize: 16 });
  });
});
