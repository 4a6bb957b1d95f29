// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  bannerShown,
  chooseDistrict,
  chooseSecond,
  formatStoreDistance,
  headOpens,
  loadFirst,
  loadNext,
  newPaging,
  type O2OStoreQuery,
  panelHeight,
  secondColumn,
  storeName,
} from './catalogue';
import { storePageOf } from './windows';

describe('the distance text of a row', () => {
  it.each([
    ['49.96km', 'from50', '50+km'],
    ['49.94km', 'from50', '49.9km'],
    ['3.04km', 'from50', '3km'],
    ['3.56km', 'from50', '3.6km'],
    ['0.45km', 'from50', '0.5km'],
    ['km2', 'from50', 'km2'],
    ['800m', 'from50', '800m'],
    ['', 'from50', ''],
    [undefined, 'from50', ''],
    ['约km', 'from50', null],
    ['50km', 'above50', '50km'],
    ['50.2km', 'above50', '50+km'],
    ['99.94km', 'ceil100', '99.9km'],
    ['123.21km', 'ceil100', '124km'],
  ] as const)('%s (%s) shows %s', (text, cap, shown) => {
    expect(formatStoreDistance(text, cap)).toBe(shown);
  });
});

describe('the filter bar', () => {
  const start: O2OStoreQuery = { pageNo: 3, area: '', nearbyArea: '', businessArea: '' };
  // Picks a radius entry by its label from the column shown when no district is chosen; undefined
  // when no entry carries that label, which is why the callers check before using it.
  const radius = (label: string) => secondColumn(null, []).find((c) => c.label === label);

  it('附近 points at the position without loading; a radius then sets kilometres', () => {
    const near = chooseDistrict(start, '0');
    // Choosing a district resets the page from 3 to 1, since the old page number belongs to the
    // previous filter.
    expect(near).toMatchObject({ area: '0', pageNo: 1 });
    const choice = radius('1000米');
    if (!choice) throw new Error('no radius');
    expect(chooseSecond(near, choice)).toMatchObject({ area: '0', nearbyArea: 1, businessArea: '' });
    const far = radius('5000米');
    if (far) expect(chooseSecond(near, far).nearbyArea).toBe(5);
  });

  it('全部商圈 empties the three area fields; a district keeps what its entry does not name', () => {
    const all = radius('全部商圈');
    if (!all) throw new Error('no entry');
    // The entry without kilometres is the only radius choice that also clears area; the numbered
    // ones leave it at "0".
    expect(chooseSecond({ ...start, area: '0', nearbyArea: 2, businessArea: '国贸' }, all)).toMatchObject({
      area: '',
      nearbyArea: '',
      businessArea: '',
    });
    const column = secondColumn('朝阳区', ['国贸', '望京']);
    expect(column.map((c) => c.label)).toEqual(['全部朝阳区', '国贸', '望京']);
    // The radius of 2 set earlier survives both the district and the business area chosen after
    // it, because neither step names nearbyArea.
    const district = chooseDistrict({ ...start, nearbyArea: 2 }, '110105');
    expect(chooseSecond(district, column[2] as never)).toMatchObject({
      area: '110105',
      nearbyArea: 2,
      businessArea: '望京',
    });
    // Index 0 is the district's own entry: it empties businessArea so that the whole district is
    // searched.
    expect(chooseSecond({ ...district, businessArea: '国贸' }, column[0] as never).businessArea).toBe('');
  });

  it('a category panel of one entry stays shut; panel heights follow the entries', () => {
    expect(headOpens('category', 1)).toBe(false);
    expect(headOpens('category', 2)).toBe(true);
    expect(headOpens('sort', 1)).toBe(true);
    // Three entries give 3 × 50 = 150; beyond three the height is fixed by the head, 250 for sort
    // and 400 for the others.
    expect([panelHeight(3, 'area'), panelHeight(5, 'sort'), panelHeight(6, 'area')]).toEqual([150, 250, 400]);
  });
});

// The setting is compared as text, so 0 and "0" both count as closed, while an unset one does not.
// Any permission other than "authorized" counts as missing, "notDeny" included.
describe('the location banner', () => {
  it.each([
    ['closed by the user (0)', 0, 'denied', true, false],
    ['closed by the user ("0")', '0', 'denied', true, false],
    ['missing permission', '1', 'denied', true, true],
    ['never set, missing permission', undefined, 'notDeny', true, true],
    ['granted', '1', 'authorized', true, false],
    ['no plug-in on the main-page road', '1', undefined, false, false],
  ])('%s', (_name, setting, permission, plugin, shown) => {
    expect(bannerShown(setting, permission, plugin)).toBe(shown);
  });
});

describe('store names', () => {
  it('keeps emphasis for the screen and hands on plain text; hostile markup runs nothing', () => {
    const name = storeName('康宁<em>王府井</em><img src=x onerror="alert(1)"><script>alert(2)</script>');
    expect(name.shown.html).toBe('康宁<em>王府井</em>');
    // The plain form removes tags but keeps the text between them, so the script's content stays
    // as ordinary characters, whereas the shown form drops it.
    expect(name.plain).toBe('康宁王府井alert(2)');
    expect(storeName('<b onclick="x()">A</b>').shown.html).toBe('<b>A</b>');
  });
});

// The same code can open different pages: 14 is a hospital in the consumer form but a service
// location in the full one, so a code means nothing without its form.
describe('the store page of a code', () => {
  it.each([
    [6, 'consumer', 'tijianStore'],
    [4, 'consumer', 'hospital'],
    [14, 'consumer', 'hospital'],
    [14, 'full', 'serviceLocation'],
    [60, 'full', 'hospital'],
    [6, 'public', 'serviceLocation'],
  ] as const)('%s in the %s form opens %s', (code, form, page) => {
    expect(storePageOf(code, form)).toBe(page);
  });
});

describe('paging', () => {
  // A promise settled by hand, so that a test decides in which order answers arrive. The executor
  // runs at once, so both functions are set before the object is returned.
  const deferred = <T>() => {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('a failed pull-up steps the page back, so the next pull asks the same page', async () => {
    const paging = newPaging();
    const asked: number[] = [];
    await expect(
      loadNext(paging, async (n) => {
        asked.push(n);
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    // The failed call had raised the page from 1 to 2; stepping back to 1 makes the retry ask for
    // 2 again.
    expect(paging.pageNo).toBe(1);
    await loadNext(paging, async (n) => asked.push(n));
    expect(asked).toEqual([2, 2]);
  });

  it('drops the answer of a first page that is no longer the latest', async () => {
    const paging = newPaging();
    const older = deferred<string>();
    // Neither call is awaited yet: each raises the generation as soon as it is called, so the
    // first holds 1 and the second 2 before any answer comes. The older answer then finds 2 and is
    // dropped.
    const first = loadFirst(paging, () => older.promise);
    const second = loadFirst(paging, async () => 'new');
    older.resolve('old');
    expect(await first).toBeUndefined();
    expect(await second).toBe('new');
  });

  it('asks no next page while a first page is on its way, and counts from that page once it came', async () => {
    const paging = newPaging();
    const first = deferred<string>();
    const asked: number[] = [];
    const fresh = loadFirst(paging, (n) => {
      asked.push(n);
      return first.promise;
    });
    // The pending first page makes this call return before it fetches or raises the page number,
    // so asked still holds only 1 and the later pull gets page 2, not 3.
    expect(await loadNext(paging, async (n) => asked.push(n))).toBeUndefined();
    first.resolve('page 1');
    expect(await fresh).toBe('page 1');
    await loadNext(paging, async (n) => asked.push(n));
    expect(asked).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a new first page', async () => {
    const paging = newPaging();
    const late = deferred<string>();
    // This call raises the page to 2 under generation 0. The first page then resets it to 1 and
    // moves to generation 1, so the late answer no longer matches and leaves the page number
    // alone.
    const next = loadNext(paging, () => late.promise);
    await loadFirst(paging, async () => 'fresh');
    late.resolve('page 2');
    expect(await next).toBeUndefined();
    expect(paging.pageNo).toBe(1);
  });
});
