import { fireEvent, render, screen } from '@testing-library/react-native';

import { queuedFailureOf, type FailNextBody } from '../../../fake-service/routes/testControl.ts';
import { state } from '../../../fake-service/state.ts';
import { openSessionOf } from '../../../test/openSession';
import { runFakeService } from '../../../test/runFakeService';

import { SupportApp } from './support.harness';

const service = runFakeService();

async function openFaq(failure?: FailNextBody): Promise<void> {
  await openSessionOf(service.url, 1);
  if (failure !== undefined)
    state.failures.push(queuedFailureOf({ path: '/faq', method: 'GET', ...failure }));
  await render(<SupportApp opened={{ name: 'Faq' }} />);
}

const QUESTION = 'Combien de temps prend la vérification ?';
const ANSWER = 'Notre équipe vérifie chaque preuve à la main, en général sous 24 heures.';

describe('FaqScreen', () => {
  it('lists the questions in the service’s order, every card closed; a tap opens and closes its answer', async () => {
    await openFaq();
    await screen.findByText(QUESTION);
    expect(screen.getByRole('header', { name: "Centre d'aide" })).toBeTruthy();
    const cards = (expanded: boolean) =>
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded === expanded);
    expect(cards(false)).toHaveLength(6);
    const titles = screen.getAllByText(/\?$/).map((t) => t.props.children as string);
    expect([titles[0], titles.at(-1)]).toEqual([
      'Comment gagner de l’argent avec VexloMon ?',
      'Qu’est-ce que le parrainage ?',
    ]);
    expect(screen.queryByText(ANSWER)).toBeNull();

    await fireEvent.press(screen.getByText(QUESTION));
    expect(screen.getByText(ANSWER)).toBeTruthy();
    expect(cards(true)).toHaveLength(1);
    await fireEvent.press(screen.getByText(QUESTION));
    expect(screen.queryByText(ANSWER)).toBeNull();
  });

  it('says the help centre is coming when it is empty', async () => {
    await openFaq({ status: 200, body: { data: [] } });
    expect(await screen.findByText("Le centre d'aide arrive bientôt.")).toBeTruthy();
  });

  it.each([
    ['the service’s message', { status: 503 }, 'Erreur simulée (503)'],
    [
      'its own sentence',
      { status: 200, body: { data: { items: [] } } },
      "Impossible de charger le centre d'aide.",
    ],
  ])('a failed load shows %s, and "Réessayer" loads again', async (_case, failure, message) => {
    await openFaq(failure);
    expect(await screen.findByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText(QUESTION)).toBeTruthy();
  });
});
