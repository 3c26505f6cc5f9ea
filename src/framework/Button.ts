import type { FederatedPointerEvent } from 'pixi.js';
import { AudiosManager } from './AudiosManager';
import { setFocusHandler } from './focusScope';
import { KeyCap } from './KeyCap';
import { Tween } from './Tween';
import { UIItem } from './UIItem';

/**
 * The tap action of a button, given the pointer's interaction record; none when the keyboard or
 * a screen reader pressed it.
 */
export type ButtonAction = (event?: FederatedPointerEvent) => void;

/** How much a pressed button swells. */
export const PRESS_SWELL = 1.1;

/**
 * A widget that runs an action when tapped and swells springily with a click sound while
 * pressed. Subclasses only add content.
 */
export class Button extends UIItem {
  /** The sound used by buttons that have none of their own; set by the loading screen. */
  static DefaultSoundId: string | null = null;

  /** The tap action, or null. */
  event: ButtonAction | null;
  /** Sound played on press, or null (then the default sound is taken at the first press). */
  soundId: string | null;
  /** False turns off both the press animation and the press sound. */
  enableAnimation = true;
  /** True between a press and the next release. */
  pressed = false;
  /**
   * How round the keyboard's focus ring is, as a share of the button's shorter side: 0.5 draws
   * a pill (a circle round a round button); a tile-shaped button asks for less.
   */
  focusCorner = 0.5;
  /** The resting scale, taken at the first press. */
  originalScaleX?: number;
  originalScaleY?: number;
  // the pointer whose release ended the last press: only its tap runs the action, so a second
  // finger on the same button neither presses nor taps it again
  private releasedBy: number | null = null;
  /** The key that presses the button from anywhere on its screen, or null. */
  private ownKey: string | null = null;
  private keyCap: KeyCap | null = null;

  constructor(event?: ButtonAction | null, soundId?: string | null) {
    super();
    this.event = event ?? null;
    this.soundId = soundId ?? null;
    this.mouseEnabled = true;
    this.cursor = 'pointer';
    // a real button of the page stands over it for the keyboard and screen readers; pointers
    // go through it to the canvas as before
    this.accessible = true;
    this.accessibleType = 'button';
    this.accessiblePointerEvents = 'none';
    setFocusHandler(this, { activate: () => this.activate() });
    this.on('pointerdown', (e: FederatedPointerEvent) => this.onPress(e));
    this.on('pointerup', (e: FederatedPointerEvent) => this.release(e));
    this.on('pointerupoutside', (e: FederatedPointerEvent) => {
      this.releasedBy = null;
      this.onOut(e);
    });
    this.on('pointertap', (e: FederatedPointerEvent) => this.tap(e));
  }

  /** Sets the default press sound of every button without a sound of its own. */
  static setDefaultSoundId(soundId: string | null): void {
    Button.DefaultSoundId = soundId;
  }

  /** The name a screen reader gives the button, in the player's language. */
  get accessibleName(): string {
    return this.accessibleTitle ?? '';
  }

  set accessibleName(name: string) {
    this.accessibleTitle = name;
  }

  /** The key of its own (one character), or null. */
  get shortcut(): string | null {
    return this.ownKey;
  }

  set shortcut(key: string | null) {
    this.ownKey = key ? key.toLowerCase() : null;
    this.keyCap?.destroy({ children: true });
    this.keyCap = null;
  }

  /** Whether the button's key is drawn on it. */
  get shortcutShown(): boolean {
    return this.keyCap?.visible === true && this.keyCap.parent === this;
  }

  /** Shows or hides the button's key on it; shown once the player has used a keyboard. */
  showShortcut(shown: boolean): void {
    if (shown && this.ownKey && !this.keyCap) {
      this.keyCap = new KeyCap(this.ownKey);
      // the same size on every button, whatever the button's own scale
      const rest = Math.abs(this.originalScaleX ?? this.scaleX) || 1;
      const area = this.hitArea as { x: number; y: number; width: number } | null;
      this.keyCap.set({ scaleX: 1 / rest, scaleY: 1 / rest });
      // clear of the focus ring: outside the corner of a round button, inside a tile's corner
      const out = this.focusCorner >= 0.5 ? 12 : -50;
      if (area) this.keyCap.set({ x: area.x + area.width + out / rest, y: area.y - out / rest });
      this.addChild(this.keyCap);
    }
    if (this.keyCap) this.keyCap.visible = shown;
  }

  /**
   * The keyboard's or a screen reader's press: the same swell, sound and action as a tap, and
   * the "click" a mouse tap also sends.
   */
  activate(): void {
    this.onPress();
    this.onOut();
    this.event?.();
    this.emit('click', undefined as never);
  }

  /** Replaces the button's own press sound. */
  setSound(soundId: string | null): void {
    this.soundId = soundId;
  }

  /** The press reaction: swell and sound. Returns whether the button went from idle to pressed. */
  onPress(_event?: FederatedPointerEvent): boolean {
    if (this.pressed) return false;
    this.pressed = true;
    if (!this.enableAnimation) return true;
    if (this.originalScaleX === undefined || this.originalScaleY === undefined) {
      this.originalScaleX = this.scaleX;
      this.originalScaleY = this.scaleY;
    }
    const restX = this.originalScaleX;
    const restY = this.originalScaleY;
    Tween.get(this)
      .to({ scaleX: restX * PRESS_SWELL, scaleY: restY * PRESS_SWELL }, 500, 'elasticOut')
      .call(() => {
        if (!this.pressed) Tween.get(this).to({ scaleX: restX, scaleY: restY }, 300, 'backOut');
      });
    if (!this.soundId) this.soundId = Button.DefaultSoundId;
    if (this.soundId) AudiosManager.playSound(this.soundId);
    return true;
  }

  /** The release reaction: settle back. Returns whether the button went from pressed to idle. */
  onOut(_event?: FederatedPointerEvent): boolean {
    if (!this.pressed) return false;
    this.pressed = false;
    if (!this.enableAnimation) return true;
    const restX = this.originalScaleX ?? this.scaleX;
    const restY = this.originalScaleY ?? this.scaleY;
    this.scaleX = restX * PRESS_SWELL;
    this.scaleY = restY * PRESS_SWELL;
    Tween.get(this).to({ scaleX: restX, scaleY: restY }, 200, 'backOut');
    return true;
  }

  private release(e: FederatedPointerEvent): void {
    if (this.onOut(e)) this.releasedBy = e.pointerId;
  }

  private tap(e: FederatedPointerEvent): void {
    if (this.releasedBy !== e.pointerId) return;
    this.releasedBy = null;
    this.event?.(e);
  }
}
