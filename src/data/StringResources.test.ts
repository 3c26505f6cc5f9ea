/*
 * Checks the game's texts in English and Portuguese, against each other and against fixed
 * wordings. Comparing keys and placeholders finds a text that one language lacks or that would
 * lose a value when filled in. Limits on counts, lines and lengths pin the shape of the tables, so
 * adding or rewording a text can mean changing a number here. The active table is state shared by
 * the whole module: the cases that switch it expect English first and then make Portuguese active
 * themselves.
 */
import { describe, expect, test } from 'vitest';
import * as texts from './StringResources';
import {
  giftText,
  HostTexts_en,
  JELLY_VALUES,
  spoken,
  SpokenTexts_en,
  StringResources_en,
  useTextTable,
  type TextTable,
} from './StringResources';
import { HostTexts_pt, SpokenTexts_pt, StringResources_pt } from './StringResources_pt';
import { pageLanguage, spokenTexts } from './spokenTexts';

/**
 * The name comes first because the test titles print it through their %s.
 */
const tables: [string, TextTable][] = [
  ['English', StringResources_en],
  ['Portuguese', StringResources_pt],
];

/** Every path of group.key (and group.key.field for the jellies) in a table. */
function keyPaths(table: TextTable): string[] {
  const paths: string[] = [];
  // Goes down through objects and notes a path at each text, for example menus.score or
  // jellies.1.name. An empty group would leave no path.
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'object' && value !== null) {
      // The top level has an empty path, and joining it with a dot would make every path begin
      // with one.
      Object.entries(value).forEach(([k, v]) => walk(v, path ? `${path}.${k}` : k));
    } else {
      paths.push(path);
    }
  };
  walk(table, '');
  // Sorted, so the tables may list their keys in different orders.
  return paths.sort();
}

describe('the two text tables', () => {
  test('hold exactly the same groups and keys', () => {
    expect(keyPaths(StringResources_pt)).toEqual(keyPaths(StringResources_en));
  });

  test('hold the five groups with 48 menu texts, 10 tutorial texts, 17 jellies and 5 items', () => {
    // The tables could agree and yet both lack a text; fixed counts notice that.
    for (const [, table] of tables) {
      expect(Object.keys(table).sort()).toEqual(['items', 'jellies', 'menus', 'social', 'tutorial']);
      expect(Object.keys(table.menus)).toHaveLength(48);
      expect(Object.keys(table.tutorial)).toHaveLength(10);
      expect(Object.keys(table.jellies)).toHaveLength(17);
      expect(Object.keys(table.items).sort()).toEqual(['clean', 'evolve', 'fast', 'revive', 'time']);
    }
  });

  test.each([
    ['menus', 'highScore', 'High Score', 'Recorde'],
    ['menus', 'newRecord', 'NEW RECORD!', 'NOVO RECORDE!'],
    ['menus', 'options', 'options', 'opções'],
    ['menus', 'tapToSkip', 'tap to skip', 'toque para pular'],
    [
      'menus',
      'resetWarning',
      'Are you sure? All your progress will be lost.',
      'Você tem certeza? Tudo o que você conquistou será perdido.',
    ],
    [
      'menus',
      'ratingDesc',
      'Enjoying the game?\nPlease rate us!',
      'Está gostando do jogo?\nAjude-nos: dê sua avaliação!',
    ],
    ['menus', 'errorAds', "Can't load the ad, try again", 'Vídeo indisponível, tente de novo'],
    ['menus', 'aboutText', 'Developed by', 'Desenvolvido por'],
    ['menus', 'ratingStore', 'Thanks! How about a rating\n@, then?', 'Obrigado! Que tal nos\navaliar @?'],
    [
      'tutorial',
      'msgheplme',
      'Help me evolve!\nJoin 2 identical jellies.',
      'Me ajude a evoluir\nJunte 2 geleias IGUAIS.',
    ],
    [
      'tutorial',
      'msgDirt',
      'Oh no, some dirt appeared!\nJoin a jelly here to destroy it.',
      'Oh, não, sujeira! Junte\numa geleia aqui para limpar.',
    ],
    [
      'tutorial',
      'msgBoardFill',
      'But be careful:\ndo not let the board fill up,\nor it is the end for us.',
      'Mas tenha cuidado: se os\nespaços acabarem, é o fim.',
    ],
    ['tutorial', 'msgLetsGo', "You're ready! Let's go!", 'Você está pronto! Vamos lá!'],
    ['items', 'evolve', 'Evolve', 'Evoluir'],
    ['social', 'shareCaption', 'Hi!', 'Oi!'],
  ] as const)('%s.%s keeps its exact wording, blanks and line breaks included', (group, key, en, pt) => {
    // The cast is needed because the groups have different keys, so the type of one row's key does
    // not fit each group.
    expect((StringResources_en[group] as Record<string, string>)[key]).toBe(en);
    expect((StringResources_pt[group] as Record<string, string>)[key]).toBe(pt);
  });

  test('carry the same web-address settings in both languages', () => {
    for (const key of ['aboutURL', 'fbURL', 'fbActionURL'] as const) {
      expect(StringResources_pt.menus[key]).toBe(StringResources_en.menus[key]);
    }
    // The about address is kept without a scheme in front, while the other one must begin with
    // https.
    expect(StringResources_en.menus.aboutURL).not.toMatch(/^[a-z]+:/);
    expect(StringResources_en.menus.fbURL).toMatch(/^https:\/\//);
  });

  test('cannot be changed by a screen', () => {
    expect(() => {
      // The cast removes the readonly type, so the frozen object itself has to refuse. Modules run
      // in strict mode, where such an assignment throws instead of being ignored.
      (StringResources_en.menus as Record<string, string>).score = 'changed';
    }).toThrow(TypeError);
    expect(() => {
      // Lies two levels down, so freezing just the table or its groups would not be enough.
      (StringResources_pt.jellies[1] as { name: string }).name = 'changed';
    }).toThrow(TypeError);
    expect(StringResources_en.menus.score).toBe('score');
  });
});

describe('the jelly texts', () => {
  test.each(tables)('the %s table names every jelly from 1 to 65536', (_, table) => {
    // The powers of two from 2^0 to 2^16, which makes 17 values.
    expect(JELLY_VALUES).toEqual([
      1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 8192, 16384, 32768, 65536,
    ]);
    for (const value of JELLY_VALUES) {
      expect(table.jellies[value].name.length).toBeGreaterThan(0);
    }
  });

  test.each([
    [1, 'Little Jelly', 'Geleinha'],
    [512, 'Big Cheeks', 'Xexão'],
    [2048, 'Oil', 'Petróleo'],
    [16384, 'Lumpy Jelly', 'Geleia Caroço'],
    [65536, 'Super Sayajelly', 'Super Sayajelly'],
  ])('jelly %i is called "%s" and "%s"', (value, en, pt) => {
    expect(StringResources_en.jellies[value].name).toBe(en);
    expect(StringResources_pt.jellies[value].name).toBe(pt);
  });

  test.each(tables)('every %s description has one or two lines of at most 23 characters', (_, table) => {
    for (const value of JELLY_VALUES) {
      const lines = table.jellies[value].description.split('\n');
      // The message names the jelly, since one test runs through all 17 and a bare number would
      // not tell which failed.
      expect(lines.length, `jelly ${value}`).toBeGreaterThanOrEqual(1);
      expect(lines.length, `jelly ${value}`).toBeLessThanOrEqual(2);
      for (const line of lines) {
        // A break at the end of a description gives an empty second line, which fails here.
        expect(line.trim().length, `jelly ${value}`).toBeGreaterThan(0);
        // Spreading counts code points, while length would count some characters, such as emoji,
        // as two.
        expect([...line].length, `jelly ${value}: "${line}"`).toBeLessThanOrEqual(23);
      }
    }
  });

  test('descriptions differ between the languages and between the jellies', () => {
    const en = JELLY_VALUES.map((v) => StringResources_en.jellies[v].description);
    const pt = JELLY_VALUES.map((v) => StringResources_pt.jellies[v].description);
    // A set drops repeats, so two jellies sharing a description would give 16.
    expect(new Set(en).size).toBe(17);
    expect(new Set(pt).size).toBe(17);
    en.forEach((text, i) => expect(text).not.toBe(pt[i]));
  });
});

describe('the share paragraph', () => {
  test.each([
    ['English', StringResources_en, 376],
    ['Portuguese', StringResources_pt, 379],
  ] as const)('in %s is one paragraph of five sentences and %i characters', (_, table, length) => {
    const text = table.social.shareDescription;
    // The length is exact, so any rewording of the paragraph needs a new number in the rows above.
    expect([...text].length).toBe(length);
    expect(text).not.toMatch(/\n/);
    // A mark counts only before a blank or the end, so a point inside a number is skipped and
    // three points in a row count once.
    expect(text.match(/[.!?](?=\s|$)/g)).toHaveLength(5);
    expect(text).toContain('Quabbel');
    expect(table.social.shareTitle).toBe('Quabbel');
  });
});

describe('the gift text', () => {
  test.each([
    ['English', StringResources_en, 12, 'gift in 12 min'],
    ['Portuguese', StringResources_pt, 12, 'presente em 12 min'],
    ['English', StringResources_en, 1, 'gift in 1 min'],
    ['Portuguese', StringResources_pt, 30, 'presente em 30 min'],
  ] as const)('in %s with %i minutes left reads "%s"', (_, table, minutes, expected) => {
    expect(giftText(table.menus.gift, minutes)).toBe(expected);
  });

  test('replaces only the first placeholder', () => {
    // The second mark stays as it is, so a gift text can show its minutes in one place only.
    expect(giftText('@ and @', 7)).toBe('7 and @');
  });
});

describe('the active table', () => {
  test('is English until another table is made active, and importers see the change', () => {
    // Read through the module namespace each time, because an import follows a reassigned export.
    // A copy in a variable would go on holding the English table.
    expect(texts.StringResources).toBe(StringResources_en);
    useTextTable(StringResources_pt);
    expect(texts.StringResources).toBe(StringResources_pt);
    expect(texts.StringResources.menus.highScore).toBe('Recorde');
  });
});

describe('the texts of the web stand-ins', () => {
  test('have the same keys in both languages, each a text of its own language, and cannot be changed', () => {
    expect(Object.keys(HostTexts_pt).sort()).toEqual(Object.keys(HostTexts_en).sort());
    for (const [key, text] of Object.entries(HostTexts_en)) {
      expect(text.trim(), key).not.toBe('');
      // Equal wording in both languages fails, which catches a text that was copied but not
      // translated.
      expect(HostTexts_pt[key as keyof typeof HostTexts_pt], key).not.toBe(text);
    }
    // The values are plain texts, so a freeze of the top level covers the whole table.
    expect(Object.isFrozen(HostTexts_en) && Object.isFrozen(HostTexts_pt)).toBe(true);
  });

  test('keep their placeholders in both languages', () => {
    for (const key of ['unlocked', 'unlockedOn', 'makeJelly'] as const) {
      // Keeps just the placeholders and sorts them, because word order may differ between
      // languages: a text with @ before # and one with # before @ both give #@.
      const marks = (text: string) => text.replace(/[^@#]/g, '').split('').sort().join('');
      expect(marks(HostTexts_pt[key]), key).toBe(marks(HostTexts_en[key]));
      // Two texts that had both lost their placeholders would compare as equal, so an empty result
      // must fail.
      expect(marks(HostTexts_en[key]), key).not.toBe('');
    }
  });
});

describe('the spoken texts', () => {
  const marks = (text: string) => text.replace(/[^@#]/g, '').split('').sort().join('');

  test('have the same keys and placeholders in both languages, and a text of their own in each', () => {
    expect(Object.keys(SpokenTexts_pt).sort()).toEqual(Object.keys(SpokenTexts_en).sort());
    for (const [key, text] of Object.entries(SpokenTexts_en)) {
      const pt = SpokenTexts_pt[key as keyof typeof SpokenTexts_pt];
      expect(text.trim(), key).not.toBe('');
      expect(pt.trim(), key).not.toBe('');
      // Unlike the three host texts above, a spoken text may have no placeholder at all; both
      // sides are then empty and agree.
      expect(marks(pt), key).toBe(marks(text));
    }
    expect(Object.isFrozen(SpokenTexts_en) && Object.isFrozen(SpokenTexts_pt)).toBe(true);
  });

  test('follow the active table', () => {
    // Both functions are called again after the switch, since what they return belongs to the
    // table active at the time of the call.
    expect([spokenTexts().play, pageLanguage()]).toEqual(['Play', 'en']);
    useTextTable(StringResources_pt);
    expect([spokenTexts().play, pageLanguage()]).toEqual(['Jogar', 'pt']);
  });

  // The first value takes the place of @ and the second that of #, each as a number or a text. The
  // row with 0 makes sure that a zero is spoken and not treated as missing, and the last row that
  // a second @ is left alone.
  test.each([
    [SpokenTexts_en.cell, 2, 3, 'Row 2, column 3'],
    [SpokenTexts_pt.gameOverNews, 1250, 'Gotinha', 'Fim de jogo. 1250 pontos. Maior geleia: Gotinha'],
    [SpokenTexts_en.itemLeft, 'Clean', 0, 'Clean, 0 left'],
    ['@ and @', 1, '', '1 and @'],
  ])('%s with %s and %s reads "%s"', (text, at, hash, expected) => {
    expect(spoken(text, at, hash)).toBe(expected);
  });
});
