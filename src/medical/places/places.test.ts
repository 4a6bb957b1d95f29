/** The public places' shared rules, the own-hospital steps and batches, and the map search. */
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { startMapSearch } from './map-search';
import { cardStep, lookUpBatches } from './own-hospitals';
import { listDifference, mapKeyword, mapRow, titleTabs } from './places';
import { placesOf } from './vendor-map';

// Exercises the place helpers as plain functions, then the two stateful parts, the look-up batches
// and the map search, with hand-fed answers. Both stateful parts count generations, so the order
// in which the tests settle promises matters as much as their content. The map search draws into
// happy-dom elements, and the pull control is replaced by mocks.
describe('the place rules', () => {
  it('leaves the own hospitals out and keeps the first of a repeated id', () => {
    const page = [
      { storeId: 1, n: 'a' },
      { storeId: 2, n: 'b' },
      { storeId: 3, n: 'c' },
      { storeId: 3, n: 'd' },
    ];
    // Ids are compared as text, so the own '2' removes the numeric 2. Id 3 is remembered when 'c'
    // passes, which is why 'd' is dropped.
    expect(listDifference(page, [{ storeId: '2' }]).map((p) => p.n)).toEqual(['a', 'c']);
    expect(listDifference(page, [{ storeId: 1 }, { storeId: 2 }, { storeId: 3 }])).toEqual([]);
  });

  it.each([
    [12, ['社保网点', '公积金网点']],
    [13, ['社保网点', '公积金网点']],
    [14, ['定点医院', '定点药房']],
    [15, ['定点医院', '定点药房']],
  ])('level %i has the tabs %j', (level, labels) => {
    // Either level of a pair yields the same two tabs in the same order, so switching tabs does
    // not rearrange the title bar.
    expect(titleTabs(level).map((t) => t.label)).toEqual(labels);
  });

  it('searches the map by the name, or the name or the sub-category', () => {
    // An empty sub-category must not leave a trailing '|' in the keyword.
    expect(mapKeyword({ name: '定点医院', fl: '' })).toBe('定点医院');
    expect(mapKeyword({ name: '定点医院', fl: '综合医院' })).toBe('定点医院|综合医院');
  });

  it('keeps a map result with its first photo, or the kind picture, and a plain name', () => {
    const poi = {
      name: '<b>广州</b>医院',
      address: '越秀区',
      tel: '020-1',
      location: { lng: 113.2, lat: 23.1 },
      photos: [{ url: '/a.svg' }, { url: '/b.svg' }],
    };
    // The third argument is left out and defaults to true, so the tags are taken out of the name.
    expect(mapRow(poi, '/kind.svg')).toEqual({
      pic: '/a.svg',
      lon: 113.2,
      lat: 23.1,
      storeName: '广州医院',
      dis: '',
      address: '越秀区',
      tel: '020-1',
    });
    // An empty photo list has no first entry, so the optional chain ends in undefined and the
    // fallback picture is used.
    expect(mapRow({ ...poi, photos: [] }, '/kind.svg').pic).toBe('/kind.svg');
    // Null photos take the same path as an empty list. An address that is not a string, here an
    // array, becomes '' and would otherwise reach the row as an object.
    expect(mapRow({ ...poi, photos: null, address: [] }, '/kind.svg', false)).toMatchObject({
      pic: '/kind.svg',
      storeName: '<b>广州</b>医院',
      address: '',
    });
  });

  it('reads a vendor answer: a record with places, an empty record or a text', () => {
    // The record with places gives an array, while the other two answers give null; the map search
    // treats null as the end of the results and an empty array as a page without rows.
    expect(placesOf({ poiList: { pois: [{ name: 'x' }] } })).toEqual([{ name: 'x' }]);
    expect(placesOf({})).toBeNull();
    expect(placesOf('INVALID_USER_KEY')).toBeNull();
  });
});

describe('the own designated hospitals', () => {
  // The columns are title, user, level, sameCity and expected step. A sameCity of 1 stands for
  // another city, and the account is checked before it: the empty id with 1 still gives 'confirm'.
  it.each([
    ['logged out', null, 14, 0, 'plain'],
    ['another level', { securityAcctId: 5 }, 12, 0, 'plain'],
    ['no account', {}, 14, 0, 'confirm'],
    ['an empty account id', { securityAcctId: '' }, 14, 1, 'confirm'],
    ['in the list city', { securityAcctId: 5 }, 14, 0, 'hospitals'],
    ['in another city', { securityAcctId: 5 }, 14, 1, 'otherCity'],
  ] as const)('%s: %s', (_name, user, level, sameCity, step) => {
    expect(cardStep(user, level, sameCity)).toBe(step);
  });

  // A promise the test settles by hand. The executor runs at once, so the placeholders are already
  // replaced by the real functions when the object is returned.
  const deferred = () => {
    let resolve: (v: { storeList: { storeId: number }[] }) => void = () => undefined;
    let reject: (e: unknown) => void = () => undefined;
    const promise = new Promise<{ storeList: { storeId: number }[] }>((ok, no) => {
      resolve = ok;
      reject = no;
    });
    return { promise, resolve, reject };
  };

  it('completes on the last answer with the hits in answer order', async () => {
    const asks = [deferred(), deferred(), deferred()];
    const complete = vi.fn();
    const run = lookUpBatches({
      look: vi.fn().mockImplementation(() => asks.shift()?.promise),
      toast: vi.fn(),
      complete,
    });
    // Taken before the batch runs, because each look-up shifts its entry off the array.
    const [a, b, c] = asks;
    run(['甲', '乙', '丙']);
    // Just the first place of an answer counts, so id 9 is ignored. The empty answer below adds no
    // hit but still counts as answered, which leaves the batch at two of three.
    b?.resolve({ storeList: [{ storeId: 2 }, { storeId: 9 }] });
    c?.resolve({ storeList: [] });
    // Lets the handlers of the two settled look-ups run before the check.
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    a?.resolve({ storeList: [{ storeId: 1 }] });
    // 2 stands before 1 because 乙 was answered before 甲, although 甲 was asked first.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith([{ storeId: 2 }, { storeId: 1 }]));
  });

  it('draws nothing and makes no second load when a look-up fails; a newer batch wins', async () => {
    const asks = [deferred(), deferred(), deferred()];
    const complete = vi.fn();
    const toast = vi.fn();
    const run = lookUpBatches({ look: () => asks.shift()?.promise as never, toast, complete });
    const [a, b, c] = asks;
    run(['甲', '乙']);
    // The failure is shown but not counted, so the batch stops at one of two and never completes.
    a?.reject({ message: '服务繁忙' });
    b?.resolve({ storeList: [{ storeId: 2 }] });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(complete).not.toHaveBeenCalled();
    // Starts a new generation with its own hits and count; the 2 found by the stalled batch does
    // not leak into the result.
    run(['丙']);
    c?.resolve({ storeList: [{ storeId: 3 }] });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith([{ storeId: 3 }]));
    // An empty batch completes inside the call, so there is nothing to wait for.
    run([]);
    expect(complete).toHaveBeenLastCalledWith([]);
  });
});

describe('the map search', () => {
  // Each search takes the next prepared answer; null means the vendor gave nothing, and it is also
  // what a search gets once the answers run out.
  const setUp = (answers: (unknown[] | null)[]) => {
    const doc = new Window().document as unknown as Document;
    const list = doc.createElement('div');
    const note = doc.createElement('p');
    const search = vi.fn().mockImplementation(async () => answers.shift() ?? null);
    const view = { list, note, rearm: vi.fn(), endPullUp: vi.fn() };
    const map = startMapSearch({
      doc,
      search,
      view,
      city: () => '广州',
      picture: () => '/kind.svg',
      stars: 4,
      plainName: true,
      noteShortPage: true,
    });
    return { map, list, note, search, view };
  };

  it('shows a short first page with its note, pages on, and starts again at page 1', async () => {
    const { map, list, note, search, view } = setUp([
      [{ name: 'A' }, { name: 'B' }],
      [{ name: 'C' }],
      null,
      [{ name: 'D' }],
    ]);
    await map.first('定点医院');
    // Two places are fewer than the page size of 10, so the note appears already on the first
    // page.
    expect([list.children.length, note.textContent]).toEqual([2, '没有更多数据了']);
    await map.next();
    expect(view.endPullUp).toHaveBeenLastCalledWith(false);
    // The null answer ends the pull-up without touching the rows, which is why the text below is
    // still ABC.
    await map.next();
    expect(view.endPullUp).toHaveBeenLastCalledWith(true);
    expect(search.mock.calls.map((c) => c[1].pageIndex)).toEqual([1, 2, 3]);
    expect(list.textContent).toBe('ABC');
    await map.first('定点医院|综合医院');
    expect(search).toHaveBeenLastCalledWith('定点医院|综合医院', {
      city: '广州',
      pageIndex: 1,
      pageSize: 10,
    });
    // The counter had reached 3; a new keyword sets it back.
    expect(map.pageIndex()).toBe(1);
  });

  it('says "暂无数据推荐" for nothing and keeps earlier rows for an empty list', async () => {
    // In turn: no answer, one place, an empty page.
    const { map, list, note } = setUp([null, [{ name: 'A' }], []]);
    await map.first('x');
    expect([list.textContent, note.textContent]).toEqual(['暂无数据推荐', '']);
    await map.first('x');
    await map.first('x');
    // The empty page does not replace the rows, so A stays, but 0 is below 10 and the note is
    // written again.
    expect([list.textContent, note.textContent]).toEqual(['A', '没有更多数据了']);
  });
});
