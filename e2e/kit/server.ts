// One worker's app server: the built app from dist/ and its own stand-in back end
// under "/sandbox", on one origin, as the dev and preview servers serve them.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { createSandbox } from '../../sandbox/app';

export const SANDBOX_PREFIX = '/sandbox';
const DIST = 'dist';

export interface FlowServer {
  origin: string;
  /** Every request line and printed sign-in code since the start; tests slice it. */
  logs: string[];
  close(): Promise<void>;
}

async function toSandbox(req: Request, fetchSandbox: (r: Request) => Response | Promise<Response>) {
  const url = new URL(req.url);
  url.pathname = url.pathname.slice(SANDBOX_PREFIX.length) || '/';
  const headers = new Headers(req.headers);
  headers.set('x-forwarded-prefix', SANDBOX_PREFIX);
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  return fetchSandbox(
    new Request(url, { method: req.method, headers, body: hasBody ? await req.arrayBuffer() : undefined }),
  );
}

export async function startFlowServer(port: number): Promise<FlowServer> {
  if (!existsSync(`${DIST}/index.html`)) {
    throw new Error('No build in dist/: run `VITE_ENABLE_GALLERY=1 npx vite build` first (npm test does)');
  }
  const logs: string[] = [];
  const sandbox = createSandbox({ testMode: true, log: (l) => logs.push(l), printCode: (l) => logs.push(l) });

  const app = new Hono();
  app.all(`${SANDBOX_PREFIX}/*`, (c) => toSandbox(c.req.raw, sandbox.app.fetch));
  app.all(SANDBOX_PREFIX, (c) => toSandbox(c.req.raw, sandbox.app.fetch));
  app.use('*', serveStatic({ root: DIST }));
  // Any other path is a route of the app.
  app.get('*', serveStatic({ path: `${DIST}/index.html` }));

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => resolve(s as Server));
    s.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: set PREVIEW_PORT to a free range (see e2e/README.md)`)
          : error,
      ),
    );
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    logs,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
