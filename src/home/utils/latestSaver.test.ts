import { LatestSaver } from './latestSaver';

/** A save that ends when the test says so. */
function controlledSends() {
  const sent: { values: number; finish: () => void; fail: () => void }[] = [];
  const send = (values: number) =>
    new Promise<void>((resolve, reject) => {
      sent.push({ values, finish: resolve, fail: () => reject(new Error('hors ligne')) });
    });
  return { sent, send };
}

const settle = () => new Promise((r) => setImmediate(r));

function saverWith(send: (v: number) => Promise<void>) {
  const busy: boolean[] = [];
  const failures: unknown[] = [];
  const saver = new LatestSaver(send, { busy: (b) => busy.push(b), failed: (e) => failures.push(e) });
  return { saver, busy, failures };
}

describe('LatestSaver', () => {
  it('waits for the running save, then sends only the latest values asked for meanwhile', async () => {
    const { sent, send } = controlledSends();
    const { saver, busy } = saverWith(send);
    saver.save(1);
    saver.save(2);
    saver.save(3);
    expect(sent.map((s) => s.values)).toEqual([1]);
    sent[0]?.finish();
    await settle();
    expect(sent.map((s) => s.values)).toEqual([1, 3]);
    sent[1]?.finish();
    await settle();
    expect(busy).toEqual([true, false]);
  });

  it('reports a failure only when nothing newer is waiting', async () => {
    const { sent, send } = controlledSends();
    const { saver, failures, busy } = saverWith(send);
    saver.save(1);
    saver.save(2);
    sent[0]?.fail();
    await settle();
    expect(failures).toEqual([]);
    sent[1]?.fail();
    await settle();
    expect(failures).toHaveLength(1);
    expect(busy).toEqual([true, false]);
  });

  it('starts again after it went idle', async () => {
    const { sent, send } = controlledSends();
    const { saver, busy } = saverWith(send);
    saver.save(1);
    sent[0]?.finish();
    await settle();
    saver.save(2);
    sent[1]?.finish();
    await settle();
    expect(sent.map((s) => s.values)).toEqual([1, 2]);
    expect(busy).toEqual([true, false, true, false]);
  });
});
