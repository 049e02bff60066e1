import { secureStoreMock } from '../../../test/secureStoreMock';
import { ADD_INVITE_PROMPT_PERIOD_MS } from './addInvitePrompt';
import { oneAtATime, readStamp, shownWithin, writeStamp } from './promptGuard';
import { PROMO_PROMPT_PERIOD_MS } from './promoPrompt';

const NOW = 1_767_225_600_000; // 2026-01-01T00:00:00Z

describe('shownWithin', () => {
  it.each([
    ['promotion, 14 399 999 ms ago', String(NOW - 14_399_999), PROMO_PROMPT_PERIOD_MS, true],
    ['promotion, 14 400 000 ms ago', String(NOW - 14_400_000), PROMO_PROMPT_PERIOD_MS, false],
    ['invite, 43 199 999 ms ago', String(NOW - 43_199_999), ADD_INVITE_PROMPT_PERIOD_MS, true],
    ['invite, 43 200 000 ms ago', String(NOW - 43_200_000), ADD_INVITE_PROMPT_PERIOD_MS, false],
    ['shown just now', String(NOW), PROMO_PROMPT_PERIOD_MS, true],
    ['missing', null, PROMO_PROMPT_PERIOD_MS, false],
    ['empty', '', PROMO_PROMPT_PERIOD_MS, false],
    ['non-numeric', 'hier', PROMO_PROMPT_PERIOD_MS, false],
    ['with a fraction', `${NOW - 5}.5`, PROMO_PROMPT_PERIOD_MS, false],
    ['in exponent form', '1.7e12', PROMO_PROMPT_PERIOD_MS, false],
    ['with spaces around', ` ${NOW - 1000} `, PROMO_PROMPT_PERIOD_MS, true],
    // A clock set back: hidden until it has passed the stored time by the whole period.
    ['a day in the future', String(NOW + 86_400_000), PROMO_PROMPT_PERIOD_MS, true],
    ['in the future by less than the period', String(NOW + 1), ADD_INVITE_PROMPT_PERIOD_MS, true],
  ])('%s: %p, %p ms period → hidden %p', (_case, stored, period, within) => {
    expect(shownWithin(stored, NOW, period)).toBe(within);
  });

  it('the periods are 4 and 12 hours', () => {
    expect([PROMO_PROMPT_PERIOD_MS, ADD_INVITE_PROMPT_PERIOD_MS]).toEqual([14_400_000, 43_200_000]);
  });
});

describe('stamps in the encrypted store', () => {
  beforeEach(() => secureStoreMock.reset());

  it('are written as decimal epoch milliseconds and read back', async () => {
    await writeStamp('promo_prompt_last', NOW);
    expect(secureStoreMock.values.get('promo_prompt_last')).toBe('1767225600000');
    expect(await readStamp('promo_prompt_last')).toBe('1767225600000');
  });

  it('ignore a store that fails: nothing read, nothing thrown', async () => {
    secureStoreMock.failOn('get');
    secureStoreMock.failOn('set');
    await expect(writeStamp('promo_prompt_last', NOW)).resolves.toBeUndefined();
    await expect(readStamp('promo_prompt_last')).resolves.toBeNull();
  });
});

describe('oneAtATime', () => {
  it('answers a call made while one runs at once, and lets the next one run', async () => {
    let finish: (value: string) => void = () => {};
    const routine = jest.fn(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    );
    const guarded = oneAtATime(routine, 'busy');
    const first = guarded();
    await expect(guarded()).resolves.toBe('busy');
    finish('shown');
    await expect(first).resolves.toBe('shown');
    expect(routine).toHaveBeenCalledTimes(1);

    const third = guarded();
    finish('again');
    await expect(third).resolves.toBe('again');
    expect(routine).toHaveBeenCalledTimes(2);
  });

  it('is free again after the routine failed', async () => {
    const routine = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce('ok');
    const guarded = oneAtATime(routine, 'busy');
    await expect(guarded()).rejects.toThrow('boom');
    await expect(guarded()).resolves.toBe('ok');
  });
});
