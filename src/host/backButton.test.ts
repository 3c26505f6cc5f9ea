/*
 * Runs `connectBackButton` against a fake window whose history is a plain array, so each test can
 * count the entries and the calls of the handler. A press, a key or a back goes in as a real DOM
 * event, and the results are read from the length of the stack, the handler's calls and whether
 * the key's default was prevented. The handler's answer steers it all: false means the screen took
 * the back, true leaves it to the browser.
 */
import { describe, expect, test, vi } from 'vitest';
import { connectBackButton, type BackButtonWindow } from './backButton';

/** A window with a history stack of its own; `back()` pops like the browser's back gesture. */
function fakeWindow() {
  const target = new EventTarget();
  // The single null stands for the game's own entry, so a length of 2 means the catching entry
  // lies on top and 0 means the game was left.
  const stack: unknown[] = [null];
  const win = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    history: {
      pushState: (state: unknown) => void stack.push(state),
      get state() {
        return stack.at(-1);
      },
      back: () => back(),
    },
  } as unknown as BackButtonWindow;
  /** The history's back: the page before the game is the empty entry under the stack. */
  const back = () => {
    stack.pop();
    // Popping the last entry leaves the page, so no popstate follows and the handler is not asked
    // again.
    if (stack.length > 0) target.dispatchEvent(new Event('popstate'));
  };
  return {
    win,
    stack,
    press: () => target.dispatchEvent(new Event('pointerdown')),
    key: (key: string, repeat = false) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new KeyboardEvent('keydown', { key, repeat, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    },
    back,
  };
}

describe('the back button on the web', () => {
  test('Escape asks the game and keeps the browser default only when the game answers true', () => {
    const page = fakeWindow();
    const answers = [false, true];
    const handler = vi.fn(() => answers.shift() ?? true);
    connectBackButton(handler, page.win);
    expect(page.key('Escape')).toBe(true);
    expect(page.key('Escape')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('other keys and held-down repeats do not count', () => {
    const page = fakeWindow();
    const handler = vi.fn(() => false);
    connectBackButton(handler, page.win);
    page.key('Enter');
    page.key('Escape', true);
    expect(handler).not.toHaveBeenCalled();
  });

  test('the back gesture is caught by one entry pushed at the first press', () => {
    const page = fakeWindow();
    connectBackButton(() => false, page.win);
    expect(page.stack).toHaveLength(1);
    page.press();
    page.press();
    expect(page.stack).toHaveLength(2);
  });

  test('a back the screen took pushes the entry again; one it refused goes on back and leaves the game', () => {
    const page = fakeWindow();
    const answers = [false, true];
    const handler = vi.fn(() => answers.shift() ?? true);
    connectBackButton(handler, page.win);
    page.press();

    // The stack goes from 2 entries to 1, the handler answers false, and the entry is pushed
    // again, which makes 2.
    page.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(page.stack).toHaveLength(2);

    // refused: the catching entry and the game's own entry both go, the handler asked once
    page.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(page.stack).toHaveLength(0);
  });

  test('disconnecting stops listening', () => {
    const page = fakeWindow();
    const handler = vi.fn(() => false);
    connectBackButton(handler, page.win)();
    page.key('Escape');
    page.press();
    expect(handler).not.toHaveBeenCalled();
    expect(page.stack).toHaveLength(1);
  });

  test('inside the phone container the container back button asks the game', () => {
    const page = fakeWindow();
    const document = new EventTarget() as unknown as Document;
    const handler = vi.fn(() => false);
    // An empty `cordova` object is enough, since it is only compared with undefined; `document`
    // must be there too, or the web branch would run.
    connectBackButton(handler, { ...page.win, cordova: {}, document });
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledOnce();
  });
});
