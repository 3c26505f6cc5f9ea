/*
 * Feeds statuses and game ends to `PlayNews` and compares the lines it hands to its callback, in
 * order. Fake timers let the tests step right up to the score's rest time without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringResources_en, useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { PlayNews, SCORE_REST_MS } from './playNews';

let said: string[];
let news: PlayNews;

beforeEach(() => {
  // Faked before the news exists, so that its waits run on the clock the tests advance.
  vi.useFakeTimers();
  said = [];
  news = new PlayNews((text) => said.push(text));
});

afterEach(() => {
  vi.useRealTimers();
  // The text table is shared by all tests, so the Portuguese one must not leak into the next.
  useTextTable(StringResources_en);
});

describe('the news of a game', () => {
  test('the first status is no news; a run of joins is said once, when the score has rested', () => {
    news.status(0, 1);
    news.status(12, 1);
    vi.advanceTimersByTime(SCORE_REST_MS - 1);
    news.status(30, 1);
    // Almost two rests have gone by since 12, but 30 started the wait afresh; one more millisecond
    // completes it.
    vi.advanceTimersByTime(SCORE_REST_MS - 1);
    expect(said).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(said).toEqual(['Score 30']);
  });

  test('a level is said at once, the score after it; an unchanged status says nothing', () => {
    news.status(100, 1);
    news.status(140, 2);
    expect(said).toEqual(['Level 2']);
    vi.advanceTimersByTime(SCORE_REST_MS);
    news.status(140, 2);
    vi.advanceTimersByTime(SCORE_REST_MS);
    expect(said).toEqual(['Level 2', 'Score 140']);
  });

  test('the end of the game is said with the record, and a score still waiting is dropped', () => {
    news.status(0, 1);
    news.status(500, 1);
    news.gameOver(500, 'Yolk', true);
    // Lets the rest time run out, to show that no late score line follows the ending.
    vi.advanceTimersByTime(SCORE_REST_MS);
    expect(said).toEqual(['Game over. Score 500. Highest jelly: Yolk. New record!']);
  });

  test('speaks the language of the game', () => {
    useTextTable(StringResources_pt);
    news.status(0, 1);
    news.status(20, 3);
    news.gameOver(20, 'Gema', false);
    expect(said).toEqual(['Nível 3', 'Fim de jogo. 20 pontos. Maior geleia: Gema']);
  });

  test('a new game starts without news of the last one', () => {
    news.status(900, 4);
    news.reset();
    // After the reset this counts as a first status again, so neither the change of level from 4
    // to 1 nor the new score is said.
    news.status(0, 1);
    vi.advanceTimersByTime(SCORE_REST_MS);
    expect(said).toEqual([]);
  });
});
