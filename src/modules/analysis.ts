/** The uses page's entry: the core, the account, module and resource services, then the screen. */
import './analysis.css';
import { app, imbar, myStorage, on, startPage, ui, zTrack } from '../core/index';
import '../core/loading';
import { openCityPicker } from '../core/geo/city-picker';
import { getCityNameByCode } from '../core/geo/geo';
import { zdb } from '../core/storage/zdb';
import { NETWORK, type Runtime } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { appSvc } from '../services/appSvc';
import { orvoSvc } from '../services/orvoSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { share } from '../share/share';
import { startAnalysis } from './analysis-screen';
import { moduleShareSettings } from './module-share';

/**
 * Settles with the status the downloader reports, or with 0 at once when there is no runtime. No
 * path rejects, so a caller has to judge success by the number.
 */
const download = (runtime: Runtime | undefined, url: string, filename: string) =>
  new Promise<number>((resolve) => {
    if (!runtime) {
      resolve(0);
      return;
    }
    const task = runtime.downloader.createDownload(url, { filename }, (_done, status) => resolve(status));
    // From here on nothing but the callback above settles the promise, so it stays pending until
    // the downloader reports back.
    task.start();
  });

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#analysisScroll');
  ui.select('#analysisScroll').scroll({ deceleration: 0.0005, bounce: false });
  const back = document.getElementById('backBtn');
  // A page without the button simply gets no handler.
  if (back) ui.tap(back, () => ui.back());
  startAnalysis({
    doc: document,
    app,
    shebaoSvc,
    orvoSvc,
    appSvc,
    zdb,
    runtimeStore: myStorage,
    download: (url, filename) => download(runtime, url, filename),
    // Without a runtime the optional call gives undefined, which is not NETWORK.NONE, so the page
    // then counts as online.
    offline: () => runtime?.network() === NETWORK.NONE,
    // A code without a name becomes an empty string, not the word "undefined" or "null".
    cityName: (code) => String(getCityNameByCode(code) ?? ''),
    loading: { show: (message) => ui.showLoading?.(message, 'div'), hide: () => ui.hideLoading?.() },
    alert: (message, title, button) => ui.alert(message, title, button),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    openPicker: () => openCityPicker(app, 'general', { workType: '0' }, undefined, undefined),
    // Does nothing without a runtime.
    openModule: (url, id) => runtime?.windows.create(url, id, {}).show('slide-in-right'),
    // The callback goes in twice: wrapped, so it gets no arguments, and bare, so it receives
    // whatever goShare passes there.
    share: (message, done) => share.goShare('weixin', 'WXSceneSession', message, () => done(), done),
    shareSettings: moduleShareSettings(),
    toast: (message) => ui.toast(message),
    onCity: (handler) => on('changeCity', handler),
    // The event's own data is dropped, unlike for changeCity above, whose handler receives it.
    onRefresh: (handler) => on('refresh_data', () => handler()),
    track: zTrack,
    random: Math.random,
    now: Date.now,
    log: console,
  });
});
