/** The module page's entry: the page's services, the loader and the plug-ins' host. */
import './module-page.css';
import { app, fire, imbar, myStorage, on, query, startPage, ui } from '../core/index';
import '../core/loading';
import { zdb } from '../core/storage/zdb';
import type { WindowId } from '../core/windows';
import { drawIcons } from '../platform/ui/icons';
import { enableGestures } from '../platform/ui/index';
import { previewImage } from '../platform/ui/preview';
import { orvoSvc } from '../services/orvoSvc';
import { share } from '../share/share';
import { startModulePage } from './module-page-screen';
import { moduleShareSettings } from './module-share';
import { loadStyle, log, offerPlugins, offlineTest, pageLoader } from './page-kit';

startPage((runtime) => {
  loadStyle();
  drawIcons(document);
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  enableGestures(document, { doubletap: true });
  const page = startModulePage({
    doc: document,
    query,
    getUser: () => app.getUser(),
    secInfo: (id) => myStorage.getItem<Record<string, unknown>>(`SecInfo_${id}`),
    svc: orvoSvc,
    zdb,
    ...pageLoader(),
    offline: offlineTest(runtime),
    navBarHeight: () => imbar.navBarHeight ?? 44,
    loading: { show: (message) => ui.showLoading?.(message, 'div'), hide: () => ui.hideLoading?.() },
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    share: (scene, message, done) => share.goShare('weixin', scene, message, () => done(), done),
    shareSettings: moduleShareSettings(),
    toast: (message) => ui.toast(message),
    close: () => runtime?.windows.current()?.close(),
    fireOpener: (name) => {
      const opener = runtime?.windows.current()?.opener();
      if (opener) fire(opener.id as WindowId, name);
    },
    on: (name, handler) => on(name, handler),
    previewImages: () => previewImage(),
    openMiniProgram: (id, path) => {
      const launcher = runtime?.plugins.LanuchMiniPro as
        | { open?: (id: string, path: string) => void }
        | undefined;
      launcher?.open?.(id, path);
    },
    log,
  });
  offerPlugins(runtime, page);
  // The back key does what the page's back arrow does.
  ui.back = () => {
    page.back();
    return false;
  };
});
