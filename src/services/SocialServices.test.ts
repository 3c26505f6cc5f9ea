/*
 * Checks when SocialServices accepts a plugin and how a share message gets its answer. The plugin
 * sits in a static field shared by all the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { SocialPlugin } from '../host/social';
import { SocialServices } from './SocialServices';
import { resetSocial } from '../testing/singletons';

const MESSAGE = { description: 'd', picture: 'p', link: 'l', title: 't', caption: 'c' };

// initialize returns at once when a plugin is already set, so one left over from an earlier test
// would turn the next set-up into a no-op.
afterEach(() => {
  resetSocial();
});

function plugin(local: boolean, publish: SocialPlugin['publish'] = (_, done) => done()): SocialPlugin {
  return { local, publish };
}

describe('the social service', () => {
  test('is not available before set-up, and a message then goes nowhere and hears nothing', () => {
    const callback = vi.fn();
    expect(SocialServices.isAvaliable()).toBe(false);
    SocialServices.sendMessage(MESSAGE, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([
    // plugin posts over the network / online / available
    [false, true, true],
    [false, false, false],
    [true, true, true],
    [true, false, true],
  ])('a plugin local=%s set up online=%s is available: %s', (local, online, available) => {
    // A plugin is kept when it is local or the device is online, so only the networked one set up
    // offline is turned away.
    SocialServices.initialize(
      () => plugin(local),
      () => online,
    );
    expect(SocialServices.isAvaliable()).toBe(available);
  });

  test('the factory is given the application id; a host without a plugin sets nothing up', () => {
    const create = vi.fn(() => undefined);
    SocialServices.initialize(create, () => true);
    expect(create).toHaveBeenCalledWith(expect.any(String));
    // Passing undefined selects the default parameter, socialHost.create, so the outcome here
    // depends on the host offering no plugin.
    SocialServices.initialize(undefined, () => true);
    expect(SocialServices.isAvaliable()).toBe(false);
  });

  test('a set-up that throws leaves the service unavailable', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    SocialServices.initialize(() => {
      throw new Error('no plugin');
    });
    expect(SocialServices.isAvaliable()).toBe(false);
  });

  test('a message reaches the plugin and its answer the callback, once', () => {
    // Answers and then throws, which makes sendMessage report twice: first through done, then from
    // its catch block. The guard there lets only the first through, so the callback sees
    // "cancelled" and not the later error.
    const publish = vi.fn<SocialPlugin['publish']>((_, done) => {
      done(new Error('cancelled'));
      throw new Error('and then broken');
    });
    // No online check is passed because a local plugin is accepted without consulting it.
    SocialServices.initialize(() => plugin(true, publish));
    const callback = vi.fn();
    SocialServices.sendMessage(MESSAGE, callback);
    expect(publish.mock.calls[0][0]).toBe(MESSAGE);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0][0]).toEqual(new Error('cancelled'));
  });
});
