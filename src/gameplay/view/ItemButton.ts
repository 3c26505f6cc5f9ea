import type { BitmapText, Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Button } from '../../framework/Button';
import { centrePicture } from '../../framework/ImageButton';
import { Tween } from '../../framework/Tween';
import { spoken, StringResources } from '../../data/StringResources';
import { spokenTexts } from '../../data/spokenTexts';

/** The picture id of an item's icon: "item" and the id with a capital first letter. */
export function itemIconId(item: string): string {
  return 'item' + item.charAt(0).toUpperCase() + item.slice(1);
}

/** One step of the attention wiggle: rotation in degrees, scale, milliseconds. */
export interface WiggleStep {
  rotation: number;
  scale: number;
  time: number;
}

/** The wiggle's cycle, 1200 ms, played without end: shake, swell, settle, rest. */
export const WIGGLE: readonly WiggleStep[] = [
  { rotation: -10, scale: 1, time: 100 },
  { rotation: 10, scale: 1.3, time: 200 },
  { rotation: -10, scale: 1.3, time: 200 },
  { rotation: 10, scale: 1.3, time: 200 },
  { rotation: 0, scale: 1, time: 100 },
];
/** The middle of the amount badge in the tile's top-left corner, from the button's centre. */
/** The amount's and the name's own scales; a narrow phone may draw them larger. */
const AMOUNT_SCALE = 0.7;
const NAME_SCALE = 0.6;
export const BADGE_X = -62;
export const BADGE_Y = -84;

/** The "+" of an empty item: in the tile's top-right corner, across from the amount badge. */
export const PLUS_X = 66;
export const PLUS_Y = -84;

/** The rest at the end of each wiggle cycle. */
export const WIGGLE_REST = 400;

/**
 * One item of the footer: its icon on a rounded tile, the amount in the corner badge and the
 * item's name. It has no tap action of its own; the footer reports its "click" and "tap".
 */
export class ItemButton extends Button {
  /** The item id. */
  readonly item: string;
  /** The amount shown. */
  ammount = 0;
  /** Whether the button ignores input. */
  locked = false;
  /** The greyed tile shown while locked or empty. */
  readonly disabled: Sprite;
  /** The amount text. */
  readonly text: BitmapText;
  /** The item's icon. */
  readonly icon: Sprite;
  /** The item's name under the icon. */
  readonly nameText: BitmapText;
  /** Shown while the amount is 0: more can be won, at the end of a game. */
  readonly plus: Sprite;
  private wiggling = false;
  /** The item's name in the player's language. */
  private readonly itemName: string;

  constructor(item: string) {
    super();
    this.item = item;
    // the wiggle swells the button to 1.3: a first press during it must not take that as the rest
    this.originalScaleX = this.scaleX;
    this.originalScaleY = this.scaleY;

    this.addChild(centrePicture(AssetsManager.getBitmap('itemBg')));
    this.disabled = centrePicture(AssetsManager.getBitmap('itemBgDisabled'));
    this.disabled.visible = false;
    this.addChild(this.disabled);

    this.icon = centrePicture(AssetsManager.getBitmap(itemIconId(item)));
    this.icon.set({ x: 0, y: -25, scaleX: 0.4, scaleY: 0.4 });
    this.addChild(this.icon);

    this.text = AssetsManager.getBitmapText('0', 'debussy', 0xffffff, AMOUNT_SCALE);
    this.text.style.align = 'center';
    this.text.set({ x: BADGE_X, y: BADGE_Y });
    this.centreAmount();
    this.addChild(this.text);

    const name = (StringResources.items as Readonly<Record<string, string>>)[item] ?? item;
    this.itemName = name;
    this.accessibleName = spoken(spokenTexts().itemLeft, name, 0);
    this.nameText = AssetsManager.getBitmapText(name, 'debussy', 0xffffff, NAME_SCALE);
    this.nameText.style.align = 'center';
    const bounds = this.nameText.getLocalBounds();
    this.nameText.regX = bounds.x + bounds.width / 2;
    this.nameText.set({ x: 0, y: 30 });
    this.addChild(this.nameText);

    this.plus = centrePicture(AssetsManager.getBitmap('BtPlusMini'));
    this.plus.set({ x: PLUS_X, y: PLUS_Y, visible: false });
    this.addChild(this.plus);

    this.createHitArea();
    // a rounded tile, not a disc
    this.focusCorner = 0.18;
    // a mouse click ends the wiggle; a finger's tap leaves it going
    this.on('click', () => {
      if (this.wiggling) this.unHighlight();
    });
  }

  /** Whether the endless wiggle is running. */
  get highlighted(): boolean {
    return this.wiggling;
  }

  /** The amount and the name are never drawn smaller than `scale`. */
  setLeastTextScale(scale: number): void {
    const amount = Math.max(AMOUNT_SCALE, scale);
    const name = Math.max(NAME_SCALE, scale);
    this.text.scaleX = this.text.scaleY = amount;
    this.nameText.scaleX = this.nameText.scaleY = name;
  }

  /** Shows the amount in decimal and updates the look. */
  setAmmount(ammount: number): void {
    this.ammount = ammount;
    this.text.text = String(ammount);
    this.accessibleName = spoken(spokenTexts().itemLeft, this.itemName, ammount);
    this.centreAmount();
    this.updateColor();
  }

  /** Ignores input from now on. */
  lock(): void {
    // a locked button hears no release: one held now settles at once instead of staying swollen
    if (this.pressed) this.onOut();
    this.locked = true;
    this.mouseEnabled = false;
    this.updateColor();
  }

  /** Takes input again. */
  unlock(): void {
    this.locked = false;
    this.mouseEnabled = true;
    this.updateColor();
  }

  /** Starts the endless wiggle that draws the eye to the button. */
  highLight(): void {
    Tween.removeTweens(this);
    this.wiggling = true;
    const chain = Tween.get(this, { loop: true, shake: true });
    for (const step of WIGGLE)
      chain.to({ rotation_d: step.rotation, scaleX: step.scale, scaleY: step.scale }, step.time, 'quadInOut');
    chain.wait(WIGGLE_REST);
  }

  /** Stops every tween of the button and puts it upright at scale 1 at once. */
  unHighlight(): void {
    Tween.removeTweens(this);
    this.wiggling = false;
    this.rotation_d = 0;
    this.scaleX = 1;
    this.scaleY = 1;
  }

  // centred on the badge, so that 12 or 99 stay on it as well as 3
  private centreAmount(): void {
    const b = this.text.getLocalBounds();
    this.text.regX = b.x + b.width / 2;
    this.text.regY = b.y + b.height / 2;
  }

  /** The greyed tile shows while the button is locked or holds nothing; the "+" while it holds nothing. */
  updateColor(): void {
    this.disabled.visible = this.locked || this.ammount <= 0;
    this.plus.visible = this.ammount <= 0;
  }
}
