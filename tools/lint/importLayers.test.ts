// @vitest-environment node
// Each layer of src refuses the imports its boundary names, in every form an import takes, and
// lets the ones below it through.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * The working directory is the project root, two folders up, so the project's own lint
 * configuration applies and paths such as "src/ui/Probe.ts" resolve against it.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });
/**
 * Two rules are needed to cover every form: no-restricted-imports looks at import and export
 * declarations, while a dynamic import() is an expression that a no-restricted-syntax selector has
 * to catch.
 */
const BOUNDARY_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

/** The boundary messages the lint gives `code` written in `file`. */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood in `file`, which need not exist on disk; the path alone
  // decides which layer's settings apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Messages of other rules are dropped, so a probe fails only over its boundary. The rule id can
  // be null, for instance on a parse error, and the empty string then matches neither rule.
  return result.messages.filter((m) => BOUNDARY_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The imported name is exported again so that the import counts as used.
 */
const imports = (path: string) => `import { probe } from '${path}';\nexport const used = probe;\n`;

// file, a path it may not import, words of the message
const REFUSED: [string, string, string][] = [
  ['src/framework/Probe.ts', '../gameplay/Board', 'no game folder'],
  ['src/framework/Probe.ts', '../model/cells', 'no game folder'],
  ['src/framework/Probe.ts', '../ui/Jelly', 'no game folder'],
  ['src/model/Probe.ts', '../data/UserData', 'only the framework'],
  ['src/model/Probe.ts', '../ui/Jelly', 'only the framework'],
  ['src/ui/Probe.ts', '../gameplay/Board', 'only the model, the framework and the text tables'],
  ['src/ui/Probe.ts', '../data/UserData', 'only the model, the framework and the text tables'],
  ['src/ui/Probe.ts', '../app/Quabbel', 'only the model, the framework and the text tables'],
  ['src/data/Probe.ts', '../gameplay/Board', 'only the model, the framework, the host interfaces'],
  ['src/data/Probe.ts', '../ui/Jelly', 'only the model, the framework, the host interfaces'],
  ['src/data/Probe.ts', '../host/web/webAds', 'only the model, the framework, the host interfaces'],
  ['src/data/Probe.ts', '../services/Analytics', 'only the model, the framework, the host interfaces'],
  ['src/services/Probe.ts', '../app/Quabbel', 'only data, the model'],
  ['src/services/Probe.ts', '../host/web/webShare', 'only data, the model'],
  ['src/host/Probe.ts', '../framework/env', 'no game code and no web stand-in'],
  ['src/host/Probe.ts', './web/webAds', 'no game code and no web stand-in'],
  ['src/host/web/Probe.ts', '../../gameplay/Board', 'neither the play code nor the menus'],
  ['src/host/web/Probe.ts', '../../menus/About', 'neither the play code nor the menus'],
  ['src/app/Probe.ts', '../gameplay/GamePlayScreen', 'neither the play code nor the menus'],
  ['src/app/Probe.ts', '../menus/MainMenu', 'neither the play code nor the menus'],
  ['src/menus/Probe.ts', '../gameplay/Board', 'never imports the play code'],
  ['src/menus/intro/Probe.ts', '../../gameplay/view/Tutorial', 'never imports the play code'],
  ['src/gameplay/Probe.ts', '../menus/About', 'never imports the menus'],
  ['src/gameplay/view/Probe.ts', '../../main', 'never imports the menus'],
  ['src/gameplay/Probe.ts', 'vitest', 'neither vitest nor the test kits'],
  ['src/ui/Probe.ts', '../testing/playTestBed', 'neither vitest nor the test kits'],
];

// file, a path below it in the layers
const ALLOWED: [string, string][] = [
  ['src/framework/Probe.ts', './Tween'],
  ['src/model/Probe.ts', '../framework/env'],
  ['src/ui/Probe.ts', '../data/StringResources'],
  ['src/ui/Probe.ts', '../model/cells'],
  ['src/data/Probe.ts', '../host/device'],
  ['src/data/Probe.ts', '../settings'],
  ['src/data/Probe.ts', '../model/tuning'],
  ['src/services/Probe.ts', '../data/UserData'],
  ['src/host/Probe.ts', './device'],
  ['src/host/web/Probe.ts', '../../ui/jellyTable'],
  ['src/host/web/Probe.ts', '../../data/StringResources'],
  ['src/app/Probe.ts', '../ui/Jelly'],
  ['src/menus/Probe.ts', '../app/Quabbel'],
  ['src/gameplay/Probe.ts', '../app/Quabbel'],
  ['src/gameplay/Probe.test.ts', 'vitest'],
];

describe('the layers of src', () => {
  // Each refused path is tried as a plain import, a type-only import, a re-export and a dynamic
  // import, so a boundary cannot be passed by choosing another form.
  test.each(REFUSED)('%s may not import %s', async (file, path, words) => {
    const forms = [
      imports(path),
      `import type { Probe } from '${path}';\nexport type Used = Probe;\n`,
      `export { probe } from '${path}';\n`,
      `export const later = () => import('${path}');\n`,
    ];
    for (const code of forms) {
      const errors = await boundaryErrors(file, code);
      // The code is compared along with its errors so that a failure shows which of the forms went
      // wrong. The inner array has one element, so exactly one message must come back: none fails,
      // and so do two rules reporting the same import. For "../ui/Jelly" in src/model, that one
      // message has to contain "only the framework".
      expect([code, errors]).toEqual([code, [expect.stringContaining(words)]]);
    }
  });

  // Guards against boundaries drawn too tightly. The file name matters as well as the folder:
  // "vitest" is allowed in src/gameplay/Probe.test.ts but refused in src/gameplay/Probe.ts.
  test.each(ALLOWED)('%s may import %s', async (file, path) => {
    expect(await boundaryErrors(file, imports(path))).toEqual([]);
    // The dynamic form is checked separately because a syntax selector can be too broad even where
    // the import rule is right.
    expect(await boundaryErrors(file, `export const later = () => import('${path}');\n`)).toEqual([]);
  });
});
