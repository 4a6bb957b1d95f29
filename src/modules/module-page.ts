/** The module page's entry: the page's services, the loader and the plug-ins' host. */
import './module-page.css';
import { app, fire, imbar, myStorage, on, query, startPage, ui } from '../core/index';
import '../core/loading';
import { zadFn } from '../ads/zadFn';
import { sanitize } from '../core/markup';
import { STORAGE_KEYS } from '../core/storage-keys';
import type { WindowId } from '../core/windows';
import { zdb } from '../core/zdb';
import { zscope } from '../core/zscope';
import { NETWORK } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { enableGestures } from '../platform/ui/index';
import { previewImage } from '../platform/ui/preview';
import { orvoSvc } from '../services/orvoSvc';
import { share } from '../share/share';
import { createLoader, pluginGlobals } from './module-loader';
import { startModulePage } from './module-page-screen';
import { moduleShareSettings } from './module-share';
import { publishHost } from './plugin-host';

const log = (message: string, detail?: unknown) => console.error(message, detail);

/** A `css` query replaces the built-in sheet before anything is drawn. */
function loadStyle() {
  const css = query('css');
  const link = document.getElementById('mainStyle') as HTMLLinkElement | null;
  if (css && link) link.href = css;
}

startPage((runtime) => {
  loadStyle();
  drawIcons(document);
  runtime?.windows.current().setStyle({ popGesture: 'none', bounce: 'none' } as never);
  enableGestures(document, { doubletap: true });
  const folder = new URL('./', location.href);
  const loader = createLoader({ doc: document, globals: pluginGlobals(window), log });
  const page = startModulePage({
    doc: document,
    query,
    getUser: () => app.getUser(),
    secInfo: (id) => myStorage.getItem<{ data?: Record<string, unknown> }>(`SecInfo_${id}`)?.data ?? null,
    svc: orvoSvc,
    zdb,
    loader,
    pluginAddress: (name) => new URL(`${name}/index.js`, folder).href,
    offline: () => {
      const type = runtime?.network();
      if (type) return type === NETWORK.NONE;
      return myStorage.getItem<string>(STORAGE_KEYS.netType) === 'EMPTY';
    },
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
  publishHost(window, {
    config: () => page.config(),
    app,
    orvoSvc,
    zdb,
    zscope,
    ui,
    initBannerByCity: (posId, elId, city) => zadFn.initBannerByCity(posId, elId, city),
    sanitize,
    template: (name) =>
      fetch(new URL(`${name}/tpl?${Math.random()}`, folder)).then((answer) => {
        if (!answer.ok) throw new Error(`template ${name}: ${answer.status}`);
        return answer.text();
      }),
    windowId: () => runtime?.windows.current()?.id ?? '',
    on: (name, handler) => on(name, handler),
    log,
    display: () => runtime?.display,
    isIos: () => runtime?.os.name === 'iOS',
    imbar: () => imbar,
    mask: () => {
      const mask = ui.createMask();
      return { show: () => mask.show(), close: () => mask.close() };
    },
    overrideBack: (handler) => page.overrideBack(handler),
  });
  // The back key does what the page's back arrow does.
  ui.back = () => {
    page.back();
    return false;
  };
});
