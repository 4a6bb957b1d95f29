/*
 * Exercises sharing through a simulated runtime under fake timers. Each test first sets the
 * behaviour it wants through the controls, then acts on `sim.runtime.share`, and runs the timers
 * before asserting, since callbacks arrive on a later tick. What was sent is read back from the
 * engine's action log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { resetRuntime } from './index';
import { createShareControls, type RuntimeShareService, type ShareAnswer } from './share';

let sim: SimRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

/**
 * Built from getters because `sim` is replaced before each test; every call reads the current
 * engine's setting and log.
 */
const controls = () =>
  createShareControls(
    () => sim.engine.profile.share,
    () => sim.engine.actionLog,
  );

function services(): RuntimeShareService[] {
  let listed: RuntimeShareService[] = [];
  sim.runtime.share.getServices((list) => {
    listed = list as RuntimeShareService[];
  });
  // The listing answers only once timers run, so without this the function would return its
  // initial empty array.
  vi.runAllTimers();
  return listed;
}

describe('runtime share services', () => {
  it('lists WeChat, QQ and Weibo, or fails the listing when the phone offers none', () => {
    expect(services().map(({ id, description }) => [id, description])).toEqual([
      ['weixin', '微信'],
      ['qq', 'QQ'],
      ['sinaweibo', '新浪微博'],
    ]);
    controls().setServices(null);
    const failure = vi.fn();
    sim.runtime.share.getServices(() => undefined, failure);
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  });

  it.each<[ShareAnswer, 'success' | 'failure', unknown]>([
    ['success', 'success', undefined],
    ['cancel', 'failure', { code: -2, message: '用户取消分享' }],
    ['failure', 'failure', { code: -8, message: '分享失败' }],
  ])('a send answered %s is recorded and reaches its %s callback', (answer, called, outcome) => {
    controls().answer(answer);
    const success = vi.fn();
    const failure = vi.fn();
    // Listing writes no "share-send" entry, so the two sends below are the only ones `sent()`
    // returns.
    const [weixin] = services();
    weixin?.send({ title: 't', extra: { scene: 'WXSceneTimeline' } }, success, failure);
    sim.runtime.share.sendWithSystem({ title: 's' }, success, failure);
    vi.runAllTimers();
    expect(controls().sent()).toEqual([
      { window: 'page', service: 'weixin', message: { title: 't', extra: { scene: 'WXSceneTimeline' } } },
      { window: 'page', service: 'system', message: { title: 's' } },
    ]);
    // For "cancel" this makes `failure` the mock expected twice, once per send, and `success` the
    // one that must stay silent.
    const [yes, no] = called === 'success' ? [success, failure] : [failure, success];
    expect(yes).toHaveBeenCalledTimes(2);
    if (outcome) expect(yes).toHaveBeenCalledWith(outcome);
    expect(no).not.toHaveBeenCalled();
  });

  it('an unauthorised service becomes authorised, or the authorisation fails as set', () => {
    controls().authorisation(false);
    const [qq] = services();
    expect(qq?.authenticated).toBe(false);
    qq?.authorize();
    vi.runAllTimers();
    expect(qq?.authenticated).toBe(true);

    controls().authorisation(false, 'failure');
    // A fresh listing is needed: `authenticated` is read when a record is built, so the earlier
    // `qq` would still say true.
    const [, again] = services();
    const failure = vi.fn();
    again?.authorize(undefined, failure);
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith({ code: -100, message: '授权失败' });
    expect(again?.authenticated).toBe(false);
  });
});
