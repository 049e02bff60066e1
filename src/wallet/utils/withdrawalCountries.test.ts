import { isPiSpiOperator } from './operators';
import { withdrawalCountries } from './withdrawalCountries';

describe('withdrawalCountries', () => {
  it('lists the 16 countries in order, Bénin first', () => {
    expect(withdrawalCountries.map((c) => c.iso3)).toEqual([
      'BEN',
      'CIV',
      'SEN',
      'BFA',
      'TGO',
      'MLI',
      'NER',
      'GNB',
      'CMR',
      'COG',
      'GAB',
      'COD',
      'RWA',
      'UGA',
      'ZMB',
      'KEN',
    ]);
    expect(withdrawalCountries[0]).toMatchObject({ name: 'Bénin', currency: 'XOF', dial: '229' });
  });

  it('offers PI-SPI first in the eight monetary-union countries only', () => {
    for (const [index, c] of withdrawalCountries.entries()) {
      const codes = [...c.operators.keys()];
      const piSpi = codes.filter(isPiSpiOperator);
      expect(piSpi).toEqual(index < 8 ? [`PI_SPI_${c.iso3}`] : []);
      if (index < 8) expect(codes[0]).toBe(`PI_SPI_${c.iso3}`);
    }
  });

  it('keeps the operator codes exactly as the service spells them, in order', () => {
    const byIso = new Map(withdrawalCountries.map((c) => [c.iso3, [...c.operators]]));
    expect(byIso.get('TGO')).toEqual([
      ['PI_SPI_TGO', 'PI-SPI (Alias instantané)'],
      ['togocel', 'Mixx by Yas'],
      ['moov_tg', 'Moov Money'],
    ]);
    expect(byIso.get('MLI')?.map(([code]) => code)).toEqual(['PI_SPI_MLI', 'orange_ml', 'moov_ml']);
    expect(byIso.get('NER')?.map(([code]) => code)).toEqual(['PI_SPI_NER', 'airtel_ne']);
    expect(byIso.get('ZMB')).toEqual([
      ['MTN_MOMO_ZMB', 'MTN MoMo'],
      ['AIRTEL_OAPI_ZMB', 'Airtel Money'],
      ['ZAMTEL_ZMB', 'Zamtel Kwacha'],
    ]);
    expect(byIso.get('KEN')).toEqual([['MPESA_KEN', 'M-PESA']]);
  });
});
