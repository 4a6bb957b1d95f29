import { afterEach, describe, expect, it } from 'vitest';
import { createSimRuntime } from '../testing/index';
import type { MapSearchAnswer } from './definitions';
import { resetRuntime } from './index';

afterEach(() => {
  resetRuntime();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the native map's place search", () => {
  it('asks the map component, records the search and answers a page', async () => {
    const sim = createSimRuntime({ current: { id: 'serviceMap', url: '_www/view/orvo-map.html' } });
    const q = new URLSearchParams({
      kind: 'nearby',
      keyword: '医院',
      radius: '500',
      pageIndex: '1',
      latitude: '39.9',
      longitude: '116.4',
    });
    sim.serve(new URL(`/native-map/search?${q}`, sim.engine.originUrl).href, {
      type: 'application/json',
      body: JSON.stringify({
        state: 0,
        result: { currentNumber: 1, totalNumber: 11, pageIndex: 2 },
        places: [{ point: { longitude: '116.4', latitude: 39.9 }, name: '医院', address: '路', phone: null }],
      }),
    });
    const answers: MapSearchAnswer[] = [];
    sim.runtime.maps.search(
      {
        kind: 'nearby',
        keyword: '医院',
        centre: { latitude: 39.9, longitude: 116.4 },
        radius: 500,
        pageIndex: 1,
      },
      (a) => answers.push(a),
    );
    sim.runtime.maps.search(
      { kind: 'city', keyword: '药店|药房', city: '北京市', pageIndex: 0 },
      () => undefined,
    );
    await flush();
    expect(sim.engine.actionLog.filter((a) => a.action === 'map-search').map((a) => a.detail)).toEqual([
      { window: 'serviceMap', kind: 'nearby', keyword: '医院', radius: 500, city: null, pageIndex: 1 },
      {
        window: 'serviceMap',
        kind: 'city',
        keyword: '药店|药房',
        radius: null,
        city: '北京市',
        pageIndex: 0,
      },
    ]);
    expect(answers).toEqual([
      {
        state: 0,
        result: { currentNumber: 1, totalNumber: 11, pageIndex: 2 },
        places: [{ point: { longitude: 116.4, latitude: 39.9 }, name: '医院', address: '路', phone: '' }],
      },
    ]);
  });

  it('an unreachable component answers a failure, and the geocoders no point', async () => {
    const sim = createSimRuntime({ current: { id: 'serviceMap', url: '_www/view/orvo-map.html' } });
    const got: unknown[] = [];
    sim.runtime.maps.search({ kind: 'city', keyword: '医院', city: '', pageIndex: 0 }, (a) =>
      got.push(a.state),
    );
    sim.runtime.maps.geocode('北京协和医院', '北京', (state, found) => got.push([state, found]));
    await flush();
    expect(got).toEqual([-1, [-1, null]]);
  });
});
