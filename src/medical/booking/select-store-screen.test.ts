/*
 * Exercises the store choice from its two small text readers up to the whole page. The tables
 * cover how a distance is shown and how a position text is split. The long test loads the real
 * markup, answers the store query with five made-up stores, and then clicks through choosing and
 * routing, checking what each callback receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { coordsOf, type SelectStoreDeps, startSelectStore, storeDistanceText } from './select-store-screen';

describe('the store choice', () => {
  // Expected texts drop a trailing ".0", and 50.06 goes up to 51 while 49.96 becomes 50; metres
  // stay as served.
  it.each([
    ['3.46km', '3.5km'],
    ['7.0km', '7km'],
    ['49.96km', '50km'],
    ['50.06km', '51km'],
    ['850m', '850m'],
    ['xkm', '0km'],
  ])('shows %s as %s', (distance, shown) => {
    expect(storeDistanceText(distance)).toBe(shown);
  });

  // A lone comma is what the appointment form passes before its position is known.
  it.each([
    [',', { lat: '', lon: '' }],
    [null, { lat: '', lon: '' }],
    ['31.2,121.4', { lat: '31.2', lon: '121.4' }],
  ])('reads the position %s', (coords, position) => {
    expect(coordsOf(coords)).toEqual(position);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the ordering store out of five, hands a store back by its plain name and routes with the served numbers', async () => {
    const doc = loadPage('o2o/order/select-store');
    // The index sets latitude and distance: 801 stands third, so it gets 33.2 and "50.06km", while
    // 802 has no distance.
    const stores = [803, 804, 801, 805, 802].map((storeId, i) => ({
      storeId,
      storeName: storeId === 803 ? '康宁体检中心（<em>黄浦</em>店）' : `店${storeId}`,
      address: '上海',
      lat: 31.2 + i,
      lon: 121.4,
      ...(storeId !== 802 && { distance: ['3.46km', '49.96km', '50.06km', '850m'][i] }),
    }));
    const deps: SelectStoreDeps = {
      doc,
      pid: '3101',
      coords: '31.23,121.47',
      orderingStoreId: '801',
      city: { cityCode: '310000', cityName: '上海' },
      svc: { productStore: vi.fn(async () => stores as never) },
      selectStore: vi.fn(),
      route: vi.fn(),
    };
    startSelectStore(deps);
    // Advancing by 0 ms lets the resolved store query reach the page before anything is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.svc.productStore).toHaveBeenCalledWith({
      productId: '3101',
      lon: '121.47',
      lat: '31.23',
      cityCode: '310000',
    });
    expect(doc.querySelector('#ordering')?.textContent).toContain('下单机构');
    expect([...doc.querySelectorAll('#stores .ss-pick b')].map((b) => b.textContent)).toEqual([
      '康宁体检中心（黄浦店）',
      '店804',
      '店805',
      '店802',
    ]);
    // Three distances for four listed stores: 802 has none, and that of 801 belongs to the
    // ordering block.
    expect([...doc.querySelectorAll('#stores .ss-pick em')].map((e) => e.textContent)).toEqual([
      '3.5km',
      '50km',
      '850m',
    ]);
    expect((doc.getElementById('noMore') as HTMLElement).hidden).toBe(false);
    (doc.querySelector('#stores .ss-pick') as HTMLElement).click();
    // The numeric id comes back as text, and the name without its em tags.
    expect(deps.selectStore).toHaveBeenCalledWith({ storeId: '803', storeName: '康宁体检中心（黄浦店）' });
    (doc.querySelector('#ordering .ss-pick') as HTMLElement).click();
    expect(deps.selectStore).toHaveBeenCalledWith({ storeId: '801', storeName: '店801' });
    (doc.querySelector('#ordering .ss-route') as HTMLElement).click();
    // The starting point keeps the text of the launch position, while the destination has the
    // served numbers.
    expect(deps.route).toHaveBeenCalledWith(
      { latitude: '31.23', longitude: '121.47' },
      { latitude: 33.2, longitude: 121.4 },
      '店801',
    );
  });
});
