/*
 * Checks the module tables through the three functions that read them: the tab texts, the settings
 * record and the plug-in of an item. The cases for getConfig follow the order in which a city
 * wins, from the default through the query to the cached account, and the storage key built from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { getConfig, pluginFor, setTabTitle } from './module-config';

/**
 * Every source is empty here, so a test names only the values it is about.
 */
const input = (over: Partial<Parameters<typeof getConfig>[0]> = {}) => ({
  mcode: null,
  cityCode: null,
  user: null,
  secInfo: () => null,
  ...over,
});

describe('setTabTitle', () => {
  it.each([
    ['100100', ['职工', '居民'], false],
    ['100200', ['生育保险', '生育津贴计算'], true],
    ['100400', ['养老保险', '养老金计算'], true],
    ['100500', ['失业保险', '失业金计算'], true],
  ] as const)('%s has the tabs %j', (code, tabs, calculator) => {
    // Medical insurance has no entry among the calculator tabs, so its second tab takes the
    // fallback text and the flag is false.
    expect(setTabTitle(code)).toEqual({ tabs, calculator });
  });

  // The first two have a row without tabs, the last has no row; both ways give null.
  it.each(['100300', '200300', '999999'])('%s has a plain title', (code) => {
    expect(setTabTitle(code)).toBeNull();
  });
});

describe('getConfig', () => {
  it('defaults to medical insurance in 北京 on tab 1', () => {
    const config = getConfig(input());
    expect(config).toMatchObject({
      modularId: '100100',
      cityCode: '110000',
      perType: 1,
      titleName: '医疗保险',
      type: '01',
    });
    expect(config.storageId).toBe('1100001001001');
  });

  it('keeps storageId following the city, module and tab', () => {
    const config = getConfig(input({ mcode: '100200', cityCode: '310000' }));
    // The tab is written after the record was built; the key still follows, since its getter reads
    // the fields at each access.
    config.perType = 2;
    expect(config.storageId).toBe('3100001002002');
    config.cityCode = '440100';
    expect(config.storageId).toBe('4401001002002');
  });

  it('asks pension for nationwide content whatever the query says', () => {
    expect(getConfig(input({ mcode: '100400', cityCode: '310000' })).cityCode).toBe('000000');
  });

  it('lets the logged-in account city win in every module', () => {
    // The numeric account id 7 must reach secInfo as the text '7'.
    const user = { userId: 'u1', securityAcctId: 7 } as never;
    const secInfo = (id: string) => (id === '7' ? { cityCode: '320500' } : null);
    // Pension starts from the nationwide city and the other module from the query's, so both
    // starting points are overridden.
    for (const mcode of ['100400', '100200']) {
      const config = getConfig(input({ mcode, cityCode: '310000', user, secInfo }));
      expect(config.cityCode).toBe('320500');
      expect(config.secInfo).toEqual({ cityCode: '320500' });
    }
  });
});

describe('pluginFor', () => {
  it.each([
    [{ type: 1 }, 'imgCon', 1],
    [{ type: '2', content: '<p>x</p>' }, 'content', '2'],
    [{ type: 8 }, 'reimburse', 8],
    [{ type: 8, content: '  ' }, 'reimburse', 8],
    [{ type: 8, content: '{"expenseType":"1"}' }, 'reimburse-2', 10],
    [{ type: 13, content: 'slot' }, 'banner', 13],
  ])('%j is drawn by %s as type %s', (item, folder, type) => {
    // An item whose type stays the same is handed on as it is, so '2' remains text; only a type 8
    // with non-blank content is copied, with the number 10.
    const found = pluginFor(item);
    expect(found?.folder).toBe(folder);
    expect(found?.item.type).toBe(type);
  });

  it('has no plug-in for a type outside the table', () => {
    expect(pluginFor({ type: 99 })).toBeNull();
  });
});
