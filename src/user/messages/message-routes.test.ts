/*
 * Pins how a category's transition URL becomes a window id, page, bar style, read mark and login
 * need, which depends on the place the tap came from. The grid, the list, the order messages and
 * the system sub-categories each have their own route function, fed here with plain entries and no
 * page. Badge texts are checked alongside, and so is the dropping of outdated answers by
 * latestOnly, with promises settled by hand.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './message-kit';
import { badgeText, gridRoute, listRoute, orderRoute, pageKeyOf, subCategoryRoute } from './message-routes';

/**
 * The space in the default name shows that a title is encoded with %20, not with a plus sign.
 */
const entry = (transitionUrl: string, msgTypeId = '7', msgTypeName = '平台 公告') => ({
  msgTypeId,
  msgTypeName,
  transitionUrl,
});
/**
 * The channel equals the page key kf_shebao, so that row resolves to the id and page given here.
 */
const list = (url: string) => listRoute(entry(url), { channel: 'kf_shebao', id: 'kefu', page: 'chat.html' });

describe('page key and folder of a transition URL', () => {
  // The key is the last path segment up to its first dot, so notice.html.bak gives notice; the
  // folder is the segment before it, empty when there is none.
  it.each([
    ['view/messageCenter/orderMessage.html', 'orderMessage', 'messageCenter'],
    ['view/o2o/order/order-list.html', 'order-list', 'order'],
    ['view/order-list.html', 'order-list', 'view'],
    ['kf_shebao.html', 'kf_shebao', ''],
    ['view/a/notice.html.bak', 'notice', 'a'],
    ['', '', ''],
  ])('%s → %s in %s', (url, key, folder) => {
    expect(pageKeyOf(url)).toMatchObject({ key, folder });
  });
});

describe('badge texts by place', () => {
  // The cap applies from 100 on, while zero or a missing count gives null, for which logoWithBadge
  // draws no badge.
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [undefined, null],
  ])('%s: %s', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('the routing tables', () => {
  it.each([
    [
      'my-self',
      gridRoute(entry('view/minfo/my-self.html')),
      ['topHandSelf', 'minfo/person.html', 'dark', true, true],
    ],
    [
      'orderMessage',
      gridRoute(entry('view/messageCenter/orderMessage.html')),
      ['orderMessage', 'messageCenter/orderMessage.html?msgTypeId=7', 'dark', false, true],
    ],
    [
      'systemNotification',
      gridRoute(entry('view/messageCenter/systemNotification.html')),
      ['systemNotification', 'messageCenter/systemNotification.html?msgTypeId=7', 'dark', false, false],
    ],
  ])('grid %s', (_key, route, [id, page, bar, markRead, needsLogin]) => {
    expect(route).toEqual({ id, page, bar, markRead, needsLogin });
  });

  // The folder tells apart two pages that share the key order-list: under order it is
  // tijian-order-list, under view it is orders. A null id marks a row that opens nothing, and the
  // unlisted key else falls back to a page of that name under messageCenter.
  it.each([
    [
      'view/o2o/order/order-list.html',
      ['tijian-order-list', 'o2o/order/order-list.html', 'light', true, false],
    ],
    ['view/order-list.html', ['orders', 'order-list.html', 'light', true, false]],
    ['view/bx-order-list.html', ['insurance', 'bx-order-list.html', 'light', true, false]],
    ['view/kf_shebao.html', ['kefu', 'chat.html', 'light', true, false]],
    [
      'view/messageCenter/systemNotification/notice.html',
      [
        'notice',
        'messageCenter/systemNotification/notice.html?msgTypeId=7&title=%E5%B9%B3%E5%8F%B0%20%E5%85%AC%E5%91%8A',
        'dark',
        false,
        false,
      ],
    ],
    ['view/messageCenter/holidayNotice.html', [null, '', 'dark', false, true]],
    ['view/notificationOfActivities.html', [null, '', 'dark', false, true]],
    ['view/noticeOfSocialSecurityUpdate.html', [null, '', 'dark', false, true]],
    ['view/somewhere/else.html', ['else', 'messageCenter/else.html', 'dark', false, false]],
  ])('list %s', (url, [id, page, bar, markRead, needsLogin]) => {
    expect(list(url)).toEqual({ id, page, bar, markRead, needsLogin });
  });

  // The three order lists open under the same ids as from the main list, but here their addresses
  // also carry msgTypeId.
  it.each([
    ['view/o2o/order/order-list.html', 'tijian-order-list', 'o2o/order/order-list.html?msgTypeId=7'],
    ['view/order-list.html', 'orders', 'order-list.html?msgTypeId=7'],
    ['view/bx-order-list.html', 'insurance', 'bx-order-list.html?msgTypeId=7'],
    ['view/coupon.html', 'coupon', 'messageCenter/coupon.html?msgTypeId=7'],
  ])('order messages %s: a light bar and a read mark on every tap', (url, id, page) => {
    expect(orderRoute(entry(url))).toEqual({ id, page, bar: 'light', markRead: true, needsLogin: false });
  });

  it('a system sub-category opens its notice list with the id and the encoded name', () => {
    expect(
      subCategoryRoute(entry('view/messageCenter/systemNotification/notice.html', '21', '账户提醒')),
    ).toMatchObject({
      id: 'notice',
      page: 'messageCenter/systemNotification/notice.html?msgTypeId=21&title=%E8%B4%A6%E6%88%B7%E6%8F%90%E9%86%92',
      bar: 'dark',
    });
  });
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('only the latest answer counts', () => {
  it('drops an earlier answer that arrives after a later one, and its failure too', async () => {
    const answers: Array<(value: number) => void> = [];
    const fails: Array<(error: unknown) => void> = [];
    const load = latestOnly(
      () =>
        new Promise<number>((resolve, reject) => {
          answers.push(resolve);
          fails.push(reject);
        }),
    );
    const shown: unknown[] = [];
    const show = (value: number) => shown.push(value);
    const failed = (error: unknown) => shown.push(error);
    // These calls take tickets 1 and 2. The second answer is applied; the first then arrives with
    // ticket 1 against a current 2 and is dropped.
    load(show, failed);
    load(show, failed);
    answers[1]?.(2);
    answers[0]?.(1);
    await flush();
    expect(shown).toEqual([2]);
    // Tickets 3 and 4 follow, so the failure at index 2 is outdated and only the one at index 3 is
    // shown.
    load(show, failed);
    load(show, failed);
    fails[2]?.('late');
    fails[3]?.('now');
    await flush();
    expect(shown).toEqual([2, 'now']);
  });
});
