import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, served by `vite preview`. */
    baseUrl: string;
    /** The dev server, for the dev-only pages under dev/. */
    devUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not come up`);
}

function startVite(args: string[]): ChildProcess {
  // started through node directly so the pid is the server's own; --bypass-lock lets several
  // test runs of one checkout serve at once (Vite otherwise refuses a second server)
  return spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...args, '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BROWSER: 'none' },
  });
}

export default async function setup(project: TestProject): Promise<() => void> {
  findChromium(); // fail early, with a clear message, when there is no browser
  const previewPort = await freePort();
  const devPort = await freePort();
  // QUABBEL_DIST serves a build from another folder, so parallel work never shares dist/
  const outDir = process.env.QUABBEL_DIST ? ['--outDir', process.env.QUABBEL_DIST] : [];
  const preview = startVite([
    'preview',
    ...outDir,
    '--port',
    String(previewPort),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ]);
  const dev = startVite(['--port', String(devPort), '--strictPort', '--host', '127.0.0.1']);
  const baseUrl = `http://127.0.0.1:${previewPort}`;
  const devUrl = `http://127.0.0.1:${devPort}`;
  await Promise.all([waitFor(baseUrl + '/', 30_000), waitFor(devUrl + '/', 60_000)]);
  project.provide('baseUrl', baseUrl);
  project.provide('devUrl', devUrl);
  return () => {
    preview.kill();
    dev.kill();
  };
}
