import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { presentAddContactForm } from '@/platform/contacts';

import { setUpFakeService } from '../../../test/fakeService';
import { secureStoreMock } from '../../../test/secureStoreMock';
import {
  DEFAULT_OFFICIAL_NAME,
  OFFICIAL_CONTACT_SAVED_KEY,
  OfficialContactPrompt,
  officialContactToOffer,
} from './officialContactPrompt';
import {
  PromptsApp,
  closeLeftOverlays,
  pressBack,
  pageGone,
  stillShown,
  tapOutside,
} from './prompts.harness';

const fake = setUpFakeService();
const form = presentAddContactForm as jest.MockedFunction<typeof presentAddContactForm>;

const TITLE = 'Enregistre le numéro officiel VexloMon';
const SAVE = 'Enregistrer le numéro';
const FAILED = "Impossible d'ouvrir les contacts. Réessaie plus tard.";

const savedReports = async () => (await fake.requests()).filter((r) => r.path === '/me/saved-contact');

/** Starts the prompt on the stack and waits for its dialog. */
async function showPrompt(name: string | null = 'VexloMon Officiel', number = '+229 90 00 00 00') {
  const view = await render(<PromptsApp />);
  const shown = OfficialContactPrompt.maybeShow(stillShown, name, number, null);
  await screen.findByText(TITLE);
  return { view, shown };
}

afterEach(closeLeftOverlays);

beforeEach(async () => {
  form.mockReset();
  form.mockResolvedValue(true);
  await fake.signIn();
});

describe('officialContactToOffer', () => {
  it.each([
    ['no number', 'Zuvo', null, null, null],
    ['a blank number', 'Zuvo', '   ', null, null],
    ['the device mark', 'Zuvo', '+22990000000', '1', null],
    ['another mark value', 'Zuvo', '+22990000000', '0', { name: 'Zuvo', number: '+22990000000' }],
    ['trimmed texts', '  Zuvo  ', ' +22990000000 ', null, { name: 'Zuvo', number: '+22990000000' }],
    ['a blank name', '   ', '+22990000000', null, { name: DEFAULT_OFFICIAL_NAME, number: '+22990000000' }],
    ['no name', null, '+22990000000', null, { name: 'VexloMon Officiel', number: '+22990000000' }],
  ])('%s', (_case, name, number, mark, offer) => {
    expect(officialContactToOffer(name, number, mark)).toEqual(offer);
  });
});

describe('OfficialContactPrompt.maybeShow', () => {
  it('shows nothing for a blank number or a saved contact, and answers false at once', async () => {
    await render(<PromptsApp />);
    await expect(OfficialContactPrompt.maybeShow(stillShown, 'Zuvo', ' ', null)).resolves.toBe(false);
    secureStoreMock.preset(OFFICIAL_CONTACT_SAVED_KEY, '1');
    await expect(OfficialContactPrompt.maybeShow(stillShown, 'Zuvo', '+22990000000', null)).resolves.toBe(
      false,
    );
    await expect(OfficialContactPrompt.maybeShow(pageGone, 'Zuvo', '+22990000000', null)).resolves.toBe(
      false,
    );
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the dialog when the mark cannot be read', async () => {
    secureStoreMock.failOn('get', OFFICIAL_CONTACT_SAVED_KEY);
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(shown).resolves.toBe(true);
  });

  it('saves a created contact: the form pre-filled, the device mark, the report to the service', async () => {
    const { shown } = await showPrompt('  ', ' +22990000000 ');
    expect(screen.getByText('⚠️ Très important')).toBeTruthy();
    expect(
      screen.getByText(/^Pour voir les annonces officielles de VexloMon diffusées sur le statut/),
    ).toBeTruthy();
    expect(screen.getByText('VexloMon Officiel')).toBeTruthy();
    expect(screen.getByText('+22990000000')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await expect(shown).resolves.toBe(true);
    expect(form).toHaveBeenCalledWith({ firstName: 'VexloMon Officiel', mobileNumber: '+22990000000' });
    expect(secureStoreMock.values.get(OFFICIAL_CONTACT_SAVED_KEY)).toBe('1');
    expect(await savedReports()).toHaveLength(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a cancelled form is not a saved contact: no mark, no report, and the prompt comes back', async () => {
    form.mockResolvedValue(false);
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await expect(shown).resolves.toBe(true);
    expect(secureStoreMock.values.has(OFFICIAL_CONTACT_SAVED_KEY)).toBe(false);
    expect(await savedReports()).toHaveLength(0);
    expect(screen.queryByText(FAILED)).toBeNull();

    const again = OfficialContactPrompt.maybeShow(stillShown, 'VexloMon Officiel', '+22990000000', null);
    await screen.findByText(TITLE);
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(again).resolves.toBe(true);
  });

  it('a form that cannot open closes the dialog, then says so', async () => {
    form.mockRejectedValue(new Error('no contacts app'));
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(secureStoreMock.values.has(OFFICIAL_CONTACT_SAVED_KEY)).toBe(false);
  });

  it('keeps the device mark when the report to the service fails', async () => {
    await fake.failNext({ path: '/me/saved-contact', status: 500 });
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await expect(shown).resolves.toBe(true);
    expect(secureStoreMock.values.get(OFFICIAL_CONTACT_SAVED_KEY)).toBe('1');
  });

  it('is busy while the form is open: "Ouverture…", "Plus tard" disabled, one form for two taps', async () => {
    let leaveForm: (created: boolean) => void = () => {};
    form.mockImplementation(() => new Promise((resolve) => (leaveForm = resolve)));
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: SAVE }));
    const busy = await screen.findByRole('button', { name: 'Ouverture…' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeDisabled();
    await fireEvent.press(busy);
    expect(form).toHaveBeenCalledTimes(1);
    leaveForm(true);
    await expect(shown).resolves.toBe(true);
  });

  it('stays open on a tap outside and closes on the back key, leaving the prompt to come back', async () => {
    const { shown } = await showPrompt();
    await tapOutside();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await pressBack();
    await expect(shown).resolves.toBe(true);
    expect(form).not.toHaveBeenCalled();
    expect(secureStoreMock.values.has(OFFICIAL_CONTACT_SAVED_KEY)).toBe(false);
  });

  it('opens one dialog when started twice at once', async () => {
    const { shown } = await showPrompt();
    await expect(OfficialContactPrompt.maybeShow(stillShown, 'Zuvo', '+22990000000', null)).resolves.toBe(
      false,
    );
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(shown).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
  });
});
