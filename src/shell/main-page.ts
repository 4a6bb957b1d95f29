/** The main page's entry: the core script, the services and the tab seam, then its controller. */
import './main.css';
import { startCustomer } from '../consulting/index';
import { geo } from '../core/geo/geo';
import { app, imbar, myStorage, on, query, startPage, ui } from '../core/index';
import { afterFirstFrame } from '../core/later';
import { update } from '../core/update/update-on-demand';
import { getRuntime } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { unfoldLaterMarkup } from '../platform/ui/later-markup';
import { gjjSvc } from '../services/gjjSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { createMain, type MainObject } from './launch';
import { createLaunchPush } from './launch-push';
import { startMainPage } from './main-screen';
import { appSvc, countPushClick, userSvc } from './main-services';
import { adHooks, mainTabs } from './main-tabs';
import { startMainTabs } from './main-tabs-page';
import { followNativeUser, type NativeUser } from './native-host';
import { launchRouter } from './router-deps';

declare global {
  interface Window {
    main: MainObject;
  }
}

// The parts the first frame left in templates take their places before anything looks for them.
unfoldLaterMarkup(document);

const main = createMain(window.main);
window.main = main;
startCustomer();

drawIcons(document);

// The tab objects are registered before the runtime comes, which starts the controller.
startMainTabs();
startPage((runtime) => {
  const rt = runtime ?? getRuntime();
  if (!rt) return;
  Object.assign(main, mainTabs());
  const push = createLaunchPush({
    runtime: rt,
    main,
    router: launchRouter(rt),
    count: countPushClick,
    statusBarHeight: () => (imbar.isImmersedStatusbar && imbar.statusbarHeight ? imbar.statusbarHeight : 0),
    onDocument: (name, listener) =>
      document.addEventListener(name, (event) => listener((event as CustomEvent).detail)),
    setTimeout: (run, ms) => setTimeout(run, ms),
    now: Date.now,
  });
  const page = startMainPage({
    doc: document,
    runtime: rt,
    main,
    tabs: mainTabs,
    ads: adHooks,
    // The version the launch page found, when it loaded this page.
    app: Object.assign(Object.create(app) as typeof app, { oldVersion: query('appver') ?? app.oldVersion }),
    ui,
    storage: myStorage,
    flags: localStorage,
    setCookie: (name, value) => myStorage.setCookiePlus(name, JSON.parse(value)),
    appSvc,
    userSvc,
    services: { shebaoSvc, gjjSvc },
    geo,
    checkVersion: () => update.checkVersion(),
    on,
    push,
    immersedHeight: () => (imbar.isImmersedStatusbar && imbar.statusbarHeight ? imbar.statusbarHeight : null),
    log: console,
    setTimeout: (run, ms) => setTimeout(run, ms),
    afterFirstFrame,
    now: Date.now,
  });
  main.toOrvoPage = (id?: string) => page.changeTab(id ?? 'tab-orvo');
  const nativeUser = rt.plugins.ORVOUser as NativeUser | undefined;
  if (nativeUser) followNativeUser({ user: () => nativeUser, on, app });
});
