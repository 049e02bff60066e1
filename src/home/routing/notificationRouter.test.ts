import { mainTabRequest } from '@/core/navigation/mainTabRequest';
import { Notif } from '@/home/models/notif';

import { NotificationRouter } from './notificationRouter';
import { opensSomething } from './notificationTarget';

let mockReady = true;
jest.mock('@/core/navigation/navigation', () => ({
  appNavigatorKey: { isReady: () => mockReady },
  popToFirst: jest.fn(),
  push: jest.fn(async () => undefined),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/home/prompts/updateService', () => ({
  UpdateService: { instance: { checkNow: jest.fn(async () => undefined) } },
}));

const { push, popToFirst } = jest.requireMock<{ push: jest.Mock; popToFirst: jest.Mock }>(
  '@/core/navigation/navigation',
);
const { openExternalUrl } = jest.requireMock<{ openExternalUrl: jest.Mock }>('@/platform/linking');
const { UpdateService } = jest.requireMock<{ UpdateService: { instance: { checkNow: jest.Mock } } }>(
  '@/home/prompts/updateService',
);
const checkNow = UpdateService.instance.checkNow;

/** Everything the router did, in the order it did it. */
function effects(): string[] {
  const calls: { order: number; what: string }[] = [];
  const add = (mock: jest.Mock, describe: (args: unknown[]) => string) =>
    mock.mock.calls.forEach((args, i) =>
      calls.push({ order: mock.mock.invocationCallOrder[i] ?? 0, what: describe(args as unknown[]) }),
    );
  add(openExternalUrl, ([url]) => `link ${String(url)}`);
  add(checkNow, () => 'update check');
  add(popToFirst, () => 'pop to first');
  add(push, ([name, params]) =>
    params === undefined ? `push ${String(name)}` : `push ${String(name)} ${JSON.stringify(params)}`,
  );
  const done = calls.sort((a, b) => a.order - b.order).map((c) => c.what);
  return mainTabRequest.value === null ? done : [...done, `tab ${mainTabRequest.value}`];
}

beforeEach(() => {
  mockReady = true;
  mainTabRequest.value = null;
  jest.clearAllMocks();
});

const tab = (index: number) => ['pop to first', `tab ${index}`];

// The routing table, row by row, with the cases where an earlier row must win.
const ROUTES: [string, Record<string, unknown>, string[]][] = [
  [
    '1 an https link, whatever the type',
    { link: ' https://vexlomon.com/promo ', type: 'withdrawal_paid' },
    ['link https://vexlomon.com/promo'],
  ],
  ['1 an http link', { link: 'http://vexlomon.com/x' }, ['link http://vexlomon.com/x']],
  ['1 a link of another scheme is ignored', { link: 'intent://pay', type: 'withdrawal_paid' }, tab(4)],
  // The scheme is compared exactly: an upper-case one is no link, and the type decides.
  [
    '1 an upper-case HTTPS link is ignored',
    { link: 'HTTPS://vexlomon.com/promo', type: 'withdrawal_paid' },
    tab(4),
  ],
  ['2 an update', { type: 'update', screen: 'wallet' }, ['update check']],
  [
    '3 a support reply with its ticket as text',
    { type: 'support', ticket_id: '41' },
    ['push SupportThread {"ticketId":41,"intro":false}'],
  ],
  [
    '3 a support reply with its ticket as a number',
    { type: 'support', ticket_id: 41 },
    ['push SupportThread {"ticketId":41,"intro":false}'],
  ],
  [
    '3 a support reply without a whole-number ticket',
    { type: 'support', ticket_id: '4.5' },
    ['push Notifications'],
  ],
  // Only a positive whole number in plain digits, within the safe range, names a ticket.
  ['3 a support reply whose ticket is 0', { type: 'support', ticket_id: '0' }, ['push Notifications']],
  [
    '3 a support reply whose ticket is negative',
    { type: 'support', ticket_id: '-3' },
    ['push Notifications'],
  ],
  ['3 a support reply whose ticket is signed', { type: 'support', ticket_id: '+41' }, ['push Notifications']],
  [
    '3 a support reply whose ticket is prefixed',
    { type: 'support', ticket_id: '#41' },
    ['push Notifications'],
  ],
  [
    '3 a support reply whose ticket has a blank',
    { type: 'support', ticket_id: ' 41' },
    ['push Notifications'],
  ],
  [
    '3 a support reply whose ticket has 25 digits',
    { type: 'support', ticket_id: '1234567890123456789012345' },
    ['push Notifications'],
  ],
  [
    '3 a support reply whose ticket is a huge number',
    { type: 'support', ticket_id: 1e25 },
    ['push Notifications'],
  ],
  [
    '3 a support reply whose ticket is the largest safe integer',
    { type: 'support', ticket_id: String(Number.MAX_SAFE_INTEGER) },
    [`push SupportThread {"ticketId":${Number.MAX_SAFE_INTEGER},"intro":false}`],
  ],
  // Only the type "support" opens a thread, whatever else carries a ticket.
  ['3 another type carrying a ticket', { type: 'supports', ticket_id: '41' }, ['push Notifications']],
  ['3 the type in capitals', { type: 'Support', ticket_id: '41' }, ['push Notifications']],
  ['3 a ticket beside a screen', { screen: 'wallet', ticket_id: '41' }, tab(4)],
  [
    '4 the missions screen',
    { screen: 'missions' },
    ['pop to first', 'push AvailableMissions {"campaigns":[]}', 'tab 0'],
  ],
  [
    '4 a new campaign',
    { type: 'campaign_available' },
    ['pop to first', 'push AvailableMissions {"campaigns":[]}', 'tab 0'],
  ],
  ['5 a promotion, before the wallet screen', { type: 'promo_approved', screen: 'wallet' }, ['push Promos']],
  ['5 a rejected promotion', { type: 'promo_rejected' }, ['push Promos']],
  ['6 the marketplace screen', { screen: 'marketplace' }, tab(3)],
  ['6 a marketplace type', { type: 'marketplace_sold' }, tab(3)],
  ['7 my missions', { screen: 'my_missions' }, tab(1)],
  ['7 a validated mission', { type: 'mission_validated' }, tab(1)],
  ['7 a mission closed without pay', { type: 'mission_closed_without_pay' }, tab(1)],
  ['7 another mission type matches nothing', { type: 'mission_unknown' }, ['push Notifications']],
  ['8 the ADD screen', { screen: 'add' }, tab(2)],
  ['8 a rejected ADD', { type: 'add_rejected' }, tab(2)],
  ['8 a contact campaign', { type: 'contact_ad_done' }, tab(2)],
  ['9 an invite reward goes to the wallet', { type: 'add_invite_reward' }, tab(4)],
  ['9 the wallet screen', { screen: 'wallet' }, tab(4)],
  ['9 a withdrawal', { type: 'withdrawal_paid' }, tab(4)],
  ['9 a demo credit', { type: 'demo_credit' }, tab(4)],
  ['10 the home screen', { screen: 'home' }, tab(0)],
  ['11 an unknown screen', { screen: 'parrainage' }, ['push Notifications']],
  ['11 an empty payload', {}, ['push Notifications']],
];

describe('NotificationRouter.open', () => {
  it.each(ROUTES)('row %s', async (_row, payload, expected) => {
    await NotificationRouter.open(payload);
    expect(effects()).toEqual(expected);
  });

  it('goes on with the type when opening the link fails outright', async () => {
    openExternalUrl.mockRejectedValueOnce(new Error('no browser'));
    await NotificationRouter.open({ link: 'https://vexlomon.com/x', type: 'mission_validated' });
    expect(effects()).toEqual(['link https://vexlomon.com/x', ...tab(1)]);
  });

  it('leaves a payload that matches nothing where it is when it comes from the inbox', async () => {
    await NotificationRouter.open({ screen: 'parrainage' }, { fromInbox: true });
    await NotificationRouter.open({}, { fromInbox: true });
    expect(effects()).toEqual([]);
  });

  it('does nothing before the root view exists', async () => {
    mockReady = false;
    await NotificationRouter.open({ screen: 'wallet' });
    await NotificationRouter.open({ type: 'update' });
    expect(effects()).toEqual([]);
  });
});

describe('an inbox entry offers to open exactly when the router would do something', () => {
  const entry = (json: Record<string, unknown>) => Notif.fromJson({ title: 't', ...json });
  const ENTRIES: [string, Notif][] = [
    ...ROUTES.map(([row, payload]): [string, Notif] => {
      const { type, ...data } = payload;
      return [row, entry(type === undefined ? { data } : { type, data })];
    }),
    ['an entry without a type', entry({})],
    [
      'the entry type replaces one in its data',
      entry({ type: 'mission_validated', data: { type: 'nothing' } }),
    ],
    ['a support entry without its ticket', entry({ type: 'support' })],
    ['a contact campaign entry', entry({ type: 'contact_ad_saved' })],
  ];

  it.each(ENTRIES)('%s', async (_case, item) => {
    await NotificationRouter.open(item.payload, { fromInbox: true });
    expect(opensSomething(item.payload)).toBe(effects().length > 0);
  });
});
