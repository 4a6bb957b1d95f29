/*
 * Checks the pure coupon rules and the row elements built on them, without a page, a service or a
 * timer. The first group feeds fixed inputs to the date, query, routing and offer-end functions
 * and compares the returned values. The second builds rows with `couponRow` and queries the
 * elements it returns, which are not attached to the document. The `coupon` factory gives a new
 * object on each call, so cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '../../services/members/cardTicketSvc';
import { couponRow } from './coupon-row';
import { centreBody, formatDate, offerEnded, useTarget, validityText } from './coupon-rules';

/**
 * The overrides are spread last, so a case names just the fields it is about. Left alone, the
 * fixture is a type 1 coupon with no link and no end date.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({
  id: 7,
  name: '立减券',
  buzzType: 1,
  couponAmount: 20,
  lowestAmount: 100,
  introduce: '满100元可用',
  url: null,
  useEndDate: null,
  useDays: 30,
  ...over,
});

describe('the coupon rules', () => {
  it('writes dates with two-digit months and days, and the validity from receipt without an end', () => {
    // Months count from zero, so 2 is March. The time is built and read back in local time, which
    // keeps the expected day the same in any zone, even at 23:59.
    expect(formatDate(new Date(2020, 2, 5, 23, 59).getTime())).toBe('2020-03-05');
    expect(validityText(coupon({ useEndDate: new Date(2030, 11, 31).getTime() }))).toBe('2030-12-31');
    expect(validityText(coupon({ useEndDate: null, useDays: 30 }))).toBe('领券后30天');
  });

  it.each([
    ['精选', 0, false, { isHot: 1, buzzType: null }],
    ['精选 reloaded', 0, true, { isHot: 1, buzzType: 0 }],
    ['社保服务', 1, false, { isHot: 0, buzzType: 1 }],
    ['保险福利 reloaded', 3, true, { isHot: 0, buzzType: 3 }],
  ])('asks %s with the body of its tab', (_case, position, reload, body) => {
    // On a reload the type is the tab's position, so position 0 expects 0 where its regular load
    // expects null.
    expect(centreBody(position, '310000', reload)).toEqual({ cityCode: '310000', ...body });
  });

  it.each<[string, Partial<Coupon>, string | null]>([
    [
      'a link whatever the type',
      { buzzType: 3, url: 'https://partner.example/x' },
      'https://partner.example/x',
    ],
    ['type 1 without a link', { buzzType: 1, url: '' }, 'view/cardTicket/productList?cardTicketId=7'],
    ['type 2 without a link', { buzzType: 2, url: null }, 'view/o2o/prolist?cardTicketId=7'],
    ['type 3 without a link', { buzzType: 3, url: '' }, null],
  ])('routes %s', (_case, over, target) => {
    // The link case uses type 3, which has no target of its own, so the address can come from
    // nowhere but `url`.
    expect(useTarget(coupon(over))).toBe(target);
  });

  it.each<[unknown, boolean]>([
    ['2025-06-30 23:59:59', true],
    ['2030-12-31 23:59:59', false],
    ['not a date', false],
    [null, false],
  ])('reads the offer end %s as ended: %s', (end, ended) => {
    // `now` is 28 December 2026, local time: the 2025 end lies before it and the 2030 end after
    // it. "not a date" parses to NaN, which is not finite and so counts as not ended.
    expect(offerEnded(end, new Date(2026, 11, 28).getTime())).toBe(ended);
  });
});

describe('a coupon row', () => {
  it('shows server texts holding markup as text', () => {
    const row = couponRow(
      document,
      coupon({ name: '<img src=x onerror=alert(1)>', introduce: '<b>粗</b>' }),
      { mode: 'claim', rules: true },
    );
    // Had the name been parsed as markup, an `img` element would exist here.
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.cp-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector('.cp-intro')?.textContent).toBe('<b>粗</b>');
  });

  it('draws an insurance coupon without the condition and the rules link', () => {
    const row = couponRow(document, coupon({ buzzType: 3 }), { mode: 'claim', rules: true });
    expect(row.querySelector('.cp-condition')).toBeNull();
    expect(row.querySelector('.cp-rules')).toBeNull();
    // The plain fixture is the counterpart: type 1 with a minimum of 100 draws the condition, and
    // 30 days without an end date give the validity text.
    const other = couponRow(document, coupon({}), { mode: 'claim', rules: true });
    expect(other.querySelector('.cp-condition')?.textContent).toBe('满100可用');
    expect(other.querySelector('.cp-valid')?.textContent).toBe('有效期至领券后30天');
  });
});
