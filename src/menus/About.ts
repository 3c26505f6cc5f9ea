/** Who made the game: the maker's logo, linking to its web site, and the game's version. */
import { defaultHeight, halfHeight, halfWidth } from '../model/canvas';
import { spokenTexts } from '../data/spokenTexts';
import { Quabbel } from '../app/Quabbel';
import { StringResources } from '../data/StringResources';
import { AssetsManager } from '../framework/AssetsManager';
import { ImageButton } from '../framework/ImageButton';
import { ScreenState } from '../framework/ScreenState';
import { recentre } from '../ui/FlyOutMenu';
import { DeviceServices } from '../services/DeviceServices';
import type { BitmapText } from 'pixi.js';

/** The maker's web site: the address of the text table with the web scheme put in front. */
export function makerSite(aboutURL: string): string {
  return 'http://' + aboutURL;
}

export class About extends ScreenState {
  readonly heading: BitmapText;
  readonly logo: ImageButton;
  readonly address: BitmapText;
  readonly okButton: ImageButton;
  readonly versionText: BitmapText;

  constructor() {
    super();
    const menus = StringResources.menus;
    this.background.addChild(AssetsManager.getBitmap('BackMain'));

    this.heading = centredText(menus.aboutText, 'debussyBig', 524);
    this.logo = new ImageButton('OrvaneLogo', () => DeviceServices.openURL(makerSite(menus.aboutURL)));
    this.logo.set({ x: halfWidth, y: halfHeight });
    this.address = centredText(menus.aboutURL, 'debussy', 1424);
    this.okButton = new ImageButton('BtOk', () => Quabbel.showMainScreen());
    // 200 above the bottom of the canvas
    this.okButton.set({ x: halfWidth, y: defaultHeight - 200 });
    this.logo.accessibleName = spokenTexts().website;
    this.okButton.accessibleName = spokenTexts().ok;
    this.content.addChild(this.heading, this.logo, this.address, this.okButton);

    this.versionText = AssetsManager.getBitmapText('v' + Quabbel.app_version, 'debussy', 0xffffff, 0.7);
    this.versionText.set({ x: 30, y: -100 });
    this.footer.addChild(this.versionText);

    // every page goes back: Escape and the browser's back do what OK does
    this.onback = () => Quabbel.showMainScreen();
  }
}

function centredText(text: string, font: string, top: number): BitmapText {
  const node = AssetsManager.getBitmapText(text, font);
  recentre(node);
  node.set({ x: halfWidth, y: top });
  return node;
}
