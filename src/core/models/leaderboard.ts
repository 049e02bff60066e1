// The month's leaderboard with its challenge.
import {
  asObject,
  isPlainObject,
  readFlag,
  readInt,
  readIntOrNull,
  readListOf,
  readObjectOrNull,
  readText,
  type JsonObject,
} from '@/core/utils/json';

/** One line of the leaderboard. */
export class LeaderRow {
  readonly rank: number;
  readonly name: string;
  readonly views: number;
  /** This line is the signed-in user. */
  readonly me: boolean;

  private constructor(json: JsonObject) {
    this.rank = readInt(json, 'rank', 0);
    this.name = readText(json, 'name');
    this.views = readInt(json, 'views', 0);
    this.me = readFlag(json, 'me');
  }

  static fromJson(json: unknown): LeaderRow {
    return new LeaderRow(asObject(json, 'leaderboard row'));
  }
}

/** The month's challenge card; the reward is a display text. */
export class ChallengeData {
  readonly title: string;
  readonly description: string;
  readonly reward: string;

  private constructor(json: JsonObject) {
    this.title = readText(json, 'title');
    this.description = readText(json, 'description');
    this.reward = readText(json, 'reward');
  }

  static fromJson(json: unknown): ChallengeData {
    return new ChallengeData(asObject(json, 'challenge'));
  }
}

export class LeaderboardData {
  readonly month: string;
  /** In the answer's order. */
  readonly top: readonly LeaderRow[];
  /** The user's own rank and views, when the service gives them. */
  readonly rank: number | null;
  readonly views: number | null;
  readonly challenge: ChallengeData | null;

  private constructor(json: JsonObject) {
    this.month = readText(json, 'month');
    this.top = readListOf(json, 'top', LeaderRow.fromJson);
    const me = readObjectOrNull(json, 'me');
    this.rank = me === null ? null : readIntOrNull(me, 'rank');
    this.views = me === null ? null : readIntOrNull(me, 'views');
    const challenge = json.challenge;
    this.challenge = isPlainObject(challenge) ? ChallengeData.fromJson(challenge) : null;
  }

  static fromJson(json: unknown): LeaderboardData {
    return new LeaderboardData(asObject(json, 'leaderboard'));
  }
}
