/**
 * The runtime's picture compression. The stand-in phone keeps the picture's bytes as they are:
 * it writes them at the destination and records the width, quality and cut asked for, so a page
 * reads back a real file at the path it named. An app picture ("_www/") is read from the app.
 */
import type { ZipService } from './definitions';
import type { Fetcher } from './downloads';
import type { VirtualFiles } from './files';

export interface ZipDeps {
  files: VirtualFiles;
  fetch: Fetcher;
  origin: string;
  later(fn: () => void): void;
  log(action: string, detail: Record<string, unknown>): void;
}

async function bytesOf(deps: ZipDeps, src: string): Promise<{ bytes: Uint8Array; type: string }> {
  const path = deps.files.normalise(src);
  const stored = path ? deps.files.read(path) : undefined;
  if (stored) return { bytes: stored.bytes, type: stored.type };
  if (!path?.startsWith('_www/')) throw new Error(`no picture at ${src}`);
  const address = new URL(`/www/${path.slice('_www/'.length)}`, deps.origin).href;
  const answer = await deps.fetch(address, { signal: new AbortController().signal });
  if (!answer.ok) throw new Error(`no picture at ${src}`);
  return {
    bytes: new Uint8Array(await answer.arrayBuffer()),
    type: answer.headers.get('Content-Type') ?? '',
  };
}

export function createZip(deps: ZipDeps): ZipService {
  return {
    compressImage(options, success, failure) {
      const dst = deps.files.normalise(options.dst);
      void bytesOf(deps, options.src)
        .then(({ bytes }) => {
          if (!dst || dst.startsWith('_www/')) throw new Error(`cannot write ${options.dst}`);
          deps.files.write(dst, bytes, 'image/jpeg');
          deps.log('compress-image', { ...options });
          deps.later(() => success({ target: dst }));
        })
        .catch((error: unknown) =>
          deps.later(() =>
            failure?.({ code: -1, message: error instanceof Error ? error.message : String(error) }),
          ),
        );
    },
  };
}
