/*
 * Checks the friend-pays page in two ways: its pure helpers are called directly, and the whole
 * screen is run on its markup with a faked service, share call and clock. The kit starts the
 * screen with a promise for the time left and records loading texts, toasts and shared messages.
 * `send` then picks the share's outcome and taps the button. Fake timers let the countdown tests
 * step second by second and prove that no interval is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { ShareMessage, ShareResult } from '../../share/share';
import { authorisationLink, countdownCells, SHARE_TITLE, splitCount, startSharePay } from './sharepay-screen';

/**
 * The count arrives percent-encoded and carries both the number of items and a bracketed
 * remainder, so one address serves the split, the display and the share text.
 */
const SEARCH =
  '?userId=21&buyCount=6%E4%BB%BD(2%E4%BA%BA%2F3%E4%B8%AA%E6%9C%88)&appVersion=5.2.0&appId=kv&buzzId=SB1&total=38.40&proName=%E4%BB%A3%E7%BC%B4';

/**
 * `expire` settles as each test decides, a rejection included, while the amount, the goods and the
 * share button are ready as soon as this returns.
 */
function kit(expire: Promise<{ expireTime: number }>, search = SEARCH) {
  loadPage('payment/sharepay', search);
  const toasts: string[] = [];
  const loading: string[] = [];
  const shared: ShareMessage[] = [];
  let outcome: { ok: boolean; result?: ShareResult } = { ok: true };
  const page = startSharePay({
    doc: document,
    search,
    query: (name) => new URLSearchParams(search).get(name),
    svc: { getOrderCreateTime: vi.fn(() => expire) },
    webUrl: 'https://m.example',
    wechatAppId: 'wxmp',
    showLoading: (m) => loading.push(m),
    hideLoading: () => loading.push('hide'),
    // Answers synchronously from `outcome`, so a test can read the toasts straight after `send`.
    goShare: (message, onSuccess, onFailure) => {
      shared.push(message);
      if (outcome.ok) onSuccess();
      else onFailure(outcome.result ?? { code: 0, message: '' });
    },
    toast: (m) => toasts.push(m),
    tap: (el, handler) => el.addEventListener('click', handler),
  });
  const cells = () => [...document.querySelectorAll('.share-cell')].map((c) => c.textContent);
  return {
    page,
    toasts,
    loading,
    shared,
    cells,
    // The outcome is set before the click, because the fake share reads it while the click is
    // handled.
    send(next: typeof outcome) {
      outcome = next;
      document.getElementById('sendBtn')?.click();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the count', () => {
  // Only digits followed by 份 at the start are split. A bare "1" does not match, so it serves
  // whole as both the text and the item count.
  it.each([
    ['6份(2人/3个月)', { plain: '6份', rest: '(2人/3个月)', items: '6' }],
    ['2份', { plain: '2份', rest: '', items: '2' }],
    ['1', { plain: '1', rest: '', items: '1' }],
  ])('%s splits at 份', (count, parts) => {
    expect(splitCount(count)).toEqual(parts);
  });

  it('shows the rest small and counts the items in the share text', async () => {
    const k = kit(Promise.resolve({ expireTime: 0 }));
    expect(document.getElementById('shareCount')?.textContent).toBe('6份(2人/3个月)');
    expect(document.querySelector('#shareCount .share-count-rest')?.textContent).toBe('(2人/3个月)');
    expect(document.getElementById('shareAmount')?.textContent).toBe('38.40元');
    k.send({ ok: true });
    expect(k.shared[0]).toMatchObject({ type: 'web', title: SHARE_TITLE, content: '[共6件]代缴' });
  });
});

describe('the countdown', () => {
  // 3725 s is 1 h with 125 s over, hence 2 min and 5 s. Negative parts read 00, and 100 hours keep
  // their three digits because padding only lengthens.
  it.each<[number, [string, string, string]]>([
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [100 * 3600, ['100', '00', '00']],
  ])('%i s reads %j', (seconds, cells) => {
    expect(countdownCells(seconds)).toEqual(cells);
  });

  // 2000 ms is 2 s: the first draw shows 02 at once and the tick a second later shows 01. The
  // count left is then 0, so the interval ends there and 00 is never drawn.
  it('from 2000 ms shows 02 then 01 and stops', async () => {
    const k = kit(Promise.resolve({ expireTime: 2000 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.loading).toEqual(['加载中...', 'hide']);
    expect(k.cells()).toEqual(['00时', '00分', '02秒']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.cells()).toEqual(['00时', '00分', '01秒']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.cells()).toEqual(['00时', '00分', '01秒']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A negative time is raised to 0 first; the single draw shows zeros and no interval is created.
  it.each([0, -3000])('from %i ms shows zeros and never ticks', async (expireTime) => {
    const k = kit(Promise.resolve({ expireTime }));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.cells()).toEqual(['00时', '00分', '00秒']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The loading text must go on a rejection too. The share message does not depend on the
  // service's answer, so the button works regardless.
  it('stays empty when the time left cannot be fetched; sharing still works', async () => {
    const k = kit(Promise.reject({ code: '0' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.loading).toEqual(['加载中...', 'hide']);
    expect(k.cells()).toEqual(['', '', '']);
    k.send({ ok: true });
    expect(k.toasts).toEqual(['分享成功']);
  });
});

describe('sharing', () => {
  // The state is encoded as a whole, so the "?" and "&" of this page's query stay inside that one
  // parameter.
  it('links to WeChat’s authorisation with the keys in order and this page’s query as the state', () => {
    const link = authorisationLink('wxmp', 'https://m.example', '?a=1&b=二');
    expect(link).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxmp&redirect_uri=https://m.example/share-h5/replace-pay/sharepay.html&response_type=code&scope=snsapi_base&state=%3Fa%3D1%26b%3D%E4%BA%8C&connect_redirect=1#wechat_redirect',
    );
  });

  // Code -100 counts as the user's own cancel and hides the message; another code puts the message
  // after the failure prefix.
  it.each<[string, { ok: boolean; result?: ShareResult }, string]>([
    ['a share', { ok: true }, '分享成功'],
    ['a cancel', { ok: false, result: { code: -100, message: '用户取消' } }, '已取消分享'],
    ['a failure', { ok: false, result: { code: -8, message: '未安装微信' } }, '分享失败：未安装微信'],
  ])('tells %s', (_case, outcome, toast) => {
    const k = kit(Promise.resolve({ expireTime: 0 }));
    k.send(outcome);
    expect(k.toasts).toEqual([toast]);
    expect(k.shared[0]?.href).toContain(`state=${encodeURIComponent(SEARCH)}`);
  });
});
