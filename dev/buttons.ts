/**
 * Dev page: the loading sequence at the asset scale of the window (or `?scale=0.25` …), then one
 * button of each kind on the main menu's background. Press them with mouse or fingers; each tap
 * is counted. `?test` loads no sounds.
 *
 * `window.buttonsDev` lets the browser tests read what was loaded and what was tapped.
 */
import { Application, Container, Graphics } from 'pixi.js';
import { AssetsManager } from '../src/framework/AssetsManager';
import type { AssetScale } from '../src/framework/gameAssets';
import { AudiosManager } from '../src/framework/AudiosManager';
import { BitmapTextButton } from '../src/framework/BitmapTextButton';
import { Button } from '../src/framework/Button';
import { IconBitmapTextButton } from '../src/framework/IconBitmapTextButton';
import { IconTextButton } from '../src/framework/IconTextButton';
import { ImageButton } from '../src/framework/ImageButton';
import { TextButton } from '../src/framework/TextButton';
import { TwoImageButton } from '../src/framework/TwoImageButton';
import { TwoImageButtonBitmapText } from '../src/framework/TwoImageButtonBitmapText';
import { Tween } from '../src/framework/Tween';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;

const query = new URLSearchParams(location.search);
const testMode = query.has('test');
const fitScale = Math.min(innerWidth / WIDTH, innerHeight / HEIGHT);

const app = new Application();
await app.init({ width: WIDTH * fitScale, height: HEIGHT * fitScale, background: 0x000000, antialias: true });
document.body.appendChild(app.canvas);
app.ticker.add((t) => Tween.advance(t.deltaMS));

const root = new Container();
root.scaleX = root.scaleY = fitScale;
app.stage.addChild(root);

const taps: Record<string, number> = {};
const progress: number[] = [];
const requested: string[] = [];

const fetcher = AssetsManager.fetcher;
AssetsManager.fetcher = (file) => {
  requested.push(file.url);
  return fetcher(file);
};

const forced = Number(query.get('scale'));
if (forced) AssetsManager.assetscale = forced as AssetScale;
else AssetsManager.chooseAssetScale(fitScale);
AssetsManager.queueGameAssets(testMode);
// no first screen to wait for here: sound may load at once
AudiosManager.loadSounds();
Button.setDefaultSoundId('Interface Sound-06');
AssetsManager.onProgress = (p) => progress.push(p);
AssetsManager.onComplete = () => undefined;
if (query.has('missing')) AssetsManager.loadSpriteSheet('nowhere', 'no-such-sheet@1x.json');

const buttons: Record<string, Button> = {};

function place<T extends Button>(name: string, button: T, x: number, y: number): T {
  button.set({ x, y });
  buttons[name] = button;
  taps[name] = 0;
  button.event = () => taps[name]++;
  root.addChild(button);
  return button;
}

function build(): void {
  const back = AssetsManager.getBitmap('BackMain');
  root.addChild(back);
  // a visible frame for the tap areas, so a screenshot shows where each button answers
  const areas = new Graphics();
  root.addChild(areas);

  place('play', new ImageButton('BtPlay'), 768, 330);
  place('home', new ImageButton('BtHome'), 300, 330).set({ scaleX: 0.5, scaleY: 0.5 });
  place('settings', new ImageButton('BtSettings'), 1236, 330);
  place('score', new BitmapTextButton('High Score', 'debussy', 'BtTextBg'), 768, 720);
  place('ok', new TwoImageButtonBitmapText('Ok', 'debussy', 0xffffff, 'BtTextBg', 'BtTextBgBlue'), 768, 1000);
  place('swap', new TwoImageButton('BtMusic', 'BtMusicOff'), 1300, 1000);
  place('text', new TextButton('system font', 'bold 64px sans-serif', 0xffffff, 'BtTextBgBlue'), 768, 1280);
  place(
    'iconText',
    new IconTextButton('itemTime', 'Time 3', 'bold 64px sans-serif', 0xffffff, 'BtTextBg'),
    768,
    1560,
  );
  place('iconBitmap', new IconBitmapTextButton('itemClean', 'Clean 5', 'debussy', 'BtTextBgBlue'), 768, 1840);
  place(
    'iconLeft',
    new IconBitmapTextButton('itemFast', 'Fast', 'debussy', 'BtTextBg', null, null, 'left'),
    300,
    1840,
  ).set({ scaleX: 0.4, scaleY: 0.4 });
  place('missing', new ImageButton('noSuchPicture'), 1300, 1560);
  // item pictures are 300 wide; a smaller icon shows how updateLabel lays the row out again
  for (const name of ['iconText', 'iconBitmap'] as const) {
    const b = buttons[name] as IconTextButton | IconBitmapTextButton;
    b.icon.scaleX = b.icon.scaleY = 0.5;
    b.updateLabel(b instanceof IconTextButton ? b.text.text : b.bitmapText.text);
    b.createHitArea();
  }

  areas.clear();
  for (const b of Object.values(buttons)) {
    const r = b.hitArea as { x: number; y: number; width: number; height: number } | null;
    if (!r) continue;
    areas
      .rect(b.x + r.x * b.scaleX, b.y + r.y * b.scaleY, r.width * b.scaleX, r.height * b.scaleY)
      .stroke({ color: 0xffff00, width: 3, alpha: query.has('areas') ? 0.8 : 0 });
  }
}

/** What the browser tests read and drive. */
export interface ButtonsDev {
  ready: boolean;
  taps: Record<string, number>;
  progress: number[];
  requested: string[];
  assetScale: number;
  /** Window pixels of a button's centre. */
  centre(name: string): { x: number; y: number };
  /** Logical width and height of a fresh picture or text. */
  measure(kind: 'picture' | 'text', id: string, font?: string): { width: number; height: number };
  state(name: string): { pressed: boolean; scaleX: number; scaleY: number };
  /** Whether a tween still moves the button. */
  moving(name: string): boolean;
  /** How many howler sounds are playing now. */
  playingSounds(): number;
  playSound(id: string): string;
}

declare global {
  interface Window {
    buttonsDev: ButtonsDev;
  }
}

window.buttonsDev = {
  ready: false,
  taps,
  progress,
  requested,
  assetScale: AssetsManager.assetscale,
  centre(name) {
    const b = buttons[name];
    const p = b.getGlobalPosition();
    const rect = app.canvas.getBoundingClientRect();
    return { x: rect.left + p.x, y: rect.top + p.y };
  },
  measure(kind, id, font = 'debussy') {
    const node = kind === 'picture' ? AssetsManager.getBitmap(id) : AssetsManager.getBitmapText(id, font);
    return { width: node.width, height: node.height };
  },
  state(name) {
    const b = buttons[name];
    return { pressed: b.pressed, scaleX: b.scaleX, scaleY: b.scaleY };
  },
  moving(name) {
    return Tween.hasActiveTweens(buttons[name]);
  },
  playingSounds() {
    const howler = (window as unknown as { Howler?: { _howls: { playing(): boolean }[] } }).Howler;
    return howler ? howler._howls.filter((h) => h.playing()).length : 0;
  },
  playSound(id) {
    return AudiosManager.playSound(id).playState;
  },
};

AssetsManager.load(() => {
  build();
  window.buttonsDev.ready = true;
});
