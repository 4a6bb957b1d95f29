/**
 * What a card does on a tap besides opening: a video article plays in its card, a like shows at
 * once and goes back if the service refuses it; and the list states of a paged card list.
 */
import type { PlayerOptions } from '../players/zplayer';
import { bindOnce, type CardViews, text } from './card-views';
import type { LinkBuilders } from './content-links';

type Id = string | number;

/** `userLikeType` of a card like, by the card kind; any other kind (a vote) is 4. */
export const LIKE_TYPES: Readonly<Record<string, number>> = { toutiao: 2, art: 1, video: 1, visual: 3 };
export const OTHER_LIKE_TYPE = 4;

export const LIST_TEXTS = {
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
  loading: '加载中...',
  likeFailed: '点赞失败',
} as const;
export const RETRY_CLEAR_MS = 100;

/**
 * Answers that say the service already holds the state asked for: the card keeps what it shows.
 * "CO9001" answers a like, "CO9002" an unlike.
 */
const ALREADY: Readonly<Record<string, 0 | 1>> = { CO9001: 1, CO9002: 0 };

export interface ActionDeps {
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  log: Pick<Console, 'warn'>;
  svc: {
    followAllHandle(
      type: Id,
      likeId: Id,
      operateType: Id,
      userLikeType: Id,
      contentType?: Id,
    ): Promise<unknown>;
    addViewCount(id: Id): Promise<unknown>;
    setDocumentForwardAmount(id: Id): Promise<unknown>;
  };
  player(): { play(options: PlayerOptions): void };
  /** `throttleHandle` of `app`. */
  throttle<A extends unknown[], R>(
    operation: (...args: A) => R,
    interval: number,
  ): (...args: A) => R | undefined;
}

export interface PageState {
  /** The page number reached. */
  pageNum: number;
  pageSize: number;
  totalItems: number;
}

/** Whether a list has all its pages: the page reached is the last, or a page brought nothing. */
export function isLastPage({ pageNum, pageSize, totalItems }: PageState, received: number): boolean {
  return received === 0 || pageNum >= Math.ceil(totalItems / pageSize);
}

/** The pull-up loader's tip text, when the list has the loader. */
const pullTip = (container: ParentNode) =>
  container.querySelector<HTMLElement>('.orvo-pullup-tips .message-text') ??
  container.querySelector<HTMLElement>('.orvo-pullup-tips');

const show = (el: HTMLElement | null, shown: boolean) => {
  if (el) el.hidden = !shown;
};

export function createCardActions(deps: ActionDeps, view: CardViews, links: LinkBuilders) {
  // One tap handler per list state line; it runs the retry of the latest failure.
  const retries = new WeakMap<Element, () => void>();

  const oRequest = {
    /** The callback may stand where the content type goes; it is not used. */
    praiseHandle(
      cardType: Id,
      kind: string,
      id: Id,
      operateType: 0 | 1,
      contentType?: Id | (() => void),
      _callback?: () => void,
    ): Promise<unknown> {
      const likeType = LIKE_TYPES[kind] ?? OTHER_LIKE_TYPE;
      const content = typeof contentType === 'function' || contentType === undefined ? 1 : contentType;
      return deps.svc.followAllHandle(cardType, id, operateType, likeType, content);
    },

    responseHandle(
      container: ParentNode,
      received: number,
      pageNum: number,
      pageSize: number,
      render: () => void,
    ): void {
      show(container.querySelector('.nothing'), false);
      if (Number(pageNum) === 1) {
        const empty = container.querySelector<HTMLElement>('.noContent');
        const tip = pullTip(container);
        show(empty, false);
        if (received > 0 && received < pageSize && !tip) {
          const end = container.querySelector<HTMLElement>('.nothing');
          if (end) end.textContent = LIST_TEXTS.noMore;
          show(end, true);
        }
        if (received === 0) {
          show(empty, true);
          if (tip) tip.textContent = ' ';
        }
      }
      if (received > 0) render();
    },

    responseErrorHandle(container: ParentNode, retry: () => void): void {
      const target = pullTip(container) ?? container.querySelector<HTMLElement>('.nothing');
      if (!target) return;
      target.textContent = LIST_TEXTS.failed;
      show(target, true);
      retries.set(target, retry);
      bindOnce(target, () => {
        target.textContent = LIST_TEXTS.loading;
        retries.get(target)?.();
        setTimeout(() => {
          target.textContent = '';
        }, RETRY_CLEAR_MS);
      });
    },
  };

  const closestClass = (el: Element, className: string) => el.closest(`.${className}`);

  return {
    oRequest,

    /** Plays a video article in its card; without a video the tap goes on to the card. */
    playVideo(cover: Element, event?: Event): void {
      const box = closestClass(cover, 'minfn_info');
      const read = (name: string) => box?.getAttribute(name) ?? '';
      const src = read('data-videourl');
      if (!box || !src) return;
      event?.stopPropagation();
      const id = read('data-id');
      const title = read('data-title');
      const description = read('data-introduce');
      const picture = read('data-img');
      deps.player().play({
        src,
        title,
        followTitle: cover.getAttribute('data-type') !== 'comment',
        parent: cover as HTMLElement,
        poster: picture,
        rect: { top: 0, right: 0, bottom: 0, left: 0 },
        shareMsg: {
          href: links.getWeburlByKey('video', id),
          title,
          content: description,
          thumbs: [picture],
          weixin_WXSceneSession: links.getShareMeg('video', id, title, picture, description, src),
          successCB: () => {
            deps.svc
              .setDocumentForwardAmount(id)
              .catch((error: unknown) => deps.log.warn('share count failed', error));
          },
        },
      });
      deps.svc.addViewCount(id).catch((error: unknown) => deps.log.warn('view count failed', error));
    },

    /** A card like: shown at once, put back when the service refuses it. */
    praiseHandle(box: Element, event?: Event): void {
      event?.stopPropagation();
      const bar = closestClass(box, 'content-control');
      if (!bar) return;
      const kept = box.getAttribute('praise') ?? '';
      const state = kept === '' ? 2 : Number(kept);
      const operate: 0 | 1 = state === 0 ? 1 : 0;
      if (!deps.checkLogin()) {
        deps.toLogin();
        return;
      }
      view.setFollow(box, operate);
      oRequest
        .praiseHandle(
          text(bar.getAttribute('data-arttype')) || 0,
          bar.getAttribute('data-type') ?? '',
          bar.getAttribute('data-controlid') ?? '',
          operate,
        )
        .catch((error: { code?: unknown } | undefined) => {
          if (ALREADY[text(error?.code)] === operate) return;
          deps.toast(LIST_TEXTS.likeFailed);
          view.setFollow(box, operate ? 0 : 1);
        });
    },

    throttleHandle<A extends unknown[], R>(operation: (...args: A) => R, interval: number) {
      return deps.throttle(operation, interval);
    },

    /** Some lists spell the author fields with a capital letter. */
    serializeList<T extends Record<string, unknown>>(list: T[]): T[] {
      for (const record of list) {
        Object.assign(record, { authorHeadPath: record.AuthorHeadPath, authorName: record.AuthorName });
      }
      return list;
    },
  };
}
