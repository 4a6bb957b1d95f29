import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import {
  BLUR_DELAY_MS,
  EMPTY_INPUT_TEXT,
  historyOf,
  OPEN_DELAY_MS,
  type OpeningDeps,
  openContent,
  SEARCH_KEYS,
  SearchBox,
  withSearch,
} from './search-kit';
import { contentOpening } from './search-windows';

/**
 * Keeps values as they are, without turning them into text, and gives null for an unknown key. The
 * map is exposed so a test can tell a key never written from one holding an empty value.
 */
function memoryStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: <T>(key: string) => (values.has(key) ? (values.get(key) as T) : null),
    setItem: (key: string, value: unknown) => {
      values.set(key, value);
    },
  };
}

/**
 * Makes a new store and box for each call. The searched array collects what reaches onSearch, so
 * its length counts the searches that passed the submit rule.
 */
function searchBox(stored: Record<string, unknown> = {}) {
  const doc = loadPage('search_all');
  const storage = memoryStore(stored);
  const toast = vi.fn();
  const searched: string[] = [];
  const onCleared = vi.fn();
  const box = new SearchBox({ doc, storage, toast, onSearch: (t) => searched.push(t), onCleared });
  const input = doc.getElementById('searchInput') as HTMLInputElement;
  const type = (text: string) => {
    input.value = text;
    // Setting value from a script raises no event, so the change has to be dispatched for the box
    // to notice it.
    input.dispatchEvent(new Event('change'));
  };
  const submit = () => doc.getElementById('searchBtn')?.click();
  const history = () => [...doc.querySelectorAll('#historyList .search-chip')].map((c) => c.textContent);
  return { doc, box, storage, toast, searched, onCleared, input, type, submit, history };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so no faked clock leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('the submit rule', () => {
  it('refuses white space with the toast and searches nothing', () => {
    const page = searchBox();
    for (const blank of ['', '   ', '\t ']) {
      page.type(blank);
      page.submit();
    }
    expect(page.toast).toHaveBeenCalledTimes(3);
    expect(page.toast).toHaveBeenCalledWith(EMPTY_INPUT_TEXT);
    expect(page.searched).toEqual([]);
  });

  it('searches a text as typed, its spaces kept, and the same text only once', () => {
    const page = searchBox();
    page.type(' 社保 ');
    page.submit();
    // The second of three submits goes through the form instead of the button; both ways must
    // share the same memory of the last text.
    page.doc.getElementById('searchForm')?.dispatchEvent(new Event('submit', { cancelable: true }));
    page.submit();
    expect(page.searched).toEqual([' 社保 ']);
    page.type('社保');
    page.submit();
    // The trimmed text counts as new because the comparison keeps spaces.
    expect(page.searched).toEqual([' 社保 ', '社保']);
  });

  it('searches the same text again after the box was emptied or cleared', () => {
    const page = searchBox();
    page.type('社保');
    page.submit();
    page.type('');
    // Emptying the box also forgets the last keyword, which is why the same text can be searched
    // again below.
    expect(page.box.keyword).toBe('');
    page.type('社保');
    page.submit();
    page.doc.getElementById('clearBtn')?.click();
    expect(page.onCleared).toHaveBeenCalledOnce();
    expect(page.input.value).toBe('');
    page.type('社保');
    page.submit();
    expect(page.searched).toEqual(['社保', '社保', '社保']);
  });

  it('takes the focus from the box 100 ms after a submit', () => {
    const page = searchBox();
    page.input.focus();
    page.type('社保');
    page.submit();
    // At 99 ms the box still has the focus; the one millisecond that follows completes the delay
    // and takes it away.
    vi.advanceTimersByTime(BLUR_DELAY_MS - 1);
    expect(page.doc.activeElement).toBe(page.input);
    vi.advanceTimersByTime(1);
    expect(page.doc.activeElement).not.toBe(page.input);
  });

  it('lets a failed search be sent again, but not once a newer one started', () => {
    const page = searchBox();
    page.type('社保');
    page.submit();
    // The serial names this one search, so a late failure can be told from a newer search for the
    // same text.
    const failed = page.box.serial;
    page.box.forget(failed);
    page.submit();
    expect(page.searched).toEqual(['社保', '社保']);
    // A newer search has started since, so forgetting the old serial must leave the keyword alone.
    // Otherwise a late failure would allow a duplicate of the running search.
    page.box.forget(failed);
    expect(page.box.keyword).toBe('社保');
    expect(page.box.current(failed)).toBe(false);
    expect(page.box.current(page.box.serial)).toBe(true);
  });

  it('searches a tapped chip and shows the clear control', () => {
    const page = searchBox({ [SEARCH_KEYS.keywords]: ['养老金'] });
    page.box.showHistory();
    // No text is typed here: the tap alone has to fill the box, start the search and show the
    // clear control.
    (page.doc.querySelector('#historyList .search-chip') as HTMLElement).click();
    expect(page.searched).toEqual(['养老金']);
    expect(page.input.value).toBe('养老金');
    expect((page.doc.getElementById('clearBtn') as HTMLElement).hidden).toBe(false);
    expect(page.doc.getElementById('searchForm')?.classList).toContain('is-active');
  });
});

describe('the history', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];

  // Entries are stored oldest first, at most six. A new text added to a full list pushes out "a",
  // while a known one is moved to the end, so the length stays six and nothing is lost.
  it.each([
    ['a first entry', [], 'x', ['x']],
    ['six entries and a new one drop the oldest', six, 'x', ['b', 'c', 'd', 'e', 'f', 'x']],
    ['a known entry moves last and drops nothing', six, 'b', ['a', 'c', 'd', 'e', 'f', 'b']],
    ['the newest entry stays where it is', ['a', 'b'], 'b', ['a', 'b']],
    ['texts differing in spaces are different entries', ['社保'], ' 社保', ['社保', ' 社保']],
  ])('%s', (_case, history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });

  // Stored data may have any shape: whatever is not an array reads as no history, and inside an
  // array entries that are not strings are dropped, so the 3 disappears.
  it.each([
    [null, []],
    ['', []],
    [
      ['a', 3, 'b'],
      ['a', 'b'],
    ],
    [{ a: 1 }, []],
  ])('reads %j as %j', (stored, entries) => {
    expect(historyOf(stored)).toEqual(entries);
  });

  it('records nothing for the search filled in from the query, and the next one normally', () => {
    const page = searchBox();
    page.box.autoFill('公积金');
    expect(page.searched).toEqual(['公积金']);
    expect(page.doc.getElementById('resultLayer')?.classList).toContain('is-front');
    // The text filled in from the query is skipped when its search is recorded; the next record
    // call stores as usual, so the skip must not outlast it.
    page.box.record('公积金');
    expect(page.storage.values.has(SEARCH_KEYS.keywords)).toBe(false);
    page.box.record('社保');
    expect(page.storage.values.get(SEARCH_KEYS.keywords)).toEqual(['社保']);
  });

  it('shows the entries newest first as text, and clearing stores the empty text', () => {
    const page = searchBox({ [SEARCH_KEYS.keywords]: ['旧', '<b>新</b>'] });
    page.box.showHistory();
    // The stored order is reversed for display, and the tags appear as characters, which the
    // missing b element confirms.
    expect(page.history()).toEqual(['<b>新</b>', '旧']);
    expect(page.doc.querySelector('#historyList b')).toBeNull();
    page.doc.getElementById('historyDel')?.click();
    expect(page.storage.values.get(SEARCH_KEYS.keywords)).toBe('');
    expect((page.doc.getElementById('historyBlock') as HTMLElement).hidden).toBe(true);
    expect(page.history()).toEqual([]);
    // Recording after a clear has to start a new list from the empty text left in storage, not
    // fail on it.
    page.box.record('社保');
    expect(page.storage.values.get(SEARCH_KEYS.keywords)).toEqual(['社保']);
  });

  it('brings the suggestions back with the history read anew when the box is emptied', () => {
    const page = searchBox();
    page.type('社保');
    page.submit();
    page.box.front('results');
    page.box.record('社保');
    // Recording changes only the storage. The chips are drawn again when the emptied box brings
    // the suggestions back, as the last check shows.
    expect(page.history()).toEqual([]);
    page.type('');
    expect(page.doc.getElementById('suggestLayer')?.classList).toContain('is-front');
    expect(page.history()).toEqual(['社保']);
  });
});

describe('the opening routine', () => {
  // Only the article and visual windows count as already open, and both share one close mock.
  // Listeners are collected instead of run, so a test can play the closing of the opened window
  // itself.
  function opening() {
    const closing = { close: vi.fn() };
    const listeners: Array<() => void> = [];
    const opened = { addEventListener: (_name: string, listener: () => void) => listeners.push(listener) };
    const deps = {
      findWindow: vi.fn((id: string) => (id === 'article' || id === 'visual' ? closing : null)),
      openWindow: vi.fn(() => opened),
      openMultiURL: vi.fn(),
      onOpenedClosed: vi.fn(),
    };
    return { deps, closing, listeners, asDeps: deps as unknown as OpeningDeps };
  }
  const extras = { aId: '1', title: 't', image: '', videoUrl: '', authorHeadPath: '' };

  it('closes the window of that id at once and opens the new one 200 ms later, without waiting box', () => {
    const o = opening();
    openContent(o.asDeps, contentOpening('article', { id: 1, image: 'p.jpg' }), extras);
    expect(o.closing.close).toHaveBeenCalledWith('none');
    // The old window is closed at once, but nothing opens before the 200 ms have passed.
    expect(o.deps.openWindow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    expect(o.deps.openWindow).toHaveBeenCalledWith('_www/view/article.html?aid=1&image=p.jpg', 'article', {
      styles: { statusBarStyle: 'dark' },
      extras,
      waiting: { autoShow: false },
    });
    expect(o.deps.onOpenedClosed).not.toHaveBeenCalled();
    // Running the collected listeners stands for the new window closing; onOpenedClosed must wait
    // for that and not fire on opening.
    for (const listener of o.listeners) listener();
    expect(o.deps.onOpenedClosed).toHaveBeenCalledOnce();
  });

  it('hands a short video to the native router after closing the short-video page', () => {
    const o = opening();
    openContent(o.asDeps, contentOpening('visual', { id: 7, type: 2, videoUrl: 'v.mp4' }), extras);
    expect(o.deps.findWindow).toHaveBeenCalledWith('visual');
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    expect(o.deps.openMultiURL).toHaveBeenCalledWith(
      'kolvenari://visualfrequency?visualId=7&videoUrl=v.mp4&showType=2',
    );
    // The router call takes the place of openWindow for this kind, so a call to both would open
    // the video twice.
    expect(o.deps.openWindow).not.toHaveBeenCalled();
  });

  it('does nothing more when the opening is refused', () => {
    const o = opening();
    // A null window has nothing to attach the closing listener to. The error would be thrown
    // inside the timer callback, so the expectation wraps the clock step and not openContent.
    o.deps.openWindow.mockReturnValue(null as never);
    openContent(o.asDeps, contentOpening('vote', { id: 5 }), extras);
    expect(() => vi.advanceTimersByTime(OPEN_DELAY_MS)).not.toThrow();
    expect(o.deps.onOpenedClosed).not.toHaveBeenCalled();
  });
});
