/**
 * What a tap on an article row of the community tab does: open the article (or its author), play
 * its video in place, like it, and share or collect it from its more sheet; and what the article
 * pages tell back (likes and comment counts) shows on every row of the article.
 */

import { pageAddress } from '../../core/windows';
import { POSTS_PAGES } from '../../posts/windows';
import type { ShareFunctionEntry } from '../../share/share-service';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../windows';
import { codeOf, FLASH_MS, type Id, messageOf, TEXTS } from './main-news-model';
import type { NewsContext, NewsFun } from './main-news-types';
import { rowInfo } from './main-news-view';
import { likeOutcome, rowShareMessage, setCommentCount, setLikeCount, showLiked } from './news-rows';

/**
 * Builds the two row members that other code also reaches through ctx.fun. Both work from the
 * attributes and row contents in the page, so no separate article model has to be kept in step
 * with the lists.
 */
export function rowMembers(ctx: NewsContext): Pick<NewsFun, 'praiseArticle' | 'openArticlePage'> {
  const { deps, view, state } = ctx;
  return {
    // Sends the tap to the server first and changes the button only once the answer is known. The
    // login check comes before the button is locked, so being sent to log in leaves no lock
    // behind.
    async praiseArticle(button) {
      if (!deps.app.checkLogin()) {
        deps.app.toLogin();
        return;
      }
      // A button stays in this set while its request runs, so a quick second tap is dropped
      // instead of sending the same like state twice. The finally block releases it on success and
      // on failure alike.
      if (state.liking.has(button)) return;
      state.liking.add(button);
      const aid = button.getAttribute('aid') ?? '';
      const liked = button.getAttribute('praised') === '1';
      // A missing or non-numeric count becomes 0: "12" gives 12, while an absent attribute gives
      // NaN and then 0.
      const count = Number(button.dataset.count) || 0;
      let outcome: ReturnType<typeof likeOutcome>;
      try {
        await deps.newsSvc.follow(0, aid, liked);
        outcome = likeOutcome(liked, count);
      } catch (error) {
        // A failed call may still change the button, because likeOutcome decides from the error
        // code. When it returns nothing, the method ends with the row untouched.
        outcome = likeOutcome(liked, count, codeOf(error));
      } finally {
        state.liking.delete(button);
      }
      if (!outcome) return;
      showLiked(button, outcome.liked, outcome.flash);
      // Compared with undefined, not tested for truth, so a count of 0 is still written to the
      // button.
      if (outcome.count !== undefined) setLikeCount(button, outcome.count);
      if (outcome.flash) deps.setTimeout(() => button.setAttribute('praise', '0'), FLASH_MS);
    },

    openArticlePage(aid) {
      // The id is escaped because it goes into a selector string. An article can have rows in
      // several panels; the first one found supplies the details, and with none the tap does
      // nothing.
      const main = view.root.querySelector<HTMLElement>(`.nw-main[aid="${CSS.escape(String(aid))}"]`);
      if (!main) return;
      const info = rowInfo(main);
      // A row with a video address opens the video page, with that page's window id and a light
      // status bar. An empty address leads to the plain article page.
      const video = Boolean(info.video);
      deps.open({
        url: `${pageAddress(video ? NEWS_PAGES.articleVideo : NEWS_PAGES.article, { aid })}&image=${encodeURIComponent(info.picture)}`,
        id: video ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article,
        statusBarStyle: video ? 'light' : 'dark',
        noWaiting: true,
        extras: {
          aid: String(aid),
          title: info.title,
          image: info.picture,
          type: main.getAttribute('type') ?? '',
          videoUrl: info.video,
          authorName: info.authorName,
          authorHeadPath: info.authorHead,
        },
      });
    },
  };
}

/** The rows' taps, by the part tapped. */
export function bindRows(ctx: NewsContext): void {
  // One handler on the group serves every row, including rows added by later refreshes and paging,
  // so new rows need no binding of their own.
  ctx.deps.tap(ctx.view.group, (event) => {
    const target = event.target as Element;
    // closest returns the nearest matching ancestor, so a play cover inside .nw-main is handled as
    // play and not as opening the article. A tap on .nw-comment matches none of the special cases
    // below and opens the article by its own aid.
    const part = target.closest(
      '.nw-play, .nw-main, .nw-comment, .nw-like, .nw-more, .nw-author, .nw-message-reload',
    );
    if (!(part instanceof HTMLElement)) return;
    if (part.classList.contains('nw-message-reload')) void ctx.fun.pulldownRefresh();
    else if (part.classList.contains('nw-play')) playRow(ctx, part);
    else if (part.classList.contains('nw-like')) void ctx.fun.praiseArticle(part);
    else if (part.classList.contains('nw-more')) moreSheet(ctx, part);
    else if (part.classList.contains('nw-author')) openAuthor(ctx, part);
    else ctx.fun.openArticlePage(part.getAttribute('aid') ?? '');
  });
}

/**
 * Plays the video over the list with the row as parent. The share message goes along with the
 * player, and a successful share from there is counted through successCB.
 */
function playRow({ deps, view }: NewsContext, cover: HTMLElement) {
  const main = cover.closest<HTMLElement>('.nw-main');
  if (!main) return;
  const info = rowInfo(main);
  const shareMsg = {
    ...rowShareMessage({ ...info, video: info.video || 'video' }, deps.webUrl, deps.miniProgramId, true),
    successCB: () => void deps.newsSvc.setDocumentForwardAmount(info.id).catch((e) => deps.log.error(e)),
  };
  // Heights are measured at the moment of the tap, so the player's top follows the current layout:
  // 44 for one bar and 40 for the other would put it at 84.
  const height = (id: string) => view.byId(id).offsetHeight;
  deps.play({
    src: info.video,
    title: info.title,
    followTitle: true,
    parent: main,
    poster: info.picture,
    rect: { top: height('choose') + height('cateLine'), right: 0, bottom: deps.tabBarHeight(), left: 0 },
    shareMsg,
  });
  // The view is counted without waiting for the player, and a failed count is only logged, so
  // playback does not depend on it.
  deps.newsSvc.addViewCount(info.id).catch((error: unknown) => deps.log.error('read count', error));
}

/**
 * Opens the share sheet with a collect entry placed before the standard ones. The texts and
 * picture come from the first row with this aid, the video from the row the button sits in, with
 * an empty string when that row has none.
 */
function moreSheet(ctx: NewsContext, button: HTMLElement) {
  const { deps, view } = ctx;
  const aid = button.getAttribute('aid') ?? '';
  const main = view.root.querySelector<HTMLElement>(`.nw-main[aid="${CSS.escape(aid)}"]`);
  const own = button.closest('.nw-row')?.querySelector<HTMLElement>('.nw-main');
  if (!main) return;
  const info = { ...rowInfo(main), video: own?.getAttribute('video') ?? '' };
  // Read when the sheet opens. The same value picks the entry's text and star colour and is handed
  // to collect, so what the user reads and what is sent agree.
  const collected = button.getAttribute('collectioned') === '1';
  const favourite: ShareFunctionEntry = {
    name: 'fav',
    text: collected ? TEXTS.uncollect : TEXTS.collect,
    iconClass: `fa fa-star${collected ? ' color-yellow' : ''}`,
    callback: () => collect(ctx, button, aid, collected),
  };
  // The forward count is raised only in the success callback, so a failed share shows its toast
  // and adds nothing.
  deps.showShares(
    [favourite, 'copyUrl', 'brcode', 'more'],
    rowShareMessage(info, deps.webUrl, deps.miniProgramId),
    () => {
      deps.toast(TEXTS.shared);
      deps.newsSvc
        .setDocumentForwardAmount(aid)
        .catch((error: unknown) => deps.log.error('share count', error));
    },
    () => deps.toast(TEXTS.shareFailed),
  );
}

/**
 * Switches the collected state: '1' asks the server to add, '0' to remove. Logged-out users are
 * sent to log in and nothing is sent.
 */
function collect({ deps }: NewsContext, button: HTMLElement, aid: string, collected: boolean) {
  if (!deps.app.checkLogin()) {
    deps.app.toLogin();
    return;
  }
  deps.newsSvc.collectionNews(aid, collected ? '0' : '1').then(
    () => {
      // Set only after the server accepts, because moreSheet reads this attribute the next time to
      // choose between collect and uncollect.
      button.setAttribute('collectioned', collected ? '0' : '1');
      deps.toast(collected ? TEXTS.uncollected : TEXTS.collected);
    },
    (error: unknown) => deps.toast(messageOf(error)),
  );
}

/**
 * The author's id is taken from the tapped element itself, so no row lookup is needed; a missing
 * attribute is passed on as an empty id.
 */
function openAuthor({ deps }: NewsContext, author: HTMLElement) {
  deps.open({
    url: pageAddress(POSTS_PAGES.person, { mId: author.getAttribute('releaseOperator') ?? '' }),
    statusBarStyle: 'dark',
  });
}

/** An article's like changed on its page: every row of it shows the new state and count. */
export function applyPraise(root: HTMLElement, payload: { aid?: Id; dir?: boolean; count?: number } | null) {
  // Only an undefined aid is refused; an aid of 0 still counts as an id.
  if (!payload || payload.aid === undefined) return;
  for (const button of root.querySelectorAll<HTMLElement>(
    `.nw-like[aid="${CSS.escape(String(payload.aid))}"]`,
  )) {
    // The count is optional: 0 is shown, while -1 or a missing count keeps the number already on
    // the row. The liked state is set in either case.
    if (typeof payload.count === 'number' && payload.count >= 0) setLikeCount(button, payload.count);
    button.setAttribute('praised', payload.dir ? '1' : '0');
  }
}

/** An article's comments changed on its page: every row of it shows the new count. */
export function applyReply(root: HTMLElement, payload: { id?: Id; len?: number } | null) {
  // A payload without an id is ignored, but one without a usable len sets the count to 0.
  if (!payload || payload.id === undefined) return;
  for (const button of root.querySelectorAll(`.nw-comment[aid="${CSS.escape(String(payload.id))}"]`))
    setCommentCount(button, Number(payload.len) || 0);
}
