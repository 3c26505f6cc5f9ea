/**
 * The play screen's widgets, each built into its layer at its place: the level indicator,
 * balloon and count-down over the board, the header with the pause menu, the items footer with
 * the show-board button, and the game-over menu and the question before leaving a game in the
 * overlay. Their events go to the screen's operations; the game-over menu's minimise and the
 * show-board button put the menu aside and back by themselves.
 */
import { spokenTexts } from '../../data/spokenTexts';
import type { Container } from 'pixi.js';
import { defaultWidth, halfHeight, halfWidth } from '../../model/canvas';
import { StringResources } from '../../data/StringResources';
import { ImageButton } from '../../framework/ImageButton';
import { ConfirmFlyOut } from '../../ui/ConfirmFlyOut';
import { PLAY_ITEMS, type ItemId } from '../../model/Items';
import { minimizeMenu, restoreMenu } from '../gameOver';
import { isItemId } from '../itemRules';
import { CountDown } from './CountDown';
import { FinishMenu } from './FinishMenu';
import { GameHeader } from './GameHeader';
import { ItemsFooter, type UseItemEvent } from './ItemsFooter';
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

/** What the widgets' events ask of the play screen. */
export interface PlayActions {
  /** The header's pause button. */
  pauseGame(): void;
  /** An item button of the footer. */
  useItem(id: ItemId): void;
  /** The pause menu's play. */
  continueGame(): void;
  /** The pause menu's home. */
  askHome(): void;
  /** The restart of the pause menu and of the game-over menu. */
  restartGame(): void;
  /** The game-over menu's home. */
  homeFromFinish(): void;
}

/**
 * Builds the widgets into `layers`, their events wired to `actions`; the show-board button
 * stands hidden; the pause menu's speaker switches `soundSettings`.
 */
export function addPlayWidgets(
  layers: PlayLayers,
  actions: PlayActions,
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
  const showBoardButton = new ImageButton('BtMenu', () => restoreMenu(widgets), 'Interface Sound-06');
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
  const widgets = {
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
  wireActions(widgets, actions);
  return widgets;
}

function wireActions(widgets: PlayWidgets, actions: PlayActions): void {
  const { finishMenu, pauseMenuOverlay } = widgets;
  widgets.gameHeader.addEventListener('pause', () => actions.pauseGame());
  widgets.gameFooter.addEventListener('useitem', (event: UseItemEvent) => {
    if (isItemId(event.item)) actions.useItem(event.item);
  });
  finishMenu.addEventListener('restart', () => actions.restartGame());
  finishMenu.addEventListener('home', () => actions.homeFromFinish());
  finishMenu.addEventListener('minimize', () => minimizeMenu(widgets));
  pauseMenuOverlay.addEventListener('play', () => actions.continueGame());
  pauseMenuOverlay.addEventListener('home', () => actions.askHome());
  pauseMenuOverlay.addEventListener('restart', () => actions.restartGame());
}

/**
 * The texts a player must read on the play screen (the balloons, the item names and amounts,
 * the game-over lines) are never drawn smaller than `scale`, in canvas units.
 */
export function setLeastTextScale(
  widgets: Pick<PlayWidgets, 'gameMessage' | 'gameFooter' | 'finishMenu'>,
  scale: number,
): void {
  widgets.gameMessage.setLeastTextScale(scale);
  widgets.gameFooter.setLeastTextScale(scale);
  widgets.finishMenu.setLeastTextScale(scale);
}
