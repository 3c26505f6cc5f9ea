/**
 * The web page's social plugin: the browser's own share sheet (the Web Share API), where the
 * browser has one. It shares the title, the text (caption and description) and the game's web
 * address; the sheet takes no picture address, so the message's picture stays behind.
 */
import { insideContainer } from '../device';
import { socialHost, type ShareCallback, type ShareMessage, type SocialPlugin } from '../social';

/** The part of the browser the share sheet needs. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** What the sheet is given for a message. */
export function shareData(message: ShareMessage): ShareData {
  return {
    title: message.title,
    text: `${message.caption} ${message.description}`.trim(),
    url: message.link,
  };
}

export class WebShare implements SocialPlugin {
  /** The share sheet is the device's own: it opens without the network. */
  readonly local = true;

  constructor(private readonly nav: ShareNavigator) {}

  /**
   * Opens the share sheet; it must be called within the player's tap, as browsers open it only
   * then. A cancelled sheet or a refused share calls back with the browser's error.
   */
  publish(message: ShareMessage, done: ShareCallback): void {
    const data = shareData(message);
    let sharing: Promise<void>;
    try {
      if (this.nav.canShare && !this.nav.canShare(data)) throw new TypeError('this message cannot be shared');
      sharing = this.nav.share!(data);
    } catch (error) {
      done(error);
      return;
    }
    Promise.resolve(sharing).then(
      () => done(),
      (error: unknown) => done(error ?? new Error('share failed')),
    );
  }
}

/**
 * Installs the share sheet as the host's social plugin on a plain web page whose browser has
 * one; inside the phone container, or without the Web Share API, nothing is installed.
 */
export function installWebShare(
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  host: typeof socialHost = socialHost,
): boolean {
  if (insideContainer() || host.create || typeof nav?.share !== 'function') return false;
  const plugin = new WebShare(nav);
  host.create = () => plugin;
  return true;
}
