/**
 * The runtime's file system as the stand-in keeps it: files in memory under the roots "_www/",
 * "_doc/" and "_downloads/", found by runtime path or by the local path a runtime path converts
 * to. A path that climbs out of its root ("..") names nothing, so no file lands outside its folder.
 */
import { type FailureCallback, type FileEntry, type FileService, PlatformError } from './definitions';

export const FILE_ROOTS = ['_www/', '_doc/', '_downloads/'] as const;
export type FileRoot = (typeof FILE_ROOTS)[number];

/** The local folders of the roots, beside each other in the app's data folder. */
const LOCAL_FOLDERS: Record<FileRoot, string> = {
  '_www/': 'www/',
  '_doc/': 'doc/',
  '_downloads/': 'downloads/',
};

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface FileListing {
  path: string;
  size: number;
  type: string;
}

function rootOf(path: string): FileRoot | undefined {
  return FILE_ROOTS.find((root) => path.startsWith(root));
}

function notFound(path: string): PlatformError {
  return new PlatformError('not-found', `${path} does not exist`);
}

export class VirtualFiles {
  private readonly files = new Map<string, StoredFile>();
  /** Every folder that holds or held a file; folders end in "/". */
  private readonly folders = new Set<string>();
  /** The local folder that holds the roots' folders ("/…/apps/kolvenari/"). */
  private readonly localBase: string;

  constructor(localBase: string) {
    this.localBase = localBase;
  }

  /** The runtime path of a runtime or local path, with "." and empty segments dropped; null when it is outside the roots. */
  normalise(path: string): string | null {
    let text = path.replace(/^file:\/\//, '');
    for (const root of FILE_ROOTS) {
      const local = this.localBase + LOCAL_FOLDERS[root];
      if (text === local.slice(0, -1) || text.startsWith(local)) text = root + text.slice(local.length);
    }
    if (text === '_www' || text === '_doc' || text === '_downloads') text += '/';
    const root = rootOf(text);
    if (!root) return null;
    const segments = text
      .slice(root.length)
      .split('/')
      .filter((s) => s !== '' && s !== '.');
    if (segments.includes('..')) return null;
    const folder = text.endsWith('/') && segments.length > 0 ? '/' : '';
    return root + segments.join('/') + folder;
  }

  toLocal(runtimePath: string): string {
    const root = rootOf(runtimePath);
    return root ? this.localBase + LOCAL_FOLDERS[root] + runtimePath.slice(root.length) : runtimePath;
  }

  /** The runtime path of the file or folder a path names, folders with their "/"; null when there is none. */
  find(path: string): string | null {
    const p = this.normalise(path);
    if (p === null) return null;
    const bare = p.replace(/\/$/, '');
    if (this.files.has(bare)) return bare;
    const folder = `${bare}/`;
    if (FILE_ROOTS.includes(folder as FileRoot) || this.folders.has(folder)) return folder;
    return null;
  }

  read(path: string): StoredFile | undefined {
    const p = this.find(path);
    return p === null ? undefined : this.files.get(p);
  }

  /** Writes a file, making its folders; the app's own files ("_www/") are read-only. */
  write(path: string, bytes: Uint8Array, type = ''): string {
    const p = this.normalise(path);
    if (p === null || p.endsWith('/') || rootOf(p) === '_www/')
      throw new PlatformError('bad-argument', `${path} cannot be written`);
    this.files.set(p, { bytes, type });
    const parts = p.split('/');
    for (let i = 2; i < parts.length; i += 1) this.folders.add(`${parts.slice(0, i).join('/')}/`);
    return p;
  }

  /** Removes a file, or a folder that holds nothing. */
  remove(path: string): boolean {
    const p = this.find(path);
    if (p === null) return false;
    if (!p.endsWith('/')) return this.files.delete(p);
    if (this.list(p).length > 0 || rootOf(p) === p) return false;
    this.dropFolders(p);
    return true;
  }

  /** Removes a folder and everything in it; a root stays, emptied. */
  removeRecursively(path: string): boolean {
    const p = this.find(path);
    if (p === null) return false;
    if (!p.endsWith('/')) return this.files.delete(p);
    for (const file of [...this.files.keys()]) if (file.startsWith(p)) this.files.delete(file);
    this.dropFolders(p);
    return true;
  }

  list(prefix = ''): FileListing[] {
    return [...this.files.entries()]
      .filter(([path]) => path.startsWith(prefix))
      .map(([path, file]) => ({ path, size: file.bytes.length, type: file.type }))
      .sort((a, b) => a.path.localeCompare(b.path));
  }

  private dropFolders(folder: string): void {
    for (const f of [...this.folders]) if (f.startsWith(folder)) this.folders.delete(f);
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The file service a page gets: every answer comes on a later tick, while the page's window is open. */
export function createFileService(files: VirtualFiles, answer: (fn: () => void) => void): FileService {
  const settle = (done: boolean, path: string, success?: () => void, failure?: FailureCallback) =>
    answer(() => (done ? success?.() : failure?.(notFound(path))));

  const entryFor = (path: string): FileEntry => {
    const isDirectory = path.endsWith('/');
    return {
      name: path.replace(/\/$/, '').split('/').pop() ?? '',
      fullPath: files.toLocal(path),
      isFile: !isDirectory,
      isDirectory,
      remove: (success, failure) => settle(files.remove(path), path, success, failure),
      removeRecursively: (success, failure) => settle(files.removeRecursively(path), path, success, failure),
      getMetadata: (success, failure) =>
        answer(() => {
          const found = files.find(path);
          if (found === null) failure?.(notFound(path));
          else success({ size: files.read(found)?.bytes.length ?? 0 });
        }),
    };
  };

  return {
    resolve: (path, success, failure) =>
      answer(() => {
        const found = files.find(path);
        if (found === null) failure?.(notFound(path));
        else success(entryFor(found));
      }),
    readAsDataURL: (entry, success, failure) =>
      answer(() => {
        const file = files.read(entry.fullPath);
        if (!file) failure?.(notFound(entry.fullPath));
        else success(`data:${file.type || 'application/octet-stream'};base64,${toBase64(file.bytes)}`);
      }),
  };
}

/** What tests and a person at the shell can do with the files. */
export interface FileControls {
  list(prefix?: string): FileListing[];
  /** A file's content as text, null when there is none. */
  read(path: string): string | null;
  write(path: string, text: string, type?: string): void;
  remove(path: string): void;
}

export function createFileControls(files: VirtualFiles): FileControls {
  return {
    list: (prefix) => files.list(prefix),
    read: (path) => {
      const file = files.read(path);
      return file ? new TextDecoder().decode(file.bytes) : null;
    },
    write: (path, text, type) => {
      files.write(path, new TextEncoder().encode(text), type);
    },
    remove: (path) => {
      files.removeRecursively(path);
    },
  };
}
