/*
 * Exercises how a notice body is turned into a kind, how the notice list reacts to taps, and how
 * the order and system lists route and mark their rows. The list tests load a page with its query,
 * start the screen on stubbed services and a stubbed app, then click real elements and inspect the
 * calls. Service answers arrive through promises, so a test has to await `flush` before it reads
 * or taps a row. Closing an opened window is imitated by calling the listener the fake window
 * collected. The document is shared and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import type { SystemMessage } from '../../services/members/messageCenterSvc';
import { startMessageList } from './message-list-screen';
import { noticeTarget } from './notice-kinds';
import { startNotice } from './notice-screen';

afterEach(() => document.body.replaceChildren());

/**
 * Six microtask turns carry a resolved service answer through the screen's chained `then` calls
 * without any timer. A longer chain in the screen would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * `extra` is spread last, so it replaces the blank defaults: `body('orvoUrl', { url: 'x' })` keeps
 * `cid` blank and carries `url: 'x'`.
 */
const body = (domain: string, extra: Record<string, string> = {}) =>
  JSON.stringify({ domain, cid: '', url: '', ...extra });

describe('the kinds of a notice', () => {
  // Two rows guard separate checks. `toString` exists on every plain object, so a bare table
  // lookup would find a function; the own-key check gives null. The quoted `"orvoUrl"` is valid
  // JSON, so it passes the parse and is refused only because a string is no object.
  it.each<[string, string, number | null]>([
    ['social insurance', body('orvoSocietyRefresh'), 1],
    ['article', body('orvoNoticeContent', { cid: '9001' }), 2],
    ['address', body('orvoUrl', { url: 'https://a.example/' }), 3],
    ['housing fund', body('orvoRefreshFun'), 4],
    ['another domain', body('orvoTip', { url: 'favorites.html' }), null],
    ['a prototype name', body('toString'), null],
    ['a body that is no JSON', '升级公告', null],
    ['a JSON text that is no object', '"orvoUrl"', null],
  ])('%s', (_case, msgBody, kind) => {
    expect(noticeTarget({ msgBody }).kind).toBe(kind);
  });
});

/**
 * The array order gives the card indexes 0 to 3. The statuses cover number 0, text '1', number 1
 * and a missing one; only the two forms of 1 count as read.
 */
const NOTICES: SystemMessage[] = [
  { taskId: 'A', title: '社保', createTime: '05-07', status: 0, msgBody: body('orvoSocietyRefresh') },
  {
    taskId: 'B',
    title: '文章',
    createTime: '05-06',
    status: '1',
    msgBody: body('orvoNoticeContent', { cid: '9001' }),
  },
  {
    taskId: 'C',
    title: '网页',
    createTime: '05-05',
    status: 1,
    msgBody: body('orvoUrl', { url: 'https://a.example/' }),
  },
  { taskId: 'D', title: '坏的', createTime: '05-04', msgBody: '不是 JSON' },
];

/**
 * Without options the visitor is logged out and the service answers with `NOTICES`.
 */
function notice(options: { loggedIn?: boolean; answer?: SystemMessage[] } = {}) {
  loadPage(
    'messageCenter/systemNotification/notice',
    '?msgTypeId=22&title=%E5%B9%B3%E5%8F%B0%E5%85%AC%E5%91%8A',
  );
  // Each opened window adds its listener here, whatever the event's name, so a test can close that
  // window by calling the entry.
  const closers: Array<() => void> = [];
  const app = {
    checkLogin: () => Boolean(options.loggedIn),
    toLogin: vi.fn(),
    openWindow: vi.fn(() => ({ addEventListener: (_n: string, l: () => void) => closers.push(l) })),
    openMultiURL: vi.fn(),
  };
  // Marking as read succeeds at once, so each marked tap also triggers a reload of the list.
  const svc = {
    getSysMsgList: vi.fn(() => Promise.resolve(options.answer ?? NOTICES)),
    getModifyMsgRead: vi.fn(() => Promise.resolve(null)),
  };
  startNotice({
    doc: document,
    search: location.search,
    ui: createUi(),
    app: app as never,
    svc,
    track: undefined,
  });
  // The card is looked up at the time of the call, because a reload replaces the list's elements.
  const card = (i: number) => document.querySelectorAll<HTMLElement>('.notice-card')[i] as HTMLElement;
  return { app, svc, closers, card };
}

describe('the notice list', () => {
  it('shows the decoded title, asks with the id as a number, and dots only the unread', async () => {
    const page = notice();
    await flush();
    expect(document.getElementById('noticeTitle')?.textContent).toBe('平台公告');
    expect(page.svc.getSysMsgList).toHaveBeenCalledWith(22);
    const dots = [...document.querySelectorAll<HTMLElement>('.notice-dot')].map((d) => !d.hidden);
    // True means the dot is visible: A has status 0 and D has none, so both count as unread.
    expect(dots).toEqual([true, false, false, true]);
  });

  it('logged out, a social-insurance notice only asks for the login', async () => {
    const page = notice();
    await flush();
    // Card 0 is of kind 1, and the login check comes before the marking, so neither a mark nor a
    // window may follow.
    page.card(0).click();
    expect(page.app.toLogin).toHaveBeenCalled();
    expect(page.svc.getModifyMsgRead).not.toHaveBeenCalled();
    expect(page.app.openWindow).not.toHaveBeenCalled();
  });

  it('an article notice marks read with the id as text and opens the article, whose closing reloads', async () => {
    const page = notice();
    await flush();
    page.card(1).click();
    expect(page.svc.getModifyMsgRead).toHaveBeenCalledWith({ msgTypeId: 22, taskId: 'B' });
    // `muiTitle` carries the category id and `contentId` the body's `cid`; the title was decoded
    // from this page's query and is encoded again for the next.
    expect(page.app.openWindow).toHaveBeenCalledWith({
      url: '_www/view/messageCenter/systemNotification/article.html?muiTitle=22&contentId=9001&title=%E5%B9%B3%E5%8F%B0%E5%85%AC%E5%91%8A',
      id: 'article',
      styles: { statusBarStyle: 'dark' },
    });
    await flush();
    page.closers[0]?.();
    await flush();
    // The three requests are the first load, the reload after the marking and the reload after the
    // window closed.
    expect(page.svc.getSysMsgList).toHaveBeenCalledTimes(3);
  });

  it('an address goes to the link router; an unreadable body is marked read and opens nothing', async () => {
    const page = notice({ loggedIn: true });
    await flush();
    page.card(2).click();
    // Both cards can be tapped without a flush between them, since the reload after the first tap
    // only runs once its promise settles. The single router call proves that D opened nothing.
    page.card(3).click();
    expect(page.app.openMultiURL.mock.calls).toEqual([['https://a.example/']]);
    expect(page.svc.getModifyMsgRead).toHaveBeenCalledWith({ msgTypeId: 22, taskId: 'D' });
    expect(page.app.openWindow).not.toHaveBeenCalled();
  });

  it('an empty answer shows 暂无内容', async () => {
    notice({ answer: [] });
    await flush();
    expect(document.querySelector('.msg-empty')?.textContent).toBe('暂无内容');
  });
});

describe('the sub-category lists', () => {
  // An order row is marked read and opens under a light bar; a system row is left unmarked and
  // opens the notice list under a dark one.
  it.each([
    ['order', '订单消息', 1, 'light', '_www/view/o2o/order/order-list.html?msgTypeId=12'],
    [
      'system',
      '系统通知',
      0,
      'dark',
      '_www/view/messageCenter/systemNotification/notice.html?msgTypeId=12&title=%E4%BD%93%E6%A3%80',
    ],
  ] as const)('%s: marks %#', async (kind, _title, marks, bar, url) => {
    loadPage(
      kind === 'order' ? 'messageCenter/orderMessage' : 'messageCenter/systemNotification',
      '?msgTypeId=1',
    );
    // The first row has a count of 0 and the second has no count at all, so the badge check below
    // covers both ways of having nothing unread.
    const svc = {
      getMesList: vi.fn(() =>
        Promise.resolve([
          {
            msgTypeId: 12,
            msgTypeName: '体检',
            unReadCount: 0,
            transitionUrl:
              kind === 'order'
                ? 'view/o2o/order/order-list.html'
                : 'view/messageCenter/systemNotification/notice.html',
          },
          { msgTypeId: 13, msgTypeName: '保险', transitionUrl: 'view/bx-order-list.html' },
        ]),
      ),
      getMessageReaded: vi.fn(() => Promise.resolve(null)),
    };
    const app = { openWindow: vi.fn(() => null) };
    startMessageList({
      doc: document,
      kind,
      search: location.search,
      ui: createUi(),
      app: app as never,
      svc,
      on,
      track: undefined,
    });
    await flush();
    // These lists send the id as the query's text, unlike the notice list, which converts it to a
    // number.
    expect(svc.getMesList).toHaveBeenCalledWith('1');
    // Nothing unread: no red badge at all.
    expect(document.querySelectorAll('.msg-badge')).toHaveLength(0);
    (document.querySelector('.msg-row') as HTMLElement).click();
    expect(svc.getMessageReaded).toHaveBeenCalledTimes(marks);
    // The order row gets the id `tijian-order-list` because its address has the folder `order`
    // before `order-list.html`; another folder would select the agency list.
    expect(app.openWindow).toHaveBeenCalledWith({
      url,
      id: kind === 'order' ? 'tijian-order-list' : 'notice',
      styles: { statusBarStyle: bar },
    });
  });

  it('an empty answer shows 暂无内容 with the picture', async () => {
    loadPage('messageCenter/orderMessage', '?msgTypeId=1');
    const svc = { getMesList: vi.fn(() => Promise.resolve([])), getMessageReaded: vi.fn() };
    startMessageList({
      doc: document,
      kind: 'order',
      search: location.search,
      ui: createUi(),
      app: { openWindow: vi.fn() } as never,
      svc,
      on,
      track: undefined,
    });
    await flush();
    expect(document.querySelector('.msg-empty .msg-empty-icon')).not.toBeNull();
    expect(document.querySelector('.msg-empty')?.textContent).toBe('暂无内容');
  });
});
