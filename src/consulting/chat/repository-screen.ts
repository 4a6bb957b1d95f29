/**
 * The knowledge-base page's controller: the categories, one category's questions 20 a page with
 * an on-demand pull-up, and a tapped question handed back to the chat to ask.
 */
import { reactive } from 'vue';
import type { ChatServices, RepositoryTopics } from './services';

export const PAGE_SIZE = 20;

export const REPOSITORY_TEXTS = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多内容了',
  failed: '加载失败，点击重新加载',
  empty: '暂无问题',
  noTypes: '暂无问题分类',
} as const;

/** The key under which a question waits for the chat page outside the app shell. */
export const ASK_KEY = 'title';

export type RepositoryId = string | number;

export interface Category {
  id: RepositoryId;
  name: string;
  icon: string;
}

export interface Question {
  id: RepositoryId;
  title: string;
}

export type PullState = 'idle' | 'loading' | 'nomore';

export interface RepositoryState {
  /** "loading" until the categories answer, "failed" when they did not. */
  types: 'loading' | 'ready' | 'failed';
  repositoryList: Category[];
  repositoryChildList: Question[];
  index: number;
  /** "start" while page 1 of a category loads, "end" after it, "failed" when it did not come. */
  loading: 'start' | 'end' | 'failed';
  categoryId: RepositoryId | undefined;
  pageNo: number;
  /** Whether the pull-up was used; until then it shows only its hint. */
  pullUsed: boolean;
  pull: PullState;
  hintShown: boolean;
}

export interface RepositoryDeps {
  /** The page's own query text, after "?". */
  search: string;
  services: Pick<ChatServices, 'getRepositoryList' | 'getRepositorySmallList'>;
  /** Hands the question to the chat window that opened this page and closes it; false outside the shell. */
  askInChat(title: string): boolean;
  storage: Pick<Storage, 'setItem'>;
  historyBack(): void;
  scrollQuestionsTop(): void;
}

/** The query as the page reads it: parts at "&", each at its first "=", values as they stand. */
export function readQuery(search: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    if (!Object.hasOwn(fields, name)) fields[name] = at < 0 ? '' : part.slice(at + 1);
  }
  return fields;
}

export function pullText(state: Pick<RepositoryState, 'pull'>): string {
  if (state.pull === 'loading') return REPOSITORY_TEXTS.loading;
  if (state.pull === 'nomore') return REPOSITORY_TEXTS.noMore;
  return REPOSITORY_TEXTS.more;
}

export function startRepository(deps: RepositoryDeps) {
  const id = readQuery(deps.search).id ?? '';
  const state = reactive<RepositoryState>({
    types: 'loading',
    repositoryList: [],
    repositoryChildList: [],
    index: 0,
    loading: 'start',
    categoryId: undefined,
    pageNo: 1,
    pullUsed: false,
    pull: 'idle',
    hintShown: false,
  });

  function received(categoryId: RepositoryId, pageNo: number, answer: RepositoryTopics): void {
    // An answer for a category or page the visitor has left shows nothing.
    if (categoryId !== state.categoryId || pageNo !== state.pageNo) return;
    const list = answer.topics?.list ?? [];
    const pageCount = Number(answer.topics?.pageCount ?? 0);
    if (pageNo === 1) {
      state.repositoryChildList = list;
      state.loading = 'end';
      state.hintShown = list.length >= PAGE_SIZE;
    } else if (pageCount >= pageNo) {
      state.repositoryChildList.push(...list);
    }
    if (state.pullUsed) state.pull = pageCount <= pageNo ? 'nomore' : 'idle';
  }

  function failed(categoryId: RepositoryId, pageNo: number): void {
    if (categoryId !== state.categoryId || pageNo !== state.pageNo) return;
    if (pageNo === 1) {
      state.loading = 'failed';
      return;
    }
    // The page that did not come is asked again by the next pull-up.
    state.pageNo -= 1;
    state.pull = 'idle';
  }

  function _getRepositoryChild(category?: Category): void {
    if (category) {
      state.categoryId = category.id;
      state.pageNo = 1;
      state.loading = 'start';
    } else {
      state.pageNo += 1;
    }
    const { categoryId, pageNo } = state;
    if (categoryId === undefined) return;
    deps.services.getRepositorySmallList(
      { id: categoryId, pageNo, pageSize: PAGE_SIZE },
      (answer) => received(categoryId, pageNo, answer),
      () => failed(categoryId, pageNo),
    );
  }

  function _initData(): void {
    state.types = 'loading';
    deps.services.getRepositoryList(
      { id },
      (answer) => {
        state.repositoryList = answer.typeList ?? [];
        state.types = 'ready';
        const first = state.repositoryList[0];
        if (first) _getRepositoryChild(first);
        else state.loading = 'end';
      },
      () => {
        state.types = 'failed';
      },
    );
  }

  return {
    state,
    _initData,
    _getRepositoryChild,

    changeItem(index: number, category: Category): void {
      state.index = index;
      if (state.pullUsed) state.pull = 'idle';
      _getRepositoryChild(category);
      deps.scrollQuestionsTop();
    },

    /** Page 1 again after it failed. */
    retry(): void {
      const category = state.repositoryList[state.index];
      if (category) _getRepositoryChild(category);
      else _initData();
    },

    pullUp(): void {
      if (state.loading !== 'end' || state.pull !== 'idle' || state.categoryId === undefined) return;
      state.pullUsed = true;
      state.hintShown = true;
      state.pull = 'loading';
      _getRepositoryChild();
    },

    askHandler(title: string): void {
      if (deps.askInChat(title)) return;
      deps.storage.setItem(ASK_KEY, title);
      deps.historyBack();
    },
  };
}

export type RepositoryScreen = ReturnType<typeof startRepository>;

/** Inside a WeChat mini program or the Alipay client the host draws its own header. */
export const hostDrawsHeader = (userAgent: string, wxEnvironment: unknown): boolean =>
  wxEnvironment === 'miniprogram' || userAgent.includes('AlipayClient');
