/*
 * Drives GameServices against a hand-made service that records its requests as text, so that their
 * content and order can be compared. Set-up logs in at once, which puts a login entry first in the
 * record and leaves that login pending until the test answers it. Scores and service errors arrive
 * in promise callbacks, so the tests that check them let microtasks run first.
 */
import { describe, expect, test, vi } from 'vitest';
import type { GameServicePlugin } from '../host/gameService';
import { DEFAULT_SETTINGS } from '../settings';
import { DeviceServices } from './DeviceServices';
import { achievementKey, GameServices } from './GameServices';

function fakeService(local = false) {
  const calls: string[] = [];
  // Does nothing until set-up registers the real listener through onLoginStatusChanged.
  let loginListener: (loggedIn: boolean, error?: unknown) => void = () => undefined;
  const service: GameServicePlugin = {
    local,
    onLoginStatusChanged: (listener) => void (loginListener = listener),
    login: () => void calls.push('login'),
    getPlayerScore: () => Promise.resolve(4200),
    submitScore: (score) => (calls.push('score ' + score), Promise.resolve()),
    submitAchievement: (id) => (calls.push('achievement ' + id), Promise.resolve()),
    showLeaderboard: () => (calls.push('leaderboard'), Promise.resolve()),
    showAchievements: () => Promise.reject(new Error('no window')),
  };
  // answerLogin looks up loginListener when it is called, so it reaches the listener that set-up
  // registers after this object is returned.
  return { service, calls, answerLogin: (ok: boolean, error?: unknown) => loginListener(ok, error) };
}

function onIos(online = true, local = false) {
  // The system name must be in place before set-up runs, because it selects the id table and
  // without a table no service is created.
  vi.spyOn(DeviceServices, 'getOs').mockReturnValue('ios');
  const fake = fakeService(local);
  const services = new GameServices(DEFAULT_SETTINGS, () => online);
  services.initializeGameservices(() => fake.service);
  return { services, ...fake };
}

// The key number is floor(log2(value)) + 1, so 1024 gives 10 + 1 = 11. Larger values are first cut
// to maxJelly, which is why 131072 lands on 17 just as 65536 does, and values below 1 have no key.
describe('achievement keys', () => {
  test.each([
    [1, 'ACH_JELLY_1'],
    [2, 'ACH_JELLY_2'],
    [1024, 'ACH_JELLY_11'],
    [65536, 'ACH_JELLY_17'],
    [131072, 'ACH_JELLY_17'],
    [0, undefined],
    [-1, undefined],
  ])('jelly %d unlocks %s', (value, key) => {
    expect(achievementKey(value)).toBe(key);
  });
});

describe('the game services', () => {
  test('before set-up every operation returns at once', () => {
    const services = new GameServices(DEFAULT_SETTINGS, () => true);
    expect(() => {
      services.showLeaderboard();
      services.showAchievements();
      services.submitScore(10);
      services.submitAchievent(4);
      services.loginSocialService();
    }).not.toThrow();
    expect(services.getScore()).toBeUndefined();
  });

  test('on a platform without a game service nothing is set up', () => {
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('windows');
    const create = vi.fn();
    const services = new GameServices(DEFAULT_SETTINGS, () => true);
    services.initializeGameservices(create);
    expect(create).not.toHaveBeenCalled();
    expect(services.socialService).toBeUndefined();
  });

  test('two logins before the answer send one request; the answer stores the player score', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services, calls, answerLogin } = onIos();
    // Set-up has already sent the first login and waitingLogin is still true, so this call is
    // dropped.
    services.loginSocialService();
    expect(calls.filter((c) => c === 'login')).toHaveLength(1);
    answerLogin(true);
    // The handler that stores the score runs as a microtask after the login answer, so the test
    // must yield once before reading it.
    await Promise.resolve();
    expect(services.getScore()).toBe(4200);
    // The answer cleared waitingLogin, so this login is sent as a second request.
    services.loginSocialService();
    expect(calls.filter((c) => c === 'login')).toHaveLength(2);
  });

  test('a failed login is written as an error line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { answerLogin } = onIos();
    answerLogin(false, { code: 3 });
    expect(error).toHaveBeenCalledWith('Game service Login failed: {"code":3}');
  });

  test('scores go as plain decimal text and achievements by the platform table', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services, calls } = onIos();
    services.submitScore(1234567);
    services.submitAchievent(8);
    expect(calls).toContain('score 1234567');
    // 8 has the base-2 logarithm 3, which gives ACH_JELLY_4, and the iOS table holds jelly04 under
    // that key.
    expect(calls).toContain('achievement jelly04');
  });

  test('offline, scores, achievements and screens are not asked for', () => {
    const { services, calls } = onIos(false);
    services.submitScore(5);
    services.submitAchievent(2);
    services.showLeaderboard();
    // The login does not pass through the online check, so it is the one request recorded offline.
    expect(calls).toEqual(['login']);
  });

  test("offline, the device's own service still takes scores and achievements and shows its screens", () => {
    const { services, calls } = onIos(false, true);
    services.submitScore(5);
    services.submitAchievent(2);
    services.showLeaderboard();
    // A local service skips the online check in whenReady, so all three requests follow the login.
    expect(calls).toEqual(['login', 'score 5', 'achievement jelly02', 'leaderboard']);
  });

  test('an error of the service becomes one console error line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = onIos();
    services.showAchievements();
    // The rejection reaches the catch handler of whenReady in a microtask, so the error line does
    // not exist yet when showAchievements returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('showAchievements error: no window');
  });
});
