// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STANDIN_CIPHER_PRIVATE_KEY } from './cipher';
import { type RunningServer, startServer } from './main';

const quiet = () => {};

describe('startServer serving a build', () => {
  let dist = '';
  let server: RunningServer;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'dist-'));
    await mkdir(join(dist, 'assets'));
    // The page has to exist before the server starts, as `startServer` throws when the build
    // folder has no index.html.
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    await writeFile(join(dist, 'assets', 'page.js'), 'export {};');
    // Port 0 lets the system pick a free port, so test runs do not collide. The real one is read
    // back from `server.url`.
    server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: quiet });
  });

  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('listens on a free loopback port', () => {
    // The address must carry the port the system gave, not the 0 that was asked for.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.url).not.toMatch(/:0\/$/);
  });

  it.each([
    ['', 'text/html', 'shell'],
    ['assets/page.js', 'text/javascript', 'export {};'],
  ])('serves /%s from the build', async (path, type, text) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // Only files under `/assets/` are named by their content and may be kept for good. The page gets
  // no such header, so a new build shows at once.
  it.each([
    ['assets/page.js', 'public, max-age=31536000, immutable'],
    ['', null],
  ])('lets a window keep /%s as %s', async (path, cacheControl) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['POST', 'apptest/u/system/ping', { code: '000000', message: 'success', data: { pong: true } }],
    ['POST', '__reset', { ok: true }],
  ])('answers %s /%s from the service before the build', async (method, path, body) => {
    const res = await fetch(new URL(path, server.url), { method });
    expect(await res.json()).toEqual(body);
  });
});

/** One GET with the given Host header, which fetch would not let a test choose. */
const getWithHost = (url: string, host: string) =>
  new Promise<{ status: number; body: string }>((done, failed) => {
    // The connection goes to the address in `url` whatever the Host header says, so a foreign name
    // can be tested without any name lookup.
    const ask = request(url, { headers: { Host: host } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      // A missing status becomes 0, which equals none of the expected ones, so it fails the test
      // instead of passing unnoticed.
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    ask.on('error', failed);
    ask.end();
  });

describe('startServer and the Host header', () => {
  let dist = '';
  let server: RunningServer;
  let port = '';

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'dist-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: quiet });
    port = new URL(server.url).port;
  });

  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Only the header changes between rows. Even `[::1]` is sent over the IPv4 loopback connection.
  it.each([
    ['127.0.0.1', 'apptest/u/system/ping'],
    ['localhost', ''],
    ['[::1]', '__requests'],
  ])('answers %s with its own port', async (name, path) => {
    expect((await getWithHost(`${server.url}${path}`, `${name}:${port}`)).status).toBe(200);
  });

  // The hosts are functions because the table is built before beforeAll has run, when the port is
  // not known yet.
  it.each([
    ['another name on the port', (p: string) => `rebound.example:${p}`],
    ['a loopback name on another port', (p: string) => `127.0.0.1:${Number(p) + 1}`],
    ['no port', () => 'localhost'],
  ])('refuses %s in the envelope, for the app files and the service alike', async (_case, host) => {
    // The page, an API path and a test endpoint are all asked, since the host check wraps the
    // whole listener and must answer before any of them.
    for (const path of ['', 'apptest/u/system/ping', '__requests']) {
      const answer = await getWithHost(`${server.url}${path}`, host(port));
      expect(answer.status).toBe(421);
      expect(JSON.parse(answer.body)).toEqual({ code: '421', message: '请求的主机不是本服务' });
    }
  });
});

describe('startServer in dev mode', () => {
  let server: RunningServer;
  // The address of the parent folder ends in a slash, so `root` can be put straight in front of
  // `server/cipher.ts`.
  const root = fileURLToPath(new URL('..', import.meta.url));

  beforeAll(async () => {
    // Dev mode needs no `distDir`, as Vite serves the sources. Loading and starting Vite can be
    // slow, hence the longer timeout.
    server = await startServer({ port: 0, dev: true, testMode: true, log: quiet });
  }, 30_000);

  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['by its path', 'server/cipher.ts'],
    ['as raw text', 'server/cipher.ts?raw'],
    ['by its file-system address', `@fs${root}server/cipher.ts`],
    ['a fixture', 'server/fixtures/grab/getCityConfig.json'],
  ])('never serves the stand-in’s own files: %s', async (_case, path) => {
    // The server's own host is sent, so the 403 comes from the denied file and not from the host
    // check, which would answer 421.
    const answer = await getWithHost(`${server.url}${path}`, new URL(server.url).host);
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain(STANDIN_CIPHER_PRIVATE_KEY);
  });

  it('still serves the app’s sources', async () => {
    // The counterpart to the refusals above: the deny pattern must cover the server folder without
    // closing off the rest of the project.
    expect((await getWithHost(`${server.url}src/core/zencrypt.ts`, new URL(server.url).host)).status).toBe(
      200,
    );
  });
});

describe('startServer without a build', () => {
  it('refuses to start and says how to fix it', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'dist-'));
    // The check for index.html comes before the server listens, so a failed start leaves no server
    // to close. Being inside an async function, its throw arrives as a rejection.
    await expect(startServer({ port: 0, dev: false, testMode: false, distDir: empty })).rejects.toThrow(
      /run npm run build first/,
    );
    await rm(empty, { recursive: true, force: true });
  });
});
