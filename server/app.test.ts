// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { registerState } from './state/index';

/**
 * Sends requests straight into an app built in memory and checks what surrounds its routes: the
 * reset of registered state, the request log and the security headers. Registered state belongs to
 * the module rather than to one app, so the reset tests share an entry and build apps that differ
 * in mode. Log lines are dropped or collected through the `log` option.
 */
const quiet = () => {};

describe('/__reset', () => {
  const orders = registerState('app-test-orders', () => ['seeded']);

  it('restores every registered state in test mode', async () => {
    const app = createApp({ testMode: true, log: quiet });
    // One change goes through the array `get` returns and the other through `set`; neither may
    // show after the reset.
    orders.get().push('placed');
    orders.set([...orders.get(), 'refunded']);

    const res = await app.request('/__reset', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect(orders.get()).toEqual(['seeded']);
  });

  it('is the 404 outside test mode and leaves state alone', async () => {
    const app = createApp({ testMode: false, log: quiet });
    // Nothing resets this entry afterwards, so a test added below starts from `placed` unless it
    // sets its own state.
    orders.set(['placed']);

    const res = await app.request('/__reset', { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: '404', message: '接口不存在' });
    expect(orders.get()).toEqual(['placed']);
  });
});

describe('request log', () => {
  // The patterns are anchored, so they fix the order of the query's fields too: `city` stays
  // readable while each credential field becomes `***`.
  it.each([
    ['POST', '/appprd/u/system/ping', /^POST \/appprd\/u\/system\/ping 200 \d+ms$/],
    [
      'GET',
      '/apptest/u/system/ping?city=330100&t=1',
      /^GET \/apptest\/u\/system\/ping\?city=330100&t=1 200 \d+ms$/,
    ],
    ['GET', '/nowhere', /^GET \/nowhere 404 \d+ms$/],
    [
      'GET',
      '/appprd/pool/x?token=t1&cardNo=6222&city=1&accessToken=a&idCard=3301&password1=p&rcode=9&phoneCode=1&safeCode=2&bodyCode=3&password=4',
      /^GET \/appprd\/pool\/x\?token=\*\*\*&cardNo=\*\*\*&city=1&accessToken=\*\*\*&idCard=\*\*\*&password1=\*\*\*&rcode=\*\*\*&phoneCode=\*\*\*&safeCode=\*\*\*&bodyCode=\*\*\*&password=\*\*\* 404 \d+ms$/,
    ],
  ])('writes one line for %s %s', async (method, path, line) => {
    const lines: string[] = [];
    const app = createApp({ testMode: false, log: (l) => lines.push(l) });
    await app.request(path, { method });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

describe('security headers', () => {
  // One tag has a `src`, the other is upper case and inline; both must get the nonce.
  const page = '<!doctype html><script type="module" src="/a.js"></script><SCRIPT>1</SCRIPT>';
  const app = createApp({
    testMode: false,
    log: quiet,
    staticHandler: async (c) => c.html(page),
  });

  it('gives a page a fresh nonce, on its own script tags and in its policy', async () => {
    const [first, second] = await Promise.all([app.request('/www/view/a.html'), app.request('/')]);
    const nonces = await Promise.all(
      [first, second].map(async (res) => {
        const policy = res.headers.get('Content-Security-Policy') ?? '';
        // A missing nonce becomes an empty string and fails below, where the pattern needs at
        // least one character.
        const nonce = /'nonce-([^']+)'/.exec(policy)?.[1] ?? '';
        expect(policy).toContain("script-src 'self'");
        expect(policy).toContain("script-src-attr 'none'");
        expect((await res.text()).match(/nonce="([^"]+)"/g)).toEqual([
          `nonce="${nonce}"`,
          `nonce="${nonce}"`,
        ]);
        return nonce;
      }),
    );
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it.each([
    ['a page', '/www/view/a.html'],
    ['an answer of the service', '/appprd/u/system/ping'],
    ['a path nobody answers', '/appprd/nowhere'],
  ])('answers %s with nosniff', async (_case, path) => {
    const res = await app.request(path, { method: 'POST' });
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('sends no policy with answers that are no page', async () => {
    const res = await app.request('/appprd/u/system/ping', { method: 'POST' });
    // Only an answer with a `text/html` body gets a policy.
    expect(res.headers.get('Content-Security-Policy')).toBeNull();
  });
});
