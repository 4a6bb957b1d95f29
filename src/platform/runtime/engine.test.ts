/*
 * Exercises the runtime engine through a simulated runtime: how windows open, stack, load and
 * close, and who hears events, scripts, keys, pushes and late answers. Tests act as the current
 * window `page` through `sim.runtime`, as another window's page through `sim.runtimeFor`, and as
 * the device through `sim.engine`. Much of the delivery waits on timers, so the fake clock is
 * usually run between an action and the check of what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { LOG_LIMIT } from './engine';
import { resetRuntime } from './index';

let sim: SimRuntime;

// Every test starts with the launch window and `page` already open and their startup timers run
// out. `page` sits in `_www/view/`, which is where relative addresses such as `a.html` resolve.
beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('runtime engine', () => {
  it('holds events for a window until its page has loaded, and copies the payload', () => {
    const { windows } = sim.runtime;
    const target = windows.create('other.html', 'other');
    const payload = { list: [1] };
    windows.fire(target, 'ping', payload);
    // Changing the payload after firing shows that it was copied at the call: the window still
    // receives `[1]`.
    payload.list.push(2);
    expect(sim.delivered.get('other')).toBeUndefined();
    vi.runAllTimers();
    expect(sim.delivered.get('other')).toEqual([{ name: 'ping', payload: { list: [1] } }]);
  });

  it('puts the last shown window on top, above it only a higher z-index', () => {
    const { windows } = sim.runtime;
    const a = windows.create('a.html', 'a');
    const b = windows.create('b.html', 'b', { zindex: 5 });
    a.show('none');
    b.show('none');
    expect(windows.top()?.id).toBe('b');
    // Showing `page` again lifts it above `a`, which has the same z-index, but not above `b` with
    // 5. That is why hiding `b` uncovers `page` and not `a`.
    windows.current().show('none');
    expect(windows.top()?.id).toBe('b');
    b.hide('none');
    expect(windows.top()?.id).toBe('page');
  });

  it('closes a window with its children and never the launch window', () => {
    const { windows } = sim.runtime;
    const parent = windows.create('a.html', 'a');
    const child = windows.create('https://partner.example/', 'open_web');
    parent.append(child);
    expect(parent.children().map((w) => w.id)).toEqual(['open_web']);
    // Only the parent is closed here; the appended child has to go with it, leaving the two
    // windows from the setup.
    parent.close('none');
    expect(windows.getById('open_web')).toBeNull();
    expect(windows.all().map((w) => w.id)).toEqual(['kolvenari', 'page']);
    expect(() => windows.launch().close()).toThrow('cannot be closed');
  });

  it('raises lifecycle events and lets app events reach listening windows', () => {
    const seen: string[] = [];
    const win = sim.runtime.windows.create('a.html', 'a');
    // The listeners are added before the timers run, since the new window's `loaded` event comes
    // with them.
    for (const name of ['loaded', 'show', 'hide', 'close'] as const)
      win.addEventListener(name, (e) => seen.push(e.type));
    vi.runAllTimers();
    win.show('none');
    win.hide('none');
    win.close('none');
    vi.runAllTimers();
    expect(seen).toEqual(['loaded', 'show', 'hide', 'close']);
    const onBackground = vi.fn();
    sim.runtime.onAppEvent('background', onBackground);
    sim.engine.broadcast('background');
    vi.runAllTimers();
    expect(onBackground).toHaveBeenCalledOnce();
    expect(sim.engine.background).toBe(true);
  });

  // No key listener is registered here, so the back key falls through to its default of closing
  // the top window.
  it('closes the top window on the back key when its page handles nothing', () => {
    const win = sim.runtime.windows.create('a.html', 'a');
    win.show('none');
    sim.engine.pressBack();
    expect(sim.runtime.windows.getById('a')).toBeNull();
  });

  // Refusal depends on the scheme and on the window. A script address is refused even when it ends
  // like an app path, and a `data:` address even in `open_web`. The partner address is refused in
  // `a`, though other tests open it in `open_web`.
  it.each([
    ['javascript:parent.x=1;//_www/view/a.html', 'a'],
    ['data:text/html,<b>x</b>', 'open_web'],
    ['https://partner.example/', 'a'],
  ])('opens no window for %s in window %s', (url, id) => {
    expect(() => sim.runtime.windows.create(url, id)).toThrow(
      expect.objectContaining({ code: 'bad-address' }),
    );
    expect(sim.runtime.windows.getById(id)).toBeNull();
    // The two entries belong to the windows opened by the setup: a refused address is turned down
    // before a creation is logged.
    expect(sim.engine.actionLog.filter((a) => a.action === 'create')).toHaveLength(2);
  });

  it('keeps a window on its page when it is asked to load a refused address', () => {
    const win = sim.runtime.windows.create('a.html', 'a');
    expect(() => win.loadURL('javascript:parent.x=1')).toThrow(
      expect.objectContaining({ code: 'bad-address' }),
    );
    // The refused load must throw before the window's address is touched, so the old one is still
    // reported.
    expect(win.getURL()).toBe('http://127.0.0.1/www/view/a.html');
  });

  it('holds events and scripts for a page that holds its runtime until it asks for it', () => {
    const win = sim.runtime.windows.create('first.html', 'first');
    vi.runAllTimers();
    const rec = sim.record('first');
    if (!rec) throw new Error('no record');
    const loaded = vi.fn();
    // Added after the window's first load has been run out, so the single call expected below
    // comes from the load simulated next.
    win.addEventListener('loaded', loaded);
    // The page loads with only its first module run: its controls' listeners come with the rest.
    sim.engine.pageLoading(rec);
    sim.engine.pageLoaded(rec, '', false, true);
    sim.runtime.windows.fire(win, 'showActivity', { posId: 'a' });
    win.evalJS('window.x = 1');
    vi.runAllTimers();
    // Being loaded and being ready to receive are separate: the opener hears `loaded` while the
    // event and the script stay queued.
    expect(loaded).toHaveBeenCalledOnce();
    expect(sim.delivered.get('first')).toBeUndefined();
    expect(sim.evaluated.get('first')).toBeUndefined();
    // The page asking for its runtime is what releases both queues.
    sim.engine.pageConnected(rec);
    vi.runAllTimers();
    expect(sim.delivered.get('first')).toEqual([{ name: 'showActivity', payload: { posId: 'a' } }]);
    expect(sim.evaluated.get('first')).toEqual(['window.x = 1']);
    // Once it has, everything reaches it at once, and a second ask changes nothing.
    sim.engine.pageConnected(rec);
    sim.runtime.windows.fire(win, 'later', null);
    vi.runAllTimers();
    expect(sim.delivered.get('first')?.map((e) => e.name)).toEqual(['showActivity', 'later']);
  });

  it('reports a foreign page loaded and hands it none of the events and scripts held for it', () => {
    const win = sim.runtime.windows.create('https://partner.example/', 'open_web');
    const loaded = vi.fn();
    win.addEventListener('loaded', loaded);
    // One event and one script are sent before the page loads and one of each after, so both the
    // held and the direct route are checked. None may reach a foreign page, though its opener
    // still hears `loaded`.
    sim.runtime.windows.fire(win, 'ping', {});
    win.evalJS('window.x = 1');
    vi.runAllTimers();
    sim.runtime.windows.fire(win, 'later', {});
    win.evalJS('window.y = 1');
    vi.runAllTimers();
    expect(loaded).toHaveBeenCalledOnce();
    expect(sim.record('open_web')?.foreign).toBe(true);
    expect(sim.delivered.get('open_web')).toBeUndefined();
    expect(sim.evaluated.get('open_web')).toBeUndefined();
  });

  it("forgets the listeners of a window's earlier page when it loads another", () => {
    const other = sim.runtime.windows.create('other.html', 'other');
    vi.runAllTimers();
    // Listeners registered through this runtime belong to the page now in the window and must go
    // when it loads another. The `show` listener added below through `other` belongs to the
    // opener's page and must survive.
    const old = sim.runtimeFor('other');
    const heard = { key: vi.fn(), app: vi.fn(), shown: vi.fn(), push: vi.fn(), fromOpener: vi.fn() };
    old.onKey('backbutton', heard.key);
    old.onAppEvent('background', heard.app);
    old.windows.current().addEventListener('show', heard.shown);
    old.push.addEventListener('click', heard.push);
    other.addEventListener('show', heard.fromOpener);
    other.loadURL('next.html');
    vi.runAllTimers();
    // Showing the window puts it on top, so the back key is aimed at it.
    other.show('none');
    sim.engine.pushEvent('click', { title: '', content: '', payload: null });
    sim.engine.pressBack();
    sim.engine.broadcast('background');
    vi.runAllTimers();
    expect([heard.key, heard.app, heard.shown, heard.push].map((fn) => fn.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
    expect(heard.fromOpener).toHaveBeenCalledOnce();
    // The old page's key listener is gone, so nothing handles the back key and the window closes.
    expect(sim.runtime.windows.getById('other')).toBeNull();
  });

  describe('a closed window leaves nothing of its page behind', () => {
    const message = { title: '公积金', content: '本月缴存已到账', payload: { domain: 'gjj' } };

    /** Opens window `id` and has its page listen for a push, a show of `watched` and its own close. */
    function openListening(id: string, watched: string) {
      const win = sim.runtime.windows.create(`${id}.html`, id);
      // The page is loaded first, so that the listeners below are registered by the page that
      // stays in the window.
      vi.runAllTimers();
      const page = sim.runtimeFor(id);
      const heard = { push: vi.fn(), watchedShown: vi.fn(), ownClose: vi.fn() };
      page.push.addEventListener('receive', heard.push);
      page.windows.getById(watched)?.addEventListener('show', heard.watchedShown);
      page.windows.current().addEventListener('close', heard.ownClose);
      return { win, heard };
    }

    // Hides the window first so that showing it is a real change, which gives its `show` listeners
    // something to hear.
    function hideAndShow(id: string) {
      const win = sim.runtime.windows.getById(id);
      win?.hide('none');
      win?.show('none');
    }

    it('hears nothing once closed, while the windows still open go on hearing', () => {
      const closing = openListening('a', 'page');
      // This window stays open as the control: it proves that the push and the `show` were really
      // raised, so the silence of the closed one means something.
      const staying = openListening('b', 'page');
      closing.win.close('none');
      vi.runAllTimers();
      sim.engine.pushEvent('receive', message);
      hideAndShow('page');
      vi.runAllTimers();
      // The page's listener for its own close must still be served, so its listeners cannot simply
      // vanish before that event is delivered.
      expect(closing.heard.ownClose).toHaveBeenCalledOnce();
      expect(closing.heard.push).not.toHaveBeenCalled();
      expect(closing.heard.watchedShown).not.toHaveBeenCalled();
      expect(staying.heard.push).toHaveBeenCalledWith(message);
      expect(staying.heard.watchedShown).toHaveBeenCalledOnce();
      expect(sim.engine.pushListeners.has('a')).toBe(false);
    });

    it('hands a later window of the same id none of the closed page listeners', () => {
      const first = openListening('a', 'page');
      first.win.close('none');
      // Reusing the id checks that listeners are tied to the closed page and not merely to the
      // name of its window. A leftover would show up as a call on the first set of mocks.
      const second = openListening('a', 'page');
      sim.engine.pushEvent('receive', message);
      hideAndShow('page');
      vi.runAllTimers();
      expect([first.heard.push, first.heard.watchedShown].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
      expect([second.heard.push, second.heard.watchedShown].map((fn) => fn.mock.calls.length)).toEqual([
        1, 1,
      ]);
    });

    it('drops the page listeners of the children it closes with it', () => {
      const parent = sim.runtime.windows.create('parent.html', 'parent');
      const child = openListening('child', 'page');
      parent.append(child.win);
      // The child is never closed directly, so its listeners must be dropped on the path that
      // closes children along with their parent.
      parent.close('none');
      sim.engine.pushEvent('receive', message);
      hideAndShow('page');
      vi.runAllTimers();
      expect(child.heard.push).not.toHaveBeenCalled();
      expect(child.heard.watchedShown).not.toHaveBeenCalled();
    });
  });

  it('lets every key listener hear the back key when one of them throws', () => {
    // The engine reports the listener's error on the console; the mock keeps that expected output
    // quiet and lets the test confirm it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    // The throwing listener is registered first, so the second hears the key only if the engine
    // catches errors listener by listener.
    sim.runtime.onKey('backbutton', () => {
      throw new Error('broken page');
    });
    sim.runtime.onKey('backbutton', second);
    sim.engine.pressBack();
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });

  it('drops the callbacks of a closed window, so a late answer reaches nobody', () => {
    const win = sim.runtime.windows.create('a.html', 'a');
    const ok = vi.fn();
    // The id is issued by the bridge of window `a`, which ties the callback to that window.
    // Closing it must make the id unknown, so the answer below finds nothing to call.
    const id = sim.runtimeFor('a').bridge.callbackId(ok);
    win.close('none');
    sim.engine.answerCallback(id, true, {});
    vi.runAllTimers();
    expect(ok).not.toHaveBeenCalled();
  });

  it('keeps only the latest entries of its logs', () => {
    const { windows } = sim.runtime;
    // Fires five more events than the log holds, numbered from 0. The last is `LOG_LIMIT + 4`, so
    // finding it at the end shows that the oldest entries were dropped and not the newest.
    for (let i = 0; i < LOG_LIMIT + 5; i += 1) windows.fire(windows.current(), 'tick', i);
    expect(sim.engine.eventLog).toHaveLength(LOG_LIMIT);
    expect(sim.engine.eventLog.at(-1)?.payload).toBe(LOG_LIMIT + 4);
  });
});
