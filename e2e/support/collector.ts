/**
 * A real HTTP analytics collector on 127.0.0.1 for the browser tests: it answers the browser's
 * cross-origin preflight the way a collector must, records every request with its raw body, and
 * can be told to fail (500), to answer only after a long wait, or to go down altogether.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** One request as the collector received it. */
export interface Received {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as its bytes arrived. */
  body: Buffer;
}

/**
 * How the collector answers: "ok" as the real service does, "error" with 500 to every event,
 * "slow" only after `slowDelay` ms (preflights included).
 */
export type CollectorMode = 'ok' | 'error' | 'slow';

export interface Collector {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  readonly received: Received[];
  mode: CollectorMode;
  /** How long "slow" holds every answer. */
  slowDelay: number;
  /** Answers still held back by "slow". */
  readonly held: number;
  /** Stops listening and drops every open connection: from now on the collector is down. */
  down(): Promise<void>;
}

/** What a collector answers to a cross-origin request: the origin, POST, and the two headers sent. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function startCollector(): Promise<Collector> {
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const collector = {
    url: '',
    received: [] as Received[],
    mode: 'ok' as CollectorMode,
    slowDelay: 60_000,
    get held() {
      return timers.size;
    },
    down: () => Promise.resolve(),
  };

  const answer = (req: IncomingMessage, res: ServerResponse, body: Buffer): void => {
    collector.received.push({
      method: req.method ?? '',
      path: req.url ?? '',
      headers: Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, String(value)])),
      body,
    });
    const cors = corsHeaders(req.headers.origin);
    const reply = (): void => {
      if (res.destroyed) return;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
      } else if (collector.mode === 'error') {
        res.writeHead(500, { ...cors, 'Content-Type': 'text/plain' }).end('collector failure');
      } else {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"status":true}');
      }
    };
    if (collector.mode !== 'slow') {
      reply();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      reply();
    }, collector.slowDelay);
    timers.add(timer);
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => answer(req, res, Buffer.concat(chunks)));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  collector.down = () =>
    new Promise<void>((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      collector.url = `http://127.0.0.1:${port}`;
      resolve(collector);
    });
  });
}
