/*
 * Checks both forms of the loading box against the real document and a simulated runtime. Each
 * test calls start first, which builds its own operations with or without a runtime; what follows
 * is read from the page's elements and classes or from the dialogs the simulation recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRuntimeReady, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { createLoading, type LoadingOperations } from './loading';

let sim: SimRuntime | undefined;
let loading: LoadingOperations;

function start(withRuntime: boolean): void {
  sim = withRuntime ? createSimRuntime() : undefined;
  // The runtime is passed as a getter, so each show or hide looks at the current value of sim.
  loading = createLoading({ runtime: () => sim?.runtime, onRuntimeReady });
}

const masks = () => document.querySelectorAll('.loading-mask');
const boxes = () => document.querySelectorAll('.loading-box');
const box = () => boxes()[0] as HTMLElement;
/**
 * Sorted, so the expectations do not depend on the order in which classes were added.
 */
const classes = () => [...box().classList].sort();

beforeEach(() => {
  // The mask and box are found by class and reused, never removed by hiding, so leftovers would
  // carry into the next test.
  document.body.innerHTML = '';
});

afterEach(() => {
  resetRuntime();
});

describe('the page form', () => {
  it('is the only form without a runtime; two shows leave one mask and one box with the second message', () => {
    start(false);
    loading.showLoading('加载中...');
    loading.showLoading('正在提交');
    expect([masks().length, boxes().length]).toEqual([1, 1]);
    expect(box().querySelector('.text')?.textContent).toBe('正在提交');
    expect(box().querySelector('.kv-spinner-white')).not.toBeNull();
    expect(classes()).toEqual(['center', 'loading-box', 'loading-visible']);
  });

  it('without a spinner is wide until hidden, and a normal call after it shows the normal width', () => {
    start(false);
    loading.showLoading('此城市暂无数据，请切换其他城市计算', 'div', true);
    expect(classes()).toEqual(['loading-box', 'loading-visible', 'width-scale']);
    expect(box().querySelector('.kv-spinner')).toBeNull();
    // Hiding takes the wide class off along with the visible one; otherwise the next normal call
    // would show a box both wide and centred.
    loading.hideLoading();
    expect(classes()).toEqual(['loading-box']);
    expect((masks()[0] as HTMLElement).classList.contains('loading-hidden')).toBe(true);
    loading.showLoading();
    expect(classes()).toEqual(['center', 'loading-box', 'loading-visible']);
    expect(box().textContent).toBe('数据加载中');
  });

  it('swallows touch moves on the mask and the box', () => {
    start(false);
    loading.showLoading();
    const moved = vi.fn();
    document.body.addEventListener('touchmove', moved);
    for (const el of [masks()[0], box()]) {
      // It must bubble and be cancelable, or the checks would prove nothing: the body would not
      // hear it anyway, and preventDefault would have no effect.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      el?.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(moved).not.toHaveBeenCalled();
  });
});

describe('inside the runtime', () => {
  it('the plain call shows the native waiting dialog, the page form draws the box', () => {
    start(true);
    loading.showLoading('加载中...');
    expect(sim?.dialogs).toEqual([{ kind: 'waiting', message: '加载中...' }]);
    expect(boxes()).toHaveLength(0);
    // Asking for "div" overrides the native dialog even though a runtime is present.
    loading.showLoading('加载中...', 'div');
    expect(boxes()).toHaveLength(1);
  });

  it('hideLoading closes the native dialog whoever opened it', () => {
    start(true);
    // Nothing was shown before this; the close request is sent whenever there is a runtime,
    // without tracking who opened the dialog.
    loading.hideLoading();
    expect(sim?.dialogs).toEqual([{ kind: 'close-waiting' }]);
  });
});

describe('hideLoading calls its callback in every form', () => {
  // The shows are wrapped in functions because loading is not assigned until start runs inside the
  // test.
  it.each([
    ['after the native dialog', true, () => loading.showLoading('加载中...')],
    ['after the page box', false, () => loading.showLoading('加载中...', 'div')],
    ['when nothing was shown', false, () => undefined],
  ])('%s', (_case, withRuntime, show) => {
    start(withRuntime);
    show();
    const done = vi.fn();
    loading.hideLoading(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
