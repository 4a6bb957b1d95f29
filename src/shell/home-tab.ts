/**
 * `homeFun`, the home tab: the header that folds as the page scrolls, the server's icons, the two
 * account cards with their amount masking, the advert box and, below, the feed (home-feed.ts).
 * Nothing is bound until the main page calls `initEvents`, and nothing loads before `init`.
 */
import { calcOpenings } from '../calculator/windows';
import { pageAddress, viewAddress } from '../core/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../news/windows';
import { USER_PAGES, USER_WINDOW_IDS } from '../user/windows';
import './home-tab.css';
import { openCityPicker } from '../core/geo/city-picker';
import { drawIcons } from '../platform/ui/icons';
import { slider } from '../platform/ui/slider';
import type { ZScroll, ZScrollDetail } from '../platform/ui/zscroll';
import { zscroll } from '../platform/ui/zscroll';
import type { AppSvc } from '../services/appSvc';
import type { GjjSvc } from '../services/gjjSvc';
import type { FunInfo } from '../services/members/gjjSvc';
import type { SecInfo } from '../services/members/shebaoSvc';
import type { MessageCenterSvc } from '../services/messageCenterSvc';
import type { NewsSvc } from '../services/newsSvc';
import type { ShebaoSvc } from '../services/shebaoSvc';
import type { FeedDeps, HomeFeed } from './home-feed';
import {
  cityCodeOf,
  el,
  feedChild,
  img,
  isAccountKey,
  isOpenableLink,
  type Log,
  latestOnly,
  linkKey,
  openAccount,
  part,
  type TabApp,
  type TabStorage,
  type TabUi,
} from './tab-kit';

export const MASK = '*******';

/** The icon of the calculators, whose home is the calculator app's own first page. */
const CALCULATOR_KEY = 'calculator-all';
export const HOT_KEYS = 'hotKeys';
const BIG_ICONS = 4;
const TOP_MS = 100;

/** One icon of an icon location, as the icon service answers it. */
export interface LocationIcon {
  buzzId: string | number;
  buzzName?: string;
  imgPath?: string;
  linkUrl?: string;
  isSelf?: string | number;
}

export type HomeEvent =
  | 'UserInfoUpdate'
  | 'SecInfoUpdate'
  | 'FundInfoUpdate'
  | 'getIndexMesList'
  | 'getOrderMessage'
  | 'messageCenterTip';

export interface HomeDeps extends FeedDeps {
  root: HTMLElement;
  app: TabApp & FeedDeps['app'];
  ui: TabUi & FeedDeps['ui'];
  storage: TabStorage;
  appSvc: Pick<AppSvc, 'getIconList' | 'mainLinksCountClick'>;
  newsSvc: Pick<NewsSvc, 'getKeyWordList'> & FeedDeps['newsSvc'];
  messageCenterSvc: Pick<MessageCenterSvc, 'getUnreadMessageNum'>;
  shebaoSvc: Pick<ShebaoSvc, 'getSavedSecInfo' | 'getSecInfo'>;
  gjjSvc: Pick<GjjSvc, 'getSavedFunInfo' | 'getFunInfo'>;
  /** Hears a window event of the main page. */
  on(name: HomeEvent | 'resize', handler: () => void): void;
  /** The mine tab, whose reply state follows the start-up profile. */
  myPage(): { getReplyState(): void } | undefined;
  /** The runtime's OS name, sent with the icon request. */
  osName(): string;
  /** Whether a window of that id is open now. */
  isOpen(id: string): boolean;
  /**
   * Runs a step of `init` once the next frame is drawn, so the cards show before the icons, the
   * feed and the requests behind them are built; without it every step runs at once.
   */
  later?(run: () => void): void;
  /**
   * Builds the feed below the cards. Its module loads apart from the first cards, so the answer
   * may come later; until it has, the steps that need the feed wait for it, in order.
   */
  feed(deps: FeedDeps, outer: () => ZScroll | undefined): HomeFeed | Promise<HomeFeed>;
  log: Log;
}

export interface HomeFun {
  inited: boolean;
  initEvents(): void;
  init(): void;
  refresh(): void;
  showInfo(): void;
  showSecInfo(): void;
  showFundInfo(): void;
  setSecInfo(record?: SecInfo | null): void;
  setFundInfo(record?: FunInfo | null): void;
  initDataState(toggle?: boolean): void;
  getHotKeyowrds(): void;
  initFeed(): void;
  indexIconList(): void;
  indexIconB(icons: LocationIcon[]): void;
  indexIconS(icons: LocationIcon[]): void;
  messageCenterTip(): void;
  getIndexMesList(): void;
  getOrderMessage(): void;
  /** The outer scroll controller, once `init` made it. */
  scroller(): ZScroll | undefined;
  /** The feed, once it has come. */
  readonly feed: HomeFeed;
}

/** The header at an outer offset y (negative scrolled down) for the fold distance d. */
export function foldState(y: number, d: number) {
  const h = y < 0 && d > 0 ? Math.min(-y, d) : 0;
  const p = d > 0 ? h / d : 0;
  const a = d > 0 ? (h < d / 2 ? (2 * (d - h)) / d - 1 : 0) : 1;
  const b = d > 0 && h > d / 2 ? 1 - (2 * (d - h)) / d : 0;
  return {
    full: a,
    folded: b,
    width: 36 + 64 * a,
    shift: 75 * p,
    cityShown: a > 0.7,
    messageShown: !(b > 0),
  };
}

/** The badge of an account state: only "正常" is normal; an empty state reads "异常". */
export function stateBadge(state: string | undefined | null): { text: string; abnormal: boolean } {
  return { text: state || '异常', abnormal: state !== '正常' };
}

function formatAmount(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

function iconElement(tag: 'a' | 'button', icon: LocationIcon, className: string, labelled: boolean) {
  const node = el(tag, className);
  if (tag === 'button') (node as HTMLButtonElement).type = 'button';
  node.setAttribute('serialNumber', String(icon.buzzId));
  if (icon.linkUrl) node.setAttribute('data-href', icon.linkUrl);
  node.append(img(icon.imgPath ?? '', 'home-icon-img', labelled ? '' : (icon.buzzName ?? '')));
  if (labelled) node.append(el('span', 'home-icon-label', icon.buzzName ?? ''));
  return node;
}

/**
 * The home tab over its content area, whose markup the main page's HTML holds: the parser draws
 * it with the page, before any script has run.
 */
export function createHomeFun(deps: HomeDeps): HomeFun {
  const { root, app, ui, log } = deps;
  drawIcons(root);
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => part<T>(root, id);
  const full = $('homeBarFull');
  const folded = $('homeBarFold');
  const city = $('locationBar');
  const message = $('messageBar');
  const funs = $('funsInner');
  const titleIcon = $('titleIcon');
  const biz = $('bizList');
  const secBox = $('secBox');
  const adBox = $('adBox');
  const content = $('homeContent');
  const wrapper = $('homeScroll');
  const cards = { sbk: $('shebaoInfo'), gjj: $('fundInfo') };
  const amounts = [$('ybAmt'), $('ylAmt'), $('gjjAmt')];
  const icons = latestOnly();
  // Measured when the page first scrolls (and again when the icons come), not while the page
  // starts: reading it then would lay the page out inside the start-up task.
  let foldDistance: number | undefined;
  const distance = () => {
    foldDistance ??= $('homeFuns').offsetHeight;
    return foldDistance;
  };
  let outer: ZScroll | undefined;
  let eventsBound = false;

  const made = deps.feed({ ...deps, root }, () => outer);
  let feed: HomeFeed | undefined = made instanceof Promise ? undefined : made;
  const feedComing = Promise.resolve(made).then((loaded) => {
    feed = loaded;
    return loaded;
  });
  /**
   * A card's face: the cached record of the default account at once; a default account with no
   * record on this device yet (bound elsewhere, or the record not loaded) is read and cached, and
   * drawn unless the default account has changed meanwhile.
   */
  const showAccount = <R>(
    current: () => string | number | undefined,
    saved: (id: string | number) => R | null,
    read: (id: string | number) => Promise<R>,
    draw: (record: R | null) => void,
  ) => {
    const id = current();
    const record = id ? saved(id) : null;
    draw(record);
    if (!id || record) return;
    read(id).then(
      (answer) => {
        if (current() !== id) return;
        draw(answer);
        home.initDataState();
      },
      (error: unknown) => log.log('the account record failed', error),
    );
  };
  const withFeed = (run: (loaded: HomeFeed) => void) => {
    if (feed) run(feed);
    else void feedComing.then(run, (error: unknown) => log.error('the feed did not load', error));
  };

  const fold = (detail: ZScrollDetail) => {
    const view = foldState(detail.outerY, distance());
    full.style.opacity = String(view.full);
    // A transparent full header still lies over the folded one: it lets the touches through.
    full.style.pointerEvents = view.full > 0 ? '' : 'none';
    full.style.width = `${view.width}%`;
    full.style.transform = `translateX(-${view.shift}%)`;
    city.style.visibility = view.cityShown ? '' : 'hidden';
    folded.style.opacity = String(view.folded);
    // The folded layer's sheet makes it ignore touches until it shows: showing it must say "auto".
    folded.style.pointerEvents = view.folded > 0 ? 'auto' : 'none';
    message.style.visibility = view.messageShown ? '' : 'hidden';
  };

  const collapseAds = () => {
    if (!outer || adBox.hidden) return;
    if (outer.y <= outer.maxScrollY) {
      adBox.hidden = true;
      outer.refresh();
    }
  };

  const setCard = (
    card: HTMLElement,
    record: { id: string | number; name?: string } | null | undefined,
    state: string | undefined,
    values: [HTMLElement, unknown][],
  ) => {
    card.classList.toggle('bound', Boolean(record));
    if (!record) {
      card.removeAttribute('data-account');
      return;
    }
    card.setAttribute('data-account', String(record.id));
    for (const [node, value] of values) node.dataset.amount = formatAmount(value);
    (card.querySelector('.card-name') as HTMLElement).textContent = record.name ?? '';
    const badge = stateBadge(state);
    const stateEl = card.querySelector('.card-state') as HTMLElement;
    stateEl.textContent = badge.text;
    stateEl.classList.toggle('abnormal', badge.abnormal);
  };

  const showKeywords = (words: unknown) => {
    if (!Array.isArray(words) || words.length === 0) return;
    const text = $('searchBar').querySelector('.home-search-text') as HTMLElement;
    text.textContent = words.join(' | ');
  };

  const openSearch = () =>
    app.openWindow(pageAddress(NEWS_PAGES.searchAll), NEWS_WINDOW_IDS.searchAll, {
      styles: { statusBarStyle: 'dark' },
      waiting: { autoShow: false },
    });

  const iconTapFun = (icon: Element) => {
    deps.appSvc
      .mainLinksCountClick(icon.getAttribute('serialNumber') ?? '')
      .catch((error: unknown) => log.log('the icon count failed', error));
    const link = icon.getAttribute('data-href');
    if (!link || !isOpenableLink(link)) return;
    const key = linkKey(link);
    if (isAccountKey(key)) openAccount(app, key);
    else if (key === 'collectionCenter') ui.openWindow(viewAddress(link), 'collectionCenter');
    else if (key === CALCULATOR_KEY)
      calcOpenings((url, id, options) => app.openWindow(url, id, options)).openCalcIndex();
    else app.openMultiURL(link);
  };

  const home: HomeFun = {
    inited: false,

    get feed() {
      if (!feed) throw new Error('the feed has not come yet');
      return feed;
    },

    scroller: () => outer,

    initEvents() {
      if (eventsBound) return;
      eventsBound = true;
      // Every header of this kind on the main page (the health tab's too) searches and picks the city.
      const page = root.ownerDocument;
      const pickCity = () => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        openCityPicker(app, 'general', { workType: 0 });
      };
      ui.delegateTap(page, '.header-search', openSearch);
      ui.tap(city, pickCity);
      ui.delegateTap(page, '.health-city', pickCity);
      ui.tap(message, () => {
        const win = ui.openWindow(pageAddress(USER_PAGES.messageCenter), USER_WINDOW_IDS.messageCenter);
        win?.addEventListener('close', () => home.messageCenterTip());
      });
      ui.tap($('toTop'), () => {
        outer?.scrollTo(0, 0, TOP_MS);
        outer?.handBack(TOP_MS);
      });
      for (const region of [funs, titleIcon, biz])
        ui.delegateTap(region, '[serialNumber]', (icon) => iconTapFun(icon));
      for (const [kind, card] of Object.entries(cards) as ['sbk' | 'gjj', HTMLElement][]) {
        ui.delegateTap(card, '.card-eye', () => home.initDataState(true));
        ui.tap(card, (event) => {
          const target = event.target as Element | null;
          if (target?.closest('.card-eye')) return;
          const account = card.getAttribute('data-account');
          if (card.classList.contains('bound') && account) {
            if (kind === 'sbk') app.showSheBaoInfo(account);
            else app.showGongJiJinInfo(account);
          } else if (!app.getUser()) app.toLogin();
          else if (kind === 'sbk') app.showSheBaoAdd();
          else app.showGongJiJinAdd();
        });
      }
      deps.on('UserInfoUpdate', () => {
        home.showInfo();
        if (app.getUser()) deps.myPage()?.getReplyState();
      });
      deps.on('SecInfoUpdate', () => {
        home.showSecInfo();
        home.initDataState();
      });
      deps.on('FundInfoUpdate', () => {
        home.showFundInfo();
        home.initDataState();
      });
      deps.on('getIndexMesList', () => home.getIndexMesList());
      deps.on('getOrderMessage', () => home.getOrderMessage());
      deps.on('messageCenterTip', () => home.messageCenterTip());
      deps.on('resize', () => outer?.refresh());
      wrapper.addEventListener('scroll', (event) => {
        if (event.target !== wrapper) return;
        const detail = (event as CustomEvent<ZScrollDetail>).detail;
        if (detail) fold(detail);
        feed?.realign();
      });
      wrapper.addEventListener('scrollend', collapseAds);
      content.addEventListener('touchend', collapseAds);
      withFeed((loaded) => loaded.bindEvents());
    },

    init() {
      home.inited = true;
      const later = deps.later ?? ((run: () => void) => run());
      // The account cards are the first content; the icons, the keywords, the red dot and the
      // feed follow, each step in a task of its own.
      home.showInfo();
      home.initDataState();
      slider($('cardSlider'), { indicators: true });
      outer = zscroll(wrapper, {
        scrollX: false,
        indicators: false,
        bounce: false,
        child: feed?.nested() ?? feedChild(root),
      });
      later(() => {
        home.indexIconList();
        home.getHotKeyowrds();
        home.messageCenterTip();
      });
      later(() =>
        withFeed((loaded) => {
          loaded.initFeed();
          loaded.setPullRefresh();
          // The feed's channels have their height now.
          outer?.refresh();
        }),
      );
    },

    refresh() {
      home.showInfo();
      home.initDataState();
    },

    // The card box stays on screen for a bound user too: each card shows the bound face of the
    // user's default account of its kind, with its balances, or invites binding when there is none.
    showInfo() {
      secBox.hidden = false;
      home.showSecInfo();
      home.showFundInfo();
      outer?.refresh();
    },

    showSecInfo() {
      showAccount(
        () => app.getUser()?.securityAcctId,
        (id) => deps.shebaoSvc.getSavedSecInfo(id),
        (id) => deps.shebaoSvc.getSecInfo(id),
        (record) => home.setSecInfo(record),
      );
    },

    showFundInfo() {
      showAccount(
        () => app.getUser()?.fundAcctId,
        (id) => deps.gjjSvc.getSavedFunInfo(id),
        (id) => deps.gjjSvc.getFunInfo(id),
        (record) => home.setFundInfo(record),
      );
    },

    setSecInfo(record) {
      setCard(cards.sbk, record, record?.securityState, [
        [amounts[0], record?.medicalAccountBalance],
        [amounts[1], record?.pensionAccountBalance],
      ]);
    },

    setFundInfo(record) {
      setCard(cards.gjj, record, record?.fundState, [[amounts[2], record?.balance]]);
    },

    initDataState(toggle) {
      let shown = app.getState().hideNum === true;
      if (toggle) {
        shown = !shown;
        app.setState('hideNum', shown);
      }
      for (const node of amounts) node.textContent = shown ? (node.dataset.amount ?? '') : MASK;
      for (const text of root.querySelectorAll('.card-eye-text'))
        text.textContent = shown ? '隐藏金额' : '显示金额';
      for (const eye of root.querySelectorAll('.card-eye')) eye.classList.toggle('shown', shown);
    },

    getHotKeyowrds() {
      showKeywords(deps.storage.getItem<string[]>(HOT_KEYS));
      deps.newsSvc.getKeyWordList().then(
        (words) => {
          deps.storage.setItem(HOT_KEYS, words);
          showKeywords(words);
        },
        (error: unknown) => log.log('the hot keywords failed', error),
      );
    },

    initFeed: () => withFeed((loaded) => loaded.initFeed()),

    indexIconList() {
      funs.replaceChildren();
      titleIcon.replaceChildren();
      biz.replaceChildren();
      const request = {
        cityCode: cityCodeOf(app),
        plusOsName: deps.osName(),
        channel: app.getChannel(),
        locationId: 'indexIcon',
      };
      icons(() => deps.appSvc.getIconList(request)).then(
        ({ current, value }) => {
          if (!current) return;
          const list = (Array.isArray(value?.list) ? value.list : []) as LocationIcon[];
          home.indexIconB(list.slice(0, BIG_ICONS));
          home.indexIconS(list.slice(BIG_ICONS));
        },
        (error: unknown) => log.log('the icons failed', error),
      );
    },

    indexIconB(list) {
      if (list.length === 0) return;
      funs.replaceChildren(
        ...list.map((icon) => {
          const big = iconElement('a', icon, 'home-fun', true);
          if (icon.isSelf !== undefined) big.setAttribute('isSelf', String(icon.isSelf));
          return big;
        }),
      );
      titleIcon.replaceChildren(...list.map((icon) => iconElement('a', icon, 'home-title-icon', false)));
      foldDistance = $('homeFuns').offsetHeight || foldDistance;
      outer?.refresh();
    },

    indexIconS(list) {
      if (list.length === 0) return;
      biz.replaceChildren(...list.map((icon) => iconElement('button', icon, 'home-biz-item', true)));
      biz.hidden = false;
      outer?.refresh();
    },

    messageCenterTip() {
      // Nobody logged in has no messages; asking would only bring the road's login toast.
      if (!app.checkLogin()) {
        $('redDot').hidden = true;
        return;
      }
      deps.messageCenterSvc.getUnreadMessageNum().then(
        (count) => {
          $('redDot').hidden = !(Number(count) > 0);
        },
        (error: unknown) => log.log('the unread count failed', error),
      );
    },

    getIndexMesList() {
      if (!deps.isOpen('messageCenter')) return;
      app.fireEvent('messageCenter', 'getIndexMesList');
      app.fireEvent('messageCenter', 'unreadMessageNum');
    },

    getOrderMessage() {
      if (deps.isOpen('systemNotification')) app.fireEvent('systemNotification', 'getOrderMessage');
    },
  };
  return home;
}
