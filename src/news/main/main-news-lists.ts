/**
 * The community tab's categories and their lists: the followed categories from storage and the
 * server, the bar with one panel per category, and each panel's article list with its pull-down
 * refresh, pull-up paging and bottom tip.
 */

import { pageAddress } from '../../core/windows';
import type { ArticleClass } from '../../services/newsSvc';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../windows';
import {
  barOrder,
  CLEANUP_MS,
  codeOf,
  getSortFollowIds,
  idNumber,
  messageOf,
  PULL_DELAY_MS,
  sameIds,
  setSortCates,
  storedCates,
  storedFollows,
  validFollows,
} from './main-news-model';
import type { NewsContext, NewsFun, PullControl } from './main-news-types';
import { getListHtml, isLastPage, messageRow, PAGE_SIZE, pagerOf, showsBottomTip } from './news-rows';

type ListMembers = Pick<
  NewsFun,
  | 'initNews'
  | 'refresh'
  | 'updateMyFollows'
  | 'createListHtml'
  | 'pulldownRefresh'
  | 'createLastList'
  | 'pullupRefresh'
  | 'setPullToRefresh'
  | 'getPager'
  | 'setPager'
>;

/** The list of a category's panel. */
export const listOf = (ctx: NewsContext, category: number) =>
  ctx.state.panels.get(category)?.querySelector<HTMLElement>('.nw-list') ?? null;

/**
 * Category 0 is sent to the server as no category at all.
 */
const asCategory = (id: number) => (id === 0 ? undefined : id);

export function listMembers(ctx: NewsContext): ListMembers {
  const { deps, view, state } = ctx;
  const { doc, bar, group, net, sliderEl } = view;
  const { storage } = deps;
  const cityCode = () => deps.app.getCity().cityCode || undefined;
  const bottomTip = (category: number, shown: boolean) => {
    const tip = state.pulls.get(category)?.upTips.row;
    if (tip) tip.hidden = !shown;
  };

  return {
    // Loads the categories, stores them, builds the bar and then fills the current list. The steps
    // depend on this order: the bar is drawn from storage, and pulldownRefresh finds its list only
    // in a built panel.
    async initNews() {
      const fun = ctx.fun;
      fun.follows = getSortFollowIds(storedFollows(storage));
      const loggedIn = deps.app.checkLogin();
      let answers: [ArticleClass[] | null, ArticleClass[] | null];
      try {
        // Both requests run together, and if either fails neither answer is stored. state.built
        // then stays as it was, so on a first load a tap on the placeholder can try again. Logged
        // out, the second answer is null and the stored follows remain in use.
        answers = await Promise.all([
          deps.newsSvc.getDocumenClassList(),
          loggedIn ? deps.newsSvc.getFollowClassList() : Promise.resolve(null),
        ]);
      } catch (error) {
        deps.log.error('news categories', error);
        return;
      }
      const [all, followed] = answers;
      let current: number | undefined;
      if (followed) {
        // Only the serial and name are kept for storage; other fields of the server's entries are
        // dropped.
        const sorted = setSortCates(followed, storedFollows(storage)).map(
          ({ documentClassSerial, documentClassName }) => ({
            documentClassSerial,
            documentClassName,
          }),
        );
        fun.follows = getSortFollowIds(sorted);
        current = fun.follows[0];
        storage.setItem('myFollows', sorted);
      }
      if (all) {
        storage.setItem('newCates', all);
        fun.updateMyFollows();
        // The first followed category is preferred, then the first of all categories. With follows
        // 7 and 3 it is 7; with no follows and a list starting at 5 it is 5.
        current ??= fun.follows[0] ?? (all[0] ? idNumber(all[0].documentClassSerial) : undefined);
        if (all.length === 0) return;
        if (current !== undefined) fun.cateId = current;
        fun.createListHtml(true);
      }
      fun.createChoose();
      await fun.pulldownRefresh();
    },

    // Brings the stored follows and the editor's chips up to date with the server, without
    // redrawing the bar or loading a list. A failure is logged and leaves the stored follows
    // alone.
    async refresh() {
      if (!deps.app.checkLogin()) return;
      try {
        const followed = await deps.newsSvc.getFollowClassList();
        const sorted = setSortCates(followed ?? [], storedFollows(storage));
        ctx.fun.follows = getSortFollowIds(sorted);
        storage.setItem('myFollows', sorted);
        ctx.fun.createChoose();
      } catch (error) {
        deps.log.error('followed categories', error);
      }
    },

    // Checks the stored follows against the stored categories, so newCates must be written before
    // this is called, as initNews does.
    updateMyFollows() {
      const kept = validFollows(storedFollows(storage), storedCates(storage));
      storage.setItem('myFollows', kept);
      ctx.fun.follows = getSortFollowIds(kept);
    },

    // Lays out the bar and panels from storage. The first call always builds; later ones return
    // early when the stored ids equal fun.follows.
    createListHtml(first) {
      const fun = ctx.fun;
      const follows = storedFollows(storage);
      const followIds = getSortFollowIds(follows);
      if (!first && sameIds(followIds, fun.follows ?? [])) return;
      view.clearCurrent();
      // children is a live collection, so it is copied before removal; looping over it directly
      // would skip elements as the others moved up.
      for (const item of [...bar.children]) item.remove();
      for (const panel of [...group.children]) panel.remove();
      net.hidden = true;
      let position = 0;
      barOrder(follows, storedCates(storage)).forEach((entry, i) => {
        const category = idNumber(entry.documentClassSerial);
        // Items and panels are kept by category and reused, so a redraw after reordering keeps the
        // articles already loaded in each panel.
        const item = state.barItems.get(category) ?? view.makeBarItem(entry, category);
        state.barItems.set(category, item);
        const panel = state.panels.get(category) ?? view.makePanel(category);
        state.panels.set(category, panel);
        item.classList.toggle('kv-active', category === fun.cateId);
        bar.append(item);
        group.append(panel);
        // Remembers where the current category landed: as third entry it gives 2. If it is not on
        // the bar, the slider starts at 0.
        if (category === fun.cateId) position = i;
      });
      view.markCurrent(fun.cateId);
      if (first) {
        // Must come after the loop, since it works on the panels stored there.
        fun.setPullToRefresh();
        for (const panel of state.panels.values())
          deps.makeScroll(panel.querySelector('.nw-panel') as HTMLElement, {
            bounce: false,
            indicators: true,
            deceleration: deps.ios ? 0.003 : 0.0009,
          });
      }
      // Made again at each redraw, as the bar's items and their order may have changed.
      state.slider = deps.makeSlider(sliderEl, bar, position);
      state.slider.refresh();
      state.built = true;
    },

    // Loads page 1. A pull refreshes the category it belongs to, even if the user slid to another
    // one during the delay; a call without a pull takes the current category. Using ?? keeps a
    // category of 0, which || would discard.
    async pulldownRefresh(pull) {
      const category = (pull && state.pullCategory.get(pull)) ?? ctx.fun.cateId;
      const list = listOf(ctx, category);
      if (!list) return;
      try {
        const answer = await deps.newsSvc.getCacheFollowDocumentList(
          1,
          PAGE_SIZE,
          asCategory(category),
          cityCode(),
        );
        net.hidden = true;
        ctx.fun.createLastList(answer, list, pull, category);
      } catch (error) {
        // The pull must be ended on failure as well, or its spinner would stay. Code '0' replaces
        // the rows with a reload line, whose tap calls this method again; other errors keep the
        // rows and show a toast.
        pull?.endPullDownToRefresh();
        if (codeOf(error) === '0') list.replaceChildren(messageRow(doc, 'reload'));
        else deps.toast(messageOf(error));
      }
    },

    // Replaces a list's contents with page 1 and resets its paging. The category is passed in
    // because the current one may have changed while the request ran.
    createLastList(answer, list, pull, category = ctx.fun.cateId) {
      const rows = answer?.list ?? [];
      if (rows.length > 0) {
        // The old rows are noted before the new ones go in on top, and removed only after
        // CLEANUP_MS. Taken later, the copy would include the new rows and delete them too.
        const old = [...list.children];
        list.prepend(getListHtml(doc, rows, ctx.fun.inited));
        deps.setTimeout(() => {
          for (const row of old) row.remove();
        }, CLEANUP_MS);
        deps.lazy(list);
      } else list.replaceChildren(messageRow(doc, 'empty'));
      const pager = pagerOf(answer);
      ctx.fun.setPager(category, pager);
      bottomTip(category, showsBottomTip(pager));
      // Loads started by the code have no pull, so there is nothing to end. For a pull, the upward
      // state is set anew as well, because a list that had reached its last page may have more
      // pages after a refresh.
      if (pull) {
        pull.endPullDownToRefresh();
        pull.endPullUpToRefresh(isLastPage(pager));
        pull.refreshPullupToRefresh();
      }
    },

    // Appends the next page to the pull's own category.
    async pullupRefresh(pull) {
      const fun = ctx.fun;
      const category = state.pullCategory.get(pull) ?? fun.cateId;
      const list = listOf(ctx, category);
      // The stored page moves on only when an answer arrives: at page_num 1 this asks for 2, and
      // if that fails the next pull asks for 2 again.
      const page = fun.getPager(category).page_num + 1;
      try {
        const answer = await deps.newsSvc.getFollowDocumentList(
          page,
          PAGE_SIZE,
          asCategory(category),
          cityCode(),
        );
        const rows = answer?.list ?? [];
        if (list && rows.length > 0) {
          list.append(getListHtml(doc, rows, fun.inited));
          deps.lazy(list);
        }
        const pager = pagerOf(answer);
        fun.setPager(category, pager);
        bottomTip(category, showsBottomTip(pager));
        pull.endPullUpToRefresh(isLastPage(pager));
      } catch (error) {
        // False says that more pages may follow, so the user can pull again after an error.
        pull.endPullUpToRefresh(false);
        deps.toast(messageOf(error));
      }
    },

    // Gives each panel one pull control. Panels that already have one are skipped, so repeated
    // calls add no second control.
    setPullToRefresh() {
      for (const [category, panel] of state.panels) {
        if (state.pulls.has(category)) continue;
        const content = panel.querySelector('.nw-panel-content') as HTMLElement;
        // Wraps a refresh so that it starts after PULL_DELAY_MS. The methods are handed over
        // without their object, which works because they use ctx.fun and not this.
        const later = (run: (pull: PullControl) => Promise<void>) => (pull: PullControl) =>
          deps.setTimeout(() => void run(pull), PULL_DELAY_MS);
        const pull = deps.makePull(content, later(ctx.fun.pulldownRefresh), later(ctx.fun.pullupRefresh));
        // The two maps are opposite directions of one link and must be filled together: pulls
        // finds the tip for a category, pullCategory tells a refresh which list it serves.
        state.pulls.set(category, pull);
        state.pullCategory.set(pull, category);
      }
    },

    // Creates the entry on first use with page 1 of 1, so callers always get a pager to read.
    getPager(category) {
      const key = String(category);
      ctx.fun.pagers[key] ??= { page_num: 1, page_count: 1, totalItems: 0 };
      return ctx.fun.pagers[key];
    },

    // Stores a copy, so later changes to the caller's object do not alter the stored paging.
    setPager(category, pager) {
      ctx.fun.pagers[String(category)] = { ...pager };
    },
  };
}

/** A slide to another category shows it as current and loads its list the first time. */
function onSlide(ctx: NewsContext, slideNumber: number) {
  // The slide number is an index into the bar's children, so it follows the order in which
  // createListHtml appended them.
  const item = ctx.view.bar.children[slideNumber];
  if (!item) return;
  ctx.fun.cateId = Number(item.getAttribute('cate'));
  ctx.view.markCurrent(ctx.fun.cateId);
  const list = listOf(ctx, ctx.fun.cateId);
  if (list && list.children.length === 0) {
    // Besides telling the user, this row makes the list non-empty, so sliding away and back before
    // the answer starts no second load. It goes out with the old rows when the articles arrive.
    list.append(messageRow(ctx.view.doc, 'loading'));
    void ctx.fun.pulldownRefresh();
  }
}

/** The bar's slides, the offline placeholder's retry and the search line above the bar. */
export function bindLists(ctx: NewsContext): void {
  const { deps, view, state } = ctx;
  view.sliderEl.addEventListener('slide', (event) =>
    onSlide(ctx, (event as CustomEvent<{ slideNumber: number }>).detail.slideNumber),
  );
  deps.tap(view.net, () => {
    // Once the bar has been built, a tap on the placeholder no longer starts the whole loading
    // again.
    if (state.built) return;
    void ctx.fun.initNews();
  });
  deps.tap(view.byId('chooseTitle'), () =>
    deps.open({
      url: pageAddress(NEWS_PAGES.searchNews),
      id: NEWS_WINDOW_IDS.searchNews,
      statusBarStyle: 'dark',
      noWaiting: true,
    }),
  );
}
