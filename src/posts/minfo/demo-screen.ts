/**
 * The earlier author page: the author of a headline post with follow counts and three lists, the
 * author's posts, comments on posts and comments on articles. The sample cards of the markup
 * stand only while the first page loads; the cards drawn are the ones the service answers.
 */
import { decodeRefs } from '../../content/comment-text';
import { make } from '../../core/dom';
import type { NewsSvc } from '../../services/members/newsSvc';
import {
  articleCommentCard,
  articleEnded,
  DEFAULT_HEAD,
  DEMO_PAGE_SIZE,
  DEMO_TEXTS,
  type DemoTab,
  FOLD_PX,
  morePages,
  type Paging,
  PULL_DELAY_MS,
  pagingRecords,
  postCard,
  postCommentCard,
} from './demo-rules';

export type DemoSvc = Pick<
  NewsSvc,
  'getUserbyConId' | 'getAllMes' | 'getAllCom' | 'getArticleCom' | 'followMan'
>;

/**
 * The handle for one tab's pull-up; each pulled load reports its end through it, on success and on
 * failure.
 */
export interface DemoPull {
  /** Ends one pull-up; `noMore` turns it off for good. */
  end(noMore: boolean): void;
}

export interface DemoDeps {
  doc: Document;
  mId: string;
  svc: DemoSvc;
  isLoggedIn(): boolean;
  toLogin(): void;
  toast(message: string): void;
  /** Installs the pull-up of a tab's list. */
  pullUp(tab: DemoTab, onPull: () => void): DemoPull;
  openPost(mId: string): void;
  /**
   * Handed in so that a test can run the delayed load at once.
   */
  setTimeout(run: () => void, ms: number): unknown;
  log: Pick<Console, 'error'>;
}

/**
 * The one mutable state of a started page, passed to every function that loads or draws a list.
 */
interface Run {
  deps: DemoDeps;
  /**
   * Empty until the author's answer arrives; while it is empty, no list is asked for and the
   * follow button sends nothing.
   */
  author: string;
  following: boolean;
  paging: Record<DemoTab, Paging>;
  /**
   * Tabs whose first page was answered, even with an empty list. A failed first load is not
   * entered, so showing the tab again repeats the request.
   */
  loaded: Set<DemoTab>;
  pulls: Map<DemoTab, DemoPull>;
  /** Whether the tab's list still shows the markup's sample cards. */
  samples: Set<DemoTab>;
}

/**
 * Throws on a missing id, so a change to the markup fails with the id's name instead of a null
 * error further on.
 */
const el = (doc: Document, id: string): HTMLElement => {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the author page has no #${id}`);
  return found;
};

const listOf = (run: Run, tab: DemoTab) => el(run.deps.doc, `cards${tab}`);

// ---- the cards -----------------------------------------------------------------------------

function picture(doc: Document, src: string, className: string): HTMLImageElement {
  const img = make(doc, 'img', className);
  img.alt = '';
  img.src = src;
  img.loading = 'lazy';
  return img;
}

function authorLine(doc: Document, head: string, name: string, time: string): HTMLElement {
  const line = make(doc, 'div', 'demo-author');
  line.append(
    picture(doc, head, 'demo-head'),
    make(doc, 'span', 'demo-name', name),
    make(doc, 'time', 'demo-time kv-text-3', time),
  );
  return line;
}

function postItem(doc: Document, record: Record<string, unknown>): HTMLElement {
  const card = postCard(record);
  const item = make(doc, 'li', 'kv-card demo-card');
  item.append(authorLine(doc, DEFAULT_HEAD, card.name, card.time), make(doc, 'p', 'demo-text', card.text));
  // The grid exists only with pictures; its form, picked from their number, becomes part of the
  // class name.
  if (card.pictures.length > 0) {
    const grid = make(doc, 'div', `demo-grid demo-grid-${card.grid.form}`);
    grid.append(...card.pictures.map((src) => picture(doc, src, 'demo-grid-img')));
    item.append(grid);
  }
  return item;
}

function quoted(doc: Document, src: string, text: string): HTMLElement {
  const box = make(doc, 'div', 'demo-quote');
  // A text-only post has an empty picture, and then the box holds its text alone.
  if (src) box.append(picture(doc, src, 'demo-quote-img'));
  box.append(make(doc, 'p', 'demo-quote-text', text));
  return box;
}

function postCommentItem(doc: Document, record: Record<string, unknown>): HTMLElement {
  const card = postCommentCard(record);
  const item = make(doc, 'li', 'kv-card demo-card demo-link');
  // The click listener in `bind` reads the post id from here; with an empty id the card opens
  // nothing.
  item.dataset.mid = card.postId;
  item.setAttribute('role', 'link');
  item.append(
    authorLine(doc, card.head, card.name, card.date),
    make(doc, 'p', 'demo-text', decodeRefs(card.comment)),
    quoted(doc, card.picture, card.postText),
  );
  return item;
}

function articleCommentItem(run: Run, record: Record<string, unknown>): HTMLElement {
  const { doc } = run.deps;
  const card = articleCommentCard(record);
  const item = make(doc, 'li', 'kv-card demo-card');
  // These records bring no author, so head and name are copied from the page header. `showAuthor`
  // has filled it by then, because lists load only once the author is known.
  const head = (el(doc, 'headPic') as HTMLImageElement).src || DEFAULT_HEAD;
  item.append(
    authorLine(doc, head, el(doc, 'userName').textContent ?? '', card.date),
    make(doc, 'p', 'demo-text', decodeRefs(card.comment)),
    quoted(doc, card.picture, card.title),
  );
  return item;
}

/** Long text blocks fold to a few lines, each with its own "全文" mark. */
function foldLongTexts(list: HTMLElement): void {
  // Blocks are marked once measured, so a later page does not measure the earlier ones again or
  // give them a second mark.
  for (const block of list.querySelectorAll<HTMLElement>('.demo-text:not([data-measured])')) {
    block.dataset.measured = '';
    // A block of exactly 60 px stays open; one of 61 px is folded.
    if (block.getBoundingClientRect().height <= FOLD_PX) continue;
    block.classList.add('demo-folded');
    const mark = make(block.ownerDocument, 'button', 'kv-link demo-fold-mark', DEMO_TEXTS.expand);
    mark.type = 'button';
    block.after(mark);
  }
}

function toggleFold(mark: HTMLElement): void {
  // Relies on the mark standing directly after its text block, as `foldLongTexts` places it.
  const block = mark.previousElementSibling as HTMLElement | null;
  if (!block) return;
  const folded = block.classList.toggle('demo-folded');
  mark.textContent = folded ? DEMO_TEXTS.expand : DEMO_TEXTS.fold;
}

// ---- the lists -----------------------------------------------------------------------------

function showCards(run: Run, tab: DemoTab, items: HTMLElement[]): void {
  const list = listOf(run, tab);
  // `delete` answers true only while the samples still stand, so the first page clears the list
  // and later pages are appended.
  if (run.samples.delete(tab)) list.replaceChildren();
  list.append(...items);
  el(run.deps.doc, `empty${tab}`).hidden = true;
  if (tab === 0) foldLongTexts(list);
}

function showEmpty(run: Run, tab: DemoTab): void {
  // The samples are dropped here as well, so a later `showCards` does not take them for present.
  run.samples.delete(tab);
  listOf(run, tab).replaceChildren();
  el(run.deps.doc, `empty${tab}`).hidden = false;
}

/**
 * Entries that are null or not objects are skipped, so one bad record does not stop the page from
 * being drawn.
 */
const pageItems = (run: Run, tab: DemoTab, records: unknown[]): HTMLElement[] =>
  records
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) =>
      tab === 0
        ? postItem(run.deps.doc, r)
        : tab === 1
          ? postCommentItem(run.deps.doc, r)
          : articleCommentItem(run, r),
    );

/** A page of the posts or of the post comments, which share their paging. */
function loadShared(run: Run, tab: 0 | 1, pulled: boolean): void {
  const { pageNum } = run.paging[tab];
  const ask = tab === 0 ? run.deps.svc.getAllMes : run.deps.svc.getAllCom;
  ask(run.author, pageNum, DEMO_PAGE_SIZE).then(
    (answer) => {
      const records = Array.isArray(answer?.data) ? answer.data : [];
      // Only an empty first page shows the empty state. An empty pulled page adds nothing and
      // leaves the earlier cards in place.
      if (records.length === 0 && !pulled) showEmpty(run, tab);
      else showCards(run, tab, pageItems(run, tab, records));
      run.loaded.add(tab);
      const more = morePages(answer?.pages, run.paging[tab].pageNum);
      // A pulled page reports to the existing pull-up; a first page installs one only if more
      // pages remain. With 3 pages, page 1 installs it and page 3 ends it.
      if (pulled) run.pulls.get(tab)?.end(!more);
      else if (more) installPull(run, tab);
    },
    (error: unknown) => {
      // Ends this pull but leaves the pull-up on, so the user can pull again.
      if (pulled) run.pulls.get(tab)?.end(false);
      run.deps.log.error('the author list failed', error);
    },
  );
}

function loadArticleComments(run: Run, pulled: boolean): void {
  const paging = run.paging[2];
  // The page size comes before the page number here, the reverse of the two shared requests.
  run.deps.svc.getArticleCom(run.author, DEMO_PAGE_SIZE, paging.pageNum).then(
    (answer) => {
      const records = Array.isArray(answer?.list) ? answer.list : [];
      if (records.length === 0 && !pulled) showEmpty(run, 2);
      else showCards(run, 2, pageItems(run, 2, records));
      // Marked loaded once drawn, so showing the tab again keeps the pages it pulled.
      run.loaded.add(2);
      // Counted after drawing, when the samples are gone, so it covers all pages so far. With 7
      // items in total, a first page of 5 and a pulled page of 2 make 7, and the list ends.
      const shown = listOf(run, 2).children.length;
      const ended = articleEnded(shown, answer?.pagination?.totalItems, records.length);
      if (pulled) run.pulls.get(2)?.end(ended);
      else if (records.length > 0) installPull(run, 2);
    },
    (error: unknown) => {
      if (pulled) run.pulls.get(2)?.end(false);
      run.deps.log.error('the article comments failed', error);
    },
  );
}

function loadTab(run: Run, tab: DemoTab, pulled = false): void {
  if (tab === 2) loadArticleComments(run, pulled);
  else loadShared(run, tab, pulled);
}

function installPull(run: Run, tab: DemoTab): void {
  // A tab gets one pull-up for the life of the page.
  if (run.pulls.has(tab)) return;
  const pull = run.deps.pullUp(tab, () =>
    run.deps.setTimeout(() => {
      // Raised before loading, because the loaders read the page number from the record. For tab 0
      // or 1 this moves both, as they hold the same object.
      run.paging[tab].pageNum += 1;
      loadTab(run, tab, true);
    }, PULL_DELAY_MS),
  );
  run.pulls.set(tab, pull);
}

function showTab(run: Run, tab: DemoTab): void {
  const { doc } = run.deps;
  for (const button of doc.querySelectorAll<HTMLElement>('#demoTabs [data-tab]')) {
    const on = Number(button.dataset.tab) === tab;
    button.classList.toggle('kv-active', on);
    button.setAttribute('aria-selected', String(on));
  }
  for (const index of [0, 1, 2] as const) el(doc, `panel${index}`).hidden = index !== tab;
  // A tab loads on its first showing and afterwards keeps its cards and pulled pages. Before the
  // author is known, a click only switches the panel.
  if (run.author && !run.loaded.has(tab)) loadTab(run, tab);
}

// ---- the author ----------------------------------------------------------------------------

function showFollow(run: Run): void {
  el(run.deps.doc, 'followBtn').textContent = run.following ? DEMO_TEXTS.following : DEMO_TEXTS.follow;
}

function showAuthor(run: Run, info: Record<string, unknown>): void {
  const { doc } = run.deps;
  el(doc, 'followCount').textContent = String(info.followCount ?? 0);
  el(doc, 'fansCount').textContent = String(info.followedCount ?? 0);
  run.author = String(info.userId ?? '');
  // Writing tab 0 covers tab 1 through the shared record; tab 2 has its own.
  run.paging[0].author = run.author;
  run.paging[2].author = run.author;
  el(doc, 'userName').textContent = String(info.userName ?? '');
  // Without a usable path, the picture from the markup stays.
  if (typeof info.headPath === 'string' && info.headPath)
    (el(doc, 'headPic') as HTMLImageElement).src = info.headPath;
  if (info.signName) el(doc, 'signName').textContent = String(info.signName);
  // Accepts 1 as number or text; any other value means not following.
  run.following = Number(info.isFollow) === 1;
  showFollow(run);
}

/**
 * The button and `run.following` change only after the service accepts; a failure is logged and
 * leaves both as they were.
 */
function follow(run: Run): void {
  const { deps } = run;
  if (!deps.isLoggedIn()) {
    deps.toLogin();
    return;
  }
  if (!run.author) return;
  const next = !run.following;
  deps.svc.followMan(next ? 1 : 0, run.author).then(
    () => {
      run.following = next;
      showFollow(run);
      deps.toast(next ? DEMO_TEXTS.followed : DEMO_TEXTS.unfollowed);
    },
    (error: unknown) => deps.log.error('the follow failed', error),
  );
}

/**
 * Runs once, before the author is asked for, so the controls respond while the page is still
 * loading.
 */
function bind(run: Run): void {
  const { doc } = run.deps;
  el(doc, 'followBtn').addEventListener('click', () => follow(run));
  for (const button of doc.querySelectorAll<HTMLElement>('#demoTabs [data-tab]')) {
    button.addEventListener('click', () => showTab(run, Number(button.dataset.tab) as DemoTab));
  }
  // One listener on the body serves cards and fold marks that are drawn later, so new pages need
  // no binding of their own.
  doc.body.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const mark = target?.closest<HTMLElement>('.demo-fold-mark');
    if (mark) {
      toggleFold(mark);
      // A fold mark's click stops here and is not also taken as a click on a card.
      return;
    }
    const card = target?.closest<HTMLElement>('#cards1 .demo-link');
    if (card?.dataset.mid) run.deps.openPost(card.dataset.mid);
  });
}

export interface Demo {
  /** The page's state, for the tests. */
  paging(): Record<DemoTab, Paging>;
}

/**
 * Binds the controls, then asks for the author, and loads the posts only after that answer, since
 * every list request needs the author's id. The other two tabs wait until they are shown.
 */
export function startDemo(deps: DemoDeps): Demo {
  const run: Run = {
    deps,
    author: '',
    following: false,
    paging: pagingRecords(),
    loaded: new Set(),
    pulls: new Map(),
    samples: new Set([0, 1, 2]),
  };
  bind(run);
  deps.svc.getUserbyConId(deps.mId).then(
    (answer) => {
      // An answer without `userInfo` shows zero counts and an empty name, and the check below then
      // asks for no posts.
      showAuthor(run, answer?.userInfo ?? {});
      if (run.author) loadTab(run, 0);
    },
    (error: unknown) => deps.log.error('the author failed to load', error),
  );
  // Returns the live records, not a copy, so a caller sees later page numbers and could also
  // change them.
  return { paging: () => run.paging };
}
