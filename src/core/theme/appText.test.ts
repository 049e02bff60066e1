import { AppText } from './appText';

describe('AppText', () => {
  it('turns a line height given as a multiple of the size into pixels, and leaves it out when not given', () => {
    expect(AppText.jakarta(10, { height: 1.4 }).lineHeight).toBeCloseTo(14, 6);
    expect(AppText.sora(700, 20, { height: 1.2 }).lineHeight).toBeCloseTo(24, 6);
    expect('lineHeight' in AppText.jakarta(13)).toBe(false);
    expect('letterSpacing' in AppText.sora(800, 25)).toBe(false);
  });

  it.each([
    [500, 'PlusJakartaSans_500Medium'],
    [600, 'PlusJakartaSans_600SemiBold'],
    [700, 'PlusJakartaSans_700Bold'],
    [800, 'PlusJakartaSans_800ExtraBold'],
    [400, 'PlusJakartaSans_500Medium'],
    [900, 'PlusJakartaSans_800ExtraBold'],
  ])('draws weight %p with the embedded face %p', (weight, family) => {
    expect(AppText.jakarta(13, { weight }).fontFamily).toBe(family);
  });
});
