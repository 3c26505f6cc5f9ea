/**
 * Pause, resume and the ways out of a play screen: the pause menu, the 3-2-1 count-down back
 * into play (stopped short when the page goes out of sight), a new game and the way home.
 */
import { Quabbel } from '../app/Quabbel';
import type { UserData } from '../data/UserData';
import type { ConfirmFlyOut } from '../ui/ConfirmFlyOut';
import { GameState } from './playState';
import { PlayTable as T } from './playTable';
import type { CountDown } from './view/CountDown';

/** What pausing and leaving act on. */
export interface SessionStage {
  readonly gamestate: GameState;
  readonly score: number;
  /** Absent in the tutorial, which records nothing. */
  readonly userData?: Pick<UserData, 'setScore' | 'deleteSaveGame'>;
  readonly pauseMenuOverlay: { show(): void; hide(): void };
  readonly countDown: Pick<CountDown, 'countDown' | 'cancel'>;
  /** The question before a game is given up. */
  readonly quitConfirm: Pick<ConfirmFlyOut, 'ask' | 'asking' | 'answer'>;
  enterState(state: GameState): void;
  /** The way home from the pause menu, once it is sure. */
  homeFromPause(): void;
  /** Nothing still pending may write the game any more. */
  stopSaving(): void;
}

export class PlaySession {
  /** The end of the resume count-down, while it runs. */
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly stage: SessionStage) {}

  /** Pauses as `pause` does, and a resume count-down stops short, paused. */
  suspend(): void {
    if (this.resumeTimer === undefined) return this.pause();
    clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    this.stage.countDown.cancel();
    this.showPause();
  }

  /** Pauses a game in play or already paused; ignored while waiting or over. */
  pause(): void {
    const { gamestate } = this.stage;
    if (gamestate !== GameState.STAND_BY && gamestate !== GameState.ENDED) this.showPause();
  }

  /** Resumes after the 3-2-1 count-down. */
  resume(): void {
    const stage = this.stage;
    stage.pauseMenuOverlay.hide();
    stage.enterState(GameState.STAND_BY);
    stage.countDown.countDown(T.countFrom);
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      stage.enterState(GameState.PLAYING);
    }, T.resumeDelay);
  }

  /**
   * The back button: on the question before leaving it is the refusal (the game stays paused);
   * otherwise it pauses a game in play and resumes a paused one. False on an ended game, whose
   * menus answer it.
   */
  back(): boolean {
    const { quitConfirm, gamestate } = this.stage;
    if (quitConfirm.asking) quitConfirm.answer(false);
    else if (gamestate === GameState.PAUSED) this.resume();
    else if (gamestate === GameState.PLAYING) this.pause();
    else return gamestate !== GameState.ENDED;
    return true;
  }

  /**
   * Home from the pause menu asks first when a game would be lost by it (the tutorial keeps
   * nothing, so it goes at once); only a yes leaves, a no leaves the game paused.
   */
  askHome(): void {
    const stage = this.stage;
    if (!stage.userData) return stage.homeFromPause();
    stage.quitConfirm.ask((leave) => {
      if (leave) stage.homeFromPause();
    });
  }

  /** A new game, a moment later; this one's score is not recorded. */
  restart(): void {
    this.stage.pauseMenuOverlay.hide();
    this.abandon();
    setTimeout(() => Quabbel.startLevel(), T.leaveDelay);
  }

  /** The pause menu's home: the score counts for the high score, then the main screen a moment later. */
  homeFromPause(): void {
    this.stage.pauseMenuOverlay.hide();
    this.stage.userData?.setScore(this.stage.score);
    this.abandon();
    setTimeout(() => Quabbel.showMainScreen(), T.leaveDelay);
  }

  /** The game-over menu's home: the score counts for the high score, and the main screen comes. */
  homeFromFinish(): void {
    this.abandon();
    this.stage.userData?.setScore(this.stage.score);
    Quabbel.showMainScreen();
  }

  private showPause(): void {
    this.stage.enterState(GameState.PAUSED);
    this.stage.pauseMenuOverlay.show();
  }

  /** Deletes the saved game for good: joins and spawns still pending must not write it back. */
  private abandon(): void {
    this.stage.stopSaving();
    this.stage.userData?.deleteSaveGame();
  }
}
