import { asObject, isPlainObject, parseIsoDate, readFlag, readText, readTextOrNull } from '@/core/utils/json';
import { isWebLink } from '@/platform/linkingPolicy';

/** One entry of the notification inbox (GET /notifications). */
export class Notif {
  constructor(
    /** The service's "id" in its text form, which only tells the rows apart; null without one. */
    readonly id: string | null,
    readonly title: string,
    readonly body: string,
    /** "info" when the service gives none. */
    readonly type: string,
    readonly read: boolean,
    readonly createdAt: Date | null,
    /** The payload the entry leads to ("screen", "link", "ticket_id" …). */
    readonly data: Readonly<Record<string, unknown>>,
    /** A web picture address, as the app's one web-link check takes it, or null. */
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): Notif {
    const o = asObject(json, 'notification');
    const createdAt = readTextOrNull(o, 'created_at');
    const data = o.data;
    const image = readTextOrNull(o, 'image');
    return new Notif(
      readTextOrNull(o, 'id'),
      readText(o, 'title'),
      readText(o, 'body'),
      readText(o, 'type', 'info'),
      readFlag(o, 'read'),
      createdAt === null ? null : parseIsoDate(createdAt),
      isPlainObject(data) ? { ...data } : {},
      image !== null && isWebLink(image) ? image : null,
    );
  }

  /** What a tap hands to the router: the data, with the entry's own type. */
  get payload(): Readonly<Record<string, unknown>> {
    return { ...this.data, type: this.type };
  }
}
