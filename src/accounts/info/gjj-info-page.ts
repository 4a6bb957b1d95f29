/**
 * The housing-fund account page, once its first module has drawn the account's balance: its
 * details, guides, refresh, explanation, notice, footer and tracking.
 */
import { app, extras, fire, on, query, startPage, ui, zTrack } from '../../core/index';
import { type FirstContentGate, firstContentGate } from '../../core/later';
import '../../core/loading';
import { sanitize } from '../../core/templates/markup';
import { NETWORK, type Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { appSvc } from '../../services/appSvc';
import { gjjSvc } from '../../services/gjjSvc';
import type { FunInfo } from '../../services/members/gjjSvc';
import { newsSvc } from '../../services/newsSvc';
import { orvoSvc } from '../../services/orvoSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { actionSheet } from '../action-sheet';
import { BIND_VARIANTS } from '../bind-variants';
import { createProgessBar } from '../progress-bar';
import type { SiteNotice } from '../site-notice';
import { pageSiteNotice } from '../site-notice-page';
import { unbindAccount } from '../unbind';
import { loadFooter } from './account-footer';
import { accountIdFrom, bindRunningTap, type ShownAccount, shownAccount } from './account-kit';
import { ACCOUNT_LINKS } from './account-links';
import { type AccountRefresh, createAccountRefresh, REFRESH_KINDS } from './account-refresh';
import { countUpBalance } from './count-up';
import { createExplanation, type Explanation } from './explanation';
import { takeFirstRecord } from './first-record';
import { footerRoute, type GjjInfo, startGjjInfo } from './gjj-info-screen';
import { createGjjScroll, type GjjScroll } from './gjj-scroll';
import { recordFirst } from './record-first';
import { siteOpener } from './site-links';

export const progessBar = createProgessBar();
const SITE_STYLE = 'body{background:#E43E46}';
/** The explanation box's room beside its article: title and button. */
const TIP_MARGIN = 56;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The analytics of the page's controls; footer buttons added later are marked as they come. */
function orvoTrack() {
  if (!zTrack) return;
  zTrack.regEvents(
    byId('exchange'),
    'orvoLinkClick',
    `ztrack_name:公积金绑定,ztrack_page:${ACCOUNT_LINKS.gjjBind}`,
  );
  zTrack.regEvents(byId('refresh'), 'orvoLinkClick', 'ztrack_name:公积金更新');
  zTrack.regEvents(byId('tip'), 'orvoLinkClick', 'ztrack_name:公积金账户解释');
  zTrack.regEvents('.gjj-guide', 'orvoLinkClick', 'ztrack_name:this.innerText,ztrack_page:attr.zhref');
  zTrack.regEventsLive(
    byId('footer'),
    '.acc-footer-btn',
    'orvoFuncClick',
    'ztrack_name:this.innerText,ztrack_page:attr.zhref,ztrack_locationId:fundBottom',
  );
}

/** What the entry's parts share: the runtime, the account shown and the page's boxes. */
interface GjjPage {
  runtime: Runtime | undefined;
  /** The account on screen: the page keeps it current, the refresh reads it. */
  account: ShownAccount<FunInfo>;
  /** The started page, whose figures a successful refresh loads again. */
  screen: GjjInfo | null;
  notice: SiteNotice;
  noticeBox: HTMLElement;
  codeDialog: HTMLElement;
  /** Holds what the balance does not need until it is drawn. */
  gate: FirstContentGate;
  /** The account's reads as the page uses them: the record first, the yearly deposits after it. */
  svc: typeof gjjSvc;
  close(): void;
}

const windowId = (page: GjjPage) => page.runtime?.windows.current()?.id ?? '';

function explanationBox(runtime: Runtime | undefined): Explanation {
  const tipBox = byId('tipBox');
  for (const closer of tipBox.querySelectorAll<HTMLElement>('[data-close]')) {
    ui.tap(closer, () => popover(tipBox, 'hide'));
  }
  return createExplanation({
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
}

/** After a refresh: the figures again, the activity of a refreshed fund, the home tab for the default. */
function refreshed(page: GjjPage): void {
  const screen = page.screen;
  if (!screen) return;
  screen.reload();
  const { account } = page;
  fire((page.runtime?.windows.current()?.id ?? 'gjjinfo') as `gjjinfo${string}`, 'showActivity', {
    posId: 'activity_refresh_fund',
    triggerPoint: 102,
    data: {
      fundAcctId: account.id ?? 0,
      cityCode: account.record.payCity,
      bodyCode: account.record.bodyCode,
    },
  });
  if (String(screen.user?.fundAcctId ?? '') === String(account.id ?? 0)) {
    app.fireEvent('main', 'refreshHome');
    app.fireEvent('main', 'refreshOrvo');
  }
}

/** The password no longer works: the bind page opens and the account goes. */
function rebind(page: GjjPage): void {
  app.showGongJiJinAdd();
  const id = page.account.record.id;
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
}

function refresherOf(page: GjjPage): AccountRefresh {
  const { account, codeDialog } = page;
  return createAccountRefresh({
    doc: document,
    kind: REFRESH_KINDS.gjj,
    account: { accountId: () => account.id, record: () => account.record },
    svc: gjjSvc,
    cityUrls: (city, kind) => shebaoSvc.getCityUrl(city, kind),
    ui,
    flags: localStorage,
    progress: progessBar,
    relay: (codes) =>
      fire('main', 'gongjijinInfoToUpdate', {
        code: codes.safeCode,
        fundAcctId: account.id ?? 0,
        phoneCode: codes.phoneCode,
        appName: String(account.record.name ?? ''),
        webViewObId: windowId(page),
      }),
    onSuccess: () => refreshed(page),
    openBind: () => app.showGongJiJinAdd(),
    rebind: () => rebind(page),
    closeSoon: () => setTimeout(page.close, 1000),
    openSite: siteOpener({
      app,
      ui,
      actionSheet,
      openURL: (address) => page.runtime?.lifecycle.openURL(address),
      siteStyle: SITE_STYLE,
      registerPath: BIND_VARIANTS.gjj.registerPath,
    }),
    dialog: { show: () => popover(codeDialog, 'show'), hide: () => popover(codeDialog, 'hide') },
    log: (error) => console.error(error),
  });
}

function startScreen(
  page: GjjPage,
  parts: { explanation: Explanation; startRefresh(): void; rowToggled: GjjScroll['rowToggled'] },
) {
  return startGjjInfo({
    doc: document,
    svc: page.svc,
    explanations: {
      getNounsExplanation: page.gate.hold(shebaoSvc.getNounsExplanation),
      getFuncExplanation: page.gate.hold(shebaoSvc.getFuncExplanation),
    },
    modules: orvoSvc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    countUp: countUpBalance,
    explanation: parts.explanation,
    getParty: (cityCode, stillShown) => {
      page.notice.load(cityCode, stillShown);
    },
    sanitize,
    rowToggled: parts.rowToggled,
    startRefresh: parts.startRefresh,
    log: (error) => console.error(error),
    account: page.account,
  });
}

function hearRefresh(refresher: AccountRefresh, runtime: Runtime | undefined): void {
  bindRunningTap(document, ui.tap);
  on('AccumulationFundDateSuccess', () => refresher.succeeded());
  on('AccumulationFundDateErr', (payload) => refresher.failed(payload?.fail ?? {}));
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) refresher.networkLost();
  });
}

function footer(runtime: Runtime | undefined, resize: () => void): void {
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
}

/**
 * The page takes the account's record the first module asked (the one it drew is the account's
 * record on screen), its yearly deposits once the balance is drawn.
 */
function firstRecordFirst(gate: FirstContentGate, account: ShownAccount<FunInfo>): typeof gjjSvc {
  const id = app.checkLogin() ? accountIdFrom(query('id'), app.getUser(), 'fundAcctId') : null;
  const first = takeFirstRecord<FunInfo>(id);
  if (first?.shown) account.record = first.shown;
  return recordFirst(gjjSvc, gate, 'getFunInfo', ['getFunAcctDetails'], id, first?.answer);
}

startPage((runtime) => {
  const gate = firstContentGate();
  const account = shownAccount<FunInfo>();
  const svc = firstRecordFirst(gate, account);
  drawIcons(document);
  progessBar.init(byId('content'), 'top:0', BIND_VARIANTS.gjj.spinner, BIND_VARIANTS.gjj.theme, false);
  const close = () => runtime?.windows.current()?.close();
  ui.tap(byId('backBtn'), close);
  const { resize, rowToggled } = createGjjScroll(document);
  const page: GjjPage = {
    runtime,
    account,
    screen: null,
    notice: pageSiteNotice(document, 1),
    noticeBox: byId('popover'),
    codeDialog: byId('yzm'),
    gate,
    svc,
    close,
  };
  ui.tap(byId('noticeClose'), () => popover(page.noticeBox, 'hide'));
  const explanation = explanationBox(runtime);
  const refresher = refresherOf(page);
  // A city whose accounts live on its own site answers "更新" with its notice instead.
  const startRefresh = () => {
    if (page.notice.link()) popover(page.noticeBox, 'show');
    else refresher.refresh();
  };
  page.screen = startScreen(page, { explanation, startRefresh, rowToggled });
  hearRefresh(refresher, runtime);
  gate.whenOpen(() => {
    footer(runtime, resize);
    orvoTrack();
  });
});
