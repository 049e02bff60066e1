import { MeSummary } from '@/core/models/meSummary';

import { setUpFakeService } from '../../../test/fakeService';
import { meStore, publishMe, refreshMe } from './meStore';

jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();

describe('publishMe', () => {
  it('tells the listeners once when the same summary is published twice', () => {
    const heard = jest.fn();
    const stop = meStore.subscribe(heard);
    const me = MeSummary.fromJson({ name: 'Awa' });
    expect(publishMe(me)).toBe(me);
    publishMe(me);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(meStore.value).toBe(me);
  });
});

describe('refreshMe', () => {
  it('loads the signed-in user and stores the summary', async () => {
    await fake.signIn();
    const me = await refreshMe();
    expect(me).toMatchObject({
      name: 'Awa Houngbédji',
      currentTier: 2,
      balance: '12450.00',
      emailVerified: true,
    });
    expect(meStore.value).toBe(me);
  });

  it('shows the blocked account as blocked, its reason trimmed', async () => {
    await fake.signIn('+22997000003', 'motdepasse3');
    const me = await refreshMe();
    expect(me?.isBlocked).toBe(true);
    expect(me?.blockReason).toBe('Preuves de vues falsifiées à plusieurs reprises.');
  });

  it.each([
    ['no network', { path: '/me', drop: true, times: 3 }],
    ['a summary of the wrong shape', { path: '/me', status: 200, body: { data: { current_tier: '2' } } }],
    ['a list instead of a summary', { path: '/me', status: 200, body: { data: [] } }],
  ])('keeps and returns the stored summary on %s', async (_case, failure) => {
    await fake.signIn();
    const before = publishMe(MeSummary.fromJson({ name: 'Avant' }));
    await fake.failNext(failure);
    await expect(refreshMe()).resolves.toBe(before);
    expect(meStore.value).toBe(before);
  });

  it('returns nothing when it fails with an empty store', async () => {
    await expect(refreshMe()).resolves.toBeNull();
  });
});
