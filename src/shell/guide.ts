/** Older versions left a splash picture and its record; the guide removes them once. */
import type { FileService, KeyValueStore } from '../platform/runtime/index';

export const SPLASH_KEY = 'Splashscreen';
export const SPLASH_FILE = '_doc/splash.png';
export const SPLASH_VERSION = 4;

export interface SplashDeps {
  storage: Pick<KeyValueStore, 'getItem' | 'removeItem'>;
  files: Pick<FileService, 'resolve'>;
  log: Pick<Console, 'error'>;
}

function recordVersion(text: string | null): number | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    const version = (record as { version?: unknown } | null)?.version;
    return typeof version === 'number' ? version : null;
  } catch {
    return null;
  }
}

/** The record stays when the file cannot be found or deleted, so a later start tries again. */
export function removeStaleSplash(deps: SplashDeps): void {
  const version = recordVersion(deps.storage.getItem(SPLASH_KEY));
  if (version === null || version >= SPLASH_VERSION) return;
  deps.files.resolve(
    SPLASH_FILE,
    (entry) =>
      entry.remove(
        () => deps.storage.removeItem(SPLASH_KEY),
        (error) => deps.log.error('the old splash could not be deleted', error),
      ),
    (error) => deps.log.error('the old splash was not found', error),
  );
}
