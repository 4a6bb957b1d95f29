/**
 * What the simulated runtime's download tasks fetch: answers a test puts at addresses. An address
 * with no answer fails as a network failure does; a hanging answer never comes.
 */
import type { Fetcher } from '../runtime/downloads';

export interface ServedAnswer {
  status?: number;
  body?: string | Uint8Array;
  type?: string;
  /** How many pieces the body arrives in, each a receiving step of the task. */
  chunks?: number;
  /** No answer ever comes; only the task's time limit ends it. */
  hang?: boolean;
}

function pieces(bytes: Uint8Array, count: number): Uint8Array[] {
  const size = Math.max(1, Math.ceil(bytes.length / Math.max(1, count)));
  const list: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) list.push(bytes.slice(at, at + size));
  return list;
}

function answerOf(served: ServedAnswer): Response {
  const body = served.body ?? '';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces(bytes, served.chunks ?? 1)) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(stream, {
    status: served.status ?? 200,
    headers: {
      'content-length': String(bytes.length),
      'content-type': served.type ?? 'application/octet-stream',
    },
  });
}

export class ServedFiles {
  private readonly answers = new Map<string, ServedAnswer>();
  private readonly origin: string;

  constructor(origin: string) {
    this.origin = origin;
  }

  serve(url: string, answer: ServedAnswer): void {
    this.answers.set(new URL(url, this.origin).href, answer);
  }

  readonly fetch: Fetcher = (url, init) => {
    const served = this.answers.get(url);
    if (!served) return Promise.reject(new TypeError(`nothing answers at ${url}`));
    if (served.hang) {
      return new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new TypeError('the download was aborted')));
      });
    }
    return Promise.resolve(answerOf(served));
  };
}
