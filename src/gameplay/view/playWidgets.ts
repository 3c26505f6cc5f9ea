/**
 * The play screen's widgets, each built into its layer at its place: the level indicator,
 * balloon and count-down over the board, the header with the pause menu, the items footer with
 * the show-board button, and the game-over menu and the question before leaving a game in the
 * overlay. The screen wires their events.
 */
import { spokenTexts } from '../../data/spokenTexts';
import type { Container } from 'pixi.js';
import { defaultWidth, halfHeight, halfWidth } from '../../model/canvas';
import { StringResources } from '../../data/StringResources';
import { ImageButton } from '../../framework/ImageButton';
import { ConfirmFlyOut } from '../../ui/ConfirmFlyOut';
import { PLAY_ITEMS } from '../../model/Items';
import { CountDown } from './CountDown';
import { FinishMenu } from './FinishMenu';
import { GameHeader } from './GameHeader';
import { ItemsFooter } from './ItemsFooter';
import { LevelIndicator } from './LevelIndicator';
import { PauseMenuOverlay } from './PauseMenuOverlay';
import { TutoralMessage } from './TutoralMessage';
import type { SoundSettings } from '../../ui/soundSwitches';

/** Where the show-board button stands in the footer layer. */
export const SHOW_BOARD_POINT = { x: defaultWidth - 150, y: -150 } as const;

export interface PlayLayers {
  readonly content: Container;
  readonly header: Container;
  readonly footer: Container;
  readonly overlay: Container;
}

export interface PlayWidgets {
  gameLevelIndicator: LevelIndicator;
  gameHeader: GameHeader;
  gameFooter: ItemsFooter;
  finishMenu: FinishMenu;
  pauseMenuOverlay: PauseMenuOverlay;
  gameMessage: TutoralMessage;
  countDown: CountDown;
  showBoardButton: ImageButton;
  quitConfirm: ConfirmFlyOut;
}

/**
 * Builds the widgets into `layers`; the show-board button, hidden, calls `showBoard`; the pause
 * menu's speaker switches `soundSettings`.
 */
export function addPlayWidgets(
  layers: PlayLayers,
  showBoard: () => void,
  soundSettings?: SoundSettings,
): PlayWidgets {
  // above the board and everything on it: the announce is the moment's headline
  const gameLevelIndicator = layers.overlay.addChild(new LevelIndicator());
  const gameHeader = layers.header.addChild(new GameHeader());
  const gameFooter = layers.footer.addChild(new ItemsFooter(PLAY_ITEMS));
  // the menu's own resting place already stands 200 above the fly-outs' usual one
  const finishMenu = layers.overlay.addChild(new FinishMenu());
  const pauseMenuOverlay = layers.header.addChild(new PauseMenuOverlay(soundSettings));
  const gameMessage = layers.content.addChild(new TutoralMessage());
  const countDown = layers.content.addChild(new CountDown()).set({ x: halfWidth, y: halfHeight });
  // its press sound is the click of the tap
  const showBoardButton = new ImageButton('BtMenu', showBoard, 'Interface Sound-06');
  showBoardButton.accessibleName = spokenTexts().showMenu;
  layers.footer.addChild(showBoardButton.set({ ...SHOW_BOARD_POINT, visible: false }));
  // above the pause menu, which stands in the header layer
  const menus = StringResources.menus;
  const quitConfirm = layers.overlay.addChild(
    new ConfirmFlyOut({
      title: menus.quitTitle,
      message: menus.quitMessage,
      yes: menus.quitYes,
      no: menus.quitNo,
    }),
  );
  return {
    gameLevelIndicator,
    gameHeader,
    gameFooter,
    finishMenu,
    pauseMenuOverlay,
    gameMessage,
    countDown,
    showBoardButton,
    quitConfirm,
  };
}

/**
 * The texts a player must read on the play screen (the balloons, the item names and amounts,
 * the game-over lines) are never drawn smaller than `scale`, in canvas units.
 */
export function setLeastTextScale(widgets: PlayWidgets, scale: number): void {
  widgets.gameMessage.setLeastTextScale(scale);
  widgets.gameFooter.setLeastTextScale(scale);
  widgets.finishMenu.setLeastTextScale(scale);
}
