import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { startDevServer, startPreview, type ViteServer } from './viteServers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, served by `vite preview`. */
    baseUrl: string;
    /** The dev server, for the dev-only pages under dev/. */
    devUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  findChromium(); // fail early, with a clear message, when there is no browser
  const started = await Promise.allSettled([startPreview(), startDevServer()]);
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    // one server that came up must not outlive the run that cannot use it
    for (const server of servers) server.stop();
    throw failed.reason;
  }
  const [preview, dev] = servers as [ViteServer, ViteServer];
  project.provide('baseUrl', preview.url);
  project.provide('devUrl', dev.url);
  return () => {
    preview.stop();
    dev.stop();
  };
}
