import { Cancelled, childScope, scopeOf } from './scope';
import { messageOf, UserFacingError } from './userMessage';

describe('a scope', () => {
  it.each([
    ['a value, scope open', Promise.resolve('v'), false, 'v'],
    ['a failure, scope open', Promise.reject(new Error('boom')), false, 'boom'],
    ['a value, scope closed meanwhile', Promise.resolve('v'), true, 'Cancelled'],
    ['a failure, scope closed meanwhile', Promise.reject(new Error('boom')), true, 'Cancelled'],
  ])(
    'a step of %s gives what the work gave while open, the cancellation once closed',
    async (_c, work, close, expected) => {
      const controller = new AbortController();
      const step = scopeOf(controller.signal).step(work);
      if (close) controller.abort();
      const outcome = await step.then(
        (v: string) => v,
        (e: Error) => (e instanceof Cancelled ? 'Cancelled' : e.message),
      );
      expect(outcome).toBe(expected);
    },
  );

  it('ends a guarded sequence at the first step after it closed, quietly, and runs none once closed', async () => {
    const controller = new AbortController();
    const scope = scopeOf(controller.signal);
    const done: string[] = [];
    let release: () => void = () => {};
    const sequence = scope.guard(async (name: string) => {
      done.push(`${name} started`);
      await scope.step(new Promise<void>((r) => (release = r)));
      done.push(`${name} went on`);
    });
    const running = sequence('first');
    controller.abort();
    release();
    await expect(running).resolves.toBeUndefined();
    await sequence('second');
    expect(done).toEqual(['first started']);
  });

  it('lets a guarded sequence fail with its own failure', async () => {
    const scope = scopeOf(new AbortController().signal);
    await expect(scope.guard(async () => Promise.reject(new Error('boom')))()).rejects.toThrow('boom');
  });

  it('closes a child with its parent, or alone', () => {
    const parent = new AbortController();
    const alone = childScope(parent.signal);
    const withParent = childScope(parent.signal);
    alone.close();
    expect([alone.scope.open, withParent.scope.open]).toEqual([false, true]);
    parent.abort();
    expect(withParent.scope.open).toBe(false);
    expect(childScope(parent.signal).scope.open).toBe(false);
  });
});

describe('messageOf', () => {
  it('passes a cancellation on, so that nothing is shown for a screen that went', () => {
    expect(() => messageOf(new Cancelled(), 'Erreur')).toThrow(Cancelled);
    expect(messageOf(new UserFacingError('Session expirée.'), 'Erreur')).toBe('Session expirée.');
    expect(messageOf(new Error('x'), 'Erreur')).toBe('Erreur');
  });
});
