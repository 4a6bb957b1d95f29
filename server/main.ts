/** Starts the stand-in on loopback: the built app, or Vite's dev middleware with --dev. */
import { existsSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context } from 'hono';
import { createApp, isServicePath } from './app';
import { ownHostOnly } from './hosts';
import { attachImSocket, disconnectAll } from './im/socket';

// Loopback only: the stand-in holds test accounts and a private key, nothing to offer the network.
const HOST = '127.0.0.1';
const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_PORT = 8080;

export type ServerOptions = {
  port: number;
  dev: boolean;
  testMode: boolean;
  /** The built app; the project's `dist/` unless a test brings its own. */
  distDir?: string;
  log?: (line: string) => void;
};

export type RunningServer = { url: string; close(): Promise<void> };

/** Where the build puts the files it names by their content (`name-hash.ext`). */
const HASHED_ASSETS = '/assets/';

/**
 * A file named by its content never changes at its address, so a window keeps it rather than
 * fetching and parsing the same stylesheet, picture or chunk again for every page it opens, as
 * the app's own package on a phone never makes it. Pages and the files addressed by fixed paths
 * keep the default, so a new build shows at once.
 */
const cacheBuiltAssets = (_file: string, c: Context): void => {
  if (c.req.path.startsWith(HASHED_ASSETS)) {
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
  }
};

const staticListener = (options: ServerOptions): RequestListener => {
  const root = options.distDir ?? join(PROJECT_ROOT, 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${join(root, 'index.html')} is missing: run npm run build first`);
  }
  const app = createApp({ ...options, staticHandler: serveStatic({ root, onFound: cacheBuiltAssets }) });
  return getRequestListener(app.fetch);
};

const globEscaped = (path: string): string => path.replace(/[*?[\]{}()!@+]/g, '\\$&');

// Vite is loaded only here so that serving a build never pulls in the dev toolchain.
const devListener = async (options: ServerOptions, server: Server) => {
  const { createServer: createViteServer, resolveConfig } = await import('vite');
  // The stand-in's own sources hold its private key and test accounts: the dev server keeps them
  // out of reach by every address form (root path, /@fs/, ?raw), beside Vite's own refusals.
  const { deny } = (
    await resolveConfig({ root: PROJECT_ROOT, configFile: false, logLevel: 'silent' }, 'serve')
  ).server.fs;
  const vite = await createViteServer({
    root: PROJECT_ROOT,
    appType: 'mpa',
    // The stand-in build points every environment's addresses at this server.
    mode: 'standin',
    // HMR rides on our own server so the whole stand-in stays on one loopback port.
    server: {
      middlewareMode: true,
      hmr: { server },
      fs: { deny: [...deny, `${globEscaped(join(PROJECT_ROOT, 'server'))}/**`] },
    },
  });
  const service = getRequestListener(createApp(options).fetch);
  const listener: RequestListener = (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (isServicePath(path)) void service(req, res);
    else vite.middlewares(req, res);
  };
  return { listener, close: () => vite.close() };
};

const listen = (server: Server, port: number) =>
  new Promise<AddressInfo>((done, failed) => {
    server.once('error', failed);
    server.listen(port, HOST, () => done(server.address() as AddressInfo));
  });

const closeServer = (server: Server) =>
  new Promise<void>((done, failed) => {
    server.close((error) => (error ? failed(error) : done()));
    server.closeAllConnections();
  });

export const startServer = async (options: ServerOptions): Promise<RunningServer> => {
  const server = createServer();
  let closeDev = async () => {};
  let listener: RequestListener;
  if (options.dev) {
    const dev = await devListener(options, server);
    listener = dev.listener;
    closeDev = dev.close;
  } else {
    listener = staticListener(options);
  }
  // Requests come only once the server listens, so its port is known by then.
  server.on(
    'request',
    ownHostOnly(listener, () => (server.address() as AddressInfo).port),
  );
  attachImSocket(server, { dev: options.dev });
  const { port } = await listen(server, options.port);
  return {
    url: `http://${HOST}:${port}/`,
    close: async () => {
      await closeDev();
      // Open conversations would keep the server from closing.
      disconnectAll();
      await closeServer(server);
    },
  };
};

const portFromEnv = (value: string | undefined): number => {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT=${value} is not a port`);
  return port;
};

const main = async () => {
  const { values } = parseArgs({ options: { dev: { type: 'boolean' }, test: { type: 'boolean' } } });
  const { url } = await startServer({
    port: portFromEnv(process.env.PORT),
    dev: values.dev === true,
    testMode: values.test === true || process.env.KV_TEST_MODE === '1',
  });
  console.log(`kolvenari stand-in listening at ${url}`);
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
