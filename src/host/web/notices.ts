/**
 * The page's notices over the game, fetched when first needed: the game held by another tab,
 * and pictures that cannot be fetched.
 */
import { element, hostTexts } from './overlayDom';
import type { HostOverlay } from './overlayStack';
import type { NoticeTexts } from './noticeView';

/**
 * Opens a notice once its code has arrived; where it cannot arrive (offline with the code gone
 * too), the words go on the page as plain text. Resolves with the notice, if one opened.
 */
export async function openNoticeLater(
  texts: NoticeTexts,
  onAction: () => void,
): Promise<HostOverlay | undefined> {
  try {
    const { openNotice } = await import('./noticeView');
    return openNotice(texts, onAction);
  } catch (error) {
    console.log(`notice not loaded: ${String(error)}`);
    const line = element('p', undefined, `${texts.title}. ${texts.text}`);
    line.setAttribute('role', 'alert');
    line.style.cssText =
      'position:fixed;inset:auto 0 40%;margin:0 auto;max-width:22em;padding:1em;text-align:center;' +
      'font:600 20px system-ui,sans-serif;color:#fff;background:#4a3566;border-radius:1em;z-index:1000';
    document.body.appendChild(line);
    return undefined;
  }
}

/** The game's pictures or fonts could not be fetched: says so, and offers to try again. */
export function tellAssetsMissing(tryAgain: () => void = () => location.reload()): void {
  const texts = hostTexts();
  void openNoticeLater(
    { title: texts.offlineTitle, text: texts.offlineText, action: texts.tryAgain },
    tryAgain,
  );
}
