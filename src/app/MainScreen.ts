/**
 * The hub the player comes back to: the animated title, the fan of jellies reached so far, the
 * play button, and the buttons to the settings, the catalogue, the leaderboard (with the high
 * score) and the studio page. Built anew on every visit, so everything replays each time.
 */
import { markFocusStart } from '../framework/focusScope';
import { spokenTexts } from '../data/spokenTexts';
import type { BitmapText, Container } from 'pixi.js';
import { spoken, StringResources } from '../data/StringResources';
import { histories, type UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { ImageButton } from '../framework/ImageButton';
import { BIG_CAP_UNITS, readableScale } from '../framework/readable';
import { ScreenState } from '../framework/ScreenState';
import { RatingFlyOut } from './RatingFlyOut';
import { DeviceServices } from '../services/DeviceServices';
import { defaultWidth, halfWidth } from '../model/canvas';
import { SpeakerButton } from '../ui/SpeakerButton';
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

/** Where the lobby stands on a screen of the canvas's height. */
export const LOBBY_Y = 1000;
/** The lobby a little smaller, so its outer jellies keep a margin inside the screen's sides. */
export const LOBBY_SCALE = 0.9;
/**
 * On taller screens the lobby moves down by this share of the room gained below the canvas, up
 * to the most: its back row then stands clear below the play button, not behind it.
 */
export const LOBBY_DROP_SHARE = 0.6;
export const LOBBY_DROP_MAX = 400;

/** The lobby's y on a screen whose visible area ends at `footerY`. */
export function lobbyY(footerY: number, canvasHeight = 2048): number {
  return LOBBY_Y + Math.min(LOBBY_DROP_MAX, Math.max(0, (footerY - canvasHeight) * LOBBY_DROP_SHARE));
}

/** The round play button's radius ("BtPlay", 401 × 401): the lobby's jellies keep clear of it. */
export const PLAY_BUTTON_RADIUS = 200.5;

/** The studio button's centre: its 165-unit picture 27.5 units inside the right and top edges. */
export const STUDIO_BUTTON = { x: 1426, y: 110 } as const;
/** The studio button's picture ("OrvaneIco") and the speaker's ("BtSpeaker") across. */
const STUDIO_BUTTON_SIZE = 165;
const SPEAKER_SIZE = 201;

/** The inner width of the high-score pill ("BtTextBg", 694 × 212) that its texts keep within. */
export const PILL_TEXT_WIDTH = 600;
/** Between the label and the digits, and how far above the pill's middle the pair sits (its glossy top is lighter). */
const PILL_TEXT_GAP = -2;
const PILL_TEXT_RISE = 4;
/** The most the two lines may overlap: the label's line ends below its letters, the digits' starts above theirs. */
const PILL_TEXT_OVERLAP = 20;
/** Both texts a size smaller than drawn, so the pair sits inside the pill's visible band. */
const PILL_TEXT_SCALE = 0.75;

/**
 * Sets the label over the digits, both centred inside the pill about its centre; digits too
 * wide for the pill are scaled down to fit. A label grown past the pill's own scale to stay
 * readable (`labelScale`) keeps the pair as tall as at that scale: the gap between the two
 * closes first, then the digits give up the rest, down to `leastDigits`.
 */
export function stackInPill(
  label: Container,
  digits: Container,
  labelScale = PILL_TEXT_SCALE,
  leastDigits = 0,
): void {
  const labelLine = label.getLocalBounds().height;
  const digitsLine = Math.max(1, digits.getLocalBounds().height);
  const room = PILL_TEXT_SCALE * (labelLine + digitsLine) + PILL_TEXT_GAP;
  const tall = (room + PILL_TEXT_OVERLAP - labelScale * labelLine) / digitsLine;
  const wide = (PILL_TEXT_SCALE * PILL_TEXT_WIDTH) / Math.max(1, digits.getLocalBounds().width);
  label.scale.set(labelScale);
  digits.scale.set(Math.min(PILL_TEXT_SCALE, wide, Math.max(leastDigits, tall)));
  const gap = Math.max(-PILL_TEXT_OVERLAP, Math.min(PILL_TEXT_GAP, room - label.height - digits.height));
  const height = label.height + gap + digits.height;
  label.set({ x: -label.width / 2, y: -height / 2 - PILL_TEXT_RISE });
  digits.set({ x: -digits.width / 2, y: label.y + label.height + gap });
}

export class MainScreen extends ScreenState {
  /** The user data the screen was built for; without one there is no high score and no history. */
  readonly userData?: UserData;
  /** The high-score value on the leaderboard button; absent without user data. */
  readonly scoreText?: BitmapText;
  /** The label over it. */
  private readonly scoreLabel?: BitmapText;
  readonly lobby: JellyLobby;
  readonly title: GameTitle;
  readonly playButton: ImageButton;
  readonly studioButton: ImageButton;
  /** Music and sounds off and on in one tap; there is none without user data. */
  readonly speakerButton: SpeakerButton | null;
  readonly settingsButton: ImageButton;
  readonly pediaButton: ImageButton;
  readonly leaderboardButton: ImageButton;
  /** Offered to seasoned players, once per installation. */
  readonly rating: RatingFlyOut;

  constructor(userData?: UserData) {
    super();
    this.userData = userData;

    this.lobby = new JellyLobby(userData?.getLastJelly());
    this.lobby.set({ x: halfWidth, y: LOBBY_Y, scaleX: LOBBY_SCALE, scaleY: LOBBY_SCALE });
    this.playButton = new ImageButton('BtPlay', () => this.play());
    this.playButton.set({ x: halfWidth, y: 1168 });
    const names = spokenTexts();
    this.playButton.accessibleName = names.play;
    markFocusStart(this.playButton);
    this.content.addChild(this.lobby, this.playButton);

    this.background.addChild(AssetsManager.getBitmap('BackMain'));

    // the studio button keeps a margin inside the right edge and the visible top
    this.studioButton = new ImageButton('OrvaneIco', () => Quabbel.showAbout());
    this.studioButton.set({ x: STUDIO_BUTTON.x, y: STUDIO_BUTTON.y });
    this.studioButton.accessibleName = names.about;
    this.header.addChild(this.studioButton);
    // the speaker mirrors it at the left, at its size
    this.speakerButton = userData ? new SpeakerButton(userData) : null;
    if (this.speakerButton) {
      const scale = STUDIO_BUTTON_SIZE / SPEAKER_SIZE;
      this.header.addChild(
        this.speakerButton.set({
          x: defaultWidth - STUDIO_BUTTON.x,
          y: STUDIO_BUTTON.y,
          scaleX: scale,
          scaleY: scale,
        }),
      );
    }

    this.settingsButton = new ImageButton('BtSettings', () => Quabbel.showSettings());
    this.settingsButton.set({ x: 1386, y: -150 });
    this.pediaButton = new ImageButton('BtPedia', () => Quabbel.showPedia());
    this.pediaButton.set({ x: 886, y: -150 });
    this.leaderboardButton = new ImageButton('BtTextBg', () =>
      Quabbel.madeYet('gameServices')?.showLeaderboard(),
    );
    this.leaderboardButton.set({ x: 370, y: -150 });
    this.settingsButton.accessibleName = names.settings;
    this.pediaButton.accessibleName = names.jellies;
    this.leaderboardButton.accessibleName = spoken(names.leaderboards, userData?.getHighScore() ?? 0);
    this.footer.addChild(this.settingsButton, this.pediaButton, this.leaderboardButton);

    if (userData) {
      // children of the button, so they swell with it; its tap area stays its picture's
      this.scoreLabel = AssetsManager.getBitmapText(StringResources.menus.highScore, 'debussy');
      this.scoreText = AssetsManager.getBitmapText(String(userData.getHighScore()), 'debussyBig');
      stackInPill(this.scoreLabel, this.scoreText);
      this.leaderboardButton.addChild(this.scoreLabel, this.scoreText);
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

  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    // the high score reads on a narrow phone too
    if (this.scoreLabel && this.scoreText) {
      const pixelsPerUnit = Quabbel.madeYet('gameScreen')?.getCurrentScale() ?? 0;
      stackInPill(
        this.scoreLabel,
        this.scoreText,
        readableScale(PILL_TEXT_SCALE, pixelsPerUnit),
        readableScale(0, pixelsPerUnit, BIG_CAP_UNITS),
      );
    }
    this.lobby.y = lobbyY(footerY);
    // the lobby is scaled evenly, so the round button stays round in its units
    const { x, y, scale } = this.lobby;
    this.lobby.standClearOf({
      x: (this.playButton.x - x) / scale.x,
      y: (this.playButton.y - y) / scale.y,
      radius: PLAY_BUTTON_RADIUS / scale.x,
    });
  }

  /** The title and the lobby idle for ever; their animations end with the screen. */
  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.title.destroy({ children: true });
    this.lobby.destroy({ children: true });
  }

  private play(): void {
    const tutorialDone = Boolean(this.userData?.getHistory(histories.TUTORIAL));
    Quabbel[playDestination(tutorialDone, Quabbel.hasScreen('Tutorial'), Quabbel.hasScreen('StoryScreen'))]();
  }
}
