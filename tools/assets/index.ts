// `npm run assets`: regenerates every picture, sheet, font and sound under public/assets/.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const here = join(process.cwd(), 'tools', 'assets');
const tsx = join(process.cwd(), 'node_modules', 'tsx', 'dist', 'cli.mjs');

for (const step of ['pictures/main.ts', 'sounds/main.ts']) {
  const file = join(here, step);
  if (!existsSync(file)) continue;
  const started = Date.now();
  execFileSync(process.execPath, [tsx, file], { stdio: 'inherit' });
  console.log(`${step}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
