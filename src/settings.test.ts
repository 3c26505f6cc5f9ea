/*
 * Checks how raw build variables become settings. Each case hands `readSettings` a small object in
 * place of Vite's environment and compares the returned fields with literals or with
 * `DEFAULT_SETTINGS`. The cases share only constants, so their order does not matter.
 */
import { describe, expect, test, vi } from 'vitest';
import { DEFAULT_SETTINGS, GAME_SERVICE_KEYS, readSettings } from './settings';

/**
 * 32 characters with letters among them, so upper-casing it gives a value the lowercase-only
 * pattern refuses.
 */
const GAME_KEY = '0123456789abcdef0123456789abcdef';
const SECRET_KEY = '0123456789abcdef0123456789abcdef01234567';

describe('build settings', () => {
  test('a build without variables gets the defaults, with no key of any service', () => {
    const s = readSettings({});
    expect(s).toEqual(DEFAULT_SETTINGS);
    // The comparison above would still pass if a key were written into the defaults, so these
    // literals pin the fields as empty.
    expect(s.analyticsGameKey).toBe('');
    expect(s.analyticsSecretKey).toBe('');
    expect(s.adUnitIos).toBe('');
    expect(s.adUnitAndroid).toBe('');
    expect(s.fbAppId).toBe('');
  });

  test('keys of the right form are taken, trimmed', () => {
    const s = readSettings({
      VITE_ANALYTICS_GAME_KEY: ` ${GAME_KEY} `,
      VITE_ANALYTICS_SECRET_KEY: SECRET_KEY,
      VITE_AD_UNIT_IOS: GAME_KEY,
      VITE_FB_APP_ID: '1234567890123456',
      VITE_ANALYTICS_URL: 'https://collector.example.org/',
    });
    expect(s.analyticsGameKey).toBe(GAME_KEY);
    expect(s.analyticsSecretKey).toBe(SECRET_KEY);
    expect(s.adUnitIos).toBe(GAME_KEY);
    expect(s.fbAppId).toBe('1234567890123456');
    // the request path is appended to it, so no trailing slash
    expect(s.analyticsUrl).toBe('https://collector.example.org');
  });

  // Each row breaks one pattern: for example, `slice(1)` leaves 31 digits where 32 are needed, and
  // the about address must have no scheme.
  test.each([
    ['VITE_ANALYTICS_GAME_KEY', GAME_KEY.toUpperCase(), 'analyticsGameKey'],
    ['VITE_ANALYTICS_GAME_KEY', GAME_KEY.slice(1), 'analyticsGameKey'],
    ['VITE_ANALYTICS_SECRET_KEY', GAME_KEY, 'analyticsSecretKey'],
    ['VITE_ANALYTICS_URL', 'javascript:alert(1)', 'analyticsUrl'],
    ['VITE_GAME_WEBSITE', 'ftp://quabbel.example.org', 'gameWebsite'],
    ['VITE_ABOUT_URL', 'https://www.example.org', 'aboutURL'],
    ['VITE_FB_ACTION_URL', 'https://www.facebook.com/x', 'fbActionURL'],
    ['VITE_FEEDBACK_EMAIL', 'not an address', 'feedbackEmail'],
    ['VITE_FB_APP_ID', '12345', 'fbAppId'],
  ] as const)('%s = "%s" is of the wrong form and keeps the default', (name, value, field) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readSettings({ [name]: value })[field]).toBe(DEFAULT_SETTINGS[field]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
  });

  // Only 0, false, off and no turn the flag off, in any letter case; blank text counts as unset
  // and takes the default, true.
  test.each([
    ['false', false],
    ['0', false],
    ['off', false],
    ['true', true],
    ['1', true],
    ['', true],
  ])('VITE_ADS_ENABLED = "%s" turns ads %s', (value, expected) => {
    expect(readSettings({ VITE_ADS_ENABLED: value }).adsEnabled).toBe(expected);
  });

  test('a game-service id list of 18 ids fills the table in key order', () => {
    // 4 + 2 + 12 characters make the 18 the Android pattern needs, and the padded index keeps ids
    // distinct so a shifted order shows.
    const ids = Array.from({ length: 18 }, (_, i) => `CgkI${String(i).padStart(2, '0')}abcdefghijkl`);
    const table = readSettings({ VITE_PLAY_GAMES_IDS: ids.join(', ') }).contantsAndroid;
    expect(table.ACH_JELLY_1).toBe(ids[0]);
    expect(table.ACH_JELLY_17).toBe(ids[16]);
    expect(table.LEAD_LEADERBOARD).toBe(ids[17]);
  });

  test('a game-service id list of the wrong length keeps the default table', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both ids are well formed, so the count alone, 2 instead of 18, causes the fallback.
    const s = readSettings({ VITE_GAMECENTER_IDS: 'jelly01,jelly02' });
    expect(s.constantsiOS).toEqual(DEFAULT_SETTINGS.constantsiOS);
  });

  test('the default Game Center table names each achievement by its two-digit number', () => {
    // `idTable` and the list reader use the fixed index 17 for the leaderboard, so a change in
    // this length must reach them too.
    expect(GAME_SERVICE_KEYS).toHaveLength(18);
    expect(DEFAULT_SETTINGS.constantsiOS.ACH_JELLY_1).toBe('jelly01');
    expect(DEFAULT_SETTINGS.constantsiOS.ACH_JELLY_17).toBe('jelly17');
    expect(DEFAULT_SETTINGS.constantsiOS.LEAD_LEADERBOARD).toBe('leaderboard');
  });
});
