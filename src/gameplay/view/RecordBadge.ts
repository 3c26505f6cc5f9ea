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
/** The widest the caption may be inside the body. */
const TEXT_WIDTH = 370;
/** The tilt at rest, in degrees. */
export const BADGE_TILT = 7;
/** How long the pop takes. */
export const BADGE_POP = 500;

const GOLD = 0xffc23a;
const GOLD_DARK = 0xd9822b;
const RIM = 0x9c4f12;

/** The tails behind each end: a strip folded under the body with a V cut into its end. */
function tails(): Graphics {
  const g = new Graphics();
  const half = WIDTH / 2;
  for (const side of [-1, 1]) {
    const inner = side * (half - 40);
    const outer = side * (half + 60);
    const notch = side * (half + 30);
    g.poly([inner, -25, outer, -25, notch, 25, outer, 75, inner, 75])
      .fill(GOLD_DARK)
      .stroke({ width: 6, color: RIM, join: 'round' });
  }
  return g;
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

  constructor() {
    super();
    this.caption = AssetsManager.getBitmapText(StringResources.menus.newRecord, 'debussy');
    const bounds = this.caption.getLocalBounds();
    const scale = Math.min(0.85, TEXT_WIDTH / Math.max(1, bounds.width));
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

  /** Pops the ribbon in with its burst and fanfare. */
  pop(): void {
    this.stop();
    this.visible = true;
    this.ribbon.set({ scaleX: 0.2, scaleY: 0.2, rotation_d: BADGE_TILT + 30, alpha: 0 });
    Tween.get(this.ribbon).to(
      { scaleX: 1, scaleY: 1, rotation_d: BADGE_TILT, alpha: 1 },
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
