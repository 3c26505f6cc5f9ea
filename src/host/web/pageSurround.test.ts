/*
 * Checks when the backdrop is refreshed and what is copied into it, using a fake page and a clock
 * the tests move by hand. `fakePage` hands out one backdrop object and records each draw, so the
 * number of copies shows which frames were skipped.
 */
import { describe, expect, test, vi } from 'vitest';
import { pageSurround, SURROUND_INTERVAL, type SurroundPage } from './pageSurround';

/** A page of that width whose backdrop records the copies drawn into it. */
function fakePage(innerWidth: number) {
  const copies: number[][] = [];
  const backdrop = {
    width: 0,
    height: 0,
    hidden: false,
    className: '',
    setAttribute: () => undefined,
    // The first argument, the canvas, is dropped; the eight numbers left are the source rectangle
    // and the target rectangle.
    getContext: () => ({ drawImage: (...args: unknown[]) => copies.push(args.slice(1) as number[]) }),
  };
  const body = { prepend: vi.fn() };
  const page = {
    innerWidth,
    innerHeight: 1080,
    document: { createElement: () => backdrop, body },
  } as unknown as SurroundPage;
  return { page, backdrop, body, copies };
}

/** A drawing surface 810 wide on the page, 1620 × 2160 backing pixels. */
const surface = { clientWidth: 810, width: 1620, height: 2160 } as HTMLCanvasElement;

describe('the page around the game', () => {
  test('on a wide window copies the whole surface, tiny, into the backdrop, a few times a second', () => {
    let now = 0;
    const { page, backdrop, body, copies } = fakePage(1920);
    const follow = pageSurround(page, () => now);
    follow(surface);
    expect(body.prepend).toHaveBeenCalledWith(backdrop);
    // the whole picture, no edge column stretched into a streak
    expect(copies).toEqual([[0, 0, 1620, 2160, 0, 0, 6, 8]]);
    expect([backdrop.width, backdrop.height]).toEqual([6, 8]);
    // 199 ms after the first copy is still too early; one more millisecond makes exactly 200,
    // which is enough.
    now += SURROUND_INTERVAL - 1;
    follow(surface);
    expect(copies).toHaveLength(1);
    now += 1;
    follow(surface);
    expect(copies).toHaveLength(2);
    expect(backdrop.hidden).toBe(false);
  });

  test('on a window no wider than the surface draws nothing, and hides a backdrop it had', () => {
    let width = 1920;
    const { page, backdrop, copies } = fakePage(1920);
    // A getter replaces the fixed width so that the window can shrink after `pageSurround` has
    // taken the page.
    Object.defineProperty(page, 'innerWidth', { get: () => width });
    const follow = pageSurround(page, () => 0);
    follow(surface);
    width = 810;
    // 810 is not more than 810 + 1, so the window no longer counts as wide. The width is tested
    // before the interval, so the backdrop hides at once although this clock stands still.
    follow(surface);
    expect(backdrop.hidden).toBe(true);
    expect(copies).toHaveLength(1);
  });
});
