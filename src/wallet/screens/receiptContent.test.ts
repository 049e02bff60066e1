import { TransactionItem } from '@/wallet/models/transactionItem';

import {
  closingDateLabel,
  countryName,
  feePercentText,
  fullDate,
  maskNumber,
  netAmountLabel,
  providerLabel,
  receiptFileName,
  receiptTitle,
  withdrawalNote,
  withdrawalTimeline,
} from './receiptContent';

const withdrawal = (json: Record<string, unknown>) =>
  TransactionItem.fromJson({ id: 7, type: 'withdrawal', ...json });

describe('withdrawal timeline', () => {
  it.each([
    ['pending', ['done', 'current', 'todo', 'todo']],
    ['processing', ['done', 'done', 'current', 'todo']],
    ['completed', ['done', 'done', 'done', 'done']],
    ['failed', ['done', 'done', 'error']],
    ['rejected', ['done', 'error']],
    ['on_hold', ['done', 'current', 'todo', 'todo']],
    ['', ['done', 'current', 'todo', 'todo']],
  ])('%j gives the steps %j', (status, states) => {
    expect(withdrawalTimeline(withdrawal({ status })).map((s) => s.state)).toEqual(states);
  });

  it('names the steps of a failed payment and its refund', () => {
    const steps = withdrawalTimeline(withdrawal({ status: 'failed', created_at: '2025-03-05T09:07:00Z' }));
    expect(steps.map((s) => [s.title, s.subtitle])).toEqual([
      ['Demande envoyée', '05/03/2025 à 09:07'],
      ['Validée par VexloMon', 'Contrôle anti-fraude effectué'],
      ['Échec du versement', "L'opérateur a refusé le versement — montant recrédité"],
    ]);
  });

  it('names the operator, or "ton opérateur" without one', () => {
    expect(withdrawalTimeline(withdrawal({ status: 'processing', operator: 'MTN_MOMO_BEN' }))[2]).toEqual({
      title: 'Versement envoyé à MTN_MOMO_BEN',
      subtitle: 'Transfert Mobile Money en cours',
      state: 'current',
    });
    expect(withdrawalTimeline(withdrawal({ status: 'pending' }))[2]).toMatchObject({
      title: 'Versement envoyé à ton opérateur',
      subtitle: 'Après validation',
    });
  });
});

describe('withdrawal note and labels', () => {
  it.each([
    ['pending', 'Ta demande est bien enregistrée'],
    ['processing', 'Le versement a été envoyé'],
    ['completed', 'Versement terminé.'],
    ['failed', "Ce retrait n'a pas abouti."],
    ['rejected', "Ce retrait n'a pas abouti."],
    // Not told of a refund that the service never reported.
    ['on_hold', 'Ta demande est bien enregistrée'],
  ])('%j explains itself with %j', (status, start) => {
    expect(withdrawalNote(status).text.startsWith(start)).toBe(true);
  });

  it.each([
    ['completed', 'Montant versé', 'Versé le'],
    ['failed', 'Montant qui aurait été versé', 'Clôturé le'],
    ['rejected', 'Montant qui aurait été versé', 'Clôturé le'],
    ['processing', 'Montant à recevoir', 'Mis à jour le'],
    ['on_hold', 'Montant à recevoir', 'Mis à jour le'],
    ['pending', 'Montant à recevoir', null],
  ])('%j: net labelled %j, closing date %j', (status, net, closing) => {
    expect(netAmountLabel(status)).toBe(net);
    expect(closingDateLabel(status, new Date(2025, 0, 1))).toBe(closing);
    expect(closingDateLabel(status, null)).toBeNull();
  });
});

describe('feePercentText', () => {
  it.each([
    ['10000', '1500', '15 %'],
    ['10000', '500', '5 %'],
    ['1000', '75', '7,5 %'],
    ['300', '100', '33,3 %'],
    ['3', '1', '33,3 %'],
    ['3', '2', '66,7 %'],
    ['0', '500', null],
    ['1000', '0', null],
    ['1000', null, null],
    ['1 000', '50', null],
    ['1000', 'frais', null],
  ])('fee %s on %s gives %j', (amount, fee, expected) => {
    expect(feePercentText(amount, fee)).toBe(expected);
  });
});

describe('receipt texts', () => {
  it.each([
    [{ type: 'withdrawal' }, 'Retrait Mobile Money'],
    [{ type: 'referral', type_label: 'Premier retrait filleul' }, 'Premier retrait filleul'],
    [{ type: 'referral' }, 'Récompense de parrainage'],
    [{ type: 'earning', campaign_is_add: true }, 'Récompense mission ADD'],
    [{ type: 'welcome_bonus' }, 'Récompense de vues'],
  ])('%j is titled %j', (json, title) => {
    expect(receiptTitle(TransactionItem.fromJson(json))).toBe(title);
  });

  it('writes dates in local time with two-digit fields', () => {
    expect(fullDate(new Date(2025, 2, 5, 9, 7))).toBe('05/03/2025 à 09:07');
    expect(fullDate(null)).toBe('—');
  });

  it.each([
    ['+229 01 96 12 34 56', '•••• 3456'],
    ['12345', '•••• 2345'],
    ['+12 34', '1234'],
    ['', ''],
  ])('masks %j as %j', (number, masked) => {
    expect(maskNumber(number)).toBe(masked);
  });

  it.each([
    ['bj', 'Bénin'],
    ['CI', "Côte d'Ivoire"],
    ['GH', 'GH'],
    ['gh', 'gh'],
  ])('country %j reads %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it.each([
    ['pawapay', 'PawaPay'],
    ['fedapay', 'FedaPay'],
    ['PawaPay', 'Mobile Money'],
    [null, 'Mobile Money'],
  ])('provider %j reads %j', (provider, label) => {
    expect(providerLabel(provider)).toBe(label);
  });
});

describe('receiptFileName', () => {
  it.each([
    ['VLM-2025-000123', 'recu-VLM-2025-000123.png'],
    ['REF_77', 'recu-REF_77.png'],
    ['../../etc/passwd', 'recu-______etc_passwd.png'],
    ['A/B\\C', 'recu-A_B_C.png'],
    ['N° 12 é', 'recu-N__12__.png'],
    [' ', 'recu-_.png'],
  ])('%j is saved as %j', (number, name) => {
    expect(receiptFileName(number)).toBe(name);
  });

  it('cuts a long number so that the name stays under 100 characters', () => {
    const name = receiptFileName(`RC-${'9'.repeat(300)}`);
    expect(name).toBe(`recu-RC-${'9'.repeat(87)}.png`);
    expect(name.length).toBe(99);
  });

  it('never leaves a path separator or a dot run in the name', () => {
    const name = receiptFileName('../..//x');
    expect(name).not.toMatch(/\/|\\|\.\./);
    expect(name.endsWith('.png')).toBe(true);
  });
});
