/*
 * Drives the whole product list against the real page markup, with the service, the pull component
 * and the timers replaced by hand-controlled doubles. A test starts the list through the kit,
 * answers or fails the recorded requests in an order it picks, lets the promises settle and then
 * reads the DOM and the calls on the pull double.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '../../core/events';
import { loadPage } from '../../platform/testing/page';
import { PRODUCT_TYPES } from './agency-list-rules';
import { type AgencyPage, startAgencyList } from './agency-list-screen';

const item = (id: number, name: string) => ({
  id,
  category: 1,
  categoryName: '',
  name,
  img: '',
  tips: '',
  feeTypeName: '按月缴纳',
  servicesCompName: '上海岚序人力资源有限公司',
});

function kit() {
  loadPage('agent-shebao-list');
  const asks: Array<{
    city: string;
    type: number;
    page: number;
    answer(page: AgencyPage): void;
    fail(e: unknown): void;
  }> = [];
  // Stands in for the pull component; the spies show how each gesture was ended and whether the
  // foot tip was wanted.
  const pull = {
    endPullDownToRefresh: vi.fn(),
    endPullUpToRefresh: vi.fn(),
    refreshPullupToRefresh: vi.fn(),
    showUpTips: vi.fn(),
    scrollTop: vi.fn(),
  };
  let changeCity: (city: CityChoice) => void = () => undefined;
  let handlers = { down: () => undefined as unknown, up: () => undefined as unknown };
  startAgencyList({
    doc: document,
    city: { cityName: '上海', cityCode: '310000' },
    types: PRODUCT_TYPES,
    type: 2,
    // Each request stays pending with its own resolve and reject, so a test can answer late, out
    // of order or not at all.
    list: (city, type, page) => new Promise((answer, fail) => asks.push({ city, type, page, answer, fail })),
    pull: (h) => {
      handlers = h;
      return pull;
    },
    typePopover: { show: vi.fn(), hide: vi.fn() },
    openProduct: vi.fn(),
    openPanel: vi.fn(),
    onChangeCity: (handler) => {
      changeCity = handler;
    },
    tap: (el, handler) => el.addEventListener('click', handler),
    toast: vi.fn(),
    // Runs the delayed pull load at once, so the request is already recorded when up() returns.
    setTimeout: (run) => run(),
  });
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { $, asks, pull, changeCity: (c: CityChoice) => changeCity(c), up: () => handlers.up() };
}

/**
 * A timer fires after the pending promise callbacks, so the answer has been drawn by the time this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the agency product list', () => {
  it('titles the type, lists the page city and pages by the answer', async () => {
    const { $, asks, pull, up } = kit();
    expect($('typeTitle').textContent).toBe('公积金服务');
    expect(asks[0]).toMatchObject({ city: '310000', type: 2, page: 1 });
    asks[0]?.answer({ records: [item(1, '公积金代缴')], total: 11, current: 1 });
    await settle();
    expect($('productList').textContent).toContain('上海岚序人力资源有限公司');
    // A total of 11 makes two pages and reaches the page size of 10, so the tip is shown.
    expect(pull.showUpTips).toHaveBeenLastCalledWith(true);
    up();
    expect(asks[1]?.page).toBe(2);
    asks[1]?.answer({ records: [item(2, '公积金补缴')], total: 11, current: 2 });
    await settle();
    // Page 2 of 2 is the last, so the pull-up ends with no more to load.
    expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    expect($('productList').children).toHaveLength(2);
  });

  it('drops an answer for a city the page has left', async () => {
    const { $, asks, changeCity } = kit();
    changeCity({ cityName: '杭州', cityCode: '330100' });
    expect($('cityName').textContent).toBe('杭州');
    asks[1]?.answer({ records: [item(3, '杭州社保')], total: 1, current: 1 });
    // The older request is answered last; without the check in load its rows would replace those
    // of 杭州.
    asks[0]?.answer({ records: [item(1, '上海社保')], total: 1, current: 1 });
    await settle();
    expect($('productList').textContent).toContain('杭州社保');
    expect($('productList').textContent).not.toContain('上海社保');
  });

  it('shows the empty notice, and without network a notice that reloads', async () => {
    const { $, asks } = kit();
    asks[0]?.answer({ records: [], total: 0, current: 1 });
    await settle();
    expect($('listState').textContent).toContain('暂时没有 此类产品');
    // The second kit loads the page again in the same document, so the first list is checked
    // before this.
    const again = kit();
    again.asks[0]?.fail({ code: '0', message: '网络不可用' });
    await settle();
    const notice = again.$('listState').querySelector('[role="button"]') as HTMLElement;
    expect(notice.textContent).toContain('点击页面 重新加载');
    // The short notice can end a scroll at the list's foot: that is no pull-up, nothing loads.
    again.up();
    expect(again.asks).toHaveLength(1);
    expect(again.pull.endPullUpToRefresh).toHaveBeenLastCalledWith(false);
    notice.click();
    expect(again.asks).toHaveLength(2);
  });
});
