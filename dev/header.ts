/**
 * Dev page: the play screen's header, level announcement and count-down on the real game
 * screen, over the "Background" picture and a board in mid-game, with the sheets and fonts the
 * loading screen loads. The buttons play a small game: each join adds points and level
 * progress as the play screen counts them, a level-up announces the level with the board's
 * wave, and the pause button pauses and resumes with the count-down. `?test` loads no sounds;
 * `?bare` hides the panel for screenshots.
 *
 * `window.headerDev` lets the browser tests drive the page and read what it shows.
 */
import { Cache } from 'pixi.js';
import { AssetsManager } from '../src/framework/AssetsManager';
import { AudiosManager } from '../src/framework/AudiosManager';
import { Button } from '../src/framework/Button';
import { GameScreen } from '../src/framework/GameScreen';
import { ScreenState } from '../src/framework/ScreenState';
import { Tween } from '../src/framework/Tween';
import { Board } from '../src/gameplay/Board';
import { getLevelByMoves, getLevelProgress, getMovesByLevel } from '../src/model/tuning';
import { CountDown } from '../src/gameplay/view/CountDown';
import { GameHeader } from '../src/gameplay/view/GameHeader';
import { LevelIndicator } from '../src/gameplay/view/LevelIndicator';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;
/** The play screen resumes this long after the count-down starts. */
const RESUME_TIME = 3200;

/** A board some minutes into a game: a few pairs, some dirt, room left. */
const LAYOUT = [
  [2, 0, 4, 8, 1],
  [16, 4, 0, -1, 2],
  [1, 32, 8, 0, 16],
  [0, -1, 2, 64, 0],
  [4, 1, 0, 2, 1],
].flat();

export type HeaderAction =
  | 'join'
  | 'same'
  | 'texts'
  | 'levelUp'
  | 'burst'
  | 'countDown'
  | 'hide'
  | 'show'
  | 'hideButtons'
  | 'showButtons'
  | 'newGame'
  | 'full';

/** What the header shows, in its own units. */
export interface HeaderState {
  score: number;
  level: number;
  percent: number;
  scoreText: string;
  levelText: string;
  /** The bar's fill fraction. */
  bar: number;
  tip: { x: number; y: number; scale: number };
  /** Whether the bar or its tip is still springing: their ease passes the target on the way. */
  barMoving: boolean;
  headerY: number;
  pauseVisible: boolean;
  pauseAlpha: number;
  levelTextScale: [number, number];
  iconScale: [number, number];
  effectImages: number;
  /** The count-down's children, bottom to top: picture id and opacity. */
  countDown: { id: string; alpha: number }[];
  /** The announcement texts on screen. */
  announcements: { text: string; y: number; alpha: number }[];
}

/** What the browser tests read and call. */
export interface HeaderDev {
  ready: boolean;
  /** Whether the sprite sheets were loaded. */
  pictures: boolean;
  /** How many "pause" events the header sent. */
  pauses: number;
  /** Sounds asked for, with the page time. */
  sounds: { id: string; at: number }[];
  /** Page time of the last `act`. */
  actAt: number;
  /** How many level-up bursts the header played. */
  bursts: number;
  /** Pointer taps of any kind that reached the level icon. */
  iconTaps: number;
  act(action: HeaderAction): void;
  state(): HeaderState;
  /** Window pixels of the middle of the pause button or the level icon. */
  point(what: 'pause' | 'icon'): { x: number; y: number };
  /** Window pixels of a point in header units. */
  headerPoint(x: number, y: number): { x: number; y: number };
}

declare global {
  interface Window {
    headerDev: HeaderDev;
  }
}

class HeaderPage extends ScreenState {
  readonly board = new Board(5, 5, WIDTH / 5);
  readonly gameHeader = new GameHeader();
  readonly gameLevelIndicator = new LevelIndicator();
  readonly countDown = new CountDown().set({ x: WIDTH / 2, y: HEIGHT / 2 });
  score = 0;
  matches = 0;
  level = 1;
  percent = 0;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.background.addChild(AssetsManager.getBitmap('Background'));
    this.board.set({ x: WIDTH / 2, y: HEIGHT / 2 });
    this.board.setTiles(LAYOUT);
    this.content.addChild(this.board, this.gameLevelIndicator, this.countDown);
    this.header.addChild(this.gameHeader);
    this.gameHeader.addEventListener('pause', () => this.pause());
  }

  /** The play screen's rule: a little smaller on screens of the canvas's own shape. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const c = Math.min(1, Math.max(0, (height - HEIGHT) / 400));
    this.board.scaleX = this.board.scaleY = 0.8 + 0.2 * c;
  }

  newGame(): void {
    this.score = 0;
    this.matches = 0;
    this.level = 1;
    this.refresh();
  }

  /** One join of a middling jelly: 10 to 20 times its value, as the play screen scores it. */
  join(): void {
    this.matches++;
    const value = 2 ** (1 + (this.matches % 5));
    this.score += (10 + ((this.matches * 7) % 11)) * value;
    const level = getLevelByMoves(this.matches);
    if (level > this.level) {
      this.level = level;
      this.gameLevelIndicator.showLevel(level);
      AudiosManager.playSound('levelUp');
      this.board.levelUpEffect();
    }
    this.refresh();
  }

  /** Joins until the level rises. */
  levelUp(): void {
    this.matches = Math.floor(getMovesByLevel(this.level));
    this.join();
  }

  /** The play screen's pause and resume, back to back: buttons away, count-down, buttons back. */
  pause(): void {
    this.gameHeader.hideButtons();
    this.board.lock();
    this.resume();
  }

  resume(): void {
    this.gameHeader.hideButtons();
    this.countDown.countDown();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.board.unlock();
      this.gameHeader.showButtons();
    }, RESUME_TIME);
  }

  refresh(): void {
    this.percent = getLevelProgress(this.matches, this.level);
    const empty = this.board.getPercentEmptySpaces();
    this.gameHeader.updateStatus(this.score, this.level, this.percent, empty, empty > 0 && empty < 0.15);
  }
}

const round = (v: number) => Math.round(v * 1000) / 1000;

function start(): void {
  const query = new URLSearchParams(location.search);
  if (query.has('bare')) document.body.classList.add('bare');
  const screen = new GameScreen('gameDiv', WIDTH, HEIGHT);
  AssetsManager.chooseAssetScale(screen.getCurrentScale());
  AssetsManager.queueGameAssets(query.has('test'));
  // no first screen to wait for here: sound may load at once
  AudiosManager.loadSounds();
  Button.setDefaultSoundId('Interface Sound-06');

  const sounds: HeaderDev['sounds'] = [];
  const playSound = AudiosManager.playSound.bind(AudiosManager);
  AudiosManager.playSound = (name, ...rest) => {
    sounds.push({ id: name, at: performance.now() });
    return playSound(name, ...rest);
  };

  AssetsManager.load(() => {
    const page = new HeaderPage();
    screen.switchScreen(page, null, null);
    page.newGame();
    const header = page.gameHeader;
    const status = document.getElementById('status')!;
    const show = () => {
      status.textContent = `score ${page.score} · level ${page.level} · ${page.percent.toFixed(1)} % · pauses ${dev.pauses}`;
    };

    const actions: Record<HeaderAction, () => void> = {
      join: () => page.join(),
      same: () => header.updateStatus(page.score, page.level, (page.percent + 37) % 100),
      texts: () => header.updateStatus((page.score += 100), page.level),
      levelUp: () => page.levelUp(),
      burst: () => header.levelUpEffect(),
      countDown: () => page.resume(),
      hide: () => header.hide(),
      show: () => header.show(),
      hideButtons: () => header.hideButtons(),
      showButtons: () => header.showButtons(),
      newGame: () => page.newGame(),
      // the whole bar, as a percentage of 100 shows it
      full: () => header.updateStatus((page.score += 10), page.level, 100),
    };

    // node positions are in the canvas's own CSS pixels
    const toWindow = (p: { x: number; y: number }) => {
      const r = (document.querySelector('#gameDiv canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    };

    const dev: HeaderDev = {
      ready: true,
      pictures: Cache.has('bonus_bar') && Cache.has('Background'),
      pauses: 0,
      sounds,
      actAt: 0,
      bursts: 0,
      iconTaps: 0,
      act(action) {
        dev.actAt = performance.now();
        actions[action]();
        show();
      },
      state() {
        const tip = header.levelTip;
        return {
          score: page.score,
          level: page.level,
          percent: page.percent,
          scoreText: header.scoreText.text,
          levelText: header.levelText.text,
          bar: round(header.levelBarMask.scaleX),
          tip: { x: round(tip.x), y: round(tip.y), scale: round(tip.scaleX) },
          barMoving: Tween.hasActiveTweens(header.levelBarMask) || Tween.hasActiveTweens(tip),
          headerY: round(header.y),
          pauseVisible: header.pauseButton.visible,
          pauseAlpha: round(header.pauseButton.alpha),
          levelTextScale: [round(header.levelText.scaleX), round(header.levelText.scaleY)],
          iconScale: [round(header.levelIcon.scaleX), round(header.levelIcon.scaleY)],
          effectImages: header.effect.children.length,
          countDown: page.countDown.children.map((c) => ({ id: c.label, alpha: round(c.alpha) })),
          announcements: page.gameLevelIndicator.children.map((c) => ({
            text: (c as unknown as { text: string }).text,
            y: round(c.y),
            alpha: round(c.alpha),
          })),
        };
      },
      point(what) {
        const node = what === 'pause' ? header.pauseButton : header.levelIcon;
        return toWindow(node.toGlobal({ x: 0, y: 0 }));
      },
      headerPoint(x, y) {
        return toWindow(page.header.toGlobal({ x, y }));
      },
    };
    const burst = header.levelUpEffect.bind(header);
    header.levelUpEffect = () => {
      dev.bursts++;
      burst();
    };
    header.levelIcon.on('pointertap', () => dev.iconTaps++);
    header.addEventListener('pause', () => {
      dev.pauses++;
      show();
    });
    for (const el of document.querySelectorAll<HTMLButtonElement>('#panel button'))
      el.onclick = () => dev.act(el.dataset.act as HeaderAction);
    show();
    window.headerDev = dev;
  });
  import.meta.hot?.dispose(() => screen.destroy());
}

start();
