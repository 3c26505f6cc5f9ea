/**
 * A notice over the whole game, in the fly-outs' look: the game's icon, a title, a few words
 * and one button. It stands for what keeps the game from going on here (the game is played in
 * another tab, its pictures cannot be fetched) and stays until its button is pressed or the
 * page closes it. Code of its own, fetched when a notice is first needed.
 */
import { element, gameIcon, overlayButton } from './overlayDom';
import './overlayStyles';
import { openOverlay, type HostOverlay } from './overlayStack';

export interface NoticeTexts {
  title: string;
  text: string;
  /** The button's words. */
  action: string;
}

/** Opens the notice; its button runs `onAction`, and the page decides when it closes. */
export function openNotice(texts: NoticeTexts, onAction: () => void): HostOverlay {
  const overlay = openOverlay({
    className: 'qh-notice',
    label: texts.title,
    // the back button cannot make the reason go away
    onBack: () => undefined,
  });
  const panel = element('div', 'qh-notice-panel');
  const icon = gameIcon('qh-notice-icon');
  const title = element('h1', 'qh-notice-title qh-outline', texts.title);
  const text = element('p', 'qh-notice-text', texts.text);
  const button = overlayButton('qh-notice-action qh-outline', texts.action, onAction);
  button.textContent = texts.action;
  panel.append(icon, title, text, button);
  overlay.root.appendChild(panel);
  return overlay;
}
