/**
 * What both headline post pages draw of a post and do with its author: the author block, the
 * follow button, the favourite star, the text (through the sanitising path), the comment-count
 * control's jump, and the back action that closes the reply panel first.
 */
import { markup } from '../../core/templates/markup';
import type { BackOperation } from '../../platform/ui/index';
import type { HeadlinePost, PostMembers } from '../../services/members/newsPosts';
import { headOrDefault, MINFO_TEXTS } from './minfo-rules';

type Id = string | number;

export const el = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;
export const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};

export const COLLECT_ICONS = { off: 'zcon-shoucang2', on: 'zcon-shoucang11' } as const;

export interface AuthorDeps {
  svc: Pick<PostMembers, 'followMan' | 'collect'>;
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  log: Pick<Console, 'error'>;
}

/** The author block: photo, name and time. */
export function drawAuthor(post: HeadlinePost): void {
  const head = el<HTMLImageElement>('authorHead');
  if (head && post.AuthorHeadPath) head.src = headOrDefault(post.AuthorHeadPath);
  setText('authorName', String(post.AuthorName ?? ''));
  setText('showTime', String(post.showTime ?? ''));
}

/** The post's text: its markup after the sanitiser, so no script or event attribute runs. */
export function drawText(content: unknown): void {
  const box = el('postText');
  if (box) box.innerHTML = markup(String(content ?? '')).html;
}

/** The follow button (C4): "+关注" or "已关注"; `onChange` hears a follow change that went through. */
export function createFollow(deps: AuthorDeps, authorId: () => Id | undefined, onChange: () => void) {
  const show = (on: boolean) => {
    const button = el('followBtn');
    if (!button) return;
    button.hidden = false;
    button.textContent = on ? MINFO_TEXTS.followed : MINFO_TEXTS.follow;
    button.classList.toggle('is-followed', on);
  };
  const onTap = () => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    const follow = el('followBtn')?.textContent === MINFO_TEXTS.follow;
    deps.svc.followMan(follow ? 1 : 0, authorId() ?? '').then(
      () => {
        show(follow);
        deps.toast(follow ? MINFO_TEXTS.followDone : MINFO_TEXTS.unfollowDone);
        onChange();
      },
      (error: unknown) => deps.log.error('the follow failed', error),
    );
  };
  el('followBtn')?.addEventListener('click', onTap);
  return { show };
}

/**
 * The favourite star (C12). After its first use the page keeps the post id as a number, which
 * `setPostId` receives.
 */
export function createCollect(deps: AuthorDeps, postId: () => Id, setPostId: (id: number) => void) {
  let state: boolean | undefined;
  const show = (on: boolean) => {
    state = on;
    const button = el('collectBtn');
    button?.classList.toggle('is-on', on);
    const icon = button?.querySelector('.kv-svg');
    icon?.classList.toggle(COLLECT_ICONS.on, on);
    icon?.classList.toggle(COLLECT_ICONS.off, !on);
  };
  const onTap = () => {
    if (state === undefined) return;
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    const id = Number(postId());
    setPostId(id);
    const adding = !state;
    deps.svc.collect(id, adding ? 1 : 0).then(
      (answer) => {
        if (answer) show(adding);
      },
      (error: unknown) => deps.toast(String((error as { message?: unknown } | undefined)?.message ?? '')),
    );
  };
  el('collectBtn')?.addEventListener('click', onTap);
  return { show: (colflag: unknown) => show(Number(colflag) !== 0) };
}

/** The scroll area the comment-count control moves. */
export interface PageScroller {
  y(): number;
  scrollTo(y: number, duration?: number): void;
  /** Calls back after each scroll came to rest. */
  onScrolled(handler: () => void): void;
  /** Where the page must be scrolled to for the comment block to be at the top. */
  commentsAt(): number;
}

export const JUMP_MS = 200;

/** The comment-count control (C11): to the comments, and back to where the reader was. */
export function bindCommentJump(scroller: PageScroller): void {
  let reading = true;
  let remembered = 0;
  scroller.onScrolled(() => {
    const y = scroller.y();
    if (reading && y !== scroller.commentsAt()) remembered = y;
  });
  el('commentBtn')?.addEventListener('click', () => {
    if (reading) {
      reading = false;
      scroller.scrollTo(scroller.commentsAt(), JUMP_MS);
    } else {
      reading = true;
      scroller.scrollTo(remembered, JUMP_MS);
    }
  });
}

export interface BackDeps {
  back: { get(): BackOperation; set(operation: BackOperation): void };
}

/**
 * Back (C1 and the back key): with the reply panel open only the panel closes; then `after`
 * runs (the post page tells its opener). The bar's back also clears and closes the input.
 */
export function bindBack(
  deps: BackDeps,
  section: { isPanelOpen(): boolean; closePanel(): void; closeInput(): void },
  after: () => void,
  beforeClose: () => void = () => undefined,
): void {
  const pageBack = deps.back.get();
  deps.back.set(() => {
    if (section.isPanelOpen()) {
      section.closePanel();
      after();
      return false;
    }
    after();
    beforeClose();
    return pageBack();
  });
  el('backBtn')?.addEventListener('click', () => {
    section.closeInput();
    deps.back.get()();
  });
}
