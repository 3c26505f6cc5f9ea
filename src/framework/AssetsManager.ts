/**
 * Loads the game's sprite sheets and bitmap fonts and makes picture and text nodes from them.
 * Sheets and fonts exist at three scales; one is chosen at start-up from the window, so a
 * small phone loads small textures while every layout stays in logical units. Frame names
 * are global texture cache keys.
 */
import { Assets, type BitmapFont, BitmapText, Cache, Sprite, Texture } from 'pixi.js';
import { AssetLoader, type FileFetcher } from './AssetLoader';
import { AudiosManager } from './AudiosManager';
import {
  ALTERNATE_SOUND_EXTENSION,
  ASSETS_PATH,
  assetScaleFor,
  audioManifest,
  FONTS,
  imageManifest,
  sheetsAt,
  SOUNDS_PATH,
  type AssetScale,
  type ManifestEntry,
} from './gameAssets';
import { fontResolution, pixiFetcher } from './pixiFetcher';

const IMAGE_FILE = /\.(png|jpe?g|webp|avif|gif|svg)(\?.*)?$/i;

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
  /** The sheets after the first, once asked for: every screen but the first one waits for them. */
  private static later: Promise<void> | null = null;
  /** Whether the start-up left sheets for later, and whether those have come (loaded or failed). */
  private static sheetsLeft = false;
  private static laterIn = false;

  /** Whether every sheet is in: the start-up loaded them all, or those it left for later have come. */
  static get allSheetsIn(): boolean {
    return !AssetsManager.sheetsLeft || AssetsManager.laterIn;
  }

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
   * Queues what the game loads at start-up, at the chosen asset scale: the fonts and sheet 1, and
   * unless `firstScreenOnly` the other sheets too; registers the sounds unless `testMode` is set
   * (registering fetches nothing: the sound player fetches them in the background once
   * `AudiosManager.loadSounds` lets it; loading does not wait for them).
   */
  static queueGameAssets(testMode = false, firstScreenOnly = false): void {
    const scale = AssetsManager.assetscale;
    AssetsManager.loadAssets(imageManifest, ASSETS_PATH);
    for (const font of FONTS) AssetsManager.loadFontSpriteSheet(font.id, `${font.file}@${scale}x.fnt`);
    const [first, ...rest] = sheetsAt(scale);
    AssetsManager.loadSpriteSheet(first.id, `${first.file}@${scale}x.json`);
    AssetsManager.sheetsLeft = firstScreenOnly;
    AssetsManager.later = null;
    if (!firstScreenOnly)
      for (const sheet of rest) AssetsManager.loadSpriteSheet(sheet.id, `${sheet.file}@${scale}x.json`);
    if (!testMode) AudiosManager.registerSounds(audioManifest, SOUNDS_PATH, ALTERNATE_SOUND_EXTENSION);
  }

  /**
   * Loads the sheets the start-up left for later (none when it loaded them all) and resolves when
   * they are in, loaded or failed; a second call waits for the same loading.
   */
  static loadLaterSheets(): Promise<void> {
    // what was left for later belongs to the loader that left it
    if (!AssetsManager.loader || !AssetsManager.sheetsLeft) return Promise.resolve();
    if (AssetsManager.later) return AssetsManager.later;
    const loader = AssetsManager.ensureLoader('');
    const scale = AssetsManager.assetscale;
    for (const sheet of sheetsAt(scale).slice(1))
      loader.add(sheet.id, `${sheet.file}@${scale}x.json`, 'sheet');
    // the loading screen that showed the progress is gone
    AssetsManager.onProgress = null;
    AssetsManager.later = loader.load().then(() => {
      AssetsManager.laterIn = true;
    });
    return AssetsManager.later;
  }

  /** Starts loading the queue and runs `callback` once when it completes; without a callback nothing starts. */
  static load(callback?: () => void): void {
    if (!callback) return;
    const loader = AssetsManager.ensureLoader('');
    void loader.load().then(callback);
  }

  /** Whether a picture, sheet or font of the game could not be loaded. */
  static missingAssets(): boolean {
    return (AssetsManager.loader?.failed.size ?? 0) > 0;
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
    const resolution = fontResolution(bitmapFontId);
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
      // a new loader has left nothing for later
      AssetsManager.sheetsLeft = false;
      AssetsManager.laterIn = false;
      AssetsManager.later = null;
    }
    return AssetsManager.loader;
  }
}
