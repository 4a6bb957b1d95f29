/** The media host: clips with byte ranges, generated pictures, and the media base rewritten in answers. */
import { readFileSync } from 'node:fs';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { pictureOf } from './pictures';

/**
 * The service's media host, stood in by the stand-in itself: the content catalogue and the
 * fixtures name their pictures and videos under `CATALOGUE_MEDIA`, and every answer of the API
 * names them under this server's own `/media` instead, on whatever origin the app reached it by.
 * A video address answers a real 6-second clip, an audio address a 65-second tone, and any other
 * address a drawn picture that names its path; `MISSING_MEDIA` answers 404.
 */
export const MEDIA_PATH = '/media';
export const CATALOGUE_MEDIA = 'https://media.kolvenari.example';
export const MISSING_MEDIA = `${MEDIA_PATH}/video/missing.mp4`;

type Clip = { type: string; bytes: Buffer };

const load = (name: string, type: string): Clip => ({
  type,
  bytes: readFileSync(new URL(`./media/${name}`, import.meta.url)),
});

const CLIPS = {
  video: load('clip.webm', 'video/webm'),
  audio: load('tone.webm', 'audio/webm'),
} as const;

const KIND_BY_EXTENSION: Readonly<Record<string, keyof typeof CLIPS>> = {
  mp4: 'video',
  webm: 'video',
  mov: 'video',
  m3u8: 'video',
  mp3: 'audio',
  m4a: 'audio',
  aac: 'audio',
  ogg: 'audio',
  wav: 'audio',
};

export const clipKind = (path: string): keyof typeof CLIPS | null => {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return KIND_BY_EXTENSION[extension] ?? null;
};

/** The asked byte range of a body of `size` bytes, or null for the whole body or a range past it. */
export const byteRange = (header: string | undefined, size: number): [number, number] | null => {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, from, to] = match;
  const start = from === '' ? Math.max(size - Number(to), 0) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start <= end ? [start, end] : null;
};

const serveClip = (c: Context, clip: Clip): Response => {
  const size = clip.bytes.length;
  const range = byteRange(c.req.header('range'), size);
  const headers = { 'Content-Type': clip.type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (!range) return c.body(new Uint8Array(clip.bytes), 200, headers);
  const [start, end] = range;
  return c.body(new Uint8Array(clip.bytes.subarray(start, end + 1)), 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
};

export const registerMedia = (app: Hono): void => {
  app.get(`${MEDIA_PATH}/*`, (c) => {
    const path = c.req.path.slice(MEDIA_PATH.length);
    if (c.req.path === MISSING_MEDIA) return c.text('no such media', 404);
    const kind = clipKind(path);
    if (kind) return serveClip(c, CLIPS[kind]);
    return c.body(pictureOf(decodeURIComponent(path)), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
    });
  });
};

/** Every JSON answer names the catalogue's media under this server's own media path. */
export const mediaAddresses: MiddlewareHandler = async (c, next) => {
  await next();
  if (!c.res.headers.get('content-type')?.includes('application/json')) return;
  const text = await c.res.clone().text();
  if (!text.includes(CATALOGUE_MEDIA)) return;
  const { status } = c.res;
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  const body = text.replaceAll(CATALOGUE_MEDIA, `${new URL(c.req.url).origin}${MEDIA_PATH}`);
  // Cleared first, so the new answer does not take the old one's headers back.
  c.res = undefined;
  c.res = new Response(body, { status, headers });
};
