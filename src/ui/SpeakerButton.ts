/**
 * The speaker: one tap silences music and sounds, one more brings them back. It shows the stored
 * volumes, the same the settings page's switches show.
 */
import type { Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { ImageButton, centrePicture } from '../framework/ImageButton';
import { StringResources } from '../data/StringResources';
import { isSilenced, toggleSilence, type SoundSettings } from './soundSwitches';

export class SpeakerButton extends ImageButton {
  /** The silenced speaker, shown instead of the button's own picture while all is off. */
  readonly offPicture: Sprite;

  constructor(private readonly settings: SoundSettings) {
    super('BtSpeaker', () => {
      toggleSilence(this.settings);
      this.refresh();
    });
    this.offPicture = centrePicture(AssetsManager.getBitmap('BtSpeakerOff'));
    this.addChild(this.offPicture);
    this.refresh();
  }

  /** Whether it shows music and sounds as off. */
  get silenced(): boolean {
    return this.offPicture.visible;
  }

  /** Shows the stored state, which the settings page may have changed meanwhile. */
  refresh(): void {
    const silenced = isSilenced(this.settings);
    this.offPicture.visible = silenced;
    if (this.background) this.background.visible = !silenced;
    this.accessibleName = silenced ? StringResources.menus.soundOn : StringResources.menus.soundOff;
  }
}
