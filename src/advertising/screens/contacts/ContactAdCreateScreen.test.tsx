import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { MeSummary } from '@/core/models/meSummary';
import { AuthService } from '@/core/services/authService';
import { publishMe } from '@/core/services/meStore';
import { pickImage, type PickedFile } from '@/platform/mediaPicker';

import { setUpFakeService } from '../../../../test/fakeService';
import { ScreenStack, Stack, routeNames } from '../../../../test/screenStack';
import { ContactAdCreateScreen, INCOMPLETE } from './ContactAdCreateScreen';
import { payShownCampaign } from './contactPay.harness';
import { ContactPayScreen } from './ContactPayScreen';

jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPickerTypes'),
  pickImage: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();
const PHOTO: PickedFile = {
  path: join(__dirname, '../../../../fake-service/media/visuel-demo.jpg'),
  name: 'visuel-demo.jpg',
  size: null,
  durationMs: null,
};
const AWA_SUMMARY = { name: 'Awa Houngbédji', whatsapp_number: '+22997000001', country: 'BJ' };

async function openForm(): Promise<void> {
  await render(
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Onglet ADD</Text>}</Stack.Screen>
      <Stack.Screen name="ContactAdCreate" component={ContactAdCreateScreen} />
      <Stack.Screen name="ContactPay" component={ContactPayScreen} />
      <Stack.Screen name="Notifications">{() => <Text>Boîte de notifications</Text>}</Stack.Screen>
    </ScreenStack>,
  );
  await act(async () => {
    void push('ContactAdCreate');
  });
}

/** The packs the service offers at the next load. */
async function offered(...packs: Record<string, unknown>[]): Promise<void> {
  await fake.failNext({ path: '/contact-ads/options', status: 200, body: { data: { packs } } });
}

async function formReady(): Promise<void> {
  await waitFor(() => expect(screen.getByText('Combien de personnes ?')).toBeOnTheScreen());
}

const field = (label: string) => screen.getByLabelText(label);
const nameField = () => field("Nom sous lequel on t'enregistre");
const numberField = () => field('Ton numéro WhatsApp');
const submitButton = () => screen.getByRole('button', { name: 'Continuer vers le paiement' });
const packs = () => screen.getAllByRole('radio');
const checkedPacks = () =>
  screen.queryAllByRole('radio', { checked: true }).map((p) => p.props.accessibilityLabel as string);

/** The user's campaigns as the service stores them (with the country, which the app does not read). */
async function storedCampaigns(): Promise<
  { display_name: string; country: string; activity: string | null }[]
> {
  const answer = await fetch(`${fake.url}/api/contact-ads/mine`, {
    headers: { Authorization: `Bearer ${AuthService.instance.token}` },
  });
  return (
    (await answer.json()) as { data: { display_name: string; country: string; activity: string | null }[] }
  ).data;
}

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(pickImage).mockReset();
  jest.mocked(pickImage).mockResolvedValue(PHOTO);
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('opening the form', () => {
  it.each<[string, Record<string, unknown> | null, string, string, string]>([
    ['a summary', { ...AWA_SUMMARY, country: 'TG' }, 'Awa Houngbédji', '+22997000001', 'TG'],
    [
      'a summary without name, number nor country',
      { name: '', whatsapp_number: '', country: '' },
      '',
      '',
      'BJ',
    ],
    ['no summary', null, '', '', 'BJ'],
  ])('starts from %s', async (_case, summary, name, number, country) => {
    if (summary !== null) publishMe(MeSummary.fromJson(summary));
    await openForm();
    await formReady();
    expect(nameField().props.value).toBe(name);
    expect(numberField().props.value).toBe(number);
    await fireEvent.changeText(nameField(), 'Awa Couture');
    await fireEvent.changeText(numberField(), '97000001');
    await fireEvent.press(submitButton());
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    expect((await storedCampaigns())[0]).toMatchObject({ display_name: 'Awa Couture', country });
  });

  it('offers the packs in order, the first chosen, prices rounded half away from zero', async () => {
    await offered(
      { contacts: 50, price: '2500.49' },
      { contacts: 100, price: '4999.5' },
      { contacts: 1000, price: 35000 },
    );
    await openForm();
    await formReady();
    expect(packs().map((p) => p.props.accessibilityLabel)).toEqual([
      '50 contacts, 2 500 F',
      '100 contacts, 5 000 F',
      '1 000 contacts, 35 000 F',
    ]);
    expect(checkedPacks()).toEqual(['50 contacts, 2 500 F']);
    await fireEvent.press(screen.getByRole('radio', { name: '1 000 contacts, 35 000 F' }));
    expect(checkedPacks()).toEqual(['1 000 contacts, 35 000 F']);
  });

  it('chooses together two packs of the same count', async () => {
    await offered(
      { contacts: 100, price: '4500' },
      { contacts: 50, price: '2500' },
      { contacts: 100, price: '4200' },
    );
    await openForm();
    await formReady();
    expect(checkedPacks()).toEqual(['100 contacts, 4 500 F', '100 contacts, 4 200 F']);
  });

  it('stays usable without packs, and then can only say what is missing', async () => {
    await fake.failNext({ path: '/contact-ads/options', status: 500, body: { message: 'Panne.' } });
    publishMe(MeSummary.fromJson(AWA_SUMMARY));
    await openForm();
    await formReady();
    expect(screen.getByText('Impossible de charger les packs.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await fireEvent.press(submitButton());
    expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
    expect((await fake.requests()).some((r) => r.path === '/contact-ads')).toBe(false);
  });
});

describe('sending', () => {
  beforeEach(() => {
    publishMe(MeSummary.fromJson(AWA_SUMMARY));
  });

  it.each<[string, string, string, boolean]>([
    ['a name of one character', ' A ', '97000001', false],
    ['a name of two characters', ' Aé ', '97000001', true],
    ['a number of blanks', 'Awa Couture', '   ', false],
  ])('with %s, %s', async (_case, name, number, sent) => {
    await openForm();
    await formReady();
    await fireEvent.changeText(nameField(), name);
    await fireEvent.changeText(numberField(), number);
    await fireEvent.press(submitButton());
    if (sent) await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    else expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
    expect((await fake.requests()).some((r) => r.method === 'POST' && r.path === '/contact-ads')).toBe(sent);
  });

  it('without a photo, sends JSON texts trimmed and hands over to the deposit of the campaign', async () => {
    await openForm();
    await formReady();
    await fireEvent.changeText(field('Ton activité (facultatif)'), '   ');
    await fireEvent.changeText(field('Ville (facultatif)'), '  Cotonou ');
    await fireEvent.press(screen.getByRole('radio', { name: '100 contacts, 4 500 F' }));
    await fireEvent.press(submitButton());

    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    const [request] = (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/contact-ads');
    expect(request?.contentType).toBe('application/json');
    expect((await storedCampaigns())[0]).toMatchObject({ display_name: 'Awa Houngbédji', activity: null });
    expect(screen.getByText('4500 FCFA')).toBeOnTheScreen();
    expect(screen.getByText('100 contacts · Awa Houngbédji')).toBeOnTheScreen();
    const id = await payShownCampaign(fake, '4500');
    expect(
      screen.getByText(
        "Ton ADD Contacts est en vérification : dès qu'il est validé, les gens commencent à t'enregistrer.",
      ),
    ).toBeOnTheScreen();
    expect((await fake.requests()).some((r) => r.path === `/contact-ads/${id}/pay`)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Voir mes ADD Contacts' }));
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('hands over in its own place when a page was opened above it during the sending', async () => {
    await openForm();
    await formReady();
    await fake.failNext({ path: '/contact-ads', method: 'POST', delay_ms: 300 });
    await fireEvent.press(submitButton());
    await act(async () => {
      void push('Notifications');
    });
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay', 'Notifications']));
    expect(screen.getByText('Boîte de notifications')).toBeOnTheScreen();
  });

  it('with a photo from the gallery, sends it under "photo" with the fields in order', async () => {
    await openForm();
    await formReady();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter ta photo ou ton logo' }));
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 85, maxSize: 1080 });
    expect(screen.getByRole('button', { name: 'Changer la photo' })).toBeOnTheScreen();
    jest.mocked(pickImage).mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
    await fireEvent.changeText(field('Ton activité (facultatif)'), 'Couture');
    await fireEvent.press(submitButton());

    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    const upload = await fake.lastUpload();
    expect(
      upload.parts.map((p) => (p.value === undefined ? `${p.name}:${p.filename}` : `${p.name}=${p.value}`)),
    ).toEqual([
      'photo:visuel-demo.jpg',
      'display_name=Awa Houngbédji',
      'activity=Couture',
      'phone=+22997000001',
      'phone_country=BJ',
      'country=BJ',
      'city=',
      'pack=50',
    ]);
  });

  it.each<[string, Parameters<typeof fake.failNext>[0], string]>([
    [
      'refused by the service',
      { path: '/contact-ads', method: 'POST', status: 422, body: { message: 'Numéro WhatsApp invalide.' } },
      'Numéro WhatsApp invalide.',
    ],
    [
      'answered with what is no campaign',
      { path: '/contact-ads', method: 'POST', status: 201, body: { data: { display_name: 'Sans id' } } },
      'Une erreur est survenue. Réessaie.',
    ],
  ])(
    'keeps everything when the creation is %s, and the button works again',
    async (_case, failure, message) => {
      await openForm();
      await formReady();
      await fireEvent.changeText(field('Ville (facultatif)'), 'Ouidah');
      await fake.failNext(failure);
      await fireEvent.press(submitButton());
      await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
      expect(routeNames()).toEqual(['MainShell', 'ContactAdCreate']);
      expect(field('Ville (facultatif)').props.value).toBe('Ouidah');
      expect(submitButton()).toBeEnabled();
      await fireEvent.press(submitButton());
      await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactPay']));
    },
  );
});
