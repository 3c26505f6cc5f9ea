/*
 * Checks what DeviceServices does on a plain web page by replacing browser globals and watching
 * the calls that result. The user agent decides the system name, a stubbed cordova global together
 * with an app object on navigator makes up the phone container, and spies on window take the place
 * of real dialogs and new windows.
 */
import { describe, expect, test, vi } from 'vitest';
import { DeviceServices } from './DeviceServices';

describe('device services on a plain web page', () => {
  test('getOs answers "windows" when the browser names neither iOS nor Android', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)');
    expect(DeviceServices.getOs()).toBe('windows');
  });

  test.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios'],
  ])('getOs reads %s as %s', (ua, os) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(DeviceServices.getOs()).toBe(os);
  });

  test('exit closes the app inside the phone container; a web page hands the back to the browser', () => {
    expect(DeviceServices.exit()).toBe(false);
    const exitApp = vi.fn();
    vi.stubGlobal('cordova', {});
    // exit needs both the cordova global and a callable exitApp, so both are put in place. The
    // property is configurable so that the finally block can delete it; otherwise later tests
    // would still find an app on navigator.
    Object.defineProperty(navigator, 'app', { value: { exitApp }, configurable: true });
    try {
      expect(DeviceServices.exit()).toBe(true);
      expect(exitApp).toHaveBeenCalledOnce();
    } finally {
      Reflect.deleteProperty(navigator, 'app');
    }
  });

  test('confirm shows the message alone in the page dialog and answers with its result', () => {
    const dialog = vi.fn(() => true);
    vi.stubGlobal('confirm', dialog);
    const callback = vi.fn();
    DeviceServices.confirm({ title: 'Reset All Data', message: 'Are you sure?' }, callback);
    // window.confirm takes a single text, so the title is dropped here; only the container's
    // dialog receives it.
    expect(dialog).toHaveBeenCalledWith('Are you sure?');
    expect(callback).toHaveBeenCalledWith(true);
  });

  test('confirm without any dialog answers no', () => {
    vi.stubGlobal('confirm', undefined);
    const callback = vi.fn();
    DeviceServices.confirm({ title: 'Reset All Data', message: 'Are you sure?' }, callback);
    expect(callback).toHaveBeenCalledWith(false);
  });

  test('openURL opens web pages in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    DeviceServices.openURL('https://www.orvane.com');
    expect(open).toHaveBeenCalledWith('https://www.orvane.com', '_blank', 'noopener');
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'www.orvane.com', ''])(
    'openURL refuses "%s"',
    (url) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      DeviceServices.openURL(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
