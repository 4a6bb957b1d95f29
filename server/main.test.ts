// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './main';

const quiet = () => {};

describe('startServer serving a build', () => {
  let dist = '';
  let server: RunningServer;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    await writeFile(join(dist, 'assets', 'page.js'), 'export {};');
    server = await startServer({ port: 0, dev: false, testMode: true, distDir: dist, log: quiet });
  });

  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('listens on a free loopback port', () => {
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

  it.each([
    ['POST', 'apptest/u/system/ping', { code: '000000', message: 'success', data: { pong: true } }],
    ['POST', '__reset', { ok: true }],
  ])('answers %s /%s from the service before the build', async (method, path, body) => {
    const res = await fetch(new URL(path, server.url), { method });
    expect(await res.json()).toEqual(body);
  });
});

describe('startServer without a build', () => {
  it('refuses to start and says how to fix it', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'dist-'));
    await expect(startServer({ port: 0, dev: false, testMode: false, distDir: empty })).rejects.toThrow(
      /run npm run build first/,
    );
    await rm(empty, { recursive: true, force: true });
  });
});
