import { formatProofCountdown, isProofUrgent } from './proofCountdown';

const S = 1000;
const H = 3600 * S;
const left = (h: number, m: number, s: number) => h * H + m * 60 * S + s * S;

describe('the proof countdown', () => {
  it.each([
    ['49 hours away', left(49, 0, 0), '49:00:00', false],
    ['6 h 30 min 00 s away', left(6, 30, 0), '06:30:00', false],
    ['6 h 29 min 59 s away', left(6, 29, 59), '06:29:59', true],
    ['a few seconds away', left(0, 0, 4) + 999, '00:00:04', true],
    ['just closed', 0, '00:00:00', true],
    ['closed an hour ago', -H, '00:00:00', true],
  ])('%s shows %s, urgent %p', (_case, ms, text, urgent) => {
    expect(formatProofCountdown(ms)).toBe(text);
    expect(isProofUrgent(ms)).toBe(urgent);
  });
});
