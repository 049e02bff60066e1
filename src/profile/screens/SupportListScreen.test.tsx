import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { palette } from '@/core/theme/palette';

import { handNewTicketsToAssistant, staffReply, ticketOf } from '../../../fake-service/routes/support.ts';
import { lengthenLists } from '../../../fake-service/routes/listCopies.ts';
import { queuedFailureOf, type FailNextBody } from '../../../fake-service/routes/testControl.ts';
import { state } from '../../../fake-service/state.ts';
import { openSessionOf } from '../../../test/openSession';
import { drawnSince, hostTexts, propsOf, rowsMatching } from '../../../test/redraws';
import { runFakeService } from '../../../test/runFakeService';

import { statusChip } from './SupportListScreen';
import { SupportApp, goBack, routeNames, topParams } from './support.harness';

const service = runFakeService();

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

function failNext(body: FailNextBody): void {
  state.failures.push(queuedFailureOf(body));
}

const loads = () => state.requests.filter((r) => r.method === 'GET' && r.path === '/support').length;
const creations = () => state.requests.filter((r) => r.method === 'POST' && r.path === '/support').length;

/** Signed in (the service on its seed data), `prepare` applied, then the list opened. */
async function openList({ userId = 1, prepare = () => {} } = {}): Promise<void> {
  await openSessionOf(service.url, userId);
  prepare();
  await render(<SupportApp opened={{ name: 'SupportList' }} threadStandIn />);
  await screen.findByText('Mes demandes');
}

const field = () => screen.getByLabelText('Ta demande');

async function request(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Envoyer ma demande' }));
}

describe('the support list', () => {
  it('shows the help centre, the new-request form and the requests with their status, newest first', async () => {
    await openList();
    expect(screen.getByText("Centre d'aide (FAQ)")).toBeTruthy();
    expect(screen.getByText('Nouvelle demande')).toBeTruthy();
    expect(screen.getByText('0/2000')).toBeTruthy();
    const rows = screen.getAllByText(/message\(s\)$/).map((n) => n.props.children as string);
    expect(rows).toEqual(['2 message(s)', '3 message(s)', '1 message(s)']);
    expect(['Réponse reçue', 'Fermé', 'En attente'].map((chip) => screen.getAllByText(chip).length)).toEqual([
      1, 1, 1,
    ]);
  });

  it.each([
    ['answered', 'Réponse reçue', palette.successFill, palette.success],
    ['closed', 'Fermé', palette.mutedFill, palette.textMuted],
    ['open', 'En attente', palette.warningFill, palette.warningDeep],
    ['escalated', 'En attente', palette.warningFill, palette.warningDeep],
  ])('a request %p shows the chip %p', (status, label, background, color) => {
    expect(statusChip(status)).toEqual({ label, background, color });
  });

  it('with no request yet, still offers the help centre and the form', async () => {
    await openList({ userId: 4 });
    expect(screen.getByText("Centre d'aide (FAQ)")).toBeTruthy();
    expect(screen.getByText('Nouvelle demande')).toBeTruthy();
    expect(screen.getByText("Aucune demande pour l'instant.")).toBeTruthy();
  });

  it.each([
    ['the service’s message', { status: 500 }, 'Erreur simulée (500)'],
    [
      'its own sentence',
      { status: 200, body: { data: { tickets: [] } } },
      'Impossible de charger tes demandes.',
    ],
  ])('a failed load shows %s, and "Réessayer" loads again', async (_case, failure, message) => {
    await openSessionOf(service.url, 1);
    failNext({ path: '/support', method: 'GET', ...failure });
    await render(<SupportApp opened={{ name: 'SupportList' }} threadStandIn />);
    expect(await screen.findByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Mes demandes')).toBeTruthy();
  });

  it('opens a request’s conversation without the greeting, and reloads when it is closed', async () => {
    await openList();
    await fireEvent.press(screen.getByText('Bonus de parrainage'));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'SupportList', 'SupportThread']));
    expect(topParams()).toEqual({ ticketId: 39, intro: false });
    // Answered while the conversation was open: the chip changes on return.
    staffReply(39, 'Ton bonus arrive dès que Yao termine sa première mission.');
    await act(async () => goBack());
    await waitFor(() => expect(screen.getAllByText('Réponse reçue')).toHaveLength(2));
    expect(screen.getAllByText('2 message(s)')).toHaveLength(2);
  });

  it('opens the help centre', async () => {
    await openList();
    await fireEvent.press(screen.getByText("Centre d'aide (FAQ)"));
    expect(await screen.findByText('Comment retirer mon argent ?')).toBeTruthy();
    expect(routeNames()).toEqual(['MainShell', 'SupportList', 'Faq']);
  });
});

describe('a new request', () => {
  it.each([
    ['4 characters once trimmed', '   abcd   '],
    ['nothing but blanks', ' \n\t '],
  ])('of %s is refused with a snack bar and not sent', async (_case, text) => {
    await openList();
    await request(text);
    expect(await screen.findByText('Décris ton problème en quelques mots.')).toBeTruthy();
    expect(creations()).toBe(0);
    expect(field().props.value).toBe(text);
  });

  it('is sent with its one-line subject, opens its conversation with the greeting, and the list shows it on return', async () => {
    await openList();
    const text =
      '  Bonjour,\nj’ai publié le visuel Jus Tropical hier soir et la fenêtre de preuve ne s’ouvre toujours pas.  ';
    await request(text);
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'SupportList', 'SupportThread']));
    const params = topParams() as { ticketId: number; intro: boolean; initialThread: { id: number } };
    expect(params).toMatchObject({
      intro: true,
      initialThread: { id: params.ticketId, assistantActive: true },
    });
    expect(ticketOf(params.ticketId)).toMatchObject({
      subject: 'Bonjour, j’ai publié le visuel Jus Tropical hier soir et ...',
      messages: [{ body: text.trim() }],
    });
    await act(async () => goBack());
    expect(
      await screen.findByText('Bonjour, j’ai publié le visuel Jus Tropical hier soir et ...'),
    ).toBeTruthy();
    expect(screen.getAllByText('En attente')).toHaveLength(2);
    expect(field().props.value).toBe('');
  });

  it('of exactly 5 characters is sent; one the assistant does not take opens without the greeting', async () => {
    await openList({ prepare: () => handNewTicketsToAssistant(false) });
    await request('Aide!');
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'SupportList', 'SupportThread']));
    expect(topParams()).toMatchObject({ intro: false, initialThread: { assistantActive: false } });
    expect(creations()).toBe(1);
  });

  it('that fails keeps the text, says why and stays on the list', async () => {
    await openList({ prepare: () => failNext({ path: '/support', method: 'POST', status: 500 }) });
    const before = loads();
    await request('Mon retrait ne part pas.');
    expect(await screen.findByText('Erreur simulée (500)')).toBeTruthy();
    expect(field().props.value).toBe('Mon retrait ne part pas.');
    expect(routeNames()).toEqual(['MainShell', 'SupportList']);
    expect(loads()).toBe(before);
    // Ready to be sent again.
    expect(screen.getByRole('button', { name: 'Envoyer ma demande' })).toBeEnabled();
  });

  it('that fails on an answer it cannot read gives the screen’s own sentence', async () => {
    await openList({
      prepare: () => failNext({ path: '/support', method: 'POST', status: 201, body: { data: [] } }),
    });
    await request('Mon retrait ne part pas.');
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeTruthy();
  });

  it('takes 2000 characters at most, with the counter shown', async () => {
    await openList();
    expect(field().props.maxLength).toBe(2000);
    await fireEvent.changeText(field(), 'Bonjour');
    expect(screen.getByText('7/2000')).toBeTruthy();
  });
});

describe('a long list of requests', () => {
  const rows = () => rowsMatching(/^ticket-/);

  beforeEach(async () => {
    await openList({ prepare: () => lengthenLists('/support', 400) });
  });

  it('mounts the first rows only, under the help centre and the form', () => {
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(40);
    expect(screen.getByText("Centre d'aide (FAQ)")).toBeTruthy();
    expect(screen.getByText('Nouvelle demande')).toBeTruthy();
  });

  it('draws again only the form as a request is typed: no row, whatever the length of the list', async () => {
    const before = propsOf(rows());
    const textsBefore = propsOf(hostTexts());
    await fireEvent.changeText(field(), 'M');
    await fireEvent.changeText(field(), 'Mo');
    expect(screen.getByText('2/2000')).toBeTruthy();
    expect(drawnSince(rows(), before)).toEqual([]);
    // The form's card alone: not the help centre, not the heading, not a row.
    const drawn = drawnSince(hostTexts(), textsBefore).map((t) => String(t.props.children));
    expect(drawn).toContain('2/2000');
    expect(drawn.filter((text) => /message\(s\)|Centre d'aide|Mes demandes/.test(text))).toEqual([]);
  });

  it('keeps the text typed through the reload that follows a conversation', async () => {
    await fireEvent.changeText(field(), 'Mon retrait de 5 000 F');
    await fireEvent.press(rows()[0]!);
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'SupportList', 'SupportThread']));
    const before = loads();
    await act(async () => goBack());
    await waitFor(() => expect(loads()).toBe(before + 1));
    await screen.findByText('Mes demandes');
    expect(field().props.value).toBe('Mon retrait de 5 000 F');
  });
});
