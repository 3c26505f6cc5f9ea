/**
 * The stack of page overlays above the game canvas: the leaderboard and achievement screens and
 * the house advertisement. The topmost overlay takes the back button before the game does, keeps
 * its gestures to itself, and gives the focus back to where it was when it closes.
 */
import { element } from './overlayDom';

export interface HostOverlay {
  /** The full-window layer; the overlay's content goes inside it. */
  readonly root: HTMLDivElement;
  /** False once closed. */
  readonly isOpen: boolean;
  /** Takes the overlay off the page; a second call does nothing. */
  close(): void;
}

export interface OverlayOptions {
  /** Extra class of the layer, which picks its look. */
  className: string;
  /** What a screen reader announces for the dialog. */
  label: string;
  /** The back button while this overlay is on top; the back never reaches the game meanwhile. */
  onBack(): void;
  /** Runs once, after the overlay has left the page. */
  onClose?(): void;
}

interface StackedOverlay extends HostOverlay {
  back(): void;
}

const stack: StackedOverlay[] = [];

/** Opens a full-window overlay above the game and puts it on top of the stack. */
export function openOverlay(options: OverlayOptions): HostOverlay {
  if (!fontsRequested) {
    fontsRequested = true;
    loadOverlayFonts();
  }
  const root = element('div', `qh-overlay ${options.className}`);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', options.label);
  root.tabIndex = -1;
  // gestures stay in the overlay (a press still reaches the page, which counts it as the
  // player's activation)
  for (const type of ['touchstart', 'wheel', 'contextmenu'] as const) {
    root.addEventListener(type, (event) => {
      if (type === 'contextmenu') event.preventDefault();
      event.stopPropagation();
    });
  }
  // the tap that opened the overlay on a touch screen ends in a click that lands on the overlay;
  // only clicks of presses made inside it count (a keyboard's click has no press and counts)
  let pressedInside = false;
  root.addEventListener('pointerdown', () => (pressedInside = true), { capture: true });
  root.addEventListener(
    'click',
    (event) => {
      if (event.detail > 0 && !pressedInside) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    { capture: true },
  );
  const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let open = true;
  const overlay: StackedOverlay = {
    root,
    get isOpen() {
      return open;
    },
    back: () => options.onBack(),
    close() {
      if (!open) return;
      open = false;
      const at = stack.indexOf(overlay);
      if (at >= 0) stack.splice(at, 1);
      root.remove();
      if (stack.length === 0) setGameInert(false);
      focusBefore?.focus?.({ preventScroll: true });
      options.onClose?.();
    },
  };
  stack.push(overlay);
  document.body.appendChild(root);
  setGameInert(true);
  // focus moves into the dialog for the keyboard and screen readers, without a focus ring
  root.focus({ preventScroll: true });
  return overlay;
}

/**
 * While an overlay is open the game below it is out of reach: Tab and screen readers stay in
 * the overlay, as pointers do.
 */
function setGameInert(inert: boolean): void {
  const game = document.getElementById('gameDiv');
  if (game) game.inert = inert;
}

/** Offers the back button to the topmost overlay; true when there was one to take it. */
export function backToOverlay(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  top.back();
  return true;
}

/**
 * The page's back handler: an open overlay takes the back first, so that it never reaches the
 * game or leaves the page; otherwise `gameBack` answers as before (true keeps the host default).
 */
export function overlaysFirst(gameBack: () => boolean): () => boolean {
  return () => (backToOverlay() ? false : gameBack());
}

/** The overlays on the page, oldest first. */
export function openOverlays(): readonly HostOverlay[] {
  return [...stack];
}

/** Whether the first overlay has asked for its face. */
let fontsRequested = false;

/**
 * Fetches the overlays' styles and face, so that they are there (and cached for offline play)
 * before the first overlay.
 */
export function loadOverlayFonts(): void {
  import('./overlayStyles').then(
    () => {
      for (const weight of [600, 700])
        void document.fonts?.load?.(`${weight} 1em Fredoka`).catch(() => undefined);
    },
    (error: unknown) => console.log(`overlay styles not loaded: ${String(error)}`),
  );
}
