import { MissionItem } from '@/missions/models/missionItem';

import { formatDuration, untilMs, waitProgress } from './countdown';

const H = 3_600_000;

describe('formatDuration', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [59_999, '00:00:59'],
    [3_599_000, '00:59:59'],
    [27 * H + 5 * 60_000 + 9000, '27:05:09'],
    [31 * H, '31:00:00'],
    [120 * H, '120:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('untilMs', () => {
  it('is zero without a date and negative for a past one', () => {
    expect(untilMs(null, 1000)).toBe(0);
    expect(untilMs(new Date(500), 1000)).toBe(-500);
    expect(formatDuration(untilMs(new Date(500), 1000))).toBe('00:00:00');
  });
});

describe('waitProgress', () => {
  const END = Date.parse('2026-03-10T20:00:00Z');
  const ORIGIN = END - 24 * H;
  const waiting = (start: number | null, end: number | null = END) =>
    MissionItem.fromJson({
      id: 1,
      status: 'active',
      proof_window_start: start === null ? null : new Date(start).toISOString(),
      proof_window_end: end === null ? null : new Date(end).toISOString(),
    });

  it.each([
    ['empty 24 h before the end', waiting(END - 4 * H), ORIGIN, 0],
    ['clamped to empty before that', waiting(END - 4 * H), ORIGIN - 10 * H, 0],
    ['half way to the start', waiting(END - 4 * H), ORIGIN + 10 * H, 0.5],
    ['full when the window opens', waiting(END - 4 * H), END - 4 * H, 1],
    ['clamped to full after it', waiting(END - 4 * H), END + 5 * H, 1],
    ['full at once when the start is a day before the end', waiting(ORIGIN), ORIGIN - 50 * H, 1],
    ['full at once when the start is earlier still', waiting(ORIGIN - H), ORIGIN - 50 * H, 1],
    ['empty without an end', waiting(END - 4 * H, null), END, 0],
    ['empty without a start', waiting(null), END, 0],
  ])('is %s', (_case, mission, now, value) => {
    expect(waitProgress(mission, now)).toBeCloseTo(value, 6);
  });

  it('counts whole seconds only', () => {
    // Span of 20 h; 999 ms past the origin is still 0 whole seconds.
    expect(waitProgress(waiting(END - 4 * H), ORIGIN + 999)).toBe(0);
    expect(waitProgress(waiting(END - 4 * H), ORIGIN + 1000)).toBeCloseTo(1 / 72_000, 10);
  });
});
