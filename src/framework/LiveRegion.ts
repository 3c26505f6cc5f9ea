/**
 * What a screen reader should say without the player moving the focus there: a hidden polite
 * live region of the page. A message replaces the one before; the same text twice is said twice.
 */

/** Off the screen yet read: the usual visually-hidden box. */
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

export class LiveRegion {
  private element?: HTMLElement;

  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  /** The region's element, made at the first message. */
  get node(): HTMLElement | undefined {
    return this.element;
  }

  /** Says `text`. */
  announce(text: string): void {
    const doc = this.doc;
    if (!doc?.body || !text) return;
    if (!this.element || !this.element.isConnected) {
      const element = doc.createElement('div');
      element.id = 'quabbel-live';
      element.setAttribute('role', 'status');
      element.setAttribute('aria-live', 'polite');
      element.setAttribute('aria-atomic', 'true');
      element.style.cssText = HIDDEN;
      doc.body.appendChild(element);
      this.element = element;
    }
    // a fresh text node each time: readers announce a change, and an equal text is a change too
    this.element.replaceChildren(doc.createTextNode(text));
  }
}

/** The game's one region. */
export const liveRegion = new LiveRegion();
