/*
 * Drives the message centre through clicks and document events on its loaded markup, with the
 * service and the app replaced by mocks. Each start builds a new screen whose first load is
 * already requested when it returns, and flush lets the resolved promises reach the page. The
 * tests then check the drawn grid and list, the windows asked for, and how often count and index
 * were read, since a full reload shows up as one more call of both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import type { MessageIndex } from '../../services/members/messageCenterSvc';
import { startMessageCenter } from './message-center-screen';

afterEach(() => document.body.replaceChildren());

/**
 * The mocked total of 153 matches these rows: 150 unread in the grid and 3 in the list. The first
 * list row leads nowhere, the second has no unread count and the third no title, so each covers a
 * branch of its own.
 */
const INDEX: MessageIndex = {
  x: [
    {
      msgTypeId: 1,
      msgTypeName: '订单消息',
      unReadCount: 150,
      transitionUrl: 'view/messageCenter/orderMessage.html',
    },
    {
      msgTypeId: 2,
      msgTypeName: '系统通知',
      unReadCount: 0,
      transitionUrl: 'view/messageCenter/systemNotification.html',
    },
  ],
  y: [
    {
      msgTypeId: 4,
      msgTypeName: '活动通知',
      unReadCount: 0,
      title: '领券',
      createTime: '05-03',
      transitionUrl: 'view/holidayNotice.html',
    },
    { msgTypeId: 6, msgTypeName: '在线客服', title: '已回复', transitionUrl: 'view/kf_shebao.html' },
    {
      msgTypeId: 8,
      msgTypeName: '体检订单动态',
      unReadCount: 3,
      transitionUrl: 'view/o2o/order/order-list.html',
    },
  ],
};

/**
 * Answers pass through chained promises: a read mark settles, its handler reloads, and only then
 * do the reload's own answers land. A single microtask turn would stop partway.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function start(options: { loggedIn?: boolean; openWindow?: () => unknown } = {}) {
  loadPage('messageCenter/messageCenter');
  const ui = Object.assign(createUi(), { toast: vi.fn() });
  const closers: Array<() => void> = [];
  // Keeps a listener whatever event it names, so a test plays the closing of the window by calling
  // it.
  const win = { addEventListener: (_name: string, listener: () => void) => closers.push(listener) };
  const app = {
    checkLogin: () => Boolean(options.loggedIn),
    toLogin: vi.fn(),
    openWindow: vi.fn(options.openWindow ?? (() => win)),
  };
  const svc = {
    getUnreadMessageNum: vi.fn(() => Promise.resolve(153)),
    getIndexMesList: vi.fn(() => Promise.resolve(INDEX)),
    getMessageReaded: vi.fn(() => Promise.resolve(null)),
  };
  startMessageCenter({
    doc: document,
    ui,
    app: app as never,
    svc,
    on,
    track: undefined,
    chat: { channel: 'kf_shebao', id: 'kefu', page: 'chat.html' },
  });
  return { app, svc, ui, closers };
}

const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
/**
 * One entry per element in document order, null where no badge was drawn at all.
 */
const badges = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.querySelector('.msg-badge')?.textContent ?? null);
/**
 * Count reads first, index reads second; [1, 1] is the opening load alone.
 */
const calls = (svc: ReturnType<typeof start>['svc']) => [
  svc.getUnreadMessageNum.mock.calls.length,
  svc.getIndexMesList.mock.calls.length,
];

describe('the message centre', () => {
  it('shows the exact total, and badges only where something is unread', async () => {
    const { svc } = start();
    // No total is told before the service has told it.
    expect($('#unreadLine').textContent).toBe('');
    await flush();
    expect($('#unreadLine').textContent).toBe('153条未读消息');
    expect(badges('#messageCenterX .msg-cell')).toEqual(['99+', null]);
    expect(badges('#messageCenterY .msg-row')).toEqual([null, null, '3']);
    // A row without title centres its name; its analytics count reads 0 when the count is missing.
    const rows = document.querySelectorAll<HTMLElement>('#messageCenterY .msg-row');
    expect(rows[2]?.classList.contains('msg-row-untitled')).toBe(true);
    expect(rows[1]?.dataset.count).toBe('0');
    expect(calls(svc)).toEqual([1, 1]);
  });

  it('the clear control sends null and reloads count and index on success', async () => {
    const { svc } = start();
    await flush();
    $('#clearBtn').click();
    await flush();
    expect(svc.getMessageReaded).toHaveBeenCalledWith(null);
    expect(calls(svc)).toEqual([2, 2]);
  });

  it('logged out, a grid tap asks for the login, except on the system notifications', async () => {
    const { app } = start();
    await flush();
    // The order messages need a login, so this tap ends at toLogin; the second cell's route needs
    // none and opens its window.
    $('#messageCenterX .msg-cell').click();
    expect(app.toLogin).toHaveBeenCalledTimes(1);
    expect(app.openWindow).not.toHaveBeenCalled();
    document.querySelectorAll<HTMLElement>('#messageCenterX .msg-cell')[1]?.click();
    expect(app.openWindow).toHaveBeenCalledWith({
      url: '_www/view/messageCenter/systemNotification.html?msgTypeId=2',
      id: 'systemNotification',
      styles: { statusBarStyle: 'dark' },
    });
  });

  it('a list tap marks read before opening, and the closing of that window reloads', async () => {
    const { app, svc, closers } = start();
    await flush();
    document.querySelectorAll<HTMLElement>('#messageCenterY .msg-row')[2]?.click();
    // The id is text because the tap reads it back from the row's data attributes, where markRow
    // stored the number 8.
    expect(svc.getMessageReaded).toHaveBeenCalledWith('8');
    expect(app.openWindow).toHaveBeenCalledTimes(1);
    expect(app.openWindow.mock.calls[0]).toEqual([
      {
        url: '_www/view/o2o/order/order-list.html',
        id: 'tijian-order-list',
        styles: { statusBarStyle: 'light' },
      },
    ]);
    await flush();
    // One pair comes from the start and one from the successful read mark; the close listener
    // called next adds the third.
    expect(calls(svc)).toEqual([2, 2]);
    closers[0]?.();
    await flush();
    expect(calls(svc)).toEqual([3, 3]);
  });

  it('a dead row does nothing when logged in and does not look tappable, and asks a visitor to log in', async () => {
    const visitor = start();
    await flush();
    // A visitor's dead row keeps its button look, as a tap on it still leads to the login.
    expect($('#messageCenterY .msg-row').classList.contains('msg-row-still')).toBe(false);
    $('#messageCenterY .msg-row').click();
    expect(visitor.app.toLogin).toHaveBeenCalledTimes(1);
    const member = start({ loggedIn: true });
    await flush();
    const rows = [...document.querySelectorAll<HTMLElement>('#messageCenterY .msg-row')];
    expect(rows.map((row) => [row.classList.contains('msg-row-still'), row.getAttribute('role')])).toEqual([
      [true, null],
      ...rows.slice(1).map(() => [false, 'button']),
    ]);
    $('#messageCenterY .msg-row').click();
    expect(
      [member.app.toLogin, member.app.openWindow, member.svc.getMessageReaded].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
  });

  it('a throttled opening attaches no close listener; a failed mark still opens and keeps the counts', async () => {
    // A null window plays the dropped opening: openWatched must return before it reaches for
    // addEventListener.
    const page = start({ loggedIn: true, openWindow: () => null });
    page.svc.getMessageReaded.mockImplementation(() => Promise.reject({ message: '网络不给力' }));
    await flush();
    document.querySelectorAll<HTMLElement>('#messageCenterY .msg-row')[1]?.click();
    await flush();
    expect(page.app.openWindow).toHaveBeenCalledTimes(1);
    expect(page.closers).toHaveLength(0);
    expect(page.ui.toast).toHaveBeenCalledWith('网络不给力');
    // Only a successful mark reloads, so the opening load stays the sole one.
    expect(calls(page.svc)).toEqual([1, 1]);
  });

  it('reloads on unreadMessageNum, getIndexMesList and refresh_data', async () => {
    const { svc } = start();
    await flush();
    document.dispatchEvent(new CustomEvent('unreadMessageNum'));
    document.dispatchEvent(new CustomEvent('getIndexMesList'));
    document.dispatchEvent(new CustomEvent('refresh_data'));
    // From the opening [1, 1], the first event reads only the count, the second only the index and
    // the third both, which makes three of each. No flush is needed, as the requests go out during
    // the dispatch.
    expect(calls(svc)).toEqual([3, 3]);
  });

  it.each([
    ['the count', 'getUnreadMessageNum'],
    ['the index', 'getIndexMesList'],
  ] as const)(
    'a failed read of %s shows the failure once, no zero total, and a tap loads both again',
    async (_read, member) => {
      const { svc } = start();
      // The member's own type holds no failure: the mock answers one.
      (svc[member] as ReturnType<typeof vi.fn>).mockImplementationOnce(() => Promise.reject({ code: 500 }));
      // The opening reads went out before the failure was set up, so this reload's read takes it,
      // once. The opening answers are still pending and latestOnly drops them as outdated.
      document.dispatchEvent(new CustomEvent('refresh_data'));
      await flush();
      expect(document.querySelectorAll('.kv-failed')).toHaveLength(1);
      // A failed count leaves the line blank; when only the index fails, the line still shows 153.
      expect($('#unreadLine').textContent).not.toBe('0条未读消息');
      ($('.kv-failed') as HTMLElement).click();
      await flush();
      expect(document.querySelectorAll('.kv-failed')).toHaveLength(0);
      expect($('#unreadLine').textContent).toBe('153条未读消息');
    },
  );
});
