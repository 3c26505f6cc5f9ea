/**
 * The web page's advertising plugin: a house interstitial that promotes the game itself. It
 * "loads" after a short delay, shows as a full-window overlay whose close button appears after a
 * few seconds, and reports "show", "load" and "dismiss" like a network's interstitial would.
 */
import { settings } from '../../settings';
import { adsHost, type AdsPlugin, type Interstitial, type InterstitialEvent } from '../ads';
import { insideContainer } from '../device';
import { element, hostTexts, overlayButton } from './overlayDom';
import { openOverlay, type HostOverlay } from './overlayStack';
import { composeFrames, picturePixels, sheetFrame, type PlacedFrame } from './sheetPictures';

/** How long a house advertisement takes to "load". */
export const HOUSE_AD_LOAD_TIME = 1500;

/** How long the viewer watches before the close button appears. */
export const HOUSE_AD_CLOSE_DELAY = 3000;

/** The picture the advertisement shows: the game's own icon. */
export const HOUSE_AD_ICON = `${import.meta.env.BASE_URL}icon-512.png`;

/** What every event of the house advertisement carries. */
export const HOUSE_AD_DATA = Object.freeze({ network: 'house' });

export class HouseInterstitial implements Interstitial {
  /** The advertisement on the page, while it is shown. */
  overlay?: HostOverlay;
  private ready = false;
  private loadTimer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Map<InterstitialEvent, ((data?: unknown) => void)[]>();

  /** Gets an advertisement ready; a load already under way is not started again. */
  load(): void {
    if (this.loadTimer !== undefined) return;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      this.ready = true;
      this.emit('load');
    }, HOUSE_AD_LOAD_TIME);
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Shows the loaded advertisement; with none loaded, or one on screen already, nothing happens. */
  show(): void {
    if (!this.ready || this.overlay?.isOpen) return;
    this.ready = false;
    let closable = false;
    let countdown: ReturnType<typeof setTimeout> | undefined;
    const overlay = openOverlay({
      className: 'qh-ad',
      label: hostTexts().adLabel,
      // like a phone's interstitial: the back button only closes it once it may be closed
      onBack: () => closable && overlay.close(),
      onClose: () => {
        clearTimeout(countdown);
        this.overlay = undefined;
        this.emit('dismiss');
      },
    });
    this.overlay = overlay;

    const tag = element('span', 'qh-ad-tag', hostTexts().adTag);
    const timer = element('span', 'qh-ad-timer');
    const count = element('span', 'qh-ad-count', String(Math.ceil(HOUSE_AD_CLOSE_DELAY / 1000)));
    timer.appendChild(count);
    timer.style.setProperty('--qh-wait', `${HOUSE_AD_CLOSE_DELAY}ms`);
    timer.setAttribute('aria-hidden', 'true');
    const close = overlayButton('qh-close', hostTexts().close, () => overlay.close());
    close.hidden = true;
    overlay.root.append(tag, timer, close, card());

    // the timer counts the seconds down, then gives way to the close button
    let left = HOUSE_AD_CLOSE_DELAY;
    const tick = (): void => {
      // whole seconds are shown, so a delay of 2.5 s shows "3" for its first half second
      const step = left % 1000 || 1000;
      countdown = setTimeout(() => {
        left -= step;
        if (left > 0) {
          count.textContent = String(Math.ceil(left / 1000));
          tick();
          return;
        }
        closable = true;
        timer.hidden = true;
        close.hidden = false;
      }, step);
    };
    tick();
    this.emit('show');
  }

  on(event: InterstitialEvent, listener: (data?: unknown) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  private emit(event: InterstitialEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener({ ...HOUSE_AD_DATA });
      } catch (error) {
        // one listener's fault must not keep the others from hearing of the advertisement
        console.error(`house ad ${event} listener failed: ${String(error)}`);
      }
    }
  }
}

/** The advertisement's content: the icon, the title as the game draws it, and one line. */
function card(): HTMLElement {
  const box = element('div', 'qh-ad-card');
  const icon = element('img', 'qh-ad-icon');
  icon.alt = '';
  icon.draggable = false;
  icon.src = HOUSE_AD_ICON;
  // a missing icon leaves no broken-picture frame behind
  icon.addEventListener('error', () => (icon.hidden = true));
  const title = drawTitle();
  if (title) {
    title.className = 'qh-ad-title';
    title.setAttribute('role', 'img');
    title.setAttribute('aria-label', 'Quabbel');
  }
  box.append(
    icon,
    title ?? element('div', 'qh-ad-name qh-outline', 'Quabbel'),
    element('p', 'qh-ad-line qh-outline', hostTexts().adLine),
  );
  return box;
}

/** The title picture's size in overlay units, as the styles lay it out. */
const TITLE_UNITS = { width: 68, height: 34 };

/** The title's jelly letters in two rows, QUAB over BEL, from the game's sheets. */
function drawTitle(): HTMLCanvasElement | undefined {
  const rows = [
    ['title_quab_1', 'title_quab_2', 'title_quab_3', 'title_quab_4'],
    ['title_bel_1', 'title_bel_2', 'title_bel_3', 'title_bel_4', 'title_bel_5'],
  ];
  const frames = rows.map((row) => row.map((id) => sheetFrame(id)));
  if (frames.some((row) => row.some((frame) => frame === undefined))) return undefined;
  const gap = 12;
  const rowGap = 20;
  const layers: PlacedFrame[] = [];
  let top = 0;
  for (const row of frames as NonNullable<(typeof frames)[number][number]>[][]) {
    const width = row.reduce((sum, frame) => sum + frame.width, 0) + gap * (row.length - 1);
    const height = Math.max(...row.map((frame) => frame.height));
    let x = -width / 2;
    for (const frame of row) {
      // letters stand on the row's baseline
      layers.push({ frame, x, y: top + height - frame.height });
      x += frame.width + gap;
    }
    top += height + rowGap;
  }
  return composeFrames(layers, picturePixels(TITLE_UNITS.width), picturePixels(TITLE_UNITS.height));
}

/** The plugin object: house advertisements have no ad units, so the ids are taken and unused. */
export function webAdsPlugin(): AdsPlugin {
  return {
    setAdUnits: () => undefined,
    createInterstitial: () => new HouseInterstitial(),
  };
}

/**
 * Installs the house advertisements as the host's plugin on a plain web page. With ads turned
 * off in the build settings, or inside the phone container, nothing is installed.
 */
export function installWebAds(
  enabled: boolean = settings.adsEnabled,
  host: typeof adsHost = adsHost,
): boolean {
  if (!enabled || insideContainer() || host.plugin) return false;
  host.plugin = webAdsPlugin();
  return true;
}
