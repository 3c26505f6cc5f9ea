/**
 * Loads the game's sprite sheets and bitmap fonts and makes picture and text nodes from them.
 * Sheets and fonts exist at three scales; one is chosen at start-up from the window, so a
 * small phone loads small textures while every layout stays in logical units. Frame names
 * are global texture cache keys.
 */
import {
  Assets,
  BitmapFont,
  BitmapText,
  bitmapFontTextParser,
  bitmapFontXMLStringParser,
  Cache,
  DOMAdapter,
  getResolutionOfUrl,
  path as pixiPath,
  Sprite,
  Texture,
} from 'pixi.js';
import { AudiosManager, type SoundEntry } from './AudiosManager';

export type AssetScale = 0.25 | 0.5 | 1;

/** One named file of a manifest, relative to the loader's base path. */
export interface ManifestEntry {
  id: string;
  src: string;
}

export type AssetKind = 'image' | 'font' | 'sheet';

/** One file in the loader's queue. */
export interface QueuedFile {
  id: string;
  /** Full address: the base path followed by the file name. */
  url: string;
  kind: AssetKind;
  options?: Record<string, unknown>;
}

/** Loads one queued file; resolves with the resource, rejects when it cannot be loaded. */
export type FileFetcher = (file: QueuedFile) => Promise<unknown>;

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

/** The sprite sheets and the scales each exists at; at 0.25 every frame fits into sheet 1. */
export const SHEETS: readonly { id: string; file: string; scales: readonly AssetScale[] }[] = [
  { id: 's1', file: 'Sprites-1', scales: [0.25, 0.5, 1] },
  { id: 's2', file: 'Sprites-2', scales: [0.5, 1] },
];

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

/** Every sound of the game, each an id and its ".ogg" file in the sounds folder. */
export const audioManifest: readonly SoundEntry[] = SOUND_IDS.map((id) => ({
  id,
  src: id + '.ogg',
  ...(MUSIC_IDS.includes(id) ? { stream: true } : {}),
}));

/** No loose picture files: every picture comes from a sheet. */
export const imageManifest: readonly ManifestEntry[] = [];

const IMAGE_FILE = /\.(png|jpe?g|webp|avif|gif|svg)(\?.*)?$/i;

/** A queue of named files with a base path, progress from 0 to 100 and a completion that also comes when files fail. */
export class AssetLoader {
  /** Progress of the batch being loaded, 0 to 100. */
  progress = 0;
  /** Called with the progress after each file finishes. */
  onProgress: ((progress: number) => void) | null = null;
  /** Called when every file of a batch has finished, loaded or failed. */
  onComplete: (() => void) | null = null;
  /** Loaded resources by id. */
  readonly resources = new Map<string, unknown>();
  /** Ids whose file could not be loaded. */
  readonly failed = new Set<string>();
  private queue: QueuedFile[] = [];

  constructor(
    readonly basePath: string,
    private readonly fetcher: FileFetcher,
  ) {}

  add(id: string, src: string, kind: AssetKind, options?: Record<string, unknown>): void {
    this.queue.push({ id, url: this.basePath + src, kind, options });
  }

  /** The files waiting for the next `load`. */
  get queued(): readonly QueuedFile[] {
    return this.queue;
  }

  /** Loads every queued file; resolves when all have finished, whether they loaded or failed. */
  async load(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.progress = 0;
    let finished = 0;
    const report = () => {
      this.progress = batch.length === 0 ? 100 : Math.round((finished / batch.length) * 10000) / 100;
      this.onProgress?.(this.progress);
    };
    await Promise.all(
      batch.map(async (file) => {
        try {
          const resource = await this.fetcher(file);
          if (resource == null) this.failed.add(file.id);
          else this.resources.set(file.id, resource);
        } catch {
          // a missing file is not reported: loading goes on without it
          this.failed.add(file.id);
        }
        finished++;
        report();
      }),
    );
    if (batch.length === 0) report();
    this.onComplete?.();
  }
}

/** Font resolutions by font id: glyph metrics are pixels of the page, so text sizes divide by it. */
const fontResolutions = new Map<string, number>();

/** Parses a BMFont descriptor, text or XML. */
function parseFont(text: string) {
  if (bitmapFontTextParser.test(text)) return bitmapFontTextParser.parse(text);
  if (bitmapFontXMLStringParser.test(text)) return bitmapFontXMLStringParser.parse(text);
  throw new Error('not a bitmap font descriptor');
}

/**
 * Loads a bitmap font. Its pages are loaded at resolution 1 whatever their file names say:
 * glyph rectangles are in page pixels, and the "@0.5x" in a page's name would otherwise shift
 * every glyph. The font's own resolution (from its descriptor's name) scales the text instead.
 */
async function fetchFont(file: QueuedFile): Promise<BitmapFont> {
  const response = await DOMAdapter.get().fetch(file.url);
  if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
  const data = parseFont(await response.text());
  const dir = pixiPath.dirname(file.url);
  const textures = await Promise.all(
    data.pages.map((page) =>
      Assets.load<Texture>({ src: pixiPath.join(dir, page.file), data: { resolution: 1 } }),
    ),
  );
  const font = new BitmapFont({ data, textures }, file.url);
  // the cache knows bitmap fonts: this also files it under `${id}-bitmap` and its face name
  Cache.set(file.id, font);
  fontResolutions.set(file.id, getResolutionOfUrl(file.url, 1));
  return font;
}

/** Loads files through pixi's asset system. */
export const pixiFetcher: FileFetcher = async (file) => {
  if (file.kind === 'font') return fetchFont(file);
  return Assets.load({ alias: file.id, src: file.url, data: file.options ?? {} }, { strategy: 'throw' });
};

export class AssetsManager {
  /** The chosen asset scale. */
  static assetscale: AssetScale = 1;
  /** The asset loader, created at the first `loadAssets` and kept. */
  static loader: AssetLoader | null = null;
  /** The image manifest given to `loadAssets`. */
  static assetsManifest: readonly ManifestEntry[] = [];
  /** Given the progress, 0 to 100, after each file. */
  static onProgress: ((progress: number) => void) | null = null;
  /** Run when loading completes, before the callbacks given to `load`. */
  static onComplete: (() => void) | null = null;
  /** The pointer flag given to every node made here. */
  static defaultMouseEnabled = false;
  /** How queued files are fetched; tests put a fake here before the first `loadAssets`. */
  static fetcher: FileFetcher = pixiFetcher;

  /** Chooses the asset scale from the window scale and returns it. */
  static chooseAssetScale(scale: number): AssetScale {
    AssetsManager.assetscale = assetScaleFor(scale);
    return AssetsManager.assetscale;
  }

  /** Creates the loader on the first call with `path` as the base of every file; queues `manifest`. */
  static loadAssets(manifest: readonly ManifestEntry[], path = ''): void {
    const loader = AssetsManager.ensureLoader(path);
    AssetsManager.assetsManifest = manifest;
    for (const entry of manifest) loader.add(entry.id, entry.src, 'image');
  }

  /** Queues a bitmap-font descriptor under `id`; its page picture comes with it. */
  static loadFontSpriteSheet(id: string, fontFile: string, options?: Record<string, unknown>): void {
    AssetsManager.ensureLoader('').add(id, fontFile, 'font', options);
  }

  /** Queues a sheet descriptor under `id`; its picture comes with it and every frame is filed under its name. */
  static loadSpriteSheet(id: string, file: string): void {
    AssetsManager.ensureLoader('').add(id, file, 'sheet');
  }

  /**
   * Queues everything the game loads at start-up, at the chosen asset scale, and registers the
   * sounds unless `testMode` is set (registering fetches nothing: the sound player fetches them
   * in the background once `AudiosManager.loadSounds` lets it; loading does not wait for them).
   */
  static queueGameAssets(testMode = false): void {
    const scale = AssetsManager.assetscale;
    AssetsManager.loadAssets(imageManifest, ASSETS_PATH);
    for (const font of FONTS) AssetsManager.loadFontSpriteSheet(font.id, `${font.file}@${scale}x.fnt`);
    for (const sheet of SHEETS) {
      // a sheet that does not exist at this scale is not asked for: sheet 1 holds its frames
      if (sheet.scales.includes(scale))
        AssetsManager.loadSpriteSheet(sheet.id, `${sheet.file}@${scale}x.json`);
    }
    if (!testMode) AudiosManager.registerSounds(audioManifest, SOUNDS_PATH, ALTERNATE_SOUND_EXTENSION);
  }

  /** Starts loading the queue and runs `callback` once when it completes; without a callback nothing starts. */
  static load(callback?: () => void): void {
    if (!callback) return;
    const loader = AssetsManager.ensureLoader('');
    void loader.load().then(callback);
  }

  /** A new picture node for the picture id `name`; an unknown id gives a node that draws nothing. */
  static getBitmap(name: string): Sprite {
    const texture = AssetsManager.getLoadedImage(name) ?? AssetsManager.getFrame(name);
    const sprite = new Sprite(texture ?? Texture.EMPTY);
    sprite.mouseEnabled = AssetsManager.defaultMouseEnabled;
    if (!texture && IMAGE_FILE.test(name)) {
      // a loose picture file, loaded on demand relative to the page
      Assets.load<Texture>({ src: name, data: { resolution: AssetsManager.assetscale } }).then(
        (loaded) => {
          if (!sprite.destroyed && loaded instanceof Texture) sprite.texture = loaded;
        },
        () => undefined,
      );
    }
    return sprite;
  }

  /** A new bitmap-font text node, left-aligned, tinted `color`, scaled `size`; its registration point is its top-left corner. */
  static getBitmapText(text: string, bitmapFontId: string, color = 0xffffff, size = 1): BitmapText {
    const font = Cache.has(`${bitmapFontId}-bitmap`) ? Cache.get<BitmapFont>(`${bitmapFontId}-bitmap`) : null;
    const resolution = fontResolutions.get(bitmapFontId) ?? 1;
    const node = new BitmapText({
      text,
      style: {
        fontFamily: bitmapFontId,
        align: 'left',
        ...(font ? { fontSize: font.baseMeasurementFontSize / resolution } : {}),
      },
    });
    node.tint = color;
    node.scaleX = size;
    node.scaleY = size;
    node.mouseEnabled = AssetsManager.defaultMouseEnabled;
    node.interactiveChildren = false;
    return node;
  }

  /** The texture of the loaded resource `name`, or null. */
  static getLoadedImage(name: string): Texture | null {
    const resource = AssetsManager.loader?.resources.get(name);
    if (resource instanceof Texture) return resource;
    const texture = (resource as { texture?: unknown } | undefined)?.texture;
    return texture instanceof Texture ? texture : null;
  }

  /** Forgets the loader and the handlers; for tests. */
  static reset(): void {
    AssetsManager.loader = null;
    AssetsManager.assetsManifest = [];
    AssetsManager.onProgress = null;
    AssetsManager.onComplete = null;
    AssetsManager.assetscale = 1;
    AssetsManager.fetcher = pixiFetcher;
  }

  private static getFrame(name: string): Texture | null {
    if (!name || !Cache.has(name)) return null;
    const cached = Cache.get<unknown>(name);
    return cached instanceof Texture ? cached : null;
  }

  private static ensureLoader(path: string): AssetLoader {
    if (!AssetsManager.loader) {
      const loader = new AssetLoader(path, (file) => AssetsManager.fetcher(file));
      loader.onProgress = (progress) => AssetsManager.onProgress?.(progress);
      loader.onComplete = () => AssetsManager.onComplete?.();
      AssetsManager.loader = loader;
    }
    return AssetsManager.loader;
  }
}
