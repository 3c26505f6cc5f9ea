// From sound id to finished files: renders the sound and encodes it in both formats.
import { FORMATS, SOUNDS, type SoundEntry, type SoundFormat } from './catalog';
import { EFFECTS } from './effects';
import { encode, type Quality } from './encode';
import { renderMusic } from './music';

/** Vorbis quality (-1 to 10) and LAME VBR quality (0 best to 9.999) per kind of sound. */
export const QUALITY: Readonly<Record<'effect' | 'music', Quality>> = {
  effect: { ogg: 4, mp3: 3 },
  music: { ogg: 3, mp3: 5 },
};

export const isMusic = (entry: SoundEntry): boolean => entry.kind === 'music';

/** The channels of a sound: one for an effect, two for music. */
export function render(id: string): Float32Array[] {
  const entry = SOUNDS.find((s) => s.id === id);
  if (!entry) throw new Error(`unknown sound ${id}`);
  if (isMusic(entry)) {
    const loop = renderMusic(id);
    return [loop.left, loop.right];
  }
  return [EFFECTS[id]()];
}

/** The file name of a sound in a format, as it lies in the sounds folder. */
export const fileName = (id: string, format: SoundFormat): string => `${id}.${format}`;

/** Renders one sound and encodes it in every format. */
export async function build(
  id: string,
): Promise<{ channels: Float32Array[]; files: Record<SoundFormat, Uint8Array> }> {
  const channels = render(id);
  const entry = SOUNDS.find((s) => s.id === id)!;
  const quality = QUALITY[isMusic(entry) ? 'music' : 'effect'];
  const files = {} as Record<SoundFormat, Uint8Array>;
  for (const format of FORMATS) files[format] = await encode(format, channels, quality, id);
  return { channels, files };
}
