/**
 * Dev page: a board with every jelly value, dirt and a few pairs, on the real game screen, to
 * drag with a mouse or with several fingers. Every "dragging" report is listed on the page and
 * kept in `window.boardPage.reports` for the browser tests. Equal jellies join as in a game
 * (the button switches that off), so the change of a figure can be watched too.
 */
import { Cache, FillGradient, Graphics, Rectangle, type Renderer } from 'pixi.js';
import { AudiosManager } from '../src/framework/AudiosManager';
import { AssetsManager } from '../src/framework/AssetsManager';
import { GameScreen } from '../src/framework/GameScreen';
import { ScreenState } from '../src/framework/ScreenState';
import { Board, type DraggingEvent } from '../src/gameplay/Board';
import type { Tile } from '../src/gameplay/Tile';
import { registerStandIns } from './jellies.art';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;

/** Every figure once (17 values and dirt), plus pairs of 1, 2 and 8 to join, and four empty cells. */
const LAYOUT = [
  [1, 2, 4, 8, 16],
  [32, 64, 128, 256, 512],
  [1024, 2048, 4096, 8192, 16384],
  [32768, 65536, -1, 0, 1],
  [2, 0, -1, 0, 8],
].flat();

/** One "dragging" report as the page keeps it. */
export interface DragReport {
  origin: number;
  target: number;
  originValue: number;
  targetValue: number;
  joined: boolean;
}

/** What the browser tests read and call. */
export interface BoardPageApi {
  ready: boolean;
  /** Whether the sprite sheets were found. */
  pictures: boolean;
  reports: DragReport[];
  /** The middle of a cell's sensitive square, in window pixels. */
  cellPoint(id: number): { x: number; y: number };
  /** Where a tile stands now, in window pixels. */
  tilePoint(id: number): { x: number; y: number };
  /** The values by tile id. */
  values(): number[];
  /** Flags of a tile: locked, dragging, enabled. */
  flags(id: number): { locked: boolean; dragging: boolean; enabled: boolean };
  board: Board;
}

declare global {
  interface Window {
    boardPage: BoardPageApi;
  }
}

class BoardPage extends ScreenState {
  readonly board = new Board(5, 5, WIDTH / 5);

  constructor() {
    super();
    this.background.addChild(AssetsManager.getBitmap('Background'));
    this.board.set({ x: WIDTH / 2, y: HEIGHT / 2 });
    this.content.addChild(this.board);
    this.board.setTiles(LAYOUT);
  }

  /** The play screen's rule: a little smaller on screens of the canvas's own shape, full size on tall ones. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const c = Math.min(1, Math.max(0, (height - HEIGHT) / 400));
    this.board.scaleX = this.board.scaleY = 0.8 + 0.2 * c;
  }
}

/**
 * While the generated sheets are missing, the figures' drawn stand-ins of the jellies page,
 * plus a plain hex floor and a calm backdrop of the frames' logical sizes. Real frames win.
 */
function drawStandIns(renderer: Renderer): void {
  registerStandIns(renderer);
  const own: [string, number, number, (g: Graphics) => void][] = [
    [
      'hex',
      358,
      230,
      (g) => g.poly([90, 0, 268, 0, 358, 115, 268, 230, 90, 230, 0, 115]).fill({ color: 0xffffff }),
    ],
    [
      'Background',
      1537,
      2048,
      (g) => {
        const sky = new FillGradient({ start: { x: 0, y: 0 }, end: { x: 0, y: 1 } });
        sky.addColorStop(0, 0x9fdcf2).addColorStop(0.6, 0xcdeee0).addColorStop(1, 0x9fd68f);
        g.rect(0, 0, 1537, 2048).fill(sky);
      },
    ],
  ];
  for (const [id, w, h, draw] of own) {
    if (Cache.has(id)) continue;
    const g = new Graphics();
    draw(g);
    Cache.set(id, renderer.generateTexture({ target: g, frame: new Rectangle(0, 0, w, h) }));
    g.destroy();
  }
}

function toWindow(board: Board, x: number, y: number): { x: number; y: number } {
  const p = board.tilesContainer.toGlobal({ x, y });
  const canvas = document.querySelector('#gameDiv canvas') as HTMLCanvasElement;
  const r = canvas.getBoundingClientRect();
  return { x: r.left + p.x, y: r.top + p.y };
}

function toggle(button: HTMLElement, on: boolean): void {
  button.setAttribute('aria-pressed', String(on));
}

function start(): void {
  const screen = new GameScreen('gameDiv', WIDTH, HEIGHT);
  AssetsManager.chooseAssetScale(screen.getCurrentScale());
  AssetsManager.queueGameAssets(location.search === '?test');
  // no first screen to wait for here: sound may load at once
  AudiosManager.loadSounds();
  AssetsManager.load(async () => {
    const pictures = Cache.has('j1') && Cache.has('hex');
    if (!pictures) drawStandIns((await screen.ready) as unknown as Renderer);
    const page = new BoardPage();
    screen.switchScreen(page);
    const board = page.board;
    const log = document.getElementById('log')!;
    const reports: DragReport[] = [];
    let joins = true;

    board.addEventListener('dragging', ({ originTile, targetTile }: DraggingEvent) => {
      const report: DragReport = {
        origin: board.getTileId(originTile),
        target: board.getTileId(targetTile),
        originValue: originTile.getNumber(),
        targetValue: targetTile.getNumber(),
        joined: false,
      };
      const v = originTile.getNumber();
      if (joins && v > 0 && v === targetTile.getNumber()) {
        board.match(originTile, targetTile);
        originTile.setNumber(0);
        targetTile.setNumber(v * 2);
        report.joined = true;
      }
      reports.push(report);
      const line = document.createElement('li');
      line.textContent =
        `${report.origin} (${report.originValue}) → ${report.target} (${report.targetValue})` +
        (report.joined ? ' joined' : '');
      log.prepend(line);
      while (log.children.length > 8) log.lastElementChild!.remove();
    });

    const button = (id: string) => document.getElementById(id)!;
    button('joins').onclick = () => toggle(button('joins'), (joins = !joins));
    button('levelUp').onclick = () => board.levelUpEffect();
    button('endGame').onclick = () => board.endGameEffect();
    button('alarm').onclick = () => {
      board.setAlarm(!board.alarming);
      toggle(button('alarm'), board.alarming);
    };
    let locked = false;
    button('lock').onclick = () => {
      locked = !locked;
      if (locked) board.lock();
      else board.unlock();
      toggle(button('lock'), locked);
    };
    button('reset').onclick = () => {
      board.setTiles(LAYOUT);
      locked = false;
      toggle(button('lock'), false);
    };

    if (!pictures)
      button('status').textContent = 'Sprite sheets not found in /assets/: drawn stand-ins shown.';

    const tile = (id: number): Tile => board.getTileById(id)!;
    window.boardPage = {
      ready: true,
      pictures,
      reports,
      cellPoint(id) {
        // the sensitive square lies a fifth of a cell below the drawn cell
        const t = tile(id);
        const p = board.getTilePositionByCoords(t.posx, t.posy, board.tileSize, 0);
        return toWindow(board, p.x, p.y + board.tileSize / 5);
      },
      tilePoint(id) {
        const t = tile(id);
        return toWindow(board, t.x, t.y);
      },
      values: () => board.getAllTilesValues(),
      flags(id) {
        const t = tile(id);
        return { locked: !t.isUnlocked(), dragging: t.isDragging(), enabled: t.isEnabled() };
      },
      board,
    };
  });
  import.meta.hot?.dispose(() => screen.destroy());
}

start();
