/*
 * Checks the settings record and the plug-in choice of the housing-fund page. The cases walk down
 * the order in which getFundConfig looks for a city, with a small table of account records in
 * place of the cached ones, and read the storage key that follows from the city found.
 */
import { describe, expect, it } from 'vitest';
import { fundPluginFor, getFundConfig } from './fund-config';

/**
 * The account id is a number while the records are keyed by text; getFundConfig converts it before
 * the lookup.
 */
const user = { userId: 'u', fundAcctId: 42 } as never;
const records: Record<string, Record<string, unknown>> = {
  '42': { payCity: '310000' },
  '7': { payCity: '320500' },
};
const funInfo = (id: string) => records[id] ?? null;

describe('getFundConfig', () => {
  it.each([
    ['the account of the query', { fundid: '7', user }, '320500'],
    ["the user's own account without a query", { fundid: null, user }, '310000'],
    ["the app's city when nobody is logged in", { fundid: '7', user: null }, '110000'],
    ["the app's city when the account record is not cached", { fundid: '9', user }, '110000'],
  ])('takes the content city from %s', (_name, over, city) => {
    const config = getFundConfig({ mcode: '300200', cityCode: '110000', funInfo, ...over });
    expect(config.cityCode).toBe(city);
    // City, module and tab run together, so 320500, 300200 and 1 give 3205003002001.
    expect(config.storageId).toBe(`${city}3002001`);
  });

  it('has no title for a code outside its table', () => {
    expect(
      getFundConfig({ mcode: null, fundid: null, user: null, funInfo, cityCode: '110000' }).titleName,
    ).toBe('');
  });
});

describe('fundPluginFor', () => {
  it.each([
    [{ type: 1 }, 'imgCon'],
    [{ type: 3 }, 'chart'],
    [{ type: 8, content: '{"expenseType":"1"}' }, 'reimburse'],
    [{ type: 2 }, null],
    [{ type: 9 }, null],
    [{ type: 13 }, null],
  ])('%j is drawn by %s', (item, folder) => {
    // Types 9 and 13 do have folders in PLUGINS, but this page does not draw them; type 2 is rich
    // text, which it writes itself.
    expect(fundPluginFor(item)).toBe(folder);
  });
});
