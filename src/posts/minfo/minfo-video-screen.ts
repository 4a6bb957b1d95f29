/**
 * The headline video page: a post whose body is a video, played in the window's one in-page
 * player, with the author, the text and the comment section in its video form (five to a page,
 * plain numbers, no change record).
 */
import type { PlayerOptions } from '../../players/zplayer';
import type { HeadlinePost, PostMembers } from '../../services/members/newsPosts';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import {
  type AuthorDeps,
  type BackDeps,
  bindBack,
  bindCommentJump,
  createCollect,
  createFollow,
  drawAuthor,
  drawText,
  el,
  type PageScroller,
} from './minfo-post';
import { shareOutcomeText, videoShareMessages } from './minfo-rules';
import { createPostComments, type PostComments, type SectionDeps } from './post-comments';

type Id = string | number;

export const VIDEO_OUT_RANGE = 2;

/**
 * The section members omitted here are supplied in startMinfoVideo: svc is widened with the post
 * calls, and postId and showCollect come from the page's state.
 */
export interface MinfoVideoDeps
  extends AuthorDeps,
    BackDeps,
    Omit<SectionDeps, 'svc' | 'postId' | 'showCollect'> {
  mId: string | null;
  svc: SectionDeps['svc'] & Pick<PostMembers, 'getMinfo' | 'followMan' | 'collect'>;
  player: { play(options: PlayerOptions): void; playing(): void };
  share:
    | { initShare(id: string, message: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void }
    | undefined;
  webUrl: string;
  open: { searchAll(): void; person(authorId: Id): void };
  scroller: PageScroller;
  setFullscreen(on: boolean): void;
  /** The video box's width, from which its 16:9 height follows. */
  boxWidth(): number;
  /**
   * The handler may be registered for more than one event; each firing runs a full load.
   */
  onReload(handler: () => void): void;
  onVideoPlaying(handler: () => void): void;
}

export interface MinfoVideoPage {
  section: PostComments;
  load(): Promise<void>;
}

/** The player's options for the loaded post: no title bar, paused once out of view. */
export function playerOptions(
  record: HeadlinePost['content'],
  parent: HTMLElement,
  shareMsg: PlayerOptions['shareMsg'],
): PlayerOptions {
  return {
    src: String(record.videoUrl ?? ''),
    title: '',
    parent,
    poster: String(record.image ?? ''),
    rect: { top: 0, right: 0, bottom: 0, left: 0 },
    shareMsg,
    outRange: VIDEO_OUT_RANGE,
  };
}

/**
 * Builds the section and the controls around one changeable post id, binds them once, and then
 * loads. Reload events run the same load again.
 */
export function startMinfoVideo(deps: MinfoVideoDeps): MinfoVideoPage {
  // No default post: a page opened without one asks for none.
  let postId: Id = deps.mId ?? '';
  let post: HeadlinePost | undefined;
  const section = createPostComments(
    {
      ...deps,
      postId: () => postId,
      showCollect: (shown) => el('collectBtn')?.toggleAttribute('hidden', !shown),
    },
    {
      commentPageSize: 5,
      replyPageSize: 5,
      // Counts are shown as they are, without the shortened form the other post page uses, and a
      // like count of zero is shown too.
      format: (count) => String(count),
      showZeroLikes: true,
      video: true,
    },
  );
  // This page keeps no change record, so a follow change has nothing to note.
  const follow = createFollow(
    deps,
    () => post?.content.releaseOperator,
    () => undefined,
  );
  const collect = createCollect(
    deps,
    () => postId,
    (id) => {
      // The next load, the comment requests and the fallback id for sharing pick up the new value.
      postId = id;
    },
  );
  const message: ShareMessage = {};
  const box = el('videoBox');
  // Set once at start from the width at that moment: 320 wide gives 180px. A later change of width
  // does not alter it.
  if (box) box.style.height = `${(deps.boxWidth() * 9) / 16}px`;

  // A failed request is only logged: the earlier post stays, the player is not started again and
  // the comments are not asked for.
  const load = async (): Promise<void> => {
    try {
      post = await deps.svc.getMinfo(postId);
    } catch (error) {
      deps.log.error('the post did not load', error);
      return;
    }
    const record = post.content;
    // A record without an id falls back to the page's current one, so the share messages have an
    // id to work with.
    const messages = videoShareMessages({ ...record, id: record.id ?? postId }, deps.webUrl);
    // Each load starts play again with the new options and the message meant for the player.
    // Without the box the rest of the page is still drawn.
    if (box) deps.player.play(playerOptions(record, box, messages.ended));
    drawAuthor(post);
    collect.show(post.colflag);
    follow.show(Number(record.folflag) === 1);
    drawText(record.content);
    // The comments follow a loaded post, so a reload also brings them back to the first page.
    void section.firstPage();
    // Cleared in place, since the bottom control was given this object once; keys of the previous
    // message must not survive into the next.
    for (const key of Object.keys(message)) delete message[key as keyof ShareMessage];
    Object.assign(message, messages.bottom);
  };

  const onShared: ShareCallback = (result) => deps.toast(shareOutcomeText(result));
  section.bind();
  el('searchBtn')?.addEventListener('click', () => deps.open.searchAll());
  el('authorBlock')?.addEventListener('click', () => {
    const author = post?.content.releaseOperator;
    if (author !== undefined && author !== '') deps.open.person(author);
  });
  el('authorHead')?.addEventListener('click', () => el('authorBlock')?.click());
  deps.share?.initShare('shareBottom', message, onShared, onShared);
  bindCommentJump(deps.scroller);
  // The empty function stands where the other post page fires its notice; the last one takes the
  // window out of full screen on Back.
  bindBack(
    deps,
    section,
    () => undefined,
    () => deps.setFullscreen(false),
  );
  // Registered before the first load starts, so an event arriving during that load is already
  // handled.
  deps.onReload(() => void load());
  deps.onVideoPlaying(() => deps.player.playing());
  void load();
  return { section, load };
}
