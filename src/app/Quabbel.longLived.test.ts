// The long-lived objects: read before start-up made them, they fail saying so; madeYet tells.
import { afterEach, expect, test } from 'vitest';
import { KeyValueStore } from '../data/KeyValueStore';
import { UserData } from '../data/UserData';
import { Quabbel } from './Quabbel';

/**
 * The literal tuple lets each name type-check as a Quabbel property and as an argument of madeYet.
 */
const NAMES = ['gameScreen', 'userData', 'analytics', 'itemData', 'gameServices'] as const;

// The tests share one Quabbel, so the user data set below is taken off again.
afterEach(() => {
  Quabbel.userData = undefined;
});

test.each(NAMES)('%s read before start-up throws, naming it and the start-up', (name) => {
  expect(Quabbel.madeYet(name)).toBeUndefined();
  expect(() => Quabbel[name]).toThrow(`Quabbel.${name} is made by Quabbel.init`);
});

// Setting one object leaves the others unmade: analytics still answers undefined.
test('once one is made it is read as it was given, and madeYet answers it', () => {
  const userData = new UserData(new KeyValueStore());
  Quabbel.userData = userData;
  expect(Quabbel.userData).toBe(userData);
  expect(Quabbel.madeYet('userData')).toBe(userData);
  expect(Quabbel.madeYet('analytics')).toBeUndefined();
});
