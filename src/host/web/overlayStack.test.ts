/*
 * Runs the overlay stack against a real document and checks who gets the back button, the focus
 * and the clicks. Overlays opened through `opened` write their backs and closes into a log array,
 * so a test can compare the exact order of events. The stack, the press hook and the page body are
 * shared by all the tests here, which is why overlays are closed after each test and the hook is
 * reset by the test that sets it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { overlayHooks, overlayButton } from './overlayDom';
import { backToOverlay, openOverlay, overlaysFirst, type HostOverlay } from './overlayStack';
import { closeOverlays, openOverlayCount } from '../../testing/overlayKit';

/** An overlay that closes on the back and writes down its backs and its close. */
function opened(name: string, log: string[], onBack?: () => void): HostOverlay {
  const overlay: HostOverlay = openOverlay({
    className: `test-${name}`,
    label: name,
    // Runs only on a later back, when `overlay` has already been assigned. A given `onBack`
    // replaces the close, so the overlay then stays open unless that callback closes it.
    onBack: () => {
      log.push(`back ${name}`);
      if (onBack) onBack();
      else overlay.close();
    },
    onClose: () => log.push(`closed ${name}`),
  });
  return overlay;
}

/** A click as a mouse or finger makes it (a keyboard's click has detail 0). */
const pressClick = () => new MouseEvent('click', { detail: 1, bubbles: true, cancelable: true });

// The stack is module state and outlives a test: an overlay left open would take the next test's
// back and spoil its count. Emptying the body alone would not take it off the stack.
afterEach(() => {
  closeOverlays();
  document.body.replaceChildren();
});

describe('the overlay stack and the back button', () => {
  test('the back goes to the newest overlay first, then to the one below, then to the game', () => {
    const log: string[] = [];
    const gameBack = vi.fn(() => true);
    const back = overlaysFirst(gameBack);
    opened('board', log);
    opened('ad', log);
    expect(openOverlayCount()).toBe(2);

    // an overlay that takes the back keeps the host's default (leaving the page) off
    expect(back()).toBe(false);
    expect(back()).toBe(false);
    // "back" comes before "closed" for each overlay because `onBack` itself calls `close`, and
    // `close` runs `onClose` as its last step.
    expect(log).toEqual(['back ad', 'closed ad', 'back board', 'closed board']);
    expect(gameBack).not.toHaveBeenCalled();

    // With the stack empty the answer is the game's own, passed through unchanged; true here
    // leaves the host's default on.
    expect(back()).toBe(true);
    expect(gameBack).toHaveBeenCalledOnce();
  });

  test('an overlay that holds the back off stays on top, and nothing below hears of it', () => {
    const log: string[] = [];
    opened('board', log);
    opened('ad', log, () => undefined);
    // True says that an overlay was there to take the back, not that it closed: the ad's callback
    // does nothing, so the second back meets the same ad.
    expect(backToOverlay()).toBe(true);
    expect(backToOverlay()).toBe(true);
    expect(log).toEqual(['back ad', 'back ad']);
    expect(openOverlayCount()).toBe(2);
  });

  test('one closed out of order leaves the stack, and a second close does nothing', () => {
    const log: string[] = [];
    const board = opened('board', log);
    opened('ad', log);
    // The board lies under the ad, so `close` has to find it by its position in the stack; popping
    // the top would remove the ad instead. The second call stops at the open flag, so "closed
    // board" is logged once.
    board.close();
    board.close();
    expect(board.isOpen).toBe(false);
    expect(document.querySelector('.test-board')).toBeNull();
    expect(backToOverlay()).toBe(true);
    expect(log).toEqual(['closed board', 'back ad', 'closed ad']);
    expect(backToOverlay()).toBe(false);
  });

  test('an overlay is a modal dialog on the page, named for screen readers', () => {
    opened('board', []);
    const root = document.querySelector('.qh-overlay.test-board');
    expect(root?.parentElement).toBe(document.body);
    expect(root?.getAttribute('role')).toBe('dialog');
    expect(root?.getAttribute('aria-modal')).toBe('true');
    expect(root?.getAttribute('aria-label')).toBe('board');
  });
});

describe('the focus', () => {
  test('moves into the overlay and comes back to where it was, through stacked overlays', () => {
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const board = opened('board', []);
    expect(document.activeElement).toBe(board.root);
    const ad = opened('ad', []);
    expect(document.activeElement).toBe(ad.root);

    // Each overlay remembers the element focused when it opened: the ad remembers the board's
    // root, the board remembers the button. Closing newest first walks that chain back.
    ad.close();
    expect(document.activeElement).toBe(board.root);
    board.close();
    expect(document.activeElement).toBe(button);
  });
});

describe('the game below', () => {
  test('is out of reach of Tab and screen readers until the last overlay closes, and its focus comes back', () => {
    const game = document.body.appendChild(document.createElement('div'));
    // The stack finds the game by this id; without such an element it makes nothing inert.
    game.id = 'gameDiv';
    const button = game.appendChild(document.createElement('button'));
    try {
      button.focus();
      const board = opened('board', []);
      const ad = opened('ad', []);
      expect(game.inert).toBe(true);
      ad.close();
      // Closing the ad leaves the board on the stack, and inertness is lifted only when the stack
      // is empty.
      expect(game.inert).toBe(true);
      board.close();
      expect(game.inert).toBe(false);
      // Relies on `close` lifting inertness before it gives the focus back, since a browser does
      // not focus an element inside an inert subtree.
      expect(document.activeElement).toBe(button);
    } finally {
      game.remove();
    }
  });
});

describe('no click-through', () => {
  test('touches, wheels and the context menu stay in the overlay', () => {
    const overlay = opened('board', []);
    const page = vi.fn();
    // Listening on the document catches whatever bubbles out of the overlay. Clearing the body
    // does not remove these listeners, hence the `finally`.
    for (const type of ['touchstart', 'wheel', 'contextmenu']) document.addEventListener(type, page);
    try {
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      overlay.root.dispatchEvent(new Event('touchstart', { bubbles: true }));
      overlay.root.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
      overlay.root.dispatchEvent(menu);
      expect(page).not.toHaveBeenCalled();
      expect(menu.defaultPrevented).toBe(true);
    } finally {
      for (const type of ['touchstart', 'wheel', 'contextmenu']) document.removeEventListener(type, page);
    }
  });

  test('the click of a press that began under the overlay reaches nothing in it', () => {
    const overlay = opened('board', []);
    const action = vi.fn();
    const button = overlay.root.appendChild(overlayButton('qh-close', 'Close', action));

    const stray = pressClick();
    // Detail 1 with no earlier pointerdown inside: the root's capture listener stops the click
    // before the button's own listener can run.
    button.dispatchEvent(stray);
    expect(action).not.toHaveBeenCalled();
    expect(stray.defaultPrevented).toBe(true);

    // a press made inside counts, and so does a keyboard's click, which has no press
    const keyboard = new MouseEvent('click', { detail: 0, bubbles: true });
    button.dispatchEvent(keyboard);
    expect(action).toHaveBeenCalledTimes(1);
    // The pointerdown is noted by the root in its capture phase, and from then on this overlay
    // lets clicks with a detail above 0 through.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.dispatchEvent(pressClick());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('overlay buttons', () => {
  test('sound the press, and a failing sound does not keep the action from running', () => {
    const action = vi.fn();
    overlayHooks.onPress = () => {
      throw new Error('no audio');
    };
    try {
      const button = overlayButton('qh-tab', 'Achievements', action);
      expect(button.type).toBe('button');
      expect(button.getAttribute('aria-label')).toBe('Achievements');
      button.click();
      expect(action).toHaveBeenCalledOnce();
    } finally {
      overlayHooks.onPress = undefined;
    }
  });
});
