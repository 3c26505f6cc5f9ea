import { Container } from 'pixi.js';

/**
 * The loading screen's progress node. It is told the progress and draws nothing: loading is
 * short, and a bar would only flash on a black screen before the main screen fades in.
 */
export class LoadingBar extends Container {
  /** The last progress given, 0 to 100. */
  progress = 0;

  /** Takes the loader's progress; values outside 0 to 100 are clamped. */
  update(value: number): void {
    if (Number.isNaN(value)) return;
    this.progress = Math.min(100, Math.max(0, value));
  }
}
