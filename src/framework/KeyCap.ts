/**
 * The little key drawn on a button that has a key of its own: a dark rounded cap with a golden
 * rim and the key's letter, in the button's top-right corner.
 */
import { Container, Graphics } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import { RING_GOLD } from './FocusRing';

/** Edge of the cap in the button's units. */
const CAP = 76;
/** Height of the letter in the cap. */
const LETTER = 46;

export class KeyCap extends Container {
  constructor(key: string) {
    super();
    this.eventMode = 'none';
    const cap = new Graphics()
      .roundRect(-CAP / 2, -CAP / 2, CAP, CAP, 18)
      .fill({ color: 0x2a1652, alpha: 0.9 })
      .stroke({ width: 5, color: RING_GOLD });
    const letter = AssetsManager.getBitmapText(key.toUpperCase(), 'debussy');
    const b = letter.getLocalBounds();
    const scale = b.height > 0 ? LETTER / b.height : 1;
    letter.set({ scaleX: scale, scaleY: scale });
    letter.regX = b.x + b.width / 2;
    letter.regY = b.y + b.height / 2;
    this.addChild(cap, letter);
  }
}
