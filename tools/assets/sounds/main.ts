// `npm run assets` (sounds step): synthesises every sound of the game and writes "{id}.ogg" and
// "{id}.mp3" into public/assets/sounds/, then prints what it made.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FORMATS, SOUNDS } from './catalog';
import { SAMPLE_RATE } from './dsp';
import { build, fileName, isMusic } from './generate';

const folder = join(process.cwd(), 'public', 'assets', 'sounds');

async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const expected = new Set(SOUNDS.flatMap((s) => FORMATS.map((f) => fileName(s.id, f))));
  // the folder holds only what this generator makes: anything else is a leftover of a renamed sound
  for (const name of readdirSync(folder)) if (!expected.has(name)) rmSync(join(folder, name));

  const totals = { effect: { ogg: 0, mp3: 0 }, music: { ogg: 0, mp3: 0 } };
  const kb = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(7);
  console.log('id'.padEnd(22) + 'seconds     ogg KB   mp3 KB');
  for (const entry of SOUNDS) {
    const { channels, files } = await build(entry.id);
    for (const format of FORMATS) {
      writeFileSync(join(folder, fileName(entry.id, format)), files[format]);
      totals[isMusic(entry) ? 'music' : 'effect'][format] += files[format].length;
    }
    const seconds = (channels[0].length / SAMPLE_RATE).toFixed(3).padStart(7);
    console.log(`${entry.id.padEnd(22)}${seconds}  ${kb(files.ogg.length)}  ${kb(files.mp3.length)}`);
  }
  for (const kind of ['effect', 'music'] as const) {
    console.log(`${(kind + 's total').padEnd(29)}  ${kb(totals[kind].ogg)}  ${kb(totals[kind].mp3)}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
