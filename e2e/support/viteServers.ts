/**
 * Background Vite servers for tools that drive a browser: the browser tests' global set-up and
 * the benchmark. `vite preview` serves a production build, the dev server the pages under dev/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A server that is up, and how to stop it. */
export interface ViteServer {
  /** Its address, without a trailing slash. */
  url: string;
  stop(): void;
  /** Settles once the server's process is gone and its port free for another on the same origin. */
  exited: Promise<void>;
}

/** A TCP port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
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

/** Starts Vite with `args` on a free port and resolves once it answers; stops it when it never does. */
async function serve(args: string[], upWithin: number, fixedPort?: number): Promise<ViteServer> {
  const port = fixedPort ?? (await freePort());
  const child = startVite([...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1']);
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const stop = () => {
    child.kill();
  };
  try {
    await waitFor(url + '/', upWithin);
  } catch (err) {
    stop();
    throw err;
  }
  return { url, stop, exited };
}

/**
 * The folder of the production build the browser tests share: QUABBEL_DIST names another than
 * dist/, so parallel work never shares one.
 */
export const SHARED_BUILD = process.env.QUABBEL_DIST ?? 'dist';

/**
 * `vite preview` of a production build, the shared one unless told. A `port` serves on that
 * port, so a later build can be served at the same origin (the same service worker and caches).
 */
export function startPreview(outDir = SHARED_BUILD, port?: number): Promise<ViteServer> {
  return serve(['preview', '--outDir', outDir], 30_000, port);
}

/** The dev server, for the dev-only pages under dev/; on `port` when given. */
export function startDevServer(port?: number): Promise<ViteServer> {
  return serve([], 60_000, port);
}

/**
 * A production build into `outDir` with extra build settings (`VITE_…` variables), for a test
 * that needs the game built differently from the shared build. Resolves once the build is done.
 */
export function buildInto(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build into ${outDir} ended with ${code}`)),
    );
  });
}
