/**
 * The play screen and the keeper of the rules. It places the board and the in-game widgets,
 * runs the spawn step that puts a new jelly on the board, turns the board's "dragging" reports
 * into joins, keeps score, join count and level, ends the game when a step finds the board full,
 * and handles pause, resume, restart and the way home. After every change of the board it saves
 * the game, and when it is built it resumes a saved game if there is one.
 *
 * The tutorial derives from it and replaces a few operations (`createGUI`, `start`, `step`,
 * `giveItemChance`, `useItem`, `updateItemAmmountOnFooter`, `saveGame`); it is built without user
 * data and item amounts, so every use of them here is skipped when they are absent.
 */
import type { Container, Sprite } from 'pixi.js';
import '../framework/nodes';
import { Quabbel, type PlayScreen } from '../app/Quabbel';
import type { UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { ImageButton } from '../framework/ImageButton';
import { ScreenState } from '../framework/ScreenState';
import { Tween } from '../framework/Tween';
import { AdsServices } from '../services/AdsServices';
import { Board, type DraggingEvent } from './Board';
import { Items, type ItemId } from './Items';
import { ItemsData } from './ItemsData';
import {
  boltLay,
  canPayItem,
  cleanTargets,
  fastPairs,
  isItemId,
  itemCost,
  nextReviveCost,
  pickEvolve,
} from './itemRules';
import { boardScale, canJoin, drawItem, flingPoint, hasPair, isAlarm, isLost, joinPoints } from './rules';
import type { Tile } from './Tile';
import {
  boardSize,
  getDirtyProbabilityByLevel,
  getLevelByMoves,
  getLevelProgress,
  getTimeInterval,
  growSpawnValue,
  maxJelly,
} from './tuning';
import { CountDown } from './view/CountDown';
import { FinishMenu } from './view/FinishMenu';
import { GameHeader } from './view/GameHeader';
import { itemIconId } from './view/ItemButton';
import { ItemsFooter, type UseItemEvent } from './view/ItemsFooter';
import { LevelIndicator } from './view/LevelIndicator';
import { PauseMenuOverlay } from './view/PauseMenuOverlay';
import { TutoralMessage } from './view/TutoralMessage';

/** The state of a play screen. */
export const GameState = {
  /** Steps spawn jellies; board and items take input. */
  PLAYING: 'playing',
  /** The pause menu is up; board and items are locked. */
  PAUSED: 'paused',
  /** Game over: the finish menu is shown and the step timer stops at its next tick. */
  ENDED: 'ended',
  /** Waiting: the resume count-down, or the pause between the end of a game and its menu. */
  STAND_BY: 'standBy',
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** The first spawn of a game comes this long after its start. */
export const FIRST_STEP_DELAY = 500;
/** Dirt drawn at a spawn lands this long after it. */
export const DIRT_DELAY = 500;
/** Between the last step of a game and its game-over menu. */
export const END_DELAY = 1200;
/** The resume count-down, from 3, until play goes on. */
export const RESUME_DELAY = 3200;
/** After restart or home from the pause menu, before the screen changes. */
export const LEAVE_DELAY = 200;
/** After the join of two top jellies, before the board is emptied. */
export const WIN_CLEAR_DELAY = 200;
/** The items a join may win. */
export const JOIN_ITEMS: readonly ItemId[] = [Items.CLEAN, Items.REVIVE, Items.TIME, Items.FAST];
/** The item buttons of the footer during play. */
export const PLAY_ITEMS: readonly ItemId[] = [Items.TIME, Items.CLEAN, Items.FAST];

/** How far the footer drops while the game-over menu comes. */
const FOOTER_DROP = 300;
/** Where the show-board button stands in the footer layer. */
const SHOW_BOARD_X = 1536 - 150;
const SHOW_BOARD_Y = -150;
/** The score text of a join rises this far while it shows. */
const SCORE_RISE = 170;
/** A won item rises this far before it flies to its button. */
const ITEM_RISE = 70;

/** The time item and a revive move the next spawn this far away. */
export const TIME_DELAY = 4000;
export const REVIVE_DELAY = 4000;
/** The frost of the time item fades in, then out; the time button stays locked throughout. */
export const FROST_IN = 1000;
export const FROST_OUT = 4000;
/** The fast item's joins happen this long after its use. */
export const FAST_JOIN_DELAY = 300;
/** A paired jelly glides towards its partner for this long, after a random wait of up to 200 ms. */
const FAST_GLIDE = 400;
const FAST_GLIDE_WAIT = 200;
/** An evolved jelly is busy this long, then shows its new figure. */
export const EVOLVE_UNLOCK = 1000;
/** Each swept cell lifts this far and fades in 200 ms, after a random wait of up to 300 ms. */
const CLEAN_LIFT = 100;
const CLEAN_FADE = 200;
const CLEAN_WAIT = 300;
/** Where the header's level icon stands, in header units: the evolve bolt comes from there. */
export const LEVEL_ICON_POINT = { x: 1394, y: 211 } as const;

type Timer = ReturnType<typeof setTimeout>;

export class GamePlayScreen extends ScreenState implements PlayScreen {
  /**
   * The one pending step of the whole program, whichever play screen scheduled it: a new game's
   * first step silences the timer of any earlier play screen.
   */
  static timeoutInterval: Timer | undefined;

  /** None in the tutorial. */
  readonly userData: UserData | undefined;
  /** None in the tutorial. */
  readonly itemData: ItemsData | undefined;
  board!: Board;
  /** Points of this game. */
  score = 0;
  /** Joins made in this game; they drive the level. */
  matches = 0;
  level = 1;
  /** The highest jelly value already reported for this game. */
  highJelly = 0;
  /** When the game started, ms since the epoch; play times are measured from it. */
  time = 0;
  /** Revive items the next revive costs. */
  reviveCost = 1;
  /** The end of the resume count-down, while it runs. */
  private resumeTimer: Timer | undefined;
  /** True once the player has left this game: nothing saves it any more. */
  private abandoned = false;
  gamestate: GameState = GameState.STAND_BY;
  gameHeader!: GameHeader;
  gameLevelIndicator!: LevelIndicator;
  countDown!: CountDown;
  gameFooter!: ItemsFooter;
  /** The game-over menu. */
  finishMenu!: FinishMenu;
  pauseMenuOverlay!: PauseMenuOverlay;
  /** Brings the minimised game-over menu back. */
  showBoardButton!: ImageButton;
  /** The balloon in the middle of the board; the tutorial speaks through it. */
  gameMessage!: TutoralMessage;
  /** Full-screen pictures of the items: frost, bolt, rising light, sweep. */
  freezeEffect!: Sprite;
  evolveEffect!: Sprite;
  reviveEffect!: Sprite;
  cleanEffect!: Sprite;
  /** Called in every join, after the header refresh; the tutorial sets it. */
  matchNotify?: () => void;
  /** Called after every successful item use; the tutorial sets it. */
  itemNotify?: () => void;

  constructor(userData?: UserData, itemData?: ItemsData) {
    super();
    this.score = 0;
    this.matches = 0;
    this.reviveCost = 1;
    this.userData = userData;
    this.itemData = itemData;
    this.createBackground();
    this.createBoard();
    this.createGUI();
    this.createEffects();
    this.start();
    this.loadGame();
    this.itemData?.grantFirstPlay();
    AdsServices.load();
  }

  // ---- construction ----

  createBackground(): void {
    this.background.addChild(AssetsManager.getBitmap('Background'));
  }

  /** The board, centred on the canvas: its pivot is the middle of the grid. */
  createBoard(): void {
    this.board = new Board(boardSize, boardSize, Quabbel.defaultWidth / boardSize);
    this.board.addEventListener('dragging', (event: DraggingEvent) =>
      this.dragged(event.originTile, event.targetTile),
    );
    this.board.set({ x: Quabbel.defaultWidth / 2, y: Quabbel.defaultHeight / 2 });
    this.content.addChild(this.board);
  }

  /** Builds and wires the in-game widgets and the back-button handler. */
  createGUI(): void {
    this.gameLevelIndicator = new LevelIndicator();
    this.content.addChild(this.gameLevelIndicator);

    this.gameHeader = new GameHeader();
    this.gameHeader.addEventListener('pause', () => this.pauseGame());
    this.header.addChild(this.gameHeader);

    this.gameFooter = new ItemsFooter(PLAY_ITEMS);
    this.gameFooter.addEventListener('useitem', (event: UseItemEvent) => {
      if (isItemId(event.item)) this.useItem(event.item);
    });
    this.footer.addChild(this.gameFooter);
    this.updateItemAmmountOnFooter();

    // the menu's own resting place already stands 200 above the fly-outs' usual one
    this.finishMenu = new FinishMenu();
    this.finishMenu.addEventListener('restart', () => this.restartGame());
    this.finishMenu.addEventListener('home', () => this.homeFromFinish());
    this.finishMenu.addEventListener('minimize', () => this.minimizeFinishMenu());
    this.overlay.addChild(this.finishMenu);

    this.pauseMenuOverlay = new PauseMenuOverlay();
    this.pauseMenuOverlay.addEventListener('play', () => this.continueGame());
    this.pauseMenuOverlay.addEventListener('home', () => this.homeFromPause());
    this.pauseMenuOverlay.addEventListener('restart', () => this.restartGame());
    this.header.addChild(this.pauseMenuOverlay);

    this.gameMessage = new TutoralMessage();
    this.content.addChild(this.gameMessage);

    this.countDown = new CountDown();
    this.countDown.set({ x: Quabbel.defaultWidth / 2, y: Quabbel.defaultHeight / 2 });
    this.content.addChild(this.countDown);

    // its press sound is the click of the tap
    this.showBoardButton = new ImageButton('BtMenu', () => this.restoreFinishMenu(), 'Interface Sound-06');
    this.showBoardButton.set({ x: SHOW_BOARD_X, y: SHOW_BOARD_Y, visible: false });
    this.footer.addChild(this.showBoardButton);

    this.onback = () => {
      if (this.gamestate === GameState.PAUSED) this.continueGame();
      else if (this.gamestate === GameState.PLAYING) this.pauseGame();
    };
  }

  /** The items' full-screen pictures, hidden until used; the bolt hangs from the middle of its top edge. */
  createEffects(): void {
    this.freezeEffect = this.addEffect('freezeEffect');
    this.evolveEffect = this.addEffect('fxEvolve');
    this.evolveEffect.set({ regX: 150, regY: 0 });
    this.reviveEffect = this.addEffect('reviveEffect');
    this.cleanEffect = this.addEffect('cleanEffect');
  }

  /** Hidden, not interactive, over the whole visible height from its top edge. */
  normalizeEffect(effect: Sprite): void {
    effect.set({ visible: false, mouseEnabled: false, scaleX: 2 });
    const gameScreen = Quabbel.gameScreen as typeof Quabbel.gameScreen | undefined;
    this.fitEffect(
      effect,
      gameScreen?.headerPosition ?? 0,
      gameScreen?.currentHeight ?? Quabbel.defaultHeight,
    );
  }

  // ---- the game ----

  /** Begins a fresh game: empty board, level 1, music, and the first spawn in 500 ms. */
  start(): void {
    this.level = 1;
    this.matches = 0;
    this.time = Env.now();
    this.highJelly = 0;
    this.board.cleanBoard();
    this.board.unlock();
    this.updateInterfaceInfos();
    this.gameHeader.showButtons();
    this.reviveCost = 1;
    AudiosManager.playMusic('music1');
    this.gamestate = GameState.PLAYING;
    this.step(FIRST_STEP_DELAY);
    Quabbel.analytics.logGameStart();
    this.userData?.addOneMorePlay();
    this.highJellySave(1);
  }

  /**
   * Schedules the next step after `timeout` ms, cancelling the pending one. The step acts only
   * while playing; the timer keeps ticking while paused or counting down and stops for good
   * when it fires in `ended`.
   */
  step(timeout: number): void {
    clearTimeout(GamePlayScreen.timeoutInterval);
    const timer = setTimeout(() => {
      if (GamePlayScreen.timeoutInterval === timer) GamePlayScreen.timeoutInterval = undefined;
      if (this.gamestate === GameState.PLAYING) this.gameInteraction();
      if (this.gamestate !== GameState.ENDED) this.step(getTimeInterval(this.level));
    }, timeout);
    GamePlayScreen.timeoutInterval = timer;
  }

  /**
   * One step: a full board with nothing moving ends the game; then a jelly spawns. The spawn
   * runs after an end too: on a full board it places nothing and only saves.
   */
  gameInteraction(): void {
    if (this.verifyGameLoose()) this.endGame();
    this.addRandomJellyOnBoard(1);
    this.updateInterfaceInfos();
    this.updateCurrentLevel();
  }

  /** The board's drag report: a jelly held over another tile. */
  dragged(originTile: Tile, targetTile: Tile): void {
    this.match(originTile, targetTile);
  }

  /** Joins `origin` onto `target` when the rule allows it; true when the join happened. */
  match(origin: Tile, target: Tile): boolean {
    const newValue = target.getNumber() + origin.getNumber();
    if (!this.canMatch(origin, target)) return false;
    this.matches += 1;
    this.board.match(origin, target);

    const points = joinPoints(newValue, Env.random());
    this.score += points;
    this.animateScoreFromTile(target, points);
    origin.setNumber(0);

    const item = this.giveItemChance(JOIN_ITEMS);
    if (item) this.animateItemFromTile(target, item);
    this.userData?.setLastJelly(newValue);
    this.updateInterfaceInfos();
    this.matchNotify?.();
    this.highJellySave(newValue);

    // only two top jellies go past the highest value
    if (newValue > maxJelly) this.winGame(target);
    else target.setNumber(newValue);
    this.updateCurrentLevel();
    this.saveGame();
    // nothing left to join: the next spawn comes at once
    if (!this.canMove()) this.step(0);
    this.cleanNearDirty(target);
    return true;
  }

  /** The join rule: another free tile of the same value, the origin not empty. */
  canMatch(origin: Tile, target: Tile): boolean {
    return canJoin(origin, target);
  }

  /** Whether two tiles anywhere on the board hold the same jelly. */
  canMove(): boolean {
    return hasPair(this.board.getAllTilesValues());
  }

  /** Lost: no empty cell and no tile in the middle of an animation. */
  verifyGameLoose(): boolean {
    return isLost(this.board.getEmptyTiles().length, this.board.getLockedNotDraggingTiles().length);
  }

  /**
   * Ends the game: everything stops taking input and slides away, and 1200 ms later the game is
   * over for good, the footer offers a revive and the high score is stored.
   */
  endGame(): void {
    // the revive button must stay above the game-over menu
    this.view.addChild(this.footer);
    this.gamestate = GameState.STAND_BY;
    const score = this.score;
    const highest = this.board.getHighestTileValue();

    this.pauseMenuOverlay.hide();
    this.board.lock();
    this.board.setAlarm(false);
    this.board.releaseAll();

    this.gameHeader.interactiveChildren = false;
    this.gameFooter.interactiveChildren = false;
    this.gameHeader.hide();
    this.gameHeader.hideButtons();
    Tween.get(this.gameFooter, { override: true }).to({ y: FOOTER_DROP }, 200, 'quadIn');
    // the high score as it was before this game: it is stored only when the menu comes
    this.finishMenu.setValues(score, this.userData?.getHighScore() ?? 0, highest);

    Quabbel.analytics.logEndGame(this.level, highest, this.matches, Env.now() - this.time);
    AudiosManager.playSound('end');
    this.board.endGameEffect();

    setTimeout(() => {
      this.gamestate = GameState.ENDED;
      this.finishMenu.show();
      this.gameFooter.interactiveChildren = true;
      this.gameFooter.showContinue(this.reviveCost);
      this.updateItemAmmountOnFooter();
      Tween.get(this.gameFooter, { override: true }).to({ y: 0 }, 200, 'quadIn');
      this.userData?.setScore(score);
      Quabbel.gameServices.submitScore(score);
    }, END_DELAY);
  }

  /**
   * The page went out of sight: pauses as `pauseGame` does, and a resume count-down stops
   * short, so nothing spawns until the player resumes again.
   */
  suspendGame(): void {
    if (this.resumeTimer !== undefined) {
      clearTimeout(this.resumeTimer);
      this.resumeTimer = undefined;
      this.countDown.cancel();
      this.gamestate = GameState.PAUSED;
    }
    this.pauseGame();
  }

  /** Pauses a game in play or already paused; ignored while waiting or over. */
  pauseGame(): void {
    if (this.gamestate === GameState.STAND_BY || this.gamestate === GameState.ENDED) return;
    this.gamestate = GameState.PAUSED;
    this.board.lock();
    this.gameFooter.lockAll();
    this.pauseMenuOverlay.show();
    this.gameHeader.hideButtons();
  }

  /** Resumes after the 3-2-1 count-down. */
  continueGame(): void {
    this.pauseMenuOverlay.hide();
    this.gameHeader.hideButtons();
    this.gamestate = GameState.STAND_BY;
    this.board.lock();
    this.countDown.countDown(3);
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      this.gamestate = GameState.PLAYING;
      this.board.unlock();
      this.gameHeader.interactiveChildren = true;
      this.unlockFooter();
      this.gameHeader.showButtons();
    }, RESUME_DELAY);
  }

  /** Restart, from the pause menu or the game-over menu: a new game; this one's score is not recorded. */
  restartGame(): void {
    this.pauseMenuOverlay.hide();
    this.abandonSavedGame();
    setTimeout(() => Quabbel.startLevel(), LEAVE_DELAY);
  }

  /** The pause menu's home: the score counts for the high score, then the main screen. */
  homeFromPause(): void {
    this.pauseMenuOverlay.hide();
    this.userData?.setScore(this.score);
    this.abandonSavedGame();
    setTimeout(() => Quabbel.showMainScreen(), LEAVE_DELAY);
  }

  /** The game-over menu's home: at once. */
  homeFromFinish(): void {
    this.abandonSavedGame();
    this.userData?.setScore(this.score);
    Quabbel.showMainScreen();
  }

  /** The game-over menu's minimise: the menu goes and the player looks at the final board. */
  minimizeFinishMenu(): void {
    this.finishMenu.hide();
    this.gameHeader.show();
    this.showBoardButton.fadeIn();
  }

  /** The show-board button: the game-over menu comes back. */
  restoreFinishMenu(): void {
    this.finishMenu.show();
    this.gameHeader.hide();
    this.showBoardButton.fadeOut();
  }

  /** Recomputes the level from the joins; a new level is announced and brings its bonus. */
  updateCurrentLevel(): void {
    const newLevel = getLevelByMoves(this.matches);
    if (newLevel > this.level) {
      this.level = newLevel;
      this.gameLevelIndicator.showLevel(newLevel);
      AudiosManager.playSound('levelUp');
      this.board.levelUpEffect();
      this.updateInterfaceInfos();
      this.useEvolve();
      this.cleanAllDirty();
    }
    this.level = newLevel;
  }

  /** Refreshes the header (score, level, progress) and the board's alarm. */
  updateInterfaceInfos(): void {
    const progress = getLevelProgress(this.matches, this.level);
    const empty = this.board.getPercentEmptySpaces();
    const alarm = isAlarm(empty);
    this.gameHeader.updateStatus(this.score, this.level, progress, empty, alarm);
    this.board.setAlarm(alarm);
  }

  /** Reports a new highest jelly of this game to analytics and the achievements. */
  highJellySave(value: number): void {
    if (this.highJelly >= value) return;
    Quabbel.analytics.logNewJelly(value, this.level, Env.now() - this.time);
    try {
      Quabbel.gameServices.submitAchievent(value);
    } catch (err) {
      console.log(`Achievement for ${value} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    this.highJelly = value;
  }

  // ---- saving ----

  /** Stores the game as it stands. */
  /**
   * Deletes the saved game for good: joins and spawns still pending on this screen (a fast
   * join, a dirt drop) must not write the abandoned game back.
   */
  private abandonSavedGame(): void {
    this.abandoned = true;
    this.userData?.deleteSaveGame();
  }

  saveGame(): void {
    if (this.abandoned) return;
    this.userData?.saveGame({
      level: this.level,
      matches: this.matches,
      score: this.score,
      tiles: this.board.getAllTilesValues(),
      reviveCost: this.reviveCost,
    });
  }

  /**
   * Resumes the saved game, if any: a board that is full with nothing moving brings the
   * game-over menu back at once, any other goes on after the count-down.
   */
  loadGame(): void {
    const record = this.userData?.loadGame();
    if (!record) return;
    this.board.setTiles(record.tiles);
    this.score = record.score;
    this.matches = record.matches;
    this.level = record.level;
    this.reviveCost = record.reviveCost || 1;
    this.updateCurrentLevel();
    this.updateItemAmmountOnFooter();
    this.updateInterfaceInfos();
    if (this.verifyGameLoose()) this.endGame();
    else this.continueGame();
  }

  // ---- spawning ----

  /** A spawn: the value may grow above level 10, dirt may follow, and the game is saved. */
  addRandomJellyOnBoard(value: number): void {
    this.addRandomTileOnBoard(growSpawnValue(value, this.level, Env.random));
    this.addRandomDirtyOnBoard();
    this.saveGame();
  }

  /** Gives `value` to an empty tile chosen at random; a full board takes nothing. */
  addRandomTileOnBoard(value: number): void {
    const empty = this.board.getEmptyTiles();
    if (empty.length === 0) return;
    const tile = empty[Math.floor(Env.random() * empty.length)];
    this.board.setTileValue(this.board.getTileId(tile), value);
  }

  /** With the level's dirt chance, dirt lands on an empty tile 500 ms later, if one is left then. */
  addRandomDirtyOnBoard(): void {
    if (Env.random() >= getDirtyProbabilityByLevel(this.level)) return;
    // neither a pause nor the end of the game holds the dirt back
    setTimeout(() => this.addRandomTileOnBoard(-1), DIRT_DELAY);
  }

  // ---- dirt ----

  /** Dirt next to a join is flung outward from it and fades; dirt elsewhere stays. */
  cleanNearDirty(tile: Tile): void {
    for (const neighbour of this.board.getNeighborTiles(tile)) {
      if (neighbour.getNumber() !== -1) continue;
      const p = flingPoint(tile, neighbour);
      neighbour.jelly.playDistroyEffect();
      this.board.fadeTileToPos(neighbour, p.x, p.y, 350);
      neighbour.setNumber(0);
    }
  }

  /** Every dirt goes at once, without animation (the level-up bonus). */
  cleanAllDirty(): void {
    for (const tile of this.board.getAllTiles()) {
      if (tile.getNumber() === -1) tile.setNumber(0);
    }
  }

  /** The join of two top jellies: a burst, a wave, and 200 ms later an empty board. Play goes on. */
  winGame(tile: Tile): void {
    tile.setNumber(0);
    tile.jelly.playUltimateEffect();
    this.board.endGameEffect();
    setTimeout(() => {
      this.board.cleanBoard();
      AudiosManager.playSound('evolve');
    }, WIN_CLEAR_DELAY);
  }

  // ---- presentation ----

  /** The points of a join rise from the joined tile and fade. */
  animateScoreFromTile(tile: Tile, points: number): void {
    const p = this.tileInContent(tile);
    const text = AssetsManager.getBitmapText(String(points), 'debussy');
    text.set({ regX: text.getLocalBounds().width / 2, x: p.x, y: p.y, alpha: 0, mouseEnabled: false });
    this.content.addChild(text);
    Tween.get(text)
      .to({ y: p.y - SCORE_RISE, alpha: 1 }, 400, 'quadOut')
      .to({ alpha: 0 }, 400)
      .call(() => this.drop(text));
  }

  /** A won item flies from the joined tile to its footer button. */
  animateItemFromTile(tile: Tile, id: string): void {
    const p = this.tileInContent(tile);
    this.animateItemFromPos(p.x, p.y, id);
  }

  /** The icon of `id` rises at (x, y), flies to its footer button and fades; the amounts refresh. */
  animateItemFromPos(x: number, y: number, id: string): void {
    AudiosManager.playSound('Interface Sound-11');
    const icon = AssetsManager.getBitmap(itemIconId(id));
    icon.set({
      regX: icon.texture.width / 2,
      regY: icon.texture.height / 2,
      scaleX: 0.5,
      scaleY: 0.5,
      x,
      y,
      alpha: 0,
      mouseEnabled: false,
    });
    this.overlay.addChild(icon);
    const button = this.gameFooter.getItemButton(id);
    const to = button
      ? this.overlay.toLocal(button.position, button.parent ?? this.gameFooter)
      : { x: Quabbel.defaultWidth / 2, y: this.footer.y };
    Tween.get(icon)
      .to({ y: y - ITEM_RISE, alpha: 1 }, 400, 'quadInOut')
      .to({ x: to.x, y: to.y }, 1000, 'quadInOut')
      .to({ alpha: 0 }, 300)
      .call(() => {
        this.drop(icon);
        this.updateItemAmmountOnFooter();
      });
  }

  // ---- items ----

  /** The item a join wins, added to the amounts, or undefined. */
  giveItemChance(ids: readonly ItemId[]): ItemId | undefined {
    if (!this.itemData) return undefined;
    const item = drawItem(ids, Env.random);
    if (item) this.itemData.increaseItemAmmount(item);
    return item;
  }

  /** Shows every item amount on the footer; ids without a button are ignored there. */
  updateItemAmmountOnFooter(): void {
    const itemData = this.itemData;
    if (!itemData) return;
    for (const id of ItemsData.items) this.gameFooter.setItemAmmount(id, itemData.getItemAmmount(id));
  }

  /**
   * Uses one item from the footer. With none held nothing happens, and a revive needs as many
   * items as it costs. A use that works is paid for (a revive at its cost, which then doubles);
   * the footer shows the amounts afresh in every case.
   */
  useItem(id: ItemId): void {
    const itemData = this.itemData;
    if (itemData && canPayItem(id, itemData.getItemAmmount(id), this.reviveCost)) {
      const cost = itemCost(id, this.reviveCost);
      if (this.applyItem(id)) {
        if (id === Items.REVIVE) {
          this.reviveCost = nextReviveCost(this.reviveCost);
          this.saveGame();
        }
        itemData.decreaseItemAmmount(id, cost);
        this.itemNotify?.();
      }
    }
    this.updateItemAmmountOnFooter();
  }

  /**
   * Time: the next spawn comes 4000 ms from now, under a frost that fades in and out over 5000 ms
   * while the time button stays locked, so the item cannot be stacked.
   */
  useTime(): boolean {
    if (this.gamestate === GameState.ENDED) return false;
    this.step(TIME_DELAY);
    this.gameFooter.lockItem(Items.TIME);
    const frost = this.freezeEffect;
    frost.set({ visible: true, alpha: 0 });
    Tween.removeTweens(frost);
    Tween.get(frost)
      .to({ alpha: 1 }, FROST_IN)
      .to({ alpha: 0 }, FROST_OUT)
      .call(() => {
        frost.visible = false;
        // paused or counting down, the footer stays locked; the end of the count-down frees it
        if (this.gamestate === GameState.PLAYING) this.gameFooter.unlockItem(Items.TIME);
      });
    AudiosManager.playSound('sounditemtime');
    return true;
  }

  /**
   * Clean: every dirt, empty cell and jelly of 1 lifts and fades after its own random wait, its
   * cell empty at once, and a sweep of light crosses the screen.
   */
  useClean(): boolean {
    if (this.gamestate === GameState.ENDED) return false;
    for (const tile of cleanTargets(this.board.getAllTiles())) {
      // a finger holding a swept jelly lets go, or it would go on dragging the empty cell about
      if (tile.isDragging()) this.board.releaseDrag(tile);
      Tween.removeTweens(tile);
      this.board.fadeTileToPos(tile, tile.x, tile.y - CLEAN_LIFT, CLEAN_FADE, CLEAN_WAIT * Env.random());
      tile.setNumber(0);
    }
    this.updateInterfaceInfos();
    const sweep = this.cleanEffect;
    sweep.set({ visible: true, alpha: 0 });
    Tween.removeTweens(sweep);
    Tween.get(sweep).wait(200).to({ alpha: 1 }, 200).to({ alpha: 0 }, 200);
    sweep.set({ x: -600, y: 2000 });
    Tween.get(sweep)
      .to({ x: 300, y: -500 }, 600)
      .call(() => (sweep.visible = false));
    AudiosManager.playSound('sounditemclean');
    return true;
  }

  /** Fast: up to five pairs of equal jellies, found in list order, join by themselves. Spent even with no pair. */
  useFast(): boolean {
    if (this.gamestate === GameState.ENDED) return false;
    const pairs = fastPairs(this.board.getAllTiles());
    // every pair is taken before any glides, so no later search could grab its tiles
    for (const pair of pairs) for (const tile of pair) tile.lock();
    for (const [origin, target] of pairs) this.matchJelly(origin, target);
    return true;
  }

  /** One join of the fast item: the origin glides towards the target, and 300 ms later they join. */
  matchJelly(origin: Tile, target: Tile): void {
    origin.lock();
    target.lock();
    // over its partner while it glides, as a dragged jelly is
    this.board.tilesContainer.addChild(origin);
    this.board.fadeTileToPos(origin, target.x, target.y, FAST_GLIDE, FAST_GLIDE_WAIT * Env.random(), 1);
    setTimeout(() => {
      origin.unlock();
      target.unlock();
      this.match(origin, target);
    }, FAST_JOIN_DELAY);
  }

  /**
   * Evolve, also the bonus of every level-up: one jelly doubles under a bolt from the header's
   * level icon and shows its new figure 1000 ms later. Fails with no jelly to double.
   */
  useEvolve(): boolean {
    if (this.gamestate === GameState.ENDED) return false;
    const tile = pickEvolve(this.board.getAllTiles(), Env.random());
    if (!tile) return false;
    const newValue = tile.getNumber() * 2;
    tile.lock();
    // the tile keeps at most the top jelly, but the sum beyond it still counts as reached
    tile.setNumber(newValue);
    this.highJellySave(newValue);
    tile.jelly.playThunder();
    AudiosManager.playSound('sounditemfast');
    setTimeout(() => {
      tile.unlock();
      AudiosManager.playSound('evolve');
    }, EVOLVE_UNLOCK);
    this.strikeBolt(tile);
    return true;
  }

  /**
   * Revive: an ended game goes on as it stands, the board still full, the next spawn 4000 ms
   * away; the game-over menu goes, the footer and the header come back. The caller pays `_cost`.
   */
  useRevive(_cost: number): boolean {
    if (this.gamestate !== GameState.ENDED) return false;
    this.saveGame();
    this.gamestate = GameState.PLAYING;
    this.board.unlock();
    this.finishMenu.hide();
    this.step(REVIVE_DELAY);
    this.updateInterfaceInfos();
    this.board.setAlarm(true);

    this.showBoardButton.fadeOut();
    // back under the header, so the pause menu's veil covers the footer again
    this.view.setChildIndex(this.footer, this.view.getChildIndex(this.header));
    this.gameFooter.setItems(PLAY_ITEMS);
    this.gameFooter.unlockAll();
    this.gameHeader.interactiveChildren = true;
    this.gameHeader.show();
    this.gameHeader.showButtons();

    const light = this.reviveEffect;
    light.set({ visible: true, alpha: 0 });
    Tween.removeTweens(light);
    light.y = 1200;
    Tween.get(light)
      .to({ y: 600, alpha: 1 }, 600)
      .to({ y: 0, alpha: 0 }, 600)
      .call(() => (light.visible = false));
    AudiosManager.playSound('sounditemrevive');
    return true;
  }

  /** The effect of an item id; false when it did not act. */
  private applyItem(id: ItemId): boolean {
    switch (id) {
      case Items.TIME:
        return this.useTime();
      case Items.CLEAN:
        return this.useClean();
      case Items.FAST:
        return this.useFast();
      case Items.EVOLVE:
        return this.useEvolve();
      case Items.REVIVE:
        return this.useRevive(this.reviveCost);
    }
  }

  /** The bolt of evolve: from the header's level icon, stretched to just above the jelly, then fading. */
  private strikeBolt(tile: Tile): void {
    const from = this.content.toLocal(LEVEL_ICON_POINT, this.gameHeader);
    const to = this.content.toLocal({ x: 0, y: 0 }, tile.jelly);
    const lay = boltLay(from, to);
    const bolt = this.evolveEffect;
    bolt.set({ visible: true, x: from.x, y: from.y, alpha: 1, scaleX: 0.5, scaleY: 0 });
    bolt.rotation = lay.rotation;
    Tween.removeTweens(bolt);
    Tween.get(bolt).to({ scaleY: lay.scaleY }, 200);
    Tween.get(bolt)
      .to({ alpha: 0 }, 1200, 'quadIn')
      .call(() => (bolt.visible = false));
  }

  // ---- screen ----

  /**
   * Becoming current: content visible, header back in place, item amounts fresh. A game resumed
   * straight into its game-over menu keeps the header away, as at the end of a game played here:
   * the header ignores input only while a game is over.
   */
  override activate(parameters?: unknown): void {
    super.activate(parameters);
    if (this.gameHeader.interactiveChildren) this.gameHeader.show();
    this.updateItemAmmountOnFooter();
  }

  /** The board grows on screens taller than the canvas. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const scale = boardScale(height, Quabbel.defaultHeight);
    this.board.set({ scaleX: scale, scaleY: scale });
    // the full-screen pictures follow the visible area; the bolt is laid anew at every use
    for (const effect of [this.freezeEffect, this.reviveEffect, this.cleanEffect]) {
      this.fitEffect(effect, headerY, height);
    }
  }

  private addEffect(id: string): Sprite {
    const effect = AssetsManager.getBitmap(id);
    this.normalizeEffect(effect);
    this.content.addChild(effect);
    return effect;
  }

  /** The picture is drawn at half size: twice as wide as it is, and as tall as the visible area. */
  private fitEffect(effect: Sprite, top: number, height: number): void {
    effect.set({ y: top, scaleY: (2 * height) / Quabbel.defaultHeight });
  }

  /** Every item button takes input again, except time while its frost still runs. */
  private unlockFooter(): void {
    this.gameFooter.unlockAll();
    if (this.freezeEffect.visible) this.gameFooter.lockItem(Items.TIME);
  }

  /** A tile's position in the content layer (and the overlay, which shares its space). */
  private tileInContent(tile: Tile): { x: number; y: number } {
    return this.content.toLocal(tile.position, tile.parent ?? this.board);
  }

  private drop(node: Container): void {
    Tween.removeTweens(node);
    node.parent?.removeChild(node);
    node.destroy();
  }
}
