/**
 * The device's back button on the web: the Escape key and the browser's back gesture. Each is
 * offered to `handler`, which answers true when the host should keep its own default. Inside the
 * phone container the container's "backbutton" event is used instead.
 */

/** The parts of the window the back button listens to. */
export interface BackButtonWindow {
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  history: Pick<History, 'pushState' | 'state' | 'back'>;
  document?: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  cordova?: unknown;
}

/** Marks the history entry that catches the back gesture. */
const GUARD = { quabbelBack: true };

/**
 * Connects the back button to `handler` and returns the disconnect. The browser's back gesture
 * is caught by one extra history entry: popping it asks the handler, and when the screen took
 * the back the entry is pushed again for the next one; otherwise the browser goes on back past
 * the game's own entry, so one back leaves the game as it would any page. Chromium's back button skips entries a
 * page pushed without a user activation, so the first entry waits for the player's first press;
 * an entry pushed again after a back counts once the player touches the game again.
 */
export function connectBackButton(handler: () => boolean, win: BackButtonWindow = window): () => void {
  if (win.cordova !== undefined && win.document) {
    const onDeviceBack = (): void => void handler();
    win.document.addEventListener('backbutton', onDeviceBack);
    return () => win.document?.removeEventListener('backbutton', onDeviceBack);
  }

  let armed = isGuard(win.history.state);
  const arm = (): void => {
    if (armed) return;
    win.history.pushState(GUARD, '');
    armed = true;
  };
  const onKey = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat) return;
    if (!handler()) key.preventDefault();
  };
  const onPop = (): void => {
    // forward onto the catching entry: armed again, nothing to offer
    if (isGuard(win.history.state)) {
      armed = true;
      return;
    }
    if (!armed) return;
    armed = false;
    if (!handler()) arm();
    // the catching entry is gone; the page's own entry goes too
    else win.history.back();
  };
  const onFirstPress = (): void => arm();

  win.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPop);
  win.addEventListener('pointerdown', onFirstPress);
  win.addEventListener('keydown', onFirstPress);
  return () => {
    win.removeEventListener('keydown', onKey);
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pointerdown', onFirstPress);
    win.removeEventListener('keydown', onFirstPress);
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD).quabbelBack === true;
}
