/*
 * Runs startMinfoVideo on the loaded page with a stubbed service, player and share, and checks
 * what reaches them. The kit function builds the dependencies, starts the page and returns the
 * recorded calls together with the captured event handlers. Starting the page begins a load at
 * once, so each test lets the fake timers and pending promises finish before it checks anything.
 * Reload, player toggle and Back are then triggered by hand through what kit returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { BackOperation } from '../../platform/ui/index';
import type { PlayerOptions } from '../../players/zplayer';
import type { ShareMessage } from '../../share/share-service';
import { type MinfoVideoDeps, startMinfoVideo } from './minfo-video-screen';
import type { PullUp } from './post-comments';

const idle: PullUp = {
  setUp: () => undefined,
  end: () => undefined,
  reset: () => undefined,
  showTip: () => undefined,
};

function kit(mId: string | null) {
  // One entry per play call, so its length counts the loads that reached the player.
  const played: PlayerOptions[] = [];
  const shares: Array<[string, ShareMessage]> = [];
  // Filled when the page registers its handlers; calling them plays the part of the window events.
  const handlers: { reload?: () => void; playing?: () => void } = {};
  const fullscreen: boolean[] = [];
  // Holds whichever operation was set last. The function kit returns reads it at call time, so it
  // runs the page's Back operation and not this initial one.
  let back: BackOperation = vi.fn(() => true);
  const svc = {
    getMinfo: vi.fn(() =>
      Promise.resolve({
        AuthorName: '健康生活家',
        AuthorHeadPath: '',
        showTime: '06-17',
        colflag: 0,
        content: {
          id: 303,
          content: `<p>${'医'.repeat(40)}</p>`,
          image: 'poster.jpg',
          videoUrl: 'v.mp4',
          folflag: 0,
          releaseOperator: '200003',
        },
      }),
    ),
    followMan: vi.fn(() => Promise.resolve('ok')),
    collect: vi.fn(() => Promise.resolve('ok')),
    getComments: vi.fn(() => Promise.resolve({ total: 0, reviewList: [] })),
    getReply: vi.fn(() => Promise.resolve({ total: 0, pages: 0, reviewList: [] })),
    addComments: vi.fn(() => Promise.resolve({ id: 1 })),
    deleteCommentReply: vi.fn(() => Promise.resolve('ok')),
    likeMan: vi.fn(() => Promise.resolve('ok')),
  };
  const player = { play: (options: PlayerOptions) => played.push(options), playing: vi.fn() };
  const deps: MinfoVideoDeps = {
    mId,
    svc: svc as unknown as MinfoVideoDeps['svc'],
    player,
    share: { initShare: (id, message) => shares.push([id, message]) },
    webUrl: 'https://web.example',
    open: { searchAll: vi.fn(), person: vi.fn() },
    scroller: { y: () => 0, scrollTo: vi.fn(), onScrolled: () => undefined, commentsAt: () => 0 },
    setFullscreen: (on) => fullscreen.push(on),
    // A width of 320 makes the expected height 320 * 9 / 16 = 180.
    boxWidth: () => 320,
    onReload: (handler) => {
      handlers.reload = handler;
    },
    onVideoPlaying: (handler) => {
      handlers.playing = handler;
    },
    back: {
      get: () => back,
      set: (operation) => {
        back = operation;
      },
    },
    loggedInAtStart: false,
    user: () => undefined,
    checkLogin: () => false,
    toLogin: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(),
    ios: false,
    android: false,
    openSoftKeyboard: vi.fn(),
    myReply: { initListenerPopover: { listenerPopover: vi.fn() } as never },
    pageUp: idle,
    panelUp: idle,
    // Goes through setTimeout so the fake timers control the delayed work too.
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    log: { error: vi.fn() },
  };
  startMinfoVideo(deps);
  return { svc, played, shares, handlers, fullscreen, player, back: () => back() };
}

// The timers are faked before the page starts, and a fresh page for each test keeps listeners from
// piling up on old elements.
beforeEach(() => {
  vi.useFakeTimers();
  loadPage('minfo/minfo-video', '?mId=303');
});
afterEach(() => vi.useRealTimers());

describe('the headline video page', () => {
  it('asks for no default post without mId', async () => {
    const { svc } = kit(null);
    await vi.runAllTimersAsync();
    // A null mId becomes an empty string, unlike the page without a video, which falls back to a
    // default id.
    expect(svc.getMinfo).toHaveBeenCalledWith('');
  });

  it('plays the video in its 16:9 box without a title bar, paused once out of view', async () => {
    const { played } = kit('303');
    await vi.runAllTimersAsync();
    expect(document.getElementById('videoBox')?.style.height).toBe('180px');
    expect(played[0]).toMatchObject({ src: 'v.mp4', title: '', poster: 'poster.jpg', outRange: 2 });
    // The message for the player carries all 40 characters of the text as its title; the bottom
    // control's message, checked in the next test, cuts it.
    expect(played[0]?.shareMsg).toMatchObject({
      title: '医'.repeat(40),
      content: '上岚序通，看最新社保资讯。',
    });
  });

  it('reloads on its events, shares the message of the last load from one control, and toggles the player', async () => {
    const { svc, played, shares, handlers, player } = kit('303');
    await vi.runAllTimersAsync();
    // Two reloads without waiting in between: each one runs its own load.
    handlers.reload?.();
    handlers.reload?.();
    await vi.runAllTimersAsync();
    // One load from the start plus two reloads.
    expect(played).toHaveLength(3);
    // Five comments to a page, asking for the first page again after the reload.
    expect(svc.getComments).toHaveBeenLastCalledWith('303', 5, 1);
    // The control is bound once although the post loaded three times. The recorded message is the
    // page's live object, so it shows what the last load wrote.
    expect(shares).toHaveLength(1);
    // The title is the first 26 of the 40 characters followed by three dots.
    expect(shares[0]?.[1]).toMatchObject({
      title: `${'医'.repeat(26)}...`,
      content: '上岚序通，看最新社保咨询。',
    });
    expect(shares[0]?.[1].weixin_WXSceneSession).toBeUndefined();
    handlers.playing?.();
    expect(player.playing).toHaveBeenCalledTimes(1);
  });

  it('switches full screen off before the window closes', async () => {
    const { fullscreen, back } = kit('303');
    await vi.runAllTimersAsync();
    back();
    // Exactly one call, and it switches full screen off; nothing during loading touches it.
    expect(fullscreen).toEqual([false]);
  });
});
