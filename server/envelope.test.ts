// @vitest-environment node
/** The envelope helpers. */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { fail, ok } from './envelope';

describe('envelope helpers', () => {
  const app = new Hono()
    .get('/ok-null', (c) => ok(c, null))
    .get('/ok-list', (c) => ok(c, [1, 2]))
    .get('/fail', (c) => fail(c, '30005', '账号或密码错误'))
    .get('/fail-500', (c) => fail(c, '9999', '系统繁忙', 500));

  // Failure bodies have no `data` key, and the strict comparison rejects even a null one. '/fail'
  // passes no status and so shows the default of 200, while '/fail-500' overrides it; success with
  // null must still carry `data`.
  it.each([
    ['/ok-null', 200, { code: '000000', message: 'success', data: null }],
    ['/ok-list', 200, { code: '000000', message: 'success', data: [1, 2] }],
    ['/fail', 200, { code: '30005', message: '账号或密码错误' }],
    ['/fail-500', 500, { code: '9999', message: '系统繁忙' }],
  ])('%s answers HTTP %i with its envelope', async (path, status, body) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(await res.json()).toStrictEqual(body);
  });
});
