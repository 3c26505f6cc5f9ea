/**
 * The page overlay of the web game service: its leaderboard of the best games and its jelly
 * achievements, on two tabs. Code of its own, fetched when the overlay is first asked for.
 */
import { JELLY_VALUES, StringResources } from '../../data/StringResources';
import { jellyBodyId, jellyEyesId, SHADOW_ID } from '../../ui/jellyTable';
import { element, hostLocale, hostTexts, overlayButton } from './overlayDom';
import './overlayStyles';
import { openOverlay, type HostOverlay } from './overlayStack';
import { composeFrames, picturePixels, sheetFrame, type PlacedFrame } from './sheetPictures';
import { ACHIEVEMENT_KEYS, sameGame, type Leaderboard, type Unlocks } from './localLeaderboard';

export type BoardTab = 'leaderboard' | 'achievements';

/** Draws the figure of a jelly value `size` pixels square, or nothing before the sheets load. */
export type JellyPicture = (value: number, size: number) => HTMLCanvasElement | undefined;

/** What the overlay shows: the service's board and unlocks as they are stored now. */
export interface BoardSource {
  leaderboard(): Leaderboard;
  unlocks(): Unlocks;
}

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

/** The open overlay of the leaderboard and the achievements. */
export class GameServiceBoard {
  /** The overlay on the page. */
  readonly overlay: HostOverlay;
  /** Turns the overlay to a tab. */
  readonly show: (tab: BoardTab) => void;
  private readonly picture: JellyPicture;

  /** Opens the overlay; `onClose` runs once it is closed. */
  constructor(
    private readonly service: BoardSource,
    picture: JellyPicture | undefined,
    onClose: () => void,
  ) {
    this.picture = picture ?? drawJelly;
    const overlay = openOverlay({
      className: 'qh-board',
      label: StringResources.menus.leaderboards,
      onBack: () => overlay.close(),
      onClose,
    });
    this.overlay = overlay;

    const panel = element('div', 'qh-panel');
    const tabs = element('div', 'qh-tabs');
    tabs.setAttribute('role', 'tablist');
    const sheet = element('div', 'qh-sheet');
    sheet.setAttribute('role', 'tabpanel');
    const tabButtons: Record<BoardTab, HTMLButtonElement> = {
      leaderboard: this.tabButton(StringResources.menus.leaderboards, () => this.show('leaderboard')),
      achievements: this.tabButton(hostTexts().achievements, () => this.show('achievements')),
    };
    const close = overlayButton('qh-close', hostTexts().close, () => overlay.close());
    tabs.append(tabButtons.leaderboard, tabButtons.achievements);
    panel.append(tabs, close, sheet);
    overlay.root.appendChild(panel);
    // a press on the dimmed page around the panel closes it, as on the platforms' own screens
    overlay.root.addEventListener('click', (event) => event.target === overlay.root && overlay.close());

    this.show = (next: BoardTab): void => {
      for (const [name, button] of Object.entries(tabButtons)) {
        button.setAttribute('aria-selected', String(name === next));
      }
      sheet.replaceChildren(...(next === 'leaderboard' ? this.leaderboardView() : this.achievementsView()));
      sheet.dataset.tab = next;
    };
  }

  get isOpen(): boolean {
    return this.overlay.isOpen;
  }

  private tabButton(label: string, action: () => void): HTMLButtonElement {
    const button = overlayButton('qh-tab qh-outline', label, action);
    button.setAttribute('role', 'tab');
    button.textContent = label;
    return button;
  }

  private leaderboardView(): HTMLElement[] {
    const { scores, latest } = this.service.leaderboard();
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
    const unlocks = this.service.unlocks();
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
