/**
 * Dev page: the pause menu, the game-over fly-out with its values and every offer, and the
 * gift wheel, on the real game screen over the "Background" picture and a board late in a
 * game, with the header and the items footer in their layers as the play screen holds them.
 * Sheets and fonts are the ones the loading screen loads. Every event the menus report is
 * listed on the page. `?test` loads no sounds; `?bare` hides the panel for screenshots.
 *
 * `window.flyoutsDev` lets the browser tests drive the menus and read what they show.
 */
import { AssetsManager } from '../src/framework/AssetsManager';
import { AudiosManager } from '../src/framework/AudiosManager';
import { Button } from '../src/framework/Button';
import { Env } from '../src/framework/env';
import { GameScreen } from '../src/framework/GameScreen';
import { ScreenState } from '../src/framework/ScreenState';
import { Tween } from '../src/framework/Tween';
import { StringResources, StringResources_en, useTextTable } from '../src/data/StringResources';
import { StringResources_pt } from '../src/data/StringResources_pt';
import { Board } from '../src/gameplay/Board';
import { Items } from '../src/model/Items';
import { boardScale } from '../src/gameplay/rules';
import { BitmapTextButton } from '../src/framework/BitmapTextButton';
import { FinishMenu, type FinishMenuEvent } from '../src/gameplay/view/FinishMenu';
import { GameHeader } from '../src/gameplay/view/GameHeader';
import type { GiftPrize } from '../src/gameplay/view/giftWheel';
import { ItemsFooter } from '../src/gameplay/view/ItemsFooter';
import { PauseMenuOverlay, type PauseMenuEvent } from '../src/gameplay/view/PauseMenuOverlay';
import { RandomItemSelector } from '../src/gameplay/view/RandomItemSelector';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;
const PLAY = [Items.TIME, Items.CLEAN, Items.FAST];

/** A board that has just filled up. */
const FULL = [
  [2, 8, 4, 8, 1],
  [16, 4, 128, -1, 2],
  [1, 32, 8, 64, 16],
  [4, -1, 2, 64, 512],
  [4, 1, 32, 2, 1],
].flat();

export type OfferKind = 'like' | 'share' | 'watch' | 'timeout' | 'loading' | 'error' | 'clear';

/** What the offer slot holds. */
export type OfferState =
  | { kind: 'none' }
  | { kind: 'button' | 'label'; text: string; captionScaleX: number }
  | {
      kind: 'wheel';
      visible: boolean;
      alpha: number;
      spinning: boolean;
      entries: { x: number; scale: number }[];
    };

/** What the menus show. */
export interface FlyoutsState {
  pause: { visible: boolean; alpha: number; title: string };
  finish: {
    visible: boolean;
    alpha: number;
    y: number;
    scale: [number, number];
    title: string;
    score: string;
    highScore: string;
    jellyName: string;
    jellyValue: number | undefined;
    /** The new record ribbon: shown, and its scale (1 once it has popped). */
    record: { visible: boolean; scale: number };
  };
  offer: OfferState;
}

export type Target =
  'headerPause' | 'play' | 'home' | 'restart' | 'minimize' | 'finishHome' | 'finishRestart' | 'offer';

/** What the browser tests read and call. */
export interface FlyoutsDev {
  ready: boolean;
  /** Every reported event as "pause:<name>" or "finish:<name>", in order. */
  reports: string[];
  /** Every prize the wheel handed over; null for the blank. */
  prizes: (GiftPrize | null)[];
  /** Sounds asked for, in order. */
  sounds: string[];
  pause(): void;
  resume(): void;
  /** The end of a game: values given, the footer's revive offer, the menu flies in. */
  gameOver(score: number, highScore: number, jelly: number): void;
  hideFinish(): void;
  offer(kind: OfferKind, minutes?: number): void;
  /** Spins the wheel in the slot; `draw` in [0, 1) fixes the entry it stops on. */
  spin(draw?: number): void;
  portuguese(on: boolean): void;
  state(): FlyoutsState;
  /** Whether both menus stand still: their entrance or exit has ended. */
  menusStill(): boolean;
  /** Window pixels of the middle of a button. */
  point(target: Target): { x: number; y: number } | null;
}

declare global {
  interface Window {
    flyoutsDev: FlyoutsDev;
  }
}

class FlyoutsPage extends ScreenState {
  readonly board = new Board(5, 5, WIDTH / 5);
  readonly gameHeader = new GameHeader();
  readonly gameFooter = new ItemsFooter(PLAY);
  finishMenu = new FinishMenu();
  pauseMenuOverlay = new PauseMenuOverlay();

  constructor(
    private readonly report: (line: string) => void,
    readonly prizes: (GiftPrize | null)[],
  ) {
    super();
    this.background.addChild(AssetsManager.getBitmap('Background'));
    this.board.set({ x: WIDTH / 2, y: HEIGHT / 2 });
    this.board.setTiles(FULL);
    this.content.addChild(this.board);
    this.header.addChild(this.gameHeader);
    this.gameHeader.updateStatus(48210, 9, 60);
    this.footer.addChild(this.gameFooter);
    for (const [item, n] of Object.entries({ time: 2, clean: 1, fast: 3, revive: 2 }))
      this.gameFooter.setItemAmmount(item, n);
    this.build();
  }

  /** Fresh menus, with the texts of the active table. */
  build(): void {
    this.finishMenu.destroy({ children: true });
    this.pauseMenuOverlay.destroy({ children: true });
    this.finishMenu = new FinishMenu();
    this.pauseMenuOverlay = new PauseMenuOverlay();
    for (const name of ['play', 'home', 'restart'] as PauseMenuEvent[])
      this.pauseMenuOverlay.addEventListener(name, () => this.report('pause:' + name));
    for (const name of ['minimize', 'home', 'restart', 'share', 'like', 'watch'] as FinishMenuEvent[])
      this.finishMenu.addEventListener(name, () => this.report('finish:' + name));
    this.overlay.addChild(this.finishMenu);
    this.header.addChild(this.pauseMenuOverlay);
  }

  /** The play screen's rule for the board's size. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const scale = boardScale(height, HEIGHT);
    this.board.set({ scaleX: scale, scaleY: scale });
  }

  pause(): void {
    this.board.lock();
    this.gameFooter.lockAll();
    this.gameHeader.hideButtons();
    this.pauseMenuOverlay.show();
  }

  resume(): void {
    this.pauseMenuOverlay.hide();
    this.board.unlock();
    this.gameFooter.unlockAll();
    this.gameHeader.showButtons();
  }

  /** As the play screen ends a game: the footer above the menu with its revive offer. */
  gameOver(score: number, highScore: number, jelly: number): void {
    this.view.addChild(this.footer);
    this.pauseMenuOverlay.hide();
    this.board.lock();
    this.gameHeader.hide();
    this.finishMenu.setValues(score, highScore, jelly);
    this.finishMenu.show();
    this.gameFooter.showContinue(2);
    this.gameFooter.setItemAmmount(Items.REVIVE, 2);
  }

  hideFinish(): void {
    this.finishMenu.hide();
    this.gameHeader.show();
  }

  spin(draw?: number): void {
    const wheel = this.finishMenu.showRandomItem((item) => this.prizes.push(item));
    if (draw === undefined) return;
    // spin again with the entry fixed: the draw, then an ordinary number of turns
    const queue = [draw, 0.37];
    const random = Env.random;
    Env.random = () => queue.shift() ?? random();
    try {
      wheel.random();
    } finally {
      Env.random = random;
    }
  }
}

function start(): void {
  const query = new URLSearchParams(location.search);
  if (query.has('bare')) document.body.classList.add('bare');
  const screen = new GameScreen('gameDiv', WIDTH, HEIGHT);
  AssetsManager.chooseAssetScale(screen.getCurrentScale());
  AssetsManager.queueGameAssets(query.has('test'));
  // no first screen to wait for here: sound may load at once
  AudiosManager.loadSounds();
  Button.setDefaultSoundId('Interface Sound-06');

  const sounds: string[] = [];
  const playSound = AudiosManager.playSound.bind(AudiosManager);
  AudiosManager.playSound = (name, ...rest) => {
    sounds.push(name);
    return playSound(name, ...rest);
  };

  AssetsManager.load(() => {
    const log = document.getElementById('log')!;
    const reports: string[] = [];
    const prizes: (GiftPrize | null)[] = [];
    const report = (line: string) => {
      reports.push(line);
      const item = document.createElement('li');
      item.textContent = line;
      log.prepend(item);
      while (log.children.length > 8) log.lastElementChild!.remove();
    };
    const page = new FlyoutsPage(report, prizes);
    screen.switchScreen(page, null, { type: 'none', time: 0 });

    const offer = (kind: OfferKind, minutes = 12) => {
      const menu = page.finishMenu;
      ({
        like: () => menu.showLikeButton(),
        share: () => menu.showShareButton(),
        watch: () => menu.showWhatchVideoButton(),
        timeout: () => menu.showGiftTimeout(minutes),
        loading: () => menu.showGiftLoading(),
        error: () => menu.showGiftLoadingError(),
        clear: () => menu.ClearSpecialOffer(),
      })[kind]();
    };
    const spin = (draw?: number) => {
      const before = prizes.length;
      page.spin(draw);
      const wait = setInterval(() => {
        if (prizes.length === before) return;
        clearInterval(wait);
        report(`prize ${prizes[prizes.length - 1] ?? 'none'}`);
      }, 100);
    };
    const toWindow = (p: { x: number; y: number }) => {
      const r = (document.querySelector('#gameDiv canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    };

    const on = (id: string, action: () => void) => (document.getElementById(id)!.onclick = action);
    on('pause', () => page.pause());
    on('resume', () => page.resume());
    on('gameOver', () => {
      const values = [2, 64, 1024, 65536, 131072];
      page.gameOver(
        Math.floor(Math.random() * 400000),
        251340,
        values[Math.floor(Math.random() * values.length)],
      );
    });
    on('hide', () => page.hideFinish());
    for (const kind of ['like', 'share', 'watch', 'timeout', 'loading', 'error', 'clear'] as const)
      on(kind, () => offer(kind, 1 + Math.floor(Math.random() * 29)));
    on('wheel', () => spin());
    on('portuguese', () => {
      useTextTable(StringResources === StringResources_pt ? StringResources_en : StringResources_pt);
      page.build();
    });

    window.flyoutsDev = {
      ready: true,
      reports,
      prizes,
      sounds,
      pause: () => page.pause(),
      resume: () => page.resume(),
      gameOver: (score, highScore, jelly) => page.gameOver(score, highScore, jelly),
      hideFinish: () => page.hideFinish(),
      offer,
      spin,
      portuguese(on) {
        useTextTable(on ? StringResources_pt : StringResources_en);
        page.build();
      },
      menusStill: () =>
        !Tween.hasActiveTweens(page.pauseMenuOverlay) && !Tween.hasActiveTweens(page.finishMenu),
      state() {
        const pause = page.pauseMenuOverlay;
        const menu = page.finishMenu;
        const node = menu.specialOffer.children[0];
        let offerState: OfferState = { kind: 'none' };
        if (node instanceof RandomItemSelector) {
          offerState = {
            kind: 'wheel',
            visible: node.visible,
            alpha: node.alpha,
            spinning: node.spinning,
            entries: node.itemsDO.map((e) => ({ x: e.x, scale: e.scaleX })),
          };
        } else if (node instanceof BitmapTextButton) {
          offerState = {
            kind: node.background ? 'button' : 'label',
            text: node.bitmapText.text,
            captionScaleX: node.bitmapText.scaleX,
          };
        }
        return {
          pause: { visible: pause.visible, alpha: pause.alpha, title: pause.title.text },
          finish: {
            visible: menu.visible,
            alpha: menu.alpha,
            y: menu.y,
            scale: [menu.scaleX, menu.scaleY],
            title: menu.title.text,
            score: menu.scoreText.text,
            highScore: menu.highScoreText.text,
            jellyName: menu.jellyText.text,
            jellyValue: menu.jelly.currentValue,
            record: { visible: menu.recordBadge.visible, scale: menu.recordBadge.children[1].scale.x },
          },
          offer: offerState,
        };
      },
      point(target) {
        const pause = page.pauseMenuOverlay;
        const menu = page.finishMenu;
        const node = {
          headerPause: page.gameHeader.pauseButton,
          play: pause.playButton,
          home: pause.homeButton,
          restart: pause.restartButton,
          minimize: menu.minimizeButton,
          finishHome: menu.homeButton,
          finishRestart: menu.restartButton,
          offer: menu.specialOffer.children[0],
        }[target];
        return node ? toWindow(node.getGlobalPosition()) : null;
      },
    };
  });
  import.meta.hot?.dispose(() => screen.destroy());
}

start();
