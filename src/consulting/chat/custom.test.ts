// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitize } from '../../core/templates/markup';
import { ACK_TIMEOUT_MS, Custom, ROBOT_DELAY_MS } from './custom';
import { pageDataFixture } from './page-data-fixture';
import { type Bubble, type ChatView, createChatView } from './view-state';

type Handler = (...args: unknown[]) => void;

/** A socket that records what the client sends and lets the test play the server. */
function fakeSocket() {
  // Holds one handler per event: a second registration replaces the first, and serving an event
  // without a handler does nothing.
  const handlers = new Map<string, Handler>();
  const sent: Array<{ event: string; payload: unknown; ack?: Handler }> = [];
  return {
    handlers,
    sent,
    on: (event: string, handler: Handler) => handlers.set(event, handler),
    // Keeps the acknowledgement callback instead of calling it, so a test decides whether and when
    // the server confirms a message.
    emit: (event: string, payload: unknown, ack?: Handler) => sent.push({ event, payload, ack }),
    removeAllListeners: () => handlers.clear(),
    disconnect: vi.fn(),
    serve: (event: string, ...args: unknown[]) => handlers.get(event)?.(...args),
  };
}

const PAGE = pageDataFixture({
  appid: 'kf',
  orgi: 'o',
  commentList: [1, 2, 3, 4, 5].map((code) => ({ code, name: `L${code}` })),
});

/**
 * The clock is an object rather than a number: a test that passes its own can move t later, and
 * the client reads the new value. The client comes back with its identity and page data set but
 * unconnected, so each test opens the connection it needs.
 */
function client(visible = true, now = { t: 1700 }) {
  const view: ChatView = createChatView();
  const socket = fakeSocket();
  const win = { isVisible: vi.fn(() => visible), hide: vi.fn(), close: vi.fn() };
  const takeScore = vi.fn(async () => ({}));
  const runInLaunch = vi.fn();
  const open = vi.fn();
  const abilities = { miniProgram: false, nativeRouter: true };
  const custom = new Custom({
    view,
    imBase: () => '/imprd',
    sanitize,
    window: () => win,
    runInLaunch,
    takeScore,
    hasWebSocket: true,
    // Ends in the global timer, which the fake clock replaces, so delays pass only when a test
    // advances them.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    // Separate from the fake timers: advancing those leaves t at 1700, which keeps the message id
    // 1700u1 predictable.
    now: () => now.t,
    changed: () => {},
    abilities: () => abilities,
    open,
    // Every connection gets the same fake, so a reconnection's traffic lands in the same sent list
    // and handler map.
    io: () => socket as never,
  });
  custom.initData(
    'kf',
    'u1',
    '',
    '',
    'd',
    's1',
    'o',
    'ai',
    '/res/image.html?id=a',
    '岚序客服',
    './img/user.png',
  );
  custom.pageData = PAGE;
  return { custom, view, socket, win, takeScore, runInLaunch, open };
}

/**
 * The type guard lets tests read bubble fields without casts, leaving out status lines and
 * entries.
 */
const bubbles = (view: ChatView) => view.blocks.filter((b): b is Bubble => b.kind === 'bubble');

describe('the chat client', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('joins on connect, in robot mode on the robot path', () => {
    const { custom, socket } = client();
    custom.initSocketConnect('http://h:1/im/ai');
    // The join record goes out on this event, so it is the first thing in the sent list.
    socket.serve('connect');
    expect(socket.sent[0]).toMatchObject({
      event: 'new',
      payload: { session: 's1', userid: 'u1', user: 'u1' },
    });
    expect([custom.ai, custom.service_end]).toEqual([true, false]);
  });

  it('marks a message failed after 20 s without an ack; a late ack still marks it delivered', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/user');
    socket.serve('connect');
    view.box = '你好[3]';
    custom.sendMessage();
    // Index 0 is the join record, so the typed message is at 1. Its id is the clock's 1700
    // followed by the user id u1.
    const message = socket.sent[1];
    expect(message?.payload).toMatchObject({ message: '你好[3]', uniqueId: '1700u1', channel: 'webim' });
    // Taken once and kept: the later checks hold only if the client updates this same marker
    // object rather than putting a new one in the bubble.
    const marker = bubbles(view)[0]?.marker;
    // Stops one millisecond short of the limit and then steps onto it, which pins the timeout to
    // exactly ACK_TIMEOUT_MS.
    vi.advanceTimersByTime(ACK_TIMEOUT_MS - 1);
    expect(marker?.state).toBe('sending');
    vi.advanceTimersByTime(1);
    expect(marker?.state).toBe('failed');
    // Arrives after the failure. The failed state is not final, since a slow confirmation still
    // proves delivery.
    message?.ack?.({ uniqueId: '1700u1' });
    expect(marker?.state).toBe('done');
    expect(view.box).toBe('');
  });

  it('resends the typed text, codes included, under the first id and without a second bubble', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/user');
    socket.serve('connect');
    custom.sendMessage('问[12]');
    vi.advanceTimersByTime(ACK_TIMEOUT_MS);
    // Resending takes the id, not the text, so the client has to have kept what was typed, with
    // [12] as a code and not as picture markup. The unchanged id is what ties both sends to one
    // bubble.
    custom.resend('1700u1');
    const messages = socket.sent.filter((s) => s.event === 'message').map((s) => s.payload);
    expect(messages).toEqual([
      expect.objectContaining({ message: '问[12]', uniqueId: '1700u1' }),
      expect.objectContaining({ message: '问[12]', uniqueId: '1700u1' }),
    ]);
    expect(bubbles(view)).toHaveLength(1);
    expect(bubbles(view)[0]?.marker?.state).toBe('sending');
  });

  it('sends nothing for blanks, and offers to reconnect after the end', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/user');
    // No connect was served, so the conversation is not open. Blank text must be turned away
    // before that is looked at, or it would bring up the reconnect dialog.
    custom.sendMessage('   ');
    expect(view.dialogOpen).toBe(false);
    custom.sendMessage('在吗');
    expect(view.dialogOpen).toBe(true);
    expect(socket.sent).toEqual([]);
  });

  it('merges status lines in a row, and starts a new one after a message', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/user');
    socket.serve('connect');
    socket.serve('status', { message: '一' });
    socket.serve('status', { message: '二' });
    socket.serve('message', { calltype: 'out', messageType: 'text', message: '您好' });
    // Lets any delayed drawing of the message finish, so that it stands between the second and
    // third status lines. The expected list shows 二 having taken the place of 一, while 三 starts
    // afresh behind the bubble.
    vi.runAllTimers();
    socket.serve('status', { message: '三' });
    expect(view.blocks.map((b) => (b.kind === 'state' ? b.html : b.kind))).toEqual(['二', 'bubble', '三']);
  });

  it('shows the robot answer a second later, the give-up one wide and followed by the quick entries', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/ai');
    socket.serve('connect');
    socket.serve('message', {
      calltype: 'out',
      messageType: 'text',
      message: '这个问题难住我了',
      accept: false,
    });
    // A robot answer is held back for ROBOT_DELAY_MS, so right after the event there is nothing to
    // see.
    expect(view.blocks).toHaveLength(0);
    vi.advanceTimersByTime(ROBOT_DELAY_MS);
    expect(view.blocks.map((b) => b.kind)).toEqual(['bubble', 'entry']);
    expect(bubbles(view)[0]).toMatchObject({ wide: true });
    // The give-up answer asks for no verdict even though the message carries accept; the quick
    // entries follow it instead.
    expect(bubbles(view)[0]?.ask).toBeUndefined();
  });

  it('draws agent markup without its script, and cards as data', () => {
    const { custom } = client();
    const bubble = custom.insertMessage({
      calltype: 'out',
      messageType: 'text',
      message: '<img src="x" onerror="window.__ran = 1"><b>好</b>',
    });
    // The event handler is gone, while the harmless picture and bold tags stay as they were.
    expect(bubble?.html).toBe('<img src="x"><b>好</b>');
    expect(
      custom.insertMessage({ calltype: 'out', messageType: 'text', message: '{"key":"医院"}' })?.fn,
    ).toEqual({ key: '医院', icon: './img/function/hospital.jpg', title: '医院', des: '查询附近医院地点' });
    // toString and __proto__ are names that plain objects inherit, so a bare lookup in the
    // function table would find something for them. Like an unknown key, they must give no bubble.
    for (const key of ['未知', 'toString', '__proto__'])
      expect(
        custom.insertMessage({ calltype: 'out', messageType: 'text', message: `{"key":"${key}"}` }),
      ).toBeNull();
    const card = custom.insertMessage({
      calltype: 'out',
      messageType: 'text',
      message: '{"artType":1,"artId":1001,"artTitle":"<b>标题</b>"}',
    });
    // The title keeps its tags as plain characters because a card travels as data; whoever draws
    // it must treat it as text.
    expect(card?.card?.artTitle).toBe('<b>标题</b>');
  });

  // The mini-program row runs with that ability switched off, so its address is expected to open
  // as a page. The second and third arguments are undefined because no card data was given.
  it.each<[string, string | undefined, unknown]>([
    ['an app page in a new window', '_www/view/o2o/dingdian_list.html?levelId=14', { kind: 'page' }],
    ['a web address in the in-app browser', 'https://x.example/a', { kind: 'web' }],
    ['a native route', 'kolvenari://visualfrequency?visualId=1', { kind: 'native' }],
    ['a mini program only with its plug-in', 'WXMiniPro://gh_1/pages/a', { kind: 'page' }],
  ])('opens %s', (_case, address, route) => {
    const { custom, open } = client();
    custom.openWindow(address);
    expect(open).toHaveBeenCalledWith(expect.objectContaining(route), undefined, undefined);
  });

  // No address, an empty one and the schemes listed here end alike: a bubble on the agent's side
  // with the download picture, and no call to open.
  it.each([undefined, '', 'javascript:window.__ia=1', 'data:text/html,x', 'file:///etc/passwd'])(
    'shows the download bubble for %s and opens nothing',
    (address) => {
      const { custom, open, view } = client();
      custom.openWindow(address);
      expect(open).not.toHaveBeenCalled();
      expect(bubbles(view).at(-1)).toMatchObject({ side: 'left', picture: './img/download-img.jpg' });
    },
  );

  it('opens a card in its window with its data as styles, and drops a second tap within 300 ms', () => {
    const now = { t: 5000 };
    const { custom, open } = client(true, now);
    const video = { type: 2, showType: '', statusBarStyle: 'light' as const, videoUrl: '' };
    custom.openWindow('_www/view/article-video.html?aid=1', video);
    // At 5299, 299 ms after the first tap, the call is dropped. One millisecond later, at exactly
    // 300, it goes through. That also shows the dropped tap did not restart the wait, since
    // otherwise only 1 ms would have passed.
    now.t += 299;
    custom.openWindow('_www/view/article.html?aid=2', { ...video, type: 1 });
    now.t += 1;
    custom.openWindow('_www/view/article.html?aid=2', { ...video, type: 1 });
    expect(open.mock.calls.map((c) => [c[0].url, c[1]])).toEqual([
      ['_www/view/article-video.html?aid=1', 'article-video'],
      ['_www/view/article.html?aid=2', 'article'],
    ]);
    // toBe asks for the same object, so the card's data must reach open without being copied.
    expect(open.mock.calls[0]?.[2]).toBe(video);
  });

  it('tells the launch window of a message only while hidden, and closes there at the end', () => {
    const { custom, socket, runInLaunch, win } = client(false);
    custom.initSocketConnect('http://h:1/im/user');
    socket.serve('connect');
    // The text tries to close the string and the call it ends up in. Written with JSON.stringify,
    // its quotes are escaped and the whole message stays one argument of showNotice.
    const msg = { calltype: 'out', messageType: 'text', message: '"); alert(1); ("', nickName: 'A' };
    socket.serve('message', msg);
    vi.runAllTimers();
    expect(runInLaunch).toHaveBeenCalledWith(`customer.showNotice(${JSON.stringify(msg)})`);
    // With the window hidden there is nobody to rate the chat, so the end closes the window.
    socket.serve('status', { message: '结束', messageType: 'end' });
    expect(win.close).toHaveBeenCalled();
  });

  it('asks for an evaluation at the end of a human chat and sends it once', () => {
    const { custom, view, socket, takeScore } = client();
    custom.initSocketConnect('http://h:1/im/user');
    socket.serve('connect');
    // Supplies the service id that the score is later sent under; without this status there would
    // be no svc1 to report.
    socket.serve('status', { message: '服务', messageType: 'new', agentserviceid: 'svc1' });
    socket.serve('status', { message: '结束', messageType: 'end' });
    expect(view.evaluation).toMatchObject({ level: 5, name: '非常满意' });
    custom.setScoreLevel(3, 'L3');
    custom.submitScore();
    // The first submission has already cleared the evaluation, so this one finds nothing to send.
    custom.submitScore();
    expect(takeScore).toHaveBeenCalledTimes(1);
    expect(takeScore).toHaveBeenCalledWith({ id: 'svc1', satislevel: 3 }, 'o');
    expect([view.evaluation, view.successOpen]).toEqual([null, true]);
  });

  it('does not end the conversation when it replaces the connection', () => {
    const { custom, view, socket } = client();
    custom.initSocketConnect('http://h:1/im/ai');
    socket.serve('connect');
    // Drops the robot connection on purpose. That must not count as the end of a chat, so no
    // evaluation may open.
    custom.trySocket('http://h:1/im/user');
    expect(socket.disconnect).toHaveBeenCalled();
    expect(view.evaluation).toBeNull();
    // Played before the new connection has had its connect event, so it reads as a failure to
    // reach an agent and not as a finished conversation.
    socket.serve('disconnect');
    expect(view.blocks.at(-1)).toMatchObject({ kind: 'state', html: '连接坐席失败,在线咨询服务不可用' });
  });
});
