import { JsonShapeError } from '@/core/utils/json';

import { PayoutCodeAnswer, WithdrawalCodeAnswer } from './codeRequestAnswer';

const method = { id: 9, operator: 'PI_SPI_BEN', phone: 'a7f0d95e-2b68' };

describe('WithdrawalCodeAnswer.fromJson', () => {
  it.each<[unknown, { skipCode: boolean; sentTo: string }]>([
    [{ skip_code: true }, { skipCode: true, sentTo: 'ton adresse e-mail' }],
    [
      { skip_code: 'true', sent_to: 'aw***@example.bj' },
      { skipCode: false, sentTo: 'aw***@example.bj' },
    ],
    [{ sent_to: null }, { skipCode: false, sentTo: 'ton adresse e-mail' }],
    [{ sent_to: 42 }, { skipCode: false, sentTo: '42' }],
    [null, { skipCode: false, sentTo: 'ton adresse e-mail' }],
    [['skip_code'], { skipCode: false, sentTo: 'ton adresse e-mail' }],
  ])('reads %j', (json, expected) => {
    expect({ ...WithdrawalCodeAnswer.fromJson(json) }).toEqual(expected);
  });
});

describe('PayoutCodeAnswer.fromJson', () => {
  it.each<[unknown, number | null, string]>([
    [{ skip_code: true, method }, 9, 'ton adresse e-mail'],
    // Without a method object the code step follows, whatever "skip_code" says.
    [{ skip_code: true }, null, 'ton adresse e-mail'],
    [{ skip_code: true, method: 'PI_SPI_BEN' }, null, 'ton adresse e-mail'],
    [{ skip_code: false, method: { phone: 'x' }, sent_to: 'aw***@example.bj' }, null, 'aw***@example.bj'],
    ['', null, 'ton adresse e-mail'],
  ])('reads %j', (json, savedId, sentTo) => {
    const answer = PayoutCodeAnswer.fromJson(json);
    expect(answer.savedMethod?.id ?? null).toBe(savedId);
    expect(answer.sentTo).toBe(sentTo);
  });

  it('fails on a saved method that does not parse', () => {
    expect(() => PayoutCodeAnswer.fromJson({ skip_code: true, method: { id: '9' } })).toThrow(JsonShapeError);
  });
});
