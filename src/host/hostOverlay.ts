/**
 * Page overlays of the web host layer: the leaderboard and achievement screens and the house
 * advertisement are plain DOM above the game canvas, styled like the game's own fly-outs. Every
 * text goes in through `textContent`, never as markup. Open overlays form a stack that takes the
 * back button before the game does.
 */
import '@fontsource/fredoka/latin-600.css';
import '@fontsource/fredoka/latin-700.css';
import { Cache, Texture } from 'pixi.js';
import { StringResources } from '../data/StringResources';
import { StringResources_pt } from '../data/StringResources_pt';
import { deviceLanguage } from './device';

export type Language = 'en' | 'pt';

/** A text no table key covers, in both languages of the game. */
export type Texts = Readonly<Record<Language, string>>;

/** The language of the active text table, so overlay texts always match the game's. */
export function hostLanguage(): Language {
  return StringResources === StringResources_pt ? 'pt' : 'en';
}

/** The text of `texts` in the game's language. */
export function say(texts: Texts): string {
  return texts[hostLanguage()];
}

/** The locale for numbers and dates: the device's own tag where it speaks the game's language. */
export function hostLocale(): string {
  const language = hostLanguage();
  const tag = deviceLanguage();
  if (!tag || !tag.toLowerCase().startsWith(language)) return language;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? language;
  } catch {
    return language;
  }
}

/** What the page does around overlays; the start-up sets the press sound. */
export const overlayHooks: { onPress?: () => void } = {};

/** A new element with a class and, optionally, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A button that plays the press sound and then runs `action`. */
export function overlayButton(className: string, label: string, action: () => void): HTMLButtonElement {
  const button = element('button', className);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', () => {
    try {
      overlayHooks.onPress?.();
    } catch {
      // a press sound is never worth a dead button
    }
    action();
  });
  return button;
}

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
  installStyles();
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
      focusBefore?.focus?.({ preventScroll: true });
      options.onClose?.();
    },
  };
  stack.push(overlay);
  document.body.appendChild(root);
  // focus moves into the dialog for the keyboard and screen readers, without a focus ring
  root.focus({ preventScroll: true });
  return overlay;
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

/** Takes every overlay off the page, newest first; for tests. */
export function closeOverlays(): void {
  while (stack.length > 0) stack.at(-1)?.close();
}

/** How many overlays are on the page. */
export function openOverlayCount(): number {
  return stack.length;
}

// --- pictures of the game's sprite sheets, for overlays that show the game's own art

/** The largest side of a picture an overlay draws, in pixels. */
const MAX_PICTURE_PIXELS = 1024;

/**
 * How many device pixels `units` overlay units span in this window (a unit is a hundredth of
 * the game's width, as in the overlay styles), so pictures are drawn sharp on every screen.
 */
export function picturePixels(units: number): number {
  const width = typeof window === 'undefined' ? 768 : Math.min(window.innerWidth, window.innerHeight * 0.75);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(1, Math.min(MAX_PICTURE_PIXELS, Math.ceil((units * width * ratio) / 100)));
}

/** One sheet frame as a canvas can draw it, in the game's logical units. */
export interface SheetFrame {
  readonly source: CanvasImageSource;
  /** The frame's rectangle in the sheet's pixels. */
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** Where the trimmed picture sits inside its untrimmed box, and the box's size. */
  readonly trimX: number;
  readonly trimY: number;
  readonly drawWidth: number;
  readonly drawHeight: number;
  readonly width: number;
  readonly height: number;
}

/** The loaded sheet frame `id`, or undefined before the sheets are loaded. */
export function sheetFrame(id: string): SheetFrame | undefined {
  if (!Cache.has(id)) return undefined;
  const texture = Cache.get<unknown>(id);
  if (!(texture instanceof Texture) || texture.rotate !== 0) return undefined;
  const resource = texture.source.resource as unknown;
  if (!isImageSource(resource)) return undefined;
  const resolution = texture.source.resolution;
  const { frame, orig, trim } = texture;
  return {
    source: resource,
    sx: frame.x * resolution,
    sy: frame.y * resolution,
    sw: frame.width * resolution,
    sh: frame.height * resolution,
    trimX: trim?.x ?? 0,
    trimY: trim?.y ?? 0,
    drawWidth: frame.width,
    drawHeight: frame.height,
    width: orig.width,
    height: orig.height,
  };
}

function isImageSource(value: unknown): value is CanvasImageSource {
  return (
    (typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && value instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && value instanceof ImageBitmap)
  );
}

/** A frame placed with its untrimmed box's top-left corner at (x, y), in logical units. */
export interface PlacedFrame {
  frame: SheetFrame;
  x: number;
  y: number;
  scale?: number;
}

/**
 * Draws placed frames into a new canvas of `width` × `height` pixels, scaled to fit with their
 * bottom centre on the canvas's bottom centre (the way the game stands its figures); undefined
 * when the page cannot draw.
 */
export function composeFrames(
  layers: readonly PlacedFrame[],
  width: number,
  height: number,
): HTMLCanvasElement | undefined {
  if (layers.length === 0) return undefined;
  const canvas = element('canvas');
  canvas.width = width;
  canvas.height = height;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return undefined;
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const { frame, x, y, scale = 1 } of layers) {
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x + frame.width * scale);
    box.bottom = Math.max(box.bottom, y + frame.height * scale);
  }
  const fit = Math.min(width / (box.right - box.left), height / (box.bottom - box.top));
  const offsetX = width / 2 - ((box.left + box.right) / 2) * fit;
  const offsetY = height - box.bottom * fit;
  try {
    for (const { frame, x, y, scale = 1 } of layers) {
      const k = scale * fit;
      context.drawImage(
        frame.source,
        frame.sx,
        frame.sy,
        frame.sw,
        frame.sh,
        offsetX + x * fit + frame.trimX * k,
        offsetY + y * fit + frame.trimY * k,
        frame.drawWidth * k,
        frame.drawHeight * k,
      );
    }
  } catch {
    return undefined;
  }
  return canvas;
}

// --- the look

let stylesInstalled = false;

function installStyles(): void {
  if (stylesInstalled && document.getElementById(STYLE_ID)) return;
  stylesInstalled = true;
  if (document.getElementById(STYLE_ID)) return;
  const style = element('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.appendChild(style);
  loadOverlayFonts();
}

/** Fetches the overlays' face, so that it is there (and cached for offline play) before the first overlay. */
export function loadOverlayFonts(): void {
  for (const weight of [600, 700])
    void document.fonts?.load?.(`${weight} 1em Fredoka`).catch(() => undefined);
}

const STYLE_ID = 'quabbel-host-overlays';

/* The colours are the fly-outs' own: purple frame, cream sheet, pink title pill, lavender rows. */
const STYLES = `
.qh-overlay {
  --qh-gw: min(100vw, 75vh);
  --u: calc(var(--qh-gw) / 100);
  position: fixed; inset: 0; z-index: 1000;
  display: flex; align-items: center; justify-content: center;
  box-sizing: border-box;
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
  font-family: Fredoka, 'Baloo 2', Nunito, 'Arial Rounded MT Bold', 'Trebuchet MS', system-ui, sans-serif;
  font-weight: 600; line-height: 1.2; color: #4a3566; text-align: left;
  user-select: none; -webkit-user-select: none; touch-action: none;
  -webkit-tap-highlight-color: transparent;
}
@supports (height: 100dvh) { .qh-overlay { --qh-gw: min(100vw, 75dvh); } }
.qh-overlay *, .qh-overlay *::before, .qh-overlay *::after { box-sizing: border-box; }
.qh-overlay button {
  font-family: inherit; margin: 0; cursor: pointer; -webkit-appearance: none; appearance: none;
  transition: transform 0.16s cubic-bezier(0.34, 1.56, 0.64, 1), filter 0.12s;
}
.qh-overlay button:active { transform: scale(0.9); filter: brightness(1.08); }
.qh-overlay:focus, .qh-overlay button:focus { outline: none; }
.qh-overlay button:focus-visible { outline: calc(var(--u) * 0.8) solid #ffd84d; outline-offset: calc(var(--u) * 0.4); }
.qh-outline {
  color: #fff; -webkit-text-stroke: 0.17em #4a3566; paint-order: stroke fill;
  text-shadow: 0 0.09em 0 rgba(74, 53, 102, 0.55);
}

.qh-close {
  position: absolute; width: calc(var(--u) * 11.5); height: calc(var(--u) * 11.5);
  border-radius: 50%; padding: 0;
  border: calc(var(--u) * 0.9) solid #fff;
  background: radial-gradient(circle at 36% 30%, #ff9aae 0%, #ee4f6e 48%, #c52a52 100%);
  box-shadow: 0 calc(var(--u) * 0.7) 0 rgba(120, 24, 60, 0.45), 0 calc(var(--u) * 1.2) calc(var(--u) * 2.4) rgba(30, 10, 50, 0.35);
}
.qh-close::before, .qh-close::after {
  content: ''; position: absolute; left: 50%; top: 50%;
  width: 54%; height: 15%; border-radius: 99px; background: #fff;
  box-shadow: 0 calc(var(--u) * 0.25) 0 rgba(140, 20, 60, 0.35);
  transform: translate(-50%, -50%) rotate(45deg);
}
.qh-close::after { transform: translate(-50%, -50%) rotate(-45deg); }

.qh-board { background: rgba(38, 22, 72, 0.58); backdrop-filter: blur(3px); -webkit-backdrop-filter: blur(3px); animation: qh-fade 0.2s ease-out; }
.qh-board .qh-panel {
  position: relative; display: flex; flex-direction: column;
  /* one height for both lists, so the tabs stay put as they turn */
  width: calc(var(--u) * 88); height: min(88%, calc(var(--qh-gw) * 1.6));
  padding: calc(var(--u) * 3) calc(var(--u) * 2.6) calc(var(--u) * 2.6);
  border-radius: calc(var(--u) * 7);
  background: linear-gradient(#b391f6, #9672e4);
  box-shadow: inset 0 calc(var(--u) * 0.8) 0 rgba(255, 255, 255, 0.35), inset 0 calc(var(--u) * -1) 0 #7a55cf,
    0 calc(var(--u) * 2) calc(var(--u) * 6) rgba(20, 8, 50, 0.5);
  animation: qh-pop 0.42s cubic-bezier(0.34, 1.56, 0.64, 1);
}
.qh-board .qh-close { top: calc(var(--u) * -3.5); right: calc(var(--u) * -3); }
/* the close button takes the right corner, so the tabs keep clear of it */
.qh-tabs { display: flex; gap: calc(var(--u) * 1.6); margin: 0 calc(var(--u) * 9) calc(var(--u) * 2.6) calc(var(--u) * 0.6); }
.qh-tab {
  flex: 1 1 0; min-width: 0; padding: calc(var(--u) * 1.8) calc(var(--u) * 1.2);
  border-radius: 999px; border: calc(var(--u) * 0.6) solid rgba(255, 255, 255, 0.9);
  font-size: calc(var(--u) * 4.3); font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  background: linear-gradient(#cdb9fa, #a88deb);
  box-shadow: inset 0 calc(var(--u) * -0.8) 0 rgba(90, 60, 170, 0.3);
}
.qh-tab[aria-selected='true'] {
  background: linear-gradient(#ffe0ee, #f8a9cd 55%, #e57fae);
  box-shadow: inset 0 calc(var(--u) * -0.9) 0 #c95c8d, 0 calc(var(--u) * 0.6) calc(var(--u) * 1.2) rgba(60, 20, 80, 0.25);
}
.qh-sheet {
  display: flex; flex-direction: column; min-height: 0; flex: 1 1 auto;
  padding: calc(var(--u) * 3) calc(var(--u) * 2.4) calc(var(--u) * 2.4);
  border-radius: calc(var(--u) * 4.8); background: #fffefc;
  box-shadow: inset 0 calc(var(--u) * 0.8) 0 rgba(150, 114, 228, 0.16);
}
.qh-caption {
  display: flex; align-items: center; gap: calc(var(--u) * 2.4);
  margin: 0 calc(var(--u) * 1) calc(var(--u) * 0.8); font-size: calc(var(--u) * 3.9); color: #8a78ad;
}
.qh-caption-text { flex: 0 0 auto; }
.qh-progress { flex: 1 1 auto; height: calc(var(--u) * 2.6); border-radius: 99px; background: #ece4fd; overflow: hidden; box-shadow: inset 0 calc(var(--u) * 0.4) 0 rgba(120, 90, 200, 0.15); }
.qh-progress-fill { height: 100%; border-radius: 99px; background: linear-gradient(#ffe27a, #f6b82e); box-shadow: inset 0 calc(var(--u) * -0.4) 0 rgba(190, 120, 0, 0.35); }
.qh-list {
  /* the rows fade out at the bottom edge, which tells there are more to scroll to */
  list-style: none; margin: 0; padding: calc(var(--u) * 1.5) calc(var(--u) * 0.6) calc(var(--u) * 5) 0;
  -webkit-mask-image: linear-gradient(transparent, #000 calc(var(--u) * 1.5), #000 calc(100% - var(--u) * 5), transparent);
  mask-image: linear-gradient(transparent, #000 calc(var(--u) * 1.5), #000 calc(100% - var(--u) * 5), transparent);
  display: flex; flex-direction: column; gap: calc(var(--u) * 1.5);
  overflow-y: auto; overscroll-behavior: contain; touch-action: pan-y; min-height: 0;
  scrollbar-width: thin; scrollbar-color: #c9b6f6 transparent;
}
.qh-row {
  display: grid; grid-template-columns: calc(var(--u) * 8.5) minmax(0, 1fr) auto; align-items: center;
  column-gap: calc(var(--u) * 2.4);
  padding: calc(var(--u) * 1.3) calc(var(--u) * 3.2) calc(var(--u) * 1.3) calc(var(--u) * 1.4);
  border-radius: 999px; background: #f2ecfe; box-shadow: inset 0 calc(var(--u) * -0.6) 0 #e1d5fb;
}
.qh-rank {
  display: grid; place-items: center; width: calc(var(--u) * 8.5); height: calc(var(--u) * 8.5);
  border-radius: 50%; font-size: calc(var(--u) * 4.4); font-weight: 700;
  background: radial-gradient(circle at 38% 30%, #d8cbf9, #ab94ea); box-shadow: inset 0 calc(var(--u) * -0.6) 0 rgba(80, 50, 160, 0.3);
}
.qh-rank-1 { background: radial-gradient(circle at 38% 30%, #fff3a6, #f7c531 55%, #e09a12); }
.qh-rank-2 { background: radial-gradient(circle at 38% 30%, #ffffff, #d3dbe6 55%, #a3afc0); }
.qh-rank-3 { background: radial-gradient(circle at 38% 30%, #ffd8b0, #e3995c 55%, #bf6f35); }
.qh-score-line { display: flex; align-items: center; gap: calc(var(--u) * 2); min-width: 0; }
.qh-score { font-size: calc(var(--u) * 5.6); font-weight: 700; font-variant-numeric: tabular-nums; white-space: nowrap; }
.qh-badge {
  flex: 0 0 auto; padding: calc(var(--u) * 0.5) calc(var(--u) * 1.9); border-radius: 99px;
  font-size: calc(var(--u) * 2.9); font-weight: 700; letter-spacing: 0.04em; text-transform: uppercase; color: #fff;
  background: linear-gradient(#ffb45c, #ff8a2a); box-shadow: inset 0 calc(var(--u) * -0.4) 0 #d9641a;
}
.qh-date { font-size: calc(var(--u) * 3.4); font-weight: 500; color: #8d7fae; white-space: nowrap; text-align: right; }
.qh-latest { background: linear-gradient(#fff7d3, #ffe79a); box-shadow: inset 0 calc(var(--u) * -0.6) 0 #f1c652, 0 0 0 calc(var(--u) * 0.55) #ffc93c; }
.qh-latest .qh-date { color: #a07a2a; }
.qh-note { margin: calc(var(--u) * 2.4) calc(var(--u) * 1) 0; font-size: calc(var(--u) * 3.8); color: #8a78ad; text-align: center; }
.qh-note b { color: #4a3566; font-weight: 700; }
.qh-empty { flex: 1 1 auto; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: calc(var(--u) * 3) 0 calc(var(--u) * 4); text-align: center; }
.qh-empty .qh-pic { width: calc(var(--u) * 26); height: calc(var(--u) * 26); margin-bottom: calc(var(--u) * 2); animation: qh-bob 2.6s ease-in-out infinite; }
.qh-empty-title { font-size: calc(var(--u) * 6); font-weight: 700; }
.qh-empty-text { margin-top: calc(var(--u) * 1.2); font-size: calc(var(--u) * 4); color: #8a78ad; font-weight: 500; }

.qh-ach { grid-template-columns: calc(var(--u) * 12) minmax(0, 1fr) auto; padding-top: calc(var(--u) * 0.8); padding-bottom: calc(var(--u) * 0.8); border-radius: calc(var(--u) * 4.5); }
.qh-pic { display: block; width: calc(var(--u) * 12); height: calc(var(--u) * 12); object-fit: contain; }
.qh-pic-plain {
  display: grid; place-items: center; border-radius: 50%; width: calc(var(--u) * 10); height: calc(var(--u) * 10); margin: calc(var(--u) * 1);
  font-size: calc(var(--u) * 3.4); font-weight: 700; color: #fff;
  background: radial-gradient(circle at 36% 30%, #b8f0d8, #4cc59a 60%, #2f9c77);
}
.qh-ach-text { display: flex; flex-direction: column; min-width: 0; }
.qh-name { font-size: calc(var(--u) * 4.6); font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.qh-desc { font-size: calc(var(--u) * 3.3); font-weight: 500; color: #8d7fae; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.qh-star { display: block; width: calc(var(--u) * 8); height: calc(var(--u) * 8); }
.qh-star-plain { display: grid; place-items: center; font-size: calc(var(--u) * 7); line-height: 1; color: #f7bf2a; -webkit-text-stroke: 0.06em #d98e0b; paint-order: stroke fill; text-shadow: 0 0.06em 0 rgba(160, 90, 0, 0.35); }
.qh-locked { background: #f4f2f8; box-shadow: inset 0 calc(var(--u) * -0.6) 0 #e6e1ef; }
.qh-locked .qh-pic { filter: grayscale(1) brightness(0.35) opacity(0.28); }
.qh-locked .qh-name { color: #a49bb5; }
.qh-locked .qh-desc { color: #b3abc2; }
.qh-locked .qh-star-plain { color: #ddd7e8; -webkit-text-stroke-color: #c6bed6; text-shadow: none; }

.qh-ad {
  overflow: hidden; flex-direction: column;
  background: radial-gradient(120% 75% at 50% 32%, #a6e4ff 0%, #5cb8f2 42%, #2f7fdc 100%);
  animation: qh-fade 0.25s ease-out;
}
.qh-ad::before, .qh-ad::after {
  content: ''; position: absolute; border-radius: 50%; pointer-events: none;
  border: calc(var(--u) * 0.5) solid rgba(255, 255, 255, 0.35); background: rgba(255, 255, 255, 0.08);
}
.qh-ad::before { width: calc(var(--u) * 30); height: calc(var(--u) * 30); left: calc(50% - var(--u) * 58); top: 12%; }
.qh-ad::after { width: calc(var(--u) * 18); height: calc(var(--u) * 18); left: calc(50% + var(--u) * 30); bottom: 16%; }
.qh-ad-tag {
  position: absolute; top: calc(env(safe-area-inset-top) + var(--u) * 3.5); left: calc(50% - var(--qh-gw) / 2 + var(--u) * 4);
  padding: calc(var(--u) * 0.7) calc(var(--u) * 2.2); border-radius: 99px;
  font-size: calc(var(--u) * 3.2); font-weight: 700; letter-spacing: 0.05em; color: #fff; background: rgba(20, 50, 110, 0.35);
}
.qh-ad .qh-close { z-index: 2; top: calc(env(safe-area-inset-top) + var(--u) * 3); right: calc(50% - var(--qh-gw) / 2 + var(--u) * 3); animation: qh-pop 0.35s cubic-bezier(0.34, 1.56, 0.64, 1); }
.qh-ad .qh-close[hidden] { display: none; }
.qh-ad-timer {
  position: absolute; z-index: 2; top: calc(env(safe-area-inset-top) + var(--u) * 3); right: calc(50% - var(--qh-gw) / 2 + var(--u) * 3);
  display: grid; place-items: center; width: calc(var(--u) * 11.5); height: calc(var(--u) * 11.5); border-radius: 50%;
  font-size: calc(var(--u) * 5); font-weight: 700; color: #fff;
  /* a white ring runs out over the wait */
  background: conic-gradient(#fff calc(var(--qh-left) * 1turn), rgba(255, 255, 255, 0.3) 0);
  animation: qh-run-out var(--qh-wait, 3s) linear forwards;
}
.qh-ad-timer::before { content: ''; position: absolute; inset: calc(var(--u) * 0.9); border-radius: 50%; background: #3a86d6; }
.qh-ad-count { position: relative; }
.qh-ad-timer[hidden] { display: none; }
@property --qh-left { syntax: '<number>'; inherits: false; initial-value: 1; }
@keyframes qh-run-out { from { --qh-left: 1; } to { --qh-left: 0; } }
.qh-ad-card { position: relative; display: flex; flex-direction: column; align-items: center; width: calc(var(--u) * 86); max-height: 100%; text-align: center; animation: qh-pop 0.5s cubic-bezier(0.34, 1.56, 0.64, 1); }
.qh-ad-icon {
  display: block; width: calc(var(--u) * 44); height: calc(var(--u) * 44); border-radius: 23%;
  box-shadow: 0 0 0 calc(var(--u) * 1.4) rgba(255, 255, 255, 0.9), 0 calc(var(--u) * 3) calc(var(--u) * 6) rgba(10, 40, 100, 0.45);
  animation: qh-bob 2.8s ease-in-out infinite;
}
.qh-ad-title { display: block; width: calc(var(--u) * 68); height: calc(var(--u) * 34); margin-top: calc(var(--u) * 6); }
.qh-ad-name { margin-top: calc(var(--u) * 6); font-size: calc(var(--u) * 15); font-weight: 700; letter-spacing: 0.02em; }
.qh-ad-line { margin: calc(var(--u) * 4) 0 0; max-width: calc(var(--u) * 76); font-size: calc(var(--u) * 5.6); font-weight: 700; line-height: 1.25; text-wrap: balance; }

@keyframes qh-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes qh-pop { from { transform: scale(0.6); opacity: 0; } 60% { opacity: 1; } to { transform: scale(1); } }
@keyframes qh-bob { 0%, 100% { transform: translateY(0); } 50% { transform: translateY(calc(var(--u) * -1.6)); } }
@media (prefers-reduced-motion: reduce) { .qh-overlay, .qh-overlay * { animation: none !important; transition: none !important; } }
`;
