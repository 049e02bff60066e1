import { parseDecimal } from '@/core/utils/formatDecimal';
import { asObject, readInt, readList, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

const DEFAULT_PRICE_PER_VIEW = 1.5;

/** A country a promotion may target. */
export class PromoCountry {
  /** Two-letter code. */
  readonly code: string;
  /** French name. */
  readonly name: string;

  private constructor(code: string, name: string) {
    this.code = code;
    this.name = name;
  }

  /**
   * Null for a country whose code or name is missing or blank: it can be neither shown nor
   * sent, so the options leave it out. Fails when the element is not an object.
   */
  static fromJson(json: unknown): PromoCountry | null {
    const o = asObject(json, 'promotion country');
    const code = readTextOrNull(o, 'code')?.trim() ?? '';
    const name = readTextOrNull(o, 'name')?.trim() ?? '';
    return code === '' || name === '' ? null : new PromoCountry(code, name);
  }
}

/**
 * The price of one view: the member's text read as a decimal ("2.5" or 2.5), the default when
 * it is missing or unreadable ("2,5" included). A configuration figure, computed with.
 */
function pricePerViewOf(o: JsonObject): number {
  const text = readTextOrNull(o, 'price_per_view');
  const value = text === null ? null : parseDecimal(text);
  if (value === null) return DEFAULT_PRICE_PER_VIEW;
  const number = Number(text?.trim());
  return Number.isFinite(number) ? number : DEFAULT_PRICE_PER_VIEW;
}

/** The promotion wizard's set-up, as GET /promos/options answers it. */
export class PromoOptions {
  /** Smallest budget, in FCFA. */
  readonly minAmount: number;
  /** FCFA per view. */
  readonly pricePerView: number;
  readonly countries: readonly PromoCountry[];
  /** Two-letter code. */
  readonly defaultCountry: string;
  /** Largest media file, in mebibytes. */
  readonly maxMediaMb: number;

  private constructor(o: JsonObject) {
    this.minAmount = readInt(o, 'min_amount', 3000);
    this.pricePerView = pricePerViewOf(o);
    this.countries = readList(o, 'countries')
      .map((c) => PromoCountry.fromJson(c))
      .filter((c): c is PromoCountry => c !== null);
    this.defaultCountry = readText(o, 'default_country', 'BJ');
    this.maxMediaMb = readInt(o, 'max_media_mb', 50);
  }

  static fromJson(json: unknown): PromoOptions {
    return new PromoOptions(asObject(json, 'promotion options'));
  }
}
