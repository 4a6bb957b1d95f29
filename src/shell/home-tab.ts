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

/** Everything the home tab keeps between taps and answers. */
interface HomeState {
  deps: HomeDeps;
  /** The tab itself: steps call each other through it, as the main page may. */
  home: HomeFun;
  $: <T extends HTMLElement = HTMLElement>(id: string) => T;
  full: HTMLElement;
  folded: HTMLElement;
  city: HTMLElement;
  message: HTMLElement;
  funs: HTMLElement;
  titleIcon: HTMLElement;
  biz: HTMLElement;
  secBox: HTMLElement;
  adBox: HTMLElement;
  content: HTMLElement;
  wrapper: HTMLElement;
  cards: { sbk: HTMLElement; gjj: HTMLElement };
  amounts: [HTMLElement, HTMLElement, HTMLElement];
  icons: ReturnType<typeof latestOnly>;
  /**
   * Measured when the page first scrolls (and again when the icons come), not while the page
   * starts: reading it then would lay the page out inside the start-up task.
   */
  foldDistance: number | undefined;
  outer: ZScroll | undefined;
  eventsBound: boolean;
  feed: HomeFeed | undefined;
  feedComing: Promise<HomeFeed>;
}

function homeState(deps: HomeDeps, home: HomeFun): HomeState {
  const { root } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => part<T>(root, id);
  const icons = latestOnly();
  const made = deps.feed({ ...deps, root }, () => s.outer);
  const s: HomeState = {
    deps,
    home,
    $,
    full: $('homeBarFull'),
    folded: $('homeBarFold'),
    city: $('locationBar'),
    message: $('messageBar'),
    funs: $('funsInner'),
    titleIcon: $('titleIcon'),
    biz: $('bizList'),
    secBox: $('secBox'),
    adBox: $('adBox'),
    content: $('homeContent'),
    wrapper: $('homeScroll'),
    cards: { sbk: $('shebaoInfo'), gjj: $('fundInfo') },
    amounts: [$('ybAmt'), $('ylAmt'), $('gjjAmt')],
    icons,
    foldDistance: undefined,
    outer: undefined,
    eventsBound: false,
    feed: made instanceof Promise ? undefined : made,
    feedComing: Promise.resolve(made).then((loaded) => {
      s.feed = loaded;
      return loaded;
    }),
  };
  return s;
}

function distance(s: HomeState): number {
  s.foldDistance ??= s.$('homeFuns').offsetHeight;
  return s.foldDistance;
}

/**
 * A card's face: the cached record of the default account at once; a default account with no
 * record on this device yet (bound elsewhere, or the record not loaded) is read and cached, and
 * drawn unless the default account has changed meanwhile.
 */
function showAccount<R>(
  s: HomeState,
  current: () => string | number | undefined,
  saved: (id: string | number) => R | null,
  read: (id: string | number) => Promise<R>,
  draw: (record: R | null) => void,
) {
  const id = current();
  const record = id ? saved(id) : null;
  draw(record);
  if (!id || record) return;
  read(id).then(
    (answer) => {
      if (current() !== id) return;
      draw(answer);
      s.home.initDataState();
    },
    (error: unknown) => s.deps.log.log('the account record failed', error),
  );
}

function withFeed(s: HomeState, run: (loaded: HomeFeed) => void) {
  if (s.feed) run(s.feed);
  else void s.feedComing.then(run, (error: unknown) => s.deps.log.error('the feed did not load', error));
}

function fold(s: HomeState, detail: ZScrollDetail) {
  const { full, folded } = s;
  const view = foldState(detail.outerY, distance(s));
  full.style.opacity = String(view.full);
  // A transparent full header still lies over the folded one: it lets the touches through.
  full.style.pointerEvents = view.full > 0 ? '' : 'none';
  full.style.width = `${view.width}%`;
  full.style.transform = `translateX(-${view.shift}%)`;
  s.city.style.visibility = view.cityShown ? '' : 'hidden';
  folded.style.opacity = String(view.folded);
  // The folded layer's sheet makes it ignore touches until it shows: showing it must say "auto".
  folded.style.pointerEvents = view.folded > 0 ? 'auto' : 'none';
  s.message.style.visibility = view.messageShown ? '' : 'hidden';
}

function collapseAds(s: HomeState) {
  const { outer, adBox } = s;
  if (!outer || adBox.hidden) return;
  if (outer.y <= outer.maxScrollY) {
    adBox.hidden = true;
    outer.refresh();
  }
}

function setCard(
  card: HTMLElement,
  record: { id: string | number; name?: string } | null | undefined,
  state: string | undefined,
  values: [HTMLElement, unknown][],
) {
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
}

function showKeywords(s: HomeState, words: unknown) {
  if (!Array.isArray(words) || words.length === 0) return;
  const text = s.$('searchBar').querySelector('.home-search-text') as HTMLElement;
  text.textContent = words.join(' | ');
}

function openSearch(s: HomeState) {
  s.deps.app.openWindow(pageAddress(NEWS_PAGES.searchAll), NEWS_WINDOW_IDS.searchAll, {
    styles: { statusBarStyle: 'dark' },
    waiting: { autoShow: false },
  });
}

function iconTapFun(s: HomeState, icon: Element) {
  const { app, ui, log } = s.deps;
  s.deps.appSvc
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
}

/** The header: search, the city, the message centre, back to the top and the icons. */
function bindHeader(s: HomeState) {
  const { app, ui } = s.deps;
  // Every header of this kind on the main page (the health tab's too) searches and picks the city.
  const page = s.deps.root.ownerDocument;
  const pickCity = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    openCityPicker(app, 'general', { workType: 0 });
  };
  ui.delegateTap(page, '.header-search', () => openSearch(s));
  ui.tap(s.city, pickCity);
  ui.delegateTap(page, '.health-city', pickCity);
  ui.tap(s.message, () => {
    const win = ui.openWindow(pageAddress(USER_PAGES.messageCenter), USER_WINDOW_IDS.messageCenter);
    win?.addEventListener('close', () => s.home.messageCenterTip());
  });
  ui.tap(s.$('toTop'), () => {
    s.outer?.scrollTo(0, 0, TOP_MS);
    s.outer?.handBack(TOP_MS);
  });
  for (const region of [s.funs, s.titleIcon, s.biz])
    ui.delegateTap(region, '[serialNumber]', (icon) => iconTapFun(s, icon));
}

/** A card opens its bound account, or asks to log in, or offers to bind one. */
function tapCard(s: HomeState, kind: 'sbk' | 'gjj', card: HTMLElement) {
  const { app } = s.deps;
  const account = card.getAttribute('data-account');
  if (card.classList.contains('bound') && account) {
    if (kind === 'sbk') app.showSheBaoInfo(account);
    else app.showGongJiJinInfo(account);
  } else if (!app.getUser()) app.toLogin();
  else if (kind === 'sbk') app.showSheBaoAdd();
  else app.showGongJiJinAdd();
}

function bindCards(s: HomeState) {
  const { ui } = s.deps;
  for (const [kind, card] of Object.entries(s.cards) as ['sbk' | 'gjj', HTMLElement][]) {
    ui.delegateTap(card, '.card-eye', () => s.home.initDataState(true));
    ui.tap(card, (event) => {
      const target = event.target as Element | null;
      if (target?.closest('.card-eye')) return;
      tapCard(s, kind, card);
    });
  }
}

function hearWindows(s: HomeState) {
  const { deps, home } = s;
  deps.on('UserInfoUpdate', () => {
    home.showInfo();
    if (deps.app.getUser()) deps.myPage()?.getReplyState();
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
  deps.on('resize', () => s.outer?.refresh());
}

function initEvents(s: HomeState) {
  if (s.eventsBound) return;
  s.eventsBound = true;
  bindHeader(s);
  bindCards(s);
  hearWindows(s);
  const { wrapper } = s;
  wrapper.addEventListener('scroll', (event) => {
    if (event.target !== wrapper) return;
    const detail = (event as CustomEvent<ZScrollDetail>).detail;
    if (detail) fold(s, detail);
    s.feed?.realign();
  });
  wrapper.addEventListener('scrollend', () => collapseAds(s));
  s.content.addEventListener('touchend', () => collapseAds(s));
  withFeed(s, (loaded) => loaded.bindEvents());
}

function init(s: HomeState) {
  const { deps, home } = s;
  home.inited = true;
  const later = deps.later ?? ((run: () => void) => run());
  // The account cards are the first content; the icons, the keywords, the red dot and the
  // feed follow, each step in a task of its own.
  home.showInfo();
  home.initDataState();
  slider(s.$('cardSlider'), { indicators: true });
  s.outer = zscroll(s.wrapper, {
    scrollX: false,
    indicators: false,
    bounce: false,
    child: s.feed?.nested() ?? feedChild(deps.root),
  });
  // A request costs a task its sending, so each goes in a step of its own.
  later(() => home.indexIconList());
  later(() => home.getHotKeyowrds());
  later(() => home.messageCenterTip());
  feedSteps(s, later, [
    (loaded) => loaded.initFeed(),
    (loaded) => loaded.getDailyTopicsList(true),
    (loaded) => void loaded.getFeedList('up', true),
    (loaded) => {
      loaded.setPullRefresh();
      // The feed's channels have their height now.
      s.outer?.refresh();
    },
  ]);
}

/**
 * Runs the feed's start-up parts a step each, the next one asked for once the one before has
 * run: parts kept waiting for the feed's module would otherwise all run in the task it comes in.
 */
function feedSteps(s: HomeState, later: (run: () => void) => void, parts: ((loaded: HomeFeed) => void)[]) {
  const [part, ...rest] = parts;
  if (!part) return;
  later(() =>
    withFeed(s, (loaded) => {
      part(loaded);
      feedSteps(s, later, rest);
    }),
  );
}

// The card box stays on screen for a bound user too: each card shows the bound face of the
// user's default account of its kind, with its balances, or invites binding when there is none.
function showInfo(s: HomeState) {
  s.secBox.hidden = false;
  s.home.showSecInfo();
  s.home.showFundInfo();
  s.outer?.refresh();
}

function showSecInfo(s: HomeState) {
  const { app, shebaoSvc } = s.deps;
  showAccount(
    s,
    () => app.getUser()?.securityAcctId,
    (id) => shebaoSvc.getSavedSecInfo(id),
    (id) => shebaoSvc.getSecInfo(id),
    (record) => s.home.setSecInfo(record),
  );
}

function showFundInfo(s: HomeState) {
  const { app, gjjSvc } = s.deps;
  showAccount(
    s,
    () => app.getUser()?.fundAcctId,
    (id) => gjjSvc.getSavedFunInfo(id),
    (id) => gjjSvc.getFunInfo(id),
    (record) => s.home.setFundInfo(record),
  );
}

function initDataState(s: HomeState, toggle?: boolean) {
  const { app, root } = s.deps;
  let shown = app.getState().hideNum === true;
  if (toggle) {
    shown = !shown;
    app.setState('hideNum', shown);
  }
  for (const node of s.amounts) node.textContent = shown ? (node.dataset.amount ?? '') : MASK;
  for (const text of root.querySelectorAll('.card-eye-text'))
    text.textContent = shown ? '隐藏金额' : '显示金额';
  for (const eye of root.querySelectorAll('.card-eye')) eye.classList.toggle('shown', shown);
}

function getHotKeyowrds(s: HomeState) {
  const { storage, newsSvc, log } = s.deps;
  showKeywords(s, storage.getItem<string[]>(HOT_KEYS));
  newsSvc.getKeyWordList().then(
    (words) => {
      storage.setItem(HOT_KEYS, words);
      showKeywords(s, words);
    },
    (error: unknown) => log.log('the hot keywords failed', error),
  );
}

function indexIconList(s: HomeState) {
  const { deps } = s;
  const { app } = deps;
  s.funs.replaceChildren();
  s.titleIcon.replaceChildren();
  s.biz.replaceChildren();
  const request = {
    cityCode: cityCodeOf(app),
    plusOsName: deps.osName(),
    channel: app.getChannel(),
    locationId: 'indexIcon',
  };
  s.icons(() => deps.appSvc.getIconList(request)).then(
    ({ current, value }) => {
      if (!current) return;
      const list = (Array.isArray(value?.list) ? value.list : []) as LocationIcon[];
      s.home.indexIconB(list.slice(0, BIG_ICONS));
      s.home.indexIconS(list.slice(BIG_ICONS));
    },
    (error: unknown) => deps.log.log('the icons failed', error),
  );
}

function indexIconB(s: HomeState, list: LocationIcon[]) {
  if (list.length === 0) return;
  s.funs.replaceChildren(
    ...list.map((icon) => {
      const big = iconElement('a', icon, 'home-fun', true);
      if (icon.isSelf !== undefined) big.setAttribute('isSelf', String(icon.isSelf));
      return big;
    }),
  );
  s.titleIcon.replaceChildren(...list.map((icon) => iconElement('a', icon, 'home-title-icon', false)));
  s.foldDistance = s.$('homeFuns').offsetHeight || s.foldDistance;
  s.outer?.refresh();
}

function indexIconS(s: HomeState, list: LocationIcon[]) {
  if (list.length === 0) return;
  s.biz.replaceChildren(...list.map((icon) => iconElement('button', icon, 'home-biz-item', true)));
  s.biz.hidden = false;
  s.outer?.refresh();
}

function messageCenterTip(s: HomeState) {
  const { app, messageCenterSvc, log } = s.deps;
  // Nobody logged in has no messages; asking would only bring the road's login toast.
  if (!app.checkLogin()) {
    s.$('redDot').hidden = true;
    return;
  }
  messageCenterSvc.getUnreadMessageNum().then(
    (count) => {
      s.$('redDot').hidden = !(Number(count) > 0);
    },
    (error: unknown) => log.log('the unread count failed', error),
  );
}

function getIndexMesList(s: HomeState) {
  if (!s.deps.isOpen('messageCenter')) return;
  s.deps.app.fireEvent('messageCenter', 'getIndexMesList');
  s.deps.app.fireEvent('messageCenter', 'unreadMessageNum');
}

/**
 * The home tab over its content area, whose markup the main page's HTML holds: the parser draws
 * it with the page, before any script has run.
 */
export function createHomeFun(deps: HomeDeps): HomeFun {
  drawIcons(deps.root);
  const home: HomeFun = {
    inited: false,

    get feed() {
      if (!s.feed) throw new Error('the feed has not come yet');
      return s.feed;
    },

    scroller: () => s.outer,
    initEvents: () => initEvents(s),
    init: () => init(s),
    refresh() {
      home.showInfo();
      home.initDataState();
    },
    showInfo: () => showInfo(s),
    showSecInfo: () => showSecInfo(s),
    showFundInfo: () => showFundInfo(s),
    setSecInfo(record) {
      setCard(s.cards.sbk, record, record?.securityState, [
        [s.amounts[0], record?.medicalAccountBalance],
        [s.amounts[1], record?.pensionAccountBalance],
      ]);
    },
    setFundInfo(record) {
      setCard(s.cards.gjj, record, record?.fundState, [[s.amounts[2], record?.balance]]);
    },
    initDataState: (toggle) => initDataState(s, toggle),
    getHotKeyowrds: () => getHotKeyowrds(s),
    initFeed: () => withFeed(s, (loaded) => loaded.initFeed()),
    indexIconList: () => indexIconList(s),
    indexIconB: (list) => indexIconB(s, list),
    indexIconS: (list) => indexIconS(s, list),
    messageCenterTip: () => messageCenterTip(s),
    getIndexMesList: () => getIndexMesList(s),
    getOrderMessage() {
      if (deps.isOpen('systemNotification')) deps.app.fireEvent('systemNotification', 'getOrderMessage');
    },
  };
  // The steps call each other through the tab itself, as the main page may.
  const s = homeState(deps, home);
  return home;
}
