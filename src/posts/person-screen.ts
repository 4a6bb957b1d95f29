/**
 * The author page: one user's public profile and, in the tabs the service chooses for that user,
 * the lists of what the user published and commented. Opened without an author it is the
 * viewer's own page, with the profile editor and the delete control on every card.
 */
import type { NoticeData, NoticeHandlers, ONotice } from '../content/notice';
import type { CommentCard, ContentCard, OContentShare } from '../content/oContentShare';
import type { zpull } from '../core/zpull';
import { drawIcons } from '../platform/ui/icons';
import { bindCardList, cardNoticeHandlers } from './card-list';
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
 * Each field may be missing. Without a userId the viewer's id becomes an empty text, and no page
 * then counts as the viewer's own.
 */
export interface Viewer {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

export interface PersonScroller {
  setActive(inner: HTMLElement): void;
  refresh(): void;
}

/**
 * What the page needs from its surroundings comes in here, except for browser globals such as
 * Image, setTimeout and CustomEvent, which the code uses directly.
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
   * May answer null or undefined when there is no window; the profile is then not loaded again
   * after editing.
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
  /**
   * Answers with a promise, so the tabs are already built and the first list may be loading before
   * the slider exists.
   */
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
 * One tab with its slide and list. Its place in the pagers array equals its slide number, and
 * pageNum is the page last asked for, stepped back when that request fails.
 */
export interface Pager {
  key: string;
  title: string;
  pageNum: number;
  loaded: boolean;
  slide: HTMLElement;
  list: HTMLElement;
  content: HTMLElement;
  cards: HTMLElement;
  loading: HTMLElement;
  pull?: zpull;
  /** The pull-up ended the list. */
  done: boolean;
}

/**
 * The attributes named here are the ones buildPager puts on each tab; rename them in both places
 * together.
 */
export const TAB_FIELDS =
  'ztrack_cate_name:this.innerText,ztrack_visitor_id:attr.data-visitor,ztrack_look_id:attr.data-look';
export const SHARE_FIELDS =
  'ztrack_PD_type:attr.data-type,ztrack_PD_conid:attr.data-contentid,ztrack_btn_name:attr.data-name,' +
  'ztrack_visitor_id:attr.data-userid,ztrack_look_id:attr.data-beinterviewedid';

/**
 * Only undefined and null become an empty text: 0 gives "0" and false gives "false".
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Wires the page first and then starts the loading at its end. Call it once per page: it writes
 * into the shared cards object and adds listeners that nothing here removes.
 */
export function startPerson(deps: PersonDeps) {
  const { doc, svc, cards } = deps;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const all = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];
  const viewerId = str(deps.viewer?.userId);
  // A null or empty mId falls back to the viewer.
  const authorId = deps.mId || viewerId;
  // Both ids are texts by now, so an mId of "7" matches a numeric userId of 7. The first check
  // keeps a page with neither id from counting as the viewer's own.
  const own = authorId !== '' && authorId === viewerId;
  const pullDelay = deps.pullDelay ?? 100;

  cards.releaseOperator = authorId;
  cards.default_img = DEFAULT_HEAD;

  const pagers: Pager[] = [];
  let tabsBusy = false;
  let scroller: PersonScroller | undefined;
  let tabSlider: Awaited<ReturnType<PersonDeps['slider']>> | undefined;
  let shownIndex = 0;
  let barShown = false;

  // Profile block
  const heads = () => [$('headImg'), $('smallHead')] as HTMLImageElement[];
  const followButtons = () => all('[data-follow]');
  // The data-following attribute is the only record of the follow state: follow() reads it back
  // from the first button, so the look and the attribute must change together.
  const setFollowLook = (following: boolean) => {
    for (const button of followButtons()) {
      button.classList.toggle('pc-followed', following);
      button.textContent = following ? PERSON_TEXTS.followed : `+ ${PERSON_TEXTS.follow}`;
      button.setAttribute('data-following', following ? '1' : '0');
    }
  };

  // The default picture stands until the real one has loaded in a separate Image. An empty or
  // failing address therefore leaves the default in place instead of a broken picture.
  function showHead(address: string): void {
    for (const img of heads()) {
      img.src = DEFAULT_HEAD;
      if (!address) continue;
      const loader = new Image();
      loader.onload = () => {
        img.src = address;
      };
      loader.src = address;
    }
  }

  function showProfile(info: Record<string, unknown>): void {
    // Shared with the card code through the cards object, and set again with every profile answer.
    cards.gAuthorInfo = { userName: str(info.userName), headPath: str(info.headPath) };
    const view = profileView(info);
    $('followCount').textContent = deps.formatCount(view.followCount);
    const authen = $('authenLine');
    authen.textContent = view.authen ?? '';
    authen.hidden = view.authen === null;
    for (const badge of all('.pc-badge')) badge.hidden = !view.certified;
    const location = $('locationLine');
    location.textContent = view.location ?? '';
    location.hidden = view.location === null;
    $('userName').textContent = view.name;
    $('smallName').textContent = view.name;
    // An empty name leaves the bar title and the document title as they were.
    if (view.name) {
      $('barTitle').textContent = view.name;
      doc.title = view.name;
    }
    showHead(str(info.headPath));
    $('signLine').textContent = view.sign;
    setFollowLook(view.following);
    $('followedCount').textContent = deps.formatCount(view.followedCount);
    $('smallFans').textContent = deps.formatCount(view.followedCount);
  }

  // Also runs after a follow, after the editor closes and on notices, so showProfile must be able
  // to redraw everything from one answer. A failure is only logged and what is shown stays.
  function loadProfile(): void {
    svc.getUserInfoByUserId(authorId).then(
      (answer) => showProfile((answer?.userInfo ?? {}) as Record<string, unknown>),
      (error: unknown) => deps.log.error('the author record failed', error),
    );
  }

  // Only one of the two kinds of controls is offered, for the page's life.
  for (const el of all(own ? '[data-follow], [data-search]' : '[data-edit]')) el.hidden = true;
  $('moreBtn').setAttribute('data-userid', authorId);

  // Tabs and lists
  const template = $('tabListTpl') as HTMLTemplateElement;
  const strip = $('personTabs');
  const group = $('tabGroup');
  const groupInner = group.querySelector('.kv-slider-group') as HTMLElement;

  // Appends one tab and one slide in the same step, which keeps the tab order, the slide order and
  // the pagers array aligned. The two ids on the tab are there for the click tracking.
  function buildPager(key: string, title: string, index: number): Pager {
    const tab = doc.createElement('a');
    tab.className = `kv-control-item${index === 0 ? ' kv-active' : ''}`;
    tab.textContent = title;
    tab.setAttribute('data-visitor', viewerId);
    tab.setAttribute('data-look', authorId);
    strip.append(tab);
    const slide = (template.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
    slide.setAttribute('data-key', key);
    groupInner.append(slide);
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

  // Runs once before the tabs are known and again after they are built. With a height of 700, a
  // header of 44 and a shown bar of 40, the box gets 656 and each list 616.
  function layOut(): void {
    const header = deps.headerHeight();
    const wrapper = $('personScroll');
    wrapper.style.top = `${header}px`;
    const boxHeight = deps.height - header;
    $('fixBox').style.height = `${boxHeight}px`;
    // The measured strip height wins; tabBarHeight is used when the strip measures 0. A hidden bar
    // takes nothing from the list.
    const listHeight = boxHeight - (barShown ? strip.offsetHeight || tabBarHeight(pagers.length) : 0);
    group.style.height = `${listHeight}px`;
    for (const pager of pagers) pager.list.style.height = `${listHeight}px`;
  }

  // Appends one page of records below those already drawn. Icons are drawn before the cards enter
  // the page, while folding and lazy loading run over the whole list after it.
  function draw(pager: Pager, records: ContentCard[] | CommentCard[]): void {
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
    if (loader.fold) cards.oView.toutiaoHiddenContent(pager.cards, loader.fold);
    deps.lazy(pager.cards);
    // From here on showTab only switches to this list and does not ask for its first page again.
    pager.loaded = true;
    scroller?.refresh();
  }

  // Made once, when the first list answer arrives. Until then setActive and refresh calls are
  // skipped, so the active list is taken from shownIndex, which may have moved while the answer
  // was on its way.
  function installScroll(): void {
    if (scroller) return;
    const active = (pagers[shownIndex] ?? pagers[0]) as Pager;
    scroller = deps.scroller($('personScroll'), {
      fixBox: $('fixBox'),
      fixBar: strip,
      scrolls: pagers.map((p) => p.list),
      active: active.list,
    });
  }

  // A pager gets one pull-up at most. The page number rises only when the delay is over, just
  // before the request that uses it.
  function attachPull(pager: Pager): void {
    if (pager.pull) return;
    pager.pull = deps.pull(pager.content, () => {
      setTimeout(() => {
        pager.pageNum += 1;
        loadPage(pager, true);
      }, pullDelay);
    });
  }

  // Loads the page in pager.pageNum. Pass up as true when a pull-up asked for it, so that the
  // control is told to finish; a first load passes false and attaches the control if more pages
  // may follow.
  function loadPage(pager: Pager, up: boolean): void {
    const loader = LOADERS[pager.key];
    if (!loader) return;
    // Kept for the callbacks, as pager.pageNum can move on before the answer comes.
    const pageNum = pager.pageNum;
    loader.request(svc, authorId, pageNum).then(
      (answer) => {
        const records = loader.records(answer);
        if (records === null) return;
        const ends = loader.ends(records.length);
        cards.oRequest.responseHandle(pager.content, records.length, pageNum, 10, () => draw(pager, records));
        installScroll();
        if (up) {
          pager.done = ends;
          pager.pull?.endPullUpToRefresh(ends, true);
        } else if (!ends) attachPull(pager);
        else if (pager.key === 'minfo' && records.length > 0) {
          // A short first page of posts still offers the pull-up that ends with the next page.
          attachPull(pager);
        }
      },
      (error: unknown) => {
        deps.log.error(`a page of the list "${pager.key}" failed`, error);
        // The page is asked again, by the retry line or by the next pull-up.
        pager.pageNum = Math.max(pageNum - 1, 1);
        if (up) pager.pull?.endPullUpToRefresh(false, true);
        // The retry line restores the failed number, while a pull-up adds one to the lowered
        // number. If page 3 fails, pageNum drops to 2 and both ways ask for page 3. If page 1
        // fails it stays 1, not 0.
        const retryPage = pageNum;
        cards.oRequest.responseErrorHandle(pager.content, () => {
          pager.pageNum = retryPage;
          loadPage(pager, up);
        });
      },
    );
  }

  // Records the index before anything else, since installScroll, the scrollend relay and the
  // return from full screen video read it. A list is requested only when its tab is shown and
  // nothing has been drawn in it.
  function showTab(index: number): void {
    shownIndex = index;
    const pager = pagers[index];
    if (!pager) return;
    scroller?.setActive(pager.list);
    if (!pager.loaded && LOADERS[pager.key]) {
      pager.pageNum = 1;
      loadPage(pager, false);
    }
  }

  function buildTabs(answer: unknown): void {
    $('skeleton').hidden = true;
    $('tabStatus').hidden = true;
    const tabs = tabsOf(answer);
    // With no tabs no list is requested, and so no scroller is made; only the profile and the note
    // are left.
    if (tabs.length === 0) {
      strip.classList.add('pc-tabs-none');
      $('noTabs').hidden = false;
      return;
    }
    tabs.forEach(({ key, title }, i) => {
      pagers.push(buildPager(key, title, i));
    });
    // Must be set before layOut, which takes the bar's height off the lists only when the bar is
    // shown. The class changes come first too, since layOut measures the strip.
    barShown = tabBarHeight(tabs.length) > 0;
    strip.classList.toggle('pc-tabs-none', !barShown);
    strip.classList.toggle('pc-tabs-centred', isCentred(deps.width, tabs.length));
    layOut();
    // The slide listener is added once the slider has loaded; the first list does not wait for it.
    void deps.slider(group, strip).then((made) => {
      tabSlider = made;
      group.addEventListener('slide', () => showTab(made.getSlideNumber()));
    });
    for (const pager of pagers) bindCardList(pager.cards, cardKit, deps.preview);
    const first = pagers[0] as Pager;
    // The first list counts as loaded from its request on: a failure is retried by its line only.
    first.loaded = true;
    if (LOADERS[first.key]) loadPage(first, false);
  }

  function loadTabs(): void {
    // Stops a second request while one is running, as a second answer would append the tabs again.
    // A failure clears the flag so that the retry line can ask once more.
    if (tabsBusy) return;
    tabsBusy = true;
    svc.getCenterTabsById(authorId).then(
      (answer) => {
        tabsBusy = false;
        buildTabs(answer);
      },
      (error: unknown) => {
        deps.log.error('the tab table failed', error);
        tabsBusy = false;
        $('skeleton').hidden = true;
        cards.oRequest.responseErrorHandle($('areaState'), () => {
          $('tabStatus').hidden = false;
          loadTabs();
        });
      },
    );
  }

  // Deleting a card of the own page
  function removeCard(pager: Pager, card: Element): void {
    // Takes the card out and, when it was the last one drawn, shows the empty note and asks for
    // the next page as a pull-up would: after page 1, pageNum becomes 2.
    card.remove();
    if (pager.cards.children.length === 0) {
      pager.loading.hidden = true;
      const empty = pager.content.querySelector<HTMLElement>('.noContent');
      if (empty) empty.hidden = false;
      pager.pageNum += 1;
      loadPage(pager, true);
    }
    scroller?.refresh();
  }

  const pagerOf = (el: Element) => pagers.find((p) => p.slide.contains(el));

  function askDelete(button: Element): void {
    const id = button.getAttribute('data-delid') ?? '';
    const kind = button.getAttribute('data-type') ?? '';
    deps.confirm(PERSON_TEXTS.confirm, [PERSON_TEXTS.no, PERSON_TEXTS.yes], (index) => {
      // The buttons are passed as no, yes, so only index 1 confirms.
      if (index !== 1) return;
      const sent = requestDelete(svc, kind, id);
      // requestDelete may answer nothing, and then nothing happens. The card goes only after the
      // service has confirmed.
      sent?.then(
        () => {
          // Looked up after the answer: if a notice removed the card meanwhile, no slide contains
          // the button any more and the removal is not run twice.
          const pager = pagerOf(button);
          const card = button.closest('.mes');
          if (pager && card) removeCard(pager, card);
        },
        (error: unknown) => deps.log.error('the delete failed', error),
      );
    });
  }

  // The spread copies the values as they are at this moment; the gAuthorInfo that showProfile sets
  // later goes to cards alone.
  const cardKit = {
    ...cards,
    // The parameter own holds the caller's extra selector and handler pairs and hides the page's
    // flag of the same name.
    bindCards: (root: Element, own: Parameters<OContentShare['bindCards']>[1] = []) =>
      cards.bindCards(root, [
        [
          '.delete-btn',
          (el: Element, event: Event) => {
            event.stopPropagation();
            askDelete(el);
          },
        ],
        // The author line opens nothing on the author's own page.
        ['.cs-head', (_el: Element, event: Event) => event.stopPropagation()],
        ...own,
      ]),
  };

  // Notices from the pages opened from here
  function deleteNotice(entries: Record<string, unknown>): void {
    for (const id of Object.keys(entries)) {
      // Ids are compared as texts. Only the first matching card is removed for each id, and an id
      // without a card on this page is passed over.
      const bar = cards.oDom
        .querySelectorAll('.content-control')
        .find((el) => el.getAttribute('data-controlid') === id);
      const card = bar?.closest('.mes');
      const pager = card ? pagerOf(card) : undefined;
      if (card && pager) removeCard(pager, card);
    }
  }
  // The entries below the spread replace the shared ones of the same name, so they have to stay
  // after it.
  const handlers: NoticeHandlers = {
    ...cardNoticeHandlers(cardKit, true),
    follow: () => loadProfile(),
    delete: (entries) => deleteNotice(entries),
  };
  deps.notice.init(handlers);
  deps.on('notice', (record) => deps.notice.noticeHandle(record));
  deps.on('refresh_data', () => loadProfile());
  // Puts the slider back on the tab last shown; before the slider has loaded there is nothing to
  // do.
  deps.on('videoQuitFullScreen', () => tabSlider?.gotoItem(shownIndex, 0));

  // Follow
  function follow(): void {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    // The new look is shown before the service answers. A button at "1" sends 0 and turns to not
    // following; if the request fails, the old look returns. On success the profile is loaded
    // again for the real counts.
    const before = followButtons()[0]?.getAttribute('data-following') === '1';
    const folType = before ? 0 : 1;
    setFollowLook(!before);
    svc.followMan(folType, authorId).then(
      () => {
        deps.fireFollowChanged();
        loadProfile();
      },
      (error: unknown) => {
        deps.log.error('the follow failed', error);
        setFollowLook(before);
      },
    );
  }

  // Header switch
  const header = $('header');
  $('personScroll').addEventListener('scroll', (event) => {
    const detail = (event as CustomEvent<{ y?: number }>).detail;
    // Only scroll events that carry a numeric y count; a browser's native scroll event has no such
    // detail.
    if (!detail || typeof detail.y !== 'number') return;
    const state = headerState(detail.y, {
      shown: barShown,
      top: strip.getBoundingClientRect().top,
      headerBottom: header.getBoundingClientRect().bottom,
    });
    $('compact').hidden = !state.compact;
    $('barTitle').hidden = state.compact;
    header.classList.toggle('pc-bar-line', state.line);
  });
  $('personScroll').addEventListener('scrollend', (event) => {
    // Passes the wrapper's own scrollend on to the shown list's content. Those bubbling up from
    // inner elements are left out, and the new event does not bubble, so it cannot come back here.
    if (event.target === $('personScroll'))
      pagers[shownIndex]?.content.dispatchEvent(new CustomEvent('scrollend'));
  });

  // Taps
  doc.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // The first match wins, so an element inside two of these controls triggers only the earlier
    // one. One listener on the document also covers buttons redrawn later.
    if (target.closest('#backBtn')) deps.back();
    else if (target.closest('[data-follow]')) follow();
    else if (target.closest('[data-search]')) deps.openSearch(authorId);
    else if (target.closest('[data-edit]')) deps.openEditor()?.addEventListener('close', loadProfile);
    else if (target.closest('#moreBtn')) cards.shareHandle($('moreBtn'));
  });

  deps.track($('personTabs'), '.kv-control-item', 'orvoPDCateClick', TAB_FIELDS);
  deps.track(group, '.visual_share', 'orvoPDConFunClick', SHARE_FIELDS);

  // Gives the box its height before any answer arrives. The profile and the tabs then load
  // independently, so either may come first or fail alone.
  layOut();
  loadProfile();
  loadTabs();
  return { pagers, authorId, own, loadProfile };
}
