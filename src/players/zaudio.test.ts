/*
 * Exercises the audio player through what a page user can reach: clicks on its rendered buttons,
 * playback time moved by a stubbed media element, and the app-switch events on the document. A
 * fresh container, player and callback are set up before each `oAudio` test, so position and pause
 * flags start clean. Checks then read the media element, the bubble and button state, and the
 * callback's call count. The two step functions are also checked alone as plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { scopedListeners } from '../platform/testing/listeners';
import { type MediaStub, stubMedia } from '../platform/testing/media';
import { backFrom, createAudioPlayers, forwardFrom, type ZAudio } from './zaudio';

describe('the 30 s steps', () => {
  // From 20 s the step would land at -10, which is clamped to 0.
  it.each([
    [100, 70],
    [20, 0],
    [0, 0],
  ])('back from %s s goes to %s s', (from, to) => {
    expect(backFrom(from)).toBe(to);
  });

  // From 50 s the step gives 80, capped at the duration of 65. An unknown duration (NaN) sets no
  // cap, so 10 becomes 40.
  it.each([
    [10, 65, 40],
    [50, 65, 65],
    [10, Number.NaN, 40],
  ])('forward from %s s of %s s goes to %s s', (from, duration, to) => {
    expect(forwardFrom(from, duration)).toBe(to);
  });
});

describe('oAudio', () => {
  let player: ZAudio;
  let media: MediaStub<HTMLAudioElement>;
  let handler: Mock<() => void>;
  let players: ReturnType<typeof createAudioPlayers>;
  let release: () => void;

  // The play control's label changes with its state, so finding it as 暂停 already requires that the
  // audio is playing. The cast hides a null when no label matches, and a tap would then throw.
  const button = (name: string) =>
    player.videoBox.querySelector<HTMLElement>(`button[aria-label="${name}"]`) as HTMLElement;
  const tap = (name: string) => {
    button(name).click();
    vi.advanceTimersByTime(0);
  };
  const bubble = () => player.videoBox.querySelector('.zaudio-bubble')?.textContent;
  const appSwitch = (name: 'SwitchToBackground' | 'SwitchToForeground') => {
    document.dispatchEvent(new CustomEvent(name));
    vi.advanceTimersByTime(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="audio"></div>';
    // `createAudioPlayers` has no way to remove its document listeners, so they are scoped here
    // and released after each test; otherwise earlier players would also react to later app
    // switches.
    const scoped = scopedListeners(document, () => createAudioPlayers(document));
    players = scoped.value;
    release = scoped.release;
    handler = vi.fn();
    player = players.oAudio('#audio', { videoUrl: 'http://127.0.0.1/media/audio/1.mp3' }, handler);
    // The player creates its own audio element, so stubbing can only follow construction.
    media = stubMedia(player.video);
    media.loadMetadata(65);
  });
  afterEach(() => {
    release();
    vi.useRealTimers();
  });

  it('builds the progress line, the audio with its source and three buttons in the container', () => {
    expect(player.box.id).toBe('audio');
    expect(player.video.src).toBe('http://127.0.0.1/media/audio/1.mp3');
    expect(bubble()).toBe('00:00/00:00');
    expect(button('播放').dataset.look).toBe('play');
    expect(button('后退30秒')).not.toBeNull();
    expect(button('前进30秒')).not.toBeNull();
  });

  it('calls the page back once for every use of the play control, to play or to pause', () => {
    tap('播放');
    expect(player.video.paused).toBe(false);
    expect(button('暂停').dataset.look).toBe('pause');
    tap('暂停');
    expect(player.video.paused).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('moves the bubble and reads the played time and the duration', () => {
    // The widths leave 300 - 90 = 210 px of travel; at 13 of 65 s the fraction is 0.2, so the
    // bubble sits near 42 px and the bar near 20.
    const line = player.ctrlBar;
    Object.defineProperty(line, 'clientWidth', { value: 300 });
    Object.defineProperty(player.videoBox.querySelector('.zaudio-bubble'), 'offsetWidth', { value: 90 });
    tap('播放');
    media.advance(13);
    expect(bubble()).toBe('00:13/01:05');
    expect(player.videoBox.querySelector<HTMLElement>('.zaudio-bubble')?.style.left).toBe(
      `${(13 / 65) * 210}px`,
    );
    expect(player.videoBox.querySelector('progress')?.value).toBeCloseTo(20);
  });

  it('reads 01:00 for an audio of 60 s', () => {
    media.loadMetadata(60);
    tap('播放');
    media.advance(1);
    expect(bubble()).toBe('00:01/01:00');
  });

  it('starts an audio that never played at 0 on the back button', () => {
    tap('后退30秒');
    expect(player.video.paused).toBe(false);
    expect(player.video.currentTime).toBe(0);
    expect(handler).toHaveBeenCalledOnce();
  });

  // While paused, the step starts from the position saved at the last time update: 50 - 30 = 20.
  it('plays a paused audio 30 s before where it stopped on the back button', () => {
    tap('播放');
    media.advance(50);
    tap('暂停');
    tap('后退30秒');
    expect(player.video.paused).toBe(false);
    expect(player.video.currentTime).toBe(20);
  });

  it.each([
    [40, '后退30秒', 10],
    [10, '后退30秒', 0],
    [10, '前进30秒', 40],
    [50, '前进30秒', 65],
  ])('from %s s while playing, %s goes to %s s', (at, name, to) => {
    tap('播放');
    media.advance(at);
    tap(name);
    expect(player.video.currentTime).toBe(to);
  });

  it('does nothing on the forward button while paused', () => {
    tap('前进30秒');
    expect(player.video.currentTime).toBe(0);
    expect(player.video.paused).toBe(true);
  });

  it('shows the play icon at the end', () => {
    tap('播放');
    media.advance(65);
    vi.advanceTimersByTime(0);
    expect(button('播放').dataset.look).toBe('play');
  });

  describe('the app switches', () => {
    it('pause a playing audio and resume it on the return, calling the page once', () => {
      tap('播放');
      // The first tap already called the handler, so it is cleared to count only the resume, which
      // goes through `play()`; the background pause bypasses it.
      handler.mockClear();
      appSwitch('SwitchToBackground');
      expect(player.video.paused).toBe(true);
      appSwitch('SwitchToForeground');
      expect(player.video.paused).toBe(false);
      expect(handler).toHaveBeenCalledOnce();
    });

    // The setups are functions because the table is built before `beforeEach` has created a
    // player.
    it.each([
      ['the user paused', () => [tap('播放'), tap('暂停')]],
      ['never started', () => undefined],
      ['ended', () => [tap('播放'), media.advance(65)]],
    ])('leave an audio that %s as it was, without calling the page', (_case, before) => {
      before();
      handler.mockClear();
      appSwitch('SwitchToBackground');
      appSwitch('SwitchToForeground');
      expect(player.video.paused).toBe(true);
      expect(handler).not.toHaveBeenCalled();
    });

    it('act on the last player built only', () => {
      document.body.insertAdjacentHTML('beforeend', '<div id="second"></div>');
      tap('播放');
      const second = players.oAudio('#second', { videoUrl: 'http://127.0.0.1/media/audio/2.mp3' }, vi.fn());
      // The background switch pauses this second player, so its element needs the stub too.
      stubMedia(second.video);
      expect(document.querySelectorAll('.zaudio')).toHaveLength(2);
      expect(players.current()).toBe(second);
      appSwitch('SwitchToBackground');
      expect(player.video.paused).toBe(false);
    });
  });
});
