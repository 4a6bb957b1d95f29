/**
 * What the two search pages share: the search box and its submit rule, the two layers, the
 * suggestion chips, the search history kept in "keywords", and the routine that opens a hit's
 * content window. Each page adds its own results behind `onSearch`.
 */
import type { RuntimeWindow, WindowStyles } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import type { Opening } from './search-windows';

export const SEARCH_KEYS = { keywords: 'keywords', hotKeys: 'hotKeys' } as const;
export const HISTORY_SIZE = 6;
export const EMPTY_INPUT_TEXT = '请输入要搜索的内容';
export const BLUR_DELAY_MS = 100;
export const OPEN_DELAY_MS = 200;
export const KEYBOARD_DELAY_MS = 200;
export const KEYWORD_EVENT = 'orvoKeyword';

/** A stored history: missing, the empty text or anything but a list reads as no entries. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The history after a search: the text once, as the newest entry, at most six entries. */
export function withSearch(history: readonly string[], text: string): string[] {
  const kept = history.filter((entry) => entry !== text);
  const room =
    kept.length === history.length ? kept.slice(Math.max(0, kept.length - (HISTORY_SIZE - 1))) : kept;
  return [...room, text];
}

export interface HistoryStore {
  getItem<T = unknown>(key: string): T | null;
  setItem(key: string, value: unknown): void;
}

export interface SearchBoxDeps {
  doc: Document;
  storage: HistoryStore;
  toast(message: string): void;
  /** A new search text: the page empties its results and starts its search. */
  onSearch(text: string): void;
  /** The clear control was tapped: the page forgets what belongs to the last search. */
  onCleared?(): void;
  /** The page's name and search type in the keyword analytics. */
  track?: { name: string; searchType: string; regEvents: RegEvents; regEventsLive: RegEventsLive };
}

type RegEvents = (targets: ArrayLike<Element>, eventName: string, fields: string) => void;
type RegEventsLive = (container: Element, items: string, eventName: string, fields: string) => void;

const CHIP = 'search-chip';

/** An element the search page's markup must hold. */
export function required<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the search page has no #${id}`);
  return el as T;
}

function chip(doc: Document, text: string): HTMLElement {
  const el = doc.createElement('a');
  el.className = CHIP;
  el.textContent = text;
  return el;
}

export function fillChips(box: HTMLElement, texts: readonly unknown[]): void {
  const doc = box.ownerDocument;
  box.replaceChildren(
    ...texts.filter((t): t is string => typeof t === 'string' && t !== '').map((t) => chip(doc, t)),
  );
}

/** The top bar's box, the layers and the suggestions, with the state of the current search. */
export class SearchBox {
  /** The text of the current search; empty before one and after the box is emptied or cleared. */
  keyword = '';
  /** Set when the page starts with words: that first search is not recorded. */
  autoFilled = false;
  /** Counts submitted searches, so that an answer can tell it still belongs to the last one. */
  serial = 0;
  readonly input: HTMLInputElement;
  readonly form: HTMLFormElement;
  private readonly deps: SearchBoxDeps;
  private readonly clear: HTMLElement;
  private readonly layers: { suggest: HTMLElement; results: HTMLElement };
  private readonly historyBlock: HTMLElement;
  private readonly historyList: HTMLElement;

  constructor(deps: SearchBoxDeps) {
    const { doc } = deps;
    this.deps = deps;
    this.form = required(doc, 'searchForm');
    this.input = required(doc, 'searchInput');
    this.clear = required(doc, 'clearBtn');
    this.layers = { suggest: required(doc, 'suggestLayer'), results: required(doc, 'resultLayer') };
    this.historyBlock = required(doc, 'historyBlock');
    this.historyList = required(doc, 'historyList');
    this.wire();
  }

  /** The submit rule: blank text is refused, the same text is not searched twice in a row. */
  submit(): void {
    setTimeout(() => this.input.blur(), BLUR_DELAY_MS);
    const text = this.input.value;
    if (!text.trim()) {
      this.deps.toast(EMPTY_INPUT_TEXT);
      return;
    }
    if (text === this.keyword) return;
    this.keyword = text;
    this.serial += 1;
    this.deps.onSearch(text);
  }

  /** True while an answer of the search numbered `serial` is still the one to show. */
  current(serial: number): boolean {
    return serial === this.serial && this.keyword !== '';
  }

  /** Lets the same text be searched again, after a search failed. */
  forget(serial: number): void {
    if (serial === this.serial) this.keyword = '';
  }

  /** Starts with words from the query: searched at once, not recorded, results in front. */
  autoFill(words: string): void {
    this.autoFilled = true;
    this.input.value = words;
    this.showClear();
    this.submit();
    this.front('results');
  }

  front(layer: 'suggest' | 'results'): void {
    this.layers.results.classList.toggle('is-front', layer === 'results');
    this.layers.suggest.classList.toggle('is-front', layer === 'suggest');
  }

  showHistory(): void {
    const entries = historyOf(this.deps.storage.getItem(SEARCH_KEYS.keywords));
    this.historyBlock.hidden = entries.length === 0;
    fillChips(this.historyList, [...entries].reverse());
  }

  /** Records a search text, unless it was filled in from the query. */
  record(text: string): void {
    if (this.autoFilled) {
      this.autoFilled = false;
      return;
    }
    const history = historyOf(this.deps.storage.getItem(SEARCH_KEYS.keywords));
    this.deps.storage.setItem(SEARCH_KEYS.keywords, withSearch(history, text));
  }

  clearHistory(): void {
    this.deps.storage.setItem(SEARCH_KEYS.keywords, '');
    this.historyBlock.hidden = true;
    this.historyList.replaceChildren();
  }

  /** The stored hot words and the hot searches, as chips; their taps are tracked. */
  showHotKeys(container: HTMLElement): void {
    fillChips(container, historyOf(this.deps.storage.getItem(SEARCH_KEYS.hotKeys)));
    const track = this.deps.track;
    if (track) track.regEvents(container.querySelectorAll(`.${CHIP}`), KEYWORD_EVENT, this.trackFields());
  }

  trackLive(container: HTMLElement): void {
    this.deps.track?.regEventsLive(container, `.${CHIP}`, KEYWORD_EVENT, this.trackFields());
  }

  private trackFields(): string {
    const track = this.deps.track;
    return `ztrack_name:${track?.name},ztrack_keyword:this.textContent,ztrack_search_type:${track?.searchType}`;
  }

  private showClear(): void {
    this.clear.hidden = this.input.value === '';
  }

  private wire(): void {
    const { doc } = this.deps;
    const view = doc.defaultView as (Window & { searchNews?: (flag?: number) => void }) | null;
    if (view) view.searchNews = () => this.submit();
    this.form.addEventListener('submit', (event) => {
      event.preventDefault();
      view?.searchNews?.(1);
    });
    required(doc, 'searchBtn').addEventListener('click', () => this.submit());
    this.input.addEventListener('change', () => {
      if (this.input.value !== '') {
        this.showClear();
        return;
      }
      this.keyword = '';
      this.backToSuggestions();
    });
    this.input.addEventListener('blur', () => this.showClear());
    this.clear.addEventListener('click', () => {
      this.input.value = '';
      this.keyword = '';
      this.deps.onCleared?.();
      this.input.focus();
      this.backToSuggestions();
    });
    required(doc, 'historyDel').addEventListener('click', () => this.clearHistory());
    this.layers.suggest.addEventListener('click', (event) => {
      const tapped = event.target instanceof Element ? event.target.closest(`.${CHIP}`) : null;
      if (tapped) this.chose(tapped.textContent ?? '');
    });
  }

  private backToSuggestions(): void {
    this.clear.hidden = true;
    this.front('suggest');
    this.showHistory();
  }

  private chose(text: string): void {
    this.form.classList.add('is-active');
    this.input.value = text;
    this.showClear();
    this.submit();
  }
}

/** The extras a content window opened from a search gets; a field the hit lacks is empty. */
export interface ContentExtras {
  aId: string;
  title: string;
  image: string;
  videoUrl: string;
  authorHeadPath: string;
  [field: string]: string;
}

export interface OpeningDeps {
  findWindow(id: string): RuntimeWindow | null | undefined;
  openWindow(
    url: string,
    id: string,
    options: { styles: WindowStyles; extras: ContentExtras; waiting: { autoShow: false } },
  ): RuntimeWindow | null | undefined;
  openMultiURL(address: string): void;
  /** Fired at the page's own window when a window it opened closes. */
  onOpenedClosed(): void;
}

/**
 * Opens a hit: a window of that id already open closes at once, and the new one opens 200 ms
 * later, so the new content never shows in the old window.
 */
export function openContent(deps: OpeningDeps, opening: Opening, extras: ContentExtras): void {
  deps.findWindow(opening.id)?.close('none');
  setTimeout(() => {
    if (opening.kind === 'route') {
      deps.openMultiURL(opening.url);
      return;
    }
    const win = deps.openWindow(opening.url, opening.id, {
      styles: { statusBarStyle: opening.statusBar },
      extras,
      waiting: { autoShow: false },
    });
    win?.addEventListener('close', () => deps.onOpenedClosed());
  }, OPEN_DELAY_MS);
}

/** A field of a hit as extras text. */
export function extraText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The window's own behaviour around the box: the back arrow goes back, and the focus leaves the
 * focused element (the soft keyboard closes) before going back and on a touch anywhere.
 */
export function wireWindow(doc: Document, ui: Pick<UiFramework, 'back'>): void {
  const blur = () => (doc.activeElement as HTMLElement | null)?.blur?.();
  const back = ui.back;
  ui.back = () => {
    blur();
    return back();
  };
  doc.getElementById('backBtn')?.addEventListener('click', () => ui.back());
  doc.addEventListener('touchstart', (event) => {
    if (event.target !== doc.activeElement) blur();
  });
}

export interface KeyboardDeps {
  app: { openSoftKeyboard(): void };
  input: HTMLInputElement;
  /** Given, going back is refused until the focus is in the box. */
  ui?: Pick<UiFramework, 'back'>;
}

/** Forces the soft keyboard open and puts the focus into the box 200 ms later. */
export function openKeyboard({ app, input, ui }: KeyboardDeps): void {
  const back = ui?.back;
  if (ui) ui.back = () => false;
  app.openSoftKeyboard();
  setTimeout(() => {
    input.focus();
    if (ui && back) ui.back = back;
  }, KEYBOARD_DELAY_MS);
}

/** Pictures of cards added to a container load as they come near the view. */
export function lazyPictures(container: HTMLElement): void {
  void import('../../platform/ui/lazy').then(({ lazyload }) => lazyload(container));
}

/** The opening routine's reach into the app and the runtime. */
export function openingDeps(
  app: { openWindow: OpeningDeps['openWindow']; openMultiURL(address: string): void },
  runtime: { windows: { getById(id: string): RuntimeWindow | null } } | undefined,
  onOpenedClosed: () => void,
): OpeningDeps {
  return {
    findWindow: (id) => runtime?.windows.getById(id),
    openWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    onOpenedClosed,
  };
}
