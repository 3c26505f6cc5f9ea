/**
 * The game's assets: where they lie, the sheets and fonts at each asset scale, and every sound
 * by id.
 */
import type { SoundEntry } from './soundBackend';

export type AssetScale = 0.25 | 0.5 | 1;

/** One named file of a manifest, relative to the loader's base path. */
export interface ManifestEntry {
  id: string;
  src: string;
}

export const ASSETS_PATH = '/assets/';
export const SOUNDS_PATH = '/assets/sounds/';

/** Where the platform cannot play the ".ogg" file it takes the file of the same name with this extension. */
export const ALTERNATE_SOUND_EXTENSION = 'mp3';

/** The asset scale for a window scale (window pixels per logical unit). */
export function assetScaleFor(scale: number): AssetScale {
  if (scale < 0.375) return 0.25;
  if (scale < 0.75) return 0.5;
  return 1;
}

/** The bitmap fonts: `debussy` for text, `debussyBig` for titles and big numbers. */
export const FONTS = [
  { id: 'debussy', file: 'debussy' },
  { id: 'debussyBig', file: 'debussyBig' },
] as const;

/**
 * What the main screen draws for a player who has made nothing but the first jelly: sheet 1
 * holds these pictures alone, so the first screen waits for nothing else.
 */
export const FIRST_SCREEN_PICTURES: readonly string[] = [
  'BackMain',
  'BtPlay',
  'BtSettings',
  'BtPedia',
  'BtTextBg',
  'OrvaneIco',
  'BtSpeaker',
  'BtSpeakerOff',
  'title_quab_1',
  'title_quab_2',
  'title_quab_3',
  'title_quab_4',
  'title_bel_1',
  'title_bel_2',
  'title_bel_3',
  'title_bel_4',
  'title_bel_5',
  'j1',
  'e1',
  'shadow',
];

export interface SheetEntry {
  id: string;
  file: string;
  scales: readonly AssetScale[];
}

/** The sprite sheets and the scales each exists at: sheet 1 for the first screen, the others for the rest. */
export const SHEETS: readonly SheetEntry[] = [
  { id: 's1', file: 'Sprites-1', scales: [0.25, 0.5, 1] },
  { id: 's2', file: 'Sprites-2', scales: [0.25, 0.5, 1] },
  { id: 's3', file: 'Sprites-3', scales: [0.5, 1] },
];

/** The sheets' pictures are WebP, named as their descriptors with this extension for ".json". */
export const SHEET_PICTURE_EXTENSION = '.webp';

/** The picture a sheet descriptor's address names, by the sheets' naming rule. */
export function sheetPictureOf(descriptorUrl: string): string {
  return descriptorUrl.replace(/\.json(?=$|\?)/, SHEET_PICTURE_EXTENSION);
}

/** The sheets that exist at `scale`, sheet 1 first. */
export function sheetsAt(scale: AssetScale): SheetEntry[] {
  return SHEETS.filter((sheet) => sheet.scales.includes(scale));
}

const SOUND_IDS = [
  'sound_h1',
  'sound_r1',
  'sound_s1',
  'sound_s2',
  'sound_s3',
  'sound_j1',
  'sound_j2',
  'sound_j3',
  'sound_j4',
  'levelUp',
  'sounditemfast',
  'sounditemclean',
  'sounditemrevive',
  'sounditemtime',
  'Interface Sound-06',
  'Interface Sound-07',
  'Interface Sound-08',
  'Interface Sound-09',
  'Interface Sound-11',
  'Interface Sound-12',
  'Interface Sound-13',
  'Interface Sound-14',
  'Interface Sound-15',
  'evolve',
  'end',
  'musicIntro',
  'music1',
] as const;

export type SoundId = (typeof SOUND_IDS)[number];

/** The long pieces: fetched when first played, and streamed. */
const MUSIC_IDS: readonly SoundId[] = ['musicIntro', 'music1'];

/** Whether an address is a file of a piece of music, in either sound format. */
export function isMusicFile(url: string): boolean {
  const path = new URL(url, 'http://quabbel.invalid').pathname;
  return MUSIC_IDS.some(
    (id) => path === `${SOUNDS_PATH}${id}.ogg` || path === `${SOUNDS_PATH}${id}.${ALTERNATE_SOUND_EXTENSION}`,
  );
}

/** Every sound of the game, each an id and its ".ogg" file in the sounds folder. */
export const audioManifest: readonly SoundEntry[] = SOUND_IDS.map((id) => ({
  id,
  src: id + '.ogg',
  ...(MUSIC_IDS.includes(id) ? { stream: true } : {}),
}));

/** No loose picture files: every picture comes from a sheet. */
export const imageManifest: readonly ManifestEntry[] = [];
