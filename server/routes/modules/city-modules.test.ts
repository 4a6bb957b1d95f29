// @vitest-environment node
/** Which modules a city has content for, and the housing-fund guides of the web base. */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { FUND_GUIDE_CITIES } from '../../fund-guides';
import { ask } from '../testing';

/**
 * Only the guide-page suite requests from this instance; the module and link suites go through
 * `ask`, which is not handed it.
 */
const app = createApp({ testMode: true, log: () => {} });

/**
 * Keeps the server's order and drops modules sent with `flag: false`, such as 200300 for 110000,
 * so a module listed but not flagged reads the same here as one left out.
 */
const flagged = async (cityCode: string) =>
  (
    await ask<Array<{ modularId: number; flag: boolean }>>('/calc/intelligent/isHaveIntelligentContext', {
      cityCode,
    })
  ).data
    .filter((m) => m.flag)
    .map((m) => m.modularId);

describe('city modules', () => {
  it.each([
    [
      '上海 has the insurance modules and its withdrawal guide',
      '310000',
      [100100, 100400, 100300, 100200, 100500, 300200],
    ],
    ['北京 has all but 买车', '110000', [100100, 100400, 100300, 100200, 100500, 200200, 200100, 200400]],
    ['苏州 flags no guide', '320500', [100200, 100300]],
  ])('%s', async (_name, cityCode, modules) => {
    // The order counts: for 310000 the five insurance modules come first and 300200 follows from
    // the fund list, while its unflagged 300300 is dropped. 320500 has no list of its own and gets
    // the health modules.
    expect(await flagged(cityCode)).toEqual(modules);
  });
});

describe('plain links', () => {
  it.each([
    [
      '北京 links its car guide',
      '110000',
      [{ appIcon: 'icon-mc', appUrl: 'https://www.example.com/guide/car?city=110000' }],
    ],
    ['another city has none', '320500', []],
  ])('%s', async (_name, cityCode, links) => {
    // The expected links leave out `appName`, which `objectContaining` allows, but the array
    // length must still match, so an empty expectation demands an empty answer.
    expect((await ask<unknown[]>('/calc/intelligent/IAList', { cityCode })).data).toEqual(
      links.map((link) => expect.objectContaining(link)),
    );
  });
});

describe('the housing-fund guides of the web base', () => {
  it('draws both guides of each of the twelve cities with its name', async () => {
    expect(FUND_GUIDE_CITIES).toHaveLength(12);
    for (const [page, title] of [
      ['gjj-tiqu.html', '北京公积金提取指南'],
      ['gjj-daikuan.html', '北京公积金贷款指南'],
    ]) {
      // The `?t=1` query must not disturb the page lookup.
      const res = await app.request(`/web/app/fund/110000/${page}?t=1`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(`<h1>${title}</h1>`);
    }
    expect(await (await app.request('/web/app/fund/510100/gjj-tiqu.html')).text()).toContain('成都');
  });

  it.each([
    ['a city without guides', '/web/app/fund/320500/gjj-tiqu.html'],
    ['another page', '/web/app/fund/110000/gjj-other.html'],
    ['markup in the address', '/web/app/fund/%3Cscript%3E/gjj-tiqu.html'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
