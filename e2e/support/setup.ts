/**
 * Set-up of every browser test file: each test's browsers close when it ends, and none of their
 * pages may have logged an error the test did not allow.
 */
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { beginTest, closeAll, endTest } from './browser';

beforeEach(() => beginTest());

afterEach(async () => {
  const errors = await endTest();
  expect(errors, 'errors on the page').toEqual([]);
});

afterAll(() => closeAll());
