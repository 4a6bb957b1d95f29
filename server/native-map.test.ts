// @vitest-environment node
/** The native map's place search, geocoder and reverse geocoder over the map places. */
import { describe, expect, it } from 'vitest';
import { SITES } from './state/accounts/sites';
import { standIn } from './testing/client';

const { app } = standIn();
/**
 * Numbers become strings for the query. The cast checks nothing at run time: a failed geocode, for
 * one, carries `state` alone.
 */
const get = async (path: string, q: Record<string, string | number>) =>
  (await (
    await app.request(
      `/native-map/${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, `${v}`]))}`,
    )
  ).json()) as Record<string, unknown> & {
    state: number;
    result: { currentNumber: number; totalNumber: number; pageIndex: number };
    places: Array<{ name: string; phone: string; address: string; point: { latitude: number } }>;
  };

const CENTRE = { latitude: 39.90872, longitude: 116.39749 };

describe('the native place search', () => {
  it('pages the hospitals of 北京 ten at a time, page index 0 answering page 1, and fails past the end', async () => {
    const page = (pageIndex: number, city = '北京市') =>
      get('search', { kind: 'city', keyword: '医院', city, pageIndex });
    const first = await page(0);
    expect(first.result).toEqual({ currentNumber: 10, totalNumber: 25, pageIndex: 1 });
    // Index 2 slices hits 20 to 29, which leaves 5 of 25, and the answer counts pages from 1, so
    // it says 3. The city without 市 must find the same 25.
    expect((await page(2, '北京')).result).toEqual({ currentNumber: 5, totalNumber: 25, pageIndex: 3 });
    expect(await page(3)).toMatchObject({ state: 1, places: [] });
  });

  it('finds "|" terms within the radius, nearest first; a keyword with no place fails', async () => {
    const near = await get('search', {
      kind: 'nearby',
      keyword: '药店|药房',
      ...CENTRE,
      radius: 2000,
      pageIndex: 0,
    });
    expect(near.state).toBe(0);
    expect(near.places.map((p) => p.name)).toEqual([
      '同仁堂药店（前门店）',
      '金象大药房（王府井店）',
      '国大药房（西单店）',
    ]);
    // Phones pass through as the places hold them: the text 'null' and an empty string both reach
    // the caller unchanged.
    expect(near.places.map((p) => p.phone)).toEqual(['010-63031155', 'null', '']);
    const wide = await get('search', {
      kind: 'nearby',
      keyword: '医院',
      ...CENTRE,
      radius: 5000,
      pageIndex: 0,
    });
    // Totals are compared because `places` stops at ten a page and could hide the difference.
    expect(wide.result.totalNumber).toBeGreaterThan(
      (await get('search', { kind: 'nearby', keyword: '医院', ...CENTRE, radius: 500, pageIndex: 0 })).result
        .totalNumber,
    );
    expect(
      (await get('search', { kind: 'nearby', keyword: '火锅', ...CENTRE, radius: 5000, pageIndex: 0 })).state,
    ).toBe(1);
  });
});

describe('the native geocoders', () => {
  it('place every designated hospital of the city sites by name but one, and name the address at a point', async () => {
    const failed: string[] = [];
    for (const { cityName: city, hospitals } of SITES)
      for (const name of hospitals) {
        const answer = await get('geocode', { name, city });
        // Failures are gathered instead of asserted here, so the final comparison shows each
        // missing name at once.
        if (answer.state !== 0) {
          failed.push(name);
          continue;
        }
        expect(answer.coordType).toBe('gcj02');
        const address = await get('regeocode', { ...(answer.point as object), coordType: 'gcj02' });
        // The reverse geocoder echoes the asked point, so this proves that some place lies within
        // 1 km of it, not that the same hospital was found.
        expect(address).toMatchObject({ state: 0, point: answer.point, coordType: 'gcj02' });
      }
    expect(failed).toEqual(['首都医科大学附属北京朝阳医院']);
    // Zero is a finite coordinate, so it passes the number check that answers state 2 and fails
    // with 1 because no place is within reach.
    expect(await get('regeocode', { latitude: 0, longitude: 0 })).toMatchObject({ state: 1 });
    expect((await get('regeocode', { latitude: 39.9125, longitude: 116.4166 })).address).toBe(
      '北京市东城区帅府园1号',
    );
  });
});
