import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Share from 'react-native-share';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { AuthService } from '@/core/services/authService';
import { openFile } from '@/platform/openFile';

import { cacheDir } from '../../../../test/expoFileSystemMock';
import { setUpFakeService } from '../../../../test/fakeService';
import { ScreenStack, Stack, goBack, routeNames, topParams } from '../../../../test/screenStack';
import { ContactAdCreateScreen } from './ContactAdCreateScreen';
import { ContactAdMineScreen } from './ContactAdMineScreen';
import { ContactPayScreen } from './ContactPayScreen';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../../test/expoFileSystemMock').expoFileSystemModule,
);
jest.mock('@/platform/openFile', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();

async function openList(): Promise<void> {
  await render(
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Onglet ADD</Text>}</Stack.Screen>
      <Stack.Screen name="ContactAdMine" component={ContactAdMineScreen} />
      <Stack.Screen name="ContactAdCreate" component={ContactAdCreateScreen} />
      <Stack.Screen name="ContactPay" component={ContactPayScreen} />
    </ScreenStack>,
  );
  await act(async () => {
    void push('ContactAdMine');
  });
}

/** A campaign as the service lists it, with what a test sets. */
function campaign(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 900, display_name: 'Awa Couture', phone: '22997000001', total_cost: '2500', ...fields };
}

async function listed(...campaigns: Record<string, unknown>[]): Promise<void> {
  await fake.failNext({ path: '/contact-ads/mine', status: 200, body: { data: campaigns } });
}

async function loadsOfList(): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/contact-ads/mine').length;
}

async function openContacts(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Leurs contacts (4)' }));
}

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(openFile).mockReset();
  jest.mocked(openFile).mockResolvedValue(undefined);
  jest.mocked(Share.open).mockClear();
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the cards by state', () => {
  it.each<[string, Record<string, unknown>, string, string[], string | null]>([
    [
      'unpaid',
      { status: 'pending_payment', total_cost: '2500.5' },
      'À payer',
      ['22997000001 · 2 501 F'],
      'Payer 2 501 F',
    ],
    [
      'under review',
      { status: 'pending_review', target_contacts: 50 },
      'En vérification',
      ["0 / 50 personnes t'ont enregistré"],
      null,
    ],
    [
      'running',
      { status: 'active', target_contacts: 1500, saves_count: 1234 },
      'En cours',
      ["1 234 / 1 500 personnes t'ont enregistré"],
      null,
    ],
    [
      'completed',
      { status: 'completed', target_contacts: 50, saves_count: 50 },
      'Terminé',
      ["50 / 50 personnes t'ont enregistré"],
      null,
    ],
    [
      'rejected with a reason',
      { status: 'rejected', reject_reason: 'Photo illisible' },
      'Refusé',
      ['Photo illisible — montant remboursé sur ton portefeuille.'],
      null,
    ],
    [
      'rejected without one',
      { status: 'rejected' },
      'Refusé',
      ['Refusé — montant remboursé sur ton portefeuille.'],
      null,
    ],
    [
      'rejected with an empty reason',
      { status: 'rejected', reject_reason: '' },
      'Refusé',
      ['Refusé — montant remboursé sur ton portefeuille.'],
      null,
    ],
    [
      'rejected with a reason that is no text',
      { status: 'rejected', reject_reason: { code: 'BLUR' } },
      'Refusé',
      ['Refusé — montant remboursé sur ton portefeuille.'],
      null,
    ],
    [
      'in a state the app does not know',
      { status: 'paused', target_contacts: 20, saves_count: 30 },
      'paused',
      ["30 / 20 personnes t'ont enregistré"],
      null,
    ],
  ])('shows a campaign %s', async (_case, fields, chip, lines, payButton) => {
    await listed(campaign(fields));
    await openList();
    await waitFor(() => expect(screen.getByText('Awa Couture')).toBeOnTheScreen());
    expect(screen.getByText(chip)).toBeOnTheScreen();
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    if (payButton === null) expect(screen.queryByRole('button', { name: /^Payer/ })).toBeNull();
    else expect(screen.getByRole('button', { name: payButton })).toBeOnTheScreen();
    // The progress shows where no payment is due and nothing was refused.
    const progress = screen.queryByRole('progressbar');
    if (lines[0]?.includes('personnes')) expect(progress).toBeOnTheScreen();
    else expect(progress).toBeNull();
  });

  it('shows a full bar when more people saved the number than asked', async () => {
    await listed(campaign({ status: 'paused', target_contacts: 20, saves_count: 30 }));
    await openList();
    await waitFor(() => expect(screen.getByText('Awa Couture')).toBeOnTheScreen());
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
  });

  it('shows an empty list with its way to begin', async () => {
    await listed();
    await openList();
    await waitFor(() =>
      expect(
        screen.getByText("Aucun ADD Contacts pour l'instant.\nTouche « Nouveau » pour commencer."),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByRole('button', { name: 'Nouveau' })).toBeOnTheScreen();
  });

  it('shows a failed load with its retry, and the button to begin', async () => {
    await fake.failNext({ path: '/contact-ads/mine', status: 503, body: { message: 'Service en pause.' } });
    await openList();
    await waitFor(() => expect(screen.getByText('Service en pause.')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Nouveau' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getByText('Awa Retouches')).toBeOnTheScreen());
  });
});

describe('the contacts gained', () => {
  it('are folded at first, each with what the service allows', async () => {
    await openList();
    await waitFor(() => expect(screen.getByText('Leurs contacts (4)')).toBeOnTheScreen());
    expect(screen.queryByText('Yao Mensah')).toBeNull();
    await openContacts();
    expect(screen.getByRole('button', { name: 'Signaler Yao Mensah' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Signaler Bio Sanni' })).toBeOnTheScreen();
    expect(screen.getByText('Signalé')).toBeOnTheScreen();
    expect(screen.getByLabelText('Confirmé')).toBeOnTheScreen();
    expect(
      screen.getByText('Tu peux signaler une personne pendant 48 h si elle ne voit pas tes statuts.'),
    ).toBeOnTheScreen();
  });

  it('offer the report to a contact the service allows it for, whatever its status', async () => {
    await listed(
      campaign({
        status: 'active',
        contacts: [{ save_id: 1, name: 'Koffi', phone: '229', status: 'flagged', can_flag: true }],
      }),
    );
    await openList();
    await waitFor(() => expect(screen.getByText('Leurs contacts (1)')).toBeOnTheScreen());
    await fireEvent.press(screen.getByText('Leurs contacts (1)'));
    expect(screen.getByRole('button', { name: 'Signaler Koffi' })).toBeOnTheScreen();
    expect(screen.queryByText('Signalé')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['"Annuler"', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    // A tap outside or the back button: the dialog closes without an answer.
    ['a dismissal', () => act(async () => closeAllOverlays())],
  ])('sends no report after %s', async (_case, leave) => {
    await openList();
    await waitFor(() => expect(screen.getByText('Leurs contacts (4)')).toBeOnTheScreen());
    await openContacts();
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler Yao Mensah' }));
    expect(screen.getByText('Signaler Yao Mensah ?')).toBeOnTheScreen();
    await leave();
    expect(screen.queryByText('Signaler Yao Mensah ?')).toBeNull();
    expect((await fake.requests()).some((r) => r.path.startsWith('/contact-ad-saves/'))).toBe(false);
  });

  it('reports a contact once confirmed, then shows the list again from the service', async () => {
    await openList();
    await waitFor(() => expect(screen.getByText('Leurs contacts (4)')).toBeOnTheScreen());
    await openContacts();
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler Yao Mensah' }));
    expect(
      screen.getByText(
        "Cette personne ne voit pas tes statuts ou ne t'a pas enregistré ? Elle ne sera pas payée et ta place t'est rendue.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    await waitFor(() => expect(screen.getAllByText('Signalé')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Signaler Yao Mensah' })).toBeNull();
    expect((await fake.requests()).filter((r) => r.path === '/contact-ad-saves/9001/flag')).toHaveLength(1);
    expect(await loadsOfList()).toBe(2);
  });

  it('says why a report was refused', async () => {
    await openList();
    await waitFor(() => expect(screen.getByText('Leurs contacts (4)')).toBeOnTheScreen());
    await openContacts();
    await fake.failNext({
      path: '/contact-ad-saves/9002/flag',
      status: 422,
      body: { message: 'Le délai de 48 h pour signaler est dépassé.' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler Bio Sanni' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    await waitFor(() =>
      expect(screen.getByText('Le délai de 48 h pour signaler est dépassé.')).toBeOnTheScreen(),
    );
  });
});

describe('the exports', () => {
  const tokenSent = async (path: string) =>
    (await fake.requests()).filter((r) => r.path === path).map((r) => r.authorization);

  it('opens all the contacts as one vCard file, fetched with the token', async () => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tout enregistrer' })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Tout enregistrer' }));
    const path = join(cacheDir, 'contacts-vexlomon-311.vcf');
    await waitFor(() => expect(openFile).toHaveBeenCalledWith(path, 'text/x-vcard'));
    expect(readFileSync(path, 'utf8').match(/BEGIN:VCARD/g)).toHaveLength(4);
    expect(await tokenSent('/contact-ads/311/export.vcf')).toEqual([`Bearer ${AuthService.instance.token}`]);
  });

  it('shares the contacts as a CSV file, fetched with the token', async () => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Exporter en .csv' })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Exporter en .csv' }));
    const path = join(cacheDir, 'contacts-vexlomon-311.csv');
    await waitFor(() =>
      expect(Share.open).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Mes contacts VexloMon', urls: [`file://${path}`] }),
      ),
    );
    expect(readFileSync(path, 'utf8')).toContain('"Yao Mensah",+22890112233,pending');
    expect(await tokenSent('/contact-ads/311/export.csv')).toEqual([`Bearer ${AuthService.instance.token}`]);
    expect(openFile).not.toHaveBeenCalled();
  });

  it('opens no contact file and says nothing when the page goes during the download', async () => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tout enregistrer' })).toBeOnTheScreen());
    const path = join(cacheDir, 'contacts-vexlomon-311.vcf');
    rmSync(path, { force: true });
    await fake.failNext({ path: '/contact-ads/311/export.vcf', delay_ms: 150 });
    await fireEvent.press(screen.getByRole('button', { name: 'Tout enregistrer' }));
    await act(async () => goBack());
    expect(routeNames()).toEqual(['MainShell']);

    // The file still arrives, for a page that is no longer there.
    await waitFor(() => expect(existsSync(path)).toBe(true));
    await act(async () => {});
    expect(openFile).not.toHaveBeenCalled();
    expect(screen.queryByText(/Fichier indisponible|Téléchargement impossible/)).toBeNull();
  });

  it.each<[string, Parameters<typeof fake.failNext>[0], string]>([
    [
      'is not there',
      { path: '/contact-ads/311/export.csv', status: 404 },
      'Fichier indisponible pour le moment.',
    ],
    [
      'cannot be reached',
      { path: '/contact-ads/311/export.csv', drop: true },
      'Téléchargement impossible, vérifie ta connexion.',
    ],
  ])('says so when the export %s', async (_case, failure, message) => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Exporter en .csv' })).toBeOnTheScreen());
    await fake.failNext(failure);
    await fireEvent.press(screen.getByRole('button', { name: 'Exporter en .csv' }));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(Share.open).not.toHaveBeenCalled();
  });
});

describe('the pages opened from the list', () => {
  it('pays an unpaid campaign on its deposit screen, and reloads once back', async () => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Payer 4 500 F' })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Payer 4 500 F' }));
    expect(routeNames()).toEqual(['MainShell', 'ContactAdMine', 'ContactPay']);
    expect(topParams()).toMatchObject({ ad: { id: 312, displayName: 'Awa Couture Express' } });
    expect(screen.getByText('100 contacts · Awa Couture Express')).toBeOnTheScreen();
    await act(async () => goBack());
    await waitFor(async () => expect(await loadsOfList()).toBe(2));
  });

  it('reloads as soon as a campaign created from here hands over to its deposit screen', async () => {
    await openList();
    await waitFor(() => expect(screen.getByText('Awa Retouches')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Nouveau' }));
    await waitFor(() => expect(screen.getByText('Combien de personnes ?')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText("Nom sous lequel on t'enregistre"), 'Awa Bijoux');
    await fireEvent.changeText(screen.getByLabelText('Ton numéro WhatsApp'), '97000001');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer vers le paiement' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'ContactAdMine', 'ContactPay']));
    await waitFor(async () => expect(await loadsOfList()).toBe(2));
    await act(async () => goBack());
    await waitFor(() => expect(screen.getByText('Awa Bijoux')).toBeOnTheScreen());
    expect(await loadsOfList()).toBe(3);
  });
});
