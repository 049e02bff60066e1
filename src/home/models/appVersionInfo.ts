import { asObject, readIntOrNull, readTextOrNull, readTrimmedText } from '@/core/utils/json';

/** The service's answer on versions: the newest build, the oldest still allowed, and where to get it. */
export class AppVersionInfo {
  constructor(
    readonly latestBuild: number,
    readonly minBuild: number,
    /** Trimmed; empty when the service names no address. */
    readonly url: string,
    readonly latestVersion: string,
    /** Shown under the dialog's message; null when there are none. */
    readonly notes: string | null,
  ) {}

  /** A member of the wrong JSON type ("latest_build" as text, "url" as a number) fails the whole answer. */
  static fromJson(json: unknown): AppVersionInfo {
    const o = asObject(json, 'app-version');
    const notes = readTextOrNull(o, 'notes');
    return new AppVersionInfo(
      readIntOrNull(o, 'latest_build') ?? 0,
      readIntOrNull(o, 'min_build') ?? 0,
      readTrimmedText(o, 'url') ?? '',
      readTextOrNull(o, 'latest_version') ?? '',
      notes === null || notes === '' ? null : notes,
    );
  }
}
