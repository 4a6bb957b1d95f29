/** The version check and the update packages it names. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Context } from 'hono';
import type { VersionAnswer } from '../../src/core/update/update';
import { notFound, ok } from '../envelope';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import type { ApiEnv, RouteModule } from '../types';

/** The release the service offers, as the fixture of the version check holds it (the app's answer type). */
type Release = VersionAnswer;

export const APP_ID = 'kolvenari';
export const PACKAGE_SIZE = 48 * 1024;
const CHUNK_SIZE = 8 * 1024;
const MAX_PACE_MS = 2000;
const PACKAGE_FILE = /^([A-Za-z0-9][\w.-]*)\.(wgt|wgtu|apk)$/;
const RELEASE_FIXTURE = join(DEFAULT_FIXTURES_DIR, 'u/system/versionInfoNew.json');

/**
 * The update package of a version: the JSON manifest the device shell installs (the app id and the
 * resource version), padded to a size whose download takes a few progress steps.
 */
export const packageBytes = (version: string): Uint8Array => {
  const manifest = (padding: string) => JSON.stringify({ appid: APP_ID, version, padding });
  const bare = new TextEncoder().encode(manifest('')).length;
  return new TextEncoder().encode(manifest('-'.repeat(Math.max(0, PACKAGE_SIZE - bare))));
};

export const packageDigest = (version: string): string => bytesToHex(md5(packageBytes(version)));

const readRelease = async (): Promise<Release> =>
  JSON.parse(await readFile(RELEASE_FIXTURE, 'utf8')) as Release;

/** The address made absolute below the asked base, with the digest of the package it names. */
const published = (c: Context<ApiEnv>, release: Release): Release => {
  if (!release.downloadAddress) return release;
  const { origin } = new URL(c.req.url);
  const base = `${origin}${c.get('base')}/`;
  const address = new URL(release.downloadAddress, base);
  const file = address.href.startsWith(`${base}update/packages/`)
    ? PACKAGE_FILE.exec(address.pathname.split('/').pop() ?? '')
    : null;
  const hash = release.hash ?? (file?.[1] ? packageDigest(file[1]) : undefined);
  return { ...release, downloadAddress: address.href, ...(hash ? { hash } : {}) };
};

const paceOf = (text: string | undefined): number => {
  const pace = Number(text ?? 0);
  return Number.isFinite(pace) ? Math.min(Math.max(pace, 0), MAX_PACE_MS) : 0;
};

/** The package in chunks, `pace` milliseconds apart, so a download shows its progress. */
const packageStream = (bytes: Uint8Array, pace: number): ReadableStream<Uint8Array> => {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at > 0 && pace > 0) await new Promise((resolve) => setTimeout(resolve, pace));
      controller.enqueue(bytes.slice(at, at + CHUNK_SIZE));
      at += CHUNK_SIZE;
      if (at >= bytes.length) controller.close();
    },
  });
};

export const update: RouteModule = {
  name: 'update',
  register(api) {
    api.post('/u/system/versionInfoNew', async (c) => ok(c, published(c, await readRelease())));

    api.get('/update/packages/:file', (c) => {
      const file = PACKAGE_FILE.exec(c.req.param('file'));
      if (!file?.[1]) return notFound(c);
      const bytes = packageBytes(file[1]);
      return c.body(packageStream(bytes, paceOf(c.req.query('pace'))), 200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(bytes.length),
      });
    });
  },
};
