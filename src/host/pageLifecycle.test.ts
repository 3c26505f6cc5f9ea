/*
 * Checks that the page lifecycle turns overlapping browser events into alternating hidden and
 * shown reports. Each test connects a recorder to a fake window, plays events through it and
 * compares the recorded order. The events are dispatched synchronously, so the list is complete as
 * soon as the last step returns.
 */
import { describe, expect, test } from 'vitest';
import { connectPageLifecycle, type LifecycleWindow } from './pageLifecycle';

/** A window whose visibility the test sets, dispatching the browser's events. */
function fakeWindow(initially: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  // A target separate from the window's, because visibilitychange is listened for on the document
  // and pagehide and pageshow on the window.
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = initially;
  const win = {
    addEventListener: (type: string, fn: (e: Event) => void) => target.addEventListener(type, fn),
    removeEventListener: (type: string, fn: (e: Event) => void) => target.removeEventListener(type, fn),
    document: doc,
  } as unknown as LifecycleWindow;
  return {
    win,
    setVisibility(state: DocumentVisibilityState) {
      // The state changes before the event goes out, since the listener reads visibilityState to
      // choose between hidden and shown.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    fire: (type: string) => target.dispatchEvent(new Event(type)),
  };
}

function recorder() {
  const seen: string[] = [];
  return { seen, handlers: { hidden: () => seen.push('hidden'), shown: () => seen.push('shown') } };
}

describe('the page lifecycle', () => {
  test.each([
    ['hiding the tab', ['hide'], ['hidden']],
    ['leaving the page', ['pagehide'], ['hidden']],
    ['hiding, then leaving (one pause)', ['hide', 'pagehide'], ['hidden']],
    [
      'hiding and coming back twice',
      ['hide', 'show', 'hide', 'show'],
      ['hidden', 'shown', 'hidden', 'shown'],
    ],
    ['coming back from the back-forward cache', ['pagehide', 'pageshow'], ['hidden', 'shown']],
    ['showing a page that was never hidden', ['show', 'pageshow'], []],
  ])('%s', (_, steps, expected) => {
    const page = fakeWindow();
    const { seen, handlers } = recorder();
    connectPageLifecycle(handlers, page.win);
    for (const step of steps) {
      // Steps other than hide and show are window event names and leave visibilityState alone, so
      // pageshow here finds the page still visible and reports shown.
      if (step === 'hide') page.setVisibility('hidden');
      else if (step === 'show') page.setVisibility('visible');
      else page.fire(step);
    }
    expect(seen).toEqual(expected);
  });

  test('a page opened in the background is seen for the first time once it is shown', () => {
    const page = fakeWindow('hidden');
    const { seen, handlers } = recorder();
    connectPageLifecycle(handlers, page.win);
    // The page counted as hidden from the moment of connecting, so this pagehide reports nothing.
    page.fire('pagehide');
    page.setVisibility('visible');
    expect(seen).toEqual(['shown']);
  });

  test('the disconnect stops every report', () => {
    const page = fakeWindow();
    const { seen, handlers } = recorder();
    // The trailing call runs the returned disconnect at once, before any event.
    connectPageLifecycle(handlers, page.win)();
    page.setVisibility('hidden');
    page.fire('pagehide');
    expect(seen).toEqual([]);
  });
});
