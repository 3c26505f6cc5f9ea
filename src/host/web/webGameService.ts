/**
 * The web page's own game service, standing in for Game Center and Google Play Games: the
 * player is always logged in, scores go to a local leaderboard of the best ten games with their
 * dates, the 17 jelly achievements unlock in the store, and both are shown in a page overlay.
 */
import { StringResources, JELLY_VALUES } from '../../data/StringResources';
import { KeyValueStore } from '../../data/KeyValueStore';
import { Env } from '../../framework/env';
import { jellyBodyId, jellyEyesId, SHADOW_ID } from '../../gameplay/view/jellyTable';
import { GAME_SERVICE_KEYS, type GameServiceIds } from '../../settings';
import { insideContainer } from '../device';
import { gameServiceHost, type GameServiceFactory, type GameServicePlugin } from '../gameService';
import { element, hostLocale, hostTexts, overlayButton } from './overlayDom';
import { openOverlay, type HostOverlay } from './overlayStack';
import { composeFrames, picturePixels, sheetFrame, type PlacedFrame } from './sheetPictures';

/** Store keys of the local leaderboard and of the unlocked achievements. */
export const LEADERBOARD_KEY = 'orvane_leaderboard';
export const ACHIEVEMENTS_KEY = 'orvane_achievements';

/** How many games the leaderboard keeps. */
export const LEADERBOARD_SIZE = 10;

/** The web service answers to the table's own key names as its ids. */
export const WEB_GAME_SERVICE_IDS: Readonly<GameServiceIds> = Object.freeze(
  Object.fromEntries(GAME_SERVICE_KEYS.map((key) => [key, key])) as unknown as GameServiceIds,
);

export type AchievementKey = Exclude<keyof GameServiceIds, 'LEAD_LEADERBOARD'>;

/** The 17 achievement keys, the jelly values' order. */
export const ACHIEVEMENT_KEYS = GAME_SERVICE_KEYS.filter(
  (key) => key !== 'LEAD_LEADERBOARD',
) as AchievementKey[];

export interface ScoreEntry {
  readonly score: number;
  /** When the game ended, ms since the epoch. */
  readonly date: number;
  /** Which game it was, where the game said: a revived game that ends again is this one. */
  readonly game?: string;
}

export interface Leaderboard {
  /** Best first; on equal scores the earlier game first. */
  readonly scores: readonly ScoreEntry[];
  /** The newest game submitted, whether or not it made the board. */
  readonly latest?: ScoreEntry;
}

/** Unlock time by achievement key; a key that is absent is locked. */
export type Unlocks = Readonly<Partial<Record<AchievementKey, number>>>;

export type BoardTab = 'leaderboard' | 'achievements';

/**
 * The board after a game of `entry`: the entry becomes the latest and takes its place among the
 * best `size`; a game of 0 points is remembered as the latest but never ranked. A game that is
 * on the board already (revived and ended again) keeps one entry, with its new score and end;
 * the same end told again (the game-over menu brought back by a reload) changes nothing.
 */
export function addScore(board: Leaderboard, entry: ScoreEntry, size = LEADERBOARD_SIZE): Leaderboard {
  if (entry.game === undefined) return withEntry(board.scores, entry, size);
  const known = [board.latest, ...board.scores].find((other) => other?.game === entry.game);
  if (known?.score === entry.score) return { scores: board.scores, latest: known };
  return withEntry(
    board.scores.filter((other) => other.game !== entry.game),
    entry,
    size,
  );
}

/** `entry` as the latest, ranked among `others` when it scored. */
function withEntry(others: readonly ScoreEntry[], entry: ScoreEntry, size: number): Leaderboard {
  return { scores: ranked(entry.score > 0 ? [...others, entry] : others, size), latest: entry };
}

/** The best `size` of `scores`, best first, the earlier game first on equal scores. */
function ranked(scores: readonly ScoreEntry[], size: number): ScoreEntry[] {
  return [...scores].sort((a, b) => b.score - a.score || a.date - b.date).slice(0, size);
}

/** Whether two entries are the same game. */
export function sameGame(a: ScoreEntry | undefined, b: ScoreEntry | undefined): boolean {
  return a !== undefined && b !== undefined && a.score === b.score && a.date === b.date;
}

/** The latest time a date can hold, ms since the epoch; beyond it a date cannot be shown. */
const LAST_DATE = 8.64e15;

/** A time after the epoch that a date can hold. */
function isDate(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && value <= LAST_DATE;
}

function isEntry(value: unknown): value is ScoreEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { score, date } = value as Record<string, unknown>;
  return Number.isSafeInteger(score) && (score as number) >= 0 && isDate(date);
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The leaderboard stored as `text`. The store is outside input: anything that is not a whole
 * score with a date is dropped, and the rest is ranked and trimmed again.
 */
export function readLeaderboard(text: string | undefined): Leaderboard {
  const data = parse(text);
  if (typeof data !== 'object' || data === null) return { scores: [] };
  const { scores, latest } = data as Record<string, unknown>;
  const valid = Array.isArray(scores) ? scores.filter(isEntry).map(copyEntry) : [];
  return {
    scores: ranked(
      valid.filter((entry) => entry.score > 0),
      LEADERBOARD_SIZE,
    ),
    ...(isEntry(latest) ? { latest: copyEntry(latest) } : {}),
  };
}

function copyEntry({ score, date, game }: ScoreEntry): ScoreEntry {
  return typeof game === 'string' && game.length <= MAX_GAME_ID ? { score, date, game } : { score, date };
}

/** Longest game identity kept from the store. */
const MAX_GAME_ID = 64;

/** The unlocks stored as `text`; unknown keys and values that are no date are dropped. */
export function readUnlocks(text: string | undefined): Unlocks {
  const data = parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const unlocks: Partial<Record<AchievementKey, number>> = {};
  for (const key of ACHIEVEMENT_KEYS) {
    const date = (data as Record<string, unknown>)[key];
    if (isDate(date)) unlocks[key] = date;
  }
  return unlocks;
}

/** A whole score from its decimal text, or undefined. */
export function parseScore(text: string): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const score = Number(text);
  return Number.isSafeInteger(score) ? score : undefined;
}

/** Draws the figure of a jelly value `size` pixels square, or nothing before the sheets load. */
export type JellyPicture = (value: number, size: number) => HTMLCanvasElement | undefined;

/** Picture sizes in overlay units, as the styles lay them out: a row's figure, the empty board's, a star. */
const PICTURE_UNITS = { row: 12, empty: 26, star: 8 };

/** Tall eye pictures sit higher, never lower than this above the base (the figures' own rule). */
const EYES_RISE = 100;
const EYES_PIVOT_Y = 20;
const SHADOW_BASE_WIDTH = 216;
const SHADOW_PIVOT = { x: 108, y: 45 };

/** A jelly figure from the game's sheets: shadow, body and eyes, its base on the canvas bottom. */
export function drawJelly(value: number, size: number): HTMLCanvasElement | undefined {
  const body = sheetFrame(jellyBodyId(value));
  if (!body) return undefined;
  const layers: PlacedFrame[] = [];
  const shadow = sheetFrame(SHADOW_ID);
  if (shadow) {
    const scale = body.width / SHADOW_BASE_WIDTH;
    layers.push({ frame: shadow, x: -SHADOW_PIVOT.x * scale, y: -SHADOW_PIVOT.y * scale, scale });
  }
  layers.push({ frame: body, x: -body.width / 2, y: -body.height });
  const eyes = sheetFrame(jellyEyesId(value));
  if (eyes)
    layers.push({ frame: eyes, x: -eyes.width / 2, y: Math.min(-EYES_RISE, -eyes.height) - EYES_PIVOT_Y });
  return composeFrames(layers, size, size);
}

export interface WebGameServiceOptions {
  store?: KeyValueStore;
  picture?: JellyPicture;
}

export class WebGameService implements GameServicePlugin {
  /** Kept in the page's store: it works offline, and what is reached offline stays. */
  readonly local = true;
  /** The overlay on the page, while one is open. */
  overlay?: HostOverlay;
  private readonly store: KeyValueStore;
  private readonly picture: JellyPicture;
  private readonly loginListeners: ((loggedIn: boolean, error?: unknown) => void)[] = [];
  private showTab?: (tab: BoardTab) => void;

  constructor(options: WebGameServiceOptions = {}) {
    this.store = options.store ?? KeyValueStore.shared;
    this.picture = options.picture ?? drawJelly;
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
    this.open('leaderboard');
    return Promise.resolve();
  }

  showAchievements(): Promise<void> {
    this.open('achievements');
    return Promise.resolve();
  }

  leaderboard(): Leaderboard {
    return readLeaderboard(this.store.getItem(LEADERBOARD_KEY));
  }

  unlocks(): Unlocks {
    return readUnlocks(this.store.getItem(ACHIEVEMENTS_KEY));
  }

  /** Opens the overlay on `tab`, or turns the open one to it. */
  private open(tab: BoardTab): void {
    if (this.overlay?.isOpen && this.showTab) {
      this.showTab(tab);
      return;
    }
    const overlay = openOverlay({
      className: 'qh-board',
      label: StringResources.menus.leaderboards,
      onBack: () => overlay.close(),
      onClose: () => {
        if (this.overlay === overlay) this.overlay = undefined;
      },
    });
    this.overlay = overlay;

    const panel = element('div', 'qh-panel');
    const tabs = element('div', 'qh-tabs');
    tabs.setAttribute('role', 'tablist');
    const sheet = element('div', 'qh-sheet');
    sheet.setAttribute('role', 'tabpanel');
    const tabButtons: Record<BoardTab, HTMLButtonElement> = {
      leaderboard: this.tabButton(StringResources.menus.leaderboards, () => show('leaderboard')),
      achievements: this.tabButton(hostTexts().achievements, () => show('achievements')),
    };
    const close = overlayButton('qh-close', hostTexts().close, () => overlay.close());
    tabs.append(tabButtons.leaderboard, tabButtons.achievements);
    panel.append(tabs, close, sheet);
    overlay.root.appendChild(panel);
    // a press on the dimmed page around the panel closes it, as on the platforms' own screens
    overlay.root.addEventListener('click', (event) => event.target === overlay.root && overlay.close());

    const show = (next: BoardTab): void => {
      for (const [name, button] of Object.entries(tabButtons)) {
        button.setAttribute('aria-selected', String(name === next));
      }
      sheet.replaceChildren(...(next === 'leaderboard' ? this.leaderboardView() : this.achievementsView()));
      sheet.dataset.tab = next;
    };
    this.showTab = show;
    show(tab);
  }

  private tabButton(label: string, action: () => void): HTMLButtonElement {
    const button = overlayButton('qh-tab qh-outline', label, action);
    button.setAttribute('role', 'tab');
    button.textContent = label;
    return button;
  }

  private leaderboardView(): HTMLElement[] {
    const { scores, latest } = this.leaderboard();
    if (scores.length === 0) {
      const empty = element('div', 'qh-empty');
      empty.append(
        this.pictureOf(1, PICTURE_UNITS.empty),
        element('div', 'qh-empty-title', hostTexts().noScores),
        element('div', 'qh-empty-text', hostTexts().playToRank),
      );
      return [empty];
    }
    const numbers = new Intl.NumberFormat(hostLocale());
    const caption = element('div', 'qh-caption');
    caption.append(element('span', 'qh-caption-text', hostTexts().bestGames));
    const list = element('ol', 'qh-list');
    let latestShown = false;
    scores.forEach((entry, index) => {
      const row = element('li', 'qh-row');
      const rank = element('span', `qh-rank qh-rank-${index + 1} qh-outline`, String(index + 1));
      const line = element('span', 'qh-score-line');
      line.append(element('span', 'qh-score', numbers.format(entry.score)));
      if (sameGame(entry, latest) && !latestShown) {
        latestShown = true;
        row.classList.add('qh-latest');
        line.append(element('span', 'qh-badge', hostTexts().latest));
      }
      row.append(rank, line, element('span', 'qh-date', formatDate(entry.date)));
      list.appendChild(row);
    });
    const views: HTMLElement[] = [caption, list];
    if (latest && !latestShown) {
      const note = element('div', 'qh-note', hostTexts().lastGame);
      note.appendChild(element('b', undefined, numbers.format(latest.score)));
      views.push(note);
    }
    return views;
  }

  private achievementsView(): HTMLElement[] {
    const unlocks = this.unlocks();
    const count = ACHIEVEMENT_KEYS.filter((key) => unlocks[key] !== undefined).length;
    const caption = element('div', 'qh-caption');
    const progress = element('div', 'qh-progress');
    progress.setAttribute('role', 'progressbar');
    progress.setAttribute('aria-valuemin', '0');
    progress.setAttribute('aria-valuemax', String(ACHIEVEMENT_KEYS.length));
    progress.setAttribute('aria-valuenow', String(count));
    const fill = element('div', 'qh-progress-fill');
    fill.style.width = `${(100 * count) / ACHIEVEMENT_KEYS.length}%`;
    progress.appendChild(fill);
    const summary = hostTexts()
      .unlocked.replace('@', String(count))
      .replace('#', String(ACHIEVEMENT_KEYS.length));
    caption.append(element('span', 'qh-caption-text', summary), progress);

    const list = element('ol', 'qh-list');
    ACHIEVEMENT_KEYS.forEach((key, index) => {
      const value = JELLY_VALUES[index];
      const date = unlocks[key];
      const row = element('li', date === undefined ? 'qh-row qh-ach qh-locked' : 'qh-row qh-ach');
      row.dataset.achievement = key;
      const text = element('div', 'qh-ach-text');
      const goal = value === 1 ? hostTexts().firstGame : hostTexts().makeJelly.replace('@', String(value));
      text.append(
        element('span', 'qh-name', StringResources.jellies[value]?.name ?? String(value)),
        element(
          'span',
          'qh-desc',
          date === undefined ? goal : hostTexts().unlockedOn.replace('@', formatDate(date)),
        ),
      );
      row.append(this.pictureOf(value, PICTURE_UNITS.row), text, starOf(date !== undefined));
      list.appendChild(row);
    });
    return [caption, list];
  }

  /** The figure of a jelly, or a plain gummy disc with its value before the sheets are loaded. */
  private pictureOf(value: number, units: number): HTMLElement {
    let canvas: HTMLCanvasElement | undefined;
    try {
      canvas = this.picture(value, picturePixels(units));
    } catch {
      canvas = undefined;
    }
    if (canvas) {
      canvas.className = 'qh-pic';
      canvas.setAttribute('aria-hidden', 'true');
      return canvas;
    }
    const plain = element('span', 'qh-pic qh-pic-plain qh-outline', String(value));
    plain.setAttribute('aria-hidden', 'true');
    return plain;
  }
}

/** The game's own star, gold when unlocked and pale when not; a drawn one before the sheets load. */
function starOf(unlocked: boolean): HTMLElement {
  const frame = sheetFrame(unlocked ? 'star' : 'starOff');
  const size = picturePixels(PICTURE_UNITS.star);
  const canvas = frame && composeFrames([{ frame, x: 0, y: 0 }], size, size);
  const star = canvas ?? element('span', 'qh-star-plain', unlocked ? '★' : '☆');
  star.classList.add('qh-star');
  star.setAttribute('aria-hidden', 'true');
  return star;
}

function formatDate(date: number): string {
  try {
    return new Intl.DateTimeFormat(hostLocale(), { day: 'numeric', month: 'short', year: 'numeric' }).format(
      date,
    );
  } catch {
    return new Date(date).toISOString().slice(0, 10);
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
