/*
 * Checks that a supplied text serves exactly one recognition, by running the model with a
 * hand-held queue in place of a scheduler.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpeechModel } from './speech';

describe('speech recognition', () => {
  it('fails at once as unsupported without supplied text, and hears a supplied text once', () => {
    const later: Array<() => void> = [];
    const model = new SpeechModel(
      (fn) => later.push(fn),
      () => undefined,
    );
    const events = { onStart: vi.fn(), onResult: vi.fn(), onEnd: vi.fn(), onError: vi.fn() };
    model.startRecognize('w', {}, events);
    expect(events.onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unsupported' }));
    model.supply('你好');
    model.startRecognize('w', {}, events);
    expect(events.onStart).toHaveBeenCalled();
    // Start was reported synchronously, but result and end wait in `later` until run here.
    for (const run of later) run();
    expect(events.onResult).toHaveBeenCalledWith('你好');
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    // The text was shifted off by the second call, so this third one fails like the first: two
    // errors in total.
    model.startRecognize('w', {}, events);
    expect(events.onError).toHaveBeenCalledTimes(2);
  });
});
