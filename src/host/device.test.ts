/*
 * Checks the device readers with hand-made host objects instead of the real window, so the results
 * don't depend on the machine running the tests. The tables pair user agents, touch points and
 * navigator values with the expected answer, and the single tests cover which source wins and how
 * the start waits for the container.
 */
import { describe, expect, test, vi } from 'vitest';
import { deviceLanguage, deviceOs, needsLegacyRenderer, osFromUserAgent, whenHostReady } from './device';

/**
 * `mac` serves two rows below: with 5 touch points it counts as an iPad, with 0 as a Mac, because
 * the user agent alone can't tell them apart.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/124.0 Safari/537.36',
};

describe('the operating system', () => {
  test.each([
    ['an iPhone', UA.iphone, 0, 'ios'],
    ['an older iPad', UA.ipadOld, 5, 'ios'],
    ['an iPad that asks for the desktop site', UA.mac, 5, 'ios'],
    ['a Mac', UA.mac, 0, undefined],
    ['an Android phone', UA.android, 5, 'android'],
    ['Windows', UA.windows, 0, undefined],
    ['desktop Linux', UA.linux, 0, undefined],
  ])('of %s is %s', (_, ua, touchPoints, os) => {
    expect(osFromUserAgent(ua, touchPoints)).toBe(os);
  });

  test('comes from the container device information first, lower-cased', () => {
    // The two sources disagree on purpose: the container's platform must win over the iPhone user
    // agent.
    expect(deviceOs({ device: { platform: 'Android' }, navigator: { userAgent: UA.iphone } })).toBe(
      'android',
    );
    expect(deviceOs({ device: { platform: 'iOS' } })).toBe('ios');
  });

  test('is unknown on a host that tells nothing', () => {
    expect(deviceOs({})).toBeUndefined();
    // A blank platform trims to nothing and counts as missing, so the user agent is asked, and
    // Windows matches neither system.
    expect(deviceOs({ device: { platform: ' ' }, navigator: { userAgent: UA.windows } })).toBeUndefined();
  });
});

describe('the renderer legacy mode', () => {
  // The version is tested before the browser's name: the 4.4 web view names Chrome/30.0 but is
  // legacy because 4 is below 5. Firefox on Android 13 passes both checks.
  test.each([
    ['a current Android Chrome', UA.android, false],
    ['Android Firefox', 'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0', false],
    [
      'the Android 4.4 web view',
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 Version/4.0 Chrome/30.0 Mobile Safari/537.36',
      true,
    ],
    [
      'the stock browser of Android 4',
      'Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9300) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
      true,
    ],
    ['an iPhone', UA.iphone, false],
    ['a desktop', UA.windows, false],
  ])('is for %s: %s', (_, userAgent, legacy) => {
    expect(needsLegacyRenderer({ navigator: { userAgent } })).toBe(legacy);
  });
});

describe('the language', () => {
  // An empty `language` falls through to the first of `languages`, and an empty list gives
  // undefined.
  test.each([
    [{ language: 'pt-BR', languages: ['en-US'] }, 'pt-BR'],
    [{ language: '', languages: ['es-ES', 'en'] }, 'es-ES'],
    [{ languages: [] }, undefined],
    [undefined, undefined],
  ])('of navigator %o is %s', (navigator, tag) => {
    expect(deviceLanguage({ navigator })).toBe(tag);
  });
});

describe('host readiness', () => {
  test('on a plain page starts at once', () => {
    const start = vi.fn();
    expect(whenHostReady(start, {})).toBe('direct');
    expect(start).toHaveBeenCalledOnce();
  });

  test('inside the phone container waits for device-ready', () => {
    const document = new EventTarget() as unknown as Document;
    const start = vi.fn();
    expect(whenHostReady(start, { cordova: {}, document })).toBe('deviceready');
    expect(start).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    // The second event must not start the game again, which holds because the listener is
    // registered with `once`.
    document.dispatchEvent(new Event('deviceready'));
    expect(start).toHaveBeenCalledOnce();
  });
});
