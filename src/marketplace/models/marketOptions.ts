import { asObject, readList, readListOf, readText, textOf, type JsonObject } from '@/core/utils/json';

/** A category a new listing can be filed under. */
export class MarketCategory {
  /** What a new listing sends as its category. */
  readonly key: string;
  readonly label: string;
  readonly emoji: string;

  private constructor(json: JsonObject) {
    this.key = readText(json, 'key');
    this.label = readText(json, 'label');
    this.emoji = readText(json, 'emoji');
  }

  static fromJson(json: unknown): MarketCategory {
    return new MarketCategory(asObject(json, 'category'));
  }
}

/** The user's country set-up for publishing, as GET /marketplace/options answers it. */
export class MarketOptions {
  readonly countryName: string;
  /** Without "+". */
  readonly dialCode: string;
  readonly cities: readonly string[];
  readonly categories: readonly MarketCategory[];

  private constructor(json: JsonObject) {
    this.countryName = readText(json, 'country_name');
    this.dialCode = readText(json, 'dial_code');
    this.cities = readList(json, 'cities').map(textOf);
    this.categories = readListOf(json, 'categories', MarketCategory.fromJson);
  }

  static fromJson(json: unknown): MarketOptions {
    return new MarketOptions(asObject(json, 'marketplace options'));
  }
}
