/**
 * Calmer motion for a player whose system asks for it ("prefers-reduced-motion: reduce"),
 * followed as the wish changes. Only how things move looks at it: screen changes cut, idle
 * motion and shakes stand still, flashes are left out and springy curves settle softly. Every
 * time, rule and reward stays as it is.
 */

const QUERY = '(prefers-reduced-motion: reduce)';

type Listener = (reduced: boolean) => void;

const listeners = new Set<Listener>();
let reduced = false;
let followed: MediaQueryList | null = null;
const onQueryChange = (event: MediaQueryListEvent): void => Motion.setReduced(event.matches);

export const Motion = {
  /** Whether calmer motion is wanted now. */
  get reduced(): boolean {
    return reduced;
  },

  /** Follows the page's wish from now on; a page that cannot tell keeps full motion. */
  follow(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): void {
    followed?.removeEventListener('change', onQueryChange);
    followed = typeof win?.matchMedia === 'function' ? win.matchMedia(QUERY) : null;
    followed?.addEventListener('change', onQueryChange);
    Motion.setReduced(followed?.matches ?? false);
  },

  /** Sets the wish (the media query does; tests may) and tells the listeners of a change. */
  setReduced(value: boolean): void {
    if (value === reduced) return;
    reduced = value;
    for (const listener of [...listeners]) listener(value);
  },

  /** Calls `listener` on every change; returns the disconnect. */
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
