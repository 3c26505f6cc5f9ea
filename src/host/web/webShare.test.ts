/*
 * Drives WebShare with small fake navigators instead of the browser's sheet, so each outcome of a
 * share can be forced. The publishing tests go through published, wait with settle, then look at
 * what the callback received; the install test passes its own host object, which leaves the shared
 * socialHost untouched.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ShareMessage, SocialFactory } from '../social';
import { installWebShare, shareData, WebShare, type ShareNavigator } from './webShare';

const MESSAGE: ShareMessage = {
  description: 'Join the jellies.',
  picture: 'https://example.com/preview.jpg',
  link: 'https://example.com/',
  title: 'Quabbel',
  caption: 'Hi!',
};

/** Lets the promise callbacks of a share run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function published(nav: ShareNavigator) {
  const done = vi.fn();
  new WebShare(nav).publish(MESSAGE, done);
  return done;
}

describe('the web share sheet', () => {
  test('shares the title, the caption and description as its text, and the web address', () => {
    expect(shareData(MESSAGE)).toEqual({
      title: 'Quabbel',
      text: 'Hi! Join the jellies.',
      url: 'https://example.com/',
    });
  });

  test('a share the player completes calls back without an error', async () => {
    const share = vi.fn(() => Promise.resolve());
    const done = published({ share });
    // Checked before settle: publish must reach the sheet synchronously, while the player's tap
    // still counts.
    expect(share).toHaveBeenCalledWith(shareData(MESSAGE));
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith();
  });

  // The first two reject and reach done through the promise; the last throws inside publish, whose
  // catch calls done before publish returns.
  test.each([
    ['cancelled by the player', () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
    [
      'refused without a tap',
      () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    ],
    [
      'throwing at once',
      () => {
        throw new TypeError('bad data');
      },
    ],
  ])('a share %s calls back with the error', async (_, share) => {
    const done = published({ share });
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  test('a message the browser says it cannot share is not handed to the sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    const done = published({ share, canShare: () => false });
    await settle();
    expect(share).not.toHaveBeenCalled();
    expect(done.mock.calls[0][0]).toBeInstanceOf(TypeError);
  });

  test('is installed only where the browser has the Web Share API, and only once', () => {
    // An empty host lets the first two calls fail for want of share alone; once create is set, a
    // later install is turned down.
    const host: { create?: SocialFactory } = {};
    expect(installWebShare({}, host)).toBe(false);
    expect(installWebShare(undefined, host)).toBe(false);
    expect(host.create).toBeUndefined();
    expect(installWebShare({ share: () => Promise.resolve() }, host)).toBe(true);
    const plugin = host.create!('1234567890123456');
    expect(plugin).toBeInstanceOf(WebShare);
    expect((plugin as WebShare).local).toBe(true);
    expect(installWebShare({ share: () => Promise.resolve() }, host)).toBe(false);
    // The factory ignores its argument, so another id still yields the same plugin.
    expect(host.create!('')).toBe(plugin);
  });
});
