import { afterEach, describe, expect, it, vi } from 'vitest';
import { Custom, type LegacyDeps, type LegacyRuntime } from './legacy-custom';

const MARKUP = `<body data-im-base="/imprd"><div id="above"></div><div id="bottom"><textarea id="message"></textarea>
  <button id="send-btn"></button><button class="btn-push" id="face-btn"></button></div><div id="faceindex"></div>
  <div class="mask" id="mask-view"></div><div id="score"><button class="close"></button><div id="score-list">
  <button data-value="4" data-name="满意"></button><button data-value="5" data-name="非常满意"></button></div>
  <p id="score-level"></p><div id="score-footer"><button></button></div></div><div id="score-success"><button class="close"></button></div>
  <div id="my-mask-view"><button class="d-f-l-btn"></button><button class="d-f-r-btn"></button></div><div id="toast"></div></body>`;

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function fakeSocket() {
  const handlers = new Map<string, (data?: unknown) => void>();
  return {
    handlers,
    emit: vi.fn(),
    on: (name: string, handler: (data?: unknown) => void) => handlers.set(name, handler),
    close: vi.fn(),
    fire: (name: string, data?: unknown) => handlers.get(name)?.(data),
  };
}

function start(options: { runtime?: Partial<LegacyRuntime>; ai?: boolean; post?: () => Promise<void> } = {}) {
  document.documentElement.innerHTML = MARKUP;
  vi.useFakeTimers();
  const socket = fakeSocket();
  const cards = { listenerOpenWindow: vi.fn(), openArticle: vi.fn() };
  const runtime: LegacyRuntime | undefined = options.runtime && {
    storage: { getItem: () => null },
    runIn: vi.fn(() => true),
    visibleIds: () => ['kolvenari', 'kefu', 'subChat'],
    closeWindow: vi.fn(),
    previewImage: vi.fn(),
    startRecognize: vi.fn(),
    ...options.runtime,
  };
  const deps: LegacyDeps = {
    doc: document,
    win: window,
    userAgent: () => 'Mozilla/5.0',
    runtime: () => runtime,
    sanitize: (html) => html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/ on\w+="[^"]*"/g, ''),
    io: () => socket as never,
    postForm: vi.fn(options.post ?? (() => Promise.resolve())),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as number),
    cards: () => cards,
    host: { turnPerson: vi.fn(), openRepository: vi.fn(), resolved: vi.fn(), unresolved: vi.fn() },
  };
  const custom = new Custom('/a.png', '客服', '/g.png', deps);
  custom.ai = options.ai ?? false;
  custom.initData('kf_shebao', 'u1', '', '', 'd1', 's1', 'kolvenari', 'ai', '');
  custom.initSocketConnect('ws://x/im/user');
  const lines = () => [...document.querySelectorAll('#above > div')].map((d) => d.textContent ?? '');
  return { custom, socket, cards, runtime, deps, lines };
}

describe('a received message', () => {
  it('shows the visitor’s own message only when it comes back, on the right', () => {
    const t = start();
    t.socket.fire('connect');
    t.custom.sendMessage('你好');
    expect(t.lines()).toEqual([]);
    expect(t.socket.emit).toHaveBeenLastCalledWith(
      'message',
      expect.objectContaining({ message: '你好', deviceid: 'd1' }),
    );
    t.socket.fire('message', { calltype: 'in', messageType: 'text', message: '你好' });
    vi.runAllTimers();
    expect(document.querySelector('.chat-right .bubble')?.textContent).toBe('你好');
  });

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
    vi.advanceTimersByTime(999);
    expect(t.lines()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.resolved-bar')).toBeNull();
    expect(document.querySelector('.quick-links')?.textContent).toBe('问题库人工客服问题咨询');
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '答案', accept: false });
    vi.runAllTimers();
    expect(document.querySelector('.bubble.full .resolved-bar')?.textContent).toContain('是否已解决问题');
  });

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
    t.socket.fire('status', { message: '坐席已断开和您的对话', messageType: 'end' });
    expect(t.custom.service_end).toBe(true);
    expect(document.getElementById('score')?.classList.contains('show')).toBe(true);
    expect(document.getElementById('score-level')?.textContent).toBe('非常满意');
    expect(t.runtime?.runIn).toHaveBeenCalledWith('kefu', expect.stringContaining('startonline'));
    expect(t.runtime?.closeWindow).not.toHaveBeenCalled();
    t.socket.emit.mockClear();
    t.custom.sendMessage('还在吗');
    expect(t.socket.emit).not.toHaveBeenCalled();
    expect(document.getElementById('my-mask-view')?.classList.contains('show')).toBe(true);
    expect(t.custom.sendObj).toEqual({ id: 'svc', satislevel: 5 });
  });

  it('closes kefu when the chat ends off screen, and sends agent messages to the banner then', () => {
    const t = start({ runtime: { visibleIds: () => ['kolvenari'] } });
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '您好' });
    vi.runAllTimers();
    expect(t.runtime?.runIn).toHaveBeenCalledWith('kolvenari', expect.stringContaining('showNotice'));
    t.socket.fire('message', { calltype: 'out', messageType: 'text', message: '会话已自动结束' });
    vi.runAllTimers();
    expect(t.runtime?.closeWindow).toHaveBeenCalledWith('kefu');
  });

  it('a failed evaluation post leaves the panel open', async () => {
    const t = start({ post: () => Promise.reject(new Error('down')) });
    t.custom.showEvaluate();
    await t.custom.submitScore();
    expect(document.getElementById('score')?.classList.contains('show')).toBe(true);
    expect(document.getElementById('score-success')?.classList.contains('show')).toBe(false);
  });

  it('a disconnect without a hook adds the failure line', () => {
    const t = start();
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
    t.custom.wordinx = 1;
    t.custom.insertImg('12');
    expect([box.value, t.custom.wordinx]).toEqual(['a[12]b', 5]);
    expect(document.getElementById('send-btn')?.classList.contains('active')).toBe(true);
  });
});
