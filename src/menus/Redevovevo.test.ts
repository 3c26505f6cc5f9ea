/*
 * Builds the catalogue for a player with a chosen highest jelly and compares its 17 entries with
 * the text table. The highest jelly is read once, in the page's constructor, so the helper stores
 * it before it creates the page. The last test moves the content by hand and checks which entries
 * are still drawn.
 */
import { describe, expect, test } from 'vitest';
import { Quabbel } from '../app/Quabbel';
import { JELLY_VALUES, StringResources_en } from '../data/StringResources';
import { frameOf } from '../testing/fakeBitmaps';
import { useMenuTestBed } from '../testing/menuTestKit';
import { isRevealed, Redevovevo } from './Redevovevo';

useMenuTestBed();

function catalogue(lastJelly?: number): Redevovevo {
  // With no argument nothing is stored, which stands for a player who has never joined two
  // jellies.
  if (lastJelly !== undefined) Quabbel.userData.setLastJelly(lastJelly);
  return new Redevovevo(Quabbel.userData, StringResources_en.jellies);
}

describe('the catalogue', () => {
  test.each([
    // highest jelly, entries revealed
    [undefined, 1],
    [1, 1],
    [2, 2],
    [256, 9],
    [65536, 17],
  ])(
    'for a highest jelly of %s reveals the first %i entries and shows "?" panels for the rest',
    (last, revealed) => {
      const page = catalogue(last);
      expect(page.entries).toHaveLength(17);
      page.entries.forEach((entry, i) => {
        // Entries and values share their order, so index i is revealed while i is below the count:
        // a highest jelly of 256 is the ninth value and reveals indexes 0 to 8.
        const value = JELLY_VALUES[i];
        if (i < revealed) {
          expect(entry.titleText.text).toBe(StringResources_en.jellies[value].name);
          expect(entry.descriptionText.text).toBe(StringResources_en.jellies[value].description);
          expect(entry.figure.currentValue).toBe(value);
        } else {
          expect(entry.titleText.text).toBe('?');
          expect(entry.descriptionText.text).toBe('');
          // the figure of value 0 shows nothing
          expect(entry.figure.currentValue).toBeUndefined();
        }
      });
    },
  );

  test('a player who never joined sees "Little Jelly"', () => {
    expect(catalogue().entries[0].titleText.text).toBe('Little Jelly');
  });

  test('lays the entries out 500 apart from y 400, with their panel, texts and figure in place, taking no input', () => {
    const page = catalogue(4);
    expect(page.titleText.text).toBe('REDEVOVEVO');
    expect([page.list.x, page.list.y]).toEqual([0, 400]);
    expect(page.entries.map((e) => [e.x, e.y])).toEqual(JELLY_VALUES.map((_, i) => [150, 500 * i]));
    const entry = page.entries[2];
    expect(frameOf(entry.background)).toBe('pediaItem');
    expect([entry.titleText.x, entry.titleText.scaleX]).toEqual([450, 0.9]);
    expect([entry.descriptionText.x, entry.descriptionText.y]).toEqual([450, 130]);
    expect([entry.figure.x, entry.figure.y]).toEqual([166, 332]);
    expect(page.entries.every((e) => !e.mouseEnabled && !e.interactiveChildren)).toBe(true);
  });

  test.each([
    [1, 0, true],
    [1, 1, true],
    [2, 1, false],
    [256, 256, true],
    [512, 256, false],
    [65536, 131072, true],
  ])('value %i with a highest jelly of %i is revealed: %s', (value, last, shown) => {
    // The highest jelly counts as at least 1, so value 1 is shown even for 0; a highest jelly
    // beyond the last value, such as 131072, reveals the last one too.
    expect(isRevealed(value, last)).toBe(shown);
  });

  test('draws only the entries that reach into the panel, as the content moves', () => {
    const page = catalogue(65536);
    page.activate();
    page.update();
    const drawn = () => page.entries.flatMap((e, i) => (e.renderable ? [i] : []));
    // The list starts at 400. Entry 3 has its top at 1900 and its figure reaches up to 1750, still
    // inside the panel; the figure of entry 4 begins at 2400 - 150 = 2250, below it.
    expect(drawn()).toEqual([0, 1, 2, 3]);
    page.targetY = -7300;
    // Position and target are set alike, so the update has no way left to glide and judges the
    // entries at exactly this offset.
    page.scrollableContent.y = -7300;
    page.update();
    // The list now starts at -7300 + 400 = -6900. Entry 13 ends at -400 + 413 = 13, above the
    // panel, while entry 14 reaches from 100 down to 513.
    expect(drawn()).toEqual([14, 15, 16]);
    page.desactivate();
  });
});
