/*
 * Turns one parsed JSON object into a read-only notice and refuses other shapes.
 */
import { asObject, readInt, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

/** A notice of the home tab. */
export class HomeAnnouncement {
  readonly id: number;
  readonly emoji: string | null;
  readonly title: string;
  readonly body: string;
  /**
   * Label and address are read independently, so one can be null while the other is set.
   */
  readonly ctaLabel: string | null;
  readonly ctaUrl: string | null;

  private constructor(json: JsonObject) {
    // A missing id becomes 0, but an id given as a text fails.
    this.id = readInt(json, 'id', 0);
    this.emoji = readTextOrNull(json, 'emoji');
    this.title = readText(json, 'title');
    this.body = readText(json, 'body');
    this.ctaLabel = readTextOrNull(json, 'cta_label');
    this.ctaUrl = readTextOrNull(json, 'cta_url');
  }

  static fromJson(json: unknown): HomeAnnouncement {
    return new HomeAnnouncement(asObject(json, 'announcement'));
  }
}
