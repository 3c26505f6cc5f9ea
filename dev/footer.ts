/**
 * Dev page: the items footer on the play screen's background with the real sheets and fonts,
 * as the play screen holds it in its footer layer. The panel switches between the items of a
 * game and the revive offer, changes amounts, locks and wiggles, and shows the hint balloon
 * over a button and the board's balloon in the middle. Every "useitem" is listed on the page.
 * `?test` loads no sounds; `?bare` hides the panel for screenshots.
 *
 * `window.footerDev` lets the browser tests drive the footer and read what it reported.
 */
import { AudiosManager } from '../src/framework/AudiosManager';
import { AssetsManager } from '../src/framework/AssetsManager';
import { Button } from '../src/framework/Button';
import { GameScreen } from '../src/framework/GameScreen';
import { ScreenState } from '../src/framework/ScreenState';
import { StringResources, StringResources_en, useTextTable } from '../src/data/StringResources';
import { StringResources_pt } from '../src/data/StringResources_pt';
import { Items } from '../src/model/Items';
import { ItemsFooter, type UseItemEvent } from '../src/gameplay/view/ItemsFooter';
import { TutoralMessage } from '../src/gameplay/view/TutoralMessage';
import { Tween } from '../src/framework/Tween';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;
const PLAY = [Items.TIME, Items.CLEAN, Items.FAST];
const HINTS = { time: 'msgItemTime', clean: 'msgItemClean', fast: 'msgItemFast' } as const;

/** What a browser test reads of one button. */
export interface ButtonState {
  locked: boolean;
  ammount: number;
  text: string;
  greyed: boolean;
  highlighted: boolean;
  pressed: boolean;
  scaleX: number;
  rotation: number;
  /** Whether a tween still moves it. */
  moving: boolean;
}

/** What the browser tests read and call. */
export interface FooterDev {
  ready: boolean;
  /** The item of every "useitem", in order. */
  reports: string[];
  /** How often each balloon reported "closed". */
  closed: { footer: number; board: number };
  /** The window pixel of a button's centre. */
  centre(item: string): { x: number; y: number } | null;
  /** The window pixel of the middle of a balloon's bubble. */
  balloonPoint(which: 'footer' | 'board'): { x: number; y: number };
  button(item: string): ButtonState | null;
  /** The items of a game with these amounts. */
  play(amounts: Record<string, number>): void;
  revive(price: number, amount: number): void;
  hint(item: string): void;
  boardMessage(key: 'msgDirt' | 'msgBoardFill' | 'msgLetsGo'): void;
  balloonVisible(which: 'footer' | 'board'): boolean;
  /** Whether a balloon has faded in and takes a press. */
  balloonReady(which: 'footer' | 'board'): boolean;
  /** The balloon's bubble and text in window pixels. */
  balloonBoxes(which: 'footer' | 'board'): { bubble: Box; text: Box };
  footer: ItemsFooter;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    footerDev: FooterDev;
  }
}

class FooterPage extends ScreenState {
  readonly gameFooter: ItemsFooter;
  /** The play screen's own balloon in the middle of the board. */
  readonly gameMessage = new TutoralMessage();

  constructor() {
    super();
    this.background.addChild(AssetsManager.getBitmap('Background'));
    this.content.addChild(this.gameMessage);
    this.gameFooter = new ItemsFooter(PLAY);
    this.footer.addChild(this.gameFooter);
  }
}

const query = new URLSearchParams(location.search);
if (query.has('bare')) document.body.classList.add('bare');

function start(): void {
  const screen = new GameScreen('gameDiv', WIDTH, HEIGHT);
  AssetsManager.chooseAssetScale(screen.getCurrentScale());
  AssetsManager.queueGameAssets(query.has('test'));
  // no first screen to wait for here: sound may load at once
  AudiosManager.loadSounds();
  Button.setDefaultSoundId('Interface Sound-06');
  AssetsManager.load(() => {
    const page = new FooterPage();
    screen.switchScreen(page, null, { type: 'none', time: 0 });
    const footer = page.gameFooter;
    const log = document.getElementById('log')!;
    const reports: string[] = [];
    const closed = { footer: 0, board: 0 };
    let amounts: Record<string, number> = { time: 3, clean: 0, fast: 12, revive: 2, evolve: 1 };
    let wiggled = -1;

    footer.addEventListener('useitem', ({ item }: UseItemEvent) => {
      reports.push(item);
      const line = document.createElement('li');
      line.textContent = `useitem ${item}`;
      log.prepend(line);
      while (log.children.length > 8) log.lastElementChild!.remove();
    });
    footer.gameMessage.addEventListener('closed', () => closed.footer++);
    page.gameMessage.addEventListener('closed', () => closed.board++);

    const fill = () => {
      for (const [item, n] of Object.entries(amounts)) footer.setItemAmmount(item, n);
    };
    const play = (next: Record<string, number>) => {
      amounts = { ...amounts, ...next };
      footer.setItems(PLAY);
      fill();
    };
    const revive = (price: number, amount: number) => {
      amounts.revive = amount;
      footer.showContinue(price);
      fill();
    };
    const hint = (item: string) => {
      const key = HINTS[item as keyof typeof HINTS];
      if (key) footer.showMessage(item, StringResources.tutorial[key]);
    };
    const toWindow = (p: { x: number; y: number }) => {
      const r = (document.querySelector('#gameDiv canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    };
    const boxOf = (b: { x: number; y: number; width: number; height: number }): Box => {
      const p = toWindow(b);
      return { x: p.x, y: p.y, width: b.width, height: b.height };
    };
    const balloon = (which: 'footer' | 'board') =>
      which === 'footer' ? footer.gameMessage : page.gameMessage;

    const on = (id: string, action: () => void) => (document.getElementById(id)!.onclick = action);
    on('play', () => play({}));
    on('revive', () => revive(2 ** Math.floor(Math.random() * 4), amounts.revive));
    on('amounts', () => {
      for (const item of Object.keys(amounts))
        amounts[item] = Math.floor(Math.random() * 3) * Math.ceil(Math.random() * 50);
      fill();
    });
    on('lockAll', () => footer.lockAll());
    on('unlockAll', () => footer.unlockAll());
    on('lockTime', () => footer.lockItem(Items.TIME));
    on('wiggle', () => {
      const ids = [...footer.itemsButtons.keys()];
      wiggled = (wiggled + 1) % ids.length;
      footer.highlight(ids[wiggled]);
    });
    on('still', () => footer.unHighlightAll());
    let hinted = -1;
    on('hint', () => {
      hinted = (hinted + 1) % PLAY.length;
      hint(PLAY[hinted]);
    });
    on('hide', () => footer.hideMessage());
    on('board', () => page.gameMessage.show(StringResources.tutorial.msgBoardFill));
    on('portuguese', () => {
      useTextTable(StringResources === StringResources_pt ? StringResources_en : StringResources_pt);
      play({});
    });

    play({});
    window.footerDev = {
      ready: true,
      reports,
      closed,
      centre(item) {
        const b = footer.getItemButton(item);
        return b ? toWindow(b.getGlobalPosition()) : null;
      },
      balloonPoint(which) {
        const b = balloon(which);
        // the middle of the bubble, whichever way it is turned
        const box = b.balloon.getBounds();
        return toWindow({ x: box.x + box.width / 2, y: box.y + box.height * 0.4 });
      },
      button(item) {
        const b = footer.getItemButton(item);
        if (!b) return null;
        return {
          locked: b.locked,
          ammount: b.ammount,
          text: b.text.text,
          greyed: b.disabled.visible,
          highlighted: b.highlighted,
          pressed: b.pressed,
          scaleX: b.scaleX,
          rotation: b.rotation_d,
          moving: Tween.hasActiveTweens(b),
        };
      },
      play,
      revive,
      hint,
      boardMessage: (key) => page.gameMessage.show(StringResources.tutorial[key]),
      balloonVisible: (which) => balloon(which).visible,
      balloonReady: (which) => balloon(which).visible && balloon(which).mouseEnabled,
      balloonBoxes(which) {
        const b = balloon(which);
        return { bubble: boxOf(b.balloon.getBounds()), text: boxOf(b.text.getBounds()) };
      },
      footer,
    };
  });
  import.meta.hot?.dispose(() => screen.destroy());
}

start();
