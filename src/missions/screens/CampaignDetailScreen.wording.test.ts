import { captionPreview, downloadPercent, returnWhen } from './CampaignDetailScreen.wording';

const minute = 60_000;

describe('returnWhen', () => {
  const now = new Date(2026, 2, 4, 11, 25, 0);

  it('says tomorrow when the service gave no start', () => {
    expect(returnWhen(null, now)).toBe('demain (~20 h)');
  });

  it.each([
    // offset from now, expected hours
    [29 * minute, 0],
    [30 * minute, 1],
    // 29 min 59 s is still 29 whole minutes
    [30 * minute - 1000, 0],
    [89 * minute, 1],
    [90 * minute, 2],
    [(19 * 60 + 40) * minute, 20],
    [0, 0],
    // a start already passed counts down below zero, halves away from zero
    [-30 * minute, -1],
    [-29 * minute, 0],
  ])('a start %i ms away gives %i h', (offset, hours) => {
    const start = new Date(now.getTime() + offset);
    expect(returnWhen(start, now)).toMatch(new RegExp(`^dans ${hours} h \\(le `));
  });

  it('writes the start as day, month, hour and minute on two digits each', () => {
    const start = new Date(2026, 2, 5, 7, 5, 0);
    const before = new Date(start.getTime() - (19 * 60 + 40) * minute);
    expect(returnWhen(start, before)).toBe('dans 20 h (le 05/03 à 07h05)');
  });

  it('writes the start in the device zone', () => {
    // 2026-03-05T23:30Z is the 5th at 23h30 in UTC (jest runs with TZ=UTC).
    const start = new Date('2026-03-05T23:30:00Z');
    expect(returnWhen(start, new Date('2026-03-05T03:30:00Z'))).toBe('dans 20 h (le 05/03 à 23h30)');
  });
});

describe('downloadPercent', () => {
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.125, 13],
    [0.999, 100],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
  ])('%d gives %i %%', (fraction, percent) => {
    expect(downloadPercent(fraction)).toBe(percent);
  });
});

describe('captionPreview', () => {
  it('trims and folds every run of white space, line feeds included', () => {
    expect(captionPreview('  Promo  du jour\n\n👉 https://x.test\n\nPublié via VexloMon ')).toBe(
      'Promo du jour 👉 https://x.test Publié via VexloMon',
    );
  });
});
