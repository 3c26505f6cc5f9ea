import type { GameServiceIds } from '../settings';

/**
 * What the game needs of a platform game service (Game Center on iOS, Google Play Games on
 * Android): login with a status event, the player's own score, scores, achievements and the
 * service's own leaderboard and achievement screens. Errors come back as rejected promises.
 */
export interface GameServicePlugin {
  /** True for a service kept on the device itself, which needs no network (the web page's own). */
  readonly local?: boolean;
  /** Subscribes to login changes. */
  onLoginStatusChanged(listener: (loggedIn: boolean, error?: unknown) => void): void;
  login(): void;
  /** The player's own score on the default leaderboard. */
  getPlayerScore(): Promise<number>;
  /**
   * `score` as decimal text, to the default leaderboard. `game` names the game it ended: a
   * service that lists games keeps one entry per game (a platform board keeps the best anyway).
   */
  submitScore(score: string, game?: string): Promise<void>;
  submitAchievement(id: string): Promise<void>;
  showLeaderboard(): Promise<void>;
  showAchievements(): Promise<void>;
}

/** Sets up the platform's game service with its default leaderboard; undefined where there is none. */
export type GameServiceFactory = (os: string, leaderboardId: string) => GameServicePlugin | undefined;

/**
 * The host's game service. A plain web page has no platform game service of its own; a host
 * that has one installs its factory here before start-up. A host that brings a service of its
 * own (the web page's stand-in) also names its `ids`, which then stand for the platform's table
 * on every platform.
 */
export const gameServiceHost: { create: GameServiceFactory; ids?: GameServiceIds } = {
  create: () => undefined,
};
