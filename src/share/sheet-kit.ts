/** The runtime side of the share sheet for one window: services, files, dialogs and widgets. */
import type { App } from '../core/app';
import { imbar, type ui as pageUi, zTrack } from '../core/index';
import { downloader } from '../core/storage/downloader';
import { removeDir } from '../core/storage/files';
import { getRuntime, type Runtime } from '../platform/runtime/index';
import { popover } from '../platform/ui/popover';
import type { SendTools } from './share-send';
import type { ShareResult } from './share-service';
import type { ShareServiceHandle, SheetDeps, SheetForm } from './share-sheet';

type Ui = typeof pageUi;

/** The services the runtime lists, read once it is ready; a failed read leaves the table empty. */
export function readServices(
  runtime: Runtime,
  table: Map<string, ShareServiceHandle>,
  done: (table: ReadonlyMap<string, ShareServiceHandle>) => void = () => undefined,
): void {
  // Fills the caller's own map instead of returning a new one, so holders of that map see the
  // services appear. `done` is called after either answer, so a caller can go on without services.
  runtime.share.getServices(
    (services) => {
      for (const service of services) table.set(service.id, service as unknown as ShareServiceHandle);
      done(table);
    },
    () => {
      console.log('获取分享服务列表失败');
      done(table);
    },
  );
}

/**
 * The runtime is looked up at each call, so these tools can be made before it is ready. Without
 * one, the version is an empty string, the waiting dialogs do nothing, compression rejects and the
 * image size is tried from the plain path.
 */
function sendTools(ui: Ui, form: SheetForm): SendTools {
  const runtime = () => getRuntime();
  return {
    download: (urls, folder) =>
      new Promise((resolve) => {
        const batch = downloader.createDownload(urls, { path: folder });
        // Resolves with the names in `succeedFiles`, not with the requested addresses. A name
        // containing a slash is kept; a bare one gets the folder in front, so `a.png` in `pics/`
        // becomes `pics/a.png`. No slash is inserted, so `folder` must end with one.
        batch.addEventListener('allComplete', (event: { data: { succeedFiles: string[] } }) =>
          resolve(event.data.succeedFiles.map((name) => (name.includes('/') ? name : `${folder}${name}`))),
        );
      }),
    // Resolves without a value when the callback comes, so a caller learns that removal ended, not
    // how.
    removeDir: (folder) => new Promise((resolve) => removeDir(runtime(), folder, () => resolve())),
    compress: (options) =>
      new Promise((resolve, reject) => {
        const zip = runtime()?.zip;
        if (!zip) reject(new Error('no runtime'));
        else zip.compressImage({ ...options, overwrite: true }, (event) => resolve(event.target), reject);
      }),
    // A picture that does not load gives null instead of a rejection, so callers have to handle
    // null.
    imageSize: (path) =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => resolve(null);
        image.src = runtime()?.convertLocalFileSystemURL(path) ?? path;
      }),
    innerVersion: () => runtime()?.app.innerVersion ?? '',
    showWaiting: (text) => runtime()?.dialogs.showWaiting(text),
    closeWaiting: () => runtime()?.dialogs.closeWaiting(),
    // The panel's window goes right after a function, taking a page-drawn toast with it.
    toast: (text) => {
      const dialogs = form === 'panel' ? runtime()?.dialogs : undefined;
      if (dialogs) dialogs.toast(text);
      else ui.toast(text);
    },
    track: (event, data) => zTrack?.customTrack(event, data),
    log: (...args) => console.log(...args),
  };
}

/**
 * Common wiring for either form. `closeWindow` and `hideWindow` are not in the result; a panel has
 * to add them, or `finish` only hides its sheet.
 */
export function sheetDeps(
  form: SheetForm,
  container: () => HTMLElement,
  services: ReadonlyMap<string, ShareServiceHandle>,
  app: Pick<App, 'copyText' | 'fireEvent'>,
  ui: Ui,
): SheetDeps {
  return {
    doc: document,
    form,
    container,
    // Returns the same live map each time, so entries `readServices` adds later are seen without
    // rebuilding the dependencies.
    services: () => services,
    tools: sendTools(ui, form),
    systemShare: (message, success, failure) => {
      // Without a runtime, `failure` is called at once, before `systemShare` returns.
      const runtime = getRuntime();
      if (runtime) runtime.share.sendWithSystem(message, success, (error) => failure(error as ShareResult));
      else failure({ code: -1, message: '没有此分享服务' });
    },
    copyText: (text) => app.copyText(text),
    // The encoder loads with the first code the sheet draws.
    drawQr: (canvas, text) =>
      void import('qrcode').then(({ default: QRCode }) =>
        QRCode.toCanvas(canvas, text || ' ', { width: 220, margin: 1 }),
      ),
    countShare: () => app.fireEvent('vote', 'refreshCount'),
    popover: (el) => popover(el),
    bottomSafeArea: imbar.bottomSafeArea ?? 0,
    now: () => Date.now(),
  };
}
