// @vitest-environment node
/** Fixed answers by path and the paths that answer 404. */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { ok } from './envelope';
import type { RouteModule } from './routes/index';

const quiet = () => {};
const NOT_FOUND = { code: '404', message: '接口不存在' };

describe('fixture fallback', () => {
  // With no `fixturesDir` given, the answers come from the default fixtures directory.
  const app = createApp({ testMode: false, log: quiet });

  it.each([
    ['/appprd', 'POST'],
    ['/apppre', 'GET'],
    ['/apptest', 'POST'],
  ])('answers the fixture in the success envelope under %s (%s)', async (base, method) => {
    const res = await app.request(`${base}/u/system/ping`, { method });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: '000000', message: 'success', data: { pong: true } });
  });

  // These fail at different steps. The unknown path is well formed but has no file; a trailing or
  // doubled slash leaves an empty segment, which the segment pattern rejects. Dot segments, plain
  // or as %2e%2e, are resolved by URL parsing, so the path becomes '/package', outside the base.
  // An encoded slash is not resolved: its percent sign stays in the raw path and fails the
  // pattern.
  it.each([
    ['an unknown path', '/appprd/u/system/nothing-here'],
    ['the base alone', '/appprd'],
    ['a trailing slash', '/appprd/u/system/ping/'],
    ['an empty segment', '/appprd/u//system/ping'],
    ['a hidden name', '/appprd/u/system/.ping'],
    ['dot segments', '/appprd/u/../../package'],
    ['encoded dot segments', '/appprd/u/%2e%2e/%2e%2e/package'],
    ['encoded slashes', '/appprd/u/..%2f..%2fpackage'],
    ['an encoded base', '/app%70rd/u/system/ping'],
    ['a character outside the safe set', '/appprd/u/system/ping~'],
  ])('answers %s with the 404 envelope', async (_case, path) => {
    const res = await app.request(path, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual(NOT_FOUND);
  });
});

describe('fixture files', () => {
  let dir = '';
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('reads the file on every request, so an edit shows at once', async () => {
    dir = await mkdtemp(join(tmpdir(), 'fixtures-'));
    // One app serves both reads, so an answer cached from the first would fail the second check.
    const app = createApp({ testMode: false, log: quiet, fixturesDir: dir });
    const answer = async () => (await app.request('/appprd/notes')).json();

    // A fixture holding JSON null is still found: it is read as `{ data: null }`, which is truthy,
    // so it answers success and not 404.
    await writeFile(join(dir, 'notes.json'), 'null');
    expect(await answer()).toEqual({ code: '000000', message: 'success', data: null });
    await writeFile(join(dir, 'notes.json'), '["edited"]');
    expect(await answer()).toEqual({ code: '000000', message: 'success', data: ['edited'] });
  });
});

describe('route modules', () => {
  it('answer before the fixture of the same path', async () => {
    const system: RouteModule = {
      name: 'u',
      // Registered for POST only and without the base, which the handler reads from the context.
      // The GET below therefore falls through to the fixture of the same path.
      register: (api) => api.post('/u/system/ping', (c) => ok(c, { base: c.get('base') })),
    };
    const app = createApp({ testMode: false, log: quiet, routes: [system] });

    const posted = await app.request('/apppre/u/system/ping', { method: 'POST' });
    expect(await posted.json()).toMatchObject({ data: { base: '/apppre' } });
    const fetched = await app.request('/apppre/u/system/ping');
    expect(await fetched.json()).toMatchObject({ data: { pong: true } });
  });
});
