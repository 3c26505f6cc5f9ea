/**
 * The "new record" ribbon of the game-over menu: a gold ribbon with notched tails that pops in
 * tilted, with a burst of light and the level-up fanfare, the moment the counting score passes
 * the old high score. Hidden until then.
 */
import { Container, Graphics, type BitmapText } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { AudiosManager } from '../../framework/AudiosManager';
import { Tween } from '../../framework/Tween';
import { StringResources } from '../../data/StringResources';
import { Effect } from '../../ui/Effect';

/** The ribbon's body, centred on the badge's origin. */
const WIDTH = 440;
const HEIGHT = 110;
/** The widest the caption may be inside the body, and its largest scale there. */
const TEXT_WIDTH = 370;
const TEXT_SCALE = 0.85;
/** The tilt at rest, in degrees. */
export const BADGE_TILT = 7;
/** How long the pop takes. */
export const BADGE_POP = 500;

const GOLD = 0xffc23a;
const GOLD_DARK = 0xd9822b;
const RIM = 0x9c4f12;

/** The left tail's outline, a strip folded under the body with a V cut into its end; the right one mirrors it. */
const TAIL = [
  [-(WIDTH / 2 - 40), -25],
  [-(WIDTH / 2 + 60), -25],
  [-(WIDTH / 2 + 30), 25],
  [-(WIDTH / 2 + 60), 75],
  [-(WIDTH / 2 - 40), 75],
] as const;
/** Half the widest rim stroke: the outline reaches this far past the shapes' edges. */
const RIM_OUT = 4;

function tails(): Graphics {
  const g = new Graphics();
  for (const side of [-1, 1]) {
    g.poly(TAIL.flatMap(([x, y]) => [side * x, y]))
      .fill(GOLD_DARK)
      .stroke({ width: 6, color: RIM, join: 'round' });
  }
  return g;
}

/** A box about the badge's origin, in its parent's units. */
export interface BadgeBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box the ribbon covers at rest, drawn at `scale` and tilted by `tilt` degrees. */
export function ribbonBox(scale: number, tilt = BADGE_TILT): BadgeBox {
  const corners = [
    ...TAIL,
    ...TAIL.map(([x, y]) => [-x, y] as const),
    [-WIDTH / 2, -HEIGHT / 2],
    [WIDTH / 2, -HEIGHT / 2],
    [-WIDTH / 2, HEIGHT / 2],
    [WIDTH / 2, HEIGHT / 2],
  ];
  const a = (tilt * Math.PI) / 180;
  const xs = corners.map(([x, y]) => x * Math.cos(a) - y * Math.sin(a));
  const ys = corners.map(([x, y]) => x * Math.sin(a) + y * Math.cos(a));
  const out = (v: number) => scale * v;
  return {
    left: out(Math.min(...xs) - RIM_OUT),
    right: out(Math.max(...xs) + RIM_OUT),
    top: out(Math.min(...ys) - RIM_OUT),
    bottom: out(Math.max(...ys) + RIM_OUT),
  };
}

function body(): Graphics {
  return new Graphics()
    .roundRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, 26)
    .fill(GOLD)
    .stroke({ width: 8, color: RIM })
    .roundRect(-WIDTH / 2 + 20, -HEIGHT / 2 + 10, WIDTH - 40, 34, 17)
    .fill({ color: 0xffffff, alpha: 0.35 });
}

export class RecordBadge extends Container {
  readonly caption: BitmapText;
  readonly effect = new Effect();
  private readonly ribbon = new Container();
  /** The caption's own scale inside the ribbon. */
  private readonly captionScale: number;
  /** The ribbon's scale at rest: above 1 where its caption would read too small. */
  private restScale = 1;

  constructor() {
    super();
    this.caption = AssetsManager.getBitmapText(StringResources.menus.newRecord, 'debussy');
    const bounds = this.caption.getLocalBounds();
    const scale = Math.min(TEXT_SCALE, TEXT_WIDTH / Math.max(1, bounds.width));
    this.captionScale = scale;
    this.caption.set({
      regX: bounds.x + bounds.width / 2,
      regY: bounds.y + bounds.height / 2,
      scaleX: scale,
      scaleY: scale,
    });
    this.ribbon.addChild(tails(), body(), this.caption);
    this.addChild(this.effect, this.ribbon);
    this.visible = false;
  }

  /** The ribbon's scale at rest. */
  get grow(): number {
    return this.restScale;
  }

  /** The whole ribbon grows so that its caption is never drawn smaller than `scale`. */
  setLeastTextScale(scale: number): void {
    this.restScale = Math.max(1, scale / this.captionScale);
    if (this.visible) {
      this.stop();
      this.ribbon.set({ scaleX: this.restScale, scaleY: this.restScale, rotation_d: BADGE_TILT, alpha: 1 });
    }
  }

  /** Pops the ribbon in with its burst and fanfare. */
  pop(): void {
    this.stop();
    this.visible = true;
    const rest = this.restScale;
    this.ribbon.set({ scaleX: 0.2 * rest, scaleY: 0.2 * rest, rotation_d: BADGE_TILT + 30, alpha: 0 });
    Tween.get(this.ribbon).to(
      { scaleX: rest, scaleY: rest, rotation_d: BADGE_TILT, alpha: 1 },
      BADGE_POP,
      'backOut',
    );
    this.effect.castBothInv();
    AudiosManager.playSound('levelUp');
  }

  /** Hidden again, for the next game. */
  reset(): void {
    this.stop();
    this.visible = false;
  }

  private stop(): void {
    Tween.removeTweens(this.ribbon);
  }
}
