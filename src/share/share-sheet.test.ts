/*
 * Drives `ShareSheet` in both forms against a real DOM document, with hand-made dependencies that
 * record what the sheet asks for. `kit` builds those dependencies and a record whose counters and
 * lists the tests read after clicking drawn buttons by their `data-channel` or `data-fun`. The
 * popover is the platform's own, so the open and closed states are real. Sends finish in later
 * microtasks, so the channel tests flush with `runAllTimersAsync` before checking callbacks, while
 * hiding, counting and copying are checked straight after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareMessage } from '../core/share-service';
import { popover } from '../platform/ui/popover';
import type { SendTools } from './share-send';
import { type ShareServiceHandle, ShareSheet, type SheetDeps, type SheetForm } from './share-sheet';

interface Kit {
  deps: SheetDeps;
  sent: Array<{ service: string; message: ShareMessage }>;
  /**
   * Counts `closeWindow` calls only; `hideWindow` is a no-op here, so a panel that merely hides
   * leaves this at 0.
   */
  closed: number;
  counted: number;
  copied: string[];
  /**
   * Read at the moment of each send, so a test may change it after `kit` returns, as long as it
   * does so before the tap.
   */
  answer: 'success' | 'failure';
}

function kit(form: SheetForm): Kit {
  // The cast lets the record exist before `deps`, whose closures need `k` to write to; `deps` is
  // filled in just before the return.
  const k = { sent: [], closed: 0, counted: 0, copied: [], answer: 'success' } as unknown as Kit;
  const service = (id: string): ShareServiceHandle => ({
    id,
    authenticated: true,
    send: (message, success, failure) => {
      k.sent.push({ service: id, message: message as ShareMessage });
      if (k.answer === 'success') success?.();
      else failure?.({ code: -8, message: '分享失败' });
    },
    authorize: (success) => success?.(),
  });
  const tools: SendTools = {
    download: async () => [],
    removeDir: async () => undefined,
    compress: async (o) => o.dst,
    imageSize: async () => null,
    innerVersion: () => '2.0.0',
    showWaiting: () => undefined,
    closeWaiting: () => undefined,
    toast: () => undefined,
    log: () => undefined,
  };
  k.deps = {
    doc: document,
    form,
    container: () => document.body,
    // Three services carry four channels, since both WeChat channels go through `weixin` and
    // differ only by scene.
    services: () => new Map(['weixin', 'qq', 'sinaweibo'].map((id) => [id, service(id)])),
    tools,
    systemShare: () => undefined,
    copyText: (text) => k.copied.push(text),
    drawQr: () => undefined,
    countShare: () => {
      k.counted += 1;
    },
    popover: (el) => popover(el),
    closeWindow: () => {
      k.closed += 1;
    },
    hideWindow: () => undefined,
    bottomSafeArea: 0,
    // A fixed clock makes the element ids predictable: the sheet becomes
    // `shareSheet_1700000000000`.
    now: () => 1700000000000,
  };
  return k;
}

const FALLBACK: ShareMessage = { title: '默认', href: 'https://m.example/download.html' };
const entries = (row: string) =>
  [...document.querySelectorAll(`.orvoShare-${row} .orvoShare-label`)].map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Most tests leave their sheet in the body, and they query the whole document, so a leftover
  // would be found first by the next test.
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('share sheet', () => {
  it('draws the channels and the functions in their order, with the ids of its parts', () => {
    const { deps } = kit('module');
    const sheet = new ShareSheet(deps, FALLBACK);
    sheet.update({}, { title: 't' });
    expect(entries('channels')).toEqual(['微信', '朋友圈', 'QQ', '微博']);
    expect(entries('funs')).toEqual(['复制', '二维码', '更多']);
    expect(document.getElementById('shareSheet_1700000000000')).not.toBeNull();
    expect(document.getElementById('qrcodeBox_1700000000000')?.textContent).toContain('扫描二维码阅读');
  });

  it.each<[SheetForm, boolean]>([
    ['module', false],
    ['panel', true],
  ])('with no functions the %s sheet draws a function row: %s', (form, drawn) => {
    const sheet = new ShareSheet(kit(form).deps, FALLBACK);
    sheet.update({ funs: [] }, { title: 't' });
    expect(document.querySelector('.orvoShare-funs') !== null).toBe(drawn);
  });

  // The module case gets `href` from `FALLBACK` while its own title wins over `默认`; the panel case
  // keeps nothing but the title it was given.
  it.each<[SheetForm, ShareMessage]>([
    ['module', { title: '自己的', href: 'https://m.example/download.html' }],
    ['panel', { title: '自己的' }],
  ])('the %s sheet shares the caller fields over its default, or alone', (form, expected) => {
    const sheet = new ShareSheet(kit(form).deps, FALLBACK);
    sheet.update({}, { title: '自己的' });
    expect(sheet.msg).toEqual(expected);
  });

  // Both sheets get the same ids from the fixed clock, so their state is asked of the instances
  // and not looked up in the document.
  it('the module sheet closed at first opens and closes on show; the panel sheet opens at once', () => {
    const module = new ShareSheet(kit('module').deps, FALLBACK);
    module.update({}, {});
    expect(module.isShown()).toBe(false);
    module.show();
    expect(module.isShown()).toBe(true);
    module.show();
    expect(module.isShown()).toBe(false);
    const panel = new ShareSheet(kit('panel').deps, FALLBACK);
    panel.update({}, {});
    expect(panel.isShown()).toBe(true);
  });

  // The tap handler runs synchronously up to its first wait, which is why hiding and counting can
  // be checked before the flush and the sent message only after it. The title `圈` shows the field
  // for one service and scene winning over the general `t`.
  it('a channel tap in the module hides at once and counts the share', async () => {
    const k = kit('module');
    const sheet = new ShareSheet(k.deps, FALLBACK);
    const successCB = vi.fn();
    sheet.update({}, { title: 't', weixin_WXSceneTimeline: { title: '圈' } }, successCB);
    sheet.show();
    document.querySelector<HTMLElement>('[data-channel="WXSceneTimeline"]')?.click();
    expect(sheet.isShown()).toBe(false);
    expect(k.counted).toBe(1);
    await vi.runAllTimersAsync();
    expect(k.sent[0]?.message.title).toBe('圈');
    expect(successCB).toHaveBeenCalledWith({ code: 0, message: '' });
  });

  // `autoDestroy` is set so that a wrong call to the closing step would show up as `closed` being
  // 1.
  it('a failed channel send in the panel goes to errorCB only and leaves the sheet open', async () => {
    const k = kit('panel');
    k.answer = 'failure';
    const sheet = new ShareSheet(k.deps, FALLBACK);
    const successCB = vi.fn();
    const errorCB = vi.fn();
    sheet.update({ autoDestroy: true }, { title: 't' }, successCB, errorCB);
    document.querySelector<HTMLElement>('[data-channel="qq"]')?.click();
    await vi.runAllTimersAsync();
    expect(errorCB).toHaveBeenCalledWith({ code: -8, message: '分享失败' });
    expect(successCB).not.toHaveBeenCalled();
    expect(sheet.isShown()).toBe(true);
    expect(k.closed).toBe(0);
  });

  // No flush is needed because copying and closing both happen within the click.
  it('copy puts the link on the clipboard, and the panel then closes its window', () => {
    const k = kit('panel');
    const sheet = new ShareSheet(k.deps, FALLBACK);
    sheet.update({ autoDestroy: true }, { href: 'https://m.example/a' });
    document.querySelector<HTMLElement>('[data-fun="copyUrl"]')?.click();
    expect(k.copied).toEqual(['https://m.example/a']);
    expect(k.closed).toBe(1);
  });
});
