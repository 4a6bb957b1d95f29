/**
 * The content cards of the personal-content lists: an author line, a body by kind, and a bottom bar
 * whose attributes are the card's action context. Names, titles and times go in as text; a post's
 * own text is markup and passes the sanitiser.
 */
import { markup } from '../core/markup';
import { type CardKind, DEFAULT_AVATAR, DEFAULT_SHARE_PICTURE, type PageAuthor } from './content-links';

type Scalar = string | number | null | undefined;

/** One content item of a list, as the service gives it. */
export interface ContentCard {
  id: string | number;
  contentId?: Scalar;
  contentType?: Scalar;
  docType?: Scalar;
  title?: Scalar;
  content?: Scalar;
  introduce?: Scalar;
  image?: Scalar;
  imageList?: string[] | null;
  videoUrl?: Scalar;
  showType?: Scalar;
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
export const TITLE_FROM_TEXT = 60;
export const FOLD_LIMIT = 65;
export const USER_DEFAULT_HEAD = '../images/user-photo.png';
/** The viewer's avatar when the user record holds the default one. */
export const VIEWER_DEFAULT_HEAD = '_www/images/defaultheader.png';
/** Beside the pages in the view folder. */
export const EMPTY_PICTURE = '../images/mynodatabg.png';
export const LIKE_MARK_MS = 1000;
export { DEFAULT_AVATAR };

export interface ViewDeps {
  doc: Document;
  /** The logged-in user, or nothing. */
  viewer(): { userId?: Scalar; userName?: Scalar; headPath?: Scalar } | undefined;
  author(): PageAuthor;
  formatCount(count: number): string;
  /** The video cover height: the screen width times 9/16, taken once. */
  coverHeight: number;
  now(): number;
}

export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const filled = (value: unknown): boolean => text(value) !== '';
/** Codes come as numbers or texts. */
const is = (value: unknown, code: number): boolean => text(value) === String(code);

/** The text with every tag ("<", one or more characters but ">", ">") removed. */
export function delHtmlTag(value: unknown): string {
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
  const either = (code: number) => is(record.contentType, code) || is(key, code);
  if (either(2)) return 'toutiao';
  if (either(1)) return docKind || (is(record.docType, 2) ? 'video' : 'art');
  if (either(3)) return 'visual';
  return undefined;
}

const REVIEW_KINDS: Record<string, (record: CommentCard) => CardKind> = {
  '1': (record) => (is(record.docType, 1) ? 'art' : 'video'),
  '2': () => 'toutiao',
  '3': () => 'visual',
  '4': () => 'vote',
};

/** The kind of the content a comment card quotes, by `userReviewType`. */
export function commentKind(record: CommentCard): CardKind | undefined {
  return REVIEW_KINDS[text(record.userReviewType)]?.(record);
}

/** The layout mark of a nine-grid by its number of pictures. */
export function gridLayout(count: number): 'one' | 'two' | 'three' | '' {
  if (count <= 0) return '';
  if (count === 1) return 'one';
  return count === 2 || count === 4 ? 'two' : 'three';
}

type Attrs = Record<string, unknown>;

export function createCardViews(deps: ViewDeps) {
  const { doc } = deps;

  function h(tag: string, className: string, attrs: Attrs = {}, ...children: (Node | string)[]): HTMLElement {
    const made = doc.createElement(tag);
    if (className) made.className = className;
    for (const [name, value] of Object.entries(attrs)) made.setAttribute(name, text(value));
    made.append(...children);
    return made;
  }

  const icon = (name: string, className = '') => h('i', `kv-svg ${className}`.trim(), { 'data-icon': name });

  function picture(className: string, address: unknown, fallback = ''): HTMLImageElement {
    const img = h('img', className, { alt: '' }) as HTMLImageElement;
    const src = text(address) || fallback;
    if (src) img.setAttribute('data-lazyload', pictureSrc(src));
    return img;
  }

  /** A post's text, which may carry the service's markup, cleaned. */
  function postText(value: unknown): HTMLElement {
    const block = h('div', 'content');
    block.innerHTML = markup(text(value)).html;
    return block;
  }

  function countText(el: HTMLElement, count: number): void {
    el.setAttribute('data-num', String(count));
    el.textContent = deps.formatCount(count);
    el.hidden = !(count > 0);
  }

  const countOf = (value: unknown): number => {
    const n = Number.parseInt(text(value), 10);
    return Number.isNaN(n) ? 0 : n;
  };

  const isOwnPage = (): boolean => {
    const shown = text(deps.author().releaseOperator);
    const viewer = deps.viewer();
    return shown !== '' && viewer !== undefined && text(viewer.userId) === shown;
  };

  const authorField = (key: 'userName' | 'headPath') => text(deps.author().gAuthorInfo?.[key]);

  const view = {
    delHtmlTag,

    getHeadView(record: ContentCard, kind: CardKind): HTMLElement {
      let name = text(record.releaseOperatorName) || text(record.authorName);
      let head = text(record.releaseOperatorHeadPath) || text(record.authorHeadPath);
      const own = isOwnPage();
      if (own) {
        const viewer = deps.viewer();
        name = text(viewer?.userName);
        head = text(viewer?.headPath);
        if (head === USER_DEFAULT_HEAD) head = VIEWER_DEFAULT_HEAD;
      }
      head = head || authorField('headPath') || DEFAULT_AVATAR;
      name = name || authorField('userName');
      const remove = h('button', 'delete-btn', {
        type: 'button',
        'data-delid': record.id,
        'data-type': kind,
      });
      remove.append(icon('trash'));
      remove.setAttribute('aria-label', '删除');
      remove.hidden = !own;
      return h(
        'div',
        'cs-head',
        { 'data-author': record.releaseOperator },
        picture('cs-avatar', head),
        h('span', 'cs-name', {}, name),
        remove,
      );
    },

    /** The body of a content card. */
    getContentView(record: ContentCard, kind: CardKind, index = 0): HTMLElement | null {
      const box = (className: string, deleted: boolean, ...children: Node[]) => {
        const made = contentBox(record, kind, className, deleted);
        made.append(...children);
        return made;
      };
      if (!isContentOnline(record.status))
        return box('cs-deleted', true, h('p', 'cs-deleted-text', {}, DELETED_TEXT));
      switch (kind) {
        case 'art':
          return box('cs-art', false, ...articleParts(record));
        case 'video':
          return box('cs-video', false, videoCover(record, false, true));
        case 'visual':
          return h(
            'div',
            'cs-text cs-visual',
            {
              'data-id': record.id,
              'data-showtype': record.showType,
              'data-videourl': record.videoUrl,
              'data-type': 'visual',
            },
            postText(text(record.content) || text(record.title)),
            playPicture(record.image, 'cs-visual-cover'),
          );
        case 'toutiao':
          return h(
            'div',
            'cs-text cs-toutiao',
            { 'data-id': record.id, 'data-type': 'toutiao' },
            postText(text(record.content) || text(record.title)),
            view.createGridPic(record.imageList, index),
          );
        default:
          return null;
      }
    },

    /** The quoted box of a comment card: the commented content. */
    getArtView(record: CommentCard, kind: CardKind, index = 0): HTMLElement {
      record.content = delHtmlTag(record.content);
      const deleted = !isQuotedOnline(record.status);
      const box = contentBox(record, kind, `cs-quote cs-quote-${kind}`, deleted, {
        'data-contenttype': record.contentType,
        'data-userreviewtype': record.userReviewType,
      });
      if (deleted) {
        box.append(h('p', 'cs-deleted-text', {}, DELETED_TEXT));
        return box;
      }
      if (kind === 'vote') return box;
      const quoted = h(
        'p',
        'cs-quote-text',
        {},
        h(
          'span',
          'cs-at',
          { 'data-author': record.releaseOperator },
          `@${text(record.releaseOperatorAuthorName)}：`,
        ),
        text(record.content) || delHtmlTag(record.title),
      );
      box.append(quoted);
      if (kind === 'art') box.append(articlePicture(record));
      if (kind === 'video') box.append(videoCover(record, true, false));
      if (kind === 'visual') box.append(playPicture(record.image, 'cs-quote-pic'));
      if (kind === 'toutiao') box.append(view.createGridPic(record.imageList, index));
      return box;
    },

    getBottomView(record: ContentCard, kind: CardKind, cardType: CardType): HTMLElement {
      const state = filled(record.isLike) ? record.isLike : record.agreeStates;
      const comment = cardType === 1;
      const source = text(record.content) || text((record as CommentCard).reviewContent);
      record.title = filled(record.title)
        ? delHtmlTag(record.title)
        : Array.from(delHtmlTag(source)).slice(0, TITLE_FROM_TEXT).join('');
      const dirType = comment ? 'comment' : '';
      const reviewType = (record as CommentCard).userReviewType;
      const replies = h('span', 'cs-count');
      countText(replies, countOf(record.replyCount));
      const likes = h('span', 'cs-count');
      countText(likes, countOf(record.agreeCount));
      const liked = text(state) !== '0';
      const viewer = deps.viewer();
      return h(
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
          'data-userreviewtype': reviewType,
        },
        h('span', 'cs-time', {}, text(record.releaseDate) || text(record.createDate)),
        h(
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
          icon('message'),
          replies,
        ),
        h(
          'span',
          'praise-box',
          { praise: state },
          icon('thumb', liked ? 'zcon-dianzan1' : 'zcon-dianzan'),
          hiddenMark(),
          likes,
        ),
        h(
          'span',
          'visual_share',
          {
            'data-type': kind,
            'data-contentId': record.id,
            'data-name': '个人动态内容功能点击',
            'data-userId': text(record.userId) || text(viewer?.userId),
            'data-beInterviewedId': record.releaseOperator,
          },
          icon('more'),
        ),
      );
    },

    /** The nine-grid of a post's pictures; the page opens the preview from them. */
    createGridPic(list: string[] | null | undefined, index = 0): HTMLElement {
      const pictures = (list ?? []).filter(filled);
      const grid = h('div', `cs-grid ${gridLayout(pictures.length)}`.trim(), { 'data-index': index });
      const group = String(deps.now());
      pictures.forEach((address, at) => {
        const img = picture('preview_image', address);
        img.setAttribute('index', String(at));
        img.setAttribute('data-preview-src', pictureSrc(address));
        img.setAttribute('data-preview-group', group);
        grid.append(h('div', 'cs-grid-cell', {}, img));
      });
      return grid;
    },

    createReleaseList(list: ContentCard[], key?: Scalar, docKind?: CardKind): DocumentFragment {
      const fragment = doc.createDocumentFragment();
      list.forEach((record, index) => {
        const kind = releaseKind(record, key, docKind);
        if (!kind) return;
        const card = h('div', 'mes', { 'data-kind': kind }, view.getHeadView(record, kind));
        const body = view.getContentView(record, kind, index);
        if (body) card.append(body);
        card.append(view.getBottomView(record, kind, 0));
        fragment.append(card);
      });
      return fragment;
    },

    createCommentList(list: CommentCard[]): DocumentFragment {
      const fragment = doc.createDocumentFragment();
      list.forEach((record, index) => {
        const kind = commentKind(record);
        if (!is(record.contentType, 1) || !kind) return;
        const said = h(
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
        fragment.append(
          h(
            'div',
            'mes mes-comment',
            { 'data-kind': kind },
            view.getHeadView(record, kind),
            said,
            view.getArtView(record, kind, index),
            view.getBottomView(record, kind, 1),
          ),
        );
      });
      return fragment;
    },

    /** Folds every text block taller than the limit behind a "全文" expander; measured blocks stay. */
    toutiaoHiddenContent(container: ParentNode, limit = FOLD_LIMIT): void {
      container.querySelectorAll<HTMLElement>('.content').forEach((block, at) => {
        if (block.hasAttribute('hig')) return;
        const height = block.getBoundingClientRect().height;
        block.setAttribute('hig', String(height));
        if (height <= limit) return;
        block.classList.add('hide');
        block.after(h('div', 'showAllText', { sort: at }, EXPAND_TEXT));
      });
    },

    setFollow(box: Element | null | undefined, state: number, count?: number): void {
      if (!box) return;
      const label = box.querySelector<HTMLElement>('.cs-count');
      const kept = countOf(label?.getAttribute('data-num'));
      const next = count ?? Math.max(0, kept + (state ? 1 : -1));
      if (label) countText(label, next);
      view.setFollowState(box, state);
    },

    setFollowState(box: Element | null | undefined, state: number): void {
      if (!box) return;
      box.setAttribute('praise', state ? '1' : '0');
      const thumb = box.querySelector('[data-icon="thumb"]');
      thumb?.classList.toggle('zcon-dianzan1', Boolean(state));
      thumb?.classList.toggle('zcon-dianzan', !state);
      const mark = box.querySelector<HTMLElement>('.c-yellow');
      if (!mark) return;
      if (state) mark.hidden = false;
      setTimeout(() => {
        mark.hidden = true;
      }, LIKE_MARK_MS);
    },

    setReplyCount(id: Scalar, count: Scalar): void {
      const box = [...doc.querySelectorAll('.comment-box')].find(
        (el) => el.getAttribute('data-id') === text(id),
      );
      const label = box?.querySelector<HTMLElement>('.cs-count');
      if (label) countText(label, countOf(count));
    },

    showLoadError(el: Element | null | undefined, message: string, onTap?: () => void): void {
      if (!el) return;
      el.textContent = message;
      if (onTap) bindOnce(el, onTap);
    },

    addTips(el: Element | null | undefined, message = ''): void {
      if (!el) return;
      const img = h('img', 'kv-state-picture', { alt: '', src: EMPTY_PICTURE });
      el.replaceChildren(h('div', 'kv-state kv-state-empty', {}, img, h('p', 'kv-state-text', {}, message)));
    },

    hideSkeleton(): void {
      for (const el of doc.querySelectorAll<HTMLElement>('.skeleton')) el.style.visibility = 'hidden';
    },
  };

  /** A content box: the data a tap opens or plays it by. */
  function contentBox(
    record: CommentCard,
    kind: CardKind,
    className: string,
    deleted: boolean,
    extra: Attrs = {},
  ) {
    return h('div', `minfn_info ${className}`, {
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

  function hiddenMark(): HTMLElement {
    const mark = h('i', 'c-yellow', {}, '+1');
    mark.hidden = true;
    return mark;
  }

  function articleParts(record: ContentCard): Node[] {
    return [h('p', 'cs-art-title', {}, delHtmlTag(record.title)), articlePicture(record)];
  }

  function articlePicture(record: ContentCard): HTMLElement {
    return h(
      'div',
      'cs-art-pic',
      {},
      picture('cs-pic', record.image, DEFAULT_SHARE_PICTURE),
      h('span', 'cs-tag', {}, ART_TAG),
    );
  }

  function playPicture(address: unknown, className: string): HTMLElement {
    return h(
      'div',
      className,
      {},
      picture('cs-pic', address, DEFAULT_SHARE_PICTURE),
      h('span', 'cs-play', {}, icon('play')),
    );
  }

  /** A video article's cover: the player plays in it; a quoted one keeps the title still. */
  function videoCover(record: ContentCard, quoted: boolean, titled: boolean): HTMLElement {
    const cover = h(
      'div',
      'video-cover',
      quoted ? { 'data-type': 'comment' } : {},
      picture('cs-pic', record.image, DEFAULT_SHARE_PICTURE),
      h('span', 'cs-play', {}, icon('play')),
    );
    cover.style.height = `${deps.coverHeight}px`;
    if (titled)
      cover.prepend(
        h(
          'h3',
          'cs-video-title',
          { 'data-id': record.id, 'data-videourl': record.videoUrl, 'data-type': 'video' },
          delHtmlTag(record.title),
        ),
      );
    return cover;
  }

  return view;
}

const bound = new WeakSet<Element>();

/** Binds a tap handler to an element once: a second call keeps the first handler. */
export function bindOnce(el: Element, handler: (event: Event) => void): void {
  if (bound.has(el)) return;
  bound.add(el);
  el.addEventListener('click', handler);
}

export type CardViews = ReturnType<typeof createCardViews>;
