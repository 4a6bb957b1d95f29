/**
 * `downloader`: fetches a batch of files into a folder of the device, one runtime download task
 * per address, and fires `allComplete` on itself, with a record of what arrived and where, once
 * the last running task of the batch has ended. Files of failed tasks are removed.
 */
import type { DownloadTask, Runtime } from '../../platform/runtime/index';
import { getRuntime, onRuntimeReady } from '../../platform/runtime/index';
import { delFile, md5Hex, removeDir } from './files';

export interface DownloaderOptions {
  /** The folder, with its trailing "/". */
  path: string;
  /** The runtime's time limit of a task, in seconds. */
  timeout: number;
}

export interface TaskOutcome {
  successful: boolean;
  filename: string;
}

export interface TaskStateEntry extends TaskOutcome {
  url: string;
}

/** What has ended so far; beside the two lists, one outcome per address, keyed by the address. */
export type DownloadResult = { taskState: TaskStateEntry[]; succeedFiles: string[] } & {
  [url: string]: TaskOutcome | TaskStateEntry[] | string[];
};

export interface DlTask {
  id: string;
  url: string;
  task?: DownloadTask;
  filename?: string;
}

export interface DownloaderEvent {
  type: string;
  data: unknown;
}

export type DownloaderListener = (event: DownloaderEvent) => void;

/** One name, a list of names (each a whole file name), `true` for MD5 names, or none for time names. */
export type DownloadNames = string | ReadonlyArray<string | null | undefined> | true | null | undefined;

const DEFAULT_OPTIONS: DownloaderOptions = { path: '_downloads/', timeout: 10 };

/**
 * The extension of the file an address names: the last path segment's, in letters and digits.
 * A query, a fragment, a host or a path never reaches the file name, so no file leaves its folder.
 */
export function safeSuffix(url: string): string {
  let path = '';
  try {
    path = new URL(url, 'http://host.invalid/').pathname;
  } catch {
    path = '';
  }
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(path.split('/').pop() ?? '');
  return match ? `.${match[1]}` : '';
}

export class downloader {
  readonly _listeners = new Map<string, DownloaderListener[]>();
  readonly options: DownloaderOptions;
  readonly tasks = new Set<DlTask>();
  readonly result: DownloadResult = { taskState: [], succeedFiles: [] };
  private lastStamp = 0;

  static createDownload(
    urls?: string | readonly string[],
    options?: Partial<DownloaderOptions>,
    names?: DownloadNames,
  ) {
    return new downloader(urls, options, names);
  }

  static removeDir(path: string, callback?: () => void): void {
    removeDir(getRuntime(), path, callback);
  }

  static delFile(fileUrl: string): void {
    delFile(getRuntime(), fileUrl);
  }

  constructor(
    urls?: string | readonly string[],
    options?: Partial<DownloaderOptions>,
    names?: DownloadNames,
  ) {
    this.options = {
      path: options?.path ?? DEFAULT_OPTIONS.path,
      timeout: options?.timeout ?? DEFAULT_OPTIONS.timeout,
    };
    if (urls !== undefined) this.createTasks(urls, names);
  }

  createTasks(urls: string | readonly string[], names?: DownloadNames): void {
    const list = typeof urls === 'string' ? [urls] : urls;
    const nameList = typeof names === 'string' ? [names] : names;
    if (list.length === 0) {
      // Listeners are added right after this call returns, so the event waits for the next tick.
      setTimeout(() => {
        if (this.tasks.size === 0) this.fireEvent('allComplete', this.result);
      }, 0);
      return;
    }
    list.forEach((url, index) => {
      const [id, file] = this.nameOf(url, nameList, index);
      this.startTask({ id, url }, file);
    });
  }

  addEventListener(type: string, fn: unknown, _useCapture?: unknown): this {
    if (typeof fn !== 'function') return this;
    const list = this._listeners.get(type) ?? [];
    list.push(fn as DownloaderListener);
    this._listeners.set(type, list);
    return this;
  }

  fireEvent(type: string, data?: unknown): this {
    for (const fn of [...(this._listeners.get(type) ?? [])]) fn({ type, data });
    return this;
  }

  /** The task's name and file name. */
  private nameOf(url: string, names: Exclude<DownloadNames, string>, index: number): [string, string] {
    if (names === true) {
      const digest = md5Hex(url);
      return [digest, digest + safeSuffix(url)];
    }
    const given = Array.isArray(names) ? names[index] : undefined;
    if (given) return [given, given];
    const stamp = this.timeName();
    return Array.isArray(names)
      ? [stamp + safeSuffix(url), stamp + safeSuffix(url)]
      : [stamp, stamp + safeSuffix(url)];
  }

  /** The time in milliseconds, made later than this downloader's last time name when it would equal it. */
  private timeName(): string {
    const stamp = Math.max(Date.now(), this.lastStamp + 1);
    this.lastStamp = stamp;
    return String(stamp);
  }

  private startTask(entry: DlTask, file: string): void {
    this.tasks.add(entry);
    onRuntimeReady((runtime: Runtime) => {
      entry.task = runtime.downloader.createDownload(
        entry.url,
        { filename: this.options.path + file, timeout: this.options.timeout },
        (task, status) => this.endTask(entry, task, status),
      );
      entry.task.start();
    });
  }

  private endTask(entry: DlTask, task: DownloadTask, status: number): void {
    const filename = task.filename;
    entry.filename = filename;
    const successful = status === 200;
    this.result[entry.url] = { successful, filename };
    this.result.taskState.push({ url: entry.url, successful, filename });
    if (successful) this.result.succeedFiles.push(filename);
    else downloader.delFile(filename);
    this.tasks.delete(entry);
    if (this.tasks.size === 0) this.fireEvent('allComplete', this.result);
  }
}
