/**
 * The runtime's file system as the core uses it: removing a folder or a file without waiting,
 * and the MD5 digest of a text or of a file's bytes. Removals never report failure.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FileEntry, Runtime } from '../../platform/runtime/index';

/** 32 lower-case hexadecimal digits. */
export function md5Hex(input: string | Uint8Array): string {
  return bytesToHex(md5(typeof input === 'string' ? utf8ToBytes(input) : input));
}

/** The bytes of a data address's Base64 part, the text after its first comma. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Starts the recursive removal of a folder and calls back without waiting for it, also when there is no such folder. */
export function removeDir(runtime: Runtime | undefined, path: string, callback?: () => void): void {
  if (!runtime) {
    callback?.();
    return;
  }
  runtime.files.resolve(
    path,
    (entry) => {
      entry.removeRecursively();
      callback?.();
    },
    () => callback?.(),
  );
}

/** Removes the file at a runtime path, local path or address of the device. */
export function delFile(runtime: Runtime | undefined, fileUrl: string): void {
  if (!runtime) return;
  runtime.files.resolve(runtime.convertLocalFileSystemURL(fileUrl), (entry) => entry.remove());
}

/** The digest of a file's bytes, read whole as a data address; nothing when it cannot be read. */
export function fileMd5(
  runtime: Runtime,
  file: FileEntry,
  callback: (digest?: string) => void,
  log: Pick<Console, 'log'> = console,
): void {
  runtime.files.readAsDataURL(
    file,
    (dataUrl) => {
      const digest = md5Hex(dataUrlBytes(dataUrl));
      log.log(`Hash MD5:${digest}`);
      callback(digest);
    },
    () => callback(),
  );
}

/** The digest of the file at a local path; nothing when there is no such file or it cannot be read. */
export function checkFile(
  runtime: Runtime,
  path: string,
  callback: (digest?: string) => void,
  log: Pick<Console, 'log'> = console,
): void {
  runtime.files.resolve(
    path,
    (entry) => (entry.isFile ? fileMd5(runtime, entry, callback, log) : callback()),
    () => callback(),
  );
}
