import { AssetsManager } from '../framework/AssetsManager';
import { Button } from '../framework/Button';
import { ScreenState } from '../framework/ScreenState';
import { Tween } from '../framework/Tween';
import { halfHeight, halfWidth } from '../model/canvas';
import { LoadingBar } from './LoadingBar';

/** The press sound of every button that has none of its own. */
export const DEFAULT_BUTTON_SOUND = 'Interface Sound-06';

/**
 * The first screen: loads the assets at the scale that suits the screen and then runs `loaded`
 * (with `firstScreenOnly`, only those the main screen draws; the rest follow it). It shows only the
 * black drawing surface.
 */
export class Loading extends ScreenState {
  /** Run once every asset has loaded (or failed); set by the application right after construction. */
  loaded?: () => void;
  readonly bar = new LoadingBar();

  /**
   * `scale` is the device pixels per logical unit the game is drawn at; with `testMode` no sound is
   * registered. Construction starts loading.
   */
  constructor(scale: number, testMode = false, firstScreenOnly = false) {
    super();
    AssetsManager.chooseAssetScale(scale);
    AssetsManager.queueGameAssets(testMode, firstScreenOnly);
    Button.setDefaultSoundId(DEFAULT_BUTTON_SOUND);
    this.bar.set({ x: halfWidth, y: halfHeight });
    this.content.addChild(this.bar);
    AssetsManager.onProgress = (progress) => this.bar.update(progress);
    AssetsManager.onComplete = () => undefined;
    AssetsManager.load(() => {
      // the next screen fades in over this one: a full bar would stand over it until the end
      Tween.removeTweens(this.bar);
      this.bar.visible = false;
      this.loaded?.();
    });
  }
}
