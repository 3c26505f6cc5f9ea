/**
 * The device as the web page sees it: operating system, language, online state, and the phone
 * host container (Cordova) when the game runs inside one. Everything reads through a `HostWindow`
 * so tests can pass their own.
 */

/** The parts of the window the host layer reads. */
export interface HostWindow {
  navigator?: Partial<Pick<Navigator, 'userAgent' | 'maxTouchPoints' | 'language' | 'languages' | 'onLine'>>;
  /** The phone container's device-information plugin. */
  device?: { platform?: string };
  /** Present only inside the phone host container. */
  cordova?: unknown;
  document?: Pick<Document, 'addEventListener'>;
}

function hostWindow(): HostWindow {
  return typeof window === 'undefined' ? {} : (window as unknown as HostWindow);
}

/** "ios" or "android" when a user agent names one of them; iPadOS passes for a touch Mac. */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): 'ios' | 'android' | undefined {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return undefined;
}

/**
 * The operating system name the host reports, lower-cased: the container's device information
 * where there is one, else what the browser's user agent says; undefined when neither tells.
 */
export function deviceOs(win: HostWindow = hostWindow()): string | undefined {
  const platform = win.device?.platform;
  if (typeof platform === 'string' && platform.trim() !== '') return platform.trim().toLowerCase();
  const nav = win.navigator;
  return osFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
}

/**
 * Whether the browser needs the renderer's conservative mode: the stock browsers and web views
 * of Android 4 and older, whose WebGL is missing or unreliable. A current Android browser draws
 * at full density like any other.
 */
export function needsLegacyRenderer(win: HostWindow = hostWindow()): boolean {
  const userAgent = win.navigator?.userAgent ?? '';
  const android = /android\s*(\d+)?/i.exec(userAgent);
  if (!android) return false;
  const major = android[1] === undefined ? undefined : Number(android[1]);
  if (major !== undefined && major < 5) return true;
  // the old stock browser names no engine of its own beyond WebKit
  return !/chrome\/|firefox\/|crios\//i.test(userAgent);
}

/** The user-interface language tag (e.g. "pt-BR"), else the first preferred language, else undefined. */
export function deviceLanguage(win: HostWindow = hostWindow()): string | undefined {
  const nav = win.navigator;
  const tag = nav?.language || nav?.languages?.[0];
  return typeof tag === 'string' && tag !== '' ? tag : undefined;
}

/** Whether the device is online; a browser that does not say counts as online. */
export function isOnline(win: HostWindow = hostWindow()): boolean {
  return win.navigator?.onLine ?? true;
}

/** Whether the page runs inside the phone host container. */
export function insideContainer(win: HostWindow = hostWindow()): boolean {
  return win.cordova !== undefined;
}

/** Runs `start` once the host is ready: after the container's device-ready event, or at once on the web. */
export function whenHostReady(start: () => void, win: HostWindow = hostWindow()): 'deviceready' | 'direct' {
  if (insideContainer(win) && win.document) {
    win.document.addEventListener('deviceready', start, { once: true });
    return 'deviceready';
  }
  start();
  return 'direct';
}
