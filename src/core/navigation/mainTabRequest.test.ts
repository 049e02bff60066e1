/*
 * Pins the rule that lets a tab be asked for again: writing the value already held is silent,
 * while a write after a reset to null is heard. The notifier is one module-level object, so every
 * test puts it back to null.
 */
import { mainTabRequest } from './mainTabRequest';

describe('mainTabRequest', () => {
  afterEach(() => {
    mainTabRequest.value = null;
  });

  it('starts empty', () => {
    expect(mainTabRequest.value).toBeNull();
  });

  it('tells its listeners once when the same tab is written twice without a reset', () => {
    const seen: (number | null)[] = [];
    const stop = mainTabRequest.subscribe(() => seen.push(mainTabRequest.value));
    mainTabRequest.value = 4;
    mainTabRequest.value = 4;
    stop();
    expect(seen).toEqual([4]);
  });

  it('tells them again once the request was reset in between', () => {
    const seen: (number | null)[] = [];
    const stop = mainTabRequest.subscribe(() => seen.push(mainTabRequest.value));
    mainTabRequest.value = 2;
    mainTabRequest.value = null;
    mainTabRequest.value = 2;
    stop();
    expect(seen).toEqual([2, null, 2]);
  });
});
