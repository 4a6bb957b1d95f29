/**
 * The runtime's download tasks over `fetch`: each task reports its states and sizes while the
 * answer streams in, writes the body to its file in the virtual file system (whatever the HTTP
 * status, as a device does) and ends with the status, 0 when no answer came.
 */
import {
  DOWNLOAD_STATE,
  type DownloadCompleted,
  type DownloaderService,
  type DownloadOptions,
  type DownloadState,
  type DownloadTask,
} from './definitions';
import type { VirtualFiles } from './files';

export type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface DownloadDeps {
  files: VirtualFiles;
  fetch: Fetcher;
  /** Relative addresses are resolved against it. */
  origin: string;
  /** Whether the window that created the task is still open. */
  alive: () => boolean;
  /** Runs on a later tick, as the runtime's answers come. */
  later: (fn: () => void) => void;
  log: (action: string, detail: Record<string, unknown>) => void;
}

const DEFAULT_TIMEOUT_S = 120;
const DOWNLOADS_ROOT = '_downloads/';

/** The name a device gives a file from its address: the last path segment, in safe characters. */
export function nameFromAddress(url: string, origin: string): string {
  let segment = '';
  try {
    segment = decodeURIComponent(new URL(url, origin).pathname.split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  const safe = segment.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return safe || 'download';
}

function plannedPath(options: DownloadOptions, url: string, origin: string): string {
  const target = options.filename ?? DOWNLOADS_ROOT;
  return target.endsWith('/') ? target + nameFromAddress(url, origin) : target;
}

function joinChunks(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

type StateListener = (task: DownloadTask, status: number) => void;

class Task implements DownloadTask {
  readonly url: string;
  filename: string;
  state: DownloadState = DOWNLOAD_STATE.NOT_STARTED;
  downloadedSize = 0;
  totalSize = 0;
  private status = 0;
  private readonly listeners: StateListener[] = [];
  private readonly deps: DownloadDeps;
  private readonly timeoutMs: number;
  private readonly completed: DownloadCompleted | undefined;
  /** The file's runtime path, null when the path leaves its root or names the app's own files. */
  private readonly target: string | null;

  constructor(deps: DownloadDeps, url: string, options: DownloadOptions, completed?: DownloadCompleted) {
    this.deps = deps;
    this.url = url;
    this.completed = completed;
    this.timeoutMs = (options.timeout ?? DEFAULT_TIMEOUT_S) * 1000;
    const planned = plannedPath(options, url, deps.origin);
    const normal = deps.files.normalise(planned);
    this.target = normal && !normal.endsWith('/') && !normal.startsWith('_www/') ? normal : null;
    this.filename = this.target ?? planned;
  }

  addEventListener(_type: 'statechanged', listener: StateListener): void {
    this.listeners.push(listener);
  }

  start(): void {
    if (this.state !== DOWNLOAD_STATE.NOT_STARTED) return;
    this.deps.log('download', { url: this.url, filename: this.filename });
    this.enter(DOWNLOAD_STATE.STARTED);
    this.deps.later(() => void this.run());
  }

  private async run(): Promise<void> {
    if (this.target === null) {
      this.finish();
      return;
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit is on silence: a slow answer that keeps sending data goes on.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this.timeoutMs);
    };
    arm();
    try {
      const response = await this.deps.fetch(new URL(this.url, this.deps.origin).href, {
        signal: controller.signal,
      });
      this.status = response.status;
      this.totalSize = Number(response.headers.get('content-length')) || 0;
      this.enter(DOWNLOAD_STATE.CONNECTED);
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
        arm();
        chunks.push(part.value);
        this.downloadedSize += part.value.length;
        this.enter(DOWNLOAD_STATE.RECEIVING);
      }
      this.deps.files.write(
        this.target,
        joinChunks(chunks, this.downloadedSize),
        response.headers.get('content-type') ?? '',
      );
    } catch {
      this.status = 0;
    } finally {
      clearTimeout(timer);
    }
    this.finish();
  }

  private finish(): void {
    this.enter(DOWNLOAD_STATE.COMPLETED);
    this.deps.log('download-end', { url: this.url, filename: this.filename, status: this.status });
    if (this.deps.alive()) this.completed?.(this, this.status);
  }

  private enter(state: DownloadState): void {
    this.state = state;
    if (!this.deps.alive()) return;
    for (const listener of this.listeners) listener(this, this.status);
  }
}

export function createDownloader(deps: DownloadDeps): DownloaderService {
  return {
    createDownload: (url, options = {}, completed) => new Task(deps, url, options, completed),
  };
}
