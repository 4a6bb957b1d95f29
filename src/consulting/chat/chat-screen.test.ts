/*
 * Runs the chat page's controller together with the real chat client and a real view, while the
 * services, the socket and the page's surroundings are stand-alone fakes. screenKit builds one
 * such set, and its load starts the screen and then answers the pending init promise. The tests
 * read the outcome from the view's blocks, the screen's state and the socket addresses collected
 * on the way. A test that needs an overlapping or failing load calls screen.load itself, because
 * the kit's load would release a successful answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { sanitize } from '../../core/templates/markup';
import { startChatScreen } from './chat-screen';
import { Custom } from './custom';
import { pageDataFixture } from './page-data-fixture';
import type { ChatPageData, PageData } from './records';
import { type Bubble, createChatView } from './view-state';

/**
 * The history stands newest first, as the controller takes it: reversed, it draws 提问, then 答复,
 * then 卡片. The card entry holds its data as a JSON string, so it goes through the card reader
 * instead of the text path.
 */
const PAGE: PageData = pageDataFixture({
  inviteData: {
    aimsg: '机器人问候',
    dialog_message: '客服问候',
    lvtipmsg: '请留言',
    aitransferagenttip: '转人工',
  },
  aiConfig: { noresultmsg: '没帮上忙' },
  chatMessageList: {
    content: [
      { calltype: 'out', msgtype: 'json', message: '{"artType":1,"artTitle":"卡片"}', username: '客服' },
      { calltype: 'out', msgtype: 'text', message: '答复', username: '客服' },
      { calltype: 'in', msgtype: 'text', message: '提问' },
    ],
  },
});

/**
 * The fields of answer are spread last in load, so they win over the page name and PAGE. later
 * reaches the screen only when a test gives one; otherwise the controller's own default,
 * connecting at once, is what runs.
 */
function screenKit(answer: Partial<ChatPageData> = {}, later?: (run: () => void) => void) {
  const view = createChatView();
  const addresses: string[] = [];
  const custom = new Custom({
    view,
    imBase: () => '/imprd',
    sanitize,
    window: () => undefined,
    runInLaunch: () => {},
    takeScore: async () => ({}),
    hasWebSocket: true,
    // Runs the callback within the same call, so nothing the client delays is still pending when a
    // test looks at the blocks.
    setTimeout: (run) => run(),
    clearTimeout: () => {},
    now: () => 1,
    changed: () => {},
    abilities: () => ({ miniProgram: false }),
    open: () => {},
    // One address is noted per opened connection, so an empty list proves that none was opened.
    // The socket ignores its handlers, so no connect event ever arrives in these tests.
    io: (address) => {
      addresses.push(address);
      return { on: () => {}, emit: () => {}, removeAllListeners: () => {}, disconnect: () => {} } as never;
    },
  });
  // Does nothing until init has been called, which swaps in the resolver of the promise it
  // returned.
  let release: (value: ChatPageData) => void = () => {};
  const init = vi.fn(
    () =>
      new Promise<ChatPageData>((done) => {
        release = done;
      }),
  );
  const flags = new Map<string, string>();
  const services = {
    init,
    isPersonOnline: vi.fn(async () => ({ check: false, cue: '忙' })),
    getHotList: vi.fn(),
  };
  const showAdviser = vi.fn();
  const openFunction = vi.fn();
  const screen = startChatScreen({
    customId: 'kf_shebao',
    services,
    custom,
    view,
    imBase: () => '/imprd',
    pageUrl: () => 'http://127.0.0.1:9/www/view/chat/chat.html',
    sanitize,
    orvoId: () => 'dev1',
    fingerprint: (id) => `fp-${id}`,
    userId: () => '',
    checkLogin: () => false,
    toLogin: () => {},
    openQuestionForm: () => {},
    openRepository: () => {},
    showAdviser,
    openFunction,
    flags: { getItem: (k) => flags.get(k) ?? null, setItem: (k, v) => void flags.set(k, v) },
    ...(later && { later }),
  });
  // The order matters: screen.load runs synchronously as far as its await on init, so release is
  // already the real resolver on the next line. Awaiting running before the release would wait
  // forever.
  const load = async (page = 'index') => {
    const running = screen.load();
    release({ page, pageData: PAGE, ...answer });
    await running;
  };
  return { screen, view, custom, init, services, addresses, flags, showAdviser, load, release };
}

/**
 * Reduces a bubble to its html, else its card's title, else its picture, and another block to its
 * kind, so order and content compare as one list.
 */
const texts = (blocks: ReturnType<typeof createChatView>['blocks']) =>
  blocks.map((b) => (b.kind === 'bubble' ? (b.html ?? b.card?.artTitle ?? b.picture) : b.kind));

describe('the chat page', () => {
  it('starts as an anonymous visitor, in robot mode, with the greeting and the history oldest first', async () => {
    const { screen, view, init, addresses, flags, load } = screenKit();
    await load();
    // The user id is empty here, so the visitor becomes the fingerprint of dev1 and cid stays
    // empty.
    expect(init).toHaveBeenCalledWith({ userid: 'fp-dev1', cid: '', orvoId: 'dev1' }, 'kf_shebao');
    expect(addresses).toEqual(['http://127.0.0.1:9/im/ai']);
    expect(texts(view.blocks)).toEqual(['机器人问候', '提问', '答复', '卡片']);
    expect((view.blocks[1] as Bubble).side).toBe('right');
    expect([screen.state.tipOpen, flags.get('first')]).toEqual([true, 'true']);
  });

  it('draws the conversation first and connects only once the page lets it', async () => {
    // Holds the deferred work back, so the test can look between the drawing and the connection.
    const held: Array<() => void> = [];
    const { view, addresses, load } = screenKit({}, (run) => held.push(run));
    await load();
    expect(texts(view.blocks)[0]).toBe('机器人问候');
    expect(addresses).toEqual([]);
    for (const run of held) run();
    expect(addresses).toEqual(['http://127.0.0.1:9/im/ai']);
  });

  it('connects to an agent in human mode with the agent greeting', async () => {
    const { view, addresses, load } = screenKit();
    await load('immobile');
    expect(addresses).toEqual(['http://127.0.0.1:9/im/user']);
    expect(texts(view.blocks)[0]).toBe('客服问候');
  });

  it('opens no connection in leave-message mode and shows the tip', async () => {
    const { screen, addresses, load } = screenKit();
    await load('leavemsg');
    expect(addresses).toEqual([]);
    // pageData is still null because this mode returns before anything is connected or drawn.
    expect([screen.state.isLeavemsg, screen.state.leaveTip, screen.state.pageData]).toEqual([
      true,
      '请留言',
      null,
    ]);
  });

  it('runs one load at a time and offers a retry after a failure', async () => {
    const { screen, init } = screenKit();
    // This first load is not released, so it stays in progress and the second call must return
    // without asking init again.
    void screen.load();
    await screen.load();
    expect(init).toHaveBeenCalledTimes(1);
    const failing = screenKit();
    failing.init.mockRejectedValueOnce({ code: '0' });
    await failing.screen.load();
    expect(failing.screen.state.loadingStateText).toBe('连接失败，请点击重试');
  });

  it('with no agent on duty shows the cue and the adviser, once per tip', async () => {
    const { screen, view, showAdviser, services, load } = screenKit();
    await load();
    screen.entry('人工客服');
    await vi.waitFor(() => expect(showAdviser).toHaveBeenCalled());
    // The failed check left the screen in robot mode, so a second tap asks again; the transfer
    // tip, however, has had its one showing.
    screen.entry('人工客服');
    await vi.waitFor(() => expect(services.isPersonOnline).toHaveBeenCalledTimes(2));
    expect(view.blocks.filter((b) => b.kind === 'tips')).toHaveLength(1);
    expect(view.blocks.at(-1)).toMatchObject({ kind: 'state', html: '忙' });
  });

  it('shows the hot questions of the categories that have some, the first shown active', async () => {
    const { screen, view, services, custom, load } = screenKit();
    await load();
    // Answers synchronously, so the bubble is there as soon as the hook returns.
    services.getHotList.mockImplementation((_r, success) =>
      success({
        hotTopics: [
          { name: '空', topics: [] },
          { name: '社保卡', topics: [{ title: '社保卡补办' }] },
          { name: '公积金', topics: [{ title: '提取' }] },
        ],
      }),
    );
    custom.hooks.pushHotList();
    const hot = view.blocks.at(-1) as Bubble;
    expect(hot.hot?.categories.map((c) => c.name)).toEqual(['社保卡', '公积金']);
    // Index 1 counts among the categories that are left: 空 has no questions and is dropped, so 0
    // is 社保卡 and 1 is 公积金.
    screen.hotTab(hot, 1);
    screen.hotToggle(hot);
    expect([hot.hot?.active, hot.hot?.expanded]).toEqual([1, true]);
  });

  it('answers "未解决" with the no-result text of the robot and the quick entries', async () => {
    const { view, custom, load } = screenKit();
    await load();
    custom.hooks.unresolved();
    expect(texts(view.blocks).slice(-2)).toEqual(['没帮上忙', 'entry']);
  });
});
