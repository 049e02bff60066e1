/** A country a withdrawal can go to, with the operators offered there. */
export interface WithdrawalCountry {
  /** ISO 3166 alpha-3 code. */
  readonly iso3: string;
  /** French name, as shown to the user. */
  readonly name: string;
  /** ISO 4217 code of the country's currency. */
  readonly currency: string;
  /** International dialling code, without "+". */
  readonly dial: string;
  /**
   * Operator code to the label of its chip, in display order. The code is what the service
   * receives as "operator", so it is kept exactly as the service spells it (some are lower case).
   */
  readonly operators: ReadonlyMap<string, string>;
}

const piSpiLabel = 'PI-SPI (Alias instantané)';

function country(
  iso3: string,
  name: string,
  currency: string,
  dial: string,
  operators: readonly (readonly [string, string])[],
): WithdrawalCountry {
  return Object.freeze({ iso3, name, currency, dial, operators: new Map(operators) });
}

/**
 * The 16 destination countries, Bénin first (the one preselected). The eight countries of the
 * West African monetary union, the only ones with PI-SPI, come first and offer PI-SPI first.
 */
export const withdrawalCountries: readonly WithdrawalCountry[] = Object.freeze([
  country('BEN', 'Bénin', 'XOF', '229', [
    ['PI_SPI_BEN', piSpiLabel],
    ['MTN_MOMO_BEN', 'MTN MoMo'],
    ['MOOV_BEN', 'Moov Money'],
  ]),
  country('CIV', "Côte d'Ivoire", 'XOF', '225', [
    ['PI_SPI_CIV', piSpiLabel],
    ['MTN_MOMO_CIV', 'MTN MoMo'],
    ['ORANGE_CIV', 'Orange Money'],
    ['MOOV_CIV', 'Moov Money'],
    ['WAVE_CIV', 'Wave'],
  ]),
  country('SEN', 'Sénégal', 'XOF', '221', [
    ['PI_SPI_SEN', piSpiLabel],
    ['ORANGE_SEN', 'Orange Money'],
    ['FREE_SEN', 'Free Money'],
    ['WAVE_SEN', 'Wave'],
  ]),
  country('BFA', 'Burkina Faso', 'XOF', '226', [
    ['PI_SPI_BFA', piSpiLabel],
    ['ORANGE_BFA', 'Orange Money'],
    ['MOOV_BFA', 'Moov Money'],
  ]),
  country('TGO', 'Togo', 'XOF', '228', [
    ['PI_SPI_TGO', piSpiLabel],
    ['togocel', 'Mixx by Yas'],
    ['moov_tg', 'Moov Money'],
  ]),
  country('MLI', 'Mali', 'XOF', '223', [
    ['PI_SPI_MLI', piSpiLabel],
    ['orange_ml', 'Orange Money'],
    ['moov_ml', 'Moov Money'],
  ]),
  country('NER', 'Niger', 'XOF', '227', [
    ['PI_SPI_NER', piSpiLabel],
    ['airtel_ne', 'Airtel Money'],
  ]),
  country('GNB', 'Guinée-Bissau', 'XOF', '245', [['PI_SPI_GNB', piSpiLabel]]),
  country('CMR', 'Cameroun', 'XAF', '237', [
    ['MTN_MOMO_CMR', 'MTN MoMo'],
    ['ORANGE_CMR', 'Orange Money'],
  ]),
  country('COG', 'Congo', 'XAF', '242', [
    ['MTN_MOMO_COG', 'MTN MoMo'],
    ['AIRTEL_COG', 'Airtel Money'],
  ]),
  country('GAB', 'Gabon', 'XAF', '241', [
    ['AIRTEL_GAB', 'Airtel Money'],
    ['MOOV_GAB', 'Moov Money'],
  ]),
  country('COD', 'RD Congo', 'CDF', '243', [
    ['VODACOM_MPESA_COD', 'M-Pesa (Vodacom)'],
    ['ORANGE_COD', 'Orange Money'],
    ['AIRTEL_COD', 'Airtel Money'],
  ]),
  country('RWA', 'Rwanda', 'RWF', '250', [
    ['MTN_MOMO_RWA', 'MTN MoMo'],
    ['AIRTEL_RWA', 'Airtel Money'],
  ]),
  country('UGA', 'Ouganda', 'UGX', '256', [
    ['MTN_MOMO_UGA', 'MTN MoMo'],
    ['AIRTEL_OAPI_UGA', 'Airtel Money'],
  ]),
  country('ZMB', 'Zambie', 'ZMW', '260', [
    ['MTN_MOMO_ZMB', 'MTN MoMo'],
    ['AIRTEL_OAPI_ZMB', 'Airtel Money'],
    ['ZAMTEL_ZMB', 'Zamtel Kwacha'],
  ]),
  country('KEN', 'Kenya', 'KES', '254', [['MPESA_KEN', 'M-PESA']]),
]);
