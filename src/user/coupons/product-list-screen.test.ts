/*
 * Runs the product list on its real page markup with stubbed city, service, pull and scroll.
 * `start` loads the page and starts the screen, which sends its first request at once; the tests
 * then await `flush` and read the list. An optional `answer` replaces the service's reply, which
 * is how the empty and the failing cases are made. The request body is checked along with the
 * drawn text, as the defaults for city and coupon show up there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { startProductList } from './product-list-screen';

afterEach(() => document.body.replaceChildren());

/**
 * Lets the pending promise callbacks run in turn, so the answer is drawn before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function start(options: {
  cardTicketId: string | null;
  city?: string;
  cityName?: string;
  answer?: (body: Record<string, unknown>) => Promise<unknown>;
}) {
  loadPage('cardTicket/productList');
  const ui = Object.assign(createUi(), { toast: vi.fn() });
  const svc = {
    getSocialSecurityProductList: vi.fn(
      options.answer ??
        ((_body: Record<string, unknown>) =>
          Promise.resolve({
            list: [{ id: 1001, pName: '<i>代缴</i>', pImg: '', tips: 't', feeTypeName: '按月' }],
            pagination: { totalItems: 1 },
          })),
    ),
  };
  startProductList({
    doc: document,
    ui,
    app: {
      // No city gives null rather than an object with empty fields, which exercises the screen's
      // fallback code and its general wording.
      getCity: () => (options.city ? { cityCode: options.city, cityName: options.cityName } : null) as never,
    },
    svc: svc as never,
    cardTicketId: options.cardTicketId,
    track: undefined,
    pull: () => ({ endPullUpToRefresh: vi.fn(), endPullDownToRefresh: vi.fn() }) as unknown as zpull,
    refreshScroll: vi.fn(),
    openProduct: vi.fn(),
  });
  return { ui, svc, list: document.getElementById('productList') as HTMLElement };
}

describe('the products usable with a coupon', () => {
  it('sends false without a coupon id and 110000 without a city; draws the default picture and texts as text', async () => {
    const page = start({ cardTicketId: null });
    // Read before any await: `load` writes the loading line synchronously, ahead of its request.
    expect(page.list.textContent).toBe('正在加载中...');
    await flush();
    expect(page.svc.getSocialSecurityProductList).toHaveBeenCalledWith({
      cityCode: '110000',
      couponId: false,
      pageNum: 1,
      pageSize: 10,
    });
    // The stub's `pImg` is empty, so the row must fall back to the default picture.
    expect(page.list.querySelector('.pl-img')?.getAttribute('src')).toContain('img-empty');
    expect(page.list.querySelector('.pl-name')?.textContent).toBe('<i>代缴</i>');
  });

  it.each([
    [
      'no products in the city',
      () => Promise.resolve({ list: [], pagination: { totalItems: 0 } }),
      '当前城市暂无可使用该卡券的产品',
      null,
    ],
    ['a failure', () => Promise.reject({ code: '9', message: '服务繁忙' }), '加载失败', '服务繁忙'],
  ])('shows %s as its state', async (_case, answer, text, toast) => {
    const page = start({ cardTicketId: '101', city: '310000', answer });
    await flush();
    expect(page.list.textContent).toBe(text);
    // The failure's own message goes to the toast while the list shows the fixed text; an empty
    // answer is no error and raises no toast.
    if (toast) expect(page.ui.toast).toHaveBeenCalledWith(toast);
    else expect(page.ui.toast).not.toHaveBeenCalled();
    expect(page.svc.getSocialSecurityProductList.mock.calls[0]?.[0]).toMatchObject({
      cityCode: '310000',
      couponId: '101',
    });
  });

  it('names the chosen city when no product there takes the coupon', async () => {
    const page = start({
      cardTicketId: '101',
      city: '110000',
      cityName: '北京',
      // The zero total, not the empty list, brings up the empty state, and the city's name takes
      // the place of the general wording.
      answer: () => Promise.resolve({ list: [], pagination: { totalItems: 0 } }),
    });
    await flush();
    expect(page.list.textContent).toBe('北京暂无可使用该卡券的产品');
  });
});
