// `npm run bench:lists`: the app's long lists on the test stack, each served by the fake
// service with N records (its own repeated), at N = 10, 1 000 and 5 000. For each list and N,
// medians of 5 openings: the rows mounted, what one typical change draws again (rows and
// texts), and the time to the first row, as a ratio to N = 10 at 1 000 and 5 000. The budgets
// are checked at the end: at most 40 rows mounted at any N, a change draws again at most twice
// the rows on screen, and the first row at 5 000 comes at most 2.5 times later than at 10.
import { performance } from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { ContactAdMineScreen } from '@/advertising/screens/contacts/ContactAdMineScreen';
import { ContactFeedScreen } from '@/advertising/screens/contacts/ContactFeedScreen';
import { PromosScreen } from '@/advertising/screens/PromosScreen';
import { PromoService } from '@/advertising/services/promoService';
import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { clearMe } from '@/core/services/meStore';
import { NotificationsApp } from '@/home/screens/notifications.harness';
import { NotificationService } from '@/home/services/notificationService';
import { MarketApp } from '@/marketplace/screens/marketplace.harness';
import { SupportApp } from '@/profile/screens/support.harness';
import { WalletApp } from '@/wallet/screens/wallet.harness';

import { AWA } from '../test/fakeService';
import { drawnSince, hostTexts, propsOf, rowsMatching } from '../test/redraws';
import { ScreenStack, Stack } from '../test/screenStack';
import { secureStoreMock } from '../test/secureStoreMock';
import { runServiceApart } from './benchService';
import { median, ms } from './benchTicks';

// Pictures never load on the test stack, and their placeholders' motion is not what is
// measured here: a row's picture is an empty box.
jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));
jest.mock('@/core/widgets/VexloImage', () => ({
  VexloImage: Object.assign(() => null, { precharger: async () => undefined }),
}));

const service = runServiceApart();

const SIZES = [10, 1000, 5000] as const;
const RUNS = 5;
const BUDGET = { rowsMounted: 40, redrawPerRowOnScreen: 2, firstRowRatioAt5000: 2.5 };

// ---- what is measured -------------------------------------------------------------------------

type Node = ReturnType<typeof screen.getByText>;

/** One turn of the event loop: the fake service answers and React draws. */
async function turn(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 20_000; i += 1) {
    if (check()) return;
    await turn();
  }
  throw new Error(`still waiting for ${what}`);
}

/** Turns until nothing is drawn any more: the tree's host nodes keep their props for 10 turns. */
async function quiet(): Promise<void> {
  let calm = 0;
  let before = hostProps();
  for (let i = 0; i < 2000 && calm < 10; i += 1) {
    await turn();
    const now = hostProps();
    calm = sameSet(before, now) ? calm + 1 : 0;
    before = now;
  }
}

function hostProps(type?: string): Set<object> {
  return new Set(
    screen.container
      .queryAll((n) => typeof n.type === 'string' && (type === undefined || n.type === type))
      .map((n) => n.props),
  );
}

function sameSet(a: Set<object>, b: Set<object>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

const rowsOf = (list: { rows: RegExp }): Node[] => rowsMatching(list.rows);

// ---- the lists --------------------------------------------------------------------------------

interface ListCase {
  /** The list, and the screen it stands in. */
  readonly name: string;
  /** The testID of its rows. */
  readonly rows: RegExp;
  /** The typical change, in words. */
  readonly change: string;
  /** Seeds the fake service with `n` records of the list. */
  seed(n: number): Promise<void>;
  /** The screen, opened. */
  app(): ReactElement;
  /** Makes the typical change and waits for its end. */
  makeChange(): Promise<void>;
}

const copies = async (path: string, count: number) => {
  await service.control('/copies', { path, count });
};

/** Runs `change`, then waits for the end of the load of `target[method]` it starts. */
async function reloadOf<S extends object>(target: S, method: keyof S, change: () => Promise<void>) {
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  let loading: Promise<unknown> | null = null;
  const spy = jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    loading = original.apply(target, args);
    return loading;
  }) as never);
  try {
    await change();
    await until(() => loading !== null, 'the reload');
    await act(async () => {
      await loading;
    });
  } finally {
    spy.mockRestore();
  }
}

/** Pulls the list holding `row` down: its refresh control's action runs. */
async function pullDown(row: Node): Promise<void> {
  let node: Node | null = row;
  while (node !== null && node.props.refreshControl === undefined) node = node.parent;
  const control = node?.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
  if (control === undefined) throw new Error('no list to pull');
  await act(async () => control.props.onRefresh());
}

/** A page opened above a stand-in of the main shell. */
function pageApp(name: 'ContactFeed' | 'Promos' | 'ContactAdMine'): ReactElement {
  const component = {
    ContactFeed: ContactFeedScreen,
    Promos: PromosScreen,
    ContactAdMine: ContactAdMineScreen,
  }[name];
  return (
    <ScreenStack initialState={{ index: 1, routes: [{ name: 'MainShell' }, { name }] }}>
      <Stack.Screen name="MainShell">{() => <Text>Coque principale</Text>}</Stack.Screen>
      <Stack.Screen name={name} component={component} />
    </ScreenStack>
  );
}

let threadId = 0;

const cases: readonly ListCase[] = [
  {
    name: 'Marché feed (MarketplaceFeedScreen, "Fil")',
    rows: /^listing-/,
    change: 'a city chosen',
    seed: async (n) => {
      await service.control('/marketplace/listings', { count: n });
    },
    app: () => <MarketApp />,
    makeChange: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Parakou' }));
    },
  },
  {
    name: 'own listings (MarketplaceFeedScreen, "Mes annonces")',
    rows: /^own-listing-/,
    change: 'the "Mes annonces" half chosen',
    seed: (n) => copies('/marketplace/mine', n),
    app: () => <MarketApp />,
    makeChange: async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Mes annonces' }));
    },
  },
  {
    name: 'promotions (PromosScreen)',
    rows: /^promo-/,
    change: 'pulled to refresh',
    seed: (n) => copies('/promos/mine', n),
    app: () => pageApp('Promos'),
    makeChange: () =>
      reloadOf(PromoService.instance, 'fetchMine', () =>
        pullDown(screen.getAllByTestId(/^promo-/)[0] as Node),
      ),
  },
  {
    name: 'own contact campaigns (ContactAdMineScreen)',
    rows: /^contact-campaign-/,
    change: "a campaign's contacts opened",
    seed: (n) => copies('/contact-ads/mine', n),
    app: () => pageApp('ContactAdMine'),
    makeChange: async () => {
      await fireEvent.press(screen.getAllByRole('button', { name: /^Leurs contacts/ })[0] as Node);
    },
  },
  {
    name: 'inbox (NotificationsScreen)',
    rows: /^notification-/,
    change: 'pulled to refresh',
    seed: (n) => copies('/notifications', n),
    app: () => <NotificationsApp opened={{ name: 'Notifications' }} />,
    makeChange: () =>
      reloadOf(NotificationService.instance, 'list', () =>
        pullDown(screen.getAllByTestId(/^notification-/)[0] as Node),
      ),
  },
  {
    name: 'contact feed (ContactFeedScreen)',
    rows: /^contact-ad-/,
    change: 'the share-back switch turned',
    seed: (n) => copies('/contact-ads/feed', n),
    app: () => pageApp('ContactFeed'),
    makeChange: async () => {
      await fireEvent(screen.getByLabelText('Partager mon contact en retour'), 'valueChange', false);
    },
  },
  {
    name: 'support list (SupportListScreen)',
    rows: /^ticket-/,
    change: 'one character typed in a new request',
    seed: (n) => copies('/support', n),
    app: () => <SupportApp opened={{ name: 'SupportList' }} threadStandIn />,
    makeChange: async () => {
      await fireEvent.changeText(screen.getByLabelText('Ta demande'), 'B');
    },
  },
  {
    name: 'support thread (SupportThreadScreen)',
    rows: /^message/,
    change: 'one message sent',
    seed: async (n) => {
      const added = (await service.control('/support/tickets', {
        subject: 'Une longue conversation',
        assistant_active: false,
        messages: Array.from({ length: n }, (_, i) =>
          i % 2 === 0
            ? {
                author: 'user' as const,
                body: `Message ${i + 1} : mon retrait de 5 000 F est toujours en attente.`,
              }
            : {
                author: 'admin' as const,
                body: `Réponse ${i + 1} : nous vérifions ton retrait auprès de l'opérateur.`,
              },
        ),
      })) as { id: number };
      threadId = added.id;
    },
    app: () => (
      <SupportApp opened={{ name: 'SupportThread', params: { ticketId: threadId, intro: false } }} />
    ),
    makeChange: async () => {
      const before = screen.queryAllByText('Merci, j’attends.').length;
      await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
      await until(() => screen.queryAllByText('Merci, j’attends.').length > before, 'the new message');
    },
  },
  {
    name: 'wallet activity (WalletActivity in WalletView)',
    rows: /^transaction-/,
    change: 'the "Gains" chip chosen',
    seed: (n) => copies('/transactions', n),
    app: () => <WalletApp />,
    makeChange: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Gains' }));
    },
  },
];

// ---- one opening, and the figures ---------------------------------------------------------------

interface Run {
  firstRowMs: number;
  rowsMounted: number;
  rowsRedrawn: number;
  textsRedrawn: number;
  changeMs: number;
}

async function runOnce(list: ListCase, n: number): Promise<Run> {
  await service.control('/reset');
  ApiClient.resetForTests({ baseUrl: `${service.url}/api` });
  AuthService.resetForTests({ baseUrl: `${service.url}/api` });
  clearMe();
  secureStoreMock.reset();
  await AuthService.instance.login(AWA.number, AWA.password);
  await list.seed(n);
  // The render time of each commit, as React measures it.
  const commits: number[] = [];
  const start = performance.now();
  await render(
    <Profiler id="list" onRender={(_id, _phase, duration) => commits.push(duration)}>
      {list.app()}
    </Profiler>,
  );
  await until(() => rowsOf(list).length > 0, `the first row of ${list.name}`);
  const firstRowMs = performance.now() - start;
  await quiet();
  if (list.rows.source === '^message') {
    await fireEvent.changeText(screen.getByLabelText('Écris ta réponse…'), 'Merci, j’attends.');
    await quiet();
  }
  const rowsBefore = rowsOf(list);
  const rowProps = propsOf(rowsBefore);
  const textProps = propsOf(hostTexts());
  commits.length = 0;
  await list.makeChange();
  await quiet();
  const changeMs = commits.reduce((sum, d) => sum + d, 0);
  const run = {
    firstRowMs,
    rowsMounted: rowsBefore.length,
    rowsRedrawn: drawnSince(rowsOf(list), rowProps).length,
    textsRedrawn: drawnSince(hostTexts(), textProps).length,
    changeMs,
  };
  await act(async () => closeAllOverlays());
  await screen.unmount();
  return run;
}

interface Figures {
  rowsMounted: number;
  rowsRedrawn: number;
  textsRedrawn: number;
  firstRowMs: number;
  changeMs: number;
}

const figures = new Map<string, Map<number, Figures>>();

function medians(runs: readonly Run[]): Figures {
  const of = (key: keyof Run) => median(runs.map((r) => r[key]));
  return {
    rowsMounted: of('rowsMounted'),
    rowsRedrawn: of('rowsRedrawn'),
    textsRedrawn: of('textsRedrawn'),
    firstRowMs: of('firstRowMs'),
    changeMs: of('changeMs'),
  };
}

it.each(cases)(
  '$name, at 10, 1 000 and 5 000 records',
  async (list) => {
    // A first opening at each size warms the code paths up; it is not counted. The sizes then
    // take turns, so that each meets the same state of the process (its heap, its compiled code).
    for (const n of SIZES) await runOnce(list, n);
    const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
    for (let i = 0; i < RUNS; i += 1) {
      for (const n of SIZES) runs.get(n)?.push(await runOnce(list, n));
    }
    figures.set(list.name, new Map(SIZES.map((n) => [n, medians(runs.get(n) ?? [])])));
  },
  600_000,
);

afterAll(() => {
  const lines: string[] = ['', 'Long lists on the test stack (medians of 5)', ''];
  const over: string[] = [];
  for (const list of cases) {
    const byN = figures.get(list.name);
    if (byN === undefined) continue;
    const base = byN.get(10);
    lines.push(`${list.name}: ${list.change}`);
    for (const n of SIZES) {
      const f = byN.get(n);
      if (f === undefined || base === undefined) continue;
      const ratio = f.firstRowMs / base.firstRowMs;
      lines.push(
        `  N=${String(n).padStart(4)}: ${String(f.rowsMounted).padStart(4)} rows mounted, ` +
          `change redraws ${f.rowsRedrawn} rows and ${f.textsRedrawn} texts (render ${ms(f.changeMs)} ms), ` +
          `first row ${ms(f.firstRowMs)} ms${n === 10 ? '' : ` (×${ratio.toFixed(2)})`}`,
      );
      if (f.rowsMounted > BUDGET.rowsMounted) over.push(`${list.name} N=${n}: ${f.rowsMounted} rows mounted`);
      if (f.rowsRedrawn > BUDGET.redrawPerRowOnScreen * f.rowsMounted) {
        over.push(
          `${list.name} N=${n}: the change redraws ${f.rowsRedrawn} rows for ${f.rowsMounted} on screen`,
        );
      }
      if (n === 5000 && ratio > BUDGET.firstRowRatioAt5000) {
        over.push(`${list.name}: first row ×${ratio.toFixed(2)} at 5 000`);
      }
    }
  }
  lines.push(
    '',
    `Budgets: ≤ ${BUDGET.rowsMounted} rows mounted; a change redraws ≤ ${BUDGET.redrawPerRowOnScreen}× the rows on screen; ` +
      `first row at 5 000 ≤ ×${BUDGET.firstRowRatioAt5000} of 10`,
    over.length === 0 ? 'Every list within its budgets.' : `Over budget:\n  ${over.join('\n  ')}`,
    '',
  );
  process.stdout.write(lines.join('\n'));
  if (over.length > 0) throw new Error(`${over.length} figures over budget`);
});
