/**
 * The game held by one tab of the page at a time, as the player sees it: a tab takes the game
 * when it opens in sight (or when first seen, opened behind), and a tab that lost it to another
 * shows a notice over the paused game until its button takes the game back.
 */
import { hostTexts } from './overlayDom';
import { openNoticeLater } from './notices';
import type { HostOverlay } from './overlayStack';
import { openTabChannel, TabHold, type TabHoldHandlers } from './tabHold';

/** The broadcast channel of the game's tabs. */
export const TAB_CHANNEL = 'quabbel-game';

/** Starts holding the game in this tab; `app` pauses and resumes the game itself. */
export function holdGameInThisTab(app: TabHoldHandlers, doc: Document = document): TabHold {
  let notice: HostOverlay | undefined;
  let away = false;
  const hold = new TabHold(openTabChannel(TAB_CHANNEL), {
    lost: () => {
      away = true;
      app.lost();
      if (notice?.isOpen) return;
      const texts = hostTexts();
      // the notice is code of its own; the game has paused already
      const opening = openNoticeLater(
        { title: texts.awayTitle, text: texts.awayText, action: texts.playHere },
        () => hold.take(),
      );
      void opening.then((opened) => {
        if (away) notice = opened;
        else opened?.close();
      });
    },
    gained: () => {
      away = false;
      notice?.close();
      notice = undefined;
      app.gained();
    },
  });
  if (doc.visibilityState !== 'hidden') hold.take();
  else {
    // opened behind the tab in use: it takes the game once the player looks at it
    const onSight = (): void => {
      if (doc.visibilityState === 'hidden') return;
      doc.removeEventListener('visibilitychange', onSight);
      if (!away) hold.take();
    };
    doc.addEventListener('visibilitychange', onSight);
  }
  return hold;
}
