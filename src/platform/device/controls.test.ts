/*
 * Drives the device controls against a simulated runtime and checks what an app would then
 * observe. The first suite covers switching the app to the background and back. The second queues
 * pictures through the controls and picks them through the runtime, once with the runtime's own
 * gallery and camera and once with the bridges installed, expecting the same answers on both
 * roads. Fake timers carry the asynchronous answers, so a test must run them before it looks at a
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridges } from '../../bridges/index';
import { nativeHarness } from '../native/harness';
import { type Runtime, resetRuntime } from '../runtime/index';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { ALBUM, seedAlbum } from './album';
import { createControls, type DeviceControls } from './controls';
import type { ShellDialogs } from './dialogs';

describe('the app switch controls', () => {
  let sim: SimRuntime;
  let controls: DeviceControls;

  beforeEach(() => {
    // Fake timers go in before the runtime is created, so the timers it starts can be advanced by
    // the test.
    vi.useFakeTimers();
    resetRuntime();
    sim = createSimRuntime({ current: { id: 'player', url: '_www/view/player.html' } });
    vi.advanceTimersByTime(0);
    controls = createControls(sim.engine, { log: [] } as unknown as ShellDialogs, sim.system, {
      native: {} as DeviceControls['native'],
      runtimeOf: () => undefined,
      pressBack: () => undefined,
      setNetwork: (type) => sim.engine.setNetwork(type),
    });
  });

  it.each([
    ['background', ['pause', 'background'], 'SwitchToBackground'],
    ['foreground', ['resume', 'foreground'], 'SwitchToForeground'],
  ] as const)(
    '%s raises the runtime events and the native part event in every open window',
    (to, runtime, native) => {
      controls[to]();
      expect(controls.actions('app-event').map((a) => (a.detail as { name: string }).name)).toEqual(runtime);
      // The log has one entry for each open window, the app's first window before the player,
      // since `switchApp` fires the native event for one record after another.
      expect(controls.events(native).map((e) => e.target)).toEqual(['kolvenari', 'player']);
      // The listener is added after the switch and still hears the event: the log is written at
      // once, while delivery to the document waits for a timer.
      const heard = vi.fn();
      document.addEventListener(native, heard, { once: true });
      vi.advanceTimersByTime(0);
      expect(heard).toHaveBeenCalledOnce();
    },
  );
});

describe('the gallery and camera controls, on both roads', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  type Answer = { ok: boolean; value: unknown };
  let runtime: Runtime;
  let controls: DeviceControls;

  const roads = {
    main: () => createSimRuntime(),
    // The override script puts the native side's pick and capture in place of the runtime's.
    native: () => nativeHarness(installBridges).sim,
  };

  // Builds a fresh runtime for the road and lets its start-up timers finish before seeding the
  // album. The pictures must be in the file system before a test queues their paths, because
  // queuing checks that each path names a file.
  const setUp = (road: keyof typeof roads) => {
    vi.useFakeTimers();
    resetRuntime();
    const sim = roads[road]();
    vi.runAllTimers();
    seedAlbum(sim.engine.files);
    runtime = sim.runtime;
    controls = createControls(sim.engine, { log: [] } as unknown as ShellDialogs, sim.system, {
      native: {} as DeviceControls['native'],
      runtimeOf: () => undefined,
      pressBack: () => undefined,
      setNetwork: () => undefined,
    });
    return sim;
  };
  afterEach(() => {
    vi.useRealTimers();
    resetRuntime();
  });

  // Turns a callback request into a plain value: both callbacks write to one list, the timers run
  // out, and exactly one entry must be there. A request that never answers, or answers twice,
  // fails here.
  const answered = (ask: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void): Answer => {
    const seen: Answer[] = [];
    ask(
      (value) => seen.push({ ok: true, value }),
      (value) => seen.push({ ok: false, value }),
    );
    vi.runAllTimers();
    expect(seen).toHaveLength(1);
    return seen[0] as Answer;
  };
  const pickMany = () => answered((ok, fail) => runtime.gallery.pick(ok, fail, { multiple: true }));
  const pickOne = () => answered((ok, fail) => runtime.gallery.pick(ok, fail, {}));
  const shoot = () => answered((ok, fail) => runtime.camera.getCamera().captureImage(ok, fail, {}));
  const cancelled = { ok: false, value: expect.objectContaining({ code: 12 }) };

  // The number is how many picks the native side should log: the five made below on the native
  // road, none on the main road, where the runtime answers by itself.
  it.each([
    ['main', 0],
    ['native', 5],
  ] as const)('on the %s road a list is one pick, a cancel cancels one', (road, nativePicks) => {
    const sim = setUp(road);
    controls.gallery.next([ALBUM.photo, ALBUM.screenshot, ALBUM.gif, ALBUM.bigPhoto]);
    controls.gallery.cancel();
    controls.gallery.next([ALBUM.screenshot, ALBUM.photo]);
    // `ALBUM` declares its paths in the order they were queued above, so its values also check
    // that the pick keeps the order.
    expect(pickMany()).toEqual({ ok: true, value: { files: Object.values(ALBUM) } });
    expect(pickMany()).toEqual(cancelled);
    // A pick of one takes the list's first picture and leaves the rest for the next pick.
    expect(pickOne()).toEqual({ ok: true, value: ALBUM.screenshot });
    expect(pickMany()).toEqual({ ok: true, value: { files: [ALBUM.photo] } });
    // The queue is empty by now, which gives a different error from a queued cancel.
    expect(pickMany()).toEqual({ ok: false, value: expect.objectContaining({ code: 'unsupported' }) });
    const served = sim.engine.actionLog.filter(
      (a) => a.action === 'native' && (a.detail as { action: string }).action === 'pick',
    );
    // The cancelled pick and the one with an empty queue count as served too, so all five entries
    // are true.
    expect(served.map((a) => (a.detail as { served: boolean }).served)).toEqual(
      Array(nativePicks).fill(true),
    );
  });

  it.each(['main', 'native'] as const)(
    'on the %s road lone pictures make one pick up to a cancel, a data URL becomes a file',
    (road) => {
      const sim = setUp(road);
      // Four calls make three picks: the PNG and the GIF together, then the cancel, then the
      // photo. The null ends the first pick and is still an answer of its own.
      controls.gallery.next(PNG);
      controls.gallery.next(ALBUM.gif);
      controls.gallery.next(null);
      controls.gallery.next(ALBUM.photo);
      const first = pickMany();
      const [stored, gif] = (first.value as { files: string[] }).files;
      // A data URL has no path, so the pick stores it under `_doc/gallery/` and hands out the new
      // path, with the extension and type taken from the picture. A queued path comes back
      // unchanged.
      expect(stored).toMatch(/^_doc\/gallery\/\d+-\d+\.png$/);
      expect(sim.engine.files.read(stored as string)?.type).toBe('image/png');
      expect(gif).toBe(ALBUM.gif);
      expect(pickMany()).toEqual(cancelled);
      expect(pickOne()).toEqual({ ok: true, value: ALBUM.photo });
    },
  );

  it.each(['main', 'native'] as const)(
    'on the %s road the camera gives what was queued, then its own',
    (road) => {
      setUp(road);
      // Camera answers are used one per shot, in the order queued, and a cancel takes its place
      // among them.
      controls.camera.next(ALBUM.bigPhoto);
      controls.camera.cancel();
      expect(shoot()).toEqual({ ok: true, value: ALBUM.bigPhoto });
      expect(shoot()).toEqual(cancelled);
      // Without a canvas the camera cannot take its own photo.
      expect(shoot()).toEqual({ ok: false, value: expect.objectContaining({ code: 'unsupported' }) });
    },
  );

  it('refuses to queue a path that names no file, and a queued file gone by the pick fails it', () => {
    const sim = setUp('native');
    // The whole list is checked before it is queued, so the good photo in it is not queued either.
    // If it were, the pick at the end would return it instead of failing on the GIF.
    expect(() => controls.gallery.next([ALBUM.photo, '_doc/album/none.jpg'])).toThrow('is no file');
    expect(() => controls.camera.next('_doc/album/')).toThrow('is no file');
    controls.gallery.next(ALBUM.gif);
    // A path is checked when queued and looked up again at the pick, so a file removed in between
    // gives `not-found`.
    sim.engine.files.remove(ALBUM.gif);
    expect(pickOne()).toEqual({ ok: false, value: expect.objectContaining({ code: 'not-found' }) });
  });
});
