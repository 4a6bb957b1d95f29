/*
 * Drives the campaign manager through its events, with a fake window and fake timers in place of
 * the runtime. "showActivity" must come first and its 2000 ms must pass, because the entry that a
 * later "activityClick" looks up by slot id is stored when the window is created. The tests then
 * read what was created, opened, claimed or closed from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActivityManager, type ManagerDeps, type PopupWindow } from './activity-manager';

type Handler = (payload: unknown) => void;

/**
 * Installs a manager whose service answers one advert; the fields of `ad` are spread last, so they
 * add to or replace the defaults.
 */
function manager(ad: Record<string, unknown>) {
  const handlers = new Map<string, Handler>();
  const created: Record<string, unknown>[] = [];
  const win: PopupWindow & { closed: string[] } = {
    closed: [],
    show: vi.fn(),
    // Records the animation of each close, with an empty text when none is given; the array's
    // length is thus the number of closes.
    close: (animation) => win.closed.push(animation ?? ''),
    setStyle: vi.fn(),
    addEventListener: vi.fn(),
  };
  const deps: ManagerDeps = {
    getActivity: async () => ({ gameId: 'G', adInfoList: [{ adInfoId: 'A', adLocationId: 'slot', ...ad }] }),
    adClick: vi.fn(async () => undefined),
    skipClick: vi.fn(async () => undefined),
    claim: vi.fn(async () => ({ imagePath: '/prize.png' })),
    apiBase: () => '/appprd',
    pageUrl: () => 'http://127.0.0.1/www/view/main.html',
    createWindow: (extras) => {
      created.push(extras);
      return win;
    },
    topWindow: () => null,
    drawPrize: vi.fn(),
    open: vi.fn(),
    miniProgram: () => false,
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    toast: vi.fn(),
    // Keeps one handler per event name, which `emit` calls directly with the payload.
    on: (name, handler) => handlers.set(name, handler),
    log: { error: vi.fn() },
  };
  installActivityManager(deps);
  const emit = (name: string, payload?: unknown) => handlers.get(name)?.(payload);
  return { deps, created, win, emit };
}

beforeEach(() => {
  // Must be on before "showActivity", or the opening delay would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the launch window's campaign manager", () => {
  it('creates the hidden campaign window 2000 ms after an answer, with the advert as data', async () => {
    const m = manager({ adImgPath: '/a.png' });
    m.emit('showActivity', { posId: 'slot', triggerPoint: 101 });
    // The async advance also lets the awaited answer settle, so the delay gets started; 1999 ms is
    // still one short of it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(m.created).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.created).toEqual([
      { actId: 'slot', ad: expect.objectContaining({ adImgPath: '/a.png', gameId: 'G' }) },
    ]);
    expect(m.win.show).not.toHaveBeenCalled();
  });

  it('a "kolvenari://" target opens no native screen from the launch window and the window closes', async () => {
    const m = manager({ adTargetPath: 'kolvenari://card' });
    m.emit('showActivity', { posId: 'slot', triggerPoint: 101 });
    await vi.advanceTimersByTimeAsync(2000);
    // No "activityLoaded" is needed before the tap: the entry exists once the window is created.
    m.emit('activityClick', { actId: 'slot' });
    expect(m.deps.open).toHaveBeenCalledWith({ kind: 'none' });
    expect(m.deps.adClick).toHaveBeenCalledWith('A', 'slot', 'G');
    // The target opens at the tap, while the window closes 100 ms later.
    await vi.advanceTimersByTimeAsync(100);
    expect(m.win.closed).toEqual(['none']);
  });

  it('a claim outside the API base closes the window with the failure text and sends nothing', async () => {
    const m = manager({ adTartetType: 2, adTargetPath: 'https://claims.example/x' });
    m.emit('showActivity', { posId: 'slot', triggerPoint: 103 });
    await vi.advanceTimersByTimeAsync(2000);
    m.emit('activityClick', { actId: 'slot' });
    // Advancing by 0 lets pending promises settle. A refused claim closes the window without a
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.deps.claim).not.toHaveBeenCalled();
    expect(m.deps.toast).toHaveBeenCalledWith('抱歉，参加活动失败！');
    expect(m.win.closed).toHaveLength(1);
  });
});
