/*
 * Checks the list's pure rules with plain values, no page or network: paging, title, opening type
 * and grouping of cities for the panel.
 */
import { describe, expect, it } from 'vitest';
import { openingType, PRODUCT_TYPES, pageCount, panelRows, typesOf, typeTitle } from './agency-list-rules';

describe('the agency product list', () => {
  // 25 products fill 2.5 pages, rounded up to 3; zero and a missing total still make one page.
  it.each([
    [25, 3],
    [9, 1],
    [10, 1],
    [11, 2],
    [0, 1],
    [undefined, 1],
  ])('%s products make %s pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // Id 0 means all types; the unknown id 9 falls back to the default title, unhighlighted.
  it.each([
    [0, { text: '类型', chosen: false }],
    [2, { text: '公积金服务', chosen: true }],
    [9, { text: '社保服务', chosen: false }],
  ])('type %s titles the page %o', (id, title) => {
    expect(typeTitle(PRODUCT_TYPES, id)).toEqual(title);
  });

  it('opens on type 1 without "cate" and reads a stored type list when there is one', () => {
    expect(openingType(null)).toBe(1);
    expect(openingType('3')).toBe(3);
    expect(typesOf(null)).toHaveLength(6);
    // Stored ids may be text: '7' becomes the number 7.
    expect(typesOf([{ id: '7', name: '人才引进' }])).toEqual([{ id: 7, name: '人才引进' }]);
  });

  it('groups the panel by letter once per run and leaves 北京 to the hot cities', () => {
    const city = (cityName: string, cityCode: string, cityShort: string) => ({
      cityName,
      cityCode,
      cityShort,
    });
    // 北京 drops out by its code, 无码 by its empty one.
    const rows = panelRows([
      city('北京', '110000', 'BeiJing'),
      city('广州', '440100', 'GuangZhou'),
      city('杭州', '330100', 'HangZhou'),
      city('上海', '310000', 'ShangHai'),
      city('深圳', '440300', 'ShenZhen'),
      city('无码', '', 'WuMa'),
    ]);
    expect(rows.map((r) => (r.kind === 'group' ? r.letter : r.city.cityName))).toEqual([
      'G',
      '广州',
      'H',
      '杭州',
      'S',
      '上海',
      '深圳',
    ]);
  });
});
