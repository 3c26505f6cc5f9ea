/**
 * The play screen and the keeper of the rules: it runs the spawn step, turns the board's
 * "dragging" reports into joins, keeps score, joins and level, ends the game when a step finds
 * the board full, handles pause, resume, restart and the way home, saves after every change of
 * the board and resumes a saved game when it is built.
 *
 * It decides; others draw and act. Widgets come from `view/playWidgets`, item effects from
 * `itemEffects`, cell changes from `boardChanges`, tween scripts from `view/playEffects`, fixed
 * numbers from `playTable`, and what takes input in each state from `playState`.
 *
 * The tutorial derives from it and replaces `createGUI`, `start`, `step`, `giveItemChance`,
 * `useItem`, `updateItemAmmountOnFooter` and `saveGame`, and, as it is no game, reports neither
 * its start nor its jellies (`reportGameStart`, `highJellySave`); it has no user data and no
 * item amounts, so every use of them here is skipped when they are absent.
 */
import type { Sprite } from 'pixi.js';
import { defaultHeight, defaultWidth, halfHeight, halfWidth } from '../model/canvas';
import { Quabbel, type PlayScreen } from '../app/Quabbel';
import type { UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { holdTweensBelow } from '../framework/nodes';
import { ScreenState } from '../framework/ScreenState';
import { AdsServices } from '../services/AdsServices';
import { Board, type DraggingEvent } from './Board';
import { clearAfterTopJoin, clearDirt, flingDirtAround, placeAtRandom } from './boardChanges';
import { boardSize, DIRT, EMPTY, maxJelly } from '../model/cells';
import { backFromGameOver, clearForGameOver, minimizeMenu, offerRevive, restoreMenu } from './gameOver';
import {
  evolveJelly,
  glideAndJoin,
  joinPairs,
  reviveGame,
  spendItem,
  stopTime,
  sweepBoard,
} from './itemEffects';
import { JOIN_ITEMS, type ItemId } from '../model/Items';
import { ItemsData } from '../data/ItemsData';
import { isItemId } from './itemRules';
import { applyInputs, GameState } from './playState';
import { PlayTable as T } from './playTable';
import { boardScale, canJoin, drawItem, hasPair, isAlarm, isLost, joinPoints } from './rules';
import type { Tile } from './Tile';
import * as tuning from '../model/tuning';
import { BOLT_PIVOT, fitEffect, flyItem, riseScore } from './view/playEffects';
import { WIGGLE_TOP, type UseItemEvent } from './view/ItemsFooter';
import { addPlayWidgets, type PlayWidgets } from './view/playWidgets';
import { playOffers } from './playOffers';
import type { SpecialOffers } from './SpecialOffers';

export { GameState } from './playState';

type Timer = ReturnType<typeof setTimeout>;

export class GamePlayScreen extends ScreenState implements PlayScreen, PlayWidgets {
  /** The one pending step of the whole program: a new game's first step silences any earlier one. */
  static timeoutInterval: Timer | undefined;

  board!: Board;
  score = 0;
  /** Joins made in this game; they drive the level. */
  matches = 0;
  level = 1;
  /** The highest jelly value already reported for this game. */
  highJelly = 0;
  /** When the game started, ms since the epoch; play times are measured from it. */
  time = 0;
  /**
   * When this game was first started, ms since the epoch: it names the game to the scores, and a
   * reloaded game keeps it, so its every end is the same game.
   */
  started = 0;
  /** Revive items the next revive costs. */
  reviveCost = 1;
  gamestate: GameState = GameState.STAND_BY;
  override slowIdle = false;
  /** Whether the board's and the footer's animations are held (while paused). */
  private held = false;
  gameHeader!: PlayWidgets['gameHeader'];
  gameLevelIndicator!: PlayWidgets['gameLevelIndicator'];
  countDown!: PlayWidgets['countDown'];
  gameFooter!: PlayWidgets['gameFooter'];
  finishMenu!: PlayWidgets['finishMenu'];
  pauseMenuOverlay!: PlayWidgets['pauseMenuOverlay'];
  showBoardButton!: PlayWidgets['showBoardButton'];
  /** The balloon in the middle of the board; the tutorial speaks through it. */
  gameMessage!: PlayWidgets['gameMessage'];
  /** Full-screen pictures of the items: frost, bolt, rising light, sweep. */
  freezeEffect!: Sprite;
  evolveEffect!: Sprite;
  reviveEffect!: Sprite;
  cleanEffect!: Sprite;
  /** The end-of-game offers in the finish menu; none in the tutorial. */
  offers?: SpecialOffers;
  /** Called in every join, after the header refresh; the tutorial sets it. */
  matchNotify?: () => void;
  /** Called after every successful item use; the tutorial sets it. */
  itemNotify?: () => void;
  /** From the end of a game until play goes on: the game-over menu owns the screen. */
  private over = false;
  /** Once the player has left this game nothing saves it any more. */
  private abandoned = false;
  /** The end of the resume count-down, while it runs. */
  private resumeTimer: Timer | undefined;

  /** Both are absent in the tutorial. */
  constructor(
    readonly userData?: UserData,
    readonly itemData?: ItemsData,
  ) {
    super();
    this.createBackground();
    this.createBoard();
    this.createGUI();
    this.createEffects();
    this.start();
    this.loadGame();
    this.itemData?.grantFirstPlay();
    AdsServices.load();
  }

  createBackground(): void {
    this.background.addChild(AssetsManager.getBitmap('Background'));
  }

  /** The board, centred on the canvas: its pivot is the middle of the grid. */
  createBoard(): void {
    this.board = new Board(boardSize, boardSize, defaultWidth / boardSize);
    this.board.addEventListener('dragging', (e: DraggingEvent) => this.dragged(e.originTile, e.targetTile));
    this.board.partnerTest = (held, other) => this.canMatch(held, other);
    this.board.set({ x: halfWidth, y: halfHeight });
    this.content.addChild(this.board);
  }

  /** Builds and wires the in-game widgets and the back-button handler. */
  createGUI(): void {
    const widgets = addPlayWidgets(this, () => restoreMenu(this), this.userData);
    Object.assign(this, widgets);
    this.gameHeader.addEventListener('pause', () => this.pauseGame());
    this.gameFooter.addEventListener('useitem', (event: UseItemEvent) => {
      if (isItemId(event.item)) this.useItem(event.item);
    });
    this.updateItemAmmountOnFooter();
    this.finishMenu.addEventListener('restart', () => this.restartGame());
    this.finishMenu.addEventListener('home', () => this.homeFromFinish());
    this.finishMenu.addEventListener('minimize', () => minimizeMenu(this));
    this.offers = playOffers(this);
    this.pauseMenuOverlay.addEventListener('play', () => this.continueGame());
    this.pauseMenuOverlay.addEventListener('home', () => this.homeFromPause());
    this.pauseMenuOverlay.addEventListener('restart', () => this.restartGame());
    this.onback = () => {
      if (this.gamestate === GameState.PAUSED) this.continueGame();
      else if (this.gamestate === GameState.PLAYING) this.pauseGame();
      else if (this.gamestate === GameState.ENDED) backFromGameOver(this);
    };
  }

  /** The items' full-screen pictures, hidden until used, in the content layer. */
  createEffects(): void {
    const ids = ['freezeEffect', 'fxEvolve', 'reviveEffect', 'cleanEffect'];
    const [frost, bolt, light, sweep] = ids.map((id) => this.normalizeEffect(AssetsManager.getBitmap(id)));
    this.content.addChild(frost, bolt, light, sweep);
    [this.freezeEffect, this.evolveEffect, this.reviveEffect, this.cleanEffect] = [frost, bolt, light, sweep];
    this.evolveEffect.set(BOLT_PIVOT);
  }

  /** Hidden, not interactive, twice as wide as drawn, over the whole visible height from its top edge. */
  normalizeEffect(effect: Sprite): Sprite {
    effect.set({ visible: false, mouseEnabled: false, scaleX: 2 });
    const gameScreen = Quabbel.gameScreen as typeof Quabbel.gameScreen | undefined;
    fitEffect(effect, gameScreen?.headerPosition ?? 0, gameScreen?.currentHeight ?? defaultHeight);
    return effect;
  }

  /** Begins a fresh game: empty board, level 1, music, and the first spawn soon after. */
  start(): void {
    this.level = 1;
    this.matches = 0;
    this.time = Env.now();
    this.started = this.time;
    this.highJelly = 0;
    this.board.cleanBoard();
    this.updateInterfaceInfos();
    this.reviveCost = 1;
    AudiosManager.playMusic('music1');
    this.enterState(GameState.PLAYING);
    this.step(T.firstStepDelay);
    this.reportGameStart();
    this.userData?.addOneMorePlay();
    this.highJellySave(1);
  }

  /** The next step in `timeout` ms, instead of the pending one; it acts only while playing and stops once ended. */
  step(timeout: number): void {
    clearTimeout(GamePlayScreen.timeoutInterval);
    const timer = setTimeout(() => {
      if (GamePlayScreen.timeoutInterval === timer) GamePlayScreen.timeoutInterval = undefined;
      if (this.gamestate === GameState.PLAYING) this.gameInteraction();
      if (this.gamestate !== GameState.ENDED) this.step(tuning.getTimeInterval(this.level));
    }, timeout);
    GamePlayScreen.timeoutInterval = timer;
  }

  /** One step: a lost board ends the game; the spawn runs even then (a full board only saves). */
  gameInteraction(): void {
    if (this.verifyGameLoose()) this.endGame();
    this.addRandomJellyOnBoard(1);
    this.updateInterfaceInfos();
    this.updateCurrentLevel();
  }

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
    origin.setNumber(EMPTY);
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
    // nothing left to join: the next spawn comes at once
    if (!this.canMove()) this.step(0);
    this.cleanNearDirty(target);
    // saved once the flung dirt is gone too, so a reload shows the board as it is now
    this.saveGame();
    return true;
  }

  canMatch(origin: Tile, target: Tile): boolean {
    return canJoin(origin, target);
  }

  canMove(): boolean {
    return hasPair(this.board.getAllTilesValues());
  }

  /** Lost: no empty cell and no tile in the middle of an animation. */
  verifyGameLoose(): boolean {
    return isLost(this.board.getEmptyTiles().length, this.board.getLockedNotDraggingTiles().length);
  }

  /** Ends the game: all input stops and slides away; a moment later the menu offers a revive. */
  endGame(): void {
    this.over = true;
    const score = this.score;
    this.enterState(GameState.STAND_BY);
    clearForGameOver(this);
    setTimeout(() => {
      this.enterState(GameState.ENDED);
      offerRevive(this, score);
    }, T.endDelay);
  }

  /** Chooses and shows the offer of the finish menu (nothing in the tutorial). */
  showSpecialOffer(): void {
    this.offers?.showSpecialOffer();
  }

  /** Shows the like or the share offer if one is still due; true when it showed one. */
  showShareOrLike(): boolean {
    return this.offers?.showShareOrLike() ?? false;
  }

  /** The page went out of sight: pauses as `pauseGame` does, and a resume count-down stops short. */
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
    this.enterState(GameState.PAUSED);
    this.pauseMenuOverlay.show();
  }

  /** Resumes after the 3-2-1 count-down. */
  continueGame(): void {
    this.pauseMenuOverlay.hide();
    this.enterState(GameState.STAND_BY);
    this.countDown.countDown(T.countFrom);
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      this.enterState(GameState.PLAYING);
    }, T.resumeDelay);
  }

  /** Restart, from the pause menu or the game-over menu: a new game; this one's score is not recorded. */
  restartGame(): void {
    this.pauseMenuOverlay.hide();
    this.abandonSavedGame();
    setTimeout(() => Quabbel.startLevel(), T.leaveDelay);
  }

  /** The pause menu's home: the score counts for the high score, then the main screen. */
  homeFromPause(): void {
    this.pauseMenuOverlay.hide();
    this.userData?.setScore(this.score);
    this.abandonSavedGame();
    setTimeout(() => Quabbel.showMainScreen(), T.leaveDelay);
  }

  homeFromFinish(): void {
    this.abandonSavedGame();
    this.userData?.setScore(this.score);
    Quabbel.showMainScreen();
  }

  /** Recomputes the level from the joins; a new level is announced and brings its bonus. */
  updateCurrentLevel(): void {
    const newLevel = tuning.getLevelByMoves(this.matches);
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

  updateInterfaceInfos(): void {
    const progress = tuning.getLevelProgress(this.matches, this.level);
    const empty = this.board.getPercentEmptySpaces();
    const alarm = isAlarm(empty);
    this.gameHeader.updateStatus(this.score, this.level, progress, empty, alarm);
    this.board.setAlarm(alarm);
  }

  /** Tells analytics that a game has begun. */
  reportGameStart(): void {
    Quabbel.analytics.logGameStart();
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

  saveGame(): void {
    if (this.abandoned) return;
    const { level, matches, score, reviveCost, started } = this;
    const tiles = this.board.getAllTilesValues();
    this.userData?.saveGame({ level, matches, score, tiles, reviveCost, started });
  }

  /** Resumes the saved game, if any: a lost board brings the game-over menu back, any other the count-down. */
  loadGame(): void {
    const record = this.userData?.loadGame();
    if (!record) return;
    this.board.setTiles(record.tiles);
    this.score = record.score;
    this.matches = record.matches;
    this.level = record.level;
    this.reviveCost = record.reviveCost || 1;
    // a record from before games carried their start goes on as the game started now
    if (record.started !== undefined) this.started = record.started;
    else this.saveGame();
    this.updateCurrentLevel();
    this.updateItemAmmountOnFooter();
    this.updateInterfaceInfos();
    if (this.verifyGameLoose()) this.endGame();
    else this.continueGame();
  }

  /** A spawn: the value may grow above level 10, dirt may follow, and the game is saved. */
  addRandomJellyOnBoard(value: number): void {
    this.addRandomTileOnBoard(tuning.growSpawnValue(value, this.level, Env.random));
    this.addRandomDirtyOnBoard();
    this.saveGame();
  }

  addRandomTileOnBoard(value: number): void {
    placeAtRandom(this.board, value);
  }

  /** With the level's dirt chance, dirt lands on an empty tile a moment later, if one is left then. */
  addRandomDirtyOnBoard(): void {
    if (Env.random() >= tuning.getDirtyProbabilityByLevel(this.level)) return;
    // neither a pause nor the end of the game holds the dirt back
    setTimeout(() => {
      this.addRandomTileOnBoard(DIRT);
      // landed dirt is part of the board a reload must show
      this.saveGame();
    }, T.dirtDelay);
  }

  cleanNearDirty(tile: Tile): void {
    flingDirtAround(this.board, tile);
  }

  cleanAllDirty(): void {
    clearDirt(this.board);
  }

  winGame(tile: Tile): void {
    clearAfterTopJoin(this.board, tile, () => this.saveGame());
    // the game's greatest moment gets its headline
    this.gameLevelIndicator.showTopJoin(2 * maxJelly);
  }

  /** The points of a join rise from the joined tile and fade. */
  animateScoreFromTile(tile: Tile, points: number): void {
    riseScore(this.content, this.tileInContent(tile), points);
  }

  animateItemFromTile(tile: Tile, id: string): void {
    const p = this.tileInContent(tile);
    this.animateItemFromPos(p.x, p.y, id);
  }

  /** The icon of `id` rises at (x, y), flies to its footer button and fades; the amounts refresh. */
  animateItemFromPos(x: number, y: number, id: string): void {
    AudiosManager.playSound('Interface Sound-11');
    flyItem(this.overlay, { x, y }, this.gameFooter, id, () => this.updateItemAmmountOnFooter());
  }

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

  /** Uses one item from the footer when the player can pay for it; the amounts show afresh. */
  useItem(id: ItemId): void {
    spendItem(this, id);
  }

  /** Time: the next spawn later, under a frost. Fails once the game is over, as every item but revive. */
  useTime(): boolean {
    return stopTime(this);
  }

  /** Clean: dirt, empty cells and jellies of 1 swept away. */
  useClean(): boolean {
    return sweepBoard(this);
  }

  /** Fast: up to five joins by themselves; spent even with no pair. */
  useFast(): boolean {
    return joinPairs(this);
  }

  matchJelly(origin: Tile, target: Tile): void {
    glideAndJoin(this, origin, target);
  }

  /** Evolve, also the bonus of every level-up: one jelly doubles; fails with no jelly. */
  useEvolve(): boolean {
    return evolveJelly(this);
  }

  /** Revive: an ended game goes on as it stands; fails unless ended. The caller pays `_cost`. */
  useRevive(_cost: number): boolean {
    return reviveGame(this);
  }

  /** Becoming current: header back in place unless the game is over, item amounts fresh. */
  override activate(parameters?: unknown): void {
    super.activate(parameters);
    if (!this.over) this.gameHeader.show();
    this.updateItemAmmountOnFooter();
  }

  /** The board grows on screens taller than the canvas; the full-screen pictures follow the visible area. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const scale = boardScale(height, defaultHeight);
    this.board.set({ scaleX: scale, scaleY: scale });
    const gameScreen = Quabbel.gameScreen as typeof Quabbel.gameScreen | undefined;
    if (gameScreen) this.board.cacheTray(gameScreen, scale * gameScreen.getDeviceScale());
    // the bolt is laid anew at every use
    for (const effect of [this.freezeEffect, this.reviveEffect, this.cleanEffect])
      fitEffect(effect, headerY, height);
    // the offer area of the game-over menu stays clear of the revive button's wiggle
    this.finishMenu.fitAbove(footerY + WIGGLE_TOP);
  }

  /**
   * Leaving: the offers' looks, counts and delayed rewards stop with the screen, and the tray's
   * picture is destroyed (a left screen is never drawn again).
   */
  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.offers?.dispose();
    this.board.releaseTray();
  }

  /** Enters `state`, letting exactly what its row of the input table names take input. */
  enterState(state: GameState): void {
    this.gamestate = state;
    if (state === GameState.PLAYING) this.over = false;
    applyInputs(this, state);
    // in play every jelly is watched: all of it at the full frame rate
    this.slowIdle = state !== GameState.PLAYING && state !== GameState.STAND_BY;
    // a paused board stands still under the veil, so nothing is drawn until the game goes on
    // (the item effects keep the time of the timers they belong to)
    const held = state === GameState.PAUSED;
    if (held !== this.held) {
      this.held = held;
      holdTweensBelow(this.board, held);
      holdTweensBelow(this.gameFooter, held);
    }
  }

  /** The game goes on in another tab: nothing this screen still does writes it, and it stays saved. */
  stopSaving(): void {
    this.abandoned = true;
  }

  /** Deletes the saved game for good: joins and spawns still pending must not write it back. */
  private abandonSavedGame(): void {
    this.abandoned = true;
    this.userData?.deleteSaveGame();
  }

  /** A tile's position in the content layer (and the overlay, which shares its space). */
  private tileInContent(tile: Tile): { x: number; y: number } {
    return this.content.toLocal(tile.position, tile.parent ?? this.board);
  }
}
