/**
 * The music and sound switches of the settings page. Each channel has an "on" and an "off"
 * button in one place, one of them visible; pressing the visible one switches the channel, which
 * is stored and heard at once.
 */
import { spokenTexts } from '../data/spokenTexts';
import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { StringResources } from '../data/StringResources';
import type { UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { ImageButton } from '../framework/ImageButton';
import { switchMusic, switchSound } from '../ui/soundSwitches';
import { recentre } from '../ui/FlyOutMenu';

/** The panel's top; its height is the picture's. */
const PANEL_TOP = -130;
/** Inside the panel: the title on its left half, the two switches on its right. */
const TITLE_X = -250;
const MUSIC_X = 100;
const SOUND_X = 330;

/** One channel's pair of buttons and what switching it does. */
interface Channel {
  on: ImageButton;
  off: ImageButton;
  /** Stores the switch and makes it heard. */
  set(volume: number): void;
}

export class SoundOptions extends Container {
  readonly panel: Sprite;
  readonly titleText: BitmapText;
  readonly musicBtOn: ImageButton;
  readonly musicBtOff: ImageButton;
  readonly soundBtOn: ImageButton;
  readonly soundBtOff: ImageButton;
  private readonly music: Channel;
  private readonly sound: Channel;

  constructor(userData: UserData) {
    super();
    this.panel = AssetsManager.getBitmap('FlyGroup');
    this.panel.set({ regX: this.panel.width / 2, y: PANEL_TOP });
    this.titleText = AssetsManager.getBitmapText(StringResources.menus.sound, 'debussy', 0xffffff, 1.1);
    recentre(this.titleText);
    // the title stands inside the panel, level with the switches (it rode on the panel's rim)
    const middle = PANEL_TOP + this.panel.height / 2;
    this.titleText.set({ x: TITLE_X, y: middle - this.titleText.height / 2 });

    this.musicBtOn = new ImageButton('BtMusic', () => this.setMusic(0));
    this.musicBtOff = new ImageButton('BtMusicOff', () => this.setMusic(1));
    this.soundBtOn = new ImageButton('BtSound', () => this.setSound(0));
    this.soundBtOff = new ImageButton('BtSoundOff', () => this.setSound(1));
    const names = spokenTexts();
    this.musicBtOn.accessibleName = names.musicOn;
    this.musicBtOff.accessibleName = names.musicOff;
    this.soundBtOn.accessibleName = names.soundOn;
    this.soundBtOff.accessibleName = names.soundOff;
    for (const button of [this.musicBtOn, this.musicBtOff]) button.set({ x: MUSIC_X, y: middle });
    for (const button of [this.soundBtOn, this.soundBtOff]) button.set({ x: SOUND_X, y: middle });
    this.addChild(
      this.panel,
      this.titleText,
      this.musicBtOn,
      this.musicBtOff,
      this.soundBtOn,
      this.soundBtOff,
    );

    this.music = {
      on: this.musicBtOn,
      off: this.musicBtOff,
      set: (v) => switchMusic(userData, v),
    };
    this.sound = {
      on: this.soundBtOn,
      off: this.soundBtOff,
      set: (v) => switchSound(userData, v),
    };
    this.show(this.music, userData.getMusicVol() !== 0);
    this.show(this.sound, userData.getSoundVol() !== 0);
  }

  /** Switches music on (1) or off (0): the buttons swap, the switch is stored and heard at once. */
  setMusic(volume: number): void {
    this.switchChannel(this.music, volume);
  }

  /** Switches sound on (1) or off (0), as for music. */
  setSound(volume: number): void {
    this.switchChannel(this.sound, volume);
  }

  private switchChannel(channel: Channel, volume: number): void {
    const on = volume === 1;
    (on ? channel.off : channel.on).fadeOut();
    (on ? channel.on : channel.off).fadeIn();
    channel.set(volume);
  }

  private show(channel: Channel, on: boolean): void {
    channel.on.visible = on;
    channel.off.visible = !on;
  }
}
