import { JsonShapeError } from '@/core/utils/json';

import { setUpFakeService } from '../../../test/fakeService';
import { ApiClient, ApiException } from './apiClient';
import { ContentService } from './contentService';

const fake = setUpFakeService();
const content = () => ContentService.instance;

beforeEach(async () => {
  await fake.signIn();
});

describe('support requests', () => {
  it('creates a request, lets the assistant answer, takes a reply and closes it', async () => {
    const created = await content().createTicket(
      'Preuve refusée',
      'Ma preuve de la campagne Jus Tropical a été refusée.',
    );
    expect(created).toMatchObject({ subject: 'Preuve refusée', status: 'open', assistantActive: true });
    expect(created.turn.replied).toBe(false);

    const answered = await content().assistant(created.id);
    expect(answered.turn).toMatchObject({ replied: true, action: 'ask_more' });
    expect(answered.messages.at(-1)).toMatchObject({ assistant: true, isAdmin: true });

    const replied = await content().reply(created.id, 'C’était la campagne du 28 février.');
    expect(replied.messages.at(-1)).toMatchObject({
      author: 'user',
      body: 'C’était la campagne du 28 février.',
    });

    const closed = await content().idleClose(created.id);
    expect(closed.status).toBe('closed');
    expect((await content().ticket(created.id)).status).toBe('closed');

    const list = await content().tickets();
    expect(list.map((t) => [t.id, t.status])).toEqual([
      [created.id, 'closed'],
      [41, 'answered'],
      [40, 'closed'],
      [39, 'open'],
    ]);
  });

  it('passes the server’s refusal through', async () => {
    await expect(content().createTicket('Hé', '')).rejects.toEqual(
      new ApiException('Le sujet doit contenir entre 3 et 120 caractères.'),
    );
  });

  it('fails with a shape error on an empty creation answer', async () => {
    await fake.failNext({ path: '/support', status: 201, raw: '' });
    await expect(content().createTicket('Sujet', 'Un message')).rejects.toThrow(JsonShapeError);
  });
});

describe('the help centre and the leaderboard', () => {
  it('lists the questions in the service’s order', async () => {
    const faq = await content().faq();
    expect(faq.length).toBeGreaterThan(3);
    expect(faq[0]?.question).toBe('Comment gagner de l’argent avec VexloMon ?');
  });

  it('fails the load when "data" is an object instead of a list', async () => {
    await fake.failNext({ path: '/faq', status: 200, body: { data: { question: 'x' } } });
    await expect(content().faq()).rejects.toThrow(JsonShapeError);
  });

  it('reads the month with the user’s own line', async () => {
    const board = await content().leaderboard();
    expect(board.top.find((r) => r.me)).toMatchObject({ rank: 4, name: 'Awa H.' });
    expect(board).toMatchObject({ rank: 4, views: 29340 });
    expect(board.challenge?.reward).toBe('10 000 FCFA');
  });
});

describe('updateNotifPrefs', () => {
  it('sends all three choices', async () => {
    await content().updateNotifPrefs(false, true, false);
    const me = (await ApiClient.instance.getData('/me')) as Record<string, unknown>;
    expect(me).toMatchObject({ notify_missions: false, notify_proof_reminders: true, notify_support: false });
  });
});
