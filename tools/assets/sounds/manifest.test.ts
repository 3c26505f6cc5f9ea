import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { ALTERNATE_SOUND_EXTENSION, audioManifest, SOUNDS_PATH } from '../../../src/framework/gameAssets';
import { SOUNDS, SOUNDS_PATH as GENERATED_PATH } from './catalog';

// The game registers its sounds from its own manifest; every file it asks for must be one this generator makes.
test('the generator makes exactly the sounds the game registers, in the folder it loads them from', () => {
  expect(SOUNDS.map((s) => s.id).sort()).toEqual(audioManifest.map((s) => s.id).sort());
  expect(GENERATED_PATH).toBe(SOUNDS_PATH);
});

test('every file of the game manifest exists, and so does its alternative', () => {
  const folder = join(process.cwd(), 'public', SOUNDS_PATH);
  for (const { src } of audioManifest) {
    expect(existsSync(join(folder, src)), src).toBe(true);
    const alternative = src.replace(/\.ogg$/, '.' + ALTERNATE_SOUND_EXTENSION);
    expect(existsSync(join(folder, alternative)), alternative).toBe(true);
  }
});
