/*
 * Runs the module page on the body of its real HTML file, with the services around it replaced by
 * mocks and an in-memory store. Each test builds its dependencies with kit, starts the page and
 * then looks at the document, the store and the recorded calls. Loading is asynchronous, so a test
 * that depends on its outcome waits with settle first.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleLoader } from './module-loader';
import { type ModulePageDeps, startModulePage } from './module-page-screen';
import type { ModuleBlock } from './module-types';

/** The page's body as written, without its entry script. */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../../www/view/orvomods/index.html'), 'utf8')
  .replace(/^[\s\S]*<body[^>]*>|<\/body>[\s\S]*$/g, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

/**
 * The defaults are a logged-out user who is online and a server that answers with no blocks; a
 * test overrides what it needs. The query is given as a plain record and turned into a function
 * below.
 */
function kit(over: Partial<Omit<ModulePageDeps, 'query'>> & { query?: Record<string, string> } = {}) {
  const store = new Map<string, unknown>();
  const shows: Array<{ folder: string; type: unknown }> = [];
  const loader: ModuleLoader = {
    // Calls back at once with a plug-in that only records what it was asked to draw, so the order
    // of the records is the order of drawing. The folder is cut from the address:
    // 'content/index.js' gives 'content'.
    require: (src, callback) =>
      callback({ show: (_box, item) => shows.push({ folder: src.split('/')[0], type: item.type }) }),
    createStyles: () => {},
    createScript: () => document.createElement('script'),
  };
  // Keeps the page's event handlers by name, so a test can fire an event by calling one.
  const handlers: Record<string, () => void> = {};
  const deps: ModulePageDeps = {
    doc: document,
    getUser: () => null,
    secInfo: () => null,
    svc: { getIntelligentList: vi.fn(async () => []) },
    zdb: {
      getData: vi.fn(async (_s: string, key: IDBValidKey) => store.get(String(key))) as never,
      saveData: vi.fn(async (_s: string, record: { id: string }) => {
        // Saved under the record's own id, the key getData is asked for, so a saved record can be
        // read back.
        store.set(record.id, record);
        return record.id;
      }) as never,
    },
    loader,
    pluginAddress: (folder) => `${folder}/index.js`,
    offline: () => false,
    navBarHeight: () => 44,
    loading: { show: vi.fn(), hide: vi.fn() },
    // Turns a tap into a click, so that click() on an element sets it off.
    tap: (el, handler) => el.addEventListener('click', handler),
    share: vi.fn(),
    shareSettings: { insuranceMiniProgramId: 'ins', mainMiniProgramId: 'main', marketUrl: 'm' },
    toast: vi.fn(),
    close: vi.fn(),
    fireOpener: vi.fn(),
    on: (name, handler) => {
      handlers[name] = handler;
    },
    previewImages: vi.fn(),
    openMiniProgram: vi.fn(),
    log: vi.fn(),
    ...over,
    // Stands after the spread on purpose: the other way round, the plain record in over would
    // replace this function.
    query: (name) => over.query?.[name] ?? null,
  };
  return { deps, store, shows, handlers };
}

/**
 * Covers both shapes of contentList, a list and a single item, as well as a shown and a hidden
 * heading. The type 8 item has content, so it goes to another plug-in than its type suggests.
 */
const BLOCKS: ModuleBlock[] = [
  {
    titleId: 11,
    titleName: '待遇',
    isShow: true,
    version: '1',
    perType: 1,
    contentList: [{ type: 2, content: '<b>x</b>' }],
  },
  {
    titleId: 12,
    titleName: '隐藏',
    isShow: false,
    version: '2',
    perType: 1,
    contentList: { type: 8, content: '{"a":1}' },
  },
];

/**
 * A zero timer runs after the promise callbacks already queued, and the mocks answer through
 * promises, so the load has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the module page', () => {
  beforeEach(() => {
    // The page writes into its markup, so each test starts from a new copy.
    document.body.innerHTML = MARKUP;
  });

  it('draws the block markup and hands each item to its plug-in, storing new blocks', async () => {
    const { deps, store, shows } = kit({
      query: { mcode: '100200', cityCode: '310000' },
      svc: { getIntelligentList: vi.fn(async () => BLOCKS) },
    });
    startModulePage(deps);
    await settle();
    expect([...document.querySelectorAll('.orvo-tab')].map((t) => t.textContent)).toEqual([
      '生育保险',
      '生育津贴计算',
    ]);
    const first = document.getElementById('11');
    expect(first?.className).toBe('block');
    expect(first?.getAttribute('version')).toBe('1');
    expect(first?.querySelector('.block-hd h2')?.textContent).toBe('待遇');
    expect(document.getElementById('12')?.querySelector<HTMLElement>('.block-hd')?.hidden).toBe(true);
    const box = document.getElementById('12')?.querySelector('.con-type');
    // The box keeps the item's own type 8, while the plug-in receives the changed type 10, as the
    // records below show.
    expect([box?.getAttribute('con-type'), box?.getAttribute('content')]).toEqual(['8', '{"a":1}']);
    expect(shows).toEqual([
      { folder: 'content', type: 2 },
      { folder: 'reimburse-2', type: 10 },
    ]);
    // The key is city 310000, module 100200 and tab 1 run together.
    expect(store.get('3100001002001')).toEqual({ id: '3100001002001', content: BLOCKS });
    expect(document.getElementById('xtab1')?.hasAttribute('render')).toBe(true);
    expect((document.getElementById('share') as HTMLElement).hidden).toBe(false);
  });

  it('offline without stored blocks replaces the content by the empty state', async () => {
    const { deps } = kit({ offline: () => true, query: { mcode: '100300' } });
    startModulePage(deps);
    await settle();
    expect((document.getElementById('offline') as HTMLElement).hidden).toBe(false);
    expect((document.getElementById('orvoContent') as HTMLElement).hidden).toBe(true);
    // With nothing stored, loadBlocks ends at the offline check, before the request.
    expect(deps.svc.getIntelligentList).not.toHaveBeenCalled();
  });

  it('asks with the stored versions and shows nothing for a module outside the table', async () => {
    const { deps, store } = kit({ query: { mcode: '100300' } });
    // The key uses the default city 110000, as the query names none. The record has to be there
    // before the page starts, because the load reads the store first.
    store.set('1100001003001', { id: '1100001003001', content: BLOCKS });
    startModulePage(deps);
    await settle();
    // The stored blocks 11 and 12 are sent as a map from id to version.
    expect(deps.svc.getIntelligentList).toHaveBeenCalledWith(1, '110000', '100300', { 11: '1', 12: '2' });
    // A second kit has mocks of its own, so the request made above does not count here.
    const other = kit({ query: { mcode: '999999' } });
    startModulePage(other.deps);
    await settle();
    expect(other.deps.svc.getIntelligentList).not.toHaveBeenCalled();
  });

  it('after refresh_data, back closes the page and tells the opener', async () => {
    const { deps, handlers } = kit({ query: { mcode: '100400' } });
    const page = startModulePage(deps);
    await settle();
    // Fired by hand before going back, since the message to the opener is expected only after this
    // event.
    handlers.refresh_data();
    page.back();
    expect(deps.close).toHaveBeenCalled();
    expect(deps.fireOpener).toHaveBeenCalledWith('refresh_data');
  });

  it('shares the module card and toasts the outcome', async () => {
    // Reports a failure at once with code -1; its message must end up in the toast.
    const share = vi.fn(
      (_scene: string, _message: unknown, done: (r?: { code: number; message: string }) => void) =>
        done({ code: -1, message: '没有此分享服务' }),
    );
    const { deps } = kit({ query: { mcode: '100400' }, share });
    startModulePage(deps);
    // No settle is needed: the button works as soon as the page has started, before any blocks
    // arrive.
    (document.getElementById('share') as HTMLElement).click();
    // Pension shares the main mini program, so the id is 'main' from the kit's settings and not
    // 'ins'.
    expect(share.mock.calls[0][1]).toMatchObject({
      type: 'miniProgram',
      miniProgram: { id: 'main', path: 'pages/index/orvo-index', type: '0' },
    });
    expect(deps.toast).toHaveBeenCalledWith('分享失败：没有此分享服务');
  });
});
