/**
 * A question in the game's own fly-out: a title, a message and two answers, the refusal on the
 * left and the acceptance on the right. The owner asks with a callback that hears the answer
 * once; the veil keeps every press from what lies below while it is shown.
 */
import type { BitmapText } from 'pixi.js';
import { BitmapTextButton } from '../framework/BitmapTextButton';
import { centredText, FlyOutMenu, placeAnswers } from './FlyOutMenu';

/** The panel at its natural height, and where the message and the answers stand on it. */
const MESSAGE_TOP = 850;
const ANSWERS_Y = 1330;

export interface ConfirmTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

export class ConfirmFlyOut extends FlyOutMenu {
  readonly message: BitmapText;
  readonly yesButton: BitmapTextButton;
  readonly noButton: BitmapTextButton;
  /** Hears the answer of the question on show; cleared once it has. */
  private onAnswer?: (accepted: boolean) => void;

  constructor(texts: ConfirmTexts) {
    super(texts.title);
    this.message = this.addChild(centredText(texts.message, 'debussy', MESSAGE_TOP));
    this.noButton = new BitmapTextButton(texts.no, 'debussy', 'BtTextBg', () => this.answer(false));
    this.yesButton = new BitmapTextButton(texts.yes, 'debussy', 'BtTextBg', () => this.answer(true));
    placeAnswers(this.noButton, this.yesButton, ANSWERS_Y);
    this.addChild(this.noButton, this.yesButton);
  }

  /** Shows the question; `onAnswer` hears the first answer given. */
  ask(onAnswer: (accepted: boolean) => void): void {
    this.onAnswer = onAnswer;
    this.show();
  }

  /** Whether a question is waiting for its answer. */
  get asking(): boolean {
    return this.onAnswer !== undefined;
  }

  /** Closes the fly-out with `accepted` as the answer; a second answer is not heard. */
  answer(accepted: boolean): void {
    const heard = this.onAnswer;
    if (!heard) return;
    this.onAnswer = undefined;
    this.hide();
    heard(accepted);
  }
}
