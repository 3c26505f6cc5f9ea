// Where the generated files go.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export const PUBLIC_DIR = join(root, 'public');
export const ASSETS_DIR = join(PUBLIC_DIR, 'assets');

/** The asset scales the game loads (the number between "@" and "x" in file names). */
export const ASSET_SCALES = [1, 0.5, 0.25] as const;
