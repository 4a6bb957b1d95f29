/** Fixed answers: a path under an API base that no route module handles answers from its fixture file. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Handler } from 'hono';
import { notFound, ok } from './envelope';
import type { ApiEnv } from './types';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

// A leading dot is refused too, which rules out "." and ".." and keeps hidden files unreachable.
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

/**
 * The fixture's path for a raw (still percent-encoded) request path, or null when it is unsafe.
 * Working on the raw path means an encoded slash or dot never survives as a character to decode.
 */
export const fixturePath = (rawPath: string, base: string): string | null => {
  if (!rawPath.startsWith(`${base}/`)) return null;
  const rest = rawPath.slice(base.length + 1);
  return rest.split('/').every((segment) => SAFE_SEGMENT.test(segment)) ? rest : null;
};

const isMissing = (error: unknown): boolean =>
  error instanceof Error && 'code' in error && MISSING.has(String(error.code));

// Read on every request so that an edited fixture answers at once, without a restart.
const readFixture = async (dir: string, path: string): Promise<{ data: unknown } | null> => {
  try {
    return { data: JSON.parse(await readFile(join(dir, `${path}.json`), 'utf8')) };
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
};

export const fixtureFallback =
  (dir: string = DEFAULT_FIXTURES_DIR): Handler<ApiEnv> =>
  async (c) => {
    const path = fixturePath(new URL(c.req.url).pathname, c.get('base'));
    const fixture = path === null ? null : await readFixture(dir, path);
    return fixture ? ok(c, fixture.data) : notFound(c);
  };
