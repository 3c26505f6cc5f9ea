/**
 * What the page overlays are built from: elements whose texts go in through `textContent`, never
 * as markup, buttons that sound like the game's, and the texts and locale of the game's language.
 */
import { HostTexts_en, type HostTexts } from '../../data/StringResources';
import { HostTexts_pt } from '../../data/StringResources_pt';
import { pageLanguage } from '../../data/spokenTexts';
import { deviceLanguage } from '../device';
import { HOUSE_AD_ICON } from './houseAd';

export type Language = 'en' | 'pt';

/** The language of the active text table, so overlay texts always match the game's. */
export function hostLanguage(): Language {
  return pageLanguage();
}

/** The overlay texts of the game's language. */
export function hostTexts(): HostTexts {
  return hostLanguage() === 'pt' ? HostTexts_pt : HostTexts_en;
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

/** The game's icon as a picture of class `className`; a missing icon leaves no broken frame behind. */
export function gameIcon(className: string): HTMLImageElement {
  const icon = element('img', className);
  icon.alt = '';
  icon.draggable = false;
  icon.src = HOUSE_AD_ICON;
  icon.addEventListener('error', () => (icon.hidden = true));
  return icon;
}
