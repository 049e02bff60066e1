import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MeSummary } from '@/core/models/meSummary';
import { shareFiles } from '@/core/utils/share';
import { createTempFile, deleteFile } from '@/platform/files';
import { capturePng } from '@/platform/viewShot';
import { TransactionItem } from '@/wallet/models/transactionItem';

import { WalletApp, closeAllOverlays, routeNames } from './wallet.harness';

jest.mock('@/platform/viewShot', () => ({ capturePng: jest.fn() }));
jest.mock('@/platform/files', () => ({ createTempFile: jest.fn(), deleteFile: jest.fn() }));
jest.mock('@/core/utils/share', () => ({ shareFiles: jest.fn(), shareText: jest.fn() }));

const capture = jest.mocked(capturePng);
const tempFile = jest.mocked(createTempFile);
const deleted = jest.mocked(deleteFile);
const share = jest.mocked(shareFiles);

const awa = MeSummary.fromJson({ name: 'Awa Houngbédji', whatsapp_number: '+229 01 96 12 34 56' });

async function open(json: Record<string, unknown>, me: MeSummary | null = awa) {
  const item = TransactionItem.fromJson(json);
  await render(
    <WalletApp initialState={{ index: 0, routes: [{ name: 'TransactionDetail', params: { item, me } }] }} />,
  );
  await settle();
  return item;
}

/** Lets the stack's page animation end inside act. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** The value printed beside a label on the ticket. */
function valueOf(label: string | RegExp): string {
  const row = screen.getByText(label).parent;
  if (row === null) throw new Error(`no row for ${String(label)}`);
  const texts = within(row).getAllByText(/.*/);
  return String(texts[texts.length - 1]?.props.children);
}

function stepStates(): string[] {
  return screen.queryAllByTestId(/^step-/).map((s) => String(s.props.testID).slice('step-'.length));
}

const withdrawal = {
  id: 1042,
  type: 'withdrawal',
  amount: '10000.00',
  fee: '500.00',
  net: '9500.00',
  operator: 'MTN_MOMO_BEN',
  phone: '22997000001',
  country: 'bj',
  provider: 'pawapay',
  payout_ref: 'PW-5C19E0',
  created_at: '2025-03-05T09:07:00Z',
  updated_at: '2025-03-05T10:15:00Z',
};

let writes: { name: string; bytes: Uint8Array[] }[];

beforeEach(() => {
  writes = [];
  capture.mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  tempFile.mockImplementation((name: string) => {
    const entry = { name, bytes: [] as Uint8Array[] };
    writes.push(entry);
    return {
      name,
      path: `/cache/${name}`,
      uri: `file:///cache/${name}`,
      write: async (bytes: Uint8Array) => void entry.bytes.push(bytes),
      close: jest.fn(),
    };
  });
  share.mockResolvedValue('shared');
});

afterEach(async () => {
  jest.clearAllMocks();
  await act(async () => closeAllOverlays());
});

describe('withdrawal receipt', () => {
  it('shows a completed withdrawal: amounts, fee share, four done steps and the paid date', async () => {
    await open({ ...withdrawal, status: 'completed', status_color: 'success' });
    expect(screen.getByText('Retrait Mobile Money')).toBeTruthy();
    expect(screen.getByText('−10 000 FCFA')).toBeTruthy();
    expect(screen.getByText('Versé')).toBeTruthy();
    expect(stepStates()).toEqual(['done', 'done', 'done', 'done']);
    expect(screen.getByText(/^Versement terminé\./)).toBeTruthy();
    expect(valueOf('Montant retiré du solde')).toBe('10 000 FCFA');
    expect(valueOf('Frais de retrait (5 %)')).toBe('− 500 FCFA');
    expect(valueOf('Montant versé')).toBe('9 500 FCFA');
    expect(screen.queryByText('Recrédité sur ton solde')).toBeNull();
    expect(valueOf('Pays')).toBe('Bénin');
    expect(valueOf('Prestataire de paiement')).toBe('PawaPay');
    expect(valueOf('Réf. de versement')).toBe('PW-5C19E0');
    expect(valueOf('Numéro crédité')).toBe('+22997000001');
    expect(valueOf('Titulaire du compte')).toBe('Awa Houngbédji');
    expect(valueOf('Versé le')).toBe('05/03/2025 à 10:15');
    expect(valueOf('N° de reçu')).toBe('VLM-2025-001042');
  });

  it('shows the refund of a rejected withdrawal and its reason', async () => {
    await open({
      ...withdrawal,
      status: 'rejected',
      status_color: 'danger',
      reject_reason: 'Nom différent.',
    });
    expect(stepStates()).toEqual(['done', 'error']);
    expect(screen.getByText('Demande refusée')).toBeTruthy();
    expect(screen.getByText(/^Ce retrait n'a pas abouti\./)).toBeTruthy();
    expect(valueOf('Montant qui aurait été versé')).toBe('9 500 FCFA');
    expect(valueOf('Recrédité sur ton solde')).toBe('+ 10 000 FCFA');
    expect(valueOf('Clôturé le')).toBe('05/03/2025 à 10:15');
    expect(screen.getByText('Motif du refus')).toBeTruthy();
    expect(screen.getByText('Nom différent.')).toBeTruthy();
    // The withdrawal tells its own refund; the credits' line is not repeated.
    expect(screen.queryByText('Le montant a été recrédité sur ton solde.')).toBeNull();
  });

  it('follows a status it does not know as pending, without announcing a refund', async () => {
    await open({ ...withdrawal, status: 'on_hold', status_label: 'En revue' });
    expect(screen.getByText('En revue')).toBeTruthy();
    expect(stepStates()).toEqual(['done', 'current', 'todo', 'todo']);
    expect(screen.getByText(/^Ta demande est bien enregistrée/)).toBeTruthy();
    expect(screen.queryByText(/recrédité sur ton solde VexloMon/)).toBeNull();
    expect(screen.queryByText('Recrédité sur ton solde')).toBeNull();
    expect(valueOf('Montant à recevoir')).toBe('9 500 FCFA');
    expect(valueOf('Mis à jour le')).toBe('05/03/2025 à 10:15');
  });

  it('leaves out what a pending withdrawal does not have yet', async () => {
    await open({ id: 5, type: 'withdrawal', status: 'pending', amount: '2000' }, null);
    expect(screen.getByText('Versement envoyé à ton opérateur')).toBeTruthy();
    expect(screen.getByText('Après validation')).toBeTruthy();
    expect(valueOf('Montant à recevoir')).toBe('2 000 FCFA');
    for (const label of [
      'Frais de retrait',
      'Opérateur',
      'Titulaire du compte',
      'Bénéficiaire',
      'Versé le',
      'Mis à jour le',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(valueOf('Demandé le')).toBe('—');
  });
});

describe('reward and referral receipts', () => {
  it('details the views, the cap and the calculation of a reward', async () => {
    await open({
      id: 9,
      type: 'earning',
      status: 'completed',
      amount: '2500',
      campaign_name: 'Jus Tropical',
      views_counted: 1200,
      paid_views: 1000,
      rate_per_view: '2.5',
      mission_id: 10311,
    });
    expect(screen.getByText('Récompense de vues')).toBeTruthy();
    expect(screen.getByText('+2 500 FCFA')).toBeTruthy();
    expect(valueOf('Vues vérifiées sur ton statut')).toBe('1 200');
    expect(valueOf('Vues rémunérées (plafond)')).toBe('1 000');
    expect(valueOf('Tarif par vue')).toBe('2,50 F');
    expect(valueOf('Calcul')).toBe('1 000 × 2,50 F');
    expect(valueOf('N° de mission')).toBe('#10311');
    expect(valueOf('Montant crédité')).toBe('2 500 FCFA');
    expect(valueOf('Compte')).toBe('•••• 3456');
  });

  it('gives the welcome bonus the reward section, and a failed credit its refund line', async () => {
    await open(
      { id: 3, type: 'welcome_bonus', status: 'failed', amount: '500', failure_reason: 'Erreur' },
      null,
    );
    expect(screen.getByText('Récompense de vues')).toBeTruthy();
    expect(valueOf('Type de mission')).toBe('Mission statut');
    expect(screen.getByText("Motif de l'échec")).toBeTruthy();
    expect(screen.getByText('Le montant a été recrédité sur ton solde.')).toBeTruthy();
    expect(screen.queryByText('Bénéficiaire')).toBeNull();
  });

  it('shows the referred person of a referral', async () => {
    await open({ id: 4, type: 'referral', status: 'completed', amount: '250', referral_name: 'Yao' });
    expect(screen.getByText('Récompense de parrainage')).toBeTruthy();
    expect(valueOf('Nature')).toBe('Parrainage');
    expect(valueOf('Filleul')).toBe('Yao');
  });

  it('shows only the beneficiary when the summary has no number', async () => {
    await open({ id: 4, type: 'earning' }, MeSummary.fromJson({ name: 'Awa' }));
    expect(valueOf('Bénéficiaire')).toBe('Awa');
    expect(screen.queryByText('Compte')).toBeNull();
  });
});

describe('sharing the receipt', () => {
  it('captures the ticket at pixel ratio 3 into a safe file name and shares it with the printed number', async () => {
    await open({ ...withdrawal, status: 'completed', reference: '../../etc/passwd' });
    expect(valueOf('N° de reçu')).toBe('../../etc/passwd');
    await fireEvent.press(screen.getByText('Partager le reçu'));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]?.[2]).toEqual({ pixelRatio: 3 });
    expect(writes).toEqual([
      { name: 'recu-______etc_passwd.png', bytes: [new Uint8Array([137, 80, 78, 71])] },
    ]);
    expect(share).toHaveBeenCalledWith(
      expect.anything(),
      ['/cache/recu-______etc_passwd.png'],
      'Reçu VexloMon ../../etc/passwd',
    );
    expect(screen.getByText('Partager le reçu')).toBeTruthy();
  });

  it.each<[string, () => void, string | null]>([
    ['the sheet took it', () => share.mockResolvedValueOnce('shared'), null],
    [
      'the browser downloaded it',
      () => share.mockResolvedValueOnce('downloaded'),
      'Reçu téléchargé : recu-VLM-2025-001042.png',
    ],
    [
      'the sheet failed',
      () => share.mockRejectedValueOnce(new Error('no app')),
      'Impossible de partager le reçu. Réessaie.',
    ],
  ])('deletes the picture once %s, and says what the user needs to know', async (_case, arrange, told) => {
    arrange();
    await open({ ...withdrawal, status: 'completed' });
    await fireEvent.press(screen.getByText('Partager le reçu'));
    expect(deleted.mock.calls.map(([file]) => file.name)).toEqual(['recu-VLM-2025-001042.png']);
    if (told !== null) expect(screen.getByText(told)).toBeTruthy();
    else expect(screen.queryByText(/^(Reçu téléchargé|Impossible de partager)/)).toBeNull();
  });

  it('prepares one share at a time', async () => {
    let finish: () => void = () => undefined;
    share.mockImplementation(() => new Promise((resolve) => (finish = () => resolve('shared'))));
    await open({ ...withdrawal, status: 'completed' });
    await fireEvent.press(screen.getByText('Partager le reçu'));
    expect(screen.getByText('Préparation…')).toBeTruthy();
    await fireEvent.press(screen.getByText('Préparation…'));
    await fireEvent.press(screen.getByLabelText('Partager le reçu'));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Partager le reçu')).toBeTruthy();
  });

  it('says so when the picture cannot be made, and lets the user try again', async () => {
    capture.mockRejectedValueOnce(new Error('no rendering'));
    await open({ ...withdrawal, status: 'completed' });
    await fireEvent.press(screen.getByText('Partager le reçu'));
    expect(screen.getByText('Impossible de partager le reçu. Réessaie.')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Partager le reçu'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('opens the support requests from "Besoin d\'aide ?"', async () => {
    await open({ ...withdrawal, status: 'failed' });
    await fireEvent.press(screen.getByText("Besoin d'aide ?"));
    await settle();
    expect(routeNames()).toEqual(['TransactionDetail', 'SupportList']);
  });
});
