/*
 * Exercises the module style record and the link grid, using DOM elements and in-memory fakes for
 * the store, the service and the download. The style tests follow one path: the stored record
 * decides the version in force, and a newer answer replaces it only after a download with status
 * 200. The link tests configure a grid built from ORVO_APPS and read the result back as
 * attributes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyModuleList,
  applyPlainList,
  BUILT_IN_STYLE,
  clearLinks,
  linkGrid,
  ORVO_APPS,
  stampAddress,
  styleFile,
  styleInForce,
  updateOrvoStyle,
} from './orvo-links';

/**
 * Builds one link per table row, so each icon class occurs once. The cast in `link` hides a null:
 * a class outside the table would fail only where the result is used.
 */
function grid() {
  const root = document.createElement('div');
  root.innerHTML = ORVO_APPS.map(([, cls]) => `<a class="app-link ${cls}"></a>`).join('');
  return { root, grid: linkGrid(root), link: (cls: string) => root.querySelector(`.${cls}`) as HTMLElement };
}

describe('the style record', () => {
  // parseInt drops the fraction: "2.9" counts as 2, which is not above the built-in 2, while "3.0"
  // counts as 3 and the stored record wins.
  it.each([
    ['none stored', null, BUILT_IN_STYLE],
    ['version 2', { version: 2, type: 'css', filename: 'a.css' }, BUILT_IN_STYLE],
    ['version text "2.9"', { version: '2.9', type: 'css', filename: 'a.css' }, BUILT_IN_STYLE],
    ['version text "3.0"', { version: '3.0', filename: 'b.css' }, { version: '3.0', filename: 'b.css' }],
  ])('in force with %s', (_name, stored, style) => expect(styleInForce(stored)).toEqual(style));

  it('names the downloaded sheet by the whole-number version', async () => {
    const stored = new Map<string, unknown>();
    const download = vi.fn(() => Promise.resolve(200));
    const deps = {
      appSvc: {
        getAppResourceUrl: vi.fn(() => Promise.resolve({ version: '3.0', path: '/s.css', type: 'css' })),
      },
      runtimeStore: {
        // A missing key reads as null, so the first update compares the answer with the built-in
        // version 2.
        getItemPlus: <T>(key: string) => (stored.get(key) ?? null) as T | null,
        setItemPlus: (key: string, value: unknown) => stored.set(key, value),
      },
      download,
      log: { log: vi.fn() },
    };
    await updateOrvoStyle(deps);
    expect(styleFile(3)).toBe('_doc/orvomods/css_3.css');
    expect(download).toHaveBeenCalledWith('/s.css', '_doc/orvomods/css_3.css');
    expect(stored.get('OrvoHtmlStyle')).toEqual({
      version: '3.0',
      path: '/s.css',
      type: 'css',
      filename: '_doc/orvomods/css_3.css',
    });
    // The record from the first run now puts version 3 in force, and 3 > 3 is false, so this run
    // returns before the download.
    await updateOrvoStyle(deps);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Each row ends the update at a different step: 2 > 2 is false, 404 is not 200, and the rejected
  // request is caught and logged, so the awaited call still resolves.
  it.each([
    ['an answer of version 2', () => Promise.resolve({ version: 2, path: '/s.css' }), 200],
    ['a failed download', () => Promise.resolve({ version: 4, path: '/s.css' }), 404],
    ['a failed request', () => Promise.reject(new Error('down')), 200],
  ])('keeps the record after %s', async (_name, answer, status) => {
    const setItemPlus = vi.fn();
    await updateOrvoStyle({
      appSvc: { getAppResourceUrl: answer as never },
      runtimeStore: { getItemPlus: () => null, setItemPlus },
      download: () => Promise.resolve(status),
      log: { log: vi.fn() },
    });
    expect(setItemPlus).not.toHaveBeenCalled();
  });
});

describe('configuring the links', () => {
  it('marks module entries with flag, code and city; skips unknown codes and non-lists', () => {
    const t = grid();
    // A value that is not an array returns at once, so the marks checked below come from the
    // second call alone.
    applyModuleList(t.grid, 'not a list', '110000');
    applyModuleList(
      t.grid,
      [
        { modularId: 100100, flag: true },
        { modularId: '100400', flag: '1' },
        { modularId: '100500', flag: false },
        { modularId: '999999', flag: true },
        null,
      ],
      '110000',
    );
    expect(
      ['icon-yll', 'icon-yl', 'icon-siy'].map((cls) => [
        t.link(cls).getAttribute('state'),
        t.link(cls).getAttribute('mid'),
        t.link(cls).getAttribute('citycode'),
      ]),
    ).toEqual([
      ['1', '100100', '110000'],
      ['1', '100400', '110000'],
      ['0', '100500', '110000'],
    ]);
    // Five entries leave three marked links: `999999` has no class in the table, and null is
    // skipped before its flag is read.
    expect(t.root.querySelectorAll('[mid]')).toHaveLength(3);
  });

  it('gives plain links their address and clears every mark before the next lists', () => {
    const t = grid();
    applyPlainList(t.grid, [
      { appIcon: 'icon-mc', appUrl: 'https://a.example/car' },
      { appIcon: 'icon-none', appUrl: 'x' },
    ]);
    // Applying a list does not clear earlier marks: the address set by the plain list is still
    // there afterwards. That is why clearLinks has to run before new lists are applied.
    applyModuleList(t.grid, [{ modularId: 100100, flag: true }], '110000');
    expect(t.link('icon-mc').getAttribute('zhref')).toBe('https://a.example/car');
    clearLinks(t.grid);
    expect(t.root.querySelectorAll('[zhref], [state], [mid], [citycode]')).toHaveLength(0);
  });

  // The first address has no query and gets "?", the second has one and gets "&".
  it.each([
    ['view/house.html', 'view/house.html?t=5'],
    ['https://a.example/car?city=110000', 'https://a.example/car?city=110000&t=5'],
  ])('stamps %s', (address, stamped) => expect(stampAddress(address, 5)).toBe(stamped));
});
