/*
 * Runs the service map's top bar on the page's real markup and checks its visible state and the
 * events it sends. Each test opens the bar with the three query values, then calls its methods or
 * clicks its elements. Stub senders write the events for the sheet and the map into one shared
 * list, so the order between the two receivers can be checked as well. No sheet or map takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { type BarDeps, startBar } from './bar-screen';

function open(query: Pick<BarDeps, 'id' | 'wd' | 'fc'>) {
  const doc = document.implementation.createHTMLDocument('社保地图分类');
  // Copies the body into a fresh document, so a test begins with untouched fields and no listeners
  // left by another.
  doc.body.innerHTML = loadPage('orvo-map-nav').body.innerHTML;
  const sent: Array<[string, string, unknown]> = [];
  const deps: BarDeps = {
    doc,
    ...query,
    imbar: {},
    // Keeps the receiver, the event name and the first payload. An event sent without data is
    // stored with undefined.
    toSheet: (name, ...payload) => sent.push(['sheet', name, payload[0]]),
    toMap: (name, ...payload) => sent.push(['map', name, payload[0]]),
    tap: (el, handler) => el.addEventListener('click', handler),
    toast: vi.fn(),
  };
  const bar = startBar(deps);
  // Gives the id of the first bar that is not hidden.
  const shown = () => doc.querySelector('.nb-bar:not([hidden])')?.id;
  const field = doc.getElementById('keyword') as HTMLInputElement;
  const active = () => doc.getElementById('searchForm')?.classList.contains('nb-active');
  return { doc, deps, bar, sent, shown, field, active };
}

describe('the service map top bar', () => {
  it('opens as inmapNav without an id, its fields holding the keyword', () => {
    const { shown, doc } = open({ id: null, wd: '医院', fc: null });
    expect(shown()).toBe('inmapNav');
    expect((doc.getElementById('wd1') as HTMLInputElement).value).toBe('医院');
  });

  // At opening, fc decides alone: a keyword without fc leaves the search form inactive.
  it.each([
    ['searchNav', 'INPUT', '', true],
    ['searchNav', null, '药店', false],
  ] as const)('opened as %s with fc %s is active: %s', (id, fc, wd, active) => {
    const bar = open({ id, wd, fc });
    expect(bar.active()).toBe(active);
  });

  // A later showNav differs from opening: here the keyword alone is enough to make the form
  // active. Moving on to myNav takes the active state away again.
  it('showNav to searchNav with a keyword and no fc makes the field active without focus', () => {
    const { bar, active, shown, field } = open({ id: 'inmapNav', wd: '', fc: null });
    bar.showNav({ id: 'searchNav', wd: '药店' });
    expect([shown(), active(), field.value]).toEqual(['searchNav', true, '药店']);
    bar.showNav({ id: 'myNav', wd: '' });
    expect([shown(), active()]).toEqual(['myNav', false]);
  });

  it('searches the trimmed keyword as data to the sheet and the map; blanks only give the toast', () => {
    const { bar, deps, sent, field, doc } = open({ id: 'searchNav', wd: '', fc: 'INPUT' });
    // Three blanks trim to an empty key, so the toast is given and neither receiver hears
    // anything.
    field.value = '   ';
    bar.searchInMap();
    expect(deps.toast).toHaveBeenCalledWith('请输入关键词');
    expect(sent).toEqual([]);
    field.value = '  药店 ';
    bar.searchInMap();
    // The order is part of the check: the map gets the key first, then the sheet its search, and
    // last the map its search nearby. The key has lost its outer blanks.
    expect(sent).toEqual([
      ['map', 'setSearchKey', { key: '药店' }],
      ['sheet', 'setSearch', { img: '../images/map/marker.png', key: '药店', type: 'INPUT' }],
      ['map', 'SearchNearBy', { txt: '药店', img: '../images/map/marker.png' }],
    ]);
    expect((doc.getElementById('wd2') as HTMLInputElement).value).toBe('药店');
  });

  it('the back arrow steps the sheet back; 列表 and 地图 switch the list forms', () => {
    const { doc, sent } = open({ id: 'myNav', wd: '', fc: null });
    (doc.querySelector('#myNav .nb-back') as HTMLElement).click();
    (doc.getElementById('toList') as HTMLElement).click();
    (doc.getElementById('toMap') as HTMLElement).click();
    (doc.getElementById('wd1') as HTMLElement).click();
    // Drops the receiver and compares names and payloads in click order.
    expect(sent.map(([, name, payload]) => [name, payload])).toEqual([
      ['innerBack', undefined],
      ['showList', undefined],
      ['showList', { half: true }],
      ['showSearch', { nobounce: true, type: 'TAP' }],
    ]);
  });
});
