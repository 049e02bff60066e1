import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as overlays from '@/core/overlays/overlays';
import type { RootParamList } from '@/core/navigation/routeTypes';
import { ContentService } from '@/core/services/contentService';

import {
  addTicket,
  handNewTicketsToAssistant,
  scriptAssistant,
  type ScriptedTurn,
} from '../../../fake-service/routes/support.ts';
import { queuedFailureOf, type FailNextBody } from '../../../fake-service/routes/testControl.ts';
import { state } from '../../../fake-service/state.ts';
import { advance } from '../../../test/fakeTime';
import { openSessionOf } from '../../../test/openSession';
import { drawnSince, propsOf, rowsMatching } from '../../../test/redraws';
import { runFakeService } from '../../../test/runFakeService';

import { introWaitText } from './SupportThreadScreen';
import { SupportApp, goBack, routeNames } from './support.harness';

const service = runFakeService();
// Captured before the timers are faked: the requests to the fake service run in real time.
const realSetTimeout = global.setTimeout;

const FIRST = 'Bonjour, mon retrait de 2 000 F est bloqué depuis ce matin.';
const QUESTION = 'Peux-tu me donner le numéro utilisé pour ce retrait ?';

beforeEach(async () => {
  await openSessionOf(service.url, 1);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  await act(async () => overlays.closeAllOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function waitReal(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Lets the requests to the fake service run (in real time) until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await waitReal();
  }
  throw new Error(`still waiting for ${what}`);
}

function calls(path: string): number[] {
  return state.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.at);
}

const assistantCalls = (id: number) => calls(`/support/${id}/assistant`);
const idleCloses = (id: number) => calls(`/support/${id}/idle-close`);

function failNext(body: FailNextBody): void {
  state.failures.push(queuedFailureOf(body));
}

/** A request of Awa's whose assistant is active and whose last message is hers. */
function waitingRequest(): number {
  return addTicket({ subject: 'Retrait bloqué', messages: [{ author: 'user', body: FIRST }] });
}

async function openThread(params: RootParamList['SupportThread']): Promise<void> {
  await render(<SupportApp opened={{ name: 'SupportThread', params }} />);
}

/** Opened as from a request's row or a notification. */
async function openRequest(id: number): Promise<void> {
  await openThread({ ticketId: id, intro: false });
  await until(
    () => screen.queryByText(FIRST) !== null || screen.queryByText('Réessayer') !== null,
    'the thread',
  );
}

/** A request just created, opened as the support list opens it. */
async function openCreated(turns: ScriptedTurn[]): Promise<number> {
  scriptAssistant(turns);
  const thread = await ContentService.instance.createTicket('Retrait bloqué', FIRST);
  await openThread({ ticketId: thread.id, initialThread: thread, intro: thread.assistantActive });
  return thread.id;
}

const typingRow = () => screen.queryByText('ZUVO écrit…');

describe('a request just created', () => {
  it('plays the greeting over the conversation, counting down, until "Passer"; the first reply waits for 20 s', async () => {
    const id = await openCreated([{ replied: true, typing_ms: 3000, action: 'ask_more', body: QUESTION }]);
    expect(screen.getByText('Patiente 11 s : on prend ta demande en charge…')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Retrait bloqué' })).toBeTruthy();
    // The first try leaves at once, behind the greeting.
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await advance(1000);
    expect(screen.getByText('Patiente 10 s : on prend ta demande en charge…')).toBeTruthy();

    await fireEvent.press(screen.getByText('Passer'));
    expect(screen.queryByText('Passer')).toBeNull();
    expect(screen.getByText('Assistant virtuel VexloMon')).toBeTruthy();
    expect(screen.getByText(FIRST)).toBeTruthy();
    expect(typingRow()).toBeTruthy();

    await advance(18_999);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await advance(1);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(typingRow()).toBeNull();
  });

  it('ends the greeting by itself after 10.8 s, while the line still counts 1 second', async () => {
    await openCreated([{ replied: true, typing_ms: 1000, body: QUESTION }]);
    await waitReal(30);
    await advance(10_799);
    expect(screen.getByText('Patiente 1 s : on prend ta demande en charge…')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Passer')).toBeNull();
    expect(screen.getByText('Assistant virtuel VexloMon')).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it.each([
    [11, 'Patiente 11 s : on prend ta demande en charge…'],
    [1, 'Patiente 1 s : on prend ta demande en charge…'],
    // Only when the greeting outlives eleven ticks (stood still in the background).
    [0, 'On y est presque…'],
  ])('the waiting line with %p s left reads %p', (seconds, line) => {
    expect(introWaitText(seconds)).toBe(line);
  });

  it('without the assistant, opens on the conversation alone', async () => {
    handNewTicketsToAssistant(false);
    const thread = await ContentService.instance.createTicket('Retrait bloqué', FIRST);
    await openThread({ ticketId: thread.id, initialThread: thread, intro: thread.assistantActive });
    expect(screen.queryByText('Passer')).toBeNull();
    expect(screen.getByRole('header', { name: 'Retrait bloqué' })).toBeTruthy();
    expect(typingRow()).toBeNull();
  });
});

describe('the staging of the assistant’s replies', () => {
  it('opened from the list on the user’s last message: asks at once and shows the reply after its typing time and 700 ms', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: true, typing_ms: 3000, body: QUESTION }]);
    await openRequest(id);
    expect(screen.queryByText('Passer')).toBeNull();
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await waitReal(30);
    expect(typingRow()).toBeTruthy();
    await advance(3699);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await advance(1);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // The persona's title, and the reply's label.
    expect(screen.getAllByText('ZUVO', { exact: true })).toHaveLength(2);
    expect(typingRow()).toBeNull();
  });

  it('asks three times, 4 s apart, then shows the last answer and stops', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: false }, { replied: false }, { replied: false }]);
    await openRequest(id);
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await waitReal(30);
    await advance(3999);
    expect(assistantCalls(id)).toHaveLength(1);
    await advance(1);
    await until(() => assistantCalls(id).length === 2, 'the second try');
    await waitReal(30);
    await advance(4000);
    await until(() => assistantCalls(id).length === 3, 'the third try');
    await waitReal(30);
    await advance(3999);
    expect(typingRow()).toBeTruthy();
    await advance(1);
    expect(typingRow()).toBeNull();
    await advance(60_000);
    const times = assistantCalls(id);
    expect(times.map((t) => t - times[0]!)).toEqual([0, 4000, 8000]);
  });

  it.each([
    ['the service’s own message', { status: 500 }, 'Erreur simulée (500)'],
    [
      'its own sentence for an answer it cannot read',
      { status: 200, body: { data: 'rien' } },
      "ZUVO n'a pas pu répondre, réessaie.",
    ],
  ])(
    'three failed tries in a row, back to back, give one snack bar with %s',
    async (_case, failure, message) => {
      const snack = jest.spyOn(overlays, 'showSnackBar');
      const id = waitingRequest();
      failNext({ path: `/support/${id}/assistant`, times: 3, ...failure });
      await openRequest(id);
      await until(() => screen.queryByText(message) !== null, 'the snack bar');
      const times = assistantCalls(id);
      expect(times).toHaveLength(3);
      expect(new Set(times).size).toBe(1);
      expect(snack.mock.calls).toEqual([[message]]);
      expect(typingRow()).toBeNull();
      expect(screen.getByLabelText('Envoyer')).toBeEnabled();
    },
  );

  it('two failed tries, then a reply: staged as usual, without a snack bar', async () => {
    const snack = jest.spyOn(overlays, 'showSnackBar');
    const id = waitingRequest();
    failNext({ path: `/support/${id}/assistant`, times: 2, status: 503 });
    scriptAssistant([{ replied: true, typing_ms: 1000, body: QUESTION }]);
    await openRequest(id);
    await until(() => assistantCalls(id).length === 3, 'the third try');
    await waitReal(30);
    await advance(1699);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await advance(1);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(snack).not.toHaveBeenCalled();
  });

  it('an answer that closes the request while its reply is held shows the closed notice at once, the reply after the hold', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: true, typing_ms: 2000, body: QUESTION, status: 'closed' }]);
    await openRequest(id);
    await until(
      () => screen.queryByText('Cette demande est fermée. Ouvre une nouvelle demande si besoin.') !== null,
      'the closed notice',
    );
    expect(screen.queryByLabelText('Écris ta réponse…')).toBeNull();
    expect(typingRow()).toBeTruthy();
    await advance(2700);
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });

  it('asks nothing more once the screen has gone', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: false }, { replied: false }, { replied: false }]);
    await openRequest(id);
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await waitReal(30);
    await act(async () => goBack());
    expect(routeNames()).toEqual(['MainShell']);
    await advance(20_000);
    await waitReal(30);
    expect(assistantCalls(id)).toHaveLength(1);
  });
});

describe('the idle close', () => {
  async function revealQuestion(id: number): Promise<void> {
    await openRequest(id);
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await waitReal(30);
    await advance(1700);
    expect(screen.getByText(QUESTION)).toBeTruthy();
  }

  it('closes the request 600 s after a question of the assistant, and shows the closed notice', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: true, typing_ms: 1000, action: 'ask_more', body: QUESTION }]);
    await revealQuestion(id);
    await advance(599_999);
    expect(idleCloses(id)).toHaveLength(0);
    await advance(1);
    await until(() => idleCloses(id).length === 1, 'the idle close');
    await until(
      () => screen.queryByText('Cette demande est fermée. Ouvre une nouvelle demande si besoin.') !== null,
      'the closed notice',
    );
    expect(screen.getByText(/Sans nouvelles de ta part/)).toBeTruthy();
    expect(screen.queryByLabelText('Écris ta réponse…')).toBeNull();
  });

  it('a send stops the wait, and a reply that asks nothing more leaves the request open', async () => {
    const id = waitingRequest();
    scriptAssistant([
      { replied: true, typing_ms: 1000, action: 'ask_more', body: QUESTION },
      { replied: true, typing_ms: 1000, action: 'none', body: 'Merci, je transmets à l’équipe.' },
    ]);
    await revealQuestion(id);
    await advance(300_000);
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), '  +229 97 00 00 01  ');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await until(() => assistantCalls(id).length === 2, 'the second try');
    await waitReal(30);
    expect(screen.getByText('+229 97 00 00 01')).toBeTruthy();
    expect(screen.getByLabelText('Écris ta réponse…').props.value).toBe('');
    await advance(1700);
    expect(screen.getByText('Merci, je transmets à l’équipe.')).toBeTruthy();
    await advance(900_000);
    expect(idleCloses(id)).toHaveLength(0);
  });

  it('opening on the assistant’s last message arms the wait; leaving stops it', async () => {
    const asking = () =>
      addTicket({
        subject: 'Bonus',
        messages: [
          { author: 'user', body: FIRST },
          { author: 'admin', body: QUESTION, assistant: true },
        ],
      });
    const stays = asking();
    await openRequest(stays);
    await advance(600_000);
    await until(() => idleCloses(stays).length === 1, 'the idle close');
    expect(assistantCalls(stays)).toHaveLength(0);
    await act(async () => goBack());

    const leaves = asking();
    await openRequest(leaves);
    await advance(300_000);
    await act(async () => goBack());
    await advance(600_000);
    await waitReal(30);
    expect(idleCloses(leaves)).toHaveLength(0);
  });
});

describe('threads that are not staged', () => {
  it('a closed request shows all its messages and the closed notice; nothing is asked or armed', async () => {
    await openThread({ ticketId: 40, intro: false });
    await until(() => screen.queryByText(/Sans nouvelles de ta part/) !== null, 'the thread');
    // The persona's title, and the labels of its two messages.
    expect(screen.getAllByText('ZUVO', { exact: true })).toHaveLength(3);
    expect(screen.getByText('Cette demande est fermée. Ouvre une nouvelle demande si besoin.')).toBeTruthy();
    await advance(700_000);
    await waitReal(30);
    expect([...assistantCalls(40), ...idleCloses(40)]).toEqual([]);
  });

  it('a request without the assistant: its subject as title, and replies only posted', async () => {
    await openThread({ ticketId: 41, intro: false });
    await until(() => screen.queryByText('VexloMon', { exact: true }) !== null, 'the staff reply');
    expect(screen.getByRole('header', { name: 'Retrait toujours en attente' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), 'Merci, bien reçu !');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await until(() => screen.queryByText('Merci, bien reçu !') !== null, 'the posted message');
    await advance(700_000);
    await waitReal(30);
    expect([...assistantCalls(41), ...idleCloses(41)]).toEqual([]);
  });
});

describe('the composer', () => {
  it('sends nothing but blanks, and takes 2000 characters at most', async () => {
    await openThread({ ticketId: 41, intro: false });
    await until(() => screen.queryByText('VexloMon', { exact: true }) !== null, 'the thread');
    expect(screen.getByLabelText('Écris ta réponse…').props.maxLength).toBe(2000);
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), '   \n  ');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await waitReal(30);
    expect(calls('/support/41/reply')).toHaveLength(0);
  });

  it('keeps the text when the reply fails, and tells why', async () => {
    failNext({ path: '/support/41/reply', status: 500 });
    await openThread({ ticketId: 41, intro: false });
    await until(() => screen.queryByText('VexloMon', { exact: true }) !== null, 'the thread');
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), 'Toujours rien reçu.');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await until(() => screen.queryByText('Erreur simulée (500)') !== null, 'the snack bar');
    expect(screen.getByLabelText('Écris ta réponse…').props.value).toBe('Toujours rien reçu.');
    expect(screen.queryByText('Toujours rien reçu.', { exact: true })).toBeNull();
  });

  it('is off while the assistant is waited for', async () => {
    const id = waitingRequest();
    scriptAssistant([{ replied: true, typing_ms: 5000, body: QUESTION }]);
    await openRequest(id);
    await until(() => assistantCalls(id).length === 1, 'the first try');
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), 'Allô ?');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await waitReal(30);
    expect(calls(`/support/${id}/reply`)).toHaveLength(0);
  });
});

describe('loading', () => {
  it('shows the failure with "Réessayer", and a retry that loads starts the staging', async () => {
    const id = waitingRequest();
    failNext({ path: `/support/${id}`, method: 'GET', status: 503 });
    await openRequest(id);
    expect(screen.getByText('Erreur simulée (503)')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Demande' })).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await until(() => assistantCalls(id).length === 1, 'the first try');
    expect(screen.getByText(FIRST)).toBeTruthy();
  });

  it('says so in its own words when the answer cannot be read', async () => {
    failNext({ path: '/support/41', method: 'GET', status: 200, body: { data: [] } });
    await openThread({ ticketId: 41, intro: false });
    await until(() => screen.queryByText('Réessayer') !== null, 'the error view');
    expect(screen.getByText('Impossible de charger la conversation.')).toBeTruthy();
  });
});

describe('a long conversation', () => {
  const bubbles = () => rowsMatching(/^message-/);

  /** A request of Awa's with `count` messages, hers and the staff's in turn, none staged. */
  async function openLong(count: number): Promise<void> {
    const id = addTicket({
      subject: 'Une longue conversation',
      assistantActive: false,
      messages: Array.from({ length: count }, (_, i) => ({
        author: i % 2 === 0 ? ('user' as const) : ('admin' as const),
        body: `Message ${i + 1}`,
      })),
    });
    await openThread({ ticketId: id, intro: false });
    await until(() => screen.queryByText(`Message ${count}`) !== null, 'the newest message');
  }

  it('opens on its newest message, with the messages near it mounted and not the first ones', async () => {
    await openLong(500);
    expect(screen.getByTestId('message-499')).toBeTruthy();
    expect(screen.queryByTestId('message-0')).toBeNull();
    expect(bubbles().length).toBeLessThanOrEqual(40);
  });

  it('draws a new message alone, its older bubbles untouched, and goes down to it', async () => {
    await openLong(500);
    const down = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const before = propsOf(bubbles());
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), 'Merci, j’attends.');
    await fireEvent.press(screen.getByLabelText('Envoyer'));
    await until(() => screen.queryByText('Merci, j’attends.') !== null, 'the posted message');
    expect(drawnSince(bubbles(), before).map((b) => b.props.testID)).toEqual(['message-500']);
    await advance(16);
    expect(down).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });
});
