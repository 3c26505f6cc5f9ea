/*
 * Checks how store ids become review addresses, which store a system leads to, and which store the
 * rating names. The same sample ids feed the address tests and the naming tests, while the
 * showRating tests pass hand-written addresses and spy on DeviceServices, so no page is really
 * opened. An empty address stands for a store that cannot be reached, and that meaning carries
 * through all three steps.
 */
import { describe, expect, test, vi } from 'vitest';
import { DeviceServices } from './DeviceServices';
import { reviewStore, storeFor, storeURLs, StoreServices } from './StoreServices';

/**
 * With webStoreURL left empty the web address is derived from androidPackageId, which is why it
 * points to the Play page of the same package.
 */
const ids = {
  appStoreHost: 'itunes.apple.com',
  appStoreId: '123456789',
  androidPackageId: 'com.orvane.quabbel',
  windowsPackageFamilyName: 'Orvane.Quabbel_8wekyb3d8bbwe',
  webStoreURL: '',
};

describe('the review addresses', () => {
  test('one per store, in the form each store takes', () => {
    expect(storeURLs(ids)).toEqual({
      ios:
        'https://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews' +
        '?id=123456789&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8',
      android: 'market://details?id=com.orvane.quabbel',
      windows: 'ms-windows-store:REVIEW?PFN=Orvane.Quabbel_8wekyb3d8bbwe',
      web: 'https://play.google.com/store/apps/details?id=com.orvane.quabbel',
    });
  });

  // Clearing androidPackageId empties two addresses, android and the web one derived from it. A
  // web page set explicitly needs none of the ids.
  test('a store whose id is not set has no address; a web store page set wins over the derived one', () => {
    const none = { ...ids, appStoreId: '', androidPackageId: '', windowsPackageFamilyName: '' };
    expect(storeURLs(none)).toEqual({ ios: '', android: '', windows: '', web: '' });
    expect(storeURLs({ ...none, webStoreURL: 'https://store.example/quabbel' }).web).toBe(
      'https://store.example/quabbel',
    );
  });

  // getOs also answers "windows" for a system it does not recognise, so outside the container that
  // name means a browser and leads to the web page; only inside does it lead to the Windows store.
  // A name outside the known three has no store at all.
  test.each([
    // os, inside the container, store
    ['ios', false, 'ios'],
    ['android', true, 'android'],
    ['windows', true, 'windows'],
    ['windows', false, 'web'],
    ['blackberry', true, undefined],
  ] as const)('%s (container: %s) goes to %s', (os, inside, store) => {
    expect(storeFor(os, inside)).toBe(store);
  });
});

describe('showRating', () => {
  test.each([
    ['android', 'market://details?id=com.orvane.quabbel'],
    ['ios', 'https://itunes.apple.com/x'],
  ])('on %s opens that store', (os, url) => {
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue(os);
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    StoreServices.showRating({
      ios: 'https://itunes.apple.com/x',
      android: 'market://details?id=com.orvane.quabbel',
      windows: 'w',
      web: 'https://web',
    });
    // Comparing the whole call list proves that exactly one address was opened, with no second
    // call.
    expect(open.mock.calls).toEqual([[url]]);
  });

  // The two cases fail for different reasons: ios has a store but an empty address, while tizen
  // has no store although every address is filled. One check at the end covers both.
  test('an empty address, or an operating system without a store, opens nothing', () => {
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('ios');
    StoreServices.showRating({ ios: '', android: 'a', windows: 'w', web: 'https://web' });
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('tizen');
    StoreServices.showRating({ ios: 'i', android: 'a', windows: 'w', web: 'https://web' });
    expect(open).not.toHaveBeenCalled();
  });

  // The windows address is filled in too, so the result shows that the choice follows the missing
  // container and not the first usable address.
  test('a desktop browser opens the store web page', () => {
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('windows');
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    StoreServices.showRating({
      ios: 'i',
      android: 'a',
      windows: 'ms-windows-store:REVIEW?PFN=x',
      web: 'https://web',
    });
    expect(open.mock.calls).toEqual([['https://web']]);
  });
});

// The name must match the page that would really open. A derived web address is a Play page, so it
// counts as android, while a page set by the build could belong to any store and is named "any",
// as is the case where nothing opens.
describe('the store the rating names', () => {
  const urls = storeURLs(ids);
  const noIds = storeURLs({ ...ids, appStoreId: '', androidPackageId: '', windowsPackageFamilyName: '' });
  test.each([
    // os, inside the container, addresses, web store page set, named store
    ['ios', false, urls, '', 'ios'],
    ['android', false, urls, '', 'android'],
    ['windows', true, urls, '', 'windows'],
    // a plain browser opens the Play web page, unless the build names a page of its own
    ['windows', false, urls, '', 'android'],
    ['windows', false, { ...urls, web: 'https://store.example/q' }, 'https://store.example/q', 'any'],
    // nothing opens: no store is named
    ['ios', false, noIds, '', 'any'],
    ['tizen', false, urls, '', 'any'],
  ] as const)(
    '%s (in the container: %s) with %o and a web page %j names %s',
    (os, inContainer, addresses, web, named) => {
      // The configured page is passed besides the addresses because addresses.web is filled in
      // both cases and does not tell a derived page from a configured one.
      expect(reviewStore(os, inContainer, addresses, { webStoreURL: web })).toBe(named);
    },
  );
});
