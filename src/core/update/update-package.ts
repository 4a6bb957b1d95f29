/**
 * The package road of an update: the download of a package with its progress, the digest check,
 * the install with a restart, and the silent repair with a resource patch. A package comes only
 * from the origins the build trusts with updates: its digest arrives in the same answer as its
 * address, so the digest alone proves nothing about where the package came from.
 */
import {
  DOWNLOAD_STATE,
  type DownloadTask,
  type FailureRecord,
  type InstalledPackage,
  type Runtime,
} from '../../platform/runtime/index';
import { onOrigins } from '../request/api-origins';
import { checkFile, delFile, removeDir } from '../storage/files';
import type { StorageKit } from '../storage/storage';

const UPDATE_FOLDER = '_doc/update/';
const DOWNLOAD_LIMIT_S = 40;
const INSTALL_DELAY_MS = 300;

/** Package extensions by `updateForce`: a resource patch, a resource package, a native package. */
const EXTENSIONS: Readonly<Record<number, string>> = { 0: '.wgtu', 1: '.wgt', 2: '.apk' };

export interface ProgressPayload {
  downloadedSize?: number;
  totalSize?: number;
  tipText?: string;
}

/** What the road reads of the update on offer. */
export interface PackageInfo {
  newVersion: string;
  updateForce?: number;
  downloadAddress?: string;
  hash?: string;
}

/** The update window as the road drives it; a member is absent while no window shows. */
export interface PackageView {
  close?: () => void;
  showPrompt?: () => void;
  showProgressBar?: () => void;
  update?: (progress: ProgressPayload) => void;
}

export interface PackageDeps {
  storage: Pick<StorageKit, 'setItem'>;
  toast: (message: string) => void;
  log: Pick<Console, 'log' | 'error'>;
  info: () => PackageInfo;
  view: PackageView;
  /** The origins packages may come from (a build setting). */
  origins: () => readonly string[];
}

export interface PackageRoad {
  /** Installs the offered package: the cached one when its digest is right, else a fresh download. */
  downWgt(runtime: Runtime): void;
  /** Downloads and installs a resource patch without a word to the user unless it succeeds. */
  downWgtu(runtime: Runtime): void;
}

function sameDigest(digest: string | undefined, hash: string | undefined): boolean {
  return Boolean(digest && hash && digest === hash.toLowerCase());
}

/** The package's file in the update folder; the version names it only in safe characters. */
function packagePath(info: PackageInfo): string {
  return (
    UPDATE_FOLDER + info.newVersion.replace(/[^\w.-]/g, '_') + (EXTENSIONS[info.updateForce ?? -1] ?? '')
  );
}

const sizesOf = (task: DownloadTask): ProgressPayload => ({
  downloadedSize: task.downloadedSize,
  totalSize: task.totalSize,
});

export function createPackageRoad(deps: PackageDeps): PackageRoad {
  const { storage, log, view, info } = deps;

  /** The offered address, when it lies on a trusted origin. */
  const trustedAddress = (): string | undefined => {
    const address = info().downloadAddress ?? '';
    if (onOrigins(address, deps.origins())) return address;
    log.error(`update package refused from ${address}`);
    return undefined;
  };

  const installSuccess = (runtime: Runtime) => removeDir(runtime, UPDATE_FOLDER);

  const installWgt = (runtime: Runtime, path: string) => {
    const { dialogs } = runtime;
    dialogs.showWaiting('安装升级文件...');
    runtime.lifecycle.install(
      path,
      { force: true },
      (pkg: InstalledPackage) => {
        // The system's installer takes a native package over; the waiting box stays up.
        if (/\.apk$/i.test(path)) return;
        installSuccess(runtime);
        dialogs.closeWaiting();
        storage.setItem('resver', pkg.version);
        dialogs.alert('应用资源更新完成！', () => runtime.lifecycle.restart());
      },
      (error: FailureRecord) => {
        dialogs.closeWaiting();
        dialogs.alert(`安装升级文件失败[${error.code}]：${error.message}`);
      },
    );
  };

  const downloadFailed = (runtime: Runtime) =>
    runtime.dialogs.alert('下载升级文件失败！', () => view.showPrompt?.());

  const downloaded = (runtime: Runtime, task: DownloadTask, status: number) => {
    if (status !== 200) {
      downloadFailed(runtime);
      return;
    }
    checkFile(
      runtime,
      task.filename,
      (digest) => {
        if (!sameDigest(digest, info().hash)) {
          delFile(runtime, task.filename);
          downloadFailed(runtime);
          return;
        }
        view.update?.({ ...sizesOf(task), tipText: '下载完成，准备安装升级...' });
        setTimeout(() => {
          view.close?.();
          installWgt(runtime, task.filename);
        }, INSTALL_DELAY_MS);
      },
      log,
    );
  };

  const startDownload = (runtime: Runtime, path: string) => {
    const address = trustedAddress();
    if (address === undefined) {
      downloadFailed(runtime);
      return;
    }
    const task = runtime.downloader.createDownload(
      address,
      { filename: path, timeout: DOWNLOAD_LIMIT_S },
      (done, status) => downloaded(runtime, done, status),
    );
    view.update?.({ tipText: '开始获取资源文件...' });
    task.addEventListener('statechanged', (t) => {
      if (t.state === DOWNLOAD_STATE.CONNECTED) {
        view.update?.({ tipText: '正在下载资源文件...' });
        view.update?.(sizesOf(t));
      } else if (t.state === DOWNLOAD_STATE.RECEIVING) {
        view.update?.(sizesOf(t));
      }
    });
    task.start();
  };

  const installWgtu = (runtime: Runtime, path: string) =>
    runtime.lifecycle.install(
      path,
      { force: true },
      (pkg) => {
        installSuccess(runtime);
        storage.setItem('resver', pkg.version);
        deps.toast('自动修复成功');
      },
      () => undefined,
    );

  return {
    downWgt(runtime) {
      view.showProgressBar?.();
      const path = packagePath(info());
      view.update?.({ tipText: '正在校验本地文件...' });
      checkFile(
        runtime,
        path,
        (digest) => {
          if (sameDigest(digest, info().hash)) {
            view.close?.();
            installWgt(runtime, path);
            return;
          }
          removeDir(runtime, UPDATE_FOLDER, () => startDownload(runtime, path));
        },
        log,
      );
    },

    downWgtu(runtime) {
      const address = trustedAddress();
      if (address === undefined) return;
      removeDir(runtime, UPDATE_FOLDER, () => {
        runtime.downloader
          .createDownload(address, { filename: UPDATE_FOLDER, timeout: DOWNLOAD_LIMIT_S }, (task, status) => {
            if (status !== 200) return;
            checkFile(
              runtime,
              task.filename,
              (digest) =>
                sameDigest(digest, info().hash)
                  ? installWgtu(runtime, task.filename)
                  : delFile(runtime, task.filename),
              log,
            );
          })
          .start();
      });
    },
  };
}
