/**
 * The headline post page: one post without a video, its author and follow button, the text, the
 * pictures with their full-screen preview, the tags, the reading line, the like and share
 * controls, the related services, and the comment section; Back tells the opener what changed.
 */
import { createNotice, type NoticeData, type ONotice } from '../../content/notice';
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
  setText,
} from './minfo-post';
import {
  DEFAULT_POST_ID,
  type Entrance,
  entranceForm,
  gridLayout,
  hasPrice,
  MINFO_TEXTS,
  postShareMessage,
  shareOutcomeText,
} from './minfo-rules';
import { createPostComments, type PostComments, SECTION_TEXTS, type SectionDeps } from './post-comments';

/**
 * An id may come as a number from the service or as a string from the page address, so nothing
 * here compares ids by type.
 */
type Id = string | number;

/**
 * Stamped on each picture by drawPictures and also handed to the page entry's preview builder, so
 * both sides share this one value.
 */
export const PREVIEW_GROUP = 'minfo';
export const TRACK_BOTTOM_SHARE = 'ztrack_name:dud详情底部分享';
/**
 * Milliseconds between closing an open search window and opening the next one, so the two do not
 * overlap in the same click.
 */
const SEARCH_REOPEN_MS = 200;

export interface Closable {
  hide(): void;
  close(): void;
}

/**
 * The three omitted section members come back inside startMinfo: svc is widened here with the post
 * calls, while postId and showCollect are built there from the page's own state.
 */
export interface MinfoDeps extends AuthorDeps, BackDeps, Omit<SectionDeps, 'svc' | 'postId' | 'showCollect'> {
  /**
   * Null falls back to DEFAULT_POST_ID; an empty string does not, since only null and undefined
   * trigger the fallback.
   */
  mId: string | null;
  svc: SectionDeps['svc'] &
    Pick<PostMembers, 'getMinfo' | 'followMan' | 'collect'> & {
      getEntranceByDocId(id: Id, kind: Id): Promise<unknown>;
    };
  praise: { init(kind: 'minfo', record: { id: Id; isLike?: unknown; agreeCount?: unknown }): void };
  formatCount(count: number): string;
  share:
    | { initShare(id: string, message: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void }
    | undefined;
  webUrl: string;
  miniProgramId: string;
  track: { regEvents(elements: Element, event: string, fields: string): void } | undefined;
  open: {
    searchAll(): void;
    person(authorId: Id): void;
    searchNews(word: string): void;
    link(address: string): void;
  };
  searchNewsWindow(): Closable | null;
  previewAt(index: number): void;
  /** Shows or hides the in-page loading box. */
  loading(shown: boolean): void;
  /** Marks the content area failed, with a retry. */
  failed(retry: () => void): void;
  scroller: PageScroller;
  /**
   * Asked for when the notice is fired, not at start.
   */
  opener(): unknown;
  sendNotice(opener: unknown, record: NoticeData): void;
  onRefresh(handler: () => void): void;
  /** Runs once the runtime is ready (at once without one). */
  whenReady(run: () => void): void;
}

export interface MinfoPage {
  notice: ONotice;
  section: PostComments;
  load(): Promise<void>;
  /**
   * A function because the collect control can replace the id after the page has started.
   */
  postId(): Id;
}

/** The pictures in their grid form; each tap opens the preview at it. */
export function drawPictures(list: unknown): string[] {
  const grid = el('pictureGrid');
  // Anything but an array counts as no pictures. Non-strings and empty strings go before the
  // layout is chosen, so the grid form and each data-index agree with the returned array.
  const addresses = Array.isArray(list)
    ? list.filter((a): a is string => typeof a === 'string' && a !== '')
    : [];
  if (!grid) return addresses;
  const layout = gridLayout(addresses.length);
  grid.className = `mf-grid mf-grid-${layout.form}`;
  grid.hidden = layout.form === 'none';
  // Runs on across the rows instead of restarting: with rows of 3 and 2, the second row's pictures
  // get 3 and 4, which is the position previewAt receives.
  let index = 0;
  grid.replaceChildren(
    ...layout.rows.map((count) => {
      const row = document.createElement('div');
      row.className = 'mf-grid-row';
      for (let i = 0; i < count; i += 1, index += 1) {
        const img = document.createElement('img');
        img.className = 'mf-grid-pic';
        img.alt = '';
        img.src = addresses[index] ?? '';
        img.setAttribute('data-index', String(index));
        img.setAttribute('data-preview-src', addresses[index] ?? '');
        img.setAttribute('data-preview-group', PREVIEW_GROUP);
        row.append(img);
      }
      return row;
    }),
  );
  return addresses;
}

function drawTags(keyWord: unknown): void {
  const box = el('tagBox');
  if (!box) return;
  // A missing keyword gives one empty piece, which the filter drops, so the box ends up hidden.
  // "a,,b" gives two chips; spaces around a word are kept.
  const tags = String(keyWord ?? '')
    .split(',')
    .filter((t) => t !== '');
  box.replaceChildren(
    ...tags.map((tag) => {
      const chip = document.createElement('span');
      chip.className = 'kv-tag mf-tag';
      chip.textContent = tag;
      chip.setAttribute('data-word', tag);
      chip.setAttribute('role', 'button');
      return chip;
    }),
  );
  box.hidden = tags.length === 0;
}

/**
 * Returns the drawn records in drawing order, because the click handler finds a record again
 * through the data-index set here. With no block or nothing to draw, the block is left as it is
 * and the list is empty.
 */
function drawEntrances(answer: unknown): Entrance[] {
  const block = el('entranceBlock');
  const shape = entranceForm(answer);
  if (!block || shape.form === 'none') return [];
  block.className = `mf-block mf-entrances mf-entrances-${shape.form}`;
  block.replaceChildren(
    ...shape.records.map((record, index) => {
      const item = document.createElement('div');
      item.className = 'mf-entrance';
      item.setAttribute('data-index', String(index));
      item.setAttribute('role', 'button');
      const picture = document.createElement('img');
      picture.alt = '';
      // The wide form is the picture alone; name, introduction and price belong to the other
      // forms.
      if (shape.form === 'wide') {
        picture.className = 'mf-entrance-wide';
        if (record.wideImage) picture.src = record.wideImage;
        item.append(picture);
        return item;
      }
      picture.className = 'mf-entrance-pic';
      if (record.image) picture.src = record.image;
      const main = document.createElement('div');
      main.className = 'mf-entrance-main';
      const name = Object.assign(document.createElement('span'), {
        className: 'mf-entrance-name',
        textContent: String(record.entrance ?? ''),
      });
      const intro = Object.assign(document.createElement('span'), {
        className: 'mf-entrance-intro kv-text-3',
        textContent: String(record.introduce ?? ''),
      });
      main.append(name, intro);
      item.append(picture, main);
      if (hasPrice(record.price))
        item.append(
          Object.assign(document.createElement('span'), {
            className: 'mf-entrance-price kv-price',
            textContent: `${record.price}${MINFO_TEXTS.fromPrice}`,
          }),
        );
      return item;
    }),
  );
  block.hidden = false;
  return shape.records;
}

/**
 * Sets up the shared state first, binds the controls once, and then starts the related services,
 * the post and the comments without waiting for one another, so a failed request for one does not
 * hold back the others.
 */
export function startMinfo(deps: MinfoDeps): MinfoPage {
  // The one current id. The section, the collect control, load and the share message all read it
  // through closures, so a change reaches them at their next use.
  let postId: Id = deps.mId ?? DEFAULT_POST_ID;
  let post: HeadlinePost | undefined;
  const notice = createNotice<unknown>((opener, record) => deps.sendNotice(opener, record));
  const section = createPostComments(
    {
      ...deps,
      postId: () => postId,
      showCollect: (shown) => el('collectBtn')?.toggleAttribute('hidden', !shown),
    },
    {
      commentPageSize: 10,
      replyPageSize: 2,
      format: deps.formatCount,
      showZeroLikes: false,
      notice,
      endText: SECTION_TEXTS.noMore,
      video: false,
    },
  );
  const follow = createFollow(
    deps,
    () => post?.content.releaseOperator,
    () => {
      // Kept on the record that Back sends to the opener.
      notice.noticeData.follow = true;
    },
  );
  const collect = createCollect(
    deps,
    () => postId,
    (id) => {
      // Later loads, comment requests and share messages use the new id from here on.
      postId = id;
    },
  );
  // One live message: both controls are bound once and share what the latest load built.
  const message: ShareMessage = {};
  // Stays empty until the related services answer; clicks before that find no record.
  let entrances: Entrance[] = [];

  const draw = (loaded: HeadlinePost) => {
    const record = loaded.content;
    drawAuthor(loaded);
    collect.show(loaded.colflag);
    // The flag may be 1 or "1"; a missing one becomes NaN and shows as not followed.
    follow.show(Number(record.folflag) === 1);
    drawText(record.content);
    setText('releaseDate', String(record.releaseDate ?? ''));
    // A missing or non-numeric count becomes NaN and then 0, so the line still shows a number.
    setText('readAmount', `${deps.formatCount(Number(record.readAmount) || 0)}${MINFO_TEXTS.reads}`);
    drawTags(record.keyWord);
    drawPictures(record.imageList);
    deps.praise.init('minfo', record);
    // The object is emptied in place because the share controls hold this very reference. Without
    // the deletion, a key set for an earlier load but absent from the new message would linger.
    for (const key of Object.keys(message)) delete message[key as keyof ShareMessage];
    Object.assign(message, postShareMessage(record, postId, deps.webUrl, deps.miniProgramId));
    el('postBlock')?.removeAttribute('hidden');
  };

  // Shows the loading box around the request. On a rejected request the previous post stays in
  // place, since the assignment never happens, and the failure area gets a retry that runs the
  // whole load again.
  const load = async (): Promise<void> => {
    deps.loading(true);
    try {
      post = await deps.svc.getMinfo(postId);
    } catch (error) {
      deps.loading(false);
      deps.log.error('the post did not load', error);
      deps.failed(() => void load());
      return;
    }
    draw(post);
    deps.loading(false);
  };

  const onShared: ShareCallback = (result) => deps.toast(shareOutcomeText(result));
  // Runs once per page. The picture, tag and service listeners sit on the containers, so elements
  // redrawn by a later load need no new binding.
  const bind = () => {
    section.bind();
    el('searchBtn')?.addEventListener('click', () => deps.open.searchAll());
    el('authorBlock')?.addEventListener('click', () => {
      const author = post?.content.releaseOperator;
      // Before the first load, or for a post without an author, the tap does nothing.
      if (author !== undefined && author !== '') deps.open.person(author);
    });
    // Forwards to the author block's handler, so the same author check applies.
    el('authorHead')?.addEventListener('click', () => el('authorBlock')?.click());
    el('pictureGrid')?.addEventListener('click', (event) => {
      // Only a tap on a picture itself counts; the gaps between pictures and the rows are ignored.
      const img = event.target instanceof HTMLImageElement ? event.target : null;
      if (img?.hasAttribute('data-index')) deps.previewAt(Number(img.getAttribute('data-index')));
    });
    el('tagBox')?.addEventListener('click', (event) => {
      const chip = event.target instanceof Element ? event.target.closest('[data-word]') : null;
      if (!chip) return;
      const word = chip.getAttribute('data-word') ?? '';
      // An open search window is hidden and closed first, and the new one opens after the pause.
      // With none open, the search opens at once.
      const existing = deps.searchNewsWindow();
      if (!existing) return deps.open.searchNews(word);
      existing.hide();
      existing.close();
      deps.later(() => deps.open.searchNews(word), SEARCH_REOPEN_MS);
    });
    el('entranceBlock')?.addEventListener('click', (event) => {
      const item = event.target instanceof Element ? event.target.closest('[data-index]') : null;
      // A tap beside the items leaves item null, the index becomes NaN, and the lookup gives
      // undefined, so no link opens.
      const link = entrances[Number(item?.getAttribute('data-index'))]?.link;
      if (link) deps.open.link(link);
    });
    // Success and failure go to the same callback, which words the toast from the result.
    for (const id of ['shareMid', 'shareBottom']) deps.share?.initShare(id, message, onShared, onShared);
    bindCommentJump(deps.scroller);
    // The opener and the notice record are read when the callback runs, so follow changes made
    // during the visit are included.
    bindBack(deps, section, () => notice.fireNotice(deps.opener(), notice.noticeData));
  };

  bind();
  // Asked once, with the id the page started with; a refresh reloads only the post and the
  // comments.
  deps.svc.getEntranceByDocId(postId, 1).then(
    (answer) => {
      entrances = drawEntrances(answer);
    },
    (error: unknown) => deps.log.error('the related services did not load', error),
  );
  void load();
  void section.firstPage();
  // Click tracking and the refresh event wait for the runtime, while the requests above have
  // already started.
  deps.whenReady(() => {
    const bottomShare = el('shareBottom');
    if (bottomShare) deps.track?.regEvents(bottomShare, 'orvoLinkClick', TRACK_BOTTOM_SHARE);
    deps.onRefresh(() => {
      void load();
      void section.firstPage();
    });
  });
  return { notice, section, load, postId: () => postId };
}
