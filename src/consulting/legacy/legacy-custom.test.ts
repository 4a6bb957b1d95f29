/*
 * Drives the chat client on a small page with a hand-fired socket, a fake clock and stubbed
 * dependencies, then checks the page, the socket and the stubs. `start` builds that setting and
 * connects; a test fires server events through the socket's `fire` and moves the clock so that
 * delayed lines are drawn. The document and window are shared between tests, so `start` replaces
 * the markup and the teardown takes back spies, timers and the WeChat globals. Blocks that need
 * more elements, such as the voice panel, add them after `start`, because `start` would wipe
 * anything put there earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostCooperation } from './legacy-cooperation';
import { Custom, type LegacyDeps, type LegacyRuntime, QUICK_LINKS } from './legacy-custom';

/**
 * The ids are the ones the client looks up, and `data-im-base` is the prefix that the expected
 * picture addresses begin with. There is no `#connect-message` here: status lines create it.
 */
const MARKUP = `<body data-im-base="/imprd"><div id="above"></div><div id="bottom"><textarea id="message"></textarea>
  <button id="send-btn"></button><button class="btn-push" id="face-btn"></button></div><div id="faceindex"></div>
  <div class="mask" id="mask-view"></div><div id="score"><button class="close"></button><div id="score-list">
  <button data-value="4" data-name="满意"></button><button data-value="5" data-name="非常满意"></button></div>
  <p id="score-level"></p><div id="score-footer"><button></button></div></div><div id="score-success"><button class="close"></button></div>
  <div id="my-mask-view"><button class="d-f-l-btn"></button><button class="d-f-r-btn"></button></div><div id="toast"></div>
  <div id="cooperation"><button class="close"></button><div id="ukefu-image-content"><img id="ukefu_img_ctx" />
  <canvas id="canvas-borad"></canvas></div></div></body>`;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  document.head.replaceChildren();
  // The client's constructor reads this flag to tell which host it runs in, so a value left behind
  // would change the next test's client.
  delete (window as { __wxjs_environment?: unknown }).__wxjs_environment;
  delete (window as { WeixinJSBridge?: unknown }).WeixinJSBridge;
});

/**
 * Holds one handler for each event name, so registering a name again replaces the earlier handler.
 * A name without a handler can be fired and does nothing.
 */
function fakeSocket() {
  const handlers = new Map<string, (data?: unknown) => void>();
  return {
    handlers,
    emit: vi.fn(),
    on: (name: string, handler: (data?: unknown) => void) => handlers.set(name, handler),
    close: vi.fn(),
    // Runs the handler at once, in the caller's turn. Status lines are therefore on the page when
    // `fire` returns, while messages still wait for a timer.
    fire: (name: string, data?: unknown) => handlers.get(name)?.(data),
  };
}

/**
 * Builds a connected client on a fresh page. No `connect` event is fired, so a test that needs the
 * opening `new` record fires it itself.
 */
function start(
  options: {
    runtime?: Partial<LegacyRuntime>;
    ai?: boolean;
    post?: () => Promise<void>;
    userAgent?: string;
  } = {},
) {
  // Replaces head and body together, so an element fetched before this call no longer belongs to
  // the page.
  document.documentElement.innerHTML = MARKUP;
  vi.useFakeTimers();
  const socket = fakeSocket();
  const cards = { listenerOpenWindow: vi.fn(), openArticle: vi.fn() };
  // An empty object is enough to get the whole stubbed runtime, while leaving the option out means
  // a plain browser. The test's own members are spread last and win over these.
  const runtime: LegacyRuntime | undefined = options.runtime && {
    storage: { getItem: () => null },
    runIn: vi.fn(() => true),
    // With `kefu` on screen the chat counts as active, so by default no window is closed and no
    // banner is sent.
    visibleIds: () => ['kolvenari', 'kefu', 'subChat'],
    closeWindow: vi.fn(),
    previewImage: vi.fn(),
    startRecognize: vi.fn(),
    ...options.runtime,
  };
  const deps: LegacyDeps = {
    doc: document,
    win: window,
    userAgent: () => options.userAgent ?? 'Mozilla/5.0',
    runtime: () => runtime,
    // Takes out script elements with their content and double-quoted `on…` attributes. `<img src=x
    // onerror="alert(1)"><script>1</script>hi` comes out as `<img src=x>hi`.
    sanitize: (html) => html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/ on\w+="[^"]*"/g, ''),
    io: () => socket as never,
    postForm: vi.fn(options.post ?? (() => Promise.resolve())),
    // The global is looked up when the client calls this, so the fake clock governs the client's
    // delays.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as number),
    cards: () => cards,
    host: { turnPerson: vi.fn(), openRepository: vi.fn(), resolved: vi.fn(), unresolved: vi.fn() },
  };
  const custom = new Custom('/a.png', '客服', '/g.png', deps);
  // Set after construction, which is early enough because the client reads it as each message
  // arrives.
  custom.ai = options.ai ?? false;
  custom.initData('kf_shebao', 'u1', '', '', 'd1', 's1', 'kolvenari', 'ai', '');
  custom.initSocketConnect('ws://x/im/user');
  // The text of each block directly under the list, in page order; status lines and messages count
  // alike.
  const lines = () => [...document.querySelectorAll('#above > div')].map((d) => d.textContent ?? '');
  return { custom, socket, cards, runtime, deps, lines };
}

describe('a received message', () => {
  it('shows the visitor’s own message only when it comes back, on the right', () => {
    const t = start();
    t.socket.fire('connect');
    t.custom.sendMessage('你好');
    expect(t.lines()).toEqual([]);
    // `connect` has already emitted `new`, so the check looks at the last call rather than the
    // only one.
    expect(t.socket.emit).toHaveBeenLastCalledWith(
      'message',
      expect.objectContaining({ message: '你好', deviceid: 'd1' }),
    );
    // The server's echo carries `calltype` `in`, which puts it on the visitor's side. Sending
    // alone adds no line.
    t.socket.fire('message', { calltype: 'in', messageType: 'text', message: '你好' });
    // Even without the robot delay a message is drawn from a timer of 0 ms, so nothing is on the
    // page until the clock runs.
    vi.runAllTimers();
    expect(document.querySelector('.chat-right .bubble')?.textContent).toBe('你好');
  });

  // The first two rows give real cards. The last two fall to the bad-data text, whose element
  // loses the `card` class, so they are looked for on the bubble.
  it.each([
    [
      'a video content card',
      '{"artType":2,"artId":"9","artTitle":"标题","artImage":"/p.jpg"}',
      '.card .video-mark',
      '视频',
    ],
    ['a function card with backslashes', '{\\"key\\":\\"订单\\"}', '.card h4', '订单'],
    ['a key the table lacks', '{"key":"没有"}', '.bubble', '录入的数据格式有误'],
    ['unparsable data', '{not json}', '.bubble', '录入的数据格式有误'],
  ])('draws %s', (_name, message, selector, text) => {
    const t = start();
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message });
    vi.runAllTimers();
    expect(document.querySelector(`.chat-left ${selector}`)?.textContent).toBe(text);
  });

  // The message has no braces, so it takes the text path and is set as HTML after the sanitiser,
  // which is the path where markup could act.
  it('runs no script and no inline handler of an agent’s text', () => {
    const t = start();
    t.socket.fire('message', {
      calltype: 'out',
      messageType: 'text',
      message: '<img src=x onerror="alert(1)"><script>1</script>hi',
    });
    vi.runAllTimers();
    expect(document.querySelector('#above [onerror], #above script')).toBeNull();
  });

  it('waits 1000 ms with a robot answer, adds the resolved bar and, after a give-up, the quick links', () => {
    const t = start({ ai: true });
    t.socket.fire('message', {
      calltype: 'out',
      messageType: 'text',
      message: '这个问题难住我了',
      accept: false,
    });
    // One millisecond short of the robot delay the list must still be empty; the next step
    // completes the 1000 ms.
    vi.advanceTimersByTime(999);
    expect(t.lines()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The give-up text suppresses the bar although `accept` is false, and the quick links come
    // instead. Their images add no text, so the three names run together.
    expect(document.querySelector('.resolved-bar')).toBeNull();
    expect(document.querySelector('.quick-links')?.textContent).toBe('问题库人工客服问题咨询');
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '答案', accept: false });
    vi.runAllTimers();
    expect(document.querySelector('.bubble.full .resolved-bar')?.textContent).toContain('是否已解决问题');
  });

  // Both status lines carry the same id and a lookup by id finds the first, so the second keeps
  // its text. No clock is needed, because status lines are added at once.
  it('agentstatus changes only the first status line', () => {
    const t = start();
    t.socket.fire('status', { message: '一', messageType: 'tip' });
    t.socket.fire('status', { message: '二', messageType: 'tip' });
    t.socket.fire('agentstatus', { message: '新' });
    expect(t.lines()).toEqual(['新', '二']);
  });
});

describe('the end of a conversation', () => {
  it('the agent leaving ends it, shows the evaluation and tells the window; sending then offers to reconnect', () => {
    const t = start({ runtime: {} });
    t.socket.fire('status', { message: '客服专员为您服务', messageType: 'new', agentserviceid: 'svc' });
    // This status has no `agentserviceid`, so `svc` from the first one must survive for the
    // evaluation.
    t.socket.fire('status', { message: '坐席已断开和您的对话', messageType: 'end' });
    expect(t.custom.service_end).toBe(true);
    expect(document.getElementById('score')?.classList.contains('show')).toBe(true);
    expect(document.getElementById('score-level')?.textContent).toBe('非常满意');
    // The window is told even while it is on screen; only the closing depends on visibility.
    expect(t.runtime?.runIn).toHaveBeenCalledWith('kefu', expect.stringContaining('startonline'));
    expect(t.runtime?.closeWindow).not.toHaveBeenCalled();
    t.socket.emit.mockClear();
    t.custom.sendMessage('还在吗');
    expect(t.socket.emit).not.toHaveBeenCalled();
    expect(document.getElementById('my-mask-view')?.classList.contains('show')).toBe(true);
    // Opening the panel already chose level 5 with the stored service id, without a tap on any
    // level.
    expect(t.custom.sendObj).toEqual({ id: 'svc', satislevel: 5 });
  });

  it('closes kefu when the chat ends off screen, and sends agent messages to the banner then', () => {
    // With only `kolvenari` on screen the chat counts as inactive, which both sends the banner and
    // lets the ending close the window.
    const t = start({ runtime: { visibleIds: () => ['kolvenari'] } });
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '您好' });
    vi.runAllTimers();
    expect(t.runtime?.runIn).toHaveBeenCalledWith('kolvenari', expect.stringContaining('showNotice'));
    // The ending is recognised from the text of an ordinary message; no status event is involved.
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '会话已自动结束' });
    vi.runAllTimers();
    expect(t.runtime?.closeWindow).toHaveBeenCalledWith('kefu');
  });

  // The rejected post must stop `submitScore` before it hides the panel or shows the thanks. The
  // await settles on promises alone, so the clock stays where it is.
  it('a failed evaluation post leaves the panel open', async () => {
    const t = start({ post: () => Promise.reject(new Error('down')) });
    t.custom.showEvaluate();
    await t.custom.submitScore();
    expect(document.getElementById('score')?.classList.contains('show')).toBe(true);
    expect(document.getElementById('score-success')?.classList.contains('show')).toBe(false);
  });

  it('a disconnect without a hook adds the failure line', () => {
    const t = start();
    // With a robot no evaluation opens, which leaves the failure line as the only effect on the
    // page.
    t.custom.ai = true;
    t.socket.fire('disconnect');
    expect(t.lines()).toEqual(['连接坐席失败,在线咨询服务不可用']);
  });
});

describe('the input bar', () => {
  it('blank text leaves the send button inactive and sends nothing; an emoticon lands at the caret', () => {
    const t = start();
    t.socket.fire('connect');
    t.socket.emit.mockClear();
    const box = document.getElementById('message') as HTMLTextAreaElement;
    box.value = '   ';
    t.custom.sendMessage();
    expect(t.socket.emit).not.toHaveBeenCalled();
    box.value = 'ab';
    // Caret 1 lies between `a` and `b`. Code `12` becomes the four characters `[12]`, so the text
    // reads `a[12]b` and the caret moves to 1 + 4 = 5.
    t.custom.wordinx = 1;
    t.custom.insertImg('12');
    expect([box.value, t.custom.wordinx]).toEqual(['a[12]b', 5]);
    expect(document.getElementById('send-btn')?.classList.contains('active')).toBe(true);
  });
});

describe('the text box growing', () => {
  it('moves the page by the change in height, and not at all when the height stays', () => {
    const t = start();
    const box = document.getElementById('message') as HTMLTextAreaElement;
    // A box of 36 px whose content, once there is a second line, is 56 px high.
    Object.defineProperty(box, 'offsetHeight', { get: () => Number.parseFloat(box.style.height) || 36 });
    // The test page does no layout, so the three heights are defined by hand; `offsetHeight`
    // follows the style that the client writes.
    Object.defineProperty(box, 'clientHeight', { get: () => box.offsetHeight });
    Object.defineProperty(box, 'scrollHeight', { get: () => (box.value.includes('\n') ? 56 : 36) });
    const scrolled = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    box.value = '一行';
    // Length 2 differs from the initial -1, so the box is measured, but it is 36 px before and
    // after and the page stays put.
    t.custom.boxChanged(box);
    expect(scrolled).not.toHaveBeenCalled();
    box.value = '一行\n两行';
    // The content is 56 px against a box of 36 px, so the height is written as 56 px and the page
    // moves by 56 - 36 = 20.
    t.custom.boxChanged(box);
    expect(box.style.height).toBe('56px');
    expect(scrolled).toHaveBeenCalledWith(0, 20);
  });
});

describe('the quick links', () => {
  it('show each link’s picture over its name, and a tap reaches its handler', () => {
    const t = start();
    // The client has `ai` off here: the links depend on the give-up text alone, not on a robot
    // being in charge.
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '这个问题难住我了' });
    vi.runAllTimers();
    const links = [...document.querySelectorAll<HTMLElement>('.quick-links a')];
    expect(links.map((a) => [a.textContent, a.querySelector('img')?.getAttribute('src')])).toEqual(
      QUICK_LINKS.map((q) => [q.name, q.picture]),
    );
    expect(links[0]?.classList.contains('go-repository')).toBe(true);
    // The click lands on the picture inside the link, so the handler has to find the link by going
    // up from the target.
    for (const link of links)
      link.querySelector('img')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(t.deps.host.openRepository).toHaveBeenCalledTimes(1);
    expect(t.deps.host.turnPerson).toHaveBeenCalledTimes(1);
    expect(t.cards.listenerOpenWindow).toHaveBeenCalledWith('问题咨询');
  });
});

describe('the cooperation layer', () => {
  /** A page that can draw: the surface's pen records what it does; every picture made is kept. */
  function drawing(t: ReturnType<typeof start>, canDraw = true) {
    // Only the two pen methods that the client calls are present; a further drawing call in the
    // client would need its stub here.
    const pen = { clearRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      canDraw ? (pen as unknown as CanvasRenderingContext2D) : null,
    );
    const frame = document.getElementById('ukefu-image-content') as HTMLElement;
    // The frame's size is what the client copies to the drawing surface, and without layout it
    // would have no size.
    Object.defineProperty(frame, 'offsetWidth', { value: 375 });
    Object.defineProperty(frame, 'offsetHeight', { value: 500 });
    const made: HTMLImageElement[] = [];
    // Bound before the spy is installed; calling `document.createElement` inside the replacement
    // would call the spy again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
      const el = create(name);
      // Pictures are kept in the order they were made, so `made[0]` is the first overlay. Those of
      // the markup come from parsing and are not counted, but an avatar made for a message after
      // this point would be.
      if (el instanceof HTMLImageElement) made.push(el);
      return el;
    });
    const base = document.getElementById('ukefu_img_ctx') as HTMLImageElement;
    const surface = document.getElementById('canvas-borad') as HTMLCanvasElement;
    const layer = document.getElementById('cooperation') as HTMLElement;
    return { pen, made, base, surface, layer, custom: t.custom };
  }
  // Loading is played by hand, so a test decides the order in which pictures arrive. An undefined
  // picture is passed over.
  const loaded = (img: HTMLImageElement | undefined) => img?.dispatchEvent(new Event('load'));

  it('an accepted invitation shows the picture, sizes the surface to it and draws the marks over all of it', () => {
    const d = drawing(start());
    // The `&` in the id shows that it is encoded: left as it is, it would start another parameter
    // of the address.
    d.custom.acceptInvite('m1', 'f&1');
    expect(d.layer.classList.contains('show')).toBe(true);
    expect(d.base.getAttribute('src')).toBe('/imprd/res/image.html?id=upload/f%261');
    // No overlay may be asked for before the base picture has loaded, because the surface has no
    // matching size until then.
    expect(d.made).toHaveLength(0);
    loaded(d.base);
    expect([d.surface.width, d.surface.height]).toEqual([375, 500]);
    expect(d.made[0]?.getAttribute('src')).toBe('/imprd/res/image.html?id=upload/f%261_cooperation&v=1');
    loaded(d.made[0]);
    expect(d.pen.clearRect).toHaveBeenCalledWith(0, 0, 375, 500);
    expect(d.pen.drawImage).toHaveBeenCalledWith(d.made[0], 0, 0, 375, 500);
  });

  it('redraws from the current marks; an older picture loading late is not drawn over a newer one', () => {
    const d = drawing(start());
    d.custom.acceptInvite('m1', 'f1');
    loaded(d.base);
    d.custom.drawCanvasImage('f1');
    expect(d.made[1]?.getAttribute('src')).toMatch(/_cooperation&v=2$/);
    // The newer overlay (run 2) loads first and is drawn; run 1 then arrives, no longer matches
    // the latest run and is dropped.
    loaded(d.made[1]);
    loaded(d.made[0]);
    expect(d.pen.drawImage.mock.calls.map((call) => call[0])).toEqual([d.made[1]]);
  });

  // Each row breaks one of the two conditions for drawing and keeps the other, so neither can hide
  // a failure of the other.
  it.each([
    ['while the layer is hidden', true, false],
    ['when the page cannot draw', false, true],
  ])('draws nothing %s', (_name, canDraw, shown) => {
    const d = drawing(start(), canDraw);
    d.layer.classList.toggle('show', shown);
    d.custom.drawCanvasImage('f1');
    expect(d.made).toHaveLength(0);
  });

  it('the hosting page shows an invitation the visitor accepts, passes on redraws and closes the layer', () => {
    const t = start();
    const d = drawing(t);
    hostCooperation(t.custom, t.socket as never, document);
    // A redraw before any invitation must leave no line and open nothing.
    t.socket.fire('cooperation', { action: 'draw' });
    t.socket.fire('cooperation', { action: 'invite', msgid: 'm1', fileid: 'f1' });
    expect(t.lines()).toEqual(['客服邀请您一起查看图片查看']);
    expect(d.layer.classList.contains('show')).toBe(false);
    document.querySelector<HTMLElement>('.accept-invite')?.click();
    expect(d.layer.classList.contains('show')).toBe(true);
    loaded(d.base);
    t.socket.fire('cooperation', { action: 'draw', fileid: 'f1' });
    // One overlay comes from the base picture's load, the second from the `draw` event.
    expect(d.made).toHaveLength(2);
    document.querySelector<HTMLElement>('#cooperation .close')?.click();
    expect(d.layer.classList.contains('show')).toBe(false);
    t.socket.fire('status', { message: '新', messageType: 'tip' });
    t.socket.fire('agentstatus', { message: '改' });
    // The status change hits the status line and not the invitation, although the invitation
    // stands first in the list.
    expect(t.lines()).toEqual(['客服邀请您一起查看图片查看', '改']);
  });
});

describe('the WeChat bridge', () => {
  const WECHAT = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0';
  const bridgeScripts = () =>
    document.head.querySelectorAll('script[src="/im/js/wechat_jsbridge.js"]').length;
  // The test page loads no scripts; it takes the bridge's as loaded instead of saying so on the console.
  type Settings = { handleDisabledFileLoadingAsSuccess: boolean };
  const settings = () => (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings;
  beforeEach(() => {
    settings().handleDisabledFileLoadingAsSuccess = true;
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test, which puts
    // the setting back to false.
    return () => {
      settings().handleDisabledFileLoadingAsSuccess = false;
    };
  });

  it('outside WeChat adds nothing', () => {
    const t = start();
    t.custom.insetWxJsbridge();
    expect(bridgeScripts()).toBe(0);
  });

  it('inside WeChat loads the bridge and, 3000 ms on, takes the mini-program flag once the bridge is ready', () => {
    const t = start({ userAgent: WECHAT });
    t.custom.insetWxJsbridge();
    expect(bridgeScripts()).toBe(1);
    // Set only after the client was built, so the constructor did not see it and a true flag can
    // only come from the later check.
    (window as { __wxjs_environment?: unknown }).__wxjs_environment = 'miniprogram';
    vi.advanceTimersByTime(3000);
    // The wait is over but there is no bridge object, so the client has only started to listen for
    // the ready event.
    expect(t.custom.isWechatApp).toBe(false);
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(t.custom.isWechatApp).toBe(true);
  });

  it('with the bridge already there, takes the flag at 3000 ms', () => {
    const t = start({ userAgent: WECHAT });
    // The object alone tells the client that the bridge is up; no ready event is fired in this
    // test.
    (window as { WeixinJSBridge?: unknown }).WeixinJSBridge = {};
    (window as { __wxjs_environment?: unknown }).__wxjs_environment = 'miniprogram';
    t.custom.insetWxJsbridge();
    vi.advanceTimersByTime(2999);
    expect(t.custom.isWechatApp).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.custom.isWechatApp).toBe(true);
  });
});

describe('a resize', () => {
  it('scrolls the focused text box into view on the next turn, and nothing else', () => {
    const t = start();
    // A window that already has a name counts as reloaded. Otherwise `initView` would navigate
    // away and bind nothing.
    vi.spyOn(window, 'name', 'get').mockReturnValue('isreload');
    t.custom.initView();
    const box = document.getElementById('message') as HTMLTextAreaElement;
    const button = document.getElementById('send-btn') as HTMLElement;
    const boxScroll = vi.spyOn(box, 'scrollIntoView').mockImplementation(() => undefined);
    const buttonScroll = vi.spyOn(button, 'scrollIntoView').mockImplementation(() => undefined);
    // A focused button is neither an input nor a text area, so the resize must leave it alone.
    button.focus();
    window.dispatchEvent(new Event('resize'));
    vi.runAllTimers();
    expect(buttonScroll).not.toHaveBeenCalled();
    box.focus();
    window.dispatchEvent(new Event('resize'));
    expect(boxScroll).not.toHaveBeenCalled();
    // Moving the clock by 0 ms runs timers that are due now, which separates "on the next turn"
    // from "at once".
    vi.advanceTimersByTime(0);
    expect(boxScroll).toHaveBeenCalledTimes(1);
  });
});

describe('the list’s taps', () => {
  // Runs the clock to the end, so the line is there whether or not the robot delay applies.
  // `accept` is true by default, which keeps the resolved bar off plain texts.
  const say = (t: ReturnType<typeof start>, message: string, accept = true) => {
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message, accept });
    vi.runAllTimers();
  };
  // The click has to bubble, because the listeners sit on the line's block and on the list rather
  // than on the tapped element.
  const tap = (selector: string) =>
    document.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('a content card opens its article, its resolved bar answers without opening it, and a text opens nothing', () => {
    const t = start({ ai: true });
    t.custom.initFN();
    say(t, '{"artType":2,"artId":"9","artTitle":"标题","artImage":"/p.jpg"}');
    say(t, '普通回答');
    // The bar sits inside the article card. The block's listener stops the click there, so the
    // list's listener, which would open the article, never gets it.
    tap('.resolved-bar [data-answer="resolved"]');
    expect(t.deps.host.resolved).toHaveBeenCalledTimes(1);
    expect(t.cards.openArticle).not.toHaveBeenCalled();
    const text = [...document.querySelectorAll('.chat-left .bubble')].find(
      (b) => b.textContent === '普通回答',
    );
    // Without this check a bubble that is not found would make the optional click do nothing, and
    // the test would pass for no reason.
    expect(text).toBeDefined();
    text?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tap('.card h4');
    // The article type goes through a data attribute as `"2"` and must come back as the number 2.
    expect(t.cards.openArticle.mock.calls).toEqual([[{ artId: '9', artType: 2 }]]);
  });

  it('a function card runs its key unless the page is going back', () => {
    const t = start();
    t.custom.initFN();
    say(t, '{"key":"医院"}');
    // The first tap falls in the going-back state and is ignored, so the single recorded call
    // belongs to the second tap.
    t.custom.isBack = true;
    tap('.card h4');
    t.custom.isBack = false;
    tap('.card h4');
    expect(t.cards.listenerOpenWindow.mock.calls).toEqual([['医院']]);
    expect(t.cards.openArticle).not.toHaveBeenCalled();
  });

  it('in the app a picture of the list opens the viewer with it', () => {
    const t = start({ runtime: {} });
    t.custom.initFN();
    t.socket.fire('message', {
      calltype: 'in',
      messageType: 'image',
      message: '/res/image.html?id=upload/1',
    });
    vi.runAllTimers();
    tap('.chat-right .scale-img img');
    // Only part of the address is checked, as the `src` property gives the resolved address with
    // the page's origin in front.
    expect(t.runtime?.previewImage).toHaveBeenCalledWith(
      expect.stringContaining('/imprd/res/image.html?id=upload/1'),
    );
  });

  it('a tap in the text box keeps the caret for the next emoticon and closes the panel', () => {
    const t = start();
    t.custom.initFN();
    const box = document.getElementById('message') as HTMLTextAreaElement;
    document.getElementById('faceindex')?.classList.add('show');
    box.value = 'abcd';
    box.setSelectionRange(2, 2);
    box.click();
    // The tap stored caret 2, so `[3]` goes between `ab` and `cd`.
    t.custom.insertImg('3');
    expect(box.value).toBe('ab[3]cd');
    expect(t.custom.isShowFaceDialog()).toBe(false);
  });
});

describe('the emoticon panel', () => {
  const BAR = `<div id="chat-control"><textarea id="message"></textarea><button class="btn-push" id="face-btn"></button></div>
    <div id="faceindex"></div><div id="select-input-type" class="show"></div>`;
  function bar() {
    const t = start();
    const bottom = document.getElementById('bottom') as HTMLElement;
    // The bar markup brings its own `#faceindex`; the one from the page goes first so that the id
    // names a single element.
    document.getElementById('faceindex')?.remove();
    bottom.innerHTML = BAR;
    const sized = (id: string, prop: string, value: number) =>
      Object.defineProperty(document.getElementById(id), prop, { value, configurable: true });
    // 52 for the control row plus 140 for the panel gives the 192 expected on the bar. The bar's
    // own `scrollHeight` is fixed at the same 192, which is what the list is fitted to.
    sized('chat-control', 'scrollHeight', 52);
    sized('faceindex', 'offsetHeight', 140);
    sized('bottom', 'scrollHeight', 192);
    return { ...t, bottom, face: () => document.getElementById('face-btn') as HTMLElement };
  }

  it('opens under the control row, the bar taking both heights, and the list fitted to the bar', () => {
    const t = bar();
    t.custom.openFaceDialog();
    expect(t.custom.isShowFaceDialog()).toBe(true);
    expect(t.bottom.style.height).toBe('192px');
    expect(document.getElementById('above')?.style.bottom).toBe('192px');
    expect(t.face().classList.contains('toggle')).toBe(true);
    expect(document.getElementById('select-input-type')?.classList.contains('show')).toBe(false);
  });

  it.each([
    ['a second tap on the face button', (c: Custom) => c.openFaceDialog()],
    ['closing it', (c: Custom) => c.closeFaceDialog()],
  ])('%s gives the bar its natural height back', (_name, close) => {
    const t = bar();
    t.custom.openFaceDialog();
    close(t.custom);
    expect(t.custom.isShowFaceDialog()).toBe(false);
    expect(t.bottom.style.height).toBe('auto');
  });

  // Opening twice goes through the button loop of `openFaceDialog` both times, and the second pass
  // removes the class.
  it('a second tap takes the toggled look away', () => {
    const t = bar();
    t.custom.openFaceDialog();
    t.custom.openFaceDialog();
    expect(t.face().classList.contains('toggle')).toBe(false);
  });
});

describe('the voice panel', () => {
  // The initial state is the default look: the box disabled, clear and send hidden, the keyboard
  // button in sight.
  const PANEL = `<div class="mobile-chat-bottom"><button id="switch-speech-btn"></button></div>
    <div id="speech"><div id="speech-edit"><textarea id="speech-message" disabled></textarea><button id="edit-send-btn"></button></div>
    <div id="speech-input"><div id="speech-micro"><span class="top-text"></span></div><div id="speech-switch">
    <button id="keyboard-btn"></button><button id="clear-speech-btn" hidden></button></div>
    <button id="speech-send-btn" hidden></button></div></div>`;
  /** A panel whose recognition hears `heard` (nothing: an empty result). */
  function panel(options: { heard?: string; userAgent?: string } = {}) {
    // Start, result and end follow one another within the call, so the panel is in its final state
    // as soon as `talk` returns.
    const startRecognize = vi.fn<LegacyRuntime['startRecognize']>((_options, events) => {
      events.onStart();
      if (options.heard) events.onResult(options.heard);
      events.onEnd();
    });
    const t = start({ runtime: { startRecognize }, userAgent: options.userAgent });
    t.socket.fire('connect');
    // Must come before `initSpeech`, which looks up the panel's elements and binds to what it
    // finds.
    document.getElementById('bottom')?.insertAdjacentHTML('beforeend', PANEL);
    // The two heights differ so that a list offset of 230 or 150 tells whether the panel or the
    // talking area was measured.
    Object.defineProperty(document.getElementById('speech'), 'scrollHeight', { value: 230 });
    Object.defineProperty(document.getElementById('speech-input'), 'scrollHeight', { value: 150 });
    t.custom.initSpeech();
    const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
    const box = el<HTMLTextAreaElement>('speech-message');
    const talk = () => el('speech-micro').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const listBottom = () => el('above').style.bottom;
    return { ...t, el, box, talk, listBottom, startRecognize };
  }

  it('editing the recognised text puts the talking area away and fits the list to the panel 200 ms later', () => {
    const p = panel({ heard: '社保' });
    p.talk();
    // Cleared because talking has already fitted the list; otherwise the later value would prove
    // nothing about the focus.
    p.el('above').style.bottom = '';
    p.box.focus();
    expect(p.el('speech-input').hidden).toBe(true);
    vi.advanceTimersByTime(199);
    expect(p.listBottom()).toBe('');
    vi.advanceTimersByTime(1);
    expect(p.listBottom()).toBe('230px');
  });

  it('leaving the box with text brings the talking area back, keeps the text and fits again 200 ms later', () => {
    const p = panel({ heard: '社保' });
    p.talk();
    p.box.focus();
    vi.advanceTimersByTime(200);
    p.box.value = '社保卡';
    p.el('above').style.bottom = '';
    p.box.blur();
    expect(p.el('speech-input').hidden).toBe(false);
    expect(p.custom._textareaText).toBe('社保卡');
    expect(p.box.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(199);
    expect(p.listBottom()).toBe('');
    vi.advanceTimersByTime(1);
    expect(p.listBottom()).toBe('230px');
  });

  // The box is left empty, so the blur has nothing to keep and the panel returns to its starting
  // look, with the box disabled again.
  it('leaving the box emptied restores the default look', () => {
    const p = panel({ heard: '社保' });
    p.talk();
    p.box.focus();
    p.box.value = '';
    p.box.blur();
    expect([p.box.classList.contains('show'), p.box.disabled]).toEqual([false, true]);
    expect([
      p.el('keyboard-btn').hidden,
      p.el('clear-speech-btn').hidden,
      p.el('speech-send-btn').hidden,
    ]).toEqual([false, true, true]);
  });

  it('typing keeps the box scrolled to its end', () => {
    const p = panel({ heard: '社保' });
    p.talk();
    Object.defineProperty(p.box, 'scrollHeight', { value: 300 });
    const scrolled = vi.spyOn(p.box, 'scrollTop', 'set');
    p.box.dispatchEvent(new Event('input'));
    expect(scrolled).toHaveBeenCalledWith(300);
  });

  it('a recognised text offers clear and send in place of the switch row; the keyboard button returns to the keyboard bar', () => {
    const p = panel({ heard: '社保' });
    p.el('switch-speech-btn').click();
    // Switching to voice fits the list to the talking area (150), not to the whole panel (230).
    expect(p.listBottom()).toBe('150px');
    p.talk();
    expect([
      p.el('keyboard-btn').hidden,
      p.el('clear-speech-btn').hidden,
      p.el('speech-send-btn').hidden,
    ]).toEqual([true, false, false]);
    p.custom._defaultStyle();
    // Shown by hand against the default look, to prove that the keyboard button hides the row's
    // other items and not just leaves them hidden.
    p.el('clear-speech-btn').hidden = false;
    p.el('keyboard-btn').click();
    expect(p.el('speech').classList.contains('show')).toBe(false);
    expect(document.querySelector<HTMLElement>('.mobile-chat-bottom')?.hidden).toBe(false);
    expect([p.el('keyboard-btn').hidden, p.el('clear-speech-btn').hidden]).toEqual([false, true]);
  });

  it('on an iPhone the box shows before recognition starts, with the switch row and send put away', () => {
    const p = panel({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' });
    // This replacement fires no events, so what it sees was set by the press itself, before
    // recognition began.
    p.startRecognize.mockImplementation(() => {
      expect([p.box.classList.contains('show'), p.box.placeholder]).toEqual([true, '请说话...']);
      expect([p.el('keyboard-btn').hidden, p.el('speech-send-btn').hidden]).toEqual([true, true]);
    });
    p.talk();
    // The checks above run inside the stub, so this line also makes sure that they ran at all.
    expect(p.startRecognize).toHaveBeenCalledTimes(1);
  });

  it('the edit-send button sends what the box holds now, before the box loses the focus', () => {
    const p = panel({ heard: '社保' });
    p.talk();
    // Changed without a blur: the stored text is still `社保`, so the emitted message shows that the
    // box itself was read.
    p.box.value = '社保怎么查';
    p.socket.emit.mockClear();
    p.el('edit-send-btn').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    expect(p.socket.emit).toHaveBeenCalledWith('message', expect.objectContaining({ message: '社保怎么查' }));
    expect([p.custom._textareaText, p.box.classList.contains('show')]).toEqual(['', false]);
  });
});
