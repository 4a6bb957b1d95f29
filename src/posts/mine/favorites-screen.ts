/**
 * Favourites: what the user keeps, in four tabs by kind, as the content cards of the community,
 * five a page, with an edit mode that ticks cards and deletes those favourites in a batch.
 */

import { isLastPage } from '../../content/card-actions';
import { createNotice, type ONotice } from '../../content/notice';
import type { ContentCard } from '../../content/oContentShare';
import { zpl } from '../../core/templates/zscope';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import type { Page } from '../../services/newsSvc';
import { bindCardList, type CardListPageDeps, cardNoticeHandlers } from '../card-list';
import {
  appendPage,
  buildTabAreas,
  errorMessage,
  isOffline,
  pullList,
  putFirstPage,
  scrollList,
  showEmpty,
  showLoading,
  showRetry,
  type TabArea,
} from '../tab-lists';

type Id = string | number;

export const PAGE_SIZE = 5;
export const FAVORITE_TEXTS = {
  edit: '编辑',
  done: '完成',
  confirm: '确认删除收藏记录吗？',
  yes: '确认',
  no: '取消',
  deleted: '删除成功',
  failed: '删除失败',
  /** The empty state's own words, said when 编辑 finds nothing to edit. */
  empty: '暂无内容',
} as const;

/** The tabs in strip order by `collectType`: 1 articles, 5 video articles, 2 headline posts, 3 short videos. */
export const FAVORITE_KINDS = [1, 5, 2, 3] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];

/** Video articles are listed as 5 and deleted, like every article, as 1. */
export const deleteKind = (kind: FavoriteKind): number => (kind === 5 ? 1 : kind);

/** The kind key and article form the cards of a tab are drawn with. */
export const cardForm = (kind: FavoriteKind): { key: number; docKind: 'video' | 'art' } => ({
  key: kind === 5 ? 1 : kind,
  docKind: kind === 5 ? 'video' : 'art',
});

export interface FavoritesDeps extends CardListPageDeps {
  svc: {
    getNewFavoriteList(size: number, num: number, collectType: Id): Promise<Page<ContentCard>>;
    favoriteDelete(ids: number[], collectType: Id): Promise<unknown>;
  };
  confirm(message: string, buttons: string[], onAnswer: (index: number) => void): void;
  /** The window's video player stops reacting to taps while cards are picked. */
  disableTouch(flag: boolean): void;
}

interface TabState {
  kind: FavoriteKind;
  area: TabArea;
  /** The last page loaded into the list. */
  lastPage: number;
  editing: '0' | '1';
  total: number;
}

const el = (id: string) => document.getElementById(id) as HTMLElement;

export interface FavoritesPage {
  tabs: TabState[];
  slider: Slider;
  notice: ONotice;
  pulldownRefresh(state: TabState, control?: zpull): void;
  pullupRefresh(state: TabState, control?: zpull): void;
}

export function startFavorites(deps: FavoritesDeps): FavoritesPage {
  const areas = buildTabAreas(
    el('favTabs'),
    el('favSlider'),
    document.getElementById('tabListTpl') as HTMLTemplateElement,
  );
  const tabs: TabState[] = FAVORITE_KINDS.map((kind, i) => ({
    kind,
    area: areas[i] as TabArea,
    lastPage: 0,
    editing: '0',
    total: 0,
  }));
  let current = tabs[0] as TabState;
  let mayPullDown = true;
  const editBtn = el('editBtn');
  const deleteBar = el('deleteBar');
  const deleteBtn = el('deleteBtn');

  const items = (state: TabState) => [...state.area.list.querySelectorAll<HTMLElement>(':scope > .fav-item')];
  const boxes = (state: TabState) => [...state.area.list.querySelectorAll<HTMLInputElement>('.fav-box')];

  /** The page's own card drawing: each card wrapped with the check box that picks it. */
  const createReleaseList = (state: TabState, records: ContentCard[]): DocumentFragment => {
    const { key, docKind } = cardForm(state.kind);
    const cards = deps.cards.oView.createReleaseList(deps.cards.serializeList(records), key, docKind);
    const out = document.createDocumentFragment();
    for (const card of [...cards.children]) {
      const id = card.querySelector('.content-control')?.getAttribute('data-controlid') ?? '';
      const box = document.createElement('template');
      box.innerHTML = zpl('#favItemTpl').getPatternEachStr([{ id }]).html;
      const item = box.content.firstElementChild as HTMLElement;
      item.querySelector('.fav-card')?.append(card);
      out.append(item);
    }
    drawIcons(out);
    return out;
  };

  const afterCards = (state: TabState) => {
    deps.cards.oView.toutiaoHiddenContent(state.area.list);
    deps.lazy(state.area.list);
  };

  const pulldownRefresh = (state: TabState, control?: zpull) => {
    if (state.editing === '1' || !mayPullDown) {
      control?.endPullDownToRefresh();
      return;
    }
    state.lastPage = 1;
    deps.svc.getNewFavoriteList(PAGE_SIZE, 1, state.kind).then(
      (answer) => {
        const records = answer?.list ?? [];
        const total = Number(answer?.pagination?.totalItems) || 0;
        state.total = total;
        if (records.length > 0) {
          putFirstPage(state.area, createReleaseList(state, records));
          afterCards(state);
        } else if (state.area.list.childElementCount <= 1) showEmpty(state.area);
        const pull = control ?? state.area.pull;
        pull?.refreshPullupToRefresh();
        pull?.endPullUpToRefresh(total <= PAGE_SIZE, items(state).length > 0);
        control?.endPullDownToRefresh();
      },
      (error: unknown) => {
        if (!isOffline(error)) {
          const message = errorMessage(error);
          if (message) deps.toast(message);
        }
        // Cards already shown stay; a list with none gets the line that loads it again.
        if (isOffline(error) || items(state).length === 0)
          showRetry(state.area, () => pulldownRefresh(state));
        control?.endPullDownToRefresh();
      },
    );
  };

  const pullupRefresh = (state: TabState, control?: zpull) => {
    const pull = control ?? state.area.pull;
    const pageNum = state.lastPage + 1;
    deps.svc.getNewFavoriteList(PAGE_SIZE, pageNum, state.kind).then(
      (answer) => {
        const records = answer?.list ?? [];
        const total = Number(answer?.pagination?.totalItems) || 0;
        if (records.length > 0) {
          appendPage(state.area, createReleaseList(state, records));
          afterCards(state);
          state.lastPage = Number(answer?.pagination?.pageNum) || pageNum;
          state.total = total;
        }
        // Closed once the pages loaded reach the page count, or a page brings no card.
        const done = isLastPage(
          { pageNum: state.lastPage, pageSize: PAGE_SIZE, totalItems: total },
          records.length,
        );
        pull?.endPullUpToRefresh(done, state.total > PAGE_SIZE);
      },
      // A failed page is not the end of the list: the next pull-up asks the same page again.
      () => pull?.endPullUpToRefresh(false, true),
    );
  };

  // ---- edit mode ----
  const setDeleteLook = () => {
    const ticked = boxes(current).some((box) => box.checked);
    deleteBtn.classList.toggle('kv-btn-danger', ticked);
    deleteBtn.classList.toggle('kv-btn-plain', !ticked);
  };

  const leaveEdit = (state: TabState) => {
    state.editing = '0';
    state.area.list.classList.remove('is-editing');
    for (const box of boxes(state)) {
      box.checked = false;
      box.disabled = true;
    }
  };

  /** Leaves edit mode on every tab: the button, the delete bar, the pull-down and the player. */
  const leaveEditAll = () => {
    for (const state of tabs) leaveEdit(state);
    editBtn.textContent = FAVORITE_TEXTS.edit;
    deleteBar.hidden = true;
    tabSlider.refresh();
    setDeleteLook();
    mayPullDown = true;
    deps.disableTouch(false);
  };

  const enterEdit = (state: TabState) => {
    state.editing = '1';
    state.area.list.classList.add('is-editing');
    for (const box of boxes(state)) box.disabled = false;
    editBtn.textContent = FAVORITE_TEXTS.done;
    deleteBar.hidden = false;
    // The delete bar changes the slider's box: let it stand on its slide again.
    tabSlider.refresh();
    setDeleteLook();
    mayPullDown = false;
    deps.disableTouch(true);
  };

  editBtn.addEventListener('click', () => {
    if (current.editing === '1') leaveEditAll();
    else if (items(current).length > 0) enterEdit(current);
    else deps.toast(FAVORITE_TEXTS.empty);
  });

  const removeTicked = (state: TabState, ticked: HTMLInputElement[]) => {
    for (const box of ticked) box.closest('.fav-item')?.remove();
    if (items(state).length === 0) pulldownRefresh(state);
    else {
      // The loader's tip may have come into the window: keep the shorter list in its area, clear the tip.
      const area = deps.select(state.area.wrapper).scroll({}) as ScrollArea;
      area.scrollTo(Math.max(area.maxScrollY(), area.y()));
      setTimeout(() => {
        const tip = state.area.pull?.upTips.text;
        const wrapper = state.area.wrapper.getBoundingClientRect();
        if (tip && tip.getBoundingClientRect().bottom <= wrapper.bottom) tip.textContent = '';
      }, 0);
    }
    deps.toast(FAVORITE_TEXTS.deleted);
  };

  deleteBtn.addEventListener('click', () => {
    const state = current;
    const ticked = boxes(state).filter((box) => box.checked);
    if (ticked.length === 0) return;
    const ids = ticked.map((box) => Number(box.value));
    deps.confirm(FAVORITE_TEXTS.confirm, [FAVORITE_TEXTS.yes, FAVORITE_TEXTS.no], (index) => {
      leaveEditAll();
      if (index !== 0) return;
      deps.svc.favoriteDelete(ids, deleteKind(state.kind)).then(
        () => removeTicked(state, ticked),
        () => deps.toast(FAVORITE_TEXTS.failed),
      );
    });
  });

  // ---- set-up ----
  for (const state of tabs) {
    scrollList(deps.select, state.area, deps.ios);
    state.area.list.addEventListener('change', setDeleteLook);
  }
  const tabSlider = slider(el('favSlider'), { strip: el('favTabs'), bounce: false });
  showLoading(current.area);
  pulldownRefresh(current);
  for (const state of tabs)
    pullList(deps.select, state.area, {
      down: (control) => pulldownRefresh(state, control),
      up: (control) => pullupRefresh(state, control),
    });

  el('favSlider').addEventListener(SLIDE_EVENT, (event) => {
    const state = tabs[(event as CustomEvent<SlideDetail>).detail.slideNumber];
    if (!state) return;
    leaveEditAll();
    current = state;
    state.area.empty.hidden = true;
    if (state.area.list.childElementCount === 0) {
      showLoading(state.area);
      pulldownRefresh(state);
    }
  });

  // While picking, a tap anywhere on a card ticks its box and nothing else.
  const body = el('pageBody');
  bindCardList(body, deps.cards, deps.preview, (card) => {
    if (current.editing !== '1') return false;
    const box = card.closest('.fav-item')?.querySelector<HTMLInputElement>('.fav-box');
    if (box && !box.disabled) {
      box.checked = !box.checked;
      setDeleteLook();
    }
    return true;
  });

  const notice = createNotice(() => undefined);
  notice.init(cardNoticeHandlers(deps.cards, false));
  deps.on('notice', (record) => notice.noticeHandle(record));
  deps.on('videoQuitFullScreen', () => tabSlider.gotoItem(tabSlider.getSlideNumber(), 0));
  el('backBtn').addEventListener('click', () => deps.back());
  return { tabs, slider: tabSlider, notice, pulldownRefresh, pullupRefresh };
}
