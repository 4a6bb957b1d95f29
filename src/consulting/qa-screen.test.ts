/*
 * Drives the consulting hub over its real page markup, with every outside service replaced by a
 * fake that records its call. One helper loads the page, starts the hub and hands back the
 * recorded calls along with triggers for the runtime's readiness and a failed share. Taps work
 * straight after the start, while the video classes, adverts and tracking wait until a test fires
 * readiness. Tests that need the classes therefore call ready() first and then await loaded().
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILED_TEXT } from '../core/failed-state';
import { loadPage } from '../platform/testing/page';
import type { ShareCallback } from '../share/share-service';
import { qaChat, startQa } from './qa-screen';

/**
 * Builds a fresh page and fresh records for each call; only the video read varies between tests.
 * All the calls land in one array, so a test can check their order across services.
 */
function hub(videos: () => Promise<Array<Record<string, unknown>>>) {
  loadPage('qa');
  const calls: string[] = [];
  const toasts: string[] = [];
  let ready = () => {};
  // Stays an empty function until goShare runs, so a test has to tap the share button before it
  // calls failed().
  let failed: ShareCallback = () => {};
  const track = { regEvents: vi.fn(), regEventsLive: vi.fn() };
  const showAdviser = vi.fn();
  const page = startQa({
    doc: document,
    settings: { miniProgramId: 'gh_x', marketUrl: 'https://m.example/dl', channel: 'kf_a' },
    sharePicture: '_www/images/consultation.jpg',
    getVideoClassList: videos,
    initShowAdviser: () => showAdviser,
    toKefu: (options) => calls.push(`chat ${options.url}`),
    openSearch: (words) => calls.push(`search ${words}`),
    initBanner: (posId, elId) => calls.push(`banner ${posId} ${elId}`),
    goShare: (service, scene, message, _done, onFailed) => {
      calls.push(`share ${service} ${scene} ${message.miniProgram?.id}`);
      failed = onFailed;
    },
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('loaded'),
    toast: (m) => toasts.push(m),
    tap: (el, h) => el.addEventListener('click', h),
    delegateTap: (root, selector, h) =>
      root.addEventListener('click', (e) => {
        // closest lets a click on the picture or the name inside an item count as a click on the
        // item itself.
        const hit = (e.target as Element).closest(selector);
        if (hit) h(hit);
      }),
    onRuntimeReady: (callback) => {
      ready = callback;
    },
    track,
    log: () => {},
  });
  const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
  // ready and failed are wrapped in functions because both variables are reassigned later; passing
  // their values here would freeze the empty initial functions.
  return { page, calls, toasts, track, showAdviser, click, ready: () => ready(), failed: () => failed };
}

describe('the consulting hub', () => {
  it('asks for the chat of the configured channel without a login', () => {
    const k = hub(async () => []);
    k.click('#onlineKefu');
    expect(k.calls).toEqual(['chat chat?appid=kf_a&orgi=kolvenari']);
    expect(qaChat('kf_a').url).toMatch(/appid=kf_a&orgi/);
  });

  it('lists the video classes once the runtime is ready and searches their words whole', async () => {
    const k = hub(async () => [
      { id: 5, videoName: '养老', videoSearch: '养老 金&医疗', videoImagePath: '/v.png' },
    ]);
    k.ready();
    await k.page.loaded();
    k.click('.qa-video');
    // Both banners come before 'loaded' because the read settles asynchronously, while the rest of
    // the readiness callback runs straight through.
    expect(k.calls).toEqual([
      'loading',
      'banner app-orvo-lxww-yljzx qaAdLeft',
      'banner app-orvo-lxww-yljjs qaAdRight',
      'loaded',
      'search 养老 金&医疗',
    ]);
    expect(k.track.regEvents.mock.calls.map(([, , fields]) => fields)).toEqual([
      'ztrack_name:商保咨询',
      'ztrack_name:社保咨询',
    ]);
  });

  it('shows the failure in place of the classes when they fail, and lists them on a tap', async () => {
    const videos = vi
      .fn<() => Promise<Array<Record<string, unknown>>>>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([{ id: 5, videoName: '养老', videoSearch: '养老', videoImagePath: '/v.png' }]);
    const k = hub(videos);
    k.ready();
    await k.page.loaded();
    expect(k.calls.filter((c) => c.startsWith('load'))).toEqual(['loading', 'loaded']);
    const list = document.getElementById('videoList') as HTMLElement;
    expect(list.querySelector('.kv-failed')?.textContent).toBe(FAILED_TEXT);
    k.click('#videoList .kv-failed');
    // The tap has already put the second read's promise in place, so this waits for the retry and
    // not for the failed first read.
    await k.page.loaded();
    expect(videos).toHaveBeenCalledTimes(2);
    expect(list.querySelector('.kv-failed')).toBeNull();
    expect(list.querySelectorAll('.qa-video')).toHaveLength(1);
    expect(k.calls.filter((c) => c.startsWith('load'))).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('shares the mini-program card and tells of a cancelled share', () => {
    const k = hub(async () => []);
    k.click('#shareBtn');
    // The outer call fetches the failure callback that goShare kept; the second call runs it with
    // the cancel code -100.
    k.failed()({ code: -100, message: 'cancel' });
    expect(k.calls).toEqual(['share weixin WXSceneSession gh_x']);
    expect(k.toasts).toEqual(['已取消分享']);
  });

  it('shows the adviser pop-up', () => {
    const k = hub(async () => []);
    k.click('#wxKefu');
    expect(k.showAdviser).toHaveBeenCalled();
  });
});
