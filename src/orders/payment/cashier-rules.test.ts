/*
 * Pins the cashier's pure rules by tables of input and expected output: deadline, route, count
 * text, channel rows, error texts and the queries handed to other pages. No page or clock is
 * involved, as the current time is passed in wherever a rule needs it. The query cases compare
 * whole strings, so a changed key order or encoding fails them.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentQuery,
  CITY_PERIOD_MS,
  cityPayLimit,
  countText,
  miniProgramPayQuery,
  type PayType,
  parseError,
  ROUTES,
  routeOf,
  rowsOfList,
  setDay,
  sharePayQuery,
} from './cashier-rules';

describe('the deadline', () => {
  // The rows cross month, year and leap-day borders: 2028 has a 29 February, while 2100, divisible
  // by 100 but not by 400, goes from 28 February straight to 1 March. The text drops the seconds
  // and the zero padding; the stamp keeps both.
  it.each<[string, string, string]>([
    ['2026-02-28 10:05:07', '2026年3月1日10时5分', '2026-03-01 10:05:07'],
    ['2028-02-28 10:05:00', '2028年2月29日10时5分', '2028-02-29 10:05:00'],
    ['2028-02-29 10:05:09', '2028年3月1日10时5分', '2028-03-01 10:05:09'],
    ['2026-12-31 23:59:59', '2027年1月1日23时59分', '2027-01-01 23:59:59'],
    ['2026-04-30 08:00:00', '2026年5月1日8时0分', '2026-05-01 08:00:00'],
    ['2026-04-29 08:00:00', '2026年4月30日8时0分', '2026-04-30 08:00:00'],
    ['2100-02-28 01:02:03', '2100年3月1日1时2分', '2100-03-01 01:02:03'],
  ])('of an order made %s is %s', (made, text, stamp) => {
    // The 2020 date passed as now must leave no trace, because a readable order time takes
    // precedence.
    expect(setDay(made, new Date(2020, 0, 1))).toEqual({ text, stamp });
  });

  // An unreadable text such as "yesterday" is treated like a missing time. The deadline is then
  // one calendar day after the Chinese date, hence the 30th.
  it.each([null, undefined, '', 'yesterday'])(
    'counts from now in China without an order time (%j)',
    (made) => {
      // 20:03 UTC on the 28th is already 04:03 on the 29th in China.
      expect(setDay(made, new Date(Date.UTC(2026, 11, 28, 20, 3, 4)))).toEqual({
        text: '2026年12月30日4时3分',
        stamp: '2026-12-30 04:03:04',
      });
    },
  );

  it('of an order is the same whatever the device clock says now', () => {
    const made = '2026-12-28 23:30:00';
    // In China these moments are 23:30 on the 28th and 11:00 on the 29th, so a rule that used the
    // current day would give two different deadlines.
    const [early, late] = [new Date(Date.UTC(2026, 11, 28, 15, 30)), new Date(Date.UTC(2026, 11, 29, 3))];
    expect(setDay(made, early)).toEqual(setDay(made, late));
    expect(setDay(made, early).text).toBe('2026年12月29日23时30分');
  });
});

describe('the route', () => {
  // The first two rows also carry a buyCount, which proves that orderType is tested first. An
  // empty buyCount counts as none and falls through to route 1.
  it.each<[Record<string, string>, PayType, string]>([
    [{ orderType: 'securityPay', buyCount: '2' }, 4, '社保缴费支付'],
    [{ orderType: 'course', buyCount: '2' }, 3, '购买课程支付'],
    [{ buyCount: '2' }, 2, 'o2o支付'],
    [{ buyCount: '' }, 1, '社保代缴支付'],
    [{}, 1, '社保代缴支付'],
  ])('of %j is %i, tracked as %s', (query, payType, track) => {
    expect(routeOf(query)).toBe(payType);
    expect(ROUTES[payType].track).toBe(track);
  });
});

describe('the count', () => {
  // Persons times months gives the count: 2 persons for 3 months read 6. Service type "0" leaves
  // the months out, a comma-separated text of ids is counted like an array, and without persons,
  // or for a course, the text is a plain "1".
  it.each<[string, PayType, Record<string, string>, Record<string, unknown>, string]>([
    ['a medical order', 2, { buyCount: '2' }, {}, '2份'],
    [
      'two persons for three months',
      1,
      { serviceType: '1' },
      { personnelIds: [7, 8], months: 3 },
      '6份(2人/3个月)',
    ],
    ['a one-off service', 1, { serviceType: '0' }, { personnelIds: [7, 8], months: 3 }, '2份'],
    ['persons as a list of text', 1, {}, { personnelIds: '7,8', months: 1 }, '2份(2人/1个月)'],
    ['no persons', 1, { serviceType: '1' }, { months: 3 }, '1'],
    ['a course', 3, {}, { personnelIds: [7] }, '1'],
  ])('of %s reads %s', (_case, payType, query, detail, text) => {
    expect(countText(payType, query, detail)).toBe(text);
  });
});

describe('the channel rows', () => {
  // An empty list is a valid answer with no rows, whereas a non-empty list that matches no row is
  // a fault; callers have to tell the two apart. Unknown codes are ignored as long as one known
  // code remains. '"1"' is valid JSON but not an array, and 'alert(1)' fails to parse, so both end
  // as faults.
  it.each<[string, unknown, ReturnType<typeof rowsOfList>]>([
    ['WeChat by both codes', '["1","11"]', ['wx']],
    ['a friend only', '["6"]', ['wxFriend']],
    ['the service’s list on iOS', '["1","6","2","4","5"]', ['wx', 'wxFriend', 'zfb', 'ysf', 'iphone']],
    ['in page order whatever the list’s', '["5","2","1"]', ['wx', 'zfb', 'iphone']],
    ['an unknown code', '["7"]', 'fault'],
    ['an empty string only', '[""]', 'fault'],
    ['known codes among unknown ones', '["7","","2"]', ['zfb']],
    ['an empty list', '[]', []],
    ['an unreadable text', '["1"', 'fault'],
    ['a text that is no list', '"1"', 'fault'],
    ['code that would run', 'alert(1)', 'fault'],
    ['nothing', undefined, 'fault'],
  ])('for %s', (_case, payMethod, rows) => {
    expect(rowsOfList(payMethod)).toEqual(rows);
  });
});

describe('the error texts', () => {
  // Code 62000 is compared as text, so number and string both match, and it wins over the message:
  // the first row carries 62001 in its message yet gets the missing-service text. Wallet failures
  // are otherwise read from the message alone, with a general text as fallback, while the other
  // channels go by code, and code 1 has no text at all.
  it.each<[string, { code?: unknown; message?: unknown }, string | null]>([
    ['alipay', { code: '62000', message: '[payment支付宝:62001]' }, '客户端未安装支付通道依赖的服务'],
    ['wxpay', { code: 62000 }, '客户端未安装支付通道依赖的服务'],
    ['wxpay', { code: -2, message: '[payment微信:-2]用户取消' }, '您已取消支付'],
    ['wxpay', { code: -3, message: '[payment微信:-3]发送失败' }, '支付请求发送失败，请检查是否网络问题'],
    ['wxpay', { code: -1, message: '[payment微信:-1]支付失败' }, '支付环境错误'],
    ['alipay', { message: '[payment支付宝:62001]用户中途取消' }, '您已取消支付'],
    ['alipay', { message: '[payment支付宝:62002]' }, '您的设备不支持支付'],
    ['alipay', { message: '[payment支付宝:62003]' }, '数据格式错误'],
    ['alipay', { message: '[payment支付宝:62005]' }, '订单信息错误'],
    ['alipay', { message: '[payment支付宝:62006]' }, '支付宝服务错误'],
    ['alipay', { message: '[payment支付宝:62007]' }, '支付宝服务错误'],
    ['alipay', { message: '[payment支付宝:62008]' }, '网络错误'],
    ['alipay', { message: '[payment支付宝:4000]' }, '支付环境错误'],
    ['alipay', {}, '支付环境错误'],
    ['unionPay', { code: 2 }, '支付失败'],
    ['applePay', { code: '3' }, '您已取消支付'],
    ['unionPay', { code: 1 }, null],
  ])('%s %j reads %s', (channel, failure, text) => {
    expect(parseError(channel, failure)).toBe(text);
  });
});

describe('the queries', () => {
  // The token's "+", "/" and "=" must be escaped, since a bare "+" in a query is commonly read as
  // a space. The omitted orvoId still appears, with an empty value.
  it('of the mini program: its page, the keys in order, values encoded, the token included', () => {
    expect(
      miniProgramPayQuery({
        accessToken: 'a+b/c=',
        userId: '21',
        appid: 'kv',
        appVersion: '5.2.0',
        resVersion: '5.2.1',
        orderId: 'SB1',
      }),
    ).toBe(
      'pages/payment/payment?Authorization=a%2Bb%2Fc%3D&userId=21&orvoId=&appid=kv&appVersion=5.2.0&resVersion=5.2.1&orderId=SB1',
    );
  });

  // An unescaped "&" in the product name would end proName early and start a new key.
  // encodeURIComponent leaves parentheses as they are, which is why the count keeps them.
  it('of the friend-pays page: the keys in order, the count and the name encoded', () => {
    expect(
      sharePayQuery({
        userId: '21',
        buyCount: '6份(2人/3个月)',
        appVersion: '5.2.0',
        appId: 'kv',
        buzzId: 'SB1',
        total: '38.40',
        proName: '社保 & 公积金',
      }),
    ).toBe(
      '?userId=21&buyCount=6%E4%BB%BD(2%E4%BA%BA%2F3%E4%B8%AA%E6%9C%88)&appVersion=5.2.0&appId=kv&buzzId=SB1&total=38.40&proName=%E7%A4%BE%E4%BF%9D%20%26%20%E5%85%AC%E7%A7%AF%E9%87%91',
    );
  });

  // Absent product fields keep their keys with empty values instead of the text "undefined", and
  // the numeric storeId is written as text.
  it('of the appointment page: its keys in order, the product’s fields empty when it failed to load', () => {
    expect(
      appointmentQuery({
        proId: '9',
        proname: '体检',
        deadlineStamp: '2026-03-01 10:05:07',
        orderId: 'TJ1',
        storeId: 5,
      }),
    ).toBe('pid=9&pname=%E4%BD%93%E6%A3%80&sd=2026-03-01%2010%3A05%3A07&ed=&wd=&sex=&t_id=TJ1&storeId=5');
  });

  // Timestamp and period fall back separately: with now at 9000, a missing timestamp and a period
  // of 500 give 9500, while two unreadable texts give 9000 + 900000 = 909000.
  it.each<[string, string | null, string | null, number]>([
    ['timestamp and period', '1000', '500', 1500],
    ['no period: 15 minutes', '1000', null, 1000 + CITY_PERIOD_MS],
    ['no timestamp: from now', null, '500', 9000 + 500],
    ['texts that are no numbers', 'soon', 'long', 9000 + CITY_PERIOD_MS],
  ])('limits a city order by %s', (_case, timestamp, period, limit) => {
    expect(cityPayLimit(timestamp, period, 9000)).toBe(limit);
  });
});
