/**
 * The tutorial: the play screen run as a script of nineteen steps. It puts chosen jellies and
 * dirt on chosen cells, speaks through the balloons, shows a finger that drags a jelly or taps
 * an item, and waits for the player to do just that: joining, dirt destroyed by a join next to
 * it, the danger of a full board, and the items clean, time and fast. Its last step records the
 * tutorial as seen and starts a real game.
 *
 * It is no game: it is built without user data and item amounts, so it saves nothing, counts no
 * play, grants no item and never touches a saved game; it reports nothing to analytics or the
 * achievements either. Nothing spawns by itself and joins win no items.
 */
import { Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { Quabbel } from '../../app/Quabbel';
import { Button } from '../../framework/Button';
import { StringResources } from '../../data/StringResources';
import { histories } from '../../data/UserData';
import { GamePlayScreen, GameState } from '../GamePlayScreen';
import { ITEM_USES } from '../itemUses';
import type { PlayServices } from '../playServices';
import { Items, type ItemId } from '../../model/Items';
import type { Tile } from '../Tile';
import { TutorialMove } from './TutorialMove';

/** The tap hint points this far above the middle of its item button. */
const ITEM_FINGER_LIFT = 100;
/** The item finger is turned so the hand comes from the lower right. */
const ITEM_FINGER_ROTATION = -45;
/** What the item buttons show while the tutorial runs. */
const TUTORIAL_AMOUNT = 1;
/** Revive has no button during play; its amount is set all the same. */
const FOOTER_AMOUNTS: readonly ItemId[] = [Items.TIME, Items.CLEAN, Items.FAST, Items.REVIVE];

type TextKey = keyof typeof StringResources.tutorial;

/** Wider and taller than any window: a press on the bare sky still reaches the screen. */
const ANYWHERE = new Rectangle(-8000, -8000, 16000, 16000);

/** One step: its actions, ending with the one wait that decides when the next step starts. */
type Step = (t: Tutorial) => void;

const DIRT = -1;

/** The script, step by step; cells are board ids, 5 × row + column. */
export const TUTORIAL_SCRIPT: readonly Step[] = [
  // 0: two little jellies, out of reach for now
  (t) => {
    t.tutorialWait(1500);
    t.giveCells([16, 19], 1);
    t.disableCells(16, 19);
  },
  // 1: dirt around cell 16
  (t) => {
    t.giveCells([15, 17, 20, 22], DIRT);
    t.showTutorialMessage('msgDirt');
    t.waitMessage();
  },
  // 2: the first join, 19 onto 16, which destroys the four dirts
  (t) => {
    t.disableCells(16);
    t.enableCells(19);
    t.showTutorialMove(19, 16);
    t.waitMatch();
  },
  (t) => {
    t.disableCells(18);
    t.hideTutorialFinger();
    t.tutorialWait(700);
  },
  // 4: the join enabled cell 16 again after step 3 ran
  (t) => {
    t.disableCells(16);
    t.showTutorialMessage('msgOnceMore');
    t.waitMessage();
  },
  // 5: the second join, 24 onto 16
  (t) => {
    t.disableCells(16);
    t.giveCells([24], 2);
    t.disableCells(16);
    t.showTutorialMove(24, 16);
    t.waitMatch();
  },
  (t) => {
    t.disableCells(16);
    t.hideTutorialFinger();
    t.tutorialWait(700);
  },
  (t) => {
    t.disableCells(16);
    t.tutorialWait(500);
  },
  (t) => {
    t.hideTutorialFinger();
    t.showTutorialMessage('msgPlay');
    t.waitMessage();
  },
  (t) => {
    t.showTutorialMessage('msgBoardFill');
    t.waitMessage();
  },
  // 10: a crowded board, nothing on it to pick up
  (t) => {
    t.giveCells([0, 2, 4], 2);
    t.giveCells([1, 3, 5, 6, 7, 10, 12], DIRT);
    t.disableCells(...Array.from({ length: 15 }, (_, id) => id), 18);
    t.hideTutorialFinger();
    t.tutorialWait(1000);
  },
  // 11: clean sweeps the dirt away
  (t) => t.itemStep(Items.CLEAN, 'msgItemClean'),
  (t) => t.afterItemStep(Items.CLEAN),
  // 13: time
  (t) => t.itemStep(Items.TIME, 'msgItemTime'),
  (t) => t.afterItemStep(Items.TIME),
  // 15: fast joins a pair of 2s
  (t) => t.itemStep(Items.FAST, 'msgItemFast'),
  (t) => {
    t.allowItem(null);
    t.afterItemStep(Items.FAST);
  },
  (t) => {
    t.showTutorialMessage('msgLetsGo');
    t.waitMessage();
  },
  // 18: seen; a real game follows
  () => {
    Quabbel.userData.history(histories.TUTORIAL);
    Quabbel.startLevel();
  },
];

export class Tutorial extends GamePlayScreen {
  // set while the base constructor runs (createGUI, start): declared, so no field
  // initialiser of this class resets them once it returns
  /** The step running; −1 before the first. */
  declare currentTutorialStep: number;
  /** The drag hint, over the board. */
  declare tutorialJellyFinger: TutorialMove;
  /** The tap hint, in the footer layer. */
  declare tutorialItemFinger: TutorialMove;
  /** Resumes the script when the screen's balloon is closed. */
  declare messageNotify: (() => void) | undefined;
  /** The one item button the step lets the player press; null: none. */
  declare allowedItem: ItemId | null;
  /** The cells of the drag hint on show, so a resize can place it anew. */
  declare private dragHint: [number, number] | null;
  /** Set once the player left for the main screen or a new game: the script stops. */
  declare private left: boolean;

  /** Built without user data and item amounts. */
  constructor(services?: PlayServices) {
    super(undefined, undefined, services);
  }

  // ---- overrides of the play screen ----

  override createGUI(): void {
    super.createGUI();
    this.tutorialJellyFinger = new TutorialMove();
    this.content.addChild(this.tutorialJellyFinger);
    this.tutorialItemFinger = new TutorialMove();
    this.tutorialItemFinger.rotation_d = ITEM_FINGER_ROTATION;
    this.footer.addChild(this.tutorialItemFinger);
    this.dragHint = null;
    this.left = false;
    this.gameMessage.addEventListener('closed', () => this.notify('messageNotify'));
    // a press anywhere closes the balloon, before the board sees it: a drag begun on the
    // hinted jelly while the balloon speaks picks it up as the next step allows it
    this.background.set({ mouseEnabled: true, hitArea: ANYWHERE });
    // only an interactive node hears the presses that pass through it
    this.view.mouseEnabled = true;
    this.view.on('pointerdowncapture', (event: FederatedPointerEvent) => this.closeBalloonOnPress(event));
    for (const id of FOOTER_AMOUNTS) this.gameFooter.setItemAmmount(id, TUTORIAL_AMOUNT);
    this.allowItem(null);
  }

  override start(): void {
    super.start();
    this.currentTutorialStep = -1;
    this.executeTutorialStep();
  }

  /** Nothing spawns by itself. */
  override step(_timeout: number): void {}

  /** Joins win nothing. */
  override giveItemChance(_ids: readonly ItemId[]): ItemId | undefined {
    return undefined;
  }

  /** Items are free and uncounted; revive, with no game over, never acts. */
  override useItem(id: ItemId): void {
    if (!ITEM_USES[id](this)) return;
    this.changed('item');
    this.notify('itemNotify');
  }

  /** The footer shows only the amounts the script sets. */
  protected override updateItemAmmountOnFooter(): void {}

  override saveGame(): void {}

  /** No game: analytics hears of no start and no jelly, and no achievement is given. */
  protected override reportGameStart(): void {}

  override highJellySave(_value: number): void {}

  /** Play frees every item button: the step's own set of locks comes back with it. */
  override enterState(state: GameState): void {
    super.enterState(state);
    if (state === GameState.PLAYING) this.applyItemLocks();
  }

  /** The hinted pair dragged the other way round joins as the hint shows it. */
  protected override dragged(originTile: Tile, targetTile: Tile): void {
    const hint = this.hintTiles();
    if (hint && originTile === hint[1] && targetTile === hint[0]) {
      this.board.releaseDrag(originTile);
      this.match(hint[0], hint[1]);
      return;
    }
    super.dragged(originTile, targetTile);
  }

  override restartGame(): void {
    this.left = true;
    super.restartGame();
  }

  override homeFromPause(): void {
    this.left = true;
    super.homeFromPause();
  }

  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    // the board's scale follows the screen: a drag hint on show moves with its cells
    if (this.dragHint) this.showTutorialMove(...this.dragHint);
  }

  // ---- the script ----

  /** Runs the next step of the script, if there is one. */
  executeTutorialStep(): void {
    if (this.left) return;
    this.currentTutorialStep += 1;
    TUTORIAL_SCRIPT[this.currentTutorialStep]?.(this);
  }

  /** The next step, `delay` ms from now. */
  tutorialWait(delay: number): void {
    setTimeout(() => this.executeTutorialStep(), delay);
  }

  /** The next step on the next join. */
  waitMatch(): void {
    this.matchNotify = () => this.resume('matchNotify');
  }

  /** The next step on the next item used. */
  waitItem(): void {
    this.itemNotify = () => this.resume('itemNotify');
  }

  /** The next step once the screen's balloon is closed. */
  waitMessage(): void {
    this.messageNotify = () => this.resume('messageNotify');
  }

  /** The screen's balloon, in the middle of the board, says the text of `key`. */
  showTutorialMessage(key: TextKey): void {
    this.gameMessage.show(StringResources.tutorial[key]);
  }

  /** The drag hint from the jelly of cell `source` onto cell `target`. */
  showTutorialMove(source: number, target: number): void {
    const from = this.cellInContent(source);
    const to = this.cellInContent(target);
    this.dragHint = [source, target];
    // either jelly of the pair may be picked up: the reversed drag joins as hinted
    this.enableCells(target);
    this.tutorialJellyFinger.showMove(from.x, from.y, to.x, to.y);
  }

  /** The tap hint on the button of `id`, the only button then unlocked, showing an amount of 1. */
  showTutorialItem(id: ItemId): void {
    const button = this.gameFooter.getItemButton(id);
    if (button) {
      const p = this.footer.toLocal(button.position, button.parent ?? this.gameFooter);
      this.tutorialItemFinger.showClick(p.x, p.y - ITEM_FINGER_LIFT);
    }
    this.allowItem(id);
    this.gameFooter.setItemAmmount(id, TUTORIAL_AMOUNT);
  }

  /** The cells of the drag hint on show, source first; null while none shows. */
  get hintCells(): [number, number] | null {
    return this.dragHint;
  }

  hideTutorialFinger(): void {
    this.dragHint = null;
    this.tutorialJellyFinger.hide();
    this.tutorialItemFinger.hide();
  }

  /** Steps 11, 13 and 15: the finger, the wiggle and the footer's balloon at one item. */
  itemStep(id: ItemId, key: TextKey): void {
    this.showTutorialItem(id);
    this.gameFooter.highlight(id);
    this.gameFooter.showMessage(id, StringResources.tutorial[key]);
    this.waitItem();
  }

  /** Steps 12, 14 and 16: the item is spent, its hint goes, and a second later the next one. */
  afterItemStep(id: ItemId): void {
    this.gameFooter.setItemAmmount(id, 0);
    this.gameFooter.unHighlightAll();
    this.gameFooter.hideMessage();
    this.hideTutorialFinger();
    this.tutorialWait(1000);
  }

  /**
   * Makes `id` the one item button that takes presses (none for null). While the game is not
   * in play the footer stays locked; the end of the resume count-down applies the set again.
   */
  allowItem(id: ItemId | null): void {
    this.allowedItem = id;
    if (this.gamestate === GameState.PLAYING) this.applyItemLocks();
  }

  giveCells(ids: readonly number[], value: number): void {
    for (const id of ids) this.board.setTileValue(id, value);
  }

  disableCells(...ids: number[]): void {
    for (const id of ids) this.board.getTileById(id)?.disable();
  }

  enableCells(...ids: number[]): void {
    for (const id of ids) this.board.getTileById(id)?.enable();
  }

  // ---- inside ----

  /** Buttons keep their own presses; the balloon closes itself when it is the one pressed. */
  private closeBalloonOnPress(event: FederatedPointerEvent): void {
    if (event.target instanceof Button) return;
    if (this.gameMessage.waitingForTap) this.gameMessage.close();
  }

  /** The tiles of the drag hint on show, source first. */
  private hintTiles(): [Tile, Tile] | null {
    if (!this.dragHint) return null;
    const [source, target] = this.dragHint.map((id) => this.board.getTileById(id));
    return source && target ? [source, target] : null;
  }

  private applyItemLocks(): void {
    this.gameFooter.lockAll();
    if (this.allowedItem) this.gameFooter.unlockItem(this.allowedItem);
  }

  /** Clears the pending resumption `name` and goes on with the script. */
  private resume(name: 'matchNotify' | 'itemNotify' | 'messageNotify'): void {
    this[name] = undefined;
    this.executeTutorialStep();
  }

  private notify(name: 'itemNotify' | 'messageNotify'): void {
    this[name]?.();
  }

  /** A cell's middle in the content layer, through the board's own transform (its scale too). */
  private cellInContent(id: number): { x: number; y: number } {
    const tile = this.board.getTileById(id)!;
    return this.content.toLocal(tile.position, tile.parent ?? this.board);
  }
}
