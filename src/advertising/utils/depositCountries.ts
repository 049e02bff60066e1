/** A country a Mobile Money deposit can come from, with its operators. */
export interface DepositCountry {
  /** ISO 3166 alpha-3 code. */
  readonly code: string;
  /** French name. */
  readonly name: string;
  /** ISO 4217 code. */
  readonly currency: string;
  /** Without "+". */
  readonly dialCode: string;
  /**
   * Operator key to display name, in display order. The key is what the pay request sends
   * as "provider", exactly as the service spells it (Togo, Mali and Niger in lower case).
   */
  readonly providers: ReadonlyMap<string, string>;
}

function row(
  code: string,
  name: string,
  currency: string,
  dialCode: string,
  providers: readonly (readonly [string, string])[],
): DepositCountry {
  return Object.freeze({ code, name, currency, dialCode, providers: new Map(providers) });
}

/** The 16 deposit countries in display order; Bénin, the first, is where both deposit screens start. */
export const depositCountries: readonly DepositCountry[] = Object.freeze([
  row('BEN', 'Bénin', 'XOF', '229', [
    ['MTN_MOMO_BEN', 'MTN MoMo'],
    ['MOOV_BEN', 'Moov Money'],
  ]),
  row('CIV', "Côte d'Ivoire", 'XOF', '225', [
    ['MTN_MOMO_CIV', 'MTN MoMo'],
    ['ORANGE_CIV', 'Orange Money'],
    ['MOOV_CIV', 'Moov Money'],
    ['WAVE_CIV', 'Wave'],
  ]),
  row('SEN', 'Sénégal', 'XOF', '221', [
    ['ORANGE_SEN', 'Orange Money'],
    ['FREE_SEN', 'Free Money'],
    ['WAVE_SEN', 'Wave'],
  ]),
  row('BFA', 'Burkina Faso', 'XOF', '226', [
    ['ORANGE_BFA', 'Orange Money'],
    ['MOOV_BFA', 'Moov Money'],
    ['WAVE_BFA', 'Wave'],
  ]),
  row('CMR', 'Cameroun', 'XAF', '237', [
    ['MTN_MOMO_CMR', 'MTN MoMo'],
    ['ORANGE_CMR', 'Orange Money'],
  ]),
  row('COG', 'Congo', 'XAF', '242', [
    ['MTN_MOMO_COG', 'MTN MoMo'],
    ['AIRTEL_COG', 'Airtel Money'],
  ]),
  row('GAB', 'Gabon', 'XAF', '241', [
    ['AIRTEL_GAB', 'Airtel Money'],
    ['MOOV_GAB', 'Moov Money'],
  ]),
  row('COD', 'RD Congo', 'CDF', '243', [
    ['VODACOM_MPESA_COD', 'M-Pesa (Vodacom)'],
    ['ORANGE_COD', 'Orange Money'],
    ['AIRTEL_COD', 'Airtel Money'],
  ]),
  row('RWA', 'Rwanda', 'RWF', '250', [
    ['MTN_MOMO_RWA', 'MTN MoMo'],
    ['AIRTEL_RWA', 'Airtel Money'],
  ]),
  row('UGA', 'Ouganda', 'UGX', '256', [
    ['MTN_MOMO_UGA', 'MTN MoMo'],
    ['AIRTEL_OAPI_UGA', 'Airtel Money'],
  ]),
  row('ZMB', 'Zambie', 'ZMW', '260', [
    ['MTN_MOMO_ZMB', 'MTN MoMo'],
    ['AIRTEL_OAPI_ZMB', 'Airtel Money'],
    ['ZAMTEL_ZMB', 'Zamtel Kwacha'],
  ]),
  row('SLE', 'Sierra Leone', 'SLE', '232', [['ORANGE_SLE', 'Orange Money']]),
  row('KEN', 'Kenya', 'KES', '254', [['MPESA_KEN', 'M-PESA']]),
  row('TGO', 'Togo', 'XOF', '228', [
    ['togocel', 'Mixx by Yas'],
    ['moov_tg', 'Moov Money'],
  ]),
  row('MLI', 'Mali', 'XOF', '223', [
    ['orange_ml', 'Orange Money'],
    ['moov_ml', 'Moov Money'],
  ]),
  row('NER', 'Niger', 'XOF', '227', [['airtel_ne', 'Airtel Money']]),
]);

/** The first operator key of a country (every row has at least one). */
export function firstProvider(country: DepositCountry): string {
  return country.providers.keys().next().value ?? '';
}
