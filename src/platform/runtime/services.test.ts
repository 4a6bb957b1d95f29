/*
 * Checks the device services a page sees through a simulated runtime: pictures, payment channels
 * and local notifications. Each test sets the engine's state directly (picture queues, profile,
 * action log), calls the page's operation and runs the fake timers, since the callbacks fire on a
 * later tick. Expected failures are told apart by code: 12 for a cancel, "unsupported" for what
 * the device has nothing to serve with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { resetRuntime } from './index';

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

describe('the gallery and the camera', () => {
  // Storing a picture checks its declared type and decodes the base64 but never parses the image,
  // so a few bytes are enough.
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  // The operations are wrapped in functions because this table is built before `beforeEach` has
  // created a runtime.
  it.each([
    ['gallery', () => sim.runtime.gallery.pick],
    ['camera', () => sim.runtime.camera.getCamera().captureImage],
  ] as const)(
    'the %s answers the picture it was handed by its path under "_doc/", then a cancel',
    (kind, operation) => {
      // Two queue entries serve two calls: the picture is taken first, and the null then answers
      // the second call as a cancel.
      sim.engine.pictures[kind].push(PNG, null);
      const success = vi.fn();
      const failure = vi.fn();
      operation()(success, failure);
      vi.runAllTimers();
      const path = String(success.mock.calls[0]?.[0]);
      // The stored name is the clock's milliseconds, a running count and the extension for the
      // type, such as "_doc/camera/1700000000000-1.png".
      expect(path).toMatch(new RegExp(`^_doc/${kind}/\\d+-\\d+\\.png$`));
      expect(sim.engine.files.read(path)).toMatchObject({ type: 'image/png' });
      operation()(success, failure);
      vi.runAllTimers();
      expect(failure).toHaveBeenCalledWith({ code: 12, message: expect.any(String) });
      // Still one call after both operations, so the cancel did not also report a success.
      expect(success).toHaveBeenCalledOnce();
    },
  );
});

describe('device services the shell cannot serve', () => {
  const success = () => undefined;
  it.each([
    ['gallery', () => sim.runtime.gallery.pick],
    ['camera', () => sim.runtime.camera.getCamera().captureImage],
  ])(
    'the %s without a picture (and the camera without a canvas) fails on the next tick',
    (_name, operation) => {
      const failure = vi.fn();
      operation()(success, failure);
      // A failure must not arrive inside the call itself, where the page may not have finished its
      // own set-up.
      expect(failure).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(failure).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'PlatformError', code: 'unsupported' }),
      );
    },
  );

  // The replacement is set on one `getCamera()` result and called through another, which works
  // only while both are the same object.
  it('gives one camera object per page, so a replaced capture stays replaced', () => {
    const capture = vi.fn();
    sim.runtime.camera.getCamera().captureImage = capture;
    sim.runtime.camera.getCamera().captureImage(success);
    expect(capture).toHaveBeenCalledOnce();
  });
});

describe('the payment service', () => {
  const success = () => undefined;

  it('lists copies of the profile channels, and fails the listing when the profile has none', () => {
    sim.engine.profile.paymentChannels = [{ id: 'appleiap', description: 'Apple Pay', serviceReady: true }];
    const listed = vi.fn();
    sim.runtime.payment.getChannels(listed);
    vi.runAllTimers();
    expect(listed).toHaveBeenCalledWith([{ id: 'appleiap', description: 'Apple Pay', serviceReady: true }]);
    // Null, unlike an empty list, means the listing itself fails.
    sim.engine.profile.paymentChannels = null;
    const failed = vi.fn();
    sim.runtime.payment.getChannels(listed, failed);
    vi.runAllTimers();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 'unsupported' }));
  });

  // A request needs its channel both listed in the profile and backed by a payment handler in the
  // engine; lacking either, it is refused through the failure callback.
  it("refuses a payment through the runtime's own channel", () => {
    const failure = vi.fn();
    sim.runtime.payment.request(
      { id: 'appleiap', description: '', serviceReady: true },
      'order',
      success,
      failure,
    );
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: 'unsupported' }));
  });
});

it('records a local notification', () => {
  // The notification is logged during the call, so no timers need to run before the log is read.
  sim.runtime.push.createMessage('到账提醒', { domain: 'gjj' }, { title: '公积金' });
  expect(sim.engine.actionLog.at(-1)).toMatchObject({
    action: 'local-notification',
    detail: { window: 'page', content: '到账提醒', payload: { domain: 'gjj' }, options: { title: '公积金' } },
  });
});
