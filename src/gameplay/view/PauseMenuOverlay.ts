/**
 * The pause menu, in the play screen's header layer: a dark veil, the title, and the play, home
 * and restart buttons down the left edge, the play button exactly over the header's pause
 * button, and under them the speaker that silences the game. It reports "play", "home" and
 * "restart" and decides nothing itself.
 */
import type { BitmapText, DestroyOptions, Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { ImageButton } from '../../framework/ImageButton';
import { UIItem } from '../../framework/UIItem';
import { halfWidth } from '../../model/canvas';
import { StringResources } from '../../data/StringResources';
import { createVeil, setCentredTitle } from '../../ui/FlyOutMenu';
import { spokenTexts } from '../../data/spokenTexts';
import { markModal } from '../../framework/focusScope';
import { stopTweensBelow } from '../../framework/nodes';
import { SpeakerButton } from '../../ui/SpeakerButton';
import type { SoundSettings } from '../../ui/soundSwitches';

export type PauseMenuEvent = 'play' | 'home' | 'restart';

/** The speaker goes on down the column of buttons, one step below the restart. */
export const SPEAKER_Y = 1115;

export class PauseMenuOverlay extends UIItem {
  /** The title, in capitals, centred across the canvas. */
  readonly title: BitmapText;
  /** Dims the board; presses pass through it. */
  readonly veil: Sprite;
  readonly playButton: ImageButton;
  readonly homeButton: ImageButton;
  readonly restartButton: ImageButton;
  /** Music and sounds off and on in one tap; there is none without stored settings. */
  readonly speakerButton: SpeakerButton | null;

  constructor(soundSettings?: SoundSettings) {
    super();
    // the menu itself takes pointer events after each fade, and pixi then hit-tests its
    // children as if they did too; the veil and the title must stay out of hit tests, so that
    // presses pass through them
    this.veil = createVeil();
    this.veil.eventMode = 'none';
    this.title = AssetsManager.getBitmapText('', 'debussyBig');
    this.title.set({ x: halfWidth, y: 350 });
    this.title.eventMode = 'none';
    this.setTitle(StringResources.menus.pause);
    const names = spokenTexts();
    this.playButton = this.button('BtPlay', 215, 'play', names.resume);
    this.playButton.set({ scaleX: 0.5, scaleY: 0.5 });
    // the key that paused goes on again
    this.playButton.shortcut = 'p';
    this.homeButton = this.button('BtHome', 515, 'home', names.home);
    this.restartButton = this.button('BtRestart', 815, 'restart', names.restart);
    this.addChild(this.veil, this.title, this.playButton, this.homeButton, this.restartButton);
    this.speakerButton = soundSettings ? new SpeakerButton(soundSettings) : null;
    if (this.speakerButton) this.addChild(this.speakerButton.set({ x: 157, y: SPEAKER_Y }));
    this.visible = false;
    markModal(this);
  }

  /** Fades in, the speaker showing the stored switches. */
  show(): void {
    this.speakerButton?.refresh();
    this.fadeIn();
  }

  /** Fades out. */
  hide(): void {
    this.fadeOut();
  }

  /** The title in upper case, re-centred. */
  setTitle(title: string): void {
    setCentredTitle(this.title, title);
  }

  /** A running fade, or a press still settling, ends with the menu. */
  override destroy(options?: DestroyOptions): void {
    stopTweensBelow(this);
    super.destroy(options);
  }

  private button(image: string, y: number, event: PauseMenuEvent, name: string): ImageButton {
    const button = new ImageButton(image, () => this.dispatchEvent(event));
    button.set({ x: 157, y });
    button.accessibleName = name;
    return button;
  }
}
