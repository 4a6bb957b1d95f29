/**
 * The author page: one user's public profile and, in the tabs the service chooses for that user,
 * the lists of what the user published and commented. Opened without an author it is the
 * viewer's own page, with the profile editor and the delete control on every card.
 */
import type { NoticeData, NoticeHandlers, ONotice } from '../../content/notice';
import type { CommentCard, ContentCard, OContentShare } from '../../content/oContentShare';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { bindCardList, cardNoticeHandlers } from '../card-list';
import {
  headerState,
  isCentred,
  LOADERS,
  PERSON_TEXTS,
  type PersonSvc,
  profileView,
  deleteRequest as requestDelete,
  tabBarHeight,
  tabsOf,
} from './person-rules';

type Id = string | number;

export const DEFAULT_HEAD = '../../images/defaultheader.png';

/**
 * A viewer without `userId` becomes an empty id, which never makes the page the viewer's own.
 */
export interface Viewer {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

/**
 * `setActive` must follow a change of tab, and `refresh` a change in the height of the cards.
 */
export interface PersonScroller {
  setActive(inner: HTMLElement): void;
  refresh(): void;
}

/**
 * What the page needs from outside its document comes in here, so a test can start it with stubs.
 * A null or empty `mId` opens the viewer's own page.
 */
export interface PersonDeps {
  doc: Document;
  mId: string | null;
  viewer: Viewer | undefined;
  svc: PersonSvc;
  cards: Pick<
    OContentShare,
    | 'releaseOperator'
    | 'gAuthorInfo'
    | 'default_img'
    | 'oView'
    | 'oDom'
    | 'oRequest'
    | 'serializeList'
    | 'bindCards'
    | 'noticeHandlers'
    | 'shareHandle'
  >;
  notice: ONotice;
  checkLogin(): boolean;
  toLogin(): void;
  formatCount(count: number): string;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  /** Opens a page; the window it answers tells when it closes. */
  openSearch(authorId: Id): void;
  /**
   * May answer nothing when no window was opened; the caller then skips the close listener.
   */
  openEditor(): { addEventListener(name: 'close', listener: () => void): void } | null | undefined;
  /** Tells the headline post windows that a follow changed. */
  fireFollowChanged(): void;
  on(name: 'notice', handler: (record: Partial<NoticeData>) => void): void;
  on(name: 'refresh_data' | 'videoQuitFullScreen', handler: () => void): void;
  width: number;
  height: number;
  headerHeight(): number;
  scroller(
    wrapper: HTMLElement,
    child: { fixBox: HTMLElement; fixBar: HTMLElement; scrolls: HTMLElement[]; active: HTMLElement },
  ): PersonScroller;
  slider(
    group: HTMLElement,
    strip: HTMLElement,
  ): Promise<{ getSlideNumber(): number; gotoItem(n: number, speed?: number): void }>;
  pull(content: HTMLElement, callback: () => void): zpull;
  preview(event: Event): void;
  lazy(container: HTMLElement): void;
  track(container: HTMLElement, item: string, name: string, fields: string): void;
  back(): void;
  log: Pick<Console, 'error'>;
  /** ms a pull-up waits before it asks (100). */
  pullDelay?: number;
}

/**
 * One tab with its list and paging state. Pagers keep the order of the tabs, so the slide number
 * is also the index into `pagers`.
 */
export interface Pager {
  key: string;
  title: string;
  /**
   * The page last asked for, counted from 1; a failure steps it back by one, but not below 1.
   */
  pageNum: number;
  /**
   * While false, showing the tab asks for its first page again.
   */
  loaded: boolean;
  slide: HTMLElement;
  list: HTMLElement;
  content: HTMLElement;
  cards: HTMLElement;
  loading: HTMLElement;
  /**
   * Missing until a first page leaves room for another one.
   */
  pull?: zpull;
  /** The pull-up ended the list. */
  done: boolean;
}

/**
 * Reads the attributes `data-visitor` and `data-look` that `buildPager` writes on the tabs, so a
 * rename has to be made in both places.
 */
export const TAB_FIELDS =
  'ztrack_cate_name:this.innerText,ztrack_visitor_id:attr.data-visitor,ztrack_look_id:attr.data-look';
export const SHARE_FIELDS =
  'ztrack_PD_type:attr.data-type,ztrack_PD_conid:attr.data-contentid,ztrack_btn_name:attr.data-name,' +
  'ztrack_visitor_id:attr.data-userid,ztrack_look_id:attr.data-beinterviewedid';

/**
 * Zero and false keep their text; just null and undefined become empty.
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type TabSlider = Awaited<ReturnType<PersonDeps['slider']>>;

/** What the page holds while it runs. */
interface Run {
  deps: PersonDeps;
  /**
   * Both ids are held as strings, so a numeric `userId` of 7 still matches an `mId` of "7" from
   * the address.
   */
  viewerId: string;
  authorId: string;
  /** The viewer's own page. */
  own: boolean;
  pullDelay: number;
  pagers: Pager[];
  /**
   * Set while the tab table is being asked for, so a second call cannot build the tabs twice.
   */
  tabsBusy: boolean;
  scroller: PersonScroller | undefined;
  tabSlider: TabSlider | undefined;
  shownIndex: number;
  barShown: boolean;
  strip: HTMLElement;
  group: HTMLElement;
  /** The card kit with the own page's delete control and a still author line. */
  cardKit: PersonDeps['cards'];
}

/**
 * The id must exist in the page: the cast hides a null, and the caller then fails on its first
 * access.
 */
function $(run: Run, id: string): HTMLElement {
  return run.deps.doc.getElementById(id) as HTMLElement;
}

function all(run: Run, selector: string): HTMLElement[] {
  return [...run.deps.doc.querySelectorAll<HTMLElement>(selector)];
}

// ---- the profile block --------------------------------------------------------------------

function setFollowLook(run: Run, following: boolean): void {
  for (const button of all(run, '[data-follow]')) {
    button.classList.toggle('pc-followed', following);
    button.textContent = following ? PERSON_TEXTS.followed : `+ ${PERSON_TEXTS.follow}`;
    // This attribute is where the follow state lives; `follow` reads it back to know which way to
    // switch.
    button.setAttribute('data-following', following ? '1' : '0');
  }
}

function showHead(run: Run, address: string): void {
  for (const img of [$(run, 'headImg'), $(run, 'smallHead')] as HTMLImageElement[]) {
    // The default picture shows first, and the real one replaces it once it has loaded elsewhere,
    // so a broken address leaves the default in place.
    img.src = DEFAULT_HEAD;
    if (!address) continue;
    const loader = new Image();
    loader.onload = () => {
      img.src = address;
    };
    loader.src = address;
  }
}

/**
 * Null hides the line, while an empty string would leave it visible and blank.
 */
function showLine(el: HTMLElement, value: string | null): void {
  el.textContent = value ?? '';
  el.hidden = value === null;
}

function showProfile(run: Run, info: Record<string, unknown>): void {
  const { deps } = run;
  deps.cards.gAuthorInfo = { userName: str(info.userName), headPath: str(info.headPath) };
  const view = profileView(info);
  $(run, 'followCount').textContent = deps.formatCount(view.followCount);
  showLine($(run, 'authenLine'), view.authen);
  for (const badge of all(run, '.pc-badge')) badge.hidden = !view.certified;
  showLine($(run, 'locationLine'), view.location);
  $(run, 'userName').textContent = view.name;
  $(run, 'smallName').textContent = view.name;
  // A record without a name leaves the titles as they are instead of blanking them.
  if (view.name) {
    $(run, 'barTitle').textContent = view.name;
    deps.doc.title = view.name;
  }
  showHead(run, str(info.headPath));
  $(run, 'signLine').textContent = view.sign;
  setFollowLook(run, view.following);
  $(run, 'followedCount').textContent = deps.formatCount(view.followedCount);
  $(run, 'smallFans').textContent = deps.formatCount(view.followedCount);
}

/**
 * Also called after a follow, a closed editor and a notice; a failure is logged and leaves the
 * block as drawn.
 */
function loadProfile(run: Run): void {
  run.deps.svc.getUserInfoByUserId(run.authorId).then(
    (answer) => showProfile(run, (answer?.userInfo ?? {}) as Record<string, unknown>),
    (error: unknown) => run.deps.log.error('the author record failed', error),
  );
}

/**
 * The look changes before the service answers. Success reloads the profile, which brings the new
 * fan count, and failure restores the earlier look.
 */
function follow(run: Run): void {
  const { deps } = run;
  if (!deps.checkLogin()) {
    deps.toLogin();
    return;
  }
  const before = all(run, '[data-follow]')[0]?.getAttribute('data-following') === '1';
  // 1 asks to follow and 0 to stop following, the opposite of the present state.
  const folType = before ? 0 : 1;
  setFollowLook(run, !before);
  deps.svc.followMan(folType, run.authorId).then(
    () => {
      deps.fireFollowChanged();
      loadProfile(run);
    },
    (error: unknown) => {
      deps.log.error('the follow failed', error);
      setFollowLook(run, before);
    },
  );
}

// ---- the tabs and their lists -------------------------------------------------------------

function buildPager(run: Run, key: string, title: string, index: number): Pager {
  const { doc } = run.deps;
  const tab = doc.createElement('a');
  // The first tab starts active, in step with `shownIndex` starting at 0.
  tab.className = `kv-control-item${index === 0 ? ' kv-active' : ''}`;
  tab.textContent = title;
  tab.setAttribute('data-visitor', run.viewerId);
  tab.setAttribute('data-look', run.authorId);
  run.strip.append(tab);
  const template = $(run, 'tabListTpl') as HTMLTemplateElement;
  // A deep copy leaves the template whole for the next tab.
  const slide = (template.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
  slide.setAttribute('data-key', key);
  (run.group.querySelector('.kv-slider-group') as HTMLElement).append(slide);
  const pick = (selector: string) => slide.querySelector(selector) as HTMLElement;
  return {
    key,
    title,
    pageNum: 1,
    loaded: false,
    slide,
    list: pick('.pc-list'),
    content: pick('.pc-list-content'),
    cards: pick('.pc-cards'),
    loading: pick('.pc-loading'),
    done: false,
  };
}

function layOut(run: Run): void {
  const { deps, strip, pagers } = run;
  const header = deps.headerHeight();
  const wrapper = $(run, 'personScroll');
  wrapper.style.top = `${header}px`;
  const boxHeight = deps.height - header;
  $(run, 'fixBox').style.height = `${boxHeight}px`;
  // A strip that measures 0 falls back on the height by rule. With a height of 812, a header of 44
  // and a bar of 40, the box gets 768 and each list 728.
  const listHeight = boxHeight - (run.barShown ? strip.offsetHeight || tabBarHeight(pagers.length) : 0);
  run.group.style.height = `${listHeight}px`;
  for (const pager of pagers) pager.list.style.height = `${listHeight}px`;
}

/**
 * Adds the records after the cards already there, so later pages extend the list.
 */
function draw(run: Run, pager: Pager, records: ContentCard[] | CommentCard[]): void {
  const { cards } = run.deps;
  const loader = LOADERS[pager.key];
  if (!loader) return;
  const made = loader.cards.comments
    ? cards.oView.createCommentList(records as CommentCard[])
    : cards.oView.createReleaseList(
        cards.serializeList(records as ContentCard[]),
        loader.cards.key,
        loader.cards.docKind,
      );
  drawIcons(made);
  pager.cards.append(made);
  // Runs after the append, because it works on the container that must already hold the new cards.
  if (loader.fold) cards.oView.toutiaoHiddenContent(pager.cards, loader.fold);
  run.deps.lazy(pager.cards);
  // Set here and not on the answer, so a tab for which nothing was drawn is asked again when it is
  // next shown.
  pager.loaded = true;
  run.scroller?.refresh();
}

/**
 * Runs after a first page has been handled and does nothing later; it needs the lists of all
 * pagers, so the tabs must be built before it.
 */
function installScroll(run: Run): void {
  if (run.scroller) return;
  const { pagers } = run;
  // The user may have slid to another tab before the first answer, when `showTab` had no scroller
  // to tell.
  const active = (pagers[run.shownIndex] ?? pagers[0]) as Pager;
  run.scroller = run.deps.scroller($(run, 'personScroll'), {
    fixBox: $(run, 'fixBox'),
    fixBar: run.strip,
    scrolls: pagers.map((p) => p.list),
    active: active.list,
  });
}

/**
 * One control per list: a second would ask for two pages on one pull.
 */
function attachPull(run: Run, pager: Pager): void {
  if (pager.pull) return;
  pager.pull = run.deps.pull(pager.content, () => {
    setTimeout(() => {
      // The number goes up just before the request, since `loadPage` takes its page from the
      // pager.
      pager.pageNum += 1;
      loadPage(run, pager, true);
    }, run.pullDelay);
  });
}

function pageLoaded(run: Run, pager: Pager, up: boolean, pageNum: number, records: unknown[]): void {
  const loader = LOADERS[pager.key];
  if (!loader) return;
  // Ten records of `all` do not end the list and a first page gets its pull-up; four end it and no
  // control is attached.
  const ends = loader.ends(records.length);
  run.deps.cards.oRequest.responseHandle(pager.content, records.length, pageNum, 10, () =>
    draw(run, pager, records as ContentCard[] | CommentCard[]),
  );
  installScroll(run);
  if (up) {
    pager.done = ends;
    // Each pull-up that brought a page must be closed here, with the flag telling whether more can
    // follow.
    pager.pull?.endPullUpToRefresh(ends, true);
  } else if (!ends) attachPull(run, pager);
  else if (pager.key === 'minfo' && records.length > 0) {
    // A short first page of posts still offers the pull-up that ends with the next page.
    attachPull(run, pager);
  }
}

function loadPage(run: Run, pager: Pager, up: boolean): void {
  const { deps } = run;
  const loader = LOADERS[pager.key];
  if (!loader) return;
  // Kept apart from the pager, whose number may change before the answer comes.
  const pageNum = pager.pageNum;
  loader.request(deps.svc, run.authorId, pageNum).then(
    (answer) => {
      const records = loader.records(answer);
      // An answer to be ignored changes nothing: no cards, no end and no error line.
      if (records === null) return;
      pageLoaded(run, pager, up, pageNum, records);
    },
    (error: unknown) => {
      deps.log.error(`a page of the list "${pager.key}" failed`, error);
      // The page is asked again, by the retry line or by the next pull-up.
      pager.pageNum = Math.max(pageNum - 1, 1);
      // Releases the control without ending the list, so it can be pulled again.
      if (up) pager.pull?.endPullUpToRefresh(false, true);
      const retryPage = pageNum;
      deps.cards.oRequest.responseErrorHandle(pager.content, () => {
        // The failure put the number back, so the retry restores it: after page 2 fails the pager
        // stands at 1, and both this and a new pull ask for 2. Keeping `up` sends the answer down
        // the same path as before.
        pager.pageNum = retryPage;
        loadPage(run, pager, up);
      });
    },
  );
}

function showTab(run: Run, index: number): void {
  run.shownIndex = index;
  const pager = run.pagers[index];
  if (!pager) return;
  run.scroller?.setActive(pager.list);
  // A key without a loader keeps its tab but asks for nothing.
  if (!pager.loaded && LOADERS[pager.key]) {
    pager.pageNum = 1;
    loadPage(run, pager, false);
  }
}

function buildTabs(run: Run, answer: unknown): void {
  const { deps, strip, group, pagers } = run;
  $(run, 'skeleton').hidden = true;
  $(run, 'tabStatus').hidden = true;
  const tabs = tabsOf(answer);
  // Leaves before the slider and the lists are made, since both need at least one pager.
  if (tabs.length === 0) {
    strip.classList.add('pc-tabs-none');
    $(run, 'noTabs').hidden = false;
    return;
  }
  tabs.forEach(({ key, title }, i) => {
    // Pushed into the existing array, because `startPerson` has already handed that array to its
    // caller.
    pagers.push(buildPager(run, key, title, i));
  });
  run.barShown = tabBarHeight(tabs.length) > 0;
  strip.classList.toggle('pc-tabs-none', !run.barShown);
  strip.classList.toggle('pc-tabs-centred', isCentred(deps.width, tabs.length));
  // Comes after the class changes and `barShown`, because the strip's height is measured here.
  layOut(run);
  // The slider may arrive after the first list, which does not wait for it.
  void deps.slider(group, strip).then((made) => {
    run.tabSlider = made;
    group.addEventListener('slide', () => showTab(run, made.getSlideNumber()));
  });
  for (const pager of pagers) bindCardList(pager.cards, run.cardKit, deps.preview);
  const first = pagers[0] as Pager;
  // The first list counts as loaded from its request on: a failure is retried by its line only.
  first.loaded = true;
  if (LOADERS[first.key]) loadPage(run, first, false);
}

function loadTabs(run: Run): void {
  const { deps } = run;
  if (run.tabsBusy) return;
  run.tabsBusy = true;
  deps.svc.getCenterTabsById(run.authorId).then(
    (answer) => {
      run.tabsBusy = false;
      buildTabs(run, answer);
    },
    (error: unknown) => {
      deps.log.error('the tab table failed', error);
      // Cleared before the retry line is offered, or the retry would return at once.
      run.tabsBusy = false;
      $(run, 'skeleton').hidden = true;
      deps.cards.oRequest.responseErrorHandle($(run, 'areaState'), () => {
        $(run, 'tabStatus').hidden = false;
        loadTabs(run);
      });
    },
  );
}

// ---- deleting a card of the own page ------------------------------------------------------

function removeCard(run: Run, pager: Pager, card: Element): void {
  card.remove();
  if (pager.cards.children.length === 0) {
    pager.loading.hidden = true;
    const empty = pager.content.querySelector<HTMLElement>('.noContent');
    if (empty) empty.hidden = false;
    // An emptied list asks for its next page through the pull-up path, so a list with more records
    // fills again.
    pager.pageNum += 1;
    loadPage(run, pager, true);
  }
  run.scroller?.refresh();
}

/**
 * Gives undefined for an element outside the slides, including one already removed from the page.
 */
function pagerOf(run: Run, el: Element): Pager | undefined {
  return run.pagers.find((p) => p.slide.contains(el));
}

function askDelete(run: Run, button: Element): void {
  const { deps } = run;
  const id = button.getAttribute('data-delid') ?? '';
  const kind = button.getAttribute('data-type') ?? '';
  deps.confirm(PERSON_TEXTS.confirm, [PERSON_TEXTS.no, PERSON_TEXTS.yes], (index) => {
    // The index follows the order of the buttons: 0 is no and 1 is yes, so closing with another
    // index deletes nothing.
    if (index !== 1) return;
    const sent = requestDelete(deps.svc, kind, id);
    // A kind without a request gives null, and the card then stays.
    sent?.then(
      () => {
        // Looked up after the answer: a card that a notice has taken out meanwhile is in no slide,
        // so it is not removed twice.
        const pager = pagerOf(run, button);
        const card = button.closest('.mes');
        if (pager && card) removeCard(run, pager, card);
      },
      (error: unknown) => deps.log.error('the delete failed', error),
    );
  });
}

/**
 * Takes the run as a function because the kit is itself a field of the run and is made before the
 * run exists; the call happens at tap time.
 */
function cardKitOf(deps: PersonDeps, page: () => Run): PersonDeps['cards'] {
  const { cards } = deps;
  return {
    ...cards,
    bindCards: (root: Element, own: Parameters<OContentShare['bindCards']>[1] = []) =>
      cards.bindCards(root, [
        [
          '.delete-btn',
          (el: Element, event: Event) => {
            // Keeps the tap on the control from also reaching handlers further up.
            event.stopPropagation();
            askDelete(page(), el);
          },
        ],
        // The author line opens nothing on the author's own page.
        ['.cs-head', (_el: Element, event: Event) => event.stopPropagation()],
        ...own,
      ]),
  };
}

// ---- notices from the pages opened from here ----------------------------------------------

function deleteNotice(run: Run, entries: Record<string, unknown>): void {
  // Object keys are strings, so they compare directly with the attribute; ids without a card on
  // this page are passed over.
  for (const id of Object.keys(entries)) {
    const bar = run.deps.cards.oDom
      .querySelectorAll('.content-control')
      .find((el) => el.getAttribute('data-controlid') === id);
    const card = bar?.closest('.mes');
    const pager = card ? pagerOf(run, card) : undefined;
    if (card && pager) removeCard(run, pager, card);
  }
}

function hearNotices(run: Run): void {
  const { deps } = run;
  // The entries after the spread win over shared handlers of the same name.
  const handlers: NoticeHandlers = {
    ...cardNoticeHandlers(run.cardKit, true),
    follow: () => loadProfile(run),
    delete: (entries) => deleteNotice(run, entries),
  };
  deps.notice.init(handlers);
  deps.on('notice', (record) => deps.notice.noticeHandle(record));
  deps.on('refresh_data', () => loadProfile(run));
  // Puts the slider back on the shown tab at speed 0; without a slider yet, nothing happens.
  deps.on('videoQuitFullScreen', () => run.tabSlider?.gotoItem(run.shownIndex, 0));
}

// ---- the header and the taps --------------------------------------------------------------

/** The header switches to the compact author line once the tab strip reaches it. */
function headerSwitch(run: Run, event: Event): void {
  const detail = (event as CustomEvent<{ y?: number }>).detail;
  // A scroll event that carries no offset, such as the browser's own, is ignored.
  if (!detail || typeof detail.y !== 'number') return;
  const header = $(run, 'header');
  const state = headerState(detail.y, {
    shown: run.barShown,
    top: run.strip.getBoundingClientRect().top,
    headerBottom: header.getBoundingClientRect().bottom,
  });
  // The compact line and the title swap places, so exactly one of them shows.
  $(run, 'compact').hidden = !state.compact;
  $(run, 'barTitle').hidden = state.compact;
  header.classList.toggle('pc-bar-line', state.line);
}

function watchScroll(run: Run): void {
  const scroll = $(run, 'personScroll');
  scroll.addEventListener('scroll', (event) => headerSwitch(run, event));
  // Passes the end of the outer scroll on to the shown list. The new event does not bubble, so it
  // cannot come back to this listener.
  scroll.addEventListener('scrollend', (event) => {
    if (event.target === scroll)
      run.pagers[run.shownIndex]?.content.dispatchEvent(new CustomEvent('scrollend'));
  });
}

/**
 * One listener on the document serves the page's controls through `closest`, so a tap on an icon
 * inside a button counts too; the first match wins.
 */
function pageTap(run: Run, event: Event): void {
  const { deps } = run;
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#backBtn')) deps.back();
  else if (target.closest('[data-follow]')) follow(run);
  else if (target.closest('[data-search]')) deps.openSearch(run.authorId);
  else if (target.closest('[data-edit]'))
    deps.openEditor()?.addEventListener('close', () => loadProfile(run));
  else if (target.closest('#moreBtn')) deps.cards.shareHandle($(run, 'moreBtn'));
}

function startRun(deps: PersonDeps): Run {
  const { doc } = deps;
  const viewerId = str(deps.viewer?.userId);
  // An empty `mId` falls back like a missing one. An author "200001" seen by "100001" is another's
  // page, and without both ids it is nobody's own.
  const authorId = deps.mId || viewerId;
  const run: Run = {
    deps,
    viewerId,
    authorId,
    own: authorId !== '' && authorId === viewerId,
    pullDelay: deps.pullDelay ?? 100,
    pagers: [],
    tabsBusy: false,
    scroller: undefined,
    tabSlider: undefined,
    shownIndex: 0,
    barShown: false,
    strip: doc.getElementById('personTabs') as HTMLElement,
    group: doc.getElementById('tabGroup') as HTMLElement,
    cardKit: cardKitOf(deps, () => run),
  };
  return run;
}

/**
 * The author id goes onto the card kit and the listeners are set before the requests leave, so an
 * early notice finds its handlers.
 */
export function startPerson(deps: PersonDeps) {
  const { doc, cards } = deps;
  const run = startRun(deps);
  cards.releaseOperator = run.authorId;
  cards.default_img = DEFAULT_HEAD;
  // Only one of the two kinds of controls is offered, for the page's life.
  for (const el of all(run, run.own ? '[data-follow], [data-search]' : '[data-edit]')) el.hidden = true;
  $(run, 'moreBtn').setAttribute('data-userid', run.authorId);
  hearNotices(run);
  watchScroll(run);
  doc.addEventListener('click', (event) => pageTap(run, event));
  deps.track(run.strip, '.kv-control-item', 'orvoPDCateClick', TAB_FIELDS);
  deps.track(run.group, '.visual_share', 'orvoPDConFunClick', SHARE_FIELDS);
  // Gives the areas their heights while the tabs are still awaited; `buildTabs` lays them out
  // again with the bar.
  layOut(run);
  loadProfile(run);
  loadTabs(run);
  // `pagers` is the live array: empty at this moment and filled when the tab table arrives.
  return { pagers: run.pagers, authorId: run.authorId, own: run.own, loadProfile: () => loadProfile(run) };
}
