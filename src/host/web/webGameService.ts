/**
 * The web page's own game service, standing in for Game Center and Google Play Games: the
 * player is always logged in, scores go to a local leaderboard of the best ten games with their
 * dates, the 17 jelly achievements unlock in the store, and both are shown in a page overlay.
 */
import { KeyValueStore } from '../../data/KeyValueStore';
import { Env } from '../../framework/env';
import type { GameServiceIds } from '../../settings';
import { insideContainer } from '../device';
import { gameServiceHost, type GameServiceFactory, type GameServicePlugin } from '../gameService';
import type { BoardTab, GameServiceBoard, JellyPicture } from './gameServiceBoard';
import {
  ACHIEVEMENT_KEYS,
  ACHIEVEMENTS_KEY,
  addScore,
  LEADERBOARD_KEY,
  parseScore,
  readLeaderboard,
  readUnlocks,
  WEB_GAME_SERVICE_IDS,
  type Leaderboard,
  type Unlocks,
} from './localLeaderboard';
import type { HostOverlay } from './overlayStack';

const importBoard = () => import('./gameServiceBoard');

export interface WebGameServiceOptions {
  store?: KeyValueStore;
  picture?: JellyPicture;
}

export class WebGameService implements GameServicePlugin {
  /** Kept in the page's store: it works offline, and what is reached offline stays. */
  readonly local = true;
  private readonly store: KeyValueStore;
  /** The jelly figures of the overlay; the game's own sheets unless given. */
  private readonly picture?: JellyPicture;
  private readonly loginListeners: ((loggedIn: boolean, error?: unknown) => void)[] = [];
  private board?: GameServiceBoard;

  constructor(options: WebGameServiceOptions = {}) {
    this.store = options.store ?? KeyValueStore.shared;
    this.picture = options.picture;
  }

  /** The overlay on the page, while one is open. */
  get overlay(): HostOverlay | undefined {
    return this.board?.overlay;
  }

  onLoginStatusChanged(listener: (loggedIn: boolean, error?: unknown) => void): void {
    this.loginListeners.push(listener);
  }

  /** The page's player is always signed in; the answer comes like a platform's, a moment later. */
  login(): void {
    setTimeout(() => {
      for (const listener of [...this.loginListeners]) listener(true);
    }, 0);
  }

  getPlayerScore(): Promise<number> {
    return Promise.resolve(this.leaderboard().scores[0]?.score ?? 0);
  }

  submitScore(score: string, game?: string): Promise<void> {
    const value = parseScore(score);
    if (value === undefined) return Promise.reject(new Error('not a whole score'));
    const entry = { score: value, date: Env.now() };
    const board = addScore(this.leaderboard(), game === undefined ? entry : { ...entry, game });
    this.store.setItem(LEADERBOARD_KEY, JSON.stringify(board));
    return Promise.resolve();
  }

  /** Unlocks an achievement; one that is unlocked already keeps its first date. */
  submitAchievement(id: string): Promise<void> {
    const key = ACHIEVEMENT_KEYS.find((k) => WEB_GAME_SERVICE_IDS[k] === id);
    if (!key) return Promise.reject(new Error('unknown achievement'));
    const unlocks = this.unlocks();
    if (unlocks[key] === undefined) {
      this.store.setItem(ACHIEVEMENTS_KEY, JSON.stringify({ ...unlocks, [key]: Env.now() }));
    }
    return Promise.resolve();
  }

  showLeaderboard(): Promise<void> {
    return this.open('leaderboard');
  }

  showAchievements(): Promise<void> {
    return this.open('achievements');
  }

  leaderboard(): Leaderboard {
    return readLeaderboard(this.store.getItem(LEADERBOARD_KEY));
  }

  unlocks(): Unlocks {
    return readUnlocks(this.store.getItem(ACHIEVEMENTS_KEY));
  }

  /**
   * Fetches the overlay's code ahead of its first showing, so that it opens offline too; its
   * first showing fetches it otherwise.
   */
  prepare(): Promise<unknown> {
    return importBoard().catch((error: unknown) => console.log(`leaderboard not prepared: ${String(error)}`));
  }

  /** Opens the overlay on `tab`, or turns the open one to it; its code comes on the first call. */
  private async open(tab: BoardTab): Promise<void> {
    const { GameServiceBoard } = await importBoard();
    if (this.board?.isOpen) {
      this.board.show(tab);
      return;
    }
    const board = new GameServiceBoard(this, this.picture, () => {
      if (this.board === board) this.board = undefined;
    });
    this.board = board;
    board.show(tab);
  }
}

/**
 * Makes the web service the host's game service on a plain web page and returns it; inside the
 * phone container the platform's own service stays, and nothing is installed.
 */
export function installWebGameService(
  options: WebGameServiceOptions = {},
  host: { create: GameServiceFactory; ids?: GameServiceIds } = gameServiceHost,
): WebGameService | undefined {
  if (insideContainer()) return undefined;
  const service = new WebGameService(options);
  host.ids = WEB_GAME_SERVICE_IDS;
  host.create = () => service;
  return service;
}
