/** Sizes of the JavaScript of a production build. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  /** Path inside the build folder. */
  file: string;
  bytes: number;
  gzip: number;
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path);
    return /\.m?js$/.test(entry.name) ? [path] : [];
  });
}

/** Every script of the build folder `dist`, largest compressed first; gzip at its default level. */
export function scriptSizes(dist: string): ScriptSize[] {
  return scriptsUnder(dist)
    .map((path) => {
      const content = readFileSync(path);
      return { file: relative(dist, path), bytes: content.length, gzip: gzipSync(content).length };
    })
    .sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
}

/** Whether a script of the build is the service worker's rather than the game's. */
export function isServiceWorkerScript(file: string): boolean {
  return /^(sw|workbox-[\w-]+|registerSW)\.js$/.test(file);
}
