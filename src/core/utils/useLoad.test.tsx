import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/services/apiClient';
import { LoadGate } from '@/core/widgets/LoadGate';

import { useLoad, useTask, type Load, type Task, type TaskOutcome } from './useLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits for the test to settle it, and keeps the signal it was given. */
function scriptedLoader() {
  const calls: Deferred<string>[] = [];
  const signals: AbortSignal[] = [];
  const load = jest.fn((signal: AbortSignal) => {
    const call = deferred<string>();
    calls.push(call);
    signals.push(signal);
    return call.promise;
  });
  return { load, calls, signals };
}

let shown: Load<string>;
const expose = (load: Load<string>) => {
  shown = load;
};

function LoadedScreen({
  load,
  keepShown,
}: {
  load: (signal: AbortSignal) => Promise<string>;
  keepShown?: (data: string) => boolean;
}) {
  const state = useLoad(load, 'Impossible de charger la page.');
  expose(state);
  return (
    <LoadGate load={state} keepShown={keepShown}>
      {(data) => <Text>{`contenu ${data}`}</Text>}
    </LoadGate>
  );
}

describe('useLoad', () => {
  it('shows the loading view, then the content', async () => {
    const { load, calls } = scriptedLoader();
    await render(<LoadedScreen load={load} />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await act(async () => calls[0]?.resolve('A'));
    expect(screen.getByText('contenu A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its own sentence for an ApiException',
      new ApiException('Le serveur est en maintenance.'),
      'Le serveur est en maintenance.',
    ],
    [
      "the screen's sentence for any other failure",
      new TypeError('x is undefined'),
      'Impossible de charger la page.',
    ],
  ])('shows %s, and "Réessayer" loads again', async (_case, failure, message) => {
    const { load, calls } = scriptedLoader();
    await render(<LoadedScreen load={load} />);
    await act(async () => calls[0]?.reject(failure));
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await act(async () => calls[1]?.resolve('B'));
    expect(screen.getByText('contenu B')).toBeTruthy();
  });

  it('keeps the content during a refresh and after a failed one, which answers its sentence', async () => {
    const { load, calls } = scriptedLoader();
    await render(<LoadedScreen load={load} />);
    await act(async () => calls[0]?.resolve('A'));
    let outcome: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      outcome = shown.refresh();
    });
    expect(screen.getByText('contenu A')).toBeTruthy();
    await act(async () => calls[1]?.reject(new ApiException('Hors ligne.')));
    await expect(outcome).resolves.toBe('Hors ligne.');
    expect(screen.getByText('contenu A')).toBeTruthy();
    expect(shown.error).toBeNull();
  });

  it('applies only the newest of two overlapping loads', async () => {
    const { load, calls } = scriptedLoader();
    await render(<LoadedScreen load={load} />);
    await act(async () => calls[0]?.resolve('A'));
    await act(async () => {
      void shown.refresh();
      void shown.refresh();
    });
    await act(async () => calls[2]?.resolve('newest'));
    await act(async () => calls[1]?.resolve('stale'));
    expect(screen.getByText('contenu newest')).toBeTruthy();
  });

  it('abandons the request of a load that a newer one overtakes, and of one whose screen goes', async () => {
    const { load, calls, signals } = scriptedLoader();
    const view = await render(<LoadedScreen load={load} />);
    await act(async () => calls[0]?.resolve('A'));
    await act(async () => {
      void shown.refresh();
      void shown.refresh();
    });
    // The second refresh overtook the first.
    expect([signals[1]?.aborted, signals[2]?.aborted]).toEqual([true, false]);
    await view.unmount();
    expect(signals[2]?.aborted).toBe(true);
  });

  it('drops an answer that arrives once the screen has gone', async () => {
    const { load, calls } = scriptedLoader();
    const errors = jest.spyOn(console, 'error');
    const view = await render(<LoadedScreen load={load} />);
    await view.unmount();
    await act(async () => calls[0]?.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

let task: Task<[string], string>;
let outcomes: (TaskOutcome<string> | null)[];
const exposeTask = (t: Task<[string], string>) => {
  task = t;
};

function SendButton({ send }: { send: (text: string) => Promise<string> }) {
  const task = useTask(send, "Impossible d'envoyer.");
  exposeTask(task);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Envoyer"
      accessibilityState={{ busy: task.busy }}
      onPress={() => void task.run('bonjour').then((o) => outcomes.push(o))}
    >
      <Text>{task.busy ? 'Envoi…' : 'Envoyer'}</Text>
    </Pressable>
  );
}

describe('LoadGate', () => {
  it.each<[string, string, string]>([
    ['keeps content it is told to keep', 'A', 'contenu A'],
    ['shows the loading view over content it is not told to keep', '', 'Chargement…'],
  ])('during a reload, %s; a failed reload shows the error', async (_case, first, during) => {
    const { load, calls } = scriptedLoader();
    await render(<LoadedScreen load={load} keepShown={(data) => data !== ''} />);
    await act(async () => calls[0]?.resolve(first));
    await act(async () => {
      void shown.reload();
    });
    expect(screen.getByText(during)).toBeTruthy();
    await act(async () => calls[1]?.reject(new ApiException('Service en pause.')));
    expect(screen.getByText('Service en pause.')).toBeTruthy();
  });
});

describe('useTask', () => {
  beforeEach(() => {
    outcomes = [];
  });

  it('runs once for a double tap and is busy meanwhile', async () => {
    const call = deferred<string>();
    const send = jest.fn((_text: string) => call.promise);
    await render(<SendButton send={send} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByText('Envoi…')).toBeTruthy();
    await act(async () => call.resolve('envoyé'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('bonjour');
    expect(outcomes).toEqual([null, { ok: true, value: 'envoyé' }]);
    expect(screen.getByText('Envoyer')).toBeTruthy();
  });

  it.each([
    ['an ApiException', new ApiException('Numéro invalide.'), 'Numéro invalide.'],
    ['another failure', new Error('socket hang up'), "Impossible d'envoyer."],
  ])('answers %s with its sentence', async (_case, failure, message) => {
    await render(<SendButton send={() => Promise.reject(failure)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(outcomes).toEqual([{ ok: false, message, error: failure }]);
    expect(task.busy).toBe(false);
  });

  it('answers null when the screen went during the action', async () => {
    const call = deferred<string>();
    const view = await render(<SendButton send={() => call.promise} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    await view.unmount();
    await act(async () => call.resolve('envoyé'));
    expect(outcomes).toEqual([null]);
  });
});
