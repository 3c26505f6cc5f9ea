import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import { startCollector, type Collector, type Received } from './support/collector';
import { openGame } from './support/game';
import { NEAR_END_GAME, SEASONED_HISTORY, playNearEndGame, windowPointOf } from './support/playScreen';
import { buildInto, startPreview, type ViteServer } from './support/viteServers';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';

const GAME_KEY = randomBytes(16).toString('hex');
const SECRET_KEY = randomBytes(20).toString('hex');

/** What every event of the near-end game must be: its "event_id", "value" and "area". */
const EXPECTED = [
  { event_id: 'GameStart:start', value: 1 },
  // the 1 that every game reports at its start, then the 2 of the join
  { event_id: 'NewJelly:Time:001', value: 0 },
  { event_id: 'NewJelly:Level:001', value: 1 },
  { event_id: 'NewJelly:Time:002', value: 0 },
  { event_id: 'NewJelly:Level:002', value: 1 },
  // a game of seconds: 0 minutes, level 1, 1024 = 2^10 on top
  { event_id: 'GameEnd:Time', value: 1, area: '000' },
  { event_id: 'GameEnd:Level', value: 1, area: '001' },
  { event_id: 'GameEnd:LastJelly:010', value: 1 },
];

let collector: Collector;
let preview: ViteServer;
let outDir: string;
let session: Session | undefined;

beforeAll(async () => {
  collector = await startCollector();
  // a build of its own, so the shared build keeps sending nothing
  outDir = mkdtempSync(join(tmpdir(), 'quabbel-analytics-'));
  await buildInto(outDir, {
    VITE_ANALYTICS_URL: collector.url,
    VITE_ANALYTICS_GAME_KEY: GAME_KEY,
    VITE_ANALYTICS_SECRET_KEY: SECRET_KEY,
  });
  preview = await startPreview(outDir);
});

afterAll(async () => {
  preview?.stop();
  await collector?.down();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface Played {
  page: Page;
  /** Console errors with where they came from, and the page's uncaught errors. */
  consoleErrors: { text: string; url: string }[];
  pageErrors: string[];
  /** What the play screen and the store held once the game-over menu had come. */
  end: { matches: number; score: number; shownScore: string; highScore: number; savedMatches: number };
}

/** Plays the near-end game with the mouse from the main screen, in a fresh browser. */
async function playOneGame(name: string): Promise<Played> {
  const consoleErrors: Played['consoleErrors'] = [];
  const pageErrors: string[] = [];
  session = await openGame({
    width: 768,
    height: 1024,
    server: preview.url,
    store: { Mirrel_savegame: NEAR_END_GAME, Mirrel_history: SEASONED_HISTORY },
    clock: true,
    before: ({ page }) => {
      page.on('console', (msg) => {
        if (msg.type() === 'error') consoleErrors.push({ text: msg.text(), url: msg.location().url });
      });
      page.on('pageerror', (err) => pageErrors.push(String(err)));
    },
  });
  const page = session.page;
  await playNearEndGame(page);
  await shot(page, `analytics-${name}-game-over`);
  const end = await page.evaluate(() => {
    const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const stored = (key: string) => JSON.parse(localStorage.getItem('Mirrel_' + key) ?? 'null');
    return {
      matches: screen.matches,
      score: screen.score,
      shownScore: screen.finishMenu.scoreText.text,
      highScore: stored('HighScore') as number,
      savedMatches: (stored('savegame') as { matches: number }).matches,
    };
  });
  return { page, consoleErrors, pageErrors, end };
}

/** The game went as a game with a working collector goes: one join, the end, its score kept. */
function expectSameGame({ end, pageErrors }: Played): void {
  expect(pageErrors).toEqual([]);
  expect(end.matches).toBe(1);
  expect(end.savedMatches).toBe(1);
  // a join of two 1s is worth 20 to 39 points
  expect(end.score - NEAR_END_GAME.score).toBeGreaterThanOrEqual(20);
  expect(end.score - NEAR_END_GAME.score).toBeLessThanOrEqual(39);
  expect(end.shownScore).toBe(String(end.score));
  expect(end.highScore).toBe(end.score);
}

const posts = (): Received[] => collector.received.filter((r) => r.method === 'POST');

describe('analytics against a real collector', () => {
  test('every event of a game arrives on the design path, its body as sent and signed with the secret key', async () => {
    collector.mode = 'ok';
    collector.received.length = 0;
    const played = await playOneGame('ok');
    expectSameGame(played);
    // the end's three events leave with the menu's first frame; wait until all have arrived
    await expect.poll(() => posts().length, { timeout: 10_000 }).toBe(EXPECTED.length);

    const origin = new URL(preview.url).origin;
    const userId = await played.page.evaluate(() => localStorage.getItem('orvane_userID'));
    expect(userId).toMatch(/^\d+(\.\d+)?$/);
    const events = posts().map((post) => {
      const text = post.body.toString('utf8');
      expect(post.path).toBe(`/1/${GAME_KEY}/design`);
      expect(post.headers.origin).toBe(origin);
      expect(post.headers['content-type']).toBe('text/plain');
      expect(post.headers['content-length']).toBe(String(post.body.length));
      // the digest over the very bytes that arrived, followed by the secret key's
      const digest = createHash('md5')
        .update(Buffer.concat([post.body, Buffer.from(SECRET_KEY, 'utf8')]))
        .digest('hex');
      expect(post.headers.authorization).toBe(digest);
      // the secret itself never travels
      expect(JSON.stringify(post.headers) + text).not.toContain(SECRET_KEY);
      const message = JSON.parse(text) as Record<string, unknown>;
      // no white space, members in the collector's order
      expect(text).toBe(JSON.stringify(message));
      const order = ['user_id', 'session_id', 'build', 'event_id', 'value', 'area'];
      expect(Object.keys(message)).toEqual(order.filter((key) => key in message));
      return message;
    });
    expect(new Set(events.map((e) => e.user_id))).toEqual(new Set([userId]));
    const sessions = new Set(events.map((e) => e.session_id));
    expect(sessions.size).toBe(1);
    expect([...sessions][0]).not.toBe(userId);
    expect(new Set(events.map((e) => e.build))).toEqual(new Set(['alpha 1.0']));
    const seen = events.map(({ event_id, value, area }) => ({
      event_id,
      value,
      ...(area === undefined ? {} : { area }),
    }));
    expect(seen).toEqual(expect.arrayContaining(EXPECTED));
    expect(seen).toHaveLength(EXPECTED.length);

    // the browser asked first, as it must for the signature header, and never sent a refused header
    const preflight = collector.received.find((r) => r.method === 'OPTIONS');
    expect(preflight?.path).toBe(`/1/${GAME_KEY}/design`);
    expect(preflight?.headers['access-control-request-method']).toBe('POST');
    expect(preflight?.headers['access-control-request-headers']).toBe('authorization');
    // with the answer above, not a single complaint on the console
    expect(played.consoleErrors).toEqual([]);
  });

  test('a collector answering 500 changes nothing in play', async () => {
    collector.mode = 'error';
    collector.received.length = 0;
    const played = await playOneGame('error');
    session!.allowErrors(({ url }) => url.includes(collector.url));
    expectSameGame(played);
    // the requests did reach it and were refused
    await expect.poll(() => posts().length, { timeout: 10_000 }).toBe(EXPECTED.length);
    // the only complaints are the browser's own lines about the refused requests
    for (const error of played.consoleErrors) expect(error.url).toContain(collector.url);
  });

  test('a collector answering only after a minute changes nothing in play', async () => {
    collector.mode = 'slow';
    collector.received.length = 0;
    const played = await playOneGame('slow');
    expectSameGame(played);
    // the whole game was played while the collector still sat on its answers
    expect(collector.held).toBeGreaterThan(0);
    expect(played.consoleErrors).toEqual([]);
  });

  test('a collector that is down changes nothing in play', async () => {
    await collector.down();
    collector.received.length = 0;
    const played = await playOneGame('down');
    session!.allowErrors(({ url }) => url.includes(collector.url));
    expectSameGame(played);
    expect(collector.received).toEqual([]);
    for (const error of played.consoleErrors) expect(error.url).toContain(collector.url);
    // the menu's buttons still take presses: restart leads into a new game
    const restart = await windowPointOf(played.page, 'restart');
    await played.page.mouse.click(restart.x, restart.y);
    await played.page.waitForFunction(
      () => (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).matches === 0,
      undefined,
      { timeout: 10_000 },
    );
  });
});
