/**
 * The hub the player comes back to: the animated title, the fan of jellies reached so far, the
 * play button, and the buttons to the settings, the catalogue, the leaderboard (with the high
 * score) and the studio page. Built anew on every visit, so everything replays each time.
 */
import type { BitmapText } from 'pixi.js';
import { StringResources } from '../data/StringResources';
import { histories, type UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { ImageButton } from '../framework/ImageButton';
import { ScreenState } from '../framework/ScreenState';
import { RatingFlyOut } from '../menus/RatingFlyOut';
import { DeviceServices } from '../services/DeviceServices';
import { halfWidth } from './canvas';
import { GameTitle } from './GameTitle';
import { JellyLobby } from './JellyLobby';
import { Quabbel } from './Quabbel';

export const MAIN_MUSIC = 'musicIntro';

/**
 * Where the play button leads: a game once the tutorial has been finished; before that the story
 * intro, which goes on to the tutorial (straight to the tutorial in a build without the intro).
 * A build without the tutorial screen goes straight to a game.
 */
export function playDestination(
  tutorialDone: boolean,
  hasTutorial: boolean,
  hasIntro = false,
): 'startLevel' | 'startTutorial' | 'showIntro' {
  if (tutorialDone || !hasTutorial) return 'startLevel';
  return hasIntro ? 'showIntro' : 'startTutorial';
}

export class MainScreen extends ScreenState {
  /** The user data the screen was built for; without one there is no high score and no history. */
  readonly userData?: UserData;
  /** The high-score value on the leaderboard button; absent without user data. */
  readonly scoreText?: BitmapText;
  readonly lobby: JellyLobby;
  readonly title: GameTitle;
  readonly playButton: ImageButton;
  readonly studioButton: ImageButton;
  readonly settingsButton: ImageButton;
  readonly pediaButton: ImageButton;
  readonly leaderboardButton: ImageButton;
  /** Offered to seasoned players, once per installation. */
  readonly rating: RatingFlyOut;

  constructor(userData?: UserData) {
    super();
    this.userData = userData;

    this.lobby = new JellyLobby(userData?.getLastJelly());
    this.lobby.set({ x: halfWidth, y: 1000 });
    this.playButton = new ImageButton('BtPlay', () => this.play());
    this.playButton.set({ x: halfWidth, y: 1168 });
    this.content.addChild(this.lobby, this.playButton);

    this.background.addChild(AssetsManager.getBitmap('BackMain'));

    // the studio button keeps 82.5 units from the right edge and from the visible top
    this.studioButton = new ImageButton('OrvaneIco', () => Quabbel.showAbout());
    this.studioButton.set({ x: 1453.5, y: 82.5 });
    this.header.addChild(this.studioButton);

    this.settingsButton = new ImageButton('BtSettings', () => Quabbel.showSettings());
    this.settingsButton.set({ x: 1386, y: -150 });
    this.pediaButton = new ImageButton('BtPedia', () => Quabbel.showPedia());
    this.pediaButton.set({ x: 886, y: -150 });
    this.leaderboardButton = new ImageButton('BtTextBg', () => Quabbel.gameServices?.showLeaderboard());
    this.leaderboardButton.set({ x: 370, y: -150 });
    this.footer.addChild(this.settingsButton, this.pediaButton, this.leaderboardButton);

    if (userData) {
      // children of the button, so they swell with it; its tap area stays its picture's
      const label = AssetsManager.getBitmapText(StringResources.menus.highScore, 'debussy');
      label.set({ x: -300, y: -150 });
      this.scoreText = AssetsManager.getBitmapText(String(userData.getHighScore()), 'debussyBig');
      this.scoreText.set({ x: -300, y: -70 });
      this.leaderboardButton.addChild(label, this.scoreText);
    }

    this.title = new GameTitle();
    this.content.addChild(this.title);

    this.rating = new RatingFlyOut(userData);
    this.overlay.addChild(this.rating);

    AudiosManager.playMusic(MAIN_MUSIC);
    this.rating.show();
    // the back closes the rating fly-out first, as it would any dialog
    this.onback = () => (this.rating.visible ? this.rating.hide() : DeviceServices.exit());
  }

  /** The title and the lobby idle for ever; their animations end with the screen. */
  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.title.destroy({ children: true });
    this.lobby.destroy({ children: true });
  }

  private play(): void {
    const tutorialDone = Boolean(this.userData?.getHistory(histories.TUTORIAL));
    const { Tutorial, StoryScreen } = Quabbel.screens;
    Quabbel[playDestination(tutorialDone, Tutorial !== undefined, StoryScreen !== undefined)]();
  }
}
