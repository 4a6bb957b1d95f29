/*
 * Checks the older third tab in two layers: first the pure choices of style and link target, then
 * the whole object over a small page built by `mount`. Each mounted test gets its own fake
 * services, stores and city, so a call on `fun` can be followed to the link attributes it writes
 * or the dependency it calls. The answers come from resolved or rejected promises, so a test
 * awaits the call or flushes before it looks at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_STYLE, createOlderOrvoFun, MODULES, moduleTarget, styleInForce } from './older-orvo-tab';
import { fakeApp, flush } from './testing/tab-fakes';

describe('the style in force', () => {
  // A stored style of version 2 gives way to the built-in one, while version 3 is taken unchanged
  // even when the number is stored as the string '3'.
  it.each([
    ['none stored', null, BUILT_IN_STYLE],
    ['version 2 stored', { version: 2, type: 'x', filename: 'a.css' }, BUILT_IN_STYLE],
    [
      'version 3 stored',
      { version: '3', type: 'x', filename: 'b.css' },
      { version: '3', type: 'x', filename: 'b.css' },
    ],
  ])('with %s', (_name, stored, style) => expect(styleInForce(stored)).toEqual(style));
});

describe('a module link opens', () => {
  // Its `type` is set, so the module address gains a `css` parameter in which each slash of the
  // filename becomes %2F; the built-in style adds none.
  const v3 = { version: 3, type: 'dark', filename: '_doc/orvomods/css_3.css' };
  it.each([
    [
      'the module page with css',
      { state: '1', mid: '100100', text: '医疗' },
      v3,
      {
        url: '_www/view/orvomods/index.html?mcode=100100&css=_doc%2Forvomods%2Fcss_3.css',
        id: 'orvo_100100',
      },
    ],
    [
      'the module page without a style type',
      { state: '1', mid: '100100', text: '医疗' },
      BUILT_IN_STYLE,
      { url: '_www/view/orvomods/index.html?mcode=100100', id: 'orvo_100100' },
    ],
    [
      'state "0" with an address: the address stamped',
      { state: '0', mid: '200200', zhref: 'view/buy-house.html', text: '买房' },
      BUILT_IN_STYLE,
      { url: 'view/buy-house.html?t=1517305077376', id: 'orvo_买房' },
    ],
    ['nothing: no policy', { state: null, text: '失业' }, BUILT_IN_STYLE, null],
  ])('%s', (_name, link, style, target) => expect(moduleTarget(link, style)).toEqual(target));
});

/**
 * With `online` false, `setApps` takes the module list from `zdb` instead of `getInsList`.
 */
function mount(online = true) {
  const root = document.createElement('div');
  root.innerHTML = `<div id="shebaoState" hidden><b id="yiLiaoMonth"></b><b id="yangLaoMonth"></b><b id="state"></b></div>
    <div class="apps">${MODULES.map(([, topic, cls]) => `<a class="app-link ${cls}">${topic}</a>`).join('')}</div>`;
  // The root must be in the document because one test counts `[mid]` across the whole document.
  document.body.replaceChildren(root);
  // Backs both sides of the runtime store, so a style saved by one update is found by the next.
  const stored = new Map<string, unknown>();
  const deps = {
    root,
    app: fakeApp() as never,
    shebaoSvc: { getSecInfo: vi.fn(), getPayMonthsAndState: vi.fn() },
    orvoSvc: {
      getInsList: vi.fn(() =>
        Promise.resolve([
          { modularId: '100100', flag: true },
          { modularId: '999999', flag: true },
        ]),
      ),
      getAIList: vi.fn(() => Promise.resolve([{ appIcon: 'icon-mf', appUrl: 'view/buy-house.html' }])),
    },
    appSvc: { getAppResourceUrl: vi.fn(() => Promise.resolve({ version: 3, path: '/s/3.css' })) },
    zdb: {
      getData: vi.fn(() => Promise.resolve({ data: [{ modularId: '100400', flag: 1 }] }) as never),
      saveData: vi.fn(() => Promise.resolve('orvoState')),
    },
    runtimeStore: {
      getItemPlus: vi.fn((k: string) => (stored.get(k) ?? null) as never),
      setItemPlus: (k: string, v: unknown) => stored.set(k, v),
    },
    online: () => online,
    download: vi.fn(() => Promise.resolve(200)),
    open: vi.fn(),
    alert: vi.fn(),
    log: { log: vi.fn(), error: vi.fn() },
  };
  const fun = createOlderOrvoFun(deps);
  const link = (cls: string) => root.querySelector(`.${cls}`) as HTMLElement;
  return { fun, deps, link, stored };
}

afterEach(() => document.body.replaceChildren());

describe('the older third tab', () => {
  it('configures the links of the city; an id outside the table changes nothing', async () => {
    const t = mount();
    await t.fun.setApps('110000');
    expect(t.link('icon-yll').getAttribute('state')).toBe('1');
    expect(t.link('icon-mf').getAttribute('zhref')).toBe('view/buy-house.html');
    expect(t.deps.zdb.saveData).toHaveBeenCalledWith('orvoState', {
      id: 'orvoState',
      data: expect.any(Array),
    });
    // Two modules came back, but only 100100 has a link in the table; 999999 leaves no `mid`
    // anywhere.
    expect(document.querySelectorAll('[mid]')).toHaveLength(1);
  });

  it('uses the stored list without a network, and clears stale values first', async () => {
    const t = mount(false);
    // Plants a value from an earlier city; the stored list names only 100400, so nothing but the
    // clearing can remove it.
    t.link('icon-yll').setAttribute('state', '1');
    await t.fun.setApps('310000');
    expect(t.link('icon-yll').hasAttribute('state')).toBe(false);
    expect(t.link('icon-yl').getAttribute('mid')).toBe('100400');
  });

  it('a tap on an unconfigured link shows the page alert', () => {
    const t = mount();
    // `init` attaches the click listener. The tap follows in the same turn, before any list has
    // answered, so the link has neither state nor address.
    t.fun.init();
    t.link('icon-siy').click();
    expect(t.deps.alert).toHaveBeenCalledWith('智能应用', '该城市无相关政策介绍', '确定');
  });

  it('downloads a newer style once, and not again while the versions are equal', async () => {
    const t = mount();
    await t.fun.updateOrvoStyle();
    expect(t.deps.download).toHaveBeenCalledWith('/s/3.css', '_doc/orvomods/css_3.css');
    expect(t.stored.get('OrvoHtmlStyle')).toMatchObject({ version: 3, filename: '_doc/orvomods/css_3.css' });
    // The store now holds version 3 and the service still offers 3, so the download count stays at
    // one.
    await t.fun.updateOrvoStyle();
    expect(t.deps.download).toHaveBeenCalledTimes(1);
  });

  it('a failed account record falls back to the current city', async () => {
    const t = mount();
    t.deps.shebaoSvc.getSecInfo.mockRejectedValue({ code: '500' });
    const seen = vi.fn();
    t.fun.getSecInfo(5, seen);
    // The rejection reaches the fallback only in a later microtask, hence the flush before the
    // callback is checked.
    await flush();
    expect(seen).toHaveBeenCalledWith({ payBase: 0, payCity: '110000' });
  });
});
