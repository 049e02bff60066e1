import * as fc from 'fast-check';

import { palette } from '@/core/theme/palette';
import { JsonShapeError } from '@/core/utils/json';

import { jsonOrRecordOf } from '../../../test/jsonArbitrary';
import { PayoutMethod } from './payoutMethod';

const keys = ['id', 'operator', 'is_pispi', 'provider', 'fee_percent', 'network', 'country_name', 'phone'];

describe('PayoutMethod.fromJson', () => {
  it('reads a Mobile Money number', () => {
    const m = PayoutMethod.fromJson({
      id: 9,
      operator: 'MTN_MOMO_BEN',
      fee_percent: 2.5,
      network: 'MTN',
      country_name: 'Bénin',
      phone: '22961000000',
      country: 'BJ',
      currency: 'XOF',
      masked_phone: '229****00',
    });
    expect({ ...m }).toEqual({
      id: 9,
      operator: 'MTN_MOMO_BEN',
      isPiSpi: false,
      feePercent: 2.5,
      network: 'MTN',
      countryName: 'Bénin',
      phone: '22961000000',
    });
    expect(m.badge).toBe('MTN');
    expect(m.brand).toBe(palette.operatorMtn);
  });

  it('gives the defaults to an object holding only "id"', () => {
    const m = PayoutMethod.fromJson({ id: 1 });
    expect({ ...m }).toEqual({
      id: 1,
      operator: '',
      isPiSpi: false,
      feePercent: null,
      network: '',
      countryName: '',
      phone: '',
    });
    expect(m.badge).toBe('?');
  });

  it.each([
    ['"id" missing', { operator: 'MTN_MOMO_BEN' }],
    ['"id" null', { id: null }],
    ['"id" as a text', { id: '9' }],
    ['a list', [{ id: 1 }]],
  ])('fails on %s', (_, json) => {
    expect(() => PayoutMethod.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['5.0', 5],
    [' 2.5 ', 2.5],
    ['cinq', null],
    ['', null],
    ['5%', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('fee_percent %j gives %j', (fee_percent, expected) => {
    expect(PayoutMethod.fromJson({ id: 1, fee_percent }).feePercent).toBe(expected);
  });

  it.each([
    [{ is_pispi: true }, true],
    [{ is_pispi: 'true' }, false],
    [{ provider: 'pispi' }, true],
    [{ provider: 'PISPI' }, false],
    [{ operator: 'pi_spi_tgo' }, true],
    [{ operator: 'MTN_MOMO_BEN', provider: 'mtn' }, false],
  ])('%j is PI-SPI: %s', (json, expected) => {
    expect(PayoutMethod.fromJson({ id: 1, ...json }).isPiSpi).toBe(expected);
  });
});

describe('PayoutMethod parse is total', () => {
  it('gives a record or a JsonShapeError for any JSON', () => {
    fc.assert(
      fc.property(jsonOrRecordOf(keys), (json) => {
        let m: PayoutMethod;
        try {
          m = PayoutMethod.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonShapeError);
          return;
        }
        expect(typeof m.badge).toBe('string');
        expect(m.feePercent === null || Number.isFinite(m.feePercent)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
