/*
 * Checks how the page buttons laid over the canvas follow the scene and how key presses reach the
 * buttons behind them. A shared helper builds a stage, a hand-made page layer and the focus
 * object, then returns tools to read which elements are reachable and to send keys. Scene changes
 * take effect at the next sync, so the tests call it after altering visibility, order or enabled
 * state. Key events are sent to the focused element, or to the body when nothing has focus, and
 * bubble from there.
 */
import { Container, Rectangle, updateRenderGroupTransforms } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Button } from './Button';
import { markFocusStart, markModal, setFocusHandler } from './focusScope';
import { KeyboardFocus, type AccessibleElement } from './KeyboardFocus';
import { KeyCap } from './KeyCap';
import { installFakeBitmapFont } from '../testing/testDoubles';
import { useWidgetTestBed } from '../testing/widgetTestKit';

/**
 * A key cap writes its letter in this bitmap font, so the font must be in place before caps are
 * drawn.
 */
const played = useWidgetTestBed(() => installFakeBitmapFont('debussy'));

let focus: KeyboardFocus | undefined;
let layer: HTMLElement | undefined;

// The focus object also answers keys sent to the body, so it is destroyed along with its layer;
// otherwise it could still react in the next test.
afterEach(() => {
  focus?.destroy();
  layer?.remove();
  focus = layer = undefined;
});

/**
 * A stage of named buttons at the given points, and pixi's page layer made by hand as pixi
 * makes it: one page button per accessible node, in the order given.
 */
function bed(spots: [name: string, x: number, y: number][], parent?: (name: string) => Container) {
  // The stage has to be a render group, since the transform update below works on its render
  // group.
  const stage = new Container({ isRenderGroup: true });
  const actions: string[] = [];
  const buttons = new Map<string, Button>();
  for (const [name, x, y] of spots) {
    const button = new Button(() => actions.push(name));
    button.hitArea = new Rectangle(-40, -40, 80, 80);
    button.set({ x, y });
    button.accessibleName = name;
    (parent?.(name) ?? stage).addChild(button);
    buttons.set(name, button);
  }
  // Each parent joins the stage once, in the order its first button was listed; the check on its
  // own parent skips those already added.
  if (parent) for (const name of buttons.keys()) if (!parent(name).parent) stage.addChild(parent(name));
  // No renderer runs here, so the buttons' world positions are worked out by hand before the focus
  // object reads the scene.
  updateRenderGroupTransforms(stage.renderGroup!, true);
  layer = document.body.appendChild(document.createElement('div'));
  for (const button of buttons.values()) {
    const el = document.createElement('button') as AccessibleElement;
    el.container = button;
    // A placeholder title like this one must be gone after the sync; the first test looks for any
    // left over.
    el.title = 'container 0';
    button._accessibleDiv = el;
    layer.appendChild(el);
  }
  focus = new KeyboardFocus(stage);
  focus.attach(layer);
  focus.sync();
  const el = (name: string) => buttons.get(name)!._accessibleDiv!;
  // Reads the elements in page order, so a match also proves that the layer was put in the
  // expected order, not just that the right buttons are reachable.
  const reachable = () =>
    [...layer!.children].filter((e) => !(e as HTMLElement).inert).map((e) => e.getAttribute('aria-label'));
  // A scripted key event never makes the browser move focus, so any move seen in a test was made
  // by the focus object. The returned event shows through defaultPrevented whether the key was
  // taken.
  const key = (k: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };
  return { stage, buttons, actions, el, reachable, key, focus };
}

describe('the page buttons over the canvas', () => {
  test('are named, in reading order, and only where a pointer could press', () => {
    // The spots are listed out of order on purpose. Settings lies 10 units higher than pedia but
    // further right, and pedia still comes first: nearly equal heights count as one row, read from
    // left to right.
    const { buttons, reachable, focus } = bed([
      ['settings', 900, 1800],
      ['play', 500, 1000],
      ['studio', 1300, 50],
      ['pedia', 500, 1810],
    ]);
    expect(reachable()).toEqual(['studio', 'play', 'pedia', 'settings']);
    expect(layer!.querySelector('[title]')).toBeNull();

    buttons.get('play')!.mouseEnabled = false;
    buttons.get('pedia')!.visible = false;
    focus.sync();
    expect(reachable()).toEqual(['studio', 'settings']);
  });

  test('while a modal layer shows, only its own buttons can be reached; a screen in transition has none', () => {
    const menu = new Container();
    const screen = new Container();
    // Pause and resume share the same point, so what separates them is the modal layer and not
    // their position.
    markModal(menu);
    const { reachable, focus, stage } = bed(
      [
        ['pause', 100, 100],
        ['resume', 100, 100],
        ['home', 100, 400],
      ],
      (name) => (name === 'pause' ? screen : menu),
    );
    expect(stage.children).toEqual([screen, menu]);
    expect(reachable()).toEqual(['resume', 'home']);
    // a layer put above the menu can be pressed, so it can be reached
    stage.addChild(screen);
    focus.sync();
    expect(reachable()).toEqual(['pause', 'resume', 'home']);
    // Back beneath the menu, the screen becomes reachable because the menu is hidden: an invisible
    // modal layer holds nothing back.
    stage.addChildAt(screen, 0);
    menu.visible = false;
    focus.sync();
    expect(reachable()).toEqual(['pause']);
    screen.interactiveChildren = false;
    focus.sync();
    expect(reachable()).toEqual([]);
  });
});

describe('keys', () => {
  test('Tab with nothing focused starts at the marked button, Shift+Tab at the last', () => {
    const { el, key, buttons, focus } = bed([
      ['studio', 1300, 50],
      ['play', 500, 1000],
      ['pedia', 500, 1800],
    ]);
    // Play is second in reading order, so landing on it shows that the mark decides and not the
    // position.
    markFocusStart(buttons.get('play')!);
    focus.sync();
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el('play'));
    // Dropping the focus puts the next key on the body again, as if nothing had been focused yet.
    (document.activeElement as HTMLElement).blur();
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(el('pedia'));
    // past the last, Tab comes round to the first, so what stands before the start is reached too
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el('studio'));
    expect(key('Tab', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el('pedia'));
    // from a button inside the order the browser moves on by itself
    el('play').focus();
    expect(key('Tab').defaultPrevented).toBe(false);
    expect(key('Tab', { shiftKey: true }).defaultPrevented).toBe(false);
  });

  test('a page button click presses its node once, with the swell and the sound of a tap', () => {
    const { el, actions, buttons } = bed([['play', 500, 1000]]);
    const pixiListener = vi.fn();
    // Stands where pixi's own click listener would be on the page button. It must not run, or the
    // node would be pressed a second time.
    el('play').addEventListener('click', pixiListener);
    const clicks = vi.fn();
    buttons.get('play')!.on('click', clicks);
    el('play').click();
    expect(actions).toEqual(['play']);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(pixiListener).not.toHaveBeenCalled();
    expect(played).toEqual(['Interface Sound-06']);
    expect(buttons.get('play')!.scaleX).toBeCloseTo(1.1);
  });

  test('a button key presses its button from anywhere, only while it can be reached', () => {
    const { actions, buttons, key, focus } = bed([
      ['pause', 100, 100],
      ['item', 500, 1800],
    ]);
    // The shortcut is a capital and the key sent is lower case, so the match ignores case.
    buttons.get('pause')!.shortcut = 'P';
    buttons.get('item')!.shortcut = '1';
    expect(key('p').defaultPrevented).toBe(true);
    key('1');
    // No button has this key, so nothing is added to the actions.
    key('2');
    expect(actions).toEqual(['pause', 'item']);
    buttons.get('item')!.mouseEnabled = false;
    focus.sync();
    expect(key('1').defaultPrevented).toBe(false);
    // With Ctrl held the key belongs to the browser, and pause is not pressed a second time.
    key('p', { ctrlKey: true });
    expect(actions).toEqual(['pause', 'item']);
  });

  test('while a page overlay holds the game inert, neither Tab nor a button key is the game’s', () => {
    const { actions, buttons, key, el } = bed([['revive', 500, 1800]]);
    buttons.get('revive')!.shortcut = '1';
    markFocusStart(buttons.get('revive')!);
    // The layer moves into a wrapper that plays the game's element, so that inertness comes from
    // an ancestor and not from the page button itself.
    const game = layer!.parentElement!.appendChild(document.createElement('div'));
    game.appendChild(layer!);
    game.inert = true;
    try {
      // the focus is on the body, where it falls when the overlay's own focus leaves it
      expect(key('Tab').defaultPrevented).toBe(false);
      expect(key('1').defaultPrevented).toBe(false);
      expect(actions).toEqual([]);
      // No sync follows this change, so inertness is looked up when the key arrives.
      game.inert = false;
      key('1');
      expect(actions).toEqual(['revive']);
      expect(key('Tab').defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(el('revive'));
    } finally {
      // Runs even when an expectation fails, and takes the layer inside it off the page too.
      game.remove();
    }
  });

  test('the focused node takes its keys first, and a key it takes reaches no later listener', () => {
    const { el, buttons, key, focus } = bed([['cell', 500, 500]]);
    const later = vi.fn();
    window.addEventListener('keydown', later);
    try {
      // The handler's true means the key is taken: Escape stops there, while x gets false and
      // travels on to the window listener.
      setFocusHandler(buttons.get('cell')!, { key: (e) => e.key === 'Escape' });
      focus.sync();
      el('cell').focus();
      expect(key('Escape').defaultPrevented).toBe(true);
      expect(later).not.toHaveBeenCalled();
      key('x');
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('keydown', later);
    }
  });

  test('keys show on their buttons once a key was pressed, and only where they work', () => {
    const { buttons, key, focus } = bed([['pause', 100, 100]]);
    const pause = buttons.get('pause')!;
    pause.shortcut = 'p';
    // Counts visible caps only, so a cap that is kept but hidden counts as not shown.
    const caps = () => pause.children.filter((c) => c instanceof KeyCap && c.visible).length;
    expect(caps()).toBe(0);
    // Shift alone does not count as using the keyboard; the arrow key below does, though it is no
    // button's shortcut.
    key('Shift');
    focus.sync();
    expect(caps()).toBe(0);
    key('ArrowDown');
    focus.sync();
    expect(caps()).toBe(1);
    pause.mouseEnabled = false;
    focus.sync();
    expect(caps()).toBe(0);
  });
});
