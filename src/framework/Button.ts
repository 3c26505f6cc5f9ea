import type { FederatedPointerEvent } from 'pixi.js';
import { AudiosManager } from './AudiosManager';
import { Tween } from './Tween';
import { UIItem } from './UIItem';

/** The tap action of a button, given the pointer's interaction record. */
export type ButtonAction = (event: FederatedPointerEvent) => void;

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
  /** The resting scale, taken at the first press. */
  originalScaleX?: number;
  originalScaleY?: number;
  // the pointer whose release ended the last press: only its tap runs the action, so a second
  // finger on the same button neither presses nor taps it again
  private releasedBy: number | null = null;

  constructor(event?: ButtonAction | null, soundId?: string | null) {
    super();
    this.event = event ?? null;
    this.soundId = soundId ?? null;
    this.mouseEnabled = true;
    this.cursor = 'pointer';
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
