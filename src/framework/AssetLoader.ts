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
