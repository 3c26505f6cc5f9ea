/*
 * Drives the listening page in a browser and checks that the catalogue's sounds play and that the
 * tunes loop without a gap or a click. The tests press the page's buttons as a listener would and
 * read the outcome through `window.soundsDev`. The list of sounds and the scores come from the
 * tools' own modules, so a new catalogue entry is tested without a change here. Each test calls
 * `openPage` first, which also sets the shared session whose errors are checked at the end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../dev/sounds';
import { SOUNDS } from '../tools/assets/sounds/catalog';
import { SAMPLE_RATE } from '../tools/assets/sounds/dsp';
import { SONGS } from '../tools/assets/sounds/music';
import { loopSamples } from '../tools/assets/sounds/sequencer';
import { shot, type Session } from './support/browser';
import { openDevPage } from './support/devPage';

let session: Session | undefined;

async function openPage(): Promise<Page> {
  // the page renders every sound before it is ready
  session = await openDevPage('/dev/sounds.html', 'soundsDev', { width: 1100, height: 900, timeout: 60_000 });
  return session.page;
}

const state = (page: Page, id: string) => page.evaluate((i) => window.soundsDev.state(i), id);
/**
 * Both values travel in one array because Playwright passes a single argument into the page.
 */
const waitState = (page: Page, id: string, wanted: string, timeout = 10_000) =>
  page.waitForFunction(([i, w]) => window.soundsDev.state(i) === w, [id, wanted] as const, { timeout });
const card = (page: Page, id: string) => page.locator(`button.sound[data-id="${id}"]`);

describe('the listening page', () => {
  test.each(['ogg', 'mp3'] as const)(
    'plays every sound through howler from its %s file with no error',
    async (format) => {
      const page = await openPage();
      // The page opens with ogg, so only another format needs a press. Waiting for `ready` as well
      // keeps a card from being pressed too early.
      if (format !== 'ogg') {
        await page.click(`button[data-format="${format}"]`);
        await page.waitForFunction((f) => window.soundsDev.format === f && window.soundsDev.ready, format);
      }
      // Checked before the first press, so that an error in loading is told apart from one in
      // playing.
      expect(await page.evaluate(() => window.soundsDev.errors)).toEqual([]);

      for (const { id, kind } of SOUNDS) {
        await card(page, id).click();
        // Music repeats and has to be stopped by a second press on its card, which leaves it
        // `stopped`; an effect runs out by itself and ends as `played`.
        if (kind === 'music') {
          await waitState(page, id, 'playing');
          const seconds = await page.evaluate((i) => window.soundsDev.duration(i), id);
          expect(seconds, id).toBeGreaterThanOrEqual(30);
          expect(seconds, id).toBeLessThanOrEqual(60.1);
          await card(page, id).click();
          await waitState(page, id, 'stopped');
        } else {
          // effects play to their end
          await waitState(page, id, 'played');
          const seconds = await page.evaluate((i) => window.soundsDev.duration(i), id);
          expect(seconds, id).toBeGreaterThan(0.2);
          expect(seconds, id).toBeLessThan(3.6);
        }
        // One start for each sound: the second press on a tune must have stopped it, not started
        // it again.
        expect(await page.evaluate((i) => window.soundsDev.plays(i), id), id).toBe(1);
      }
      expect(await page.evaluate(() => window.soundsDev.errors)).toEqual([]);
      expect(session!.errors).toEqual([]);
    },
  );

  test('a tune keeps playing through its loop point', async () => {
    const page = await openPage();
    await shot(page, 'sounds-page');
    await card(page, 'music1').locator('[data-action="seam"]').click();
    await waitState(page, 'music1', 'playing');
    // the seam chip starts four seconds before the end: wait for the loop to come round
    await page.waitForFunction(() => window.soundsDev.position('music1') > 3, undefined, {
      timeout: 15_000,
      polling: 50,
    });
    // The order of the two waits is the proof: past 3 first, then below 3 again, means the
    // position has wrapped. The second wait alone could pass without any loop.
    await page.waitForFunction(
      () => {
        const at = window.soundsDev.position('music1');
        return at > 0 && at < 3;
      },
      undefined,
      { timeout: 15_000, polling: 50 },
    );
    expect(await state(page, 'music1')).toBe('playing');
    const position = await page.evaluate(() => window.soundsDev.position('music1'));
    expect(position).toBeGreaterThan(0);
    expect(position).toBeLessThan(3);
    await shot(page, 'sounds-page-music-playing');
    await page.click('button[data-action="stop"]');
    await waitState(page, 'music1', 'stopped');
    expect(session!.errors).toEqual([]);
  });

  test.each(['musicIntro', 'music1'])(
    "the browser's own decoder gives %s as a whole loop whose end runs smoothly into its start",
    async (id) => {
      const page = await openPage();
      const seam = await page.evaluate(async (name) => {
        const bytes = await (await fetch(`/assets/sounds/${encodeURIComponent(name)}.ogg`)).arrayBuffer();
        // The context serves only for decoding, so one frame of length will do. Decoding resamples
        // to its rate of 44100, which makes `near` 441 samples, 10 ms.
        const buffer = await new OfflineAudioContext(2, 1, 44100).decodeAudioData(bytes);
        const near = Math.round(0.01 * buffer.sampleRate);
        return [0, 1].map((c) => {
          const x = buffer.getChannelData(c);
          let step = 0;
          for (const [from, to] of [
            [1, near],
            [x.length - near, x.length],
          ]) {
            // Finds the largest difference between neighbouring samples in the first and last 10
            // ms, as the measure of how steeply the tune moves there anyway.
            for (let i = from; i < to; i++) step = Math.max(step, Math.abs(x[i] - x[i - 1]));
          }
          return { seconds: buffer.duration, jump: Math.abs(x[0] - x[x.length - 1]), step };
        });
      }, id);
      // exactly the bars of the score: no padding that would leave a gap at each repeat
      const expected = loopSamples(SONGS[id]()) / SAMPLE_RATE;
      for (const ch of seam) {
        // Four digits allow 0.00005 s, about two samples at 44100.
        expect(ch.seconds).toBeCloseTo(expected, 4);
        // The leap from the last sample to the first may not exceed the steps around it: with
        // steps up to 0.02, a jump of 0.015 passes and one of 0.05 fails.
        expect(ch.jump).toBeLessThanOrEqual(ch.step);
      }
    },
  );
});
