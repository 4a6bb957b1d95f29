/** The housing-fund account page's entry. */
import './refresh-control.css';
import './gjj-info.css';
import { CountUp } from 'countup.js';
import { app, extras, fire, on, query, startPage, ui, zTrack } from '../core/index';
import '../core/loading';
import { loadActivityPopup } from '../ads/windows';
import { sanitize } from '../core/markup';
import { NETWORK } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { popover } from '../platform/ui/popover';
import { appSvc } from '../services/appSvc';
import { gjjSvc } from '../services/gjjSvc';
import { newsSvc } from '../services/newsSvc';
import { orvoSvc } from '../services/orvoSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { loadFooter } from './account-footer';
import { bindRunningTap } from './account-kit';
import { ACCOUNT_LINKS } from './account-links';
import { createAccountRefresh, REFRESH_KINDS } from './account-refresh';
import { actionSheet } from './action-sheet';
import { BIND_VARIANTS } from './bind-variants';
import { createExplanation } from './explanation';
import { footerRoute, type GjjInfo, startGjjInfo } from './gjj-info-screen';
import { createGjjScroll } from './gjj-scroll';
import { createProgessBar } from './progress-bar';
import { siteOpener } from './site-links';
import { pageSiteNotice } from './site-notice-page';
import { unbindAccount } from './unbind';

/**
 * Starts the housing-fund account page by handing the app's services, storage and windows to the
 * modules that do the work. The refresher and the page's state need each other: the refresher
 * reads the account through page() when it is called, and startGjjInfo receives startRefresh,
 * which opens the site notice or runs the refresher. A refresh is relayed to the main window, and
 * its outcome comes back as one of two AccumulationFund events passed to the refresher. Success
 * then reloads the shown account.
 */
export const progessBar = createProgessBar();
const SITE_STYLE = 'body{background:#E43E46}';
/** The explanation box's room beside its article: title and button. */
const TIP_MARGIN = 56;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The analytics of the page's controls; footer buttons added later are marked as they come. */
function orvoTrack() {
  // Without the tracker the page works the same and nothing is marked.
  if (!zTrack) return;
  zTrack.regEvents(
    byId('exchange'),
    'orvoLinkClick',
    `ztrack_name:公积金绑定,ztrack_page:${ACCOUNT_LINKS.gjjBind}`,
  );
  zTrack.regEvents(byId('refresh'), 'orvoLinkClick', 'ztrack_name:公积金更新');
  zTrack.regEvents(byId('tip'), 'orvoLinkClick', 'ztrack_name:公积金账户解释');
  // Names the zhref attribute, which setGuides rewrites whenever a guide's link changes.
  zTrack.regEvents('.gjj-guide', 'orvoLinkClick', 'ztrack_name:this.innerText,ztrack_page:attr.zhref');
  zTrack.regEventsLive(
    byId('footer'),
    '.acc-footer-btn',
    'orvoFuncClick',
    'ztrack_name:this.innerText,ztrack_page:attr.zhref,ztrack_locationId:fundBottom',
  );
}

startPage((runtime) => {
  drawIcons(document);
  loadActivityPopup();
  progessBar.init(byId('content'), 'top:0', BIND_VARIANTS.gjj.spinner, BIND_VARIANTS.gjj.theme, false);
  // Shared by the back button and the refresher's closeSoon; without a runtime it does nothing.
  const close = () => runtime?.windows.current()?.close();
  ui.tap(byId('backBtn'), close);
  const codeDialog = byId('yzm');
  const noticeBox = byId('popover');
  const tipBox = byId('tipBox');
  const openURL = (address: string) => runtime?.lifecycle.openURL(address);
  const { resize, rowToggled } = createGjjScroll(document);

  const notice = pageSiteNotice(document, 1);
  ui.tap(byId('noticeClose'), () => popover(noticeBox, 'hide'));
  for (const closer of tipBox.querySelectorAll<HTMLElement>('[data-close]')) {
    ui.tap(closer, () => popover(tipBox, 'hide'));
  }
  const explanation = createExplanation({
    box: tipBox,
    body: byId('tipBody'),
    margin: TIP_MARGIN,
    articles: newsSvc,
    popover: { show: () => popover(tipBox, 'show') },
    waiting: { show: () => runtime?.dialogs.showWaiting(), close: () => runtime?.dialogs.closeWaiting() },
    toast: (message) => ui.toast(message),
    viewHeight: () => window.innerHeight,
    log: (error) => console.error(error),
  });

  // The page's state record, once it has started: the refresh reads the account from it.
  let shownPage: GjjInfo | undefined;
  // Undefined until startGjjInfo returns, which is why the callbacks below use optional chaining
  // or return early.
  const page = () => shownPage;
  // The account is passed as functions, not values, because a 'show' event can switch the page to
  // another account after the refresher was made.
  const refresher = createAccountRefresh({
    doc: document,
    kind: REFRESH_KINDS.gjj,
    account: {
      // The page's state uses 0 for no account; || turns that into null, where ?? would pass 0 on
      // as an id.
      accountId: () => page()?.fundAcctId || null,
      record: () => page()?.funInfo ?? {},
    },
    svc: gjjSvc,
    cityUrls: (city, kind) => shebaoSvc.getCityUrl(city, kind),
    ui,
    flags: localStorage,
    progress: progessBar,
    // The main window gets this window's id with the codes, so that the answer can be addressed to
    // the window that asked.
    relay: (codes) =>
      fire('main', 'gongjijinInfoToUpdate', {
        code: codes.safeCode,
        fundAcctId: Number(page()?.fundAcctId),
        phoneCode: codes.phoneCode,
        appName: String(page()?.funInfo.name ?? ''),
        webViewObId: runtime?.windows.current()?.id ?? '',
      }),
    onSuccess: () => {
      const shown = page();
      if (!shown) return;
      shown.reload();
      // The event goes to this very window under its own id, with 'gjjinfo' as the fallback; the
      // cast only satisfies the event's typed window names.
      fire((runtime?.windows.current()?.id ?? 'gjjinfo') as `gjjinfo${string}`, 'showActivity', {
        posId: 'activity_refresh_fund',
        triggerPoint: 102,
        data: {
          fundAcctId: shown.fundAcctId,
          cityCode: shown.funInfo.payCity,
          bodyCode: shown.funInfo.bodyCode,
        },
      });
      // Home and the orvo listeners are told only if the refreshed account is the one in the
      // user's record. Both ids are compared as text, so 12 and "12" match.
      if (String(shown.user?.fundAcctId ?? '') === String(shown.fundAcctId)) {
        app.fireEvent('main', 'refreshHome');
        app.fireEvent('main', 'refreshOrvo');
      }
    },
    openBind: () => app.showGongJiJinAdd(),
    rebind: () => {
      // The bind page opens at once, without waiting for the unbind. If no record has loaded there
      // is no id and nothing is unbound; a failed unbind is only logged, with no toast.
      app.showGongJiJinAdd();
      const id = page()?.funInfo.id;
      if (id === undefined) return;
      // The account whose password no longer works goes; the server names the default left.
      unbindAccount(
        {
          unbind: (accountId) => gjjSvc.removeFundCard(accountId),
          app,
          idField: 'fundAcctId',
          listWindow: 'gjj',
        },
        id,
      ).then(() => ui.toast('解绑成功'), console.error);
    },
    // Waits one second before closing, so a message shown just before can still be read.
    closeSoon: () => setTimeout(close, 1000),
    openSite: siteOpener({
      app,
      ui,
      actionSheet,
      openURL,
      siteStyle: SITE_STYLE,
      registerPath: BIND_VARIANTS.gjj.registerPath,
    }),
    dialog: { show: () => popover(codeDialog, 'show'), hide: () => popover(codeDialog, 'hide') },
    log: (error) => console.error(error),
  });

  // A city whose accounts live on its own site answers "更新" with its notice instead.
  const startRefresh = () => {
    // Decided at the tap, since the notice's link arrives only after the account's record has
    // named its city.
    if (notice.link()) popover(noticeBox, 'show');
    else refresher.refresh();
  };

  // The requests started inside answer asynchronously, so shownPage is set before any of their
  // callbacks can read it.
  shownPage = startGjjInfo({
    doc: document,
    svc: gjjSvc,
    explanations: shebaoSvc,
    modules: orvoSvc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    // Two decimals and no grouping keep the animated figure in the form of a plain number: 1234.5
    // ends as 1234.50, not 1,234.50.
    countUp: (el, from, to, seconds) => {
      new CountUp(el, to, {
        startVal: from,
        decimalPlaces: 2,
        duration: seconds,
        useGrouping: false,
      }).start();
    },
    explanation,
    getParty: (cityCode, stillShown) => {
      notice.load(cityCode, stillShown);
    },
    sanitize,
    rowToggled,
    startRefresh,
    log: (error) => console.error(error),
  });
  bindRunningTap(document, ui.tap);
  on('AccumulationFundDateSuccess', () => refresher.succeeded());
  // An event without a failure record still ends the refresh, with an empty record in its place.
  on('AccumulationFundDateErr', (payload) => refresher.failed(payload?.fail ?? {}));
  runtime?.onAppEvent('netchange', () => {
    // Only a complete loss of network is passed on; a change from one kind of connection to
    // another is ignored.
    if (runtime.network() === NETWORK.NONE) refresher.networkLost();
  });

  // The footer arrives later than the rest, so the scroll areas are measured again once it has
  // loaded.
  loadFooter({
    doc: document,
    footer: byId('footer'),
    svc: appSvc,
    ask: {
      cityCode: app.getCity().cityCode || '000000',
      plusOsName: runtime?.os.name ?? '',
      channel: app.getChannel(),
      locationId: 'fundBottom',
    },
    route: footerRoute(app),
    tap: (target, handler) => ui.tap(target, handler),
    log: (error) => console.error(error),
  }).then(resize);
  orvoTrack();
});
