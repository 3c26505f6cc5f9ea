/**
 * The settings page: the music and sound switches, the tutorial replay and the erasing of all
 * the player's data after a confirmation.
 */
import { halfWidth } from '../model/canvas';
import { Quabbel } from '../app/Quabbel';
import { StringResources } from '../data/StringResources';
import { BitmapTextButton } from '../framework/BitmapTextButton';
import { DeviceServices } from '../services/DeviceServices';
import { ScrollablePage } from './ScrollablePage';
import { SoundOptions } from './SoundOptions';

/** The rows stand this far apart, the first one row below this line. */
export const ROW_TOP = 400;
export const ROW_SPACING = 270;

export class MainMenu extends ScrollablePage {
  readonly soundOptions: SoundOptions;
  /** Absent while this build has no tutorial screen to replay. */
  readonly tutorialButton?: BitmapTextButton;
  readonly resetButton: BitmapTextButton;

  constructor() {
    super(StringResources.menus.menu);
    const menus = StringResources.menus;
    // x 0 of the content is the middle of the screen
    this.scrollableContent.x = halfWidth;

    this.soundOptions = new SoundOptions(Quabbel.userData);
    this.soundOptions.set({ x: 0, y: ROW_TOP + ROW_SPACING });
    this.scrollableContent.addChild(this.soundOptions);

    if (Quabbel.hasScreen('Tutorial')) {
      this.tutorialButton = new BitmapTextButton(menus.tutorial, 'debussy', 'BtTextBg', () =>
        Quabbel.startTutorial(),
      );
      this.tutorialButton.set({ x: 0, y: ROW_TOP + 2 * ROW_SPACING });
      this.scrollableContent.addChild(this.tutorialButton);
    }

    this.resetButton = new BitmapTextButton(menus.reset, 'debussy', 'BtTextBg', () => this.askReset());
    // a build without the tutorial leaves no gap where its entry would stand
    this.resetButton.set({ x: 0, y: ROW_TOP + (this.tutorialButton ? 3 : 2) * ROW_SPACING });
    this.scrollableContent.addChild(this.resetButton);
  }

  /** Asks the host to confirm; only a yes erases everything, and then the main screen starts afresh. */
  askReset(): void {
    const menus = StringResources.menus;
    DeviceServices.confirm({ title: menus.reset, message: menus.resetWarning }, (accepted) => {
      if (!accepted) return;
      Quabbel.resetAllData();
      Quabbel.showMainScreen();
    });
  }
}
