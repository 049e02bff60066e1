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
    ['PI_SPI_CIV', 'π', '#111827'],
    ['pi_spi_mli', 'π', '#111827'],
    ['MTN_MOMO_BEN', 'MTN', '#F2B705'],
    ['orange_ml', 'OM', '#FF7900'],
    ['WAVE_SEN', 'WAVE', '#1DC8F1'],
    ['moov_tg', 'MOOV', '#0057A8'],
    ['airtel_ne', 'AIR', '#E40000'],
    ['FREE_SEN', 'FREE', '#CD1E25'],
    ['VODACOM_MPESA_COD', 'M-P', '#00A651'],
    ['MPESA_KEN', 'M-P', '#00A651'],
    ['togocel', 'MIXX', '#FFD400'],
    ['AIRTEL_MOOV_X', 'MOOV', '#0057A8'],
    ['ZAMTEL_ZMB', 'ZAM', palette.brandViolet],
    ['xy', 'XY', palette.brandViolet],
    ['', '?', palette.brandViolet],
  ])('%j has badge %j in %s', (code, badge, color) => {
    expect(networkBadge(code)).toBe(badge);
    expect(networkColor(code)).toBe(color);
  });
});
