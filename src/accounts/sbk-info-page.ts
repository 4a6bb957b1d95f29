/** The social-insurance account page's entry. */
import './sbk-info.css';
import { CountUp } from 'countup.js';
import { app, extras, fire, on, query, startPage, ui } from '../core/index';
import '../core/loading';
import { NETWORK } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { popover } from '../platform/ui/popover';
import { slider } from '../platform/ui/slider';
import { newsSvc } from '../services/newsSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { createAccountRefresh, REFRESH_KINDS } from './account-refresh';
import { BIND_VARIANTS } from './bind-variants';
import { createExplanation } from './explanation';
import { createProgessBar } from './progress-bar';
import { drawRing } from './ring-chart';
import { type SbkInfo, startSbkInfo } from './sbk-info-screen';
import { createSbkTips } from './sbk-tips';
import { nativeActionSheet, siteOpener } from './site-links';

declare global {
  interface Window {
    sbkInfo?: SbkInfo;
  }
}

export const progessBar = createProgessBar();
const SITE_STYLE = 'body{background:#01a29a}';
/** The explanation card's room beside its article. */
const TIP_MARGIN = 30;

startPage((runtime) => {
  drawIcons(document);
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  progessBar.init(byId('content'), 'top:0', BIND_VARIANTS.sbk.spinner, BIND_VARIANTS.sbk.theme, false);
  const tabs = slider(byId('tabs'), { bounce: false, strip: byId('tabStrip') });
  const close = () => runtime?.windows.current()?.close();
  ui.tap(byId('backBtn'), close);
  const codeDialog = byId('yzm');

  const openSite = siteOpener({
    app,
    ui,
    actionSheet: nativeActionSheet(() => runtime, ui),
    openURL: (address) => runtime?.lifecycle.openURL(address),
    siteStyle: SITE_STYLE,
    registerPath: BIND_VARIANTS.sbk.registerPath,
  });

  const refresher = createAccountRefresh({
    doc: document,
    kind: REFRESH_KINDS.sbk,
    account: {
      accountId: () => window.sbkInfo?.securityAcctId ?? null,
      record: () => window.sbkInfo?.secInfo ?? {},
    },
    svc: shebaoSvc,
    cityUrls: (city, kind) => shebaoSvc.getCityUrl(city, kind),
    ui,
    flags: localStorage,
    progress: progessBar,
    relay: (codes) =>
      fire('main', 'shebaoInfoToUpdate', {
        ...codes,
        securityAcctId: Number(window.sbkInfo?.securityAcctId),
        appName: String(window.sbkInfo?.secInfo.name ?? ''),
        webViewObId: runtime?.windows.current()?.id ?? '',
      }),
    onSuccess: () => {
      const page = window.sbkInfo;
      page?.refreshData();
      // The window's own id is the one it was opened under, always of the "sbkinfo" family.
      fire((runtime?.windows.current()?.id ?? 'sbkinfo') as `sbkinfo${string}`, 'showActivity', {
        posId: 'activity_refresh_security',
        triggerPoint: 101,
        data: {
          securityAcctId: page?.securityAcctId,
          cityCode: page?.secInfo.payCity,
          bodyCode: page?.secInfo.bodyCode,
        },
      });
    },
    openBind: () => app.showSheBaoAdd(),
    rebind: () => app.showSheBaoAdd(),
    closeSoon: () => setTimeout(close, 1000),
    openSite,
    dialog: { show: () => popover(codeDialog, 'show'), hide: () => popover(codeDialog, 'hide') },
    log: (error) => console.error(error),
  });

  const explanationOf = (id: string) => {
    const box = byId(`${id}Tip`);
    for (const closer of box.querySelectorAll<HTMLElement>('[data-close]')) {
      ui.tap(closer, () => popover(box, 'hide'));
    }
    return createExplanation({
      box,
      body: byId(`${id}TipBody`),
      margin: TIP_MARGIN,
      articles: newsSvc,
      popover: { show: () => popover(box, 'show') },
      waiting: {
        show: () => runtime?.dialogs.showWaiting(),
        close: () => runtime?.dialogs.closeWaiting(),
      },
      toast: (message) => ui.toast(message),
      viewHeight: () => window.innerHeight,
      log: (error) => console.error(error),
    });
  };
  const tips = createSbkTips({
    svc: shebaoSvc,
    icons: { med: byId('medHelp'), Pen: byId('penHelp') },
    boxes: { med: explanationOf('med'), Pen: explanationOf('pen') },
    toast: (message) => ui.toast(message),
    log: (error) => console.error(error),
  });

  window.sbkInfo = startSbkInfo({
    doc: document,
    svc: shebaoSvc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    goTab: (index) => tabs.gotoItem(index, 0),
    countUp: (el, from, to, seconds) => {
      new CountUp(el, to, {
        startVal: from,
        decimalPlaces: 2,
        duration: seconds,
        useGrouping: false,
      }).start();
    },
    ring: (el, items) => drawRing(el, items),
    startRefresh: () => refresher.refresh(),
    tips,
    close,
    log: (error) => console.error(error),
  });
  on('dateRefresh', () => refresher.succeeded());
  on('dateRefreshErr', (payload) => refresher.failed(payload?.fail ?? {}));
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) refresher.networkLost();
  });
});
