// @vitest-environment node
/** The version check and its packages. */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APP_ID, PACKAGE_SIZE } from './update';

/**
 * Requests go to the app in-process through `app.request`, so no port has to be open. `ORIGIN`
 * still matters, because the route builds the absolute package address from the request's own URL.
 */
const app = createApp({ testMode: true, log: () => {} });
const ORIGIN = 'http://127.0.0.1:8080';

const check = async (base: string) => {
  const res = await app.request(`${ORIGIN}${base}/u/system/versionInfoNew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appVersion: '5.2.0', system: 'Android', appid: APP_ID }),
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> };
};

describe('the version check', () => {
  it.each(['/appprd', '/apptest'])(
    'answers the release below %s with the package address and its digest',
    async (base) => {
      const { code, data } = await check(base);
      expect(code).toBe('000000');
      expect(data).toMatchObject({ appVersion: '5.3.0', lowestVersion: '5.1.0', updateForce: 1 });
      // The expected text is a backslash followed by the letter n, two characters, not a line
      // break.
      expect(data.versionDescribe).toContain('\\n');
      expect(data.downloadAddress).toBe(`${ORIGIN}${base}/update/packages/5.3.0.wgt?pace=150`);
      // At pace 150 the 48 KiB would arrive in six chunks with five pauses, 750 ms in all; pace 0
      // drops the wait and leaves the bytes the same.
      const pkg = await app.request(String(data.downloadAddress).replace('pace=150', 'pace=0'));
      const bytes = new Uint8Array(await pkg.arrayBuffer());
      expect(pkg.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
      expect(bytes.length).toBe(PACKAGE_SIZE);
      expect(data.hash).toBe(bytesToHex(md5(bytes)));
      // The padding sits inside the JSON, so the whole body must still parse.
      expect(JSON.parse(new TextDecoder().decode(bytes))).toMatchObject({ appid: APP_ID, version: '5.3.0' });
    },
  );
});

describe('the update packages', () => {
  // Each name fails the route's file pattern: three do not begin with a letter or digit, the
  // encoded one included, whether decoded to `../x.wgt` or not, and `.zip` is not a package
  // extension.
  it.each(['..wgt', '5.3.0.zip', '%2E%2E%2Fx.wgt', '.hidden.wgt'])('are the 404 for %s', async (file) => {
    const res = await app.request(`${ORIGIN}/appprd/update/packages/${file}`);
    expect(res.status).toBe(404);
  });
});
