/*
 * Tests the pure position and network rules first, then one player facade driven through a
 * simulated runtime, a stubbed video element and fake timers. Each test gets a new facade;
 * `started` creates its player, stubs the video and starts it, and the tests then move its box,
 * send document or runtime events and let time pass. What counts is whether the player still
 * exists and whether its video is paused. Document listeners and the running monitor would outlast
 * a test, so both are ended after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK, type NetworkType } from '../platform/runtime/definitions';
import { getRuntime, onRuntimeReady, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { scopedListeners } from '../platform/testing/listeners';
import { type MediaStub, stubMedia } from '../platform/testing/media';
import { ui } from '../platform/ui/index';
import {
  createOrvoPlayer,
  isCellular,
  MONITOR_MS,
  networkName,
  type OrvoPlayer,
  outRect,
} from './orvoPlayer';
import { type OutRange, type PlayerOptions, RESUME_KEY, type zplayer } from './zplayer';

/**
 * The four insets differ on purpose of the cases: top 64, bottom 50 and left 10 show which inset a
 * row depends on, and right 0 leaves the window's edge as the limit.
 */
const RECT = { top: 64, right: 0, bottom: 50, left: 10 };
const VIEW = { width: 375, height: 812 };
/**
 * Builds the edges from position and size, so a case states only what it changes; by default the
 * box is as wide as the window.
 */
const box = (top: number, height = 200, left = 0, width = 375) => ({
  top,
  bottom: top + height,
  left,
  right: left + width,
  width,
  height,
});

describe('the scroll-out test', () => {
  it.each([
    ['in the middle', box(300), false],
    ['bottom edge 1 px past the margin under the top inset', box(-111), false],
    ['bottom edge on the margin under the top inset', box(-112), true],
    ['top edge 1 px short of the margin over the bottom inset', box(737), false],
    ['top edge on the margin over the bottom inset', box(738), true],
    ['right edge on the left inset', box(300, 200, -365), true],
    ['right edge past the left inset', box(300, 200, -364), false],
    ['left edge on the right edge of the window', box(300, 200, 375), true],
    ['no height', box(300, 0), true],
    ['no width', box(300, 200, 0, 0), true],
  ])('a player with its %s is out: %s', (_case, rect, out) => {
    // At the top and bottom 24 px must still show. A 200 px box at -112 ends at 88 = 64 + 24 and
    // is out, at -111 it ends at 89 and is in. Below, the limit is 812 - 50 - 24 = 738. Sideways
    // the inset itself is the limit: a right edge at 10 is out, at 11 in.
    expect(outRect(rect, VIEW, RECT)).toBe(out);
  });

  it('has no side margins', () => {
    // The right edge is at -370 + 375 = 5. That is inside a zero inset, while a side margin of 24
    // px like the vertical one would have put the box out.
    expect(outRect(box(300, 200, -370), VIEW, { top: 0, right: 0, bottom: 0, left: 0 })).toBe(false);
  });
});

describe('the network name', () => {
  it.each([
    [NETWORK.UNKNOWN, 'UNKNOW'],
    [NETWORK.NONE, 'EMPTY'],
    [NETWORK.ETHERNET, 'ETHERNET'],
    [NETWORK.WIFI, 'WIFI'],
    [NETWORK.CELL2G, 'CELL2G'],
    [NETWORK.CELL3G, 'CELL3G'],
    [NETWORK.CELL4G, 'CELL4G'],
    [9, 'UNKNOW'],
  ])('of the runtime type %i is %s', (type, name) => {
    // The connection type says `wifi` in each row, so these rows also prove that the runtime's
    // answer goes first. A number outside the known types, here 9, gives the same name as the
    // unknown type.
    expect(networkName({ runtime: { network: () => type as NetworkType }, connectionType: 'wifi' })).toBe(
      name,
    );
  });

  it.each([
    ['the web view type without the runtime', { connectionType: 'cellular', stored: 'WIFI' }, 'cellular'],
    ['the stored name without either', { stored: 'CELL4G' }, 'CELL4G'],
    ['nothing at all', {}, ''],
  ])('is %s', (_case, sources, name) => {
    // Without the runtime the web view's type wins over the stored name, and with no source the
    // result is an empty string, not undefined.
    expect(networkName(sources)).toBe(name);
  });

  it.each([
    ['CELL3G', true],
    ['cellular', true],
    ['WIFI', false],
    ['', false],
  ])('%s is cellular: %s', (name, cellular) => {
    // Both vocabularies must be understood, since `networkName` may return a runtime name such as
    // `CELL3G` or the web view's `cellular`. An empty name does not count as cellular.
    expect(isCellular(name)).toBe(cellular);
  });
});

describe('orvoPlayer', () => {
  let sim: SimRuntime;
  let facade: OrvoPlayer;
  let fired: Array<{ to: string; name: string }>;
  let release: () => void;

  // The card has to be in the document, because the facade drops a player whose container has left
  // the page.
  const card = () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  };
  // Each call makes a card of its own, so two sets of options stand for two cards of a list.
  const options = (extra: Partial<PlayerOptions> = {}): PlayerOptions => ({
    src: 'http://127.0.0.1/media/video/1.mp4',
    parent: card(),
    ...extra,
  });
  /** A player created by the facade, with its element stubbed, then started. */
  const started = (extra: Partial<PlayerOptions> = {}): { player: zplayer; media: MediaStub } => {
    // The options are made once and used twice, so that `getSPlayer` and `play` speak of the same
    // card. The video is stubbed between the two calls, before anything plays on it.
    const opts = options(extra);
    const player = facade.getSPlayer(opts);
    const media = stubMedia(player.video);
    facade.play(opts);
    media.loadMetadata(6);
    // Runs the timers that are due at once, so a test begins with the start completed.
    vi.advanceTimersByTime(0);
    return { player, media };
  };
  // Replaces the measurement on this one element. A top of 300 is in view; -200 puts the bottom
  // edge at 0, which is out even without insets.
  const placeAt = (player: zplayer, top: number) => {
    player.box.getBoundingClientRect = () => box(top) as DOMRect;
  };
  const docEvent = (name: string) => document.dispatchEvent(new CustomEvent(name));

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.replaceChildren();
    resetRuntime();
    sim = createSimRuntime({ current: { id: 'player', url: '_www/view/player.html' } });
    // Matches the 375 px boxes. With a width of 0 a box at left 0 would already stand on the
    // window's right edge and count as out.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: VIEW.width });
    fired = [];
    // The document is shared by the tests, so a listener left by an earlier facade would answer
    // later document events too. The facade is therefore made inside the scope whose `release`
    // runs in `afterEach`.
    const scoped = scopedListeners(document, () =>
      createOrvoPlayer({
        doc: document,
        win: window,
        ui,
        runtime: getRuntime,
        onRuntimeReady,
        fireEvent: (to, name) => fired.push({ to, name }),
        appRefresh: (name) => fired.push({ to: 'all', name }),
        share: () => undefined,
        isIphoneX: () => false,
        // No stored name, so a test is on a cellular network only when it sets one on the
        // simulated engine.
        storedNetType: () => null,
        userAgent: () => 'sim',
        storage: localStorage,
      }),
    );
    facade = scoped.value;
    release = scoped.release;
  });
  afterEach(() => {
    // The monitor is stopped while the fake timers that drive it are still in place.
    facade.stopMoitor();
    release();
    vi.useRealTimers();
  });

  it('plays every video in one player, which moves to the card started last', () => {
    const first = started({ outRange: 2, webviewId: 'course' });
    const second = options({ src: 'http://127.0.0.1/media/video/2.mp4', outRange: 3 });
    facade.play(second);
    expect(facade.getPlayer()).toBe(first.player);
    expect(document.querySelectorAll('.zplayer')).toHaveLength(1);
    expect(second.parent.contains(first.player.box)).toBe(true);
    expect(first.player.video.src).toBe('http://127.0.0.1/media/video/2.mp4');
    expect(first.player.box.id).toBe(facade.containerId);
    // The range and window given when the player was created stay: the second card's `outRange` of
    // 3 does not replace the 2.
    expect([first.player.outRange, first.player.webviewId]).toEqual([2, 'course']);
  });

  it('takes the five-argument form of play', () => {
    const parent = card();
    facade.play('http://127.0.0.1/media/video/3.mp4', parent, '标题', 'http://127.0.0.1/p.jpg', { top: 44 });
    const player = facade.getPlayer();
    expect(player?.options).toMatchObject({ title: '标题', poster: 'http://127.0.0.1/p.jpg', parent });
    // The rectangle may name some sides only; the missing ones are filled with 0.
    expect(player?.options.rect).toEqual({ top: 44, right: 0, bottom: 0, left: 0 });
  });

  it('does nothing without a player', () => {
    expect(() => {
      // Without arguments `play` has no source or card to create a player from, so the call leaves
      // the facade empty.
      facade.play();
      facade.playing();
      facade.pause();
    }).not.toThrow();
    expect(facade.getPlayer()).toBeUndefined();
  });

  it('destroys a player whose container left the page, and creates a new one next time', () => {
    const { player } = started();
    player.parent.remove();
    // The loss is noticed when the facade is asked for its player; no timer has to run in between.
    expect(facade.getPlayer()).toBeUndefined();
    const next = facade.getSPlayer(options());
    expect(next).not.toBe(player);
  });

  it('forgets the resume position on clearRate', () => {
    localStorage.setItem(RESUME_KEY, '{"src":"x","rate":1}');
    // Works on the storage alone: no player has been created here.
    facade.clearRate();
    expect(localStorage.getItem(RESUME_KEY)).toBeNull();
  });

  it('keeps the disableTouch flag', () => {
    expect(facade.touchDisabled).toBe(false);
    facade.disableTouch(true);
    expect(facade.touchDisabled).toBe(true);
  });

  describe('the position monitor', () => {
    // The last two columns are the number of players left in the document and whether the video is
    // paused. With range 1 the video is checked through the kept reference, since a removed player
    // must not play on unseen.
    it.each([
      [1 as OutRange, 'removes the player', 0, true],
      [2 as OutRange, 'pauses the player in place', 1, true],
      [3 as OutRange, 'lets it play on', 1, false],
    ])('with outRange %i %s', (outRange, _case, players, paused) => {
      const { player } = started({ outRange, rect: { top: 64 } });
      // The first tick with the box in view proves that the monitor reacts to the position and not
      // merely to time passing.
      placeAt(player, 300);
      vi.advanceTimersByTime(MONITOR_MS);
      expect(player.video.paused).toBe(false);
      placeAt(player, -200);
      vi.advanceTimersByTime(MONITOR_MS);
      vi.advanceTimersByTime(0);
      expect(document.querySelectorAll('.zplayer')).toHaveLength(players);
      expect(player.video.paused).toBe(paused);
    });

    it('also tests on every window scroll', () => {
      const { player } = started({ rect: { top: 64 } });
      placeAt(player, -200);
      // No time passes here, so the scroll event alone makes the test. No `outRange` was given
      // either, and the player is removed, as with range 1.
      window.dispatchEvent(new Event('scroll'));
      expect(facade.getPlayer()).toBeUndefined();
    });

    it('stays stopped after pausing a player, also when it plays again', () => {
      const { player } = started({ outRange: 2 });
      placeAt(player, -200);
      vi.advanceTimersByTime(MONITOR_MS);
      facade.play();
      // The box is still out of view, so a monitor that had started again would pause the video
      // within these three periods.
      vi.advanceTimersByTime(MONITOR_MS * 3);
      expect(player.video.paused).toBe(false);
    });

    it('never tests a player in full screen', () => {
      const { player } = started();
      // Full screen is set before the box moves out; at the next tick the same position would
      // otherwise remove the player.
      player.setFullscreen(true);
      placeAt(player, -200);
      vi.advanceTimersByTime(MONITOR_MS);
      expect(facade.getPlayer()).toBe(player);
    });

    it('in a window without a player starts on videoQuitFullScreen and stops at its first tick', () => {
      // Timers already due are run first, so the count before and after differs by the monitor's
      // own timer alone.
      vi.advanceTimersByTime(0);
      const before = vi.getTimerCount();
      docEvent('videoQuitFullScreen');
      expect(vi.getTimerCount()).toBe(before + 1);
      vi.advanceTimersByTime(MONITOR_MS);
      expect(vi.getTimerCount()).toBe(before);
    });
  });

  describe('the app in the background', () => {
    // The app's switch is announced in two ways: by the runtime's `pause` and `resume`, and by
    // document events from the native part. Each helper also lets pass the time its way needs
    // before the result is read.
    const runtimeSwitch = (to: 'background' | 'foreground') => {
      sim.engine.broadcast(to === 'background' ? 'pause' : 'resume');
      vi.advanceTimersByTime(0);
    };
    const nativeSwitch = (to: 'background' | 'foreground') => {
      docEvent(to === 'background' ? 'SwitchToBackground' : 'SwitchToForeground');
      vi.advanceTimersByTime(100);
    };

    it.each([
      ['the runtime', runtimeSwitch],
      ['the native part', nativeSwitch],
    ])('through %s pauses a playing video and plays it again on the return', (_road, appSwitch) => {
      const { player } = started();
      appSwitch('background');
      expect(player.video.paused).toBe(true);
      appSwitch('foreground');
      expect(player.video.paused).toBe(false);
    });

    it.each([
      ['the runtime', runtimeSwitch],
      ['the native part', nativeSwitch],
    ])('through %s leaves a video paused that was paused when the app left', (_road, appSwitch) => {
      const { player } = started();
      // The pause comes before the app leaves, so the switch finds nothing playing and the return
      // has nothing to start again.
      facade.pause();
      appSwitch('background');
      appSwitch('foreground');
      expect(player.video.paused).toBe(true);
    });

    it('remembers a playing video across repeated switches to the background', () => {
      const { player } = started();
      facade.stopMoitor();
      nativeSwitch('background');
      // The second switch finds the video already paused by the first. Taking that as its state
      // would forget that it was playing, and the return would leave it paused.
      nativeSwitch('background');
      nativeSwitch('foreground');
      expect(player.video.paused).toBe(false);
    });

    it('does not start a video paused after an earlier round trip', () => {
      const { player } = started();
      facade.stopMoitor();
      nativeSwitch('background');
      nativeSwitch('foreground');
      // The first round trip remembered a playing video. That memory must be used up by its
      // return, or the second return would start a video the user has paused since.
      facade.pause();
      nativeSwitch('background');
      nativeSwitch('foreground');
      expect(player.video.paused).toBe(true);
    });

    it('keeps the runtime road for the full monitor only', () => {
      const { player } = started();
      // After this call the runtime's `pause` no longer reaches the video, while the tests above
      // show that the native events still do.
      facade.stopMoitor();
      runtimeSwitch('background');
      expect(player.video.paused).toBe(false);
    });
  });

  it.each([
    [NETWORK.CELL4G, true],
    [NETWORK.WIFI, false],
  ])('a network change to type %i pauses a playing video: %s', (type, paused) => {
    const { player } = started();
    sim.engine.setNetwork(type);
    // The video is playing when the network changes; moving to Wi-Fi must not interrupt it.
    vi.advanceTimersByTime(0);
    expect(player.video.paused).toBe(paused);
  });

  it('asks on a cellular network before every new video', () => {
    sim.engine.setNetwork(NETWORK.CELL3G);
    vi.advanceTimersByTime(0);
    // Calls `play` directly, without the stubbing of `started`, because the question has to appear
    // before the video starts.
    facade.play(options());
    expect(document.querySelector('.zplayer-cell')).not.toBeNull();
  });

  it('stops its minimal monitor on videoFullScreen and hands orientation changes to the player', () => {
    const { player } = started();
    const move = vi.spyOn(player, 'orientationchange');
    window.dispatchEvent(new Event('orientationchange'));
    expect(move).toHaveBeenCalledOnce();
    docEvent('videoFullScreen');
    // The player was not put in full screen itself, so it survives out of view because the event
    // stopped the monitor.
    placeAt(player, -200);
    vi.advanceTimersByTime(MONITOR_MS);
    expect(facade.getPlayer()).toBe(player);
  });
});
