/**
 * The play screen and the keeper of the rules: the spawn step, joins, score and level, the end
 * when a step finds the board full, and the saved game, resumed when it is built.
 *
 * It decides; others draw and act: `view/playWidgets` (the widgets, their events wired to its
 * operations), `StepTimer` (the steps), `itemEffects` (each item's operation in `itemUses`),
 * `playJoin` (a join's rewards), `playFlights` (points and won items in flight), `playStatus`
 * (the header and the level), `playLayout` (fitting the window), `gameOver` (the end and its
 * menus), `playSession` (pause, resume, the ways out), `gameProgress` (what is saved and taken
 * up again), `boardChanges`, `view/playEffects`, `playTable` and `playState` (input and pace per
 * state). After every change one step, `changed`, refreshes and saves as `playChanges` says.
 *
 * The tutorial derives from it and replaces, among others, `createGUI`, `start`, `step`,
 * `giveItemChance`, `useItem`, `updateItemAmmountOnFooter` and `saveGame`, and, as it is no
 * game, reports neither its start nor its jellies (`reportGameStart`, `highJellySave`); it has
 * no user data and no item amounts, so every use of them here is skipped when they are absent.
 */
import type { PlayScreen } from '../app/Quabbel';
import type { UserData } from '../data/UserData';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { ScreenState } from '../framework/ScreenState';
import { AdsServices } from '../services/AdsServices';
import type { Board } from './Board';
import { clearAfterTopJoin, dropDirtLater, flingDirtAround, placeAtRandom } from './boardChanges';
import { maxJelly } from '../model/cells';
import { backFromGameOver, endTheGame } from './gameOver';
import { freshProgress, restoreSavedGame, savedGame, type GameProgress } from './gameProgress';
import * as items from './itemEffects';
import type { ItemId } from '../model/Items';
import type { ItemsData } from '../data/ItemsData';
import { AFTER_CHANGE, type PlayChange } from './playChanges';
import { appPlayServices, reportNewJelly, type PlayServices } from './playServices';
import { rewardJoin } from './playJoin';
import { applyInputs, GameState, PlayHold } from './playState';
import { PlayTable as T } from './playTable';
import { canJoin, hasPair, isLost } from './rules';
import { StepTimer } from './StepTimer';
import type { Tile } from './Tile';
import { growSpawnValue } from '../model/tuning';
import type { ItemPictures } from './view/itemPictures';
import { addPlayWidgets, type PlayWidgets } from './view/playWidgets';
import { flyToFooter, riseFromTile, tileInContent } from './playFlights';
import { addFittedPictures, addPlayBoard, fitPlayScreen } from './playLayout';
import { followJoins, showStatus } from './playStatus';
import { playOffers } from './playOffers';
import { PlaySession } from './playSession';
import { boardStill } from './view/boardStill';
import type { StillPicture } from '../framework/StillPicture';
import type { SpecialOffers } from './SpecialOffers';

export { GameState } from './playState';

export class GamePlayScreen
  extends ScreenState
  implements PlayScreen, PlayWidgets, ItemPictures, GameProgress
{
  board!: Board;
  score = 0;
  matches = 0;
  level = 1;
  /** The highest jelly value already reported for this game. */
  highJelly = 0;
  time = 0;
  started = 0;
  reviveCost = 1;
  gamestate: GameState = GameState.STAND_BY;
  override slowIdle = false;
  gameHeader!: PlayWidgets['gameHeader'];
  gameLevelIndicator!: PlayWidgets['gameLevelIndicator'];
  countDown!: PlayWidgets['countDown'];
  gameFooter!: PlayWidgets['gameFooter'];
  finishMenu!: PlayWidgets['finishMenu'];
  pauseMenuOverlay!: PlayWidgets['pauseMenuOverlay'];
  quitConfirm!: PlayWidgets['quitConfirm'];
  showBoardButton!: PlayWidgets['showBoardButton'];
  /** The balloon in the middle of the board; the tutorial speaks through it. */
  gameMessage!: PlayWidgets['gameMessage'];
  /** Full-screen pictures of the items: frost, bolt, rising light, sweep. */
  freezeEffect!: ItemPictures['freezeEffect'];
  evolveEffect!: ItemPictures['evolveEffect'];
  reviveEffect!: ItemPictures['reviveEffect'];
  cleanEffect!: ItemPictures['cleanEffect'];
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
  private readonly session = new PlaySession(this);
  /** The screen's pace in each state; the animations stand still while paused. */
  private readonly hold = new PlayHold(this);
  /** The background, the tray and the floors, drawn as one picture. */
  readonly still: StillPicture;

  /** User data and item amounts are absent in the tutorial. */
  constructor(
    readonly userData?: UserData,
    readonly itemData?: ItemsData,
    readonly services: PlayServices = appPlayServices,
  ) {
    super();
    this.createBackground();
    this.createBoard();
    this.still = boardStill(this, this.board);
    this.createGUI();
    this.createEffects();
    this.start();
    this.loadGame();
    this.itemData?.grantFirstPlay();
    AdsServices.load();
  }

  private createBackground(): void {
    this.background.addChild(AssetsManager.getBitmap('Background'));
  }

  private createBoard(): void {
    const dragged = (origin: Tile, target: Tile) => this.dragged(origin, target);
    this.board = addPlayBoard(this.content, dragged, (held, other) => this.canMatch(held, other));
  }

  /** Builds the in-game widgets, their events wired to its operations, and the back button. */
  createGUI(): void {
    Object.assign(this, addPlayWidgets(this, this, this.userData));
    this.changed('amounts');
    this.offers = playOffers(this);
    this.onback = () => this.session.back() || backFromGameOver(this);
  }

  private createEffects(): void {
    Object.assign(this, addFittedPictures(this.content));
  }

  /** Begins a fresh game: empty board, level 1, music, and the first spawn soon after. */
  start(): void {
    Object.assign(this, freshProgress(Env.now()));
    this.highJelly = 0;
    this.board.cleanBoard();
    this.changed('start');
    AudiosManager.playMusic('music1');
    this.enterState(GameState.PLAYING);
    this.step(T.firstStepDelay);
    this.reportGameStart();
    this.userData?.addOneMorePlay();
    this.highJellySave(1);
  }

  /** The next step in `timeout` ms, instead of the pending one of any screen. */
  step(timeout: number): void {
    StepTimer.schedule(this, timeout);
  }

  /** One step: a lost board ends the game; the spawn runs even then (a full board only saves). */
  gameInteraction(): void {
    if (this.verifyGameLoose()) this.endGame();
    this.addRandomJellyOnBoard(1);
    this.updateCurrentLevel();
  }

  protected dragged(originTile: Tile, targetTile: Tile): void {
    this.match(originTile, targetTile);
  }

  /** Joins `origin` onto `target` when the rule allows it; true when the join happened. */
  match(origin: Tile, target: Tile): boolean {
    const newValue = target.getNumber() + origin.getNumber();
    if (!this.canMatch(origin, target)) return false;
    this.matches += 1;
    this.board.match(origin, target);
    rewardJoin(this, origin, target, newValue);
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
    this.changed('join');
    return true;
  }

  private canMatch(origin: Tile, target: Tile): boolean {
    return canJoin(origin, target);
  }

  private canMove(): boolean {
    return hasPair(this.board.getAllTilesValues());
  }

  /** Lost: no empty cell and no tile in the middle of an animation. */
  verifyGameLoose(): boolean {
    return isLost(this.board.getEmptyTiles().length, this.board.getLockedNotDraggingTiles().length);
  }

  /** Ends the game: all input stops and slides away; a moment later the menu offers a revive. */
  private endGame(): void {
    this.over = true;
    endTheGame(this);
  }

  suspendGame(): void {
    this.session.suspend();
  }

  pauseGame(): void {
    this.session.pause();
  }

  continueGame(): void {
    this.session.resume();
  }

  restartGame(): void {
    this.session.restart();
  }

  /** Home from the pause menu, once the player is sure a game would be lost by it. */
  askHome(): void {
    this.session.askHome();
  }

  homeFromPause(): void {
    this.session.homeFromPause();
  }

  homeFromFinish(): void {
    this.session.homeFromFinish();
  }

  updateCurrentLevel(): void {
    followJoins(this);
  }

  /** The one step after every change: header, amounts and save, as the change's row says. */
  changed(change: PlayChange): void {
    const after = AFTER_CHANGE[change];
    if (after.header) this.updateInterfaceInfos(after.alarm);
    if (after.footer) this.updateItemAmmountOnFooter();
    if (after.save) this.saveGame();
  }

  /** The header shows score, level and fill; the board alarms when nearly full, or when told to. */
  updateInterfaceInfos(alarmAnyway = false): void {
    showStatus(this, alarmAnyway);
  }

  protected reportGameStart(): void {
    this.services.analytics.logGameStart();
  }

  /** Reports a new highest jelly of this game to analytics and the achievements. */
  highJellySave(value: number): void {
    if (this.highJelly >= value) return;
    reportNewJelly(this.services, value, this.level, Env.now() - this.time);
    this.highJelly = value;
  }

  saveGame(): void {
    if (!this.abandoned) this.userData?.saveGame(savedGame(this, this.board.getAllTilesValues()));
  }

  /** Resumes the saved game, if any: a lost board brings the game-over menu back, any other the count-down. */
  private loadGame(): void {
    if (!restoreSavedGame(this)) return;
    if (this.verifyGameLoose()) this.endGame();
    else this.continueGame();
  }

  /** A spawn: the value may grow above level 10, dirt may follow, and the game is saved. */
  addRandomJellyOnBoard(value: number): void {
    this.addRandomTileOnBoard(growSpawnValue(value, this.level, Env.random));
    this.addRandomDirtyOnBoard();
    this.changed('spawn');
  }

  private addRandomTileOnBoard(value: number): void {
    placeAtRandom(this.board, value);
  }

  /** Dirt may land a moment later: it is part of the board a reload must show. */
  private addRandomDirtyOnBoard(): void {
    dropDirtLater(this.board, this.level, () => this.changed('dirt'));
  }

  private cleanNearDirty(tile: Tile): void {
    flingDirtAround(this.board, tile);
  }

  private winGame(tile: Tile): void {
    clearAfterTopJoin(this.board, tile, () => this.changed('join'));
    // the game's greatest moment gets its headline
    this.gameLevelIndicator.showTopJoin(2 * maxJelly);
  }

  animateScoreFromTile(tile: Tile, points: number): void {
    riseFromTile(this, tile, points);
  }

  animateItemFromTile(tile: Tile, id: string): void {
    const p = tileInContent(this, tile);
    this.animateItemFromPos(p.x, p.y, id);
  }

  animateItemFromPos(x: number, y: number, id: string): void {
    flyToFooter(this, { x, y }, id);
  }

  /** The item a join wins, added to the amounts, or undefined. */
  giveItemChance(ids: readonly ItemId[]): ItemId | undefined {
    return this.itemData && items.winItem(this.itemData, ids);
  }

  protected updateItemAmmountOnFooter(): void {
    if (this.itemData) items.showAmounts(this.gameFooter, this.itemData);
  }

  /** Uses one item from the footer when the player can pay for it; the amounts show afresh. */
  useItem(id: ItemId): void {
    this.changed(items.spendItem(this, id));
  }

  /** Time: the next spawn later, under a frost. Fails once the game is over, as every item but revive. */
  useTime(): boolean {
    return items.stopTime(this);
  }

  /** Clean: dirt, empty cells and jellies of 1 swept away. */
  useClean(): boolean {
    return items.sweepBoard(this);
  }

  /** Fast: up to five joins by themselves; spent even with no pair. */
  useFast(): boolean {
    return items.joinPairs(this);
  }

  matchJelly(origin: Tile, target: Tile): void {
    items.glideAndJoin(this, origin, target);
  }

  /** Evolve, also the bonus of every level-up: one jelly doubles; fails with no jelly. */
  useEvolve(): boolean {
    return items.evolveJelly(this);
  }

  /** Revive: an ended game goes on as it stands; fails unless ended. The caller pays `_cost`. */
  useRevive(_cost: number): boolean {
    return items.reviveGame(this);
  }

  /** Becoming current: header back in place unless the game is over, item amounts fresh. */
  override activate(parameters?: unknown): void {
    super.activate(parameters);
    if (!this.over) this.gameHeader.show();
    this.changed('amounts');
  }

  /** The board grows on screens taller than the canvas; the full-screen pictures follow the visible area. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    fitPlayScreen(this, headerY, footerY, width, height);
  }

  /** Leaving: the offers' timers stop, and the still picture goes (a left screen is never drawn again). */
  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.offers?.dispose();
    this.still.release();
  }

  /** Enters `state`: exactly what its row of the input table names takes input, at its pace. */
  enterState(state: GameState): void {
    this.gamestate = state;
    if (state === GameState.PLAYING) this.over = false;
    applyInputs(this, state);
    this.hold.follow(state);
  }

  /** The game goes on in another tab: nothing this screen still does writes it, and it stays saved. */
  stopSaving(): void {
    this.abandoned = true;
  }
}
