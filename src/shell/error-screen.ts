/**
 * The error page's controller. "返回上页" closes the window that shows the failed page: the
 * parent of a child web view (the whole in-app browser), else the page's own window.
 */
import type { UpdateCallback } from '../core/update/update';
import type { Runtime } from '../platform/runtime/index';

export interface ErrorPageDeps {
  doc: Document;
  runtime: Runtime | undefined;
  checkVersion(callback: UpdateCallback): void;
  toast(message: string): void;
  appStoreUrl: string;
}

interface UpdateManager {
  showUpdate(address: unknown, version: unknown, description: unknown, lowest: unknown): void;
}

export function startErrorPage(deps: ErrorPageDeps): void {
  const { doc, runtime } = deps;
  doc.getElementById('goBack')?.addEventListener('click', () => {
    if (!runtime) {
      history.back();
      return;
    }
    const current = runtime.windows.current();
    (current.parent() ?? current).close();
  });
  const check = doc.getElementById('checkVersion') as HTMLButtonElement | null;
  if (!check || !runtime) return;
  check.disabled = false;
  check.addEventListener('click', () =>
    deps.checkVersion((isCurrent, info) => {
      if (isCurrent) {
        deps.toast('已是最新版本');
        return;
      }
      if (runtime.os.name === 'iOS') {
        runtime.lifecycle.openURL(deps.appStoreUrl);
        return;
      }
      const manager = runtime.plugins.ORVOUpdateManager as UpdateManager | undefined;
      manager?.showUpdate(info.downloadAddress, info.newVersion, info.updateLogs, info.lowestVersion);
    }),
  );
}
