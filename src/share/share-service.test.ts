/*
 * Checks the share service against a recording native component: which operation it calls, with
 * what option, and which callback hears the result. A test builds a share with setUp, calls it or
 * taps a bound button, then reads kit.sent or plays the component's reply through kit.answer. The
 * window's default message is one object changed in place by web view shares and by the document's
 * shareInfoEvent, so several tests check when it may change. The last two tests cover a device
 * without the component, first with no sheet to fall back on, then with one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createShare,
  type NativeShareComponent,
  type NativeShareOption,
  type ShareFunctionEntry,
  type ShareResult,
} from './share-service';

/**
 * Calls are recorded in order, with the very option object the service passed, so a test can check
 * identity as well as content.
 */
interface Kit {
  sent: Array<{ op: 'show' | 'share'; option: NativeShareOption }>;
  answer(result: ShareResult): void;
}

function component(kit: Kit): NativeShareComponent {
  return {
    show: (option) => kit.sent.push({ op: 'show', option }),
    share: (option) => kit.sent.push({ op: 'share', option }),
  };
}

function setUp(options: { android?: boolean; native?: boolean } = {}) {
  const kit: Kit = {
    sent: [],
    // Completes the latest call, as the native side would once the user is done. Nothing happens
    // when no call was made.
    answer(result) {
      kit.sent.at(-1)?.option.complete?.(result);
    },
  };
  const native = component(kit);
  // createShare also listens for shareInfoEvent on the shared document, and clearing the body does
  // not remove that listener. Shares from earlier tests therefore hear later events too, but each
  // writes to its own message.
  const share = createShare({
    // The service asks for the component at the time of each operation, not when it is created.
    // Only an explicit false makes it absent.
    component: () => (options.native === false ? undefined : native),
    isAndroid: () => options.android ?? true,
    webUrl: 'https://m.example',
    document,
    // Taps are bound as plain clicks, so button.click() drives the handler synchronously.
    tap: (el, handler) => el.addEventListener('click', handler),
  });
  return { share, kit };
}

/**
 * There is no getTitle here: this service takes the title from titleText or keeps the one it has.
 */
const webview = (url: string) => ({ id: 'open_web', getURL: () => url });

beforeEach(() => {
  document.body.replaceChildren();
});

describe('share', () => {
  it('starts with the app default message, linking to the download page', () => {
    const { share } = setUp();
    expect(share.msg).toEqual({
      title: '岚序通-专注家庭保障管理方案',
      content: '',
      thumbs: ['_www/images/logo.jpg'],
      href: 'https://m.example/download.html',
    });
  });

  // An empty list and no list are different requests: the first sends an empty extends, the second
  // must leave the key out. The word absent marks the second case in the table.
  it.each<[string, ShareFunctionEntry[] | undefined, ShareFunctionEntry[] | 'absent']>([
    ['more becomes the system share', ['more', 'copyUrl'], ['system', 'copyUrl']],
    ['an empty list stays an empty list', [], []],
    ['no functions send no extends', undefined, 'absent'],
  ])('showShares: %s', (_case, funs, expected) => {
    const { share, kit } = setUp();
    share.showShares(funs ? { funs } : {}, { title: 't', href: 'https://x.example' });
    const option = kit.sent[0]?.option;
    expect(kit.sent[0]?.op).toBe('show');
    // Checks the key itself, because toEqual would treat a key holding undefined as missing.
    if (expected === 'absent') expect(option).not.toHaveProperty('extends');
    else expect(option?.extends).toEqual(expected);
  });

  it('a custom function entry passes unchanged to the sheet', () => {
    const { share, kit } = setUp();
    const entry = { name: 'report', text: '举报', callback: vi.fn() };
    share.showShares({ funs: ['more', entry] }, { title: 't' });
    expect(kit.sent[0]?.option.extends).toEqual(['system', entry]);
  });

  // A message given by the caller wins over the web view, even with useWebview set: showShares
  // returns before it reads the view or titleText.
  it('sharing a message never touches the default message', () => {
    const { share, kit } = setUp();
    // A copy is needed because the default message is changed in place; a plain reference would
    // compare equal to itself whatever happened.
    const before = structuredClone(share.msg);
    const message = { title: 'own', href: 'https://own.example' };
    share.showShares(
      { useWebview: true, shareWebview: webview('https://page.example'), titleText: 'T' },
      message,
    );
    expect(share.msg).toEqual(before);
    expect(kit.sent[0]?.option.message).toBe(message);
  });

  it('a web view on Android is shared by its address under the title, which a later call keeps', () => {
    const { share, kit } = setUp({ android: true });
    share.showShares({ useWebview: true, shareWebview: webview('https://a.example/1'), titleText: '第一' });
    share.showShares({ useWebview: true, shareWebview: webview('https://a.example/2') });
    // Both calls sent the same default message object, so the first entry also shows the state
    // left by the second call. The title came from the first call and the address from the second.
    expect(kit.sent.map(({ option }) => option.message)).toEqual([share.msg, share.msg]);
    expect(share.msg).toMatchObject({ title: '第一', href: 'https://a.example/2' });
  });

  it('a web view on iOS keeps the link the document event told', () => {
    const { share } = setUp({ android: false });
    document.dispatchEvent(
      new CustomEvent('shareInfoEvent', { detail: { title: '页', url: 'https://ios.example' } }),
    );
    share.showShares({ useWebview: true, shareWebview: webview('https://other.example'), titleText: '标题' });
    expect(share.msg).toMatchObject({ title: '标题', href: 'https://ios.example', content: '' });
  });

  // These calls return silently, without even the no-service error, so a caller gets no callback
  // at all.
  it.each([
    ['no message and no web view', {}],
    ['a web view without useWebview', { shareWebview: webview('https://a.example') }],
    ['useWebview without a web view', { useWebview: true }],
  ])('showShares with %s does nothing', (_case, options) => {
    const { share, kit } = setUp();
    const errorCB = vi.fn();
    share.showShares(options, undefined, vi.fn(), errorCB);
    expect(kit.sent).toEqual([]);
    expect(errorCB).not.toHaveBeenCalled();
  });

  it('shareInfoEvent takes the title and address and empties the content', () => {
    const { share } = setUp();
    share.msg.content = 'old text';
    document.dispatchEvent(
      new CustomEvent('shareInfoEvent', { detail: { title: '文章', url: 'https://n.example/1' } }),
    );
    expect(share.msg).toMatchObject({ title: '文章', href: 'https://n.example/1', content: '' });
  });

  // The code is compared strictly with the number 0. A cancel also goes to errorCB, where the
  // caller can tell it from a failure by its -100.
  it.each<[string, ShareResult, 'success' | 'error']>([
    ['0 is a share', { code: 0, message: '' }, 'success'],
    ['-100 is a cancel', { code: -100, message: '取消分享' }, 'error'],
    ['"0" as text is no share', { code: '0', message: '' }, 'error'],
    ['another code is a failure', { code: 3, message: '未安装' }, 'error'],
  ])('completion: %s', (_case, result, expected) => {
    const { share, kit } = setUp();
    const successCB = vi.fn();
    const errorCB = vi.fn();
    share.goShare('weixin', 'WXSceneTimeline', { title: 't' }, successCB, errorCB);
    kit.answer(result);
    const [called, silent] = expected === 'success' ? [successCB, errorCB] : [errorCB, successCB];
    expect(called).toHaveBeenCalledWith(result);
    expect(silent).not.toHaveBeenCalled();
  });

  it('a missing callback is passed over', () => {
    const { share, kit } = setUp();
    share.goShare('qq', undefined, { title: 't' });
    expect(() => kit.answer({ code: -100, message: '' })).not.toThrow();
  });

  it.each([
    ['the scene when given', 'weixin', 'WXSceneSession', 'WXSceneSession'],
    ['the service without a scene', 'qq', undefined, 'qq'],
  ])('goShare sends straight to %s', (_case, svcName, ex, chanel) => {
    const { share, kit } = setUp();
    const message = { title: 't' };
    share.goShare(svcName, ex, message);
    // A scene, when given, takes the place of the service id as the channel. objectContaining
    // leaves out the complete callback, which is a new function on each call.
    expect(kit.sent).toEqual([{ op: 'share', option: expect.objectContaining({ chanel, message }) }]);
  });

  // The tap handler holds a reference to the caller's message and does not copy it, so a page may
  // fill in or change the message after binding.
  it('initShare shares the object given, as it is at each tap', () => {
    const { share, kit } = setUp();
    const button = document.createElement('button');
    button.id = 'shareBtn';
    document.body.appendChild(button);
    const message = { title: 'first' };
    share.initShare('shareBtn', message);
    message.title = 'changed';
    button.click();
    expect(kit.sent).toEqual([
      { op: 'show', option: expect.objectContaining({ message: { title: 'changed' } }) },
    ]);
    expect(kit.sent[0]?.option).not.toHaveProperty('extends');
  });

  it.each([
    ['a button held for its message is shown', true, false],
    ['a button without the mark keeps what its page set', false, true],
  ])('initShare: %s', (_case, held, hiddenAfter) => {
    const { share } = setUp();
    const button = document.createElement('button');
    button.id = 'heldShare';
    button.hidden = true;
    // The mark counts by being present, whatever its content. Without it, initShare leaves hidden
    // as the page set it.
    if (held) button.dataset.shownWhenShared = '';
    document.body.appendChild(button);
    share.initShare('heldShare', { title: 't' });
    expect(button.hidden).toBe(hiddenAfter);
    button.remove();
  });

  // The missing element is noticed before the component is looked up, so not even the no-service
  // error is given.
  it('initShare without its element binds nothing and reports nothing', () => {
    const { share, kit } = setUp();
    const errorCB = vi.fn();
    expect(() => share.initShare('missing', { title: 't' }, undefined, errorCB)).not.toThrow();
    expect(kit.sent).toEqual([]);
    expect(errorCB).not.toHaveBeenCalled();
  });

  it('without the native component every operation tells errorCB there is no such service', () => {
    const { share } = setUp({ native: false });
    const errorCB = vi.fn();
    const button = document.createElement('button');
    button.id = 'b';
    document.body.appendChild(button);
    share.goShare('weixin', 'WXSceneSession', { title: 't' }, undefined, errorCB);
    share.showShares({}, { title: 't' }, undefined, errorCB);
    share.initShare('b', { title: 't' }, undefined, errorCB);
    button.click();
    // goShare and showShares report at once, while initShare reports at the tap, which makes three
    // calls. No sheet is configured here, so there is nothing to fall back on.
    expect(errorCB.mock.calls).toEqual(Array(3).fill([{ code: -1, message: '没有此分享服务' }]));
  });

  // With a sheet configured, a missing component is no longer an error. errorCB would hear the
  // no-service result only if the sheet's promise were rejected.
  it("without the native component the app's own sheet shares over the runtime's services", async () => {
    const sheet = { goShare: vi.fn(), showShares: vi.fn() };
    const share = createShare({
      component: () => undefined,
      isAndroid: () => true,
      webUrl: 'https://m.example',
      document,
      tap: (el, handler) => el.addEventListener('click', handler),
      sheet: () => Promise.resolve(sheet),
    });
    const button = document.createElement('button');
    button.id = 'b';
    document.body.appendChild(button);
    const [ok, failed] = [vi.fn(), vi.fn()];
    share.goShare('weixin', 'WXSceneSession', { title: 't' }, ok, failed);
    share.initShare('b', undefined, ok, failed);
    button.click();
    // The sheet comes through a promise, so its methods run only after the test yields to the
    // microtask queue.
    await Promise.resolve();
    await Promise.resolve();
    // The callbacks reach the sheet as given, not wrapped by settle, so the sheet itself must
    // choose between them.
    expect(sheet.goShare).toHaveBeenCalledWith('weixin', 'WXSceneSession', { title: 't' }, ok, failed);
    // The button without a message of its own shares the app's default message.
    expect(sheet.showShares).toHaveBeenCalledWith({}, share.msg, ok, failed);
    expect(failed).not.toHaveBeenCalled();
  });
});
