import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, nextFrame, soonAfterFirstFrame } from './later';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('steps after the first frame', () => {
  it('run in order, one per frame, and without frames after the fallback', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    const frame = () => {
      frames.shift()?.(0);
      vi.advanceTimersByTime(0);
    };
    afterFirstFrame(() => ran.push('icons'));
    afterFirstFrame(() => ran.push('feed'));
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['icons']);
    frame();
    expect(ran).toEqual(['icons', 'feed']);
    // The first steps' fallbacks find them done and run nothing twice.
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['icons', 'feed']);
    afterFirstFrame(() => ran.push('adverts'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual(['icons', 'feed']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['icons', 'feed', 'adverts']);
  });

  it('runs a step asked for soon ahead of those waiting, still after the frame', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('tabs'));
    afterFirstFrame(() => ran.push('feed'));
    soonAfterFirstFrame(() => ran.push('advert'));
    expect(ran).toEqual([]);
    for (let i = 0; i < 3; i++) {
      frames.shift()?.(0);
      vi.advanceTimersByTime(0);
    }
    expect(ran).toEqual(['advert', 'tabs', 'feed']);
  });
});

describe('the next frame', () => {
  it('settles once the frame is drawn, once only, and in a window without frames after its fallback', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const settled: string[] = [];
    void nextFrame().then(() => settled.push('drawn'));
    void nextFrame(50).then(() => settled.push('hidden'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([]);
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['drawn']);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toEqual(['drawn', 'hidden']);
    // The first one's fallback comes to nothing.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toEqual(['drawn', 'hidden']);
  });
});
