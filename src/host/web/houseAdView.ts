/**
 * What the house advertisement shows: a full-window overlay with the game's icon and title, and
 * a close button that appears after a count-down. Code of its own, fetched with the first load.
 */
import { element, gameIcon, hostTexts, overlayButton } from './overlayDom';
import './overlayStyles';
import { openOverlay, type HostOverlay } from './overlayStack';
import { composeFrames, picturePixels, sheetFrame, type PlacedFrame } from './sheetPictures';
import { HOUSE_AD_CLOSE_DELAY } from './houseAd';

/** Opens the advertisement on the page; `onClose` runs once it has left the page. */
export function openHouseAd(onClose: () => void): HostOverlay {
  let closable = false;
  let countdown: ReturnType<typeof setTimeout> | undefined;
  const overlay = openOverlay({
    className: 'qh-ad',
    label: hostTexts().adLabel,
    // like a phone's interstitial: the back button only closes it once it may be closed
    onBack: () => closable && overlay.close(),
    onClose: () => {
      clearTimeout(countdown);
      onClose();
    },
  });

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
  return overlay;
}

/** The advertisement's content: the icon, the title as the game draws it, and one line. */
function card(): HTMLElement {
  const box = element('div', 'qh-ad-card');
  const icon = gameIcon('qh-ad-icon');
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
