/*
 * Checks the pure functions and the state table of the rules module with plain values, without a
 * DOM or a map. Most cases are tables whose rows sit on either side of a limit, such as a full
 * list, a last page or an unknown radius. Expected texts and picture paths are written out in
 * full, so a changed wording or file name fails here too. The sheet's geometry is checked against
 * fixed measures, first without and then with a safe area.
 */
import { describe, expect, it } from 'vitest';
import {
  addFavorite,
  cardPhone,
  countParts,
  defaultRange,
  type MapFavorite,
  platformPicture,
  rangeButtonText,
  rangeIndex,
  recordKeyword,
  researchAfterMove,
  STATES,
  searchEnded,
  selectedPicture,
  startPicture,
} from './rules';

const text = (parts: Array<{ text: string }>) => parts.map((p) => p.text).join('');

describe('the service map rules', () => {
  it('records a keyword once, at the newest end, ten at most', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    expect(recordKeyword(null, '医院')).toEqual(['医院']);
    // A new keyword on a full list pushes out the oldest, k0.
    expect(recordKeyword(ten, 'k10')).toEqual([...ten.slice(1), 'k10']);
    // A repeated keyword only moves to the end: nine others remain, so k0 is kept.
    expect(recordKeyword(ten, 'k3')).toEqual([...ten.filter((k) => k !== 'k3'), 'k3']);
    expect(recordKeyword(['a', 'b'], 'b')).toEqual(['a', 'b']);
  });

  it('refuses an eleventh favourite and one with the very point', () => {
    const place = (i: number) => ({
      point: { longitude: 116 + i, latitude: 39 },
      name: `p${i}`,
      phone: '',
      address: '',
    });
    const ten: MapFavorite[] = Array.from({ length: 10 }, (_, i) => ({
      lng: 116 + i,
      lat: 39,
      name: `p${i}`,
      phone: '',
      address: '',
    }));
    // Longitude 136 is not in the list, so this refusal comes from the count alone.
    expect(addFavorite(ten, place(20))).toEqual({ list: null, message: '目前最多只能收藏10个位置' });
    // `place(2)` lies at 118, 39, the third entry's point; with three entries the limit plays no
    // part.
    expect(addFavorite(ten.slice(0, 3), place(2))).toEqual({ list: null, message: '已在收藏夹中' });
    const added = addFavorite(ten.slice(0, 9), place(20));
    expect(added.message).toBe('收藏成功');
    expect(added.list?.at(-1)).toEqual({ lng: 136, lat: 39, name: 'p20', phone: '', address: '' });
  });

  // A search ends on a short page or on page ceil(total / 10). Ten of ten on page 1 is a full page
  // but still the last, while 23 places need three pages. A total of 0 drops the "共" part.
  it.each([
    [{ currentNumber: 10, totalNumber: 23, pageIndex: 1 }, '共23条,第1页', false],
    [{ currentNumber: 3, totalNumber: 23, pageIndex: 3 }, '共23条,第3页', true],
    [{ currentNumber: 10, totalNumber: 10, pageIndex: 1 }, '共10条,第1页', true],
    [{ currentNumber: 10, totalNumber: 0, pageIndex: 2 }, '第2页', false],
    [{ currentNumber: 3, totalNumber: 3, pageIndex: 1 }, '共3条,第1页', true],
  ])('the count text of %o is %s, the search ended: %s', (result, count, ended) => {
    expect(text(countParts(result))).toBe(count);
    expect(searchEnded(result)).toBe(ended);
  });

  // Null and 0 both become the number 0, which is in the range list as the whole city but is
  // refused as a default, so they fall back to 2000, item 2, just as the unlisted 1234 does.
  it.each([
    [5000, 3, '5公里'],
    [500, 0, '500米'],
    [null, 2, '2公里'],
    [1234, 2, '2公里'],
    [0, 2, '2公里'],
  ])('a stored default of %s is item %i, "%s" on the button', (stored, index, button) => {
    expect(rangeIndex(defaultRange(stored))).toBe(index);
    expect(rangeButtonText(index)).toBe(button);
  });
  it('"全城" keeps its own text on the button', () => expect(rangeButtonText(4)).toBe('全城'));

  // The match is on the whole keyword: '药店' alone is only part of '药店|药房' and gets the plain
  // marker.
  it.each([
    ['医院', 'yi.png'],
    ['住房公积金管理中心', 'gong.png'],
    ['社保局|社保中心', 'she.png'],
    ['药店|药房', 'yao.png'],
    ['药店', 'marker.png'],
    ['社会保险局', 'marker.png'],
  ])('the start keyword %s draws %s', (wd, picture) => {
    expect(startPicture(wd)).toBe(`../images/map/${picture}`);
  });

  // Selecting an already selected picture leaves it as it is, so the suffix is not doubled.
  it('takes the iOS folder on iOS and the "-s" form for a selected marker', () => {
    expect(platformPicture('../images/map/yi.png', 'iOS')).toBe('../images/map/ios/yi.png');
    expect(platformPicture('../images/map/yi.png', 'Android')).toBe('../images/map/yi.png');
    expect(selectedPicture('../images/map/ios/yi.png')).toBe('../images/map/ios/yi-s.png');
    expect(selectedPicture('../images/map/yi-s.png')).toBe('../images/map/yi-s.png');
  });

  it.each([
    ['010-1', '010-1'],
    ['null', ''],
    ['010-1;null', ''],
    ['', ''],
    [undefined, ''],
  ])('the card dials %s as "%s"', (phone, shown) => expect(cardPhone(phone)).toBe(shown));

  // The first two rows lie on either side of the 500 m limit; each of the last three breaks one
  // other condition at 600 m.
  it.each([
    ['SearchNearBy', '医院', 'searchResultHalf', 400, false],
    ['SearchNearBy', '医院', 'searchResultHalf', 600, true],
    ['SearchNearBy', '医院', 'showMoreBtn', 600, true],
    ['SearchNearBy', '医院', 'searchResultList', 600, false],
    ['SearchInCity', '医院', 'searchResultHalf', 600, false],
    ['SearchNearBy', '', 'searchResultHalf', 600, false],
  ] as const)(
    '%s of "%s" in %s moved %i m searches again: %s',
    (searchType, searchKey, viewState, metres, again) => {
      expect(researchAfterMove({ searchType, searchKey, viewState, metres })).toBe(again);
    },
  );

  // With H 812 the half list starts at round(0.62 × 812) = 503 and its locate button 35 higher, at
  // 468. A card of height 150 starts at 812 − 150 = 662.
  it.each([
    ['nfuns', 768, null, 'map', 733],
    ['searchBox', 44, 'searchNav', 'nfuns', null],
    ['searchResultList', 44, 'listNav', 'searchResultHalf', null],
    ['searchResultHalf', 503, 'inmapNav', 'searchBox', 468],
    ['showMoreBtn', 768, 'inmapNav', 'searchResultHalf', 733],
    ['makerInfo', 662, 'inmapNav', 'searchResultHalf', 627],
    ['favMakerInfo', 662, null, 'nfuns', 627],
    ['myPoint', 44, 'myNav', 'nfuns', null],
    ['mapSetting', 44, 'setNav', 'nfuns', null],
  ] as const)('%s: top %i, bar %s, back %s, locate button %s', (state, top, bar, back, findMe) => {
    const m = { H: 812, N: 44, B: 0, h: 150 };
    const row = STATES[state];
    expect([row.top(m), row.bar, row.back, row.findMeTop?.(m) ?? null]).toEqual([top, bar, back, findMe]);
  });

  // With B 34 the function bar rises from 768 to 734. The card's top takes B off once and the
  // locate button twice, giving 628 and 559.
  it('the safe area lifts the function bar and twice the locate button over a card', () => {
    const m = { H: 812, N: 88, B: 34, h: 150 };
    expect(STATES.nfuns.top(m)).toBe(734);
    expect(STATES.makerInfo.findMeTop?.(m)).toBe(812 - 150 - 68 - 35);
    expect(STATES.searchBox.top(m)).toBe(88);
  });
});
