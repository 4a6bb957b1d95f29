/**
 * The runtime's uploader: a multipart POST of form fields and files of the virtual file system,
 * sent by the shell as a browser form. The task reports its state, the answer's status and text.
 */
import type { UploadCompleted, UploaderService, UploadOptions, UploadTask } from './definitions';
import { UPLOAD_STATE, type UploadState } from './definitions';
import type { VirtualFiles } from './files';

export interface UploadDeps {
  files: VirtualFiles;
  post: (url: string, init: RequestInit) => Promise<Response>;
  origin: string;
  /**
   * Asked once the upload has ended, to decide whether the completion callback may still be
   * called.
   */
  alive: () => boolean;
  later: (fn: () => void) => void;
  log: (action: string, detail: Record<string, unknown>) => void;
}

/**
 * A file part holds its path rather than its bytes; these are fetched from the store when the form
 * is built.
 */
type Part =
  | { kind: 'data'; name: string; value: string }
  | { kind: 'file'; key: string; path: string; name: string; type: string };

/**
 * One upload, moving from NOT_STARTED through STARTED to COMPLETED and never back, so a task sends
 * at most once. Parts gather while it is NOT_STARTED; `start()` defers `run()`, which builds the
 * form, posts it and reports the end.
 */
class Upload implements UploadTask {
  readonly url: string;
  state: UploadState = UPLOAD_STATE.NOT_STARTED;
  status = 0;
  responseText = '';
  private readonly headers = new Headers();
  private readonly parts: Part[] = [];
  private readonly deps: UploadDeps;
  private readonly method: string;
  private readonly completed: UploadCompleted | undefined;

  constructor(deps: UploadDeps, url: string, options: UploadOptions, completed?: UploadCompleted) {
    this.deps = deps;
    this.url = url;
    this.method = options.method ?? 'POST';
    this.completed = completed;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  addData(name: string, value: string): boolean {
    if (this.state !== UPLOAD_STATE.NOT_STARTED) return false;
    this.parts.push({ kind: 'data', name, value: String(value) });
    return true;
  }

  /** A file the virtual file system holds; a missing one is refused at once. */
  addFile(path: string, options: { key: string; name?: string; mime?: string }): boolean {
    const found = this.deps.files.read(path);
    if (!found || this.state !== UPLOAD_STATE.NOT_STARTED) return false;
    // Without a given name the last path segment serves: "_doc/a.png" becomes "a.png".
    const name = options.name ?? path.split('/').pop() ?? options.key;
    this.parts.push({ kind: 'file', key: options.key, path, name, type: options.mime ?? found.type });
    return true;
  }

  start(): void {
    // A second call is ignored, so the request is neither logged nor queued twice.
    if (this.state !== UPLOAD_STATE.NOT_STARTED) return;
    this.state = UPLOAD_STATE.STARTED;
    this.deps.log('upload', {
      url: this.url,
      parts: this.parts.map((p) => (p.kind === 'data' ? p.name : p.key)),
    });
    this.deps.later(() => void this.run());
  }

  private form(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if (part.kind === 'data') form.append(part.name, part.value);
      else {
        // A file removed since `addFile` goes out as an empty one under its key instead of
        // stopping the upload.
        const bytes = this.deps.files.read(part.path)?.bytes ?? new Uint8Array();
        form.append(part.key, new File([bytes.slice()], part.name, { type: part.type }));
      }
    }
    return form;
  }

  private async run(): Promise<void> {
    // Resolving the address and building the form sit inside the `try` too, so a throw there ends
    // the task with status 0 just as a rejected post does.
    try {
      const response = await this.deps.post(new URL(this.url, this.deps.origin).href, {
        method: this.method,
        headers: this.headers,
        body: this.form(),
      });
      this.status = response.status;
      this.responseText = await response.text();
    } catch {
      // Undoes a status already stored: if a 200 arrives but reading its body fails, the task
      // reports 0 and `responseText` stays empty.
      this.status = 0;
    }
    this.state = UPLOAD_STATE.COMPLETED;
    this.deps.log('upload-end', { url: this.url, status: this.status });
    // State and log are updated even when the caller is gone; only the callback is skipped. Being
    // outside the `try`, an error it throws is not taken for a failed upload.
    if (this.deps.alive()) this.completed?.(this, this.status);
  }
}

export function createUploader(deps: UploadDeps): UploaderService {
  return { createUpload: (url, options = {}, completed) => new Upload(deps, url, options, completed) };
}
