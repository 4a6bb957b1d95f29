/**
 * `oPraise`: the like button of one piece of content on its own page (a headline post, an insurance
 * course, a course's comments). The button changes only once the service has accepted the like,
 * and the page's one guard keeps its like requests one at a time; the article page's like controls
 * share the guard.
 */

import { type LikeGuardDeps, likeCountText, likeGuard } from './like-guard';
import { THUMB } from './thumb';

type Id = string | number;

/** The like kinds: each is an operation of `oPraise`. */
export const PRAISE_KINDS = {
  article: { userLikeType: 1, type: 0 },
  minfo: { userLikeType: 2, type: 0 },
  course: { userLikeType: 6, type: 0 },
  courseComment: { userLikeType: 6, type: 1 },
} as const;

export type PraiseKind = keyof typeof PRAISE_KINDS;

export interface OPraiseDeps extends LikeGuardDeps {
  doc: Document;
  svc: {
    likeContent(
      type: 0 | 1,
      likeId: Id,
      operateType: 0 | 1,
      userLikeType: number,
      contentType?: 1 | 2,
    ): Promise<unknown>;
  };
  formatCount(count: number): string;
}

/** Not liked: "false", "0", an empty value or no attribute. */
export const isPraised = (button: Element): boolean =>
  !['false', '0', ''].includes(button.getAttribute('data-praised') ?? '');

export function createOPraise(deps: OPraiseDeps) {
  const guard = likeGuard(deps);
  const bound = new WeakSet<Element>();

  const setIcon = (button: Element, liked: boolean) => {
    const icon = button.querySelector('i, .kv-svg');
    icon?.classList.toggle(THUMB.on, liked);
    icon?.classList.toggle(THUMB.off, !liked);
  };

  /** A number sets the count; a direction moves it by one and switches the icon. */
  function setCount(button: Element, change: number | 'up' | 'down' | undefined): void {
    const label = button.querySelector('span');
    if (typeof change === 'string') setIcon(button, change === 'up');
    if (!label) return;
    const kept = Number(label.getAttribute('data-num'));
    let count = Number.isFinite(kept) ? kept : 0;
    if (typeof change === 'string') count += change === 'up' ? 1 : -1;
    else count = Number(change) || 0;
    label.setAttribute('data-num', String(Math.max(0, count)));
    label.textContent = likeCountText(count, deps.formatCount);
  }

  const praise = {
    querySelector: (selector: string) => deps.doc.querySelector<HTMLElement>(selector),

    init(operation: PraiseKind, record: { id: Id; isLike?: unknown; agreeCount?: unknown }): void {
      const button = praise.querySelector('.follow-count');
      if (!button) return;
      const liked = String(record.isLike) === '1';
      button.setAttribute('data-praised', liked ? '1' : '0');
      button.setAttribute('aid', String(record.id));
      if (liked) setIcon(button, true);
      setCount(button, Number(record.agreeCount) || 0);
      if (bound.has(button)) return;
      bound.add(button);
      button.addEventListener('click', () => praise[operation](button, button.getAttribute('aid') ?? ''));
    },

    followContentHandle(button: Element, id: Id, userLikeType: number, type: 0 | 1): void {
      const operate: 0 | 1 = isPraised(button) ? 0 : 1;
      guard(
        () => deps.svc.likeContent(type, id, operate, userLikeType, 1),
        () => {
          button.setAttribute('data-praised', String(operate));
          setCount(button, operate ? 'up' : 'down');
        },
      );
    },

    article: (button: Element, id: Id) => kind(button, id, 'article'),
    minfo: (button: Element, id: Id) => kind(button, id, 'minfo'),
    course: (button: Element, id: Id) => kind(button, id, 'course'),
    courseComment: (button: Element, id: Id) => kind(button, id, 'courseComment'),
  };

  function kind(button: Element, id: Id, name: PraiseKind): void {
    const { userLikeType, type } = PRAISE_KINDS[name];
    praise.followContentHandle(button, id, userLikeType, type);
  }

  return praise;
}

export { THUMB };
