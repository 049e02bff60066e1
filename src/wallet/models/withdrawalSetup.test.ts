import { JsonShapeError } from '@/core/utils/json';

import { WithdrawalSetup } from './withdrawalSetup';

describe('WithdrawalSetup.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect({ ...WithdrawalSetup.fromJson({}) }).toEqual({
      methods: [],
      max: 3,
      emailVerified: true,
      skipCode: false,
      minWithdrawal: 500,
      feePercent: 15,
      pispiFeePercent: 5,
    });
  });

  it.each([
    [{ email_verified: null }, { emailVerified: true }],
    [{ email_verified: false }, { emailVerified: false }],
    [{ email_verified: 0 }, { emailVerified: true }],
    [{ is_demo: true }, { skipCode: true }],
    [{ skip_security_code: true }, { skipCode: true }],
    [{ is_demo: 'true', skip_security_code: 1 }, { skipCode: false }],
    [{ min_withdrawal: '1000' }, { minWithdrawal: 1000 }],
    [{ min_withdrawal: 'mille' }, { minWithdrawal: 500 }],
    [{ min_withdrawal: true }, { minWithdrawal: 500 }],
    [
      { fee_percent: 12.5, pispi_fee_percent: '2.5' },
      { feePercent: 12.5, pispiFeePercent: 2.5 },
    ],
    [{ fee_percent: '' }, { feePercent: 15 }],
    [{ max: 5.9 }, { max: 5 }],
  ])('reads %j', (json, expected) => {
    expect(WithdrawalSetup.fromJson(json)).toMatchObject(expected);
  });

  it('parses the methods in order', () => {
    const setup = WithdrawalSetup.fromJson({
      methods: [
        { id: 4, operator: 'PI_SPI_BEN', phone: 'alias-1' },
        { id: 2, operator: 'MTN_MOMO_BEN', phone: '0197' },
      ],
    });
    expect(setup.methods.map((m) => [m.id, m.isPiSpi])).toEqual([
      [4, true],
      [2, false],
    ]);
  });

  it.each([
    [{ methods: {} }],
    [{ methods: ['x'] }],
    [{ methods: [{ operator: 'MTN_MOMO_BEN' }] }],
    [{ max: '3' }],
    [[]],
  ])('fails on %j', (json) => {
    expect(() => WithdrawalSetup.fromJson(json)).toThrow(JsonShapeError);
  });
});
