/**
 * The catalogue searches' frame: the keyword bar ("取消" in the start state, a back arrow in the
 * result state), the history under "searchWords" that both searches share, the hot keywords, the
 * input checks with their 1500 ms warning, and the two screen states.
 */
import { make } from '../../core/dom';
import { keywordProblem, WARNING_MS } from '../search-fields';

export const HISTORY_KEY = 'searchWords';
export const HISTORY_MAX = 6;
export const HOT_SIZE = 9;
export const CLEAR_QUESTION = '确定删除所有历史记录吗？';
export const CLEAR_BUTTONS = ['删除', '取消'] as const;
export const CLEAR_CANCELLED = '取消删除';

export interface HistoryStorage {
  getItem<T = unknown>(key: string): T | null;
  setItem(key: string, value: unknown): void;
}

/** The stored history, oldest first; a missing, empty or broken value is an empty list. */
export function readHistory(storage: HistoryStorage): string[] {
  const value = storage.getItem<unknown>(HISTORY_KEY);
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
}

/** A keyword recorded: out of its old place, or the oldest dropped at six; then the newest. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const rest = history.filter((w) => w !== keyword);
  const kept = rest.length < history.length ? rest : rest.slice(Math.max(0, rest.length - HISTORY_MAX + 1));
  return [...kept, keyword];
}

export function recordKeyword(storage: HistoryStorage, keyword: string): void {
  storage.setItem(HISTORY_KEY, withKeyword(readHistory(storage), keyword));
}

export type Confirm = (
  message: string,
  title: string,
  buttons: readonly string[],
  onAnswer: (answer: { index: number }) => void,
) => void;

export interface SearchFrameDeps {
  doc: Document;
  storage: HistoryStorage;
  hotKeywords(size: number): Promise<string[]>;
  tap(el: Element, handler: (event: Event) => void): void;
  toast(message: string): void;
  confirm: Confirm;
  close(): void;
  log: Pick<Console, 'error'>;
  /** A keyword that passed the checks, as typed; the frame is already in the result state. */
  onSearch(keyword: string): void;
  /** The frame went back to the start state. */
  onStart(): void;
  /** The clear icon also returns to the start state (otherwise it only empties the field). */
  clearToStart?: boolean;
}

export type FrameState = 'start' | 'result';

export function startSearchFrame(deps: SearchFrameDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const field = byId('keyword') as HTMLInputElement;
  const clear = doc.getElementById('clearBtn');
  const warning = byId('warning');
  const historyBlock = byId('historyBlock');
  const historyList = byId('historyList');
  let state: FrameState = 'start';
  let warned: ReturnType<typeof setTimeout> | undefined;

  const warn = (message: string) => {
    warning.textContent = message;
    warning.hidden = false;
    clearTimeout(warned);
    warned = setTimeout(() => {
      warning.hidden = true;
    }, WARNING_MS);
  };

  const word = (text: string) => {
    const item = make(doc, 'button', 'sf-word', text);
    item.type = 'button';
    item.dataset.word = text;
    return item;
  };

  const showHistory = () => {
    const words = readHistory(deps.storage).reverse();
    historyList.replaceChildren(...words.map(word));
    historyBlock.hidden = words.length === 0;
  };

  const setState = (next: FrameState) => {
    state = next;
    byId('startBlocks').hidden = next === 'result';
    byId('cancelBtn').hidden = next === 'result';
    byId('backBtn').hidden = next === 'start';
  };

  const blurSoon = () => setTimeout(() => field.blur(), 100);

  const search = () => {
    blurSoon();
    const problem = keywordProblem(field.value.replace(/\s/g, ''));
    if (problem) {
      warn(problem);
      return;
    }
    setState('result');
    deps.onSearch(field.value);
  };

  const toStart = () => {
    field.value = '';
    if (clear) clear.hidden = true;
    setState('start');
    showHistory();
    deps.onStart();
  };

  const view = doc.defaultView as (Window & { searchNews?: () => void }) | null;
  if (view) view.searchNews = search;
  byId('searchForm').addEventListener('submit', (event) => {
    event.preventDefault();
    view?.searchNews?.();
  });
  const pick = (event: Event) => {
    const item = (event.target as Element | null)?.closest<HTMLElement>('.sf-word');
    if (!item) return;
    field.value = item.dataset.word ?? '';
    search();
  };
  deps.tap(historyList, pick);
  deps.tap(byId('hotList'), pick);
  deps.tap(byId('historyDel'), () =>
    deps.confirm('', CLEAR_QUESTION, CLEAR_BUTTONS, ({ index }) => {
      if (index === 0) {
        deps.storage.setItem(HISTORY_KEY, '');
        historyBlock.hidden = true;
      } else deps.toast(CLEAR_CANCELLED);
    }),
  );
  deps.tap(byId('cancelBtn'), () => deps.close());
  deps.tap(byId('backBtn'), () => back());
  if (clear) {
    field.addEventListener('input', () => (clear.hidden = field.value === ''));
    deps.tap(clear, () => {
      if (deps.clearToStart) toStart();
      field.value = '';
      clear.hidden = true;
      field.focus();
    });
  }

  /** The back key and the arrow: the result state goes back to the start, the start closes. */
  const back = (): boolean => {
    if (state === 'result') toStart();
    else deps.close();
    return false;
  };

  const loadHot = async () => {
    try {
      const words = await deps.hotKeywords(HOT_SIZE);
      byId('hotList').replaceChildren(...(Array.isArray(words) ? words : []).map((w) => word(String(w))));
    } catch (error) {
      deps.log.error('the hot keywords failed', error);
    }
  };

  setState('start');
  showHistory();
  void loadHot();

  return {
    field,
    back,
    toStart,
    blurSoon,
    warn,
    state: () => state,
    record: (keyword: string) => recordKeyword(deps.storage, keyword),
  };
}
