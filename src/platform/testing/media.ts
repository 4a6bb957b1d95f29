/**
 * A media element for unit tests: the page's own <video> or <audio>, whose playback a test drives.
 * `play`, `pause`, `load` and seeks change its state at once and raise their events on the next
 * timer tick, as a browser raises them in a later task; fake timers deliver them.
 */

/** HTMLMediaElement.HAVE_ENOUGH_DATA */
const HAVE_ENOUGH_DATA = 4;

export interface MediaStub<E extends HTMLMediaElement = HTMLMediaElement> {
  readonly element: E;
  /** The source's metadata arrives: the duration is known and the element can play on. */
  loadMetadata(duration: number): void;
  /** Playback moves on by these seconds: a time update, and the end when it is reached. */
  advance(seconds: number): void;
  /** The source fails to load. */
  fail(): void;
  setReadyState(state: number): void;
}

export function stubMedia<E extends HTMLMediaElement>(element: E): MediaStub<E> {
  let paused = true;
  let ended = false;
  let time = 0;
  let duration = Number.NaN;
  let readyState = 0;
  let volume = 1;
  const raise = (...names: string[]) => {
    for (const name of names) element.dispatchEvent(new Event(name));
  };
  const later = (...names: string[]) => setTimeout(() => raise(...names), 0);

  Object.defineProperties(element, {
    paused: { configurable: true, get: () => paused },
    ended: { configurable: true, get: () => ended },
    duration: { configurable: true, get: () => duration },
    readyState: { configurable: true, get: () => readyState },
    volume: {
      configurable: true,
      get: () => volume,
      set: (value: number) => {
        volume = value;
      },
    },
    currentTime: {
      configurable: true,
      get: () => time,
      set: (value: number) => {
        time = Math.min(Math.max(0, value), Number.isFinite(duration) ? duration : value);
        ended = false;
        later('seeking', 'seeked');
      },
    },
    play: {
      configurable: true,
      value: () => {
        if (paused) {
          if (ended) time = 0;
          paused = false;
          ended = false;
          later('play', 'playing');
        }
        return Promise.resolve();
      },
    },
    pause: {
      configurable: true,
      value: () => {
        if (paused) return;
        paused = true;
        later('pause');
      },
    },
    load: {
      configurable: true,
      value: () => {
        paused = true;
        ended = false;
        time = 0;
        duration = Number.NaN;
        readyState = 0;
      },
    },
  });

  return {
    element,
    loadMetadata(seconds) {
      duration = seconds;
      readyState = HAVE_ENOUGH_DATA;
      raise('loadedmetadata', 'canplay');
    },
    advance(seconds) {
      if (paused) return;
      time = Math.min(duration, time + seconds);
      raise('timeupdate');
      if (time < duration) return;
      paused = true;
      ended = true;
      raise('pause', 'ended');
    },
    fail: () => raise('error'),
    setReadyState(state) {
      readyState = state;
    },
  };
}
