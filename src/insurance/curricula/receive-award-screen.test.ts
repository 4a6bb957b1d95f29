// @vitest-environment jsdom
// The lesson text goes through DOMPurify, which needs jsdom's node names.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startInsureInfo } from './insure-info-screen';
import { startReceiveAward } from './receive-award-screen';
import { createSecurityInfo, type ReceiveDetail } from './security-info';

/**
 * Only script elements with nothing between their tags are cut, along with the link tags; an
 * inline script would stay in the markup. The path is relative to the directory the tests run
 * from.
 */
const page = (path: string) => readFileSync(path, 'utf8').replace(/<script[^>]*><\/script>|<link[^>]*>/g, '');
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads the element's own class alone, so an element inside a hidden parent still counts as shown.
 */
const shown = (id: string) => !$(id).classList.contains('cu-hide');

const kit = () => ({
  copyText: vi.fn(),
  toast: vi.fn(),
  tap: (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler),
  // The arrow looks up the global `setTimeout` when it is called, so the delays run on the fake
  // clock that `beforeEach` installs.
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  log: vi.fn(),
});

describe('the award page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The markup has to be in place before `startReceiveAward` runs, since that looks up its
  // elements by id straight away.
  function award(detail: ReceiveDetail) {
    document.documentElement.innerHTML = page('www/view/insure/receive-award.html');
    const deps = {
      ...kit(),
      doc: document,
      id: '224',
      getReceiveDetail: vi.fn(() => Promise.resolve(detail)),
      defaultWeixin: 'kv_default',
      openWeixin: vi.fn(),
      hideOpener: vi.fn(),
    };
    return { deps, run: startReceiveAward(deps) };
  }

  it('hides the id, its label and the copy button without a WeChat id, still showing the QR', async () => {
    const { run, deps } = award({ wechatNum: '', qrCode: 'https://q/1.png', backgroundImage: '' });
    // The configured id is written synchronously at start, so it can be read before the answer
    // arrives.
    expect($('weixin').textContent).toBe('kv_default');
    await run.ready;
    // An empty `wechatNum` hides the first three, the label included because this page passes
    // `hideLabel` as true. The QR picture is shown after any answer.
    expect([shown('weixin'), shown('weixinLabel'), shown('copy'), shown('qr')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(($('qr') as HTMLImageElement).src).toBe('https://q/1.png');
    // The 500 ms timer starts only when the detail has arrived, so nothing has fired by the time
    // `ready` settles.
    expect(deps.hideOpener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.hideOpener).toHaveBeenCalledTimes(1);
  });

  it('copies the id, tells it, then opens WeChat', async () => {
    const { run, deps } = award({ wechatNum: 'kv_225', qrCode: '', backgroundImage: 'https://b/1.jpg' });
    await run.ready;
    // The `src` property gives back a resolved absolute address, so the relative default can only
    // be matched as a part of it.
    expect(($('qr') as HTMLImageElement).src).toContain('img/wechat_default.png');
    expect(($('background') as HTMLImageElement).src).toBe('https://b/1.jpg');
    $('copy').click();
    expect(deps.copyText).toHaveBeenCalledWith('kv_225');
    expect(deps.toast).toHaveBeenCalledWith('微信号已复制到剪贴板');
    // Copying and the toast happen within the tap itself; only the opening of WeChat waits, for
    // 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.openWeixin).toHaveBeenCalledTimes(1);
  });
});

describe("the quiz's adviser overlay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps its label without an id, and one tap copies once however often it was opened', async () => {
    document.documentElement.innerHTML = page('www/view/insure/insure-exam.html');
    const openWeixinScheme = vi.fn();
    const deps = {
      ...kit(),
      doc: document,
      getReceiveDetail: vi.fn(() => Promise.resolve({ wechatNum: '', qrCode: '' })),
      openWeixinScheme,
      defaultWeixin: 'kv_default',
    };
    const overlay = createSecurityInfo(deps);
    overlay.show();
    // Both calls pass `first` as true, so the detail is asked for twice, while the `bound` flag
    // lets only the first call attach the tap handlers.
    overlay.getSecurityInfo('224', true);
    overlay.getSecurityInfo('224', true);
    // `getSecurityInfo` returns no promise to await; advancing by 0 ms lets the pending answers be
    // applied.
    await vi.advanceTimersByTimeAsync(0);
    // The label stays, unlike on the award page, because the overlay passes `hideLabel` as false.
    expect([shown('advisorWeixin'), shown('advisorWeixinLabel'), shown('advisorCopy')]).toEqual([
      false,
      true,
      false,
    ]);
    // A scripted click reaches the button although it is hidden. Had the handlers been bound
    // twice, each count below would be 2.
    $('advisorCopy').click();
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.copyText).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(openWeixinScheme).toHaveBeenCalledTimes(1);
    // The click lands on the overlay itself, which is the target its handler requires before it
    // hides.
    $('securityAdvisor').click();
    expect(overlay.isShown()).toBe(false);
  });
});

describe('the lesson text', () => {
  it('passes the sanitiser, retries by a tap, and previews each picture once', async () => {
    document.documentElement.innerHTML = page('www/view/insure/insure-info.html');
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject(new Error('offline')),
      () =>
        Promise.resolve(
          '<p>a<img src="https://p/1.png" onerror="alert(1)"><img src="https://p/2.png"><img src="https://p/3.png"></p>',
        ),
    ];
    const preview = vi.fn();
    const info = startInsureInfo({
      doc: document,
      id: '2251',
      // Each load takes the next answer off the queue: first the rejection, then the HTML. Once
      // the queue is empty, a load gets an empty text.
      getInsureCourseDetail: () => (answers.shift() ?? answers[0] ?? (() => Promise.resolve('')))(),
      preview,
      tap: (el, handler) => el.addEventListener('click', handler),
      log: vi.fn(),
    });
    // `ready` resolves even though the request was rejected, because `load` turns the failure into
    // the retry line.
    await info.ready;
    expect($('content').textContent).toBe('加载失败,尝试重新加载');
    $('content').click();
    // The tap handler drops the promise of its load, so the test has to poll until the pictures
    // appear.
    await vi.waitFor(() => expect($('content').querySelectorAll('img')).toHaveLength(3));
    expect($('content').innerHTML).not.toContain('onerror');
    ($('content').querySelectorAll('img')[2] as HTMLElement).click();
    // The opener gets the addresses of all three pictures and the zero-based place of the tapped
    // one, so the third picture gives 2.
    expect(preview).toHaveBeenCalledWith(['https://p/1.png', 'https://p/2.png', 'https://p/3.png'], 2);
  });
});
