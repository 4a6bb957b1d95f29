/**
 * `myPageFun`, the mine tab: the user card, the account counters, the entries to the user's own
 * pages with their login tests, and the app functions (contacts, rating, sharing, version check,
 * settings). It draws nothing of its own until the main page first shows it.
 */
import { CONSULTING_PAGES, CONSULTING_WINDOW_IDS } from '../consulting/windows';
import { CORE_PAGES, type PagePath, VIEW } from '../core/windows';
import { INSURANCE_PAGES, INSURANCE_WINDOW_IDS } from '../insurance/windows';
import { MEDICAL_PAGES, MEDICAL_WINDOW_IDS } from '../medical/windows';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../orders/windows';
import { POSTS_PAGES, POSTS_WINDOW_IDS } from '../posts/windows';
import { COUPON_PAGES, COUPON_WINDOW_IDS, USER_PAGES, USER_WINDOW_IDS } from '../user/windows';
import './mine-tab.css';
import type { UpdateCallback } from '../core/update/update';
import { drawIcons } from '../platform/ui/icons';
import type { AppSvc } from '../services/appSvc';
import type { UserSvc } from '../services/userSvc';
import markup from './mine-tab.html?raw';
import { el, type Log, part, type TabApp, type TabStorage } from './tab-kit';

/**
 * The picture of the card without a login, and of a user whose record holds neither picture field.
 */
export const DEFAULT_HEAD = '../images/user-photo.png';
const RED_DOT = 'red-corner-dot';

/**
 * `token` passes when the app state holds a non-empty token, `checkLogin` leaves the decision to
 * the app, and `none` lets everybody through.
 */
export type LoginTest = 'token' | 'checkLogin' | 'none';

/** A pull-to-refresh control the refresh ends. */
export interface Pull {
  /**
   * `refresh` reaches this at once without a login, and otherwise when the counters have answered
   * or failed.
   */
  endPullDownToRefresh(value?: unknown): void;
}

/**
 * Everything the tab needs from outside comes in here, so it can run against fakes. There are two
 * window openers: `ui.openWindow` takes an address and an id, while `app.openWindow` is also given
 * window styles.
 */
export interface MineDeps {
  root: HTMLElement;
  app: TabApp & Pick<import('../core/app').App, 'showWaiting' | 'closeWaiting'>;
  ui: {
    tap(target: Element | Document, handler: (event: Event) => void): void;
    toast(message: string): void;
    openWindow(url: string, id?: string): unknown;
  };
  storage: TabStorage;
  appSvc: Pick<AppSvc, 'getPersonInfo' | 'getSecNum' | 'getFunNum' | 'getReplyState'>;
  userSvc: Pick<UserSvc, 'getUserInfo'>;
  update: { checkVersion(callback?: UpdateCallback, manual?: boolean): void };
  /** Shows the update prompt of a newer version; a manual check shows it even when seen before. */
  promptUpdate(info: Parameters<UpdateCallback>[1], manual?: boolean): void;
  /** The share service's binding of a button; the sheet opens on each tap. */
  initShare?(button: HTMLElement, onDone: (code: number) => void): void;
  /** Opens an address outside the app (the app market). */
  openURL(address: string): void;
  os(): 'android' | 'ios' | string;
  market: { androidPackage: string; iosStoreId: string };
  /** The tab-bar item of this tab, which carries the red dot too. */
  tabItem(): HTMLElement | null;
  /** Makes the tab's scroll area and its pull-down refresh; the pull calls the handler. */
  makeScroll(wrapper: HTMLElement, content: HTMLElement, onPull: (pull: Pull) => void): void;
  log: Log;
}

export interface MyPageFun {
  inited: boolean;
  /**
   * The last known count, a number or text. It decides whether a tap opens the list directly, and
   * a logout does not reset it.
   */
  secNum: number | string;
  funNum: number | string;
  init(): void;
  refresh(pull?: Pull): void;
  getPersonInfo(pull?: Pull): void;
  /**
   * The callback runs only when the count arrives. Passing one also tells the tab that a waiting
   * box is open, which it then closes on a failure.
   */
  getSecNum(callback?: (count: number | string) => void): void;
  getFunNum(callback?: (count: number | string) => void): void;
  getReplyState(): void;
  getUserInfo(): void;
  setUserMore(): void;
  showVersion(): void;
  openSecPage(): void;
  openFundPage(): void;
  openUserPage(): void;
  openFavPage(): void;
  openAdvicesPage(): void;
  openOrdersPage(): void;
  openMyCardTicket(): void;
  opentelways(): void;
  openinsureways(): void;
  openFootPrint(): void;
}

/** Zero under loose comparison: the number 0 or the text "0" (and the empty text). */
// biome-ignore lint/suspicious/noDoubleEquals: the counters' zero rule is loose equality by design
export const isZero = (count: unknown): boolean => count == 0;
/**
 * Not the exact opposite of `isZero`: null and undefined are neither zero there nor positive here,
 * and text that is no number becomes NaN and so is not positive.
 */
export const isPositive = (count: unknown): boolean => Number(count) > 0;

/** The entry table: element, login test, what it opens. */
type Opener = 'person' | 'runtime' | 'app-dark' | 'sec' | 'fund';
/**
 * `page` and `window` are read only for `runtime` and `app-dark`; the other kinds choose their
 * windows in code.
 */
interface Entry {
  id: string;
  test: LoginTest;
  opens: Opener;
  page?: PagePath;
  window?: string;
}

/**
 * `init` binds a tap to every id listed here, so each needs its element in the markup. The `open…`
 * methods look rows up by the same ids, so a renamed id must change in those places too.
 */
export const ENTRIES: readonly Entry[] = [
  { id: 'topHandler', test: 'token', opens: 'person' },
  {
    id: 'orders',
    test: 'token',
    opens: 'runtime',
    page: ORDER_PAGES.orderList,
    window: ORDER_WINDOW_IDS.orders,
  },
  {
    id: 'tijian',
    test: 'checkLogin',
    opens: 'runtime',
    page: MEDICAL_PAGES.orderList,
    window: MEDICAL_WINDOW_IDS.orderList,
  },
  {
    id: 'insurance',
    test: 'token',
    opens: 'runtime',
    page: INSURANCE_PAGES.insuranceOrders,
    window: INSURANCE_WINDOW_IDS.insurance,
  },
  {
    id: 'advices',
    test: 'token',
    opens: 'runtime',
    page: INSURANCE_PAGES.myCourse,
    window: INSURANCE_WINDOW_IDS.myCourse,
  },
  {
    id: 'favorites',
    test: 'token',
    opens: 'app-dark',
    page: POSTS_PAGES.favorites,
    window: POSTS_WINDOW_IDS.favorites,
  },
  {
    id: 'footprint',
    test: 'none',
    opens: 'app-dark',
    page: POSTS_PAGES.footprint,
    window: POSTS_WINDOW_IDS.footprint,
  },
  { id: 'recently-comment', test: 'token', opens: 'person' },
  {
    id: 'myCardTicket',
    test: 'checkLogin',
    opens: 'runtime',
    page: COUPON_PAGES.myCoupon,
    window: COUPON_WINDOW_IDS.myCoupon,
  },
  { id: 'sbk', test: 'token', opens: 'sec' },
  { id: 'gjj', test: 'token', opens: 'fund' },
  {
    id: 'contact',
    test: 'none',
    opens: 'runtime',
    page: CONSULTING_PAGES.orderContact,
    window: CONSULTING_WINDOW_IDS.contact,
  },
  {
    id: 'setting',
    test: 'none',
    opens: 'runtime',
    page: USER_PAGES.setting,
    window: USER_WINDOW_IDS.setting,
  },
];

const view = (page: PagePath) => `${VIEW}${page}`;

/**
 * Draws the markup and finds its elements, but loads nothing and binds no taps; that waits for
 * `init`. The markup must be in `root` before the look-ups below, which keep references to the
 * elements for the life of the tab.
 */
export function createMyPageFun(deps: MineDeps): MyPageFun {
  const { root, app, ui, log } = deps;
  root.innerHTML = markup;
  drawIcons(root);
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => part<T>(root, id);
  const head = $<HTMLImageElement>('userHead');
  const name = $('userName');
  const sub = $('userSub');
  const center = $('userCenter');
  const adviceIcon = $('adviceIcon');
  const versionDot = $('versionDot');

  /** The dot is an element of its own, which the main page removes when it shows the tab. */
  const toggleDot = (holder: HTMLElement | null, on: boolean) => {
    // The tab-bar item may be absent, in which case there is nothing to mark.
    if (!holder) return;
    const dot = holder.querySelector(`.${RED_DOT}`);
    // Looking for the dot first makes the call repeatable: switching it on twice still leaves one
    // dot, and switching it off without one does nothing.
    if (on && !dot) holder.append(el('span', `kv-dot ${RED_DOT}`));
    else if (!on) dot?.remove();
  };
  // The dot on the advice entry always follows `on`; the tab-bar item follows only when asked, so
  // the consult counter leaves alone what the reply state put there.
  const setDot = (on: boolean, withTabItem: boolean) => {
    toggleDot(adviceIcon, on);
    if (withTabItem) toggleDot(deps.tabItem(), on);
  };

  const passes = (test: LoginTest) =>
    test === 'none' || (test === 'token' ? Boolean(app.getState().token) : app.checkLogin());

  // Opens the account list, or the bind step for a user with no account. A remembered count of 1
  // opens the list at once. A remembered "0" may be out of date, so the server is asked: an answer
  // of 2 opens the list, an answer of 0 calls `bind`. The count comes as a function so that its
  // value at the time of the tap is used.
  const openAccounts = (
    count: () => number | string,
    load: (callback: (n: number | string) => void) => void,
    list: PagePath,
    listWindow: string,
    bind: () => void,
  ) => {
    if (!isZero(count())) {
      ui.openWindow(view(list), listWindow);
      return;
    }
    app.showWaiting();
    // This callback runs only on success, so it closes the waiting box for that path alone; on a
    // failure `loadCount` closes it.
    load((n) => {
      if (isPositive(n)) ui.openWindow(view(list), listWindow);
      else bind();
      app.closeWaiting();
    });
  };

  /** Loads one count; a failure closes the waiting box a caller may have opened. */
  const loadCount = (
    call: () => Promise<number>,
    shown: HTMLElement,
    remember: (n: number | string) => void,
    callback?: (n: number | string) => void,
  ) => {
    call().then(
      (n) => {
        // Remembered for the next tap: after an answer of 2 the list opens without asking, after 0
        // the server is asked again.
        remember(n);
        shown.textContent = `${n}张`;
        if (typeof callback === 'function') callback(n);
      },
      (error: unknown) => {
        // A call without a callback opened no box here, so it must not close one that belongs to
        // another step.
        if (typeof callback === 'function') app.closeWaiting();
        log.log('the account count failed', error);
      },
    );
  };

  const openPerson = () =>
    app.openWindow(view(POSTS_PAGES.person), undefined, { styles: { statusBarStyle: 'dark' } });

  // The one gate for the taps and for the `open…` methods built on it, so both meet the same login
  // test. The cast relies on the id being in `ENTRIES`; an unknown id would throw on the next
  // line.
  const openEntry = (id: string) => {
    const entry = ENTRIES.find((e) => e.id === id) as Entry;
    if (!passes(entry.test)) {
      app.toLogin();
      return;
    }
    if (entry.opens === 'person') openPerson();
    else if (entry.opens === 'sec') mine.openSecPage();
    else if (entry.opens === 'fund') mine.openFundPage();
    else if (entry.opens === 'app-dark')
      app.openWindow(view(entry.page ?? '.html'), entry.window, { styles: { statusBarStyle: 'dark' } });
    else ui.openWindow(view(entry.page ?? '.html'), entry.window);
  };

  // The methods refer to `mine` rather than `this`, so they can be handed on by themselves, as
  // `openSecPage` does with `mine.getSecNum`. Until the counters arrive, the starting values send
  // a tap on `sbk` straight to the list, while a tap on `gjj` asks the server first.
  const mine: MyPageFun = {
    inited: false,
    secNum: 1,
    funNum: 0,

    init() {
      if (mine.inited) return;
      // Set before the rest, so a second call returns early and no tap is bound twice.
      mine.inited = true;
      deps.makeScroll($('mineScroll'), $('mineContent'), (pull) => mine.refresh(pull));
      mine.refresh();
      mine.showVersion();
      const share = $('share');
      if (deps.initShare) deps.initShare(share, (code) => ui.toast(code === 0 ? '分享成功' : '分享失败'));
      // The login test runs at each tap, not here, so logging in or out later needs no new
      // binding.
      for (const entry of ENTRIES) ui.tap($(entry.id), () => openEntry(entry.id));
      ui.tap($('checkBar'), () =>
        deps.update.checkVersion((isCurrent, info) => {
          versionDot.hidden = isCurrent;
          // A check the user asked for always answers: the version is current, or the prompt.
          if (isCurrent) ui.toast('已是最新版本');
          else deps.promptUpdate(info, true);
        }, true),
      );
      // Only the two known systems have a market address; for another value of `os` the tap does
      // nothing.
      ui.tap($('mark'), () => {
        const os = deps.os();
        if (os === 'android') deps.openURL(`market://details?id=${deps.market.androidPackage}`);
        else if (os === 'ios') deps.openURL(`itms-apps://itunes.apple.com/app/id${deps.market.iosStoreId}`);
      });
    },

    // Draws the card for the present login state. With a login the pull is handed to
    // `getPersonInfo`, which ends it when the counters settle, while the name and picture are
    // drawn at once from the user the app holds.
    refresh(pull) {
      if (app.checkLogin()) {
        sub.textContent = '';
        center.hidden = false;
        name.classList.add('centred');
        mine.getPersonInfo(pull);
        mine.setUserMore();
        return;
      }
      head.src = DEFAULT_HEAD;
      name.textContent = '未登录';
      center.hidden = true;
      sub.textContent = '点击登录/注册';
      name.classList.remove('centred');
      // Only the texts are emptied; `secNum` and `funNum` keep their values.
      $('secNum').textContent = '';
      $('funNum').textContent = '';
      setDot(false, true);
      pull?.endPullDownToRefresh();
    },

    // Brings the counters; the name and picture come from `setUserMore`. The counts are stored as
    // they arrive, so text such as "0" stays text, which `isZero` allows for.
    getPersonInfo(pull) {
      deps.appSvc.getPersonInfo().then(
        (counters) => {
          mine.secNum = counters.orvoCardNum;
          mine.funNum = counters.orvoFundNum;
          $('secNum').textContent = `${counters.orvoCardNum}张`;
          $('funNum').textContent = `${counters.orvoFundNum}张`;
          // Strict on purpose of the types: 0 clears the dot, while 3 and also the text "0" set
          // it.
          setDot(counters.orvoConsultNum !== 0, false);
          pull?.endPullDownToRefresh();
        },
        (error: unknown) => {
          pull?.endPullDownToRefresh();
          log.log('the counters failed', error);
        },
      );
    },

    getSecNum(callback) {
      loadCount(
        () => deps.appSvc.getSecNum(),
        $('secNum'),
        (n) => {
          mine.secNum = n;
        },
        callback,
      );
    },

    getFunNum(callback) {
      loadCount(
        () => deps.appSvc.getFunNum(),
        $('funNum'),
        (n) => {
          mine.funNum = n;
        },
        callback,
      );
    },

    // Only the text "0" clears the dots; another answer, the number 0 included, sets them on the
    // advice entry and the tab-bar item. A failure leaves them as they were.
    getReplyState() {
      deps.appSvc.getReplyState().then(
        (state) => setDot(state !== '0', true),
        (error: unknown) => log.log('the reply state failed', error),
      );
    },

    // The answer itself is not used: once it has come, `setUserMore` reads the user from the app
    // again.
    getUserInfo() {
      deps.userSvc.getUserInfo(true).then(
        () => mine.setUserMore(),
        (error: unknown) => log.log('the user record failed', error),
      );
    },

    // Without a user the card stays as it is. An empty `headBase64` falls through to `headPath`
    // and then to the default picture, whereas a null or undefined name becomes empty text.
    setUserMore() {
      const user = app.getUser();
      if (!user) return;
      head.src = String(user.headBase64 || user.headPath || DEFAULT_HEAD);
      name.textContent = String(user.userName ?? '');
    },

    // Compares the versions for difference, not for order: a stored 5.3.0 beside an installed
    // 5.2.0 shows the dot, and equal values or no stored one hide it.
    showVersion() {
      const version = deps.storage.getItem<string>('appver') ?? '';
      $('versionText').textContent = `v${version}`;
      const newer = deps.storage.getItem<string>('newVersion');
      versionDot.hidden = !(newer && newer !== version);
    },

    // Makes no login test itself; a tap on `sbk` has passed the one in `openEntry` before it gets
    // here.
    openSecPage() {
      openAccounts(
        () => mine.secNum,
        mine.getSecNum,
        CORE_PAGES.sbkList,
        'sbk',
        () => app.showSheBaoAdd(),
      );
    },

    openFundPage() {
      openAccounts(
        () => mine.funNum,
        mine.getFunNum,
        CORE_PAGES.gjjList,
        'gjj',
        () => app.showGongJiJinAdd(),
      );
    },

    // These methods act as a tap on the named entry would, login test included.
    openUserPage: () => openEntry('topHandler'),
    openFavPage: () => openEntry('favorites'),
    openAdvicesPage: () => openEntry('advices'),
    openOrdersPage: () => openEntry('orders'),
    openMyCardTicket: () => openEntry('myCardTicket'),
    opentelways: () => openEntry('contact'),
    openinsureways: () => openEntry('insurance'),
    openFootPrint: () => openEntry('footprint'),
  };
  return mine;
}
