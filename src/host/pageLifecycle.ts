/**
 * The page going out of sight and coming back: switching apps, locking the phone, hiding the
 * tab. Browsers say so with "visibilitychange" and, when the page may be dropped or put into the
 * back-forward cache, "pagehide"; either may come without the other, and a phone may discard a
 * hidden page without any further event, so the first of them is the moment to act.
 */

/** The parts of the window the page lifecycle listens to. */
export interface LifecycleWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

export interface PageLifecycleHandlers {
  /** Once each time the page goes out of sight. */
  hidden(): void;
  /** Once each time it is seen again. */
  shown(): void;
}

/** Connects the handlers and returns the disconnect. */
export function connectPageLifecycle(
  handlers: PageLifecycleHandlers,
  win: LifecycleWindow = window,
): () => void {
  let hidden = win.document.visibilityState === 'hidden';
  const goHidden = (): void => {
    if (hidden) return;
    hidden = true;
    handlers.hidden();
  };
  const goShown = (): void => {
    if (!hidden) return;
    hidden = false;
    handlers.shown();
  };
  const onVisibility = (): void => {
    if (win.document.visibilityState === 'hidden') goHidden();
    else goShown();
  };
  const onPageShow = (): void => {
    if (win.document.visibilityState !== 'hidden') goShown();
  };

  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', goHidden);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', goHidden);
    win.removeEventListener('pageshow', onPageShow);
  };
}
