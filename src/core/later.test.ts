/*
 * Drives the start-up steps by hand: timers are faked and requestAnimationFrame is replaced by a
 * queue, so a test decides when a frame is drawn and when time passes. The step queue, the
 * stepping flag and the count of shut gates belong to the module and outlast a test, so the tests
 * that use them run their steps out and open their gates before they end. The early-read tests
 * need no frames and run on plain promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstFrame,
  askEarly,
  firstContentGate,
  handEarly,
  holdService,
  nextFrame,
  soonAfterFirstFrame,
} from './later';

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
    // The frame callback merely sets a zero timeout, so a step runs after both moves: calling the
    // oldest callback, then advancing the timers by 0.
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
    // No frame is drawn for this step, so its 500 ms fallback runs it: nothing at 499, done at
    // 500.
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
    // The frame requested for "tabs" takes whatever heads the queue when it is drawn, so a step
    // put in front by then goes first and no second stepping starts.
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
    // Both calls queue a frame callback but just the first is drawn, so this one settles through
    // its own 50 ms fallback.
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

describe('the first content gate', () => {
  const frames: FrameRequestCallback[] = [];
  // The async advance also lets promise continuations run; the gate asks for its second frame in
  // one, so without it the next call would find the queue empty.
  const frame = async () => {
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
  };

  it('holds calls and steps until the second frame after it opens, then lets them through at once', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const gate = firstContentGate();
    const sent: string[] = [];
    const read = gate.hold(async (month: string) => {
      sent.push(month);
      return `rows of ${month}`;
    });
    const answer = read('202103');
    // Held calls and steps wait on one promise and go in the order they were asked for, hence
    // "202103" before "banner".
    gate.whenOpen(() => sent.push('banner'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    gate.open();
    // A second open is ignored. Were it counted, the number of shut gates would drop to -1, and
    // the next gate would bring it to 0 and hold no steps back.
    gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    // The frame that lays the content out, then the one that shows it.
    await frame();
    expect(sent).toEqual([]);
    await frame();
    expect(sent).toEqual(['202103', 'banner']);
    await expect(answer).resolves.toBe('rows of 202103');
    // Once the gate is open the call goes through synchronously, so it is seen below without
    // awaiting anything.
    void read('202102');
    gate.whenOpen(() => sent.push('tools'));
    expect(sent).toEqual(['202103', 'banner', '202102', 'tools']);
  });

  it('keeps the steps after the first frame waiting while it is shut', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    // Asked for before the gate exists, yet still held: the gate count is read when the frame
    // comes, not when the step is queued.
    afterFirstFrame(() => ran.push('analytics'));
    const gate = firstContentGate();
    afterFirstFrame(() => ran.push('tracking'));
    // This frame finds the gate shut and parks the stepping with both steps still queued; no
    // callback is left for the next frame to call.
    await frame();
    await frame();
    expect(ran).toEqual([]);
    gate.whenOpen(() => ran.push('months'));
    gate.open();
    // These two frames open the gate. The parked stepping then requests a fresh frame, so
    // "analytics" is not run along with "months".
    await frame();
    await frame();
    expect(ran).toEqual(['months']);
    await frame();
    await frame();
    expect(ran).toEqual(['months', 'analytics', 'tracking']);
  });

  it('opens by itself after its cap when nobody opens it', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const gate = firstContentGate(1000);
    const ran: string[] = [];
    gate.whenOpen(() => ran.push('held'));
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toEqual([]);
    // The cap calls the same open as a page would, so the two frames are still needed after the
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(1);
    await frame();
    await frame();
    expect(ran).toEqual(['held']);
  });

  it("lets a service's first read open it, however that read ends, and holds the reads named", async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // The gate opens when the first read settles, so a rejection must release the held reads just
    // as an answer does.
    for (const outcome of ['answered', 'failed'] as const) {
      const sent: string[] = [];
      const svc = {
        record: (id: number) => {
          sent.push(`record ${id}`);
          return outcome === 'answered' ? Promise.resolve({ id }) : Promise.reject(new Error('busy'));
        },
        months: (id: number) => {
          sent.push(`months ${id}`);
          return Promise.resolve([id]);
        },
        explain: (id: number) => {
          sent.push(`explain ${id}`);
          return Promise.resolve('');
        },
      };
      const held = holdService(svc, firstContentGate(), 'record', ['months']);
      // Called first but sent last: "months" is named as held, while "explain" is not and goes
      // straight to the service.
      void held.months(7);
      void held.explain(7);
      // The gate's handlers were attached to this promise before the catch, so the gate's first
      // frame is already requested when the await returns.
      await held.record(7).catch(() => undefined);
      expect(sent).toEqual(['explain 7', 'record 7']);
      await frame();
      await frame();
      expect(sent).toEqual(['explain 7', 'record 7', 'months 7']);
    }
  });
});

describe('a read asked early', () => {
  it('is handed to the first call with its arguments only; other and later calls ask again', async () => {
    const sent: string[] = [];
    const svc = {
      article: (id: string | number) => {
        sent.push(String(id));
        return Promise.resolve({ id, asked: sent.length });
      },
    };
    const early = askEarly(svc, 'article', '1001');
    expect(sent).toEqual(['1001']);
    // Arguments are compared as strings, so 1001 matches "1001"; the id comes back as a string
    // because the answer is that of the early read.
    await expect(early.article(1001)).resolves.toEqual({ id: '1001', asked: 1 });
    await expect(early.article('1001')).resolves.toEqual({ id: '1001', asked: 2 });
    const other = askEarly(svc, 'article', '1002');
    // A call that does not match also gives up the early answer. The early read of "1002" was
    // request 3, this is 4, and the matching call after it asks again as 5.
    await expect(other.article('1003')).resolves.toEqual({ id: '1003', asked: 4 });
    await expect(other.article('1002')).resolves.toEqual({ id: '1002', asked: 5 });
    expect(sent).toEqual(['1001', '1001', '1002', '1003', '1002']);
  });

  it('hands an answer asked elsewhere the same way, and asks as usual when there is none', async () => {
    const sent: string[] = [];
    const svc = {
      article: (id: string) => {
        sent.push(id);
        return Promise.resolve({ id, asked: 'here' });
      },
    };
    const handed = handEarly(svc, 'article', Promise.resolve({ id: '1001', asked: 'before' }), '1001');
    await expect(handed.article('1001')).resolves.toEqual({ id: '1001', asked: 'before' });
    await expect(handed.article('1001')).resolves.toEqual({ id: '1001', asked: 'here' });
    await expect(handEarly(svc, 'article', undefined, '1001').article('1001')).resolves.toEqual({
      id: '1001',
      asked: 'here',
    });
    // One request is the second call on the handed copy, the other the call with no early answer;
    // the answer handed over never touched this service.
    expect(sent).toEqual(['1001', '1001']);
  });
});
