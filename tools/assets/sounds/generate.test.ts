// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { FORMATS, SOUNDS } from './catalog';
import { build, fileName } from './generate';

// Guards against a change to the generator that was never run: the committed files must be exactly what
// `npm run assets` makes now.
test('the committed sound files are exactly what the generator makes', async () => {
  const stale: string[] = [];
  for (const { id } of SOUNDS) {
    const { files } = await build(id);
    for (const format of FORMATS) {
      const name = fileName(id, format);
      const committed = new Uint8Array(readFileSync(join(process.cwd(), 'public', 'assets', 'sounds', name)));
      if (Buffer.compare(Buffer.from(committed), Buffer.from(files[format])) !== 0) stale.push(name);
    }
  }
  expect(stale, 'run `npm run assets` and commit the sounds').toEqual([]);
}, 180_000);
