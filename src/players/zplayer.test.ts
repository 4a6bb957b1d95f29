/*
 * Checks the player's pure helpers with tables of values, then drives a whole player built on a
 * recording environment and a stubbed video element. A test builds a harness, usually starts the
 * video, sends taps, touches or media steps, moves the fake clock, and then reads the elements,
 * the video and the recorded calls. The clock matters because the bars, the full-screen moves and
 * the error tip run on timers. Page storage and the document body are shared between tests, so
 * both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubMedia } from '../platform/testing/media';
import type { BackOperation } from '../platform/ui/index';
import {
  fractionOf,
  type PlayerEnv,
  type PlayerEventName,
  type PlayerOptions,
  RESUME_KEY,
  readResume,
  SCREEN_MOVE_MS,
  type ShareSender,
  seekTarget,
  timeText,
  zplayer,
} from './zplayer';

describe('the player time format', () => {
  // Seconds are cut, not rounded: 59.9 reads 00:59. Exactly 3600 s still counts as 60 minutes,
  // while 3725 s gets an hour field: 1 h, 2 min, 5 s. NaN, which a video gives as its duration
  // before its metadata arrives, reads as zero.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
    [3725, '01:02:05'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('seeking arithmetic', () => {
  // Half of 6 s is 3 s. A fraction of 1 gives 6 s, which is not below the duration, so 0.1 s is
  // taken off and the seek lands on 5.9 s.
  it.each([
    [0.5, 6, 3],
    [0, 6, 0],
    [1, 6, 5.9],
  ])('a release at %s of a %s s video seeks to %s s', (fraction, duration, time) => {
    expect(seekTarget(fraction, duration)).toBeCloseTo(time);
  });

  // The offset from the left edge is divided by the width and held between 0 and 1: x=150 gives 50
  // / 100 = 0.5, x=50 gives -0.5 and becomes 0, x=400 gives 3 and becomes 1.
  it.each([
    [150, 0.5],
    [50, 0],
    [400, 1],
    [120, 0.2],
  ])('a finger at x=%s on a line from 100 px, 100 px wide is at %s', (x, fraction) => {
    expect(fractionOf(x, { left: 100, width: 100 })).toBeCloseTo(fraction);
  });
});

describe('the stored resume position', () => {
  // The failing rows leave readResume at different points: broken JSON is caught, the text null
  // parses but is no object, and a missing src or a rate that is no number fails the field checks.
  // A number in quotes is not converted.
  it.each([
    ['a record', '{"src":"http://a/v.mp4","rate":12.5}', { src: 'http://a/v.mp4', rate: 12.5 }],
    ['no JSON', 'not json', null],
    ['no src', '{"rate":3}', null],
    ['a rate as text', '{"src":"http://a/v.mp4","rate":"3"}', null],
    ['null', 'null', null],
    ['an empty value', '', null],
  ])('reads %s', (_case, text, record) => {
    localStorage.setItem(RESUME_KEY, text);
    expect(readResume(localStorage)).toEqual(record);
  });
});

/**
 * What the player asked of its environment, in call order. The three ways to fire share one list,
 * and `to` tells them apart: self, all or a window id.
 */
interface Recorded {
  fired: Array<{ to: string; name: PlayerEventName; payload?: unknown }>;
  shares: unknown[][];
  locks: string[];
  fullscreen: boolean[];
  styles: unknown[];
}

/**
 * Builds a player on a stub environment. `setup` is spread last, so it replaces whole members, and
 * it must be given here because the constructor already calls the environment.
 */
function harness(options: Partial<PlayerOptions> = {}, setup: Partial<PlayerEnv> = {}) {
  const recorded: Recorded = { fired: [], shares: [], locks: [], fullscreen: [], styles: [] };
  // Kept under its own name so that a test can compare identities: full screen swaps ui.back and
  // must put back this very function.
  const usualBack: BackOperation = () => false;
  const ui = { back: usualBack, os: { ios: false } };
  // The environment reads these two flags at the time of the call, so flipping one changes the
  // behaviour of a player that already exists.
  let cellular = false;
  let disabled = false;
  const share: ShareSender = { goShare: (...args) => recorded.shares.push(args) };
  const env: PlayerEnv = {
    ui,
    // Every call makes a new runtime object, but they all write to the same recorded lists. The
    // cast lets the stub carry just the members the player uses.
    runtime: () =>
      ({
        display: {
          lockOrientation: (o: string) => recorded.locks.push(o),
          setFullscreen: (on: boolean) => recorded.fullscreen.push(on),
          isFullscreen: () => false,
        },
        windows: { current: () => ({ setStyle: (s: unknown) => recorded.styles.push(s) }) },
      }) as unknown as ReturnType<PlayerEnv['runtime']>,
    // The callback is not run, so the player keeps its default of not having started in full
    // screen. It therefore switches the display's full-screen mode itself on entering and leaving.
    onRuntimeReady: () => undefined,
    fireSelf: (name, payload) => recorded.fired.push({ to: 'self', name, payload }),
    fireAt: (to, name) => recorded.fired.push({ to, name }),
    fireAll: (name, payload) => recorded.fired.push({ to: 'all', name, payload }),
    share: () => share,
    isIphoneX: () => false,
    cellular: () => cellular,
    userAgent: () => 'Mozilla/5.0 (Linux; Android 12; KV-A1)',
    // Read once, in the constructor. The MEIZU M6 test meets it again as a window width of 780px.
    screenHeight: () => 780,
    touchDisabled: () => disabled,
    released: () => undefined,
    storage: localStorage,
    ...setup,
  };
  // The parent has to be in the document: on canplay the player pauses a video whose box is not
  // connected.
  const parent = document.createElement('div');
  parent.className = 'card';
  document.body.appendChild(parent);
  const player = new zplayer(
    'zplayer_1',
    { src: 'http://127.0.0.1/media/video/1.mp4', parent, ...options },
    env,
  );
  // The constructor makes the video element, so the stub can be put on it only afterwards.
  // Construction neither loads nor plays anything, so nothing is missed.
  const media = stubMedia(player.video);
  const q = (selector: string) => player.box.querySelector<HTMLElement>(selector);
  // Looks at the element's own hidden flag. A missing element counts as not shown; a hidden
  // ancestor or a style rule is not noticed.
  const shown = (selector: string) => {
    const el = q(selector);
    return Boolean(el && !el.hidden);
  };
  return {
    player,
    media,
    parent,
    recorded,
    ui,
    usualBack,
    q,
    shown,
    setCellular: (on: boolean) => {
      cellular = on;
    },
    disableTouch: (on: boolean) => {
      disabled = on;
    },
    // With 0 ms the timers already due run while the clock stays put, so later exact limits such
    // as 1499 ms still count from the same moment.
    tick: (ms = 0) => vi.advanceTimersByTime(ms),
  };
}

/** Starts the video and lets its first events through. */
function startPlaying(h: ReturnType<typeof harness>, duration = 6) {
  // Needs cellular to be off: otherwise play(true) shows the tip and returns before it loads a
  // source.
  h.player.play(true);
  h.media.loadMetadata(duration);
  h.tick(0);
}

/**
 * The event bubbles, so the box can stop it or let it reach the page. It is dispatched directly
 * and thus also reaches a hidden element; null makes no tap and no error.
 */
const tap = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/**
 * Sends one finger. As in a browser, touchend has an empty `touches` list and carries the lifted
 * finger in `changedTouches`. The player's release handler reads no coordinates: it seeks to the
 * place of the last start or move.
 */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', clientX: number) {
  const point = { identifier: 1, target: el, clientX, clientY: 10 } as unknown as Touch;
  const down = type === 'touchend' ? [] : [point];
  el.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: down, changedTouches: [point] }),
  );
}

describe('zplayer', () => {
  // Fake timers must be in place before a player sets its first timer. A stored position left
  // behind would make the next test's video seek, and old boxes in the body would disturb tests
  // that look at its last child.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fills its parent, which it positions, and starts with hidden bars', () => {
    // The title is given to show that it does not open its bar: the fixed markup starts with the
    // bars hidden, and initState can hide the title bar but not show it.
    const h = harness({ title: '社保解读' });
    expect(h.parent.style.position).toBe('relative');
    expect(h.parent.firstElementChild).toBe(h.player.box);
    expect(h.player.box.id).toBe('zplayer_1');
    for (const bar of ['.zplayer-title', '.zplayer-ctrl', '.zplayer-cover', '.zplayer-center'])
      expect(h.shown(bar)).toBe(false);
    expect(h.player.video.textContent).toBe('您的手机不支持播放 HTML5 video');
  });

  it('hides the bars 1500 ms after play starts, and 2500 ms after a tap while it plays', () => {
    const h = harness();
    // play(true) shows the bars first, but sets no timer while the video is still paused. The
    // playing event then hides the cover and starts the 1500 ms.
    startPlaying(h);
    expect(h.shown('.zplayer-ctrl')).toBe(true);
    h.tick(1499);
    expect(h.shown('.zplayer-ctrl')).toBe(true);
    h.tick(1);
    expect(h.shown('.zplayer-ctrl')).toBe(false);

    // This tap takes the other road, showBars, which includes the central button and sets the 2500
    // ms timer because the video is playing and not buffering.
    tap(h.player.video);
    expect(h.shown('.zplayer-ctrl')).toBe(true);
    expect(h.shown('.zplayer-center')).toBe(true);
    h.tick(2499);
    expect(h.shown('.zplayer-cover')).toBe(true);
    h.tick(1);
    expect(h.shown('.zplayer-cover')).toBe(false);
  });

  it('shows the paused look with the play picture when the video pauses', () => {
    const h = harness();
    startPlaying(h);
    h.player.pause();
    // pause() changes no bars itself; the pause event does. It hides everything, then brings back
    // the cover and the central button, without a timer to hide them again.
    h.tick(0);
    expect(h.q('.zplayer-center')?.dataset.look).toBe('play');
    expect(h.shown('.zplayer-center')).toBe(true);
    expect(h.shown('.zplayer-cover')).toBe(true);
    expect(h.shown('.zplayer-ctrl')).toBe(false);
  });

  it('shows the duration and the played time in the player time format', () => {
    const h = harness();
    startPlaying(h, 3725);
    h.media.advance(61);
    expect(h.q('.zplayer-duration')?.textContent).toBe('01:02:05');
    expect(h.q('.zplayer-played')?.textContent).toBe('01:01');
    // Calculated in the same order as in the player, 61 / 3725 and then times 100, so that the
    // floating-point digits agree.
    expect(h.q('.zplayer-filled')?.style.width).toBe(`${(61 / 3725) * 100}%`);
  });

  describe('the cellular tip', () => {
    it('asks before a new video and loads nothing until 继续播放', () => {
      const h = harness();
      h.setCellular(true);
      h.player.play(true);
      expect(h.q('.zplayer-cell .zplayer-tip-text')?.textContent).toBe('正在使用流量上网,是否继续播放?');
      expect(h.player.video.getAttribute('src')).toBeNull();

      // The button goes straight to loadVideo and does not ask about the network again, so the
      // video plays although cellular is still on.
      tap(h.q('.zplayer-go-on'));
      expect(h.q('.zplayer-cell')).toBeNull();
      expect(h.player.video.src).toBe('http://127.0.0.1/media/video/1.mp4');
      expect(h.player.video.paused).toBe(false);
    });

    it('goes once a video loads on a network that is no longer cellular', () => {
      const h = harness();
      h.setCellular(true);
      h.player.play(true);
      // update leaves the tip standing, because initState removes the error tip and the share
      // panel but not this one. It is loadVideo that takes it away.
      h.player.update({ src: 'http://127.0.0.1/media/video/2.mp4', parent: h.parent });
      h.setCellular(false);
      h.player.play(true);
      expect(h.q('.zplayer-cell')).toBeNull();
      expect(h.player.video.src).toBe('http://127.0.0.1/media/video/2.mp4');
    });

    it('asks again for every new video, but not to resume one', () => {
      const h = harness();
      startPlaying(h);
      h.player.pause();
      h.setCellular(true);
      // Without the `first` argument play just resumes the element and skips the network question.
      h.player.play();
      expect(h.q('.zplayer-cell')).toBeNull();
      h.player.play(true);
      expect(h.q('.zplayer-cell')).not.toBeNull();
    });
  });

  describe('update', () => {
    it('keeps a cellular tip, whose 继续播放 then plays the new source', () => {
      const h = harness();
      h.setCellular(true);
      h.player.play(true);
      const other = document.createElement('div');
      document.body.appendChild(other);
      h.player.update({ src: 'http://127.0.0.1/media/video/2.mp4', parent: other, title: '第二个' });
      expect(other.contains(h.player.box)).toBe(true);
      expect(h.q('.zplayer-cell')).not.toBeNull();
      // The button reads the source from the player's options at the moment of the tap, not when
      // the tip was built, so it loads the second video. The tip moved along because it is a child
      // of the box.
      tap(h.q('.zplayer-go-on'));
      expect(h.player.video.src).toBe('http://127.0.0.1/media/video/2.mp4');
    });

    it('removes the share panel and the error tip, and resets the played time', () => {
      const h = harness({ shareMsg: { title: '分享' } });
      startPlaying(h);
      h.media.advance(3);
      // Two steps of 3 s reach the 6 s duration, and the ended event builds the share panel.
      h.media.advance(3);
      expect(h.shown('.zplayer-share')).toBe(true);
      h.media.fail();
      // The error handler waits 5 ms before it hides the bars and shows its tip.
      h.tick(5);
      expect(h.q('.zplayer-error')).not.toBeNull();

      h.player.update({ src: 'http://127.0.0.1/media/video/2.mp4', parent: h.parent });
      expect(h.q('.zplayer-share')).toBeNull();
      expect(h.q('.zplayer-error')).toBeNull();
      expect(h.player.playedTime).toBe('00:00');
      expect(h.q('.zplayer-played')?.textContent).toBe('00:00');
    });
  });

  describe('the error tip', () => {
    it('shows "视频加载失败,点击重试" for a source that fails, once, and reloads on a tap', () => {
      const h = harness();
      startPlaying(h);
      h.media.fail();
      // Both failures fall within the 5 ms, so two timers run. The second finds a tip already
      // there and adds none.
      h.media.fail();
      h.tick(5);
      expect(h.player.box.querySelectorAll('.zplayer-error')).toHaveLength(1);
      expect(h.q('.zplayer-error')?.textContent).toBe('视频加载失败,点击重试');
      // Spied on after the first start, so the count covers just the load caused by the tap.
      const load = vi.spyOn(h.player.video, 'load');
      tap(h.q('.zplayer-error'));
      expect(h.q('.zplayer-error')).toBeNull();
      expect(load).toHaveBeenCalledOnce();
    });

    it('stays silent for a player without a source', () => {
      const h = harness({ src: '' });
      // Nothing has been loaded, so the element has no src attribute. The handler checks that
      // attribute when its 5 ms are over, not the player's options.
      h.media.fail();
      h.tick(5);
      expect(h.q('.zplayer-error')).toBeNull();
    });
  });

  describe('the share panel', () => {
    const ended = (h: ReturnType<typeof harness>) => {
      startPlaying(h);
      h.media.advance(6);
    };

    it('sends a channel through goShare with the WeChat scene or none', () => {
      const successCB = vi.fn();
      const errorCB = vi.fn();
      const h = harness({ shareMsg: { title: '社保解读', href: 'https://x', successCB, errorCB } });
      ended(h);
      expect(h.q('.zplayer-share-title')?.textContent).toBe('分享到');
      const buttons = [...h.player.box.querySelectorAll('.zplayer-share button')];
      expect(buttons.map((b) => b.textContent)).toEqual(['微信好友', '朋友圈', 'QQ好友', '新浪微博', '重播']);
      // The fifth button is the replay button, which does not share.
      for (const button of buttons.slice(0, 4)) tap(button);
      const message = { title: '社保解读', href: 'https://x' };
      // The callbacks are taken out of the message and passed on as arguments of their own. A
      // channel without a scene still passes undefined in that place, which keeps the message
      // third.
      expect(h.recorded.shares).toEqual([
        ['weixin', 'WXSceneSession', message, successCB, errorCB],
        ['weixin', 'WXSceneTimeline', message, successCB, errorCB],
        ['qq', undefined, message, successCB, errorCB],
        ['sinaweibo', undefined, message, successCB, errorCB],
      ]);
    });

    it('is not shown without a share message, and the end forgets the resume position', () => {
      const h = harness();
      startPlaying(h);
      h.media.advance(3);
      expect(localStorage.getItem(RESUME_KEY)).not.toBeNull();
      // Had the record survived the end, the next load of the same source would seek to it instead
      // of starting at the beginning.
      h.media.advance(3);
      expect(h.q('.zplayer-share')).toBeNull();
      expect(localStorage.getItem(RESUME_KEY)).toBeNull();
    });
  });

  describe('the resume position', () => {
    it('is saved on each time update with the resolved source', () => {
      const h = harness();
      startPlaying(h);
      // The fraction is kept in the record, unlike in the played time, which shows whole seconds.
      h.media.advance(2.5);
      expect(JSON.parse(localStorage.getItem(RESUME_KEY) ?? '')).toEqual({
        src: 'http://127.0.0.1/media/video/1.mp4',
        rate: 2.5,
      });
    });

    it('is not saved without enough data to play on', () => {
      const h = harness();
      startPlaying(h);
      // State 2 means data for the current frame only. The timeupdate handler returns below state
      // 3, before it saves or updates the played time.
      h.media.setReadyState(2);
      h.media.advance(1);
      expect(localStorage.getItem(RESUME_KEY)).toBeNull();
    });

    it.each([
      ['the same source', 'http://127.0.0.1/media/video/1.mp4', 4],
      ['another source', 'http://127.0.0.1/media/video/9.mp4', 0],
    ])('is applied for %s only, and the video plays on from there', (_case, src, time) => {
      // Stored before the start because the player reads it on loadedmetadata. For a matching
      // source it sets seekPlay before the current time, so the seeking event does not overwrite
      // the wish to play on.
      localStorage.setItem(RESUME_KEY, JSON.stringify({ src, rate: 4 }));
      const h = harness();
      startPlaying(h);
      h.tick(0);
      expect(h.player.video.currentTime).toBe(time);
      expect(h.player.video.paused).toBe(false);
    });

    it('counts a malformed record as none, inside the media event', () => {
      localStorage.setItem(RESUME_KEY, '{"src":');
      const h = harness();
      // readResume catches the parse error and answers null, so the loadedmetadata handler carries
      // on to remove the error tip.
      expect(() => startPlaying(h)).not.toThrow();
      expect(h.player.video.currentTime).toBe(0);
    });
  });

  describe('seeking by touch', () => {
    const lineOf = (h: ReturnType<typeof harness>) => {
      const line = h.q('.zplayer-line') as HTMLElement;
      // fractionOf answers 0 for a line without width, so the line gets a fixed rectangle: x=150
      // is (150 - 100) / 200 = 25 %.
      line.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 44 }) as DOMRect;
      return line;
    };

    it.each([
      ['begun while playing', true, 3, false],
      ['begun while paused', false, 3, true],
    ])('a drag %s keeps that play state at the new place', (_case, playing, time, paused) => {
      const h = harness();
      startPlaying(h);
      if (!playing) {
        h.player.pause();
        h.tick(0);
      }
      const line = lineOf(h);
      // A touch on the line itself moves the handle there at once; one that starts on the handle
      // takes its place from the current time instead.
      touch(line, 'touchstart', 150);
      expect(line.classList.contains('is-dragging')).toBe(true);
      expect(h.q('.zplayer-handle')?.style.left).toBe('25%');
      touch(line, 'touchmove', 200);
      touch(line, 'touchend', 200);
      // The play state from the start of the drag is restored by the seeked event: x=200 is half
      // the line, so 3 s of 6 s, and then the video plays or stays paused.
      h.tick(0);
      expect(line.classList.contains('is-dragging')).toBe(false);
      expect(h.player.video.currentTime).toBe(time);
      expect(h.player.video.paused).toBe(paused);
    });

    it('seeks to 0.1 s before the end for a release past the end of the line', () => {
      const h = harness();
      startPlaying(h);
      const line = lineOf(h);
      // x=900 would be 4 line widths and is held at 1, which gives 6 s and so 5.9 s. Stopping
      // short of the duration keeps a drag from landing on the very end.
      touch(line, 'touchstart', 150);
      touch(line, 'touchmove', 900);
      touch(line, 'touchend', 900);
      expect(h.player.video.currentTime).toBeCloseTo(5.9);
    });
  });

  describe('disableTouch', () => {
    it('lets a tap on the video through to the page and shows no bars', () => {
      const h = harness();
      startPlaying(h);
      // Waits until the bars have gone by themselves, so that their absence below comes from the
      // disabled tap.
      h.tick(1500);
      const page = vi.fn();
      document.body.addEventListener('click', page);
      h.disableTouch(true);
      tap(h.player.video);
      expect(page).toHaveBeenCalledOnce();
      expect(h.shown('.zplayer-ctrl')).toBe(false);

      h.disableTouch(false);
      tap(h.player.video);
      // Still one call in total: with touch enabled again, the box stops the second tap before it
      // reaches the body.
      expect(page).toHaveBeenCalledOnce();
      expect(h.shown('.zplayer-ctrl')).toBe(true);
    });

    it.each([
      ['the central button', '.zplayer-center'],
      ['the full-screen button', '.zplayer-screen'],
    ])('leaves %s without effect', (_case, selector) => {
      const h = harness();
      startPlaying(h);
      h.disableTouch(true);
      // No tap on the video came before, so the double-tap check would not have swallowed this
      // one; it is the disabled touch that stops it.
      tap(h.q(selector));
      expect(h.player.video.paused).toBe(false);
      expect(h.player.isFullscreen).toBe(false);
    });

    // The progress line and the replay button add their listeners directly instead of through
    // `guarded`, which is what checks the flag.
    it('still lets the progress line seek and 重播 play again', () => {
      const h = harness({ shareMsg: { title: '分享' } });
      startPlaying(h);
      h.disableTouch(true);
      const line = h.q('.zplayer-line') as HTMLElement;
      line.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 44 }) as DOMRect;
      touch(line, 'touchstart', 50);
      touch(line, 'touchend', 50);
      expect(h.player.video.currentTime).toBe(3);
      h.tick(0);
      h.media.advance(3);
      expect(h.shown('.zplayer-share')).toBe(true);
      tap(h.q('.zplayer-replay'));
      // Replay hides the panel and keeps it, so the next end can show the same element again.
      expect(h.shown('.zplayer-share')).toBe(false);
      expect(h.player.video.paused).toBe(false);
    });
  });

  it('tells curriculumRefresh to its window on a tap of the central button, to play or to pause', () => {
    // barsTapAt is still minus infinity as the video was not tapped, so neither tap is taken for
    // the second half of a double tap. The event is sent whichever way the play state goes.
    const h = harness({ webviewId: 'curriculum' });
    tap(h.q('.zplayer-center'));
    tap(h.q('.zplayer-center'));
    expect(h.recorded.fired.filter((e) => e.name === 'curriculumRefresh')).toEqual([
      { to: 'curriculum', name: 'curriculumRefresh' },
      { to: 'curriculum', name: 'curriculumRefresh' },
    ]);
  });

  it('a double tap on a playing video goes full screen; its second tap on the central button does not pause', () => {
    const h = harness();
    startPlaying(h);
    tap(h.player.video);
    expect(h.shown('.zplayer-center')).toBe(true);
    const center = h.q('.zplayer-center') as HTMLElement;
    tap(center);
    // Sent by hand after the second click. The box accepts it on the central button too, since the
    // first tap put that button under the finger.
    center.dispatchEvent(new CustomEvent('doubletap', { bubbles: true }));
    expect(h.player.video.paused).toBe(false);
    expect(h.player.isFullscreen).toBe(true);
  });

  it('runs every hook of a name in the order added', () => {
    const h = harness();
    const order: string[] = [];
    h.player.on('pause', () => order.push('page'));
    h.player.on('play', () => order.push('other'));
    startPlaying(h);
    // The player's own pause hook was added in the constructor and runs before the page's. Hooks
    // are picked by name, and play(true) in startPlaying runs none of them.
    h.player.trigger('pause');
    expect(h.player.video.paused).toBe(true);
    expect(order).toEqual(['page']);
  });

  describe('full screen', () => {
    it('locks the orientation, moves after 210 ms, replaces the back action and tells its window', () => {
      const h = harness({ title: '社保解读' });
      startPlaying(h);
      h.player.setFullscreen(true);
      expect(h.recorded.locks).toEqual(['landscape-primary']);
      expect(h.recorded.fired).toEqual([
        { to: 'self', name: 'videoFullScreen', payload: { container: 'zplayer_1' } },
      ]);
      // The state and the back action change with the request, while the box stays in its parent
      // until the timer moves it. A back press in between therefore already leaves full screen.
      expect(h.player.isFullscreen).toBe(true);
      expect(h.player.requestScreenChange).toBe('1');
      expect(h.parent.contains(h.player.box)).toBe(true);
      h.tick(SCREEN_MOVE_MS);
      expect(document.body.lastElementChild).toBe(h.player.box);
      expect(h.player.box.classList.contains('zplayer-full')).toBe(true);
      expect(h.recorded.locks).toEqual(['landscape-primary', 'landscape']);
      expect(h.recorded.fullscreen).toEqual([true]);

      // The replacement action requests the exit. The lock, the display mode and the old back
      // action change immediately; the box and isFullscreen follow with the move.
      expect(h.ui.back()).toBe(true);
      expect(h.recorded.locks.at(-1)).toBe('portrait-primary');
      expect(h.ui.back).toBe(h.usualBack);
      h.tick(SCREEN_MOVE_MS);
      expect(h.parent.contains(h.player.box)).toBe(true);
      expect(h.player.isFullscreen).toBe(false);
      expect(h.recorded.fullscreen).toEqual([true, false]);
      // The notice has its own 100 ms timer, started by the move back, so it comes 310 ms after
      // the request.
      h.tick(100);
      expect(h.recorded.fired.at(-1)).toEqual({
        to: 'all',
        name: 'videoQuitFullScreen',
        payload: { container: 'zplayer_1' },
      });
    });

    it('changes nothing on screen when the move runs twice, and then tells the quit twice', () => {
      const h = harness();
      startPlaying(h);
      h.player.setFullscreen(true);
      // The turn of the screen moves the box at once but leaves the 210 ms timer running, so
      // moveIn runs a second time. It finds the box already last in the body and does not append
      // it again.
      h.player.orientationchange();
      const placed = { parent: h.player.box.parentElement, classes: h.player.box.className };
      expect(h.player.requestScreenChange).toBe('-1');
      h.tick(SCREEN_MOVE_MS);
      expect({ parent: h.player.box.parentElement, classes: h.player.box.className }).toEqual(placed);
      expect(h.player.video.paused).toBe(false);

      h.player.setFullscreen(false);
      h.player.orientationchange();
      // Each move back starts its own notice: the one from the turn comes after 100 ms, the one
      // from the timer after 210 + 100 = 310 ms.
      h.tick(SCREEN_MOVE_MS + 100);
      expect(h.parent.contains(h.player.box)).toBe(true);
      expect(h.recorded.fired.filter((e) => e.name === 'videoQuitFullScreen')).toHaveLength(2);
    });

    it('leaves full screen at the end of a video without playing it again', () => {
      const h = harness();
      startPlaying(h);
      h.player.setFullscreen(true);
      h.tick(SCREEN_MOVE_MS);
      // The exit request notes whether the video is paused at that moment. At the end it is, so
      // the move back does not start it again.
      h.media.advance(6);
      expect(h.player.requestScreenChange).toBe('0');
      h.tick(SCREEN_MOVE_MS);
      expect(h.parent.contains(h.player.box)).toBe(true);
      expect(h.player.video.paused).toBe(true);
    });

    it('puts the player in a black box 78 px narrower on a notched iPhone, and locks the other side', () => {
      // Two separate conditions: isIphoneX chooses the black box as the new parent, while os.ios
      // chooses the side for the first lock.
      const h = harness({}, { isIphoneX: () => true });
      h.ui.os.ios = true;
      startPlaying(h);
      h.player.setFullscreen(true);
      h.tick(SCREEN_MOVE_MS);
      const box = document.querySelector<HTMLElement>('.zplayer-notch-box');
      expect(h.player.box.parentElement).toBe(box);
      expect(box?.style.getPropertyValue('--zplayer-notch')).toBe('78px');
      expect(h.recorded.locks[0]).toBe('landscape-secondary');
      h.player.setFullscreen(false);
      h.tick(SCREEN_MOVE_MS);
      // The box is hidden rather than removed, and the next entry uses it again.
      expect(box?.hidden).toBe(true);
    });

    it('on a MEIZU M6 pauses first, then locks and sizes the window, and restores it after the turn', () => {
      const h = harness({}, { userAgent: () => 'Mozilla/5.0 (Linux; Android 7; meizu m6 Build/N)' });
      startPlaying(h);
      h.player.setFullscreen(true);
      // The player notes that the video was playing before it pauses here. That note is why the
      // move below starts it again.
      expect(h.player.video.paused).toBe(true);
      expect(h.recorded.locks).toEqual([]);
      h.tick(1);
      expect(h.recorded.locks).toEqual(['landscape-primary']);
      expect(h.recorded.styles).toEqual([{ width: '780px' }]);
      h.player.orientationchange();
      expect(h.player.video.paused).toBe(false);
      // By now 101 ms have passed, less than the 210 ms of the fallback timer, so it was the
      // orientation change alone that moved the player and restored the window size.
      h.tick(100);
      expect(h.recorded.styles.at(-1)).toEqual({ width: '100%', height: '100%' });
    });
  });

  it('stop removes its elements and tells the facade', () => {
    const released = vi.fn();
    const h = harness({}, { released });
    startPlaying(h);
    h.player.stop();
    expect(h.player.box.isConnected).toBe(false);
    expect(h.player.video.isConnected).toBe(false);
    expect(h.player.video.paused).toBe(true);
    // The facade receives the player itself, after its elements have left the document.
    expect(released).toHaveBeenCalledWith(h.player);
  });
});
