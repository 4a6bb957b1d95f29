/**
 * `newsFun`, the community tab of the main page: the categories the user follows (kept in
 * storage and, logged in, on the server), the category bar with one list panel per category, the
 * editor sheet that chooses and orders them, and the article lists with their paging and row
 * actions. The tab draws into its content element and starts only when the main page calls it.
 *
 * Its parts are modules of their own over one context: the follow model (`main-news-model`), the
 * markup (`main-news-view`), the categories and lists (`main-news-lists`), the editor
 * (`main-news-editor`) and the row actions (`main-news-actions`).
 */

import { applyPraise, applyReply, bindRows, rowMembers } from './main-news-actions';
import { bindEditor, editorMembers } from './main-news-editor';
import { bindLists, listMembers } from './main-news-lists';
import { getSortFollowIds, type Id, setSortCates } from './main-news-model';
import type { NewsContext, NewsFun, NewsState, NewsTabDeps } from './main-news-types';
import { createNewsView } from './main-news-view';
import { PAGE_SIZE } from './news-rows';

export * from './main-news-model';
export type * from './main-news-types';

export function createNewsFun(deps: NewsTabDeps): NewsFun {
  const view = createNewsView(deps.doc, deps.root);
  const state: NewsState = {
    barItems: new Map(),
    panels: new Map(),
    pulls: new Map(),
    pullCategory: new Map(),
    liking: new Set(),
    slider: null,
    built: false,
    chooseBuilt: false,
    open: false,
    editing: false,
    sorts: [],
    skipTap: null,
  };
  // The parts reach each other through `newsFun`, which they are assembled into below.
  const fun = {
    inited: false,
    cateId: 0,
    follows: null,
    pagers: {},
    listSetting: { page_size: PAGE_SIZE },
    setSortCates,
    getSortFollowIds,
  } as Pick<
    NewsFun,
    'inited' | 'cateId' | 'follows' | 'pagers' | 'listSetting' | 'setSortCates' | 'getSortFollowIds'
  >;
  const ctx = { deps, view, state, fun: fun as NewsFun } satisfies NewsContext;

  const newsFun: NewsFun = Object.assign(fun, {
    ...listMembers(ctx),
    ...editorMembers(ctx),
    ...rowMembers(ctx),

    init() {
      newsFun.inited = true;
      state.slider?.refresh();
      newsFun.getHotKeyowrds();
      bindEditor(ctx);
      bindLists(ctx);
      bindRows(ctx);
      deps.on('praiseSwitch', (payload) =>
        applyPraise(view.root, payload as { aid?: Id; dir?: boolean; count?: number }),
      );
      deps.on('reply', (payload) => applyReply(view.root, payload as { id?: Id; len?: number }));
      deps.on('videoQuitFullScreen', () => {
        state.slider?.refresh();
        state.slider?.gotoItem(Math.max(0, view.position(newsFun.cateId)), 0);
      });
    },

    getHotKeyowrds() {
      const keys = deps.storage.getItem<string[]>('hotKeys') ?? [];
      const text = view.root.querySelector('.nw-search-text');
      if (text && Array.isArray(keys) && keys.length > 0) text.textContent = keys.join(' | ');
    },
  });
  return newsFun;
}
