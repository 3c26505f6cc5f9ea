/*
 * Puts the about screen on a pointer stage and lays it out at the canvas size, so the taps below
 * are given in canvas units. The tests compare the texts and positions the constructor set, then
 * count the calls that reach the bed's navigation and a spied device service.
 */
import { describe, expect, test, vi } from 'vitest';
import { DeviceServices } from '../services/DeviceServices';
import { frameOf } from '../testing/fakeBitmaps';
import { useMenuTestBed } from '../testing/menuTestKit';
import { PointerStage } from '../testing/widgetTestKit';
import { About } from './About';

const bed = useMenuTestBed();

function aboutScreen() {
  const about = new About();
  const input = new PointerStage();
  input.stage.addChild(about.view);
  about.activate();
  about.redim(0, 2048, 1536, 2048);
  return { about, input };
}

describe('the about screen', () => {
  test('shows who made the game, the address and the version', () => {
    const { about } = aboutScreen();
    expect(about.heading.text).toBe('Developed by');
    expect([about.heading.x, about.heading.y]).toEqual([768, 524]);
    expect(frameOf(about.logo.background!)).toBe('OrvaneLogo');
    expect(about.address.text).toBe('www.orvane.com');
    expect(about.versionText.text).toBe('v75');
    expect(about.versionText.parent).toBe(about.footer);
    expect([about.versionText.x, about.versionText.y, about.versionText.scaleX]).toEqual([30, -100, 0.7]);
  });

  test("the logo opens the maker's site with the web scheme in front", () => {
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    // The logo stands at the middle of the canvas, (768, 1024). The spy is set before the tap, so
    // the press reaches the mock and opens no page.
    aboutScreen().input.tap(768, 1024, 'mouse');
    expect(open.mock.calls).toEqual([['http://www.orvane.com']]);
  });

  test('OK, Escape and the browser back return to the main screen', () => {
    const { about, input } = aboutScreen();
    // OK stands 200 above the foot of the canvas: 2048 - 200 = 1848.
    input.tap(768, 1848, 'touch');
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(1);
    about.onback!();
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(2);
  });
});
