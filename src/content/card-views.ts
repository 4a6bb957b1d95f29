/**
 * The content cards of the personal-content lists: an author line, a body by kind, and a bottom bar
 * whose attributes are the card's action context. Names, titles and times go in as text; a post's
 * own text is markup and passes the sanitiser.
 */
import { markup } from '../core/templates/markup';
import { type CardKind, DEFAULT_AVATAR, DEFAULT_SHARE_PICTURE, type PageAuthor } from './content-links';

/**
 * Service values may be numbers, texts or missing. They are read through `text`, `filled` and
 * `is`, so 1 and "1" compare equal, and null and undefined both read as "".
 */
type Scalar = string | number | null | undefined;

/** One content item of a list, as the service gives it. */
export interface ContentCard {
  id: string | number;
  /**
   * Wins over `id` in the `data-id` of a content box, while the comment box, the share mark and
   * the delete button carry `id`.
   */
  contentId?: Scalar;
  contentType?: Scalar;
  docType?: Scalar;
  title?: Scalar;
  content?: Scalar;
  introduce?: Scalar;
  image?: Scalar;
  /**
   * Empty entries are dropped before the grid is laid out. The first entry is the share picture
   * when `image` is empty.
   */
  imageList?: string[] | null;
  videoUrl?: Scalar;
  showType?: Scalar;
  /**
   * Read by two rules: a content card accepts absent, 0 or 2 as online, a quoted content accepts 2
   * alone.
   */
  status?: Scalar;
  releaseOperator?: Scalar;
  releaseOperatorName?: Scalar;
  releaseOperatorHeadPath?: Scalar;
  authorName?: Scalar;
  authorHeadPath?: Scalar;
  AuthorName?: Scalar;
  AuthorHeadPath?: Scalar;
  releaseDate?: Scalar;
  createDate?: Scalar;
  replyCount?: Scalar;
  agreeCount?: Scalar;
  /**
   * Wins over `agreeStates` whenever it is filled, and 0 counts as filled.
   */
  isLike?: Scalar;
  agreeStates?: Scalar;
  userId?: Scalar;
  [field: string]: unknown;
}

/** A comment a user wrote, with the content it comments on. */
export interface CommentCard extends ContentCard {
  userReviewType?: Scalar;
  reviewContent?: Scalar;
  releaseOperatorAuthorName?: Scalar;
}

/** 0 a content card, 1 a comment card. */
export type CardType = 0 | 1;

export const DELETED_TEXT = '原内容已被删除';
export const EXPAND_TEXT = '全文';
export const ART_TAG = '文章';
/**
 * Counted in code points, after the tags are removed.
 */
export const TITLE_FROM_TEXT = 60;
/**
 * In CSS pixels. A block of exactly this height stays open.
 */
export const FOLD_LIMIT = 65;
/**
 * Compared with the viewer's `headPath` as it stands, so the spelling has to match the one in the
 * user record.
 */
export const USER_DEFAULT_HEAD = '../images/user-photo.png';
/** The viewer's avatar when the user record holds the default one. */
export const VIEWER_DEFAULT_HEAD = '_www/images/defaultheader.png';
/** Beside the pages in the view folder. */
export const EMPTY_PICTURE = '../images/mynodatabg.png';
export const LIKE_MARK_MS = 1000;
export { DEFAULT_AVATAR };

/**
 * What the views take from the page. The viewer and the author are functions, asked again for each
 * card, so a change between two draws shows in the later one.
 */
export interface ViewDeps {
  doc: Document;
  /** The logged-in user, or nothing. */
  viewer(): { userId?: Scalar; userName?: Scalar; headPath?: Scalar } | undefined;
  author(): PageAuthor;
  formatCount(count: number): string;
  /** The video cover height: the screen width times 9/16, taken once. */
  coverHeight: number;
  /**
   * Gives the value that ties the pictures of one grid into a preview group.
   */
  now(): number;
}

/**
 * Booleans, objects, null and undefined become "", so a flag given as `true` is lost here. The
 * number 0 becomes "0", which is not empty.
 */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Unlike a truth test this accepts the number 0, which matters for codes such as a status or a
 * like state of 0.
 */
const filled = (value: unknown): boolean => text(value) !== '';
/** Codes come as numbers or texts. */
const is = (value: unknown, code: number): boolean => text(value) === String(code);

/** The text with every tag ("<", one or more characters but ">", ">") removed. */
export function delHtmlTag(value: unknown): string {
  // "a<b>c" becomes "ac". A "<" with no ">" after it stays, so the result still has to go in as
  // text or as an attribute value.
  return text(value).replace(/<[^>]+>/g, '');
}

/** A content card is online when its status is absent, 0 or 2. */
export const isContentOnline = (status: Scalar): boolean => !filled(status) || is(status, 0) || is(status, 2);
/** A commented content is online only with status 2. */
export const isQuotedOnline = (status: Scalar): boolean => text(status) === '2';

/** A picture address as the page loads it: "_www/" is the app's root. */
export const pictureSrc = (address: string): string =>
  address.startsWith('_www/') ? `/www/${address.slice('_www/'.length)}` : address;

/** The kind of a content card: the record's `contentType` first, then the page's key. */
export function releaseKind(record: ContentCard, key?: Scalar, docKind?: CardKind): CardKind | undefined {
  // A code matches when either source holds it, and the codes are tried in the order 2, 1, 3. A
  // record of type 1 on a page with key 2 is therefore "toutiao".
  const either = (code: number) => is(record.contentType, code) || is(key, code);
  if (either(2)) return 'toutiao';
  // A kind given by the page beats the record's `docType`. Without one, `docType` 2 is a video and
  // anything else, a missing value included, is an article.
  if (either(1)) return docKind || (is(record.docType, 2) ? 'video' : 'art');
  if (either(3)) return 'visual';
  return undefined;
}

/**
 * Keyed by text because `commentKind` looks up the code through `text`. The default for type 1 is
 * the reverse of `releaseKind`: here a missing `docType` gives a video, as 1 alone gives an
 * article.
 */
const REVIEW_KINDS: Record<string, (record: CommentCard) => CardKind> = {
  '1': (record) => (is(record.docType, 1) ? 'art' : 'video'),
  '2': () => 'toutiao',
  '3': () => 'visual',
  '4': () => 'vote',
};

/** The kind of the content a comment card quotes, by `userReviewType`. */
export function commentKind(record: CommentCard): CardKind | undefined {
  // An unlisted type gives undefined, and `createCommentList` then leaves the record out.
  return REVIEW_KINDS[text(record.userReviewType)]?.(record);
}

/** The layout mark of a nine-grid by its number of pictures. */
export function gridLayout(count: number): 'one' | 'two' | 'three' | '' {
  if (count <= 0) return '';
  if (count === 1) return 'one';
  // Four pictures take the two-column mark and so fill two rows of two. Three, and five or more,
  // take "three".
  return count === 2 || count === 4 ? 'two' : 'three';
}

type Attrs = Record<string, unknown>;

/**
 * Builds one element. String children are appended as text nodes, so names and titles given here
 * are not parsed as markup.
 */
function h(
  deps: ViewDeps,
  tag: string,
  className: string,
  attrs: Attrs = {},
  ...children: (Node | string)[]
): HTMLElement {
  const made = deps.doc.createElement(tag);
  if (className) made.className = className;
  // A missing value still sets the attribute, with "" as its value. Code that reads it back has to
  // test for the empty text, not for the attribute's presence.
  for (const [name, value] of Object.entries(attrs)) made.setAttribute(name, text(value));
  made.append(...children);
  return made;
}

function icon(deps: ViewDeps, name: string, className = ''): HTMLElement {
  return h(deps, 'i', `kv-svg ${className}`.trim(), { 'data-icon': name });
}

function picture(deps: ViewDeps, className: string, address: unknown, fallback = ''): HTMLImageElement {
  const img = h(deps, 'img', className, { alt: '' }) as HTMLImageElement;
  const src = text(address) || fallback;
  // The address goes to `data-lazyload`, not to `src`, so creating the image starts no download.
  // With neither an address nor a fallback the attribute is left out. "_www/images/a.png" is
  // written as "/www/images/a.png".
  if (src) img.setAttribute('data-lazyload', pictureSrc(src));
  return img;
}

/** A post's text, which may carry the service's markup, cleaned. */
function postText(deps: ViewDeps, value: unknown): HTMLElement {
  const block = h(deps, 'div', 'content');
  // The one place in these views where service text is parsed as HTML. It has to keep going
  // through `markup`; plain values belong in `h` as string children.
  block.innerHTML = markup(text(value)).html;
  return block;
}

function countText(deps: ViewDeps, el: HTMLElement, count: number): void {
  // The exact number is kept beside the formatted text, because `setFollow` does its arithmetic on
  // `data-num` and could not rely on a shortened figure.
  el.setAttribute('data-num', String(count));
  el.textContent = deps.formatCount(count);
  // A count of 0 or less hides the label but leaves it in place, so a later change can show it
  // again.
  el.hidden = !(count > 0);
}

function countOf(value: unknown): number {
  // Reads leading digits, so "12" gives 12, while "" and other text without a leading number give
  // 0.
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function isOwnPage(deps: ViewDeps): boolean {
  const shown = text(deps.author().releaseOperator);
  const viewer = deps.viewer();
  // Both ids are compared as text. The test for an empty `shown` keeps a page without an author
  // from matching a viewer without an id, since both would read as "".
  return shown !== '' && viewer !== undefined && text(viewer.userId) === shown;
}

function authorField(deps: ViewDeps, key: 'userName' | 'headPath'): string {
  return text(deps.author().gAuthorInfo?.[key]);
}

// ---- the parts of a card ------------------------------------------------------------------

/** The author line: the viewer's own name and picture on the viewer's own page. */
function getHeadView(deps: ViewDeps, record: ContentCard, kind: CardKind): HTMLElement {
  // The releasing operator's name and picture come before the author's. The page's own author
  // record fills in below when both are empty.
  let name = text(record.releaseOperatorName) || text(record.authorName);
  let head = text(record.releaseOperatorHeadPath) || text(record.authorHeadPath);
  const own = isOwnPage(deps);
  // On the viewer's own page the record's name and picture are replaced even when the viewer's are
  // empty. The fallbacks therefore have to come after this block.
  if (own) {
    const viewer = deps.viewer();
    name = text(viewer?.userName);
    head = text(viewer?.headPath);
    // The default picture is swapped for its "_www/" form, which `pictureSrc` then turns into
    // "/www/images/defaultheader.png".
    if (head === USER_DEFAULT_HEAD) head = VIEWER_DEFAULT_HEAD;
  }
  head = head || authorField(deps, 'headPath') || DEFAULT_AVATAR;
  name = name || authorField(deps, 'userName');
  const remove = h(deps, 'button', 'delete-btn', {
    type: 'button',
    'data-delid': record.id,
    'data-type': kind,
  });
  remove.append(icon(deps, 'trash'));
  remove.setAttribute('aria-label', '删除');
  // The button is built for other people's cards too and merely hidden there, so the head has the
  // same structure on both kinds of page.
  remove.hidden = !own;
  return h(
    deps,
    'div',
    'cs-head',
    { 'data-author': record.releaseOperator },
    picture(deps, 'cs-avatar', head),
    h(deps, 'span', 'cs-name', {}, name),
    remove,
  );
}

/** The body of a content card. */
function getContentView(deps: ViewDeps, record: ContentCard, kind: CardKind, index = 0): HTMLElement | null {
  // Wraps parts in a content box that carries the record's data. Visual cards and posts that are
  // online build their own element with fewer attributes.
  const box = (className: string, deleted: boolean, ...children: Node[]) => {
    const made = contentBox(deps, record, kind, className, deleted);
    made.append(...children);
    return made;
  };
  // Checked before the kind, so an offline card of whatever kind gets the same deleted box and
  // none of its pictures or text.
  if (!isContentOnline(record.status))
    return box('cs-deleted', true, h(deps, 'p', 'cs-deleted-text', {}, DELETED_TEXT));
  switch (kind) {
    case 'art':
      return box('cs-art', false, ...articleParts(deps, record));
    case 'video':
      return box('cs-video', false, videoCover(deps, record, false, true));
    case 'visual':
      return h(
        deps,
        'div',
        'cs-text cs-visual',
        {
          'data-id': record.id,
          'data-showtype': record.showType,
          'data-videourl': record.videoUrl,
          'data-type': 'visual',
        },
        postText(deps, text(record.content) || text(record.title)),
        playPicture(deps, record.image, 'cs-visual-cover'),
      );
    case 'toutiao':
      return h(
        deps,
        'div',
        'cs-text cs-toutiao',
        { 'data-id': record.id, 'data-type': 'toutiao' },
        postText(deps, text(record.content) || text(record.title)),
        createGridPic(deps, record.imageList, index),
      );
    // A kind without a body here, such as "vote", gives null, and `createReleaseList` then puts
    // the bottom bar straight after the head.
    default:
      return null;
  }
}

/** The quoted box of a comment card: the commented content. */
function getArtView(deps: ViewDeps, record: CommentCard, kind: CardKind, index = 0): HTMLElement {
  // Changes the caller's record: "<p>Hi</p>" stays "Hi" afterwards. The quote below and the share
  // title made later by `getBottomView` both read this plain text.
  record.content = delHtmlTag(record.content);
  const deleted = !isQuotedOnline(record.status);
  const box = contentBox(deps, record, kind, `cs-quote cs-quote-${kind}`, deleted, {
    'data-contenttype': record.contentType,
    'data-userreviewtype': record.userReviewType,
  });
  if (deleted) {
    box.append(h(deps, 'p', 'cs-deleted-text', {}, DELETED_TEXT));
    return box;
  }
  // A quoted vote is just the empty box with its data attributes; neither the author mention nor a
  // picture is added.
  if (kind === 'vote') return box;
  const quoted = h(
    deps,
    'p',
    'cs-quote-text',
    {},
    h(
      deps,
      'span',
      'cs-at',
      { 'data-author': record.releaseOperator },
      `@${text(record.releaseOperatorAuthorName)}：`,
    ),
    text(record.content) || delHtmlTag(record.title),
  );
  // The text goes in before the picture, and at most one of the picture branches below applies, as
  // a card has one kind.
  box.append(quoted);
  if (kind === 'art') box.append(articlePicture(deps, record));
  if (kind === 'video') box.append(videoCover(deps, record, true, false));
  if (kind === 'visual') box.append(playPicture(deps, record.image, 'cs-quote-pic'));
  if (kind === 'toutiao') box.append(createGridPic(deps, record.imageList, index));
  return box;
}

/** The card's title for sharing: its own, or the opening of its text. */
function shareTitle(record: ContentCard): string {
  // A comment card whose quoted content has no text falls back to what the user wrote.
  const source = text(record.content) || text((record as CommentCard).reviewContent);
  // Tags are removed before the cut, so none is cut in half. `Array.from` splits by code points,
  // so an emoji at position 60 stays whole where a plain string slice could halve it.
  return filled(record.title)
    ? delHtmlTag(record.title)
    : Array.from(delHtmlTag(source)).slice(0, TITLE_FROM_TEXT).join('');
}

function counter(deps: ViewDeps, value: unknown): HTMLElement {
  const label = h(deps, 'span', 'cs-count');
  countText(deps, label, countOf(value));
  return label;
}

/** The replies, likes and more of the bottom bar. */
function bottomParts(deps: ViewDeps, record: ContentCard, kind: CardKind, dirType: string): HTMLElement[] {
  // `filled` rather than a truth test, so an `isLike` of 0 is taken as an answer and does not fall
  // through to `agreeStates`.
  const state = filled(record.isLike) ? record.isLike : record.agreeStates;
  const reviewType = (record as CommentCard).userReviewType;
  const liked = text(state) !== '0';
  const viewer = deps.viewer();
  // `setReplyCount` finds the first of these by its `data-id`, and `setFollow` works on the like
  // box by the classes and the `data-icon` set here. Renaming any of them breaks the later
  // updates.
  return [
    h(
      deps,
      'span',
      'comment-box',
      {
        'data-id': record.id,
        'data-type': kind,
        'data-dirtype': dirType,
        'data-status': is(record.status, 0) ? '' : record.status,
        'data-videourl': record.videoUrl,
        'data-contenttype': record.contentType,
        'data-userreviewtype': reviewType,
      },
      icon(deps, 'message'),
      counter(deps, record.replyCount),
    ),
    h(
      deps,
      'span',
      'praise-box',
      { praise: state },
      icon(deps, 'thumb', liked ? 'zcon-dianzan1' : 'zcon-dianzan'),
      hiddenMark(deps),
      counter(deps, record.agreeCount),
    ),
    h(
      deps,
      'span',
      'visual_share',
      {
        'data-type': kind,
        'data-contentId': record.id,
        'data-name': '个人动态内容功能点击',
        'data-userId': text(record.userId) || text(viewer?.userId),
        'data-beInterviewedId': record.releaseOperator,
      },
      icon(deps, 'more'),
    ),
  ];
}

function getBottomView(deps: ViewDeps, record: ContentCard, kind: CardKind, cardType: CardType): HTMLElement {
  // Writes the share title back to the record, so this has to run after the body is drawn. An
  // article without a title would otherwise show the opening of its text as its heading.
  record.title = shareTitle(record);
  const dirType = cardType === 1 ? 'comment' : '';
  // The share picture is the record's own, then the first of its list, then the default one, so
  // `data-img` does not depend on the card having a picture.
  return h(
    deps,
    'div',
    'content-control',
    {
      'data-controlid': record.id,
      'data-type': kind,
      'data-arttype': cardType,
      'data-dirtype': dirType,
      'data-title': record.title,
      'data-introduce': delHtmlTag(record.introduce),
      'data-img': text(record.image) || text(record.imageList?.[0]) || DEFAULT_SHARE_PICTURE,
      'data-videourl': record.videoUrl,
      'data-showtype': record.showType,
      'data-contenttype': record.contentType,
      'data-userreviewtype': (record as CommentCard).userReviewType,
    },
    h(deps, 'span', 'cs-time', {}, text(record.releaseDate) || text(record.createDate)),
    ...bottomParts(deps, record, kind, dirType),
  );
}

/** The nine-grid of a post's pictures; the page opens the preview from them. */
function createGridPic(deps: ViewDeps, list: string[] | null | undefined, index = 0): HTMLElement {
  // Empties go first, so layout and numbering count shown pictures: ["a", "", "b"] gives layout
  // "two" and the indexes 0 and 1.
  const pictures = (list ?? []).filter(filled);
  const grid = h(deps, 'div', `cs-grid ${gridLayout(pictures.length)}`.trim(), { 'data-index': index });
  // Read once before the loop, so all pictures of this grid carry the same group.
  const group = String(deps.now());
  pictures.forEach((address, at) => {
    const img = picture(deps, 'preview_image', address);
    img.setAttribute('index', String(at));
    img.setAttribute('data-preview-src', pictureSrc(address));
    img.setAttribute('data-preview-group', group);
    grid.append(h(deps, 'div', 'cs-grid-cell', {}, img));
  });
  return grid;
}

// ---- the lists ----------------------------------------------------------------------------

function createReleaseList(
  deps: ViewDeps,
  list: ContentCard[],
  key?: Scalar,
  docKind?: CardKind,
): DocumentFragment {
  const fragment = deps.doc.createDocumentFragment();
  // `index` is the position in the given list, skipped records included, and ends up as the grid's
  // `data-index`.
  list.forEach((record, index) => {
    const kind = releaseKind(record, key, docKind);
    if (!kind) return;
    const card = h(deps, 'div', 'mes', { 'data-kind': kind }, getHeadView(deps, record, kind));
    const body = getContentView(deps, record, kind, index);
    if (body) card.append(body);
    // Comes after the body because it overwrites the record's title.
    card.append(getBottomView(deps, record, kind, 0));
    fragment.append(card);
  });
  return fragment;
}

function createCommentList(deps: ViewDeps, list: CommentCard[]): DocumentFragment {
  const fragment = deps.doc.createDocumentFragment();
  list.forEach((record, index) => {
    const kind = commentKind(record);
    // A comment card needs content type 1 as well as a known kind; other records are skipped
    // without a placeholder.
    if (!is(record.contentType, 1) || !kind) return;
    // The user's words go in as text. The class "content" also makes this block subject to folding
    // in `toutiaoHiddenContent`.
    const said = h(
      deps,
      'div',
      'content comment-list',
      {
        'data-id': record.id,
        'data-videourl': record.videoUrl,
        'data-contenttype': record.contentType,
        'data-userreviewtype': record.userReviewType,
        'data-type': 'comment',
        'data-dirtype': 'comment',
      },
      text(record.reviewContent),
    );
    // Arguments are evaluated from left to right, so `getArtView` has stripped the content before
    // `getBottomView` derives the share title from it.
    fragment.append(
      h(
        deps,
        'div',
        'mes mes-comment',
        { 'data-kind': kind },
        getHeadView(deps, record, kind),
        said,
        getArtView(deps, record, kind, index),
        getBottomView(deps, record, kind, 1),
      ),
    );
  });
  return fragment;
}

// ---- changes to shown cards ---------------------------------------------------------------

/** Folds every text block taller than the limit behind a "全文" expander; measured blocks stay. */
function toutiaoHiddenContent(deps: ViewDeps, container: ParentNode, limit = FOLD_LIMIT): void {
  container.querySelectorAll<HTMLElement>('.content').forEach((block, at) => {
    // The `hig` mark makes repeated calls harmless: after more cards are appended, just the new
    // blocks are measured and no second expander is added.
    if (block.hasAttribute('hig')) return;
    // The container has to be laid out at this point. A block that is not displayed measures 0, is
    // marked as measured and stays unfolded in later calls.
    const height = block.getBoundingClientRect().height;
    block.setAttribute('hig', String(height));
    if (height <= limit) return;
    block.classList.add('hide');
    // `sort` is the block's position among the text blocks found in this call, already measured
    // ones included.
    block.after(h(deps, 'div', 'showAllText', { sort: at }, EXPAND_TEXT));
  });
}

function setFollow(deps: ViewDeps, box: Element | null | undefined, state: number, count?: number): void {
  if (!box) return;
  const label = box.querySelector<HTMLElement>('.cs-count');
  const kept = countOf(label?.getAttribute('data-num'));
  // A given count wins, 0 included, because of `??`. Otherwise the kept number moves by one and
  // stops at 0: 5 with state 1 gives 6, and 0 with state 0 stays 0.
  const next = count ?? Math.max(0, kept + (state ? 1 : -1));
  if (label) countText(deps, label, next);
  setFollowState(box, state);
}

function setFollowState(box: Element | null | undefined, state: number): void {
  if (!box) return;
  box.setAttribute('praise', state ? '1' : '0');
  const thumb = box.querySelector('[data-icon="thumb"]');
  thumb?.classList.toggle('zcon-dianzan1', Boolean(state));
  thumb?.classList.toggle('zcon-dianzan', !state);
  const mark = box.querySelector<HTMLElement>('.c-yellow');
  if (!mark) return;
  // The "+1" appears on a like alone. The timer below runs in both cases and hides it after a
  // second.
  if (state) mark.hidden = false;
  setTimeout(() => {
    mark.hidden = true;
  }, LIKE_MARK_MS);
}

function setReplyCount(deps: ViewDeps, id: Scalar, count: Scalar): void {
  // Compares attributes in code instead of building a selector, so an id with special characters
  // needs no escaping. With no matching card nothing happens.
  const box = [...deps.doc.querySelectorAll('.comment-box')].find(
    (el) => el.getAttribute('data-id') === text(id),
  );
  const label = box?.querySelector<HTMLElement>('.cs-count');
  if (label) countText(deps, label, countOf(count));
}

function showLoadError(el: Element | null | undefined, message: string, onTap?: () => void): void {
  if (!el) return;
  el.textContent = message;
  // The element keeps its first handler through `bindOnce`, so repeated failures do not stack
  // retries. `onTap` should not depend on details of one particular failure.
  if (onTap) bindOnce(el, onTap);
}

function addTips(deps: ViewDeps, el: Element | null | undefined, message = ''): void {
  if (!el) return;
  // Sets `src` directly, so this picture does not wait for the lazy loader.
  const img = h(deps, 'img', 'kv-state-picture', { alt: '', src: EMPTY_PICTURE });
  el.replaceChildren(
    h(deps, 'div', 'kv-state kv-state-empty', {}, img, h(deps, 'p', 'kv-state-text', {}, message)),
  );
}

function hideSkeleton(deps: ViewDeps): void {
  // `visibility` keeps the skeleton's space, so hiding it does not shift the page.
  for (const el of deps.doc.querySelectorAll<HTMLElement>('.skeleton')) el.style.visibility = 'hidden';
}

// ---- small pieces -------------------------------------------------------------------------

/** A content box: the data a tap opens or plays it by. */
function contentBox(
  deps: ViewDeps,
  record: CommentCard,
  kind: CardKind,
  className: string,
  deleted: boolean,
  extra: Attrs = {},
) {
  // `data-status` is recomputed as "1" for deleted and "2" for shown, not copied from the record.
  // `extra` is spread last and would override a name used above.
  return h(deps, 'div', `minfn_info ${className}`, {
    'data-id': text(record.contentId) || record.id,
    'data-type': kind,
    'data-title': delHtmlTag(record.title),
    'data-introduce': delHtmlTag(record.introduce),
    'data-img': record.image,
    'data-videourl': record.videoUrl,
    'data-showtype': record.showType,
    'data-status': deleted ? '1' : '2',
    ...extra,
  });
}

function hiddenMark(deps: ViewDeps): HTMLElement {
  // `setFollowState` finds this mark by its class and shows it for a moment after a like.
  const mark = h(deps, 'i', 'c-yellow', {}, '+1');
  mark.hidden = true;
  return mark;
}

function articleParts(deps: ViewDeps, record: ContentCard): Node[] {
  return [h(deps, 'p', 'cs-art-title', {}, delHtmlTag(record.title)), articlePicture(deps, record)];
}

function articlePicture(deps: ViewDeps, record: ContentCard): HTMLElement {
  return h(
    deps,
    'div',
    'cs-art-pic',
    {},
    picture(deps, 'cs-pic', record.image, DEFAULT_SHARE_PICTURE),
    h(deps, 'span', 'cs-tag', {}, ART_TAG),
  );
}

function playPicture(deps: ViewDeps, address: unknown, className: string): HTMLElement {
  return h(
    deps,
    'div',
    className,
    {},
    picture(deps, 'cs-pic', address, DEFAULT_SHARE_PICTURE),
    h(deps, 'span', 'cs-play', {}, icon(deps, 'play')),
  );
}

/** A video article's cover: the player plays in it; a quoted one keeps the title still. */
function videoCover(deps: ViewDeps, record: ContentCard, quoted: boolean, titled: boolean): HTMLElement {
  const cover = h(
    deps,
    'div',
    'video-cover',
    quoted ? { 'data-type': 'comment' } : {},
    picture(deps, 'cs-pic', record.image, DEFAULT_SHARE_PICTURE),
    h(deps, 'span', 'cs-play', {}, icon(deps, 'play')),
  );
  // A fixed height gives the cover its size before the lazily loaded picture arrives.
  cover.style.height = `${deps.coverHeight}px`;
  // The title is placed inside the cover, ahead of the picture, and carries its own id and video
  // address.
  if (titled)
    cover.prepend(
      h(
        deps,
        'h3',
        'cs-video-title',
        { 'data-id': record.id, 'data-videourl': record.videoUrl, 'data-type': 'video' },
        delHtmlTag(record.title),
      ),
    );
  return cover;
}

/** The card views bound to one page. */
export function createCardViews(deps: ViewDeps) {
  // Binds `deps` once, so page code passes just records and elements. Functions that need nothing
  // from the page are handed over as they are.
  return {
    delHtmlTag,
    getHeadView: (record: ContentCard, kind: CardKind) => getHeadView(deps, record, kind),
    getContentView: (record: ContentCard, kind: CardKind, index = 0) =>
      getContentView(deps, record, kind, index),
    getArtView: (record: CommentCard, kind: CardKind, index = 0) => getArtView(deps, record, kind, index),
    getBottomView: (record: ContentCard, kind: CardKind, cardType: CardType) =>
      getBottomView(deps, record, kind, cardType),
    createGridPic: (list: string[] | null | undefined, index = 0) => createGridPic(deps, list, index),
    createReleaseList: (list: ContentCard[], key?: Scalar, docKind?: CardKind) =>
      createReleaseList(deps, list, key, docKind),
    createCommentList: (list: CommentCard[]) => createCommentList(deps, list),
    toutiaoHiddenContent: (container: ParentNode, limit = FOLD_LIMIT) =>
      toutiaoHiddenContent(deps, container, limit),
    setFollow: (box: Element | null | undefined, state: number, count?: number) =>
      setFollow(deps, box, state, count),
    setFollowState,
    setReplyCount: (id: Scalar, count: Scalar) => setReplyCount(deps, id, count),
    showLoadError,
    addTips: (el: Element | null | undefined, message = '') => addTips(deps, el, message),
    hideSkeleton: () => hideSkeleton(deps),
  };
}

/**
 * Shared by all views of the module, so an element takes one handler whoever binds it. Being weak,
 * it does not keep removed elements in memory.
 */
const bound = new WeakSet<Element>();

/** Binds a tap handler to an element once: a second call keeps the first handler. */
export function bindOnce(el: Element, handler: (event: Event) => void): void {
  if (bound.has(el)) return;
  bound.add(el);
  el.addEventListener('click', handler);
}

export type CardViews = ReturnType<typeof createCardViews>;
