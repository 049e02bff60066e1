import { palette } from '@/core/theme/palette';

import { isPiSpiOperator, networkBadge, networkColor } from './operators';

describe('isPiSpiOperator', () => {
  it.each([
    ['PI_SPI_BEN', true],
    ['pi_spi_tgo', true],
    ['PISPI_BEN', false],
    ['MTN_PI_SPI', false],
    ['', false],
  ])('%j: %s', (code, expected) => {
    expect(isPiSpiOperator(code)).toBe(expected);
  });
});

describe('networkBadge and networkColor', () => {
  it.each([
    ['PI_SPI_CIV', 'π', palette.piSpiMark],
    ['pi_spi_mli', 'π', palette.piSpiMark],
    ['MTN_MOMO_BEN', 'MTN', palette.operatorMtn],
    ['orange_ml', 'OM', palette.operatorOrange],
    ['WAVE_SEN', 'WAVE', palette.operatorWave],
    ['moov_tg', 'MOOV', palette.operatorMoov],
    ['airtel_ne', 'AIR', palette.operatorAirtel],
    ['FREE_SEN', 'FREE', palette.operatorFree],
    ['VODACOM_MPESA_COD', 'M-P', palette.operatorMpesa],
    ['MPESA_KEN', 'M-P', palette.operatorMpesa],
    ['togocel', 'MIXX', palette.operatorTogocel],
    ['AIRTEL_MOOV_X', 'MOOV', palette.operatorMoov],
    ['ZAMTEL_ZMB', 'ZAM', palette.brandViolet],
    ['xy', 'XY', palette.brandViolet],
    ['', '?', palette.brandViolet],
  ])('%j has badge %j in %s', (code, badge, color) => {
    expect(networkBadge(code)).toBe(badge);
    expect(networkColor(code)).toBe(color);
  });
});
