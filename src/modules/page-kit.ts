/**
 * What both module pages' entries set up alike: the `css` query's sheet, the offline test, the
 * loader with its page-wide records, and the host record the plug-ins read.
 */
import { zadFn } from '../ads/index';
import { app, imbar, myStorage, on, query, ui } from '../core/index';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { zdb } from '../core/storage/zdb';
import { sanitize } from '../core/templates/markup';
import { zscope } from '../core/templates/zscope';
import { NETWORK, type Runtime } from '../platform/runtime/index';
import { orvoSvc } from '../services/orvoSvc';
import { createLoader, type ModuleLoader, pluginGlobals } from './module-loader';
import type { ModuleConfig } from './module-types';
import { type PluginHost, publishHost } from './plugin-host';

export const log = (message: string, detail?: unknown): void => console.error(message, detail);

/** A `css` query replaces the built-in sheet before anything is drawn. */
export function loadStyle(): void {
  const css = query('css');
  const link = document.getElementById('mainStyle') as HTMLLinkElement | null;
  if (css && link) link.href = css;
}

/** No network: the runtime's type 1, or without a runtime type the stored name "EMPTY". */
export function offlineTest(runtime: Runtime | undefined): () => boolean {
  return () => {
    const type = runtime?.network();
    if (type) return type === NETWORK.NONE;
    return myStorage.getItem<string>(STORAGE_KEYS.netType) === 'EMPTY';
  };
}

const folder = () => new URL('./', location.href);

export function pageLoader(): { loader: ModuleLoader; pluginAddress: (name: string) => string } {
  return {
    loader: createLoader({ doc: document, globals: pluginGlobals(window), log }),
    pluginAddress: (name) => new URL(`${name}/index.js`, folder()).href,
  };
}

const calcHost = () => import('./calc-host');

/** Publishes what the page offers its plug-ins. */
export function offerPlugins(
  runtime: Runtime | undefined,
  page: { config(): ModuleConfig; overrideBack(handler: (() => void) | null): void },
): void {
  publishHost(window, {
    config: () => page.config(),
    app,
    orvoSvc,
    // Only the calculators ask the calculator gateway: it loads with the first of them.
    calcService: {
      getCardsByInsure: (...args) => calcHost().then((m) => m.calcService.getCardsByInsure(...args)),
      getUnempBenefitsInfo: (...args) => calcHost().then((m) => m.calcService.getUnempBenefitsInfo(...args)),
      getUnempBenefits: (...args) => calcHost().then((m) => m.calcService.getUnempBenefits(...args)),
    },
    zdb,
    zscope,
    ui,
    alert: (message) => ui.alert(message, '', '确定'),
    loading: {
      show: (message, textOnly) => ui.showLoading?.(message, 'div', textOnly),
      hide: () => ui.hideLoading?.(),
    },
    waiting: {
      show: () => runtime?.dialogs.showWaiting(),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    query,
    cityName: (code) => calcHost().then((m) => m.cityName(code)),
    style: (name) =>
      void calcHost().then((m) => m.addStyle(new URL(`${name}/css.css?${Math.random()}`, folder()).href)),
    openCityPicker: (workType, id) => void calcHost().then((m) => m.pickCity(app, workType, id)),
    initBannerByCity: (posId, elId, city) => zadFn.initBannerByCity(posId, elId, city),
    sanitize,
    template: (name) =>
      fetch(new URL(`${name}/tpl?${Math.random()}`, folder())).then((answer) => {
        if (!answer.ok) throw new Error(`template ${name}: ${answer.status}`);
        return answer.text();
      }),
    windowId: () => runtime?.windows.current()?.id ?? '',
    // Both overloads reach the core's typed listener; a payload of the wrong shape is the sender's fault.
    on: ((name: 'refresh_data' | 'changeCity', handler: (payload?: never) => void) =>
      on(name, handler as () => void)) as PluginHost['on'],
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
}
