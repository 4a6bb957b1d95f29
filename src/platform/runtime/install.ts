/**
 * Package installation as the stand-in does it: it records the install and answers what the
 * package carries. A resource package (".wgt", ".wgtu") is a JSON manifest with the app id and
 * the resource version; a native package (".apk") goes to the system's installer, which the
 * stand-in only records.
 */
import type { FailureCallback, InstalledPackage, InstallOptions } from './definitions';
import type { VirtualFiles } from './files';

export const INSTALL_ERRORS = {
  missing: { code: -1201, message: 'the package file does not exist' },
  kind: { code: -1204, message: 'the file is no package' },
  invalid: { code: -1205, message: 'the package cannot be read' },
  otherApp: { code: -1206, message: 'the package belongs to another app' },
} as const;

export interface InstallDeps {
  files: VirtualFiles;
  appid: string;
  answer: (fn: () => void) => void;
  log: (action: string, detail: unknown) => void;
}

function manifestOf(bytes: Uint8Array): { appid: string; version: string } | null {
  try {
    const manifest: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (manifest === null || typeof manifest !== 'object') return null;
    const { appid, version } = manifest as Record<string, unknown>;
    return typeof appid === 'string' && typeof version === 'string' ? { appid, version } : null;
  } catch {
    return null;
  }
}

type Inspection =
  | { error: { code: number; message: string } }
  | { kind: 'apk' }
  | { kind: 'wgt' | 'wgtu'; manifest: { appid: string; version: string } };

function inspect(deps: InstallDeps, path: string): Inspection {
  const file = deps.files.read(path);
  if (!file) return { error: INSTALL_ERRORS.missing };
  if (/\.apk$/i.test(path)) return { kind: 'apk' };
  const kind = /\.wgtu$/i.test(path) ? 'wgtu' : /\.wgt$/i.test(path) ? 'wgt' : null;
  if (!kind) return { error: INSTALL_ERRORS.kind };
  const manifest = manifestOf(file.bytes);
  if (!manifest) return { error: INSTALL_ERRORS.invalid };
  if (manifest.appid !== deps.appid) return { error: INSTALL_ERRORS.otherApp };
  return { kind, manifest };
}

export function installPackage(
  deps: InstallDeps,
  path: string,
  options: InstallOptions | undefined,
  success?: (pkg: InstalledPackage) => void,
  failure?: FailureCallback,
): void {
  const found = inspect(deps, path);
  if ('error' in found) {
    deps.answer(() => failure?.({ ...found.error }));
    return;
  }
  const force = options?.force === true;
  if (found.kind === 'apk') {
    deps.log('install', { path, kind: 'apk', force });
    deps.answer(() => success?.({ appid: deps.appid, version: '' }));
    return;
  }
  const { manifest } = found;
  deps.log('install', { path, kind: found.kind, force, ...manifest });
  deps.answer(() => success?.(manifest));
}
