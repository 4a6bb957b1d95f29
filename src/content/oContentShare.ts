/**
 * `oContentShare`: the content cards of the personal-content lists with everything a tap on them
 * does. The pages that show cards set `releaseOperator` and `gAuthorInfo` when they show an
 * author, append the views' fragments, and bind the taps once with `bindCards`.
 */
import { type ActionDeps, createCardActions } from './card-actions';
import { bindOnce, createCardViews, DEFAULT_AVATAR, type ViewDeps } from './card-views';
import {
  AES,
  createContentLinks,
  getAuthorPropertyBykey,
  type LinkDeps,
  miniProgramUrl,
  type PageAuthor,
  shartContent,
  weburls,
} from './content-links';
import type { NoticeHandlers } from './notice';

export type * from './card-views';

export interface ContentShareDeps
  extends Omit<LinkDeps, 'author'>,
    Omit<ViewDeps, 'author' | 'coverHeight'>,
    ActionDeps {
  /** The screen width, read once for the video cover height. */
  screenWidth: number;
}

/** A card part and its tap handler; a handler that stops the tap keeps it from the parts around. */
export type CardAction = [selector: string, handler: (el: Element, event: Event) => void];

type StyleTable = Record<string, string>;

export function createContentShare(deps: ContentShareDeps) {
  const author: PageAuthor = {};
  const authorOf = () => author;
  const links = createContentLinks({ ...deps, author: authorOf });
  const oView = createCardViews({
    ...deps,
    author: authorOf,
    coverHeight: Math.round((deps.screenWidth * 9) / 16),
  });
  const actions = createCardActions(deps, oView, links);
  const { doc } = deps;

  const all = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];

  const oDom = {
    /** The like box of the first bottom bar of that content, or nothing. */
    getCurPraiseById(id: string | number): Element | null {
      const bar = all('.content-control').find((el) => el.getAttribute('data-controlid') === String(id));
      return bar?.querySelector('.praise-box') ?? null;
    },
    /** The nearest ancestor above the element with the class; none at the document's root. */
    getParentNode(el: Element, className: string): Element | null {
      for (let node = el.parentElement; node && node !== doc.documentElement; node = node.parentElement)
        if (node.classList.contains(className)) return node;
      return null;
    },
    /** Shows the default picture until the real one has loaded. */
    imgLoad(img: HTMLImageElement, fallback: string, address: string): void {
      img.src = fallback;
      const loader = new Image();
      loader.onload = () => {
        img.src = address;
      };
      loader.src = address;
    },
    querySelector: (selector: string) => doc.querySelector<HTMLElement>(selector),
    querySelectorAll: all,
    removeClass(selector: string, className: string): void {
      for (const el of all(selector)) el.classList.remove(className);
    },
    attr(selector: string, table: Record<string, string>): void {
      for (const el of all(selector))
        for (const [name, value] of Object.entries(table)) el.setAttribute(name, value);
    },
    css(selector: string, table: StyleTable): void {
      for (const el of all(selector))
        for (const [name, value] of Object.entries(table)) el.style.setProperty(name, value);
    },
  };

  const share = {
    get releaseOperator() {
      return author.releaseOperator;
    },
    set releaseOperator(id: string | number | undefined) {
      author.releaseOperator = id;
    },
    get gAuthorInfo() {
      return author.gAuthorInfo;
    },
    set gAuthorInfo(info: PageAuthor['gAuthorInfo']) {
      author.gAuthorInfo = info;
    },
    default_img: DEFAULT_AVATAR,
    urls: deps.addresses,
    weburls,
    miniProgramUrl,
    shartContent,
    AES,
    oView,
    oDom,
    oEvents: { addEventListener: bindOnce },
    getAuthorPropertyBykey: (key: string) => getAuthorPropertyBykey(author, key),
    ...links,
    ...actions,

    /** What a content page's change record changes on the cards: likes and comment counts. */
    noticeHandlers(): Pick<NoticeHandlers, 'praise' | 'reply'> {
      return {
        praise: ({ aid, agreeStates, count }) =>
          oView.setFollow(oDom.getCurPraiseById(aid), agreeStates ? 1 : 0, Number(count) || 0),
        reply: (counts) => {
          for (const [id, count] of Object.entries(counts)) oView.setReplyCount(id, count);
        },
      };
    },

    /**
     * The card taps of a list, bound once on its container: the innermost card part that has an
     * action takes the tap; a part whose action lets it go (a cover without a video) hands it on.
     * The page's own parts (delete, "全文", pictures) come first in `own`.
     */
    bindCards(root: Element, own: CardAction[] = []): void {
      const table: CardAction[] = [
        ...own,
        ['.video-cover', actions.playVideo],
        ['.praise-box', actions.praiseHandle],
        [
          '.visual_share',
          (el, event) => {
            event.stopPropagation();
            links.shareHandle(el);
          },
        ],
        ['[data-author]', links.opentPersonal],
        ['.minfn_info, .cs-text, .comment-list, .comment-box', links.openContentPage],
      ];
      root.addEventListener('click', (event) => {
        let node = event.target instanceof Element ? event.target : null;
        while (node && node !== root && !event.cancelBubble) {
          const current = node;
          const entry = table.find(([selector]) => current.matches(selector));
          if (entry) entry[1](current, event);
          node = node.parentElement;
        }
      });
    },
  };
  return share;
}

export type OContentShare = ReturnType<typeof createContentShare>;
