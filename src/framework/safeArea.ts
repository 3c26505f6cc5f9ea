/**
 * The window's safe area: on a phone with a notch or a home bar the page (which asks for
 * `viewport-fit=cover`) is drawn under them, and `env(safe-area-inset-*)` says how far. The
 * header and footer layers of every screen stand inside it; backgrounds still fill the window.
 */

/** The insets of the top and bottom edges, in logical units; set by the game screen at each fit. */
export const safeInsets = { top: 0, bottom: 0 };

/** The window's top and bottom safe-area insets in CSS pixels (0 where the page has none). */
export function readSafeInsets(doc: Document = document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
