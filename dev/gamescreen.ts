// The game screen on its own: two test screens that show the visible edges, a tap counter
// each, and every transition from the keyboard (1–8) or from the browser tests via window.gameScreenLab.
import { Graphics, Text } from 'pixi.js';
import { GameScreen } from '../src/framework/GameScreen';
import { ScreenState } from '../src/framework/ScreenState';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const TYPES = ['fade', 'top', 'bottom', 'left', 'right', 'zoomOut', 'zoomIn', 'none'];

class LabScreen extends ScreenState {
  taps = 0;
  private readonly counter: Text;

  constructor(
    readonly label: string,
    colour: number,
  ) {
    super();
    // drawn for the 2048-unit canvas; redim stretches it to the visible height
    const bg = new Graphics().rect(0, 0, 1536, 2048).fill(colour);
    for (let y = 0; y < 2048; y += 256) bg.rect(0, y, 1536, 128).fill({ color: 0xffffff, alpha: 0.06 });
    this.background.addChild(bg);

    this.header.addChild(new Graphics().rect(0, 0, 1536, 160).fill(0x20242c));
    this.header.addChild(label2('top edge', 768, 80, 64));
    this.footer.addChild(new Graphics().rect(0, -160, 1536, 160).fill(0x20242c));
    this.footer.addChild(label2('bottom edge', 768, -80, 64));

    this.content.addChild(
      new Graphics().rect(0, 0, 1536, 2048).stroke({ width: 12, color: 0xffffff, alpha: 0.5 }),
    );
    this.content.addChild(label2(label, 768, 560, 200));

    const button = new Graphics().roundRect(368, 824, 800, 400, 80).fill(0xffffff);
    button.mouseEnabled = true;
    button.cursor = 'pointer';
    button.on('pointertap', () => {
      this.taps++;
      this.counter.text = `taps ${this.taps}`;
    });
    this.content.addChild(button);
    this.content.addChild(label2('tap me', 768, 1024, 120, colour));
    this.counter = this.content.addChild(label2('taps 0', 768, 1460, 110));
  }
}

function label2(text: string, x: number, y: number, size: number, fill = 0xffffff): Text {
  const t = new Text({ text, style: { fontFamily: 'sans-serif', fontSize: size, fontWeight: 'bold', fill } });
  t.anchor.set(0.5);
  t.set({ x, y });
  return t;
}

const gs = new GameScreen('gameDiv', 1536, 2048, new URLSearchParams(location.search).has('legacy'));
const made: LabScreen[] = [new LabScreen('Screen A', 0x2f7fb8)];
gs.switchScreen(made[0]);

function switchTo(type: string, time = 300): void {
  // a fresh screen each time, as the game's navigation does
  const b = made.length % 2 === 1;
  const next = new LabScreen(b ? 'Screen B' : 'Screen A', b ? 0xc0508a : 0x2f7fb8);
  made.push(next);
  gs.switchScreen(next, undefined, { type, time });
}

function screenOf(view: unknown): LabScreen | undefined {
  return made.find((s) => s.view === view);
}

window.addEventListener('keydown', (e) => {
  const i = Number(e.key) - 1;
  if (i >= 0 && i < TYPES.length) switchTo(TYPES[i], 600);
});

declare global {
  interface Window {
    gameScreenLab: {
      gs: GameScreen;
      /** The renderer is up. */
      ready: boolean;
      switchTo(type: string, time?: number): void;
      /** Screens in the container, bottom to top, with their tap counts. */
      state(): { label: string; taps: number; transitioning: boolean }[];
    };
  }
}

window.gameScreenLab = {
  gs,
  ready: false,
  switchTo,
  state: () =>
    gs.screenContainer.children.map((v) => {
      const s = screenOf(v);
      return { label: s?.label ?? '?', taps: s?.taps ?? -1, transitioning: s?.transitioning ?? false };
    }),
};
void gs.ready.then(() => (window.gameScreenLab.ready = true));
