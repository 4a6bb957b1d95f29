/*
 * Walks a two-page stack forward and back, checking which sub-page is visible, whether back is
 * possible and how often the first one is told it is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { VIEW_SHOW, viewStack } from './view-stack';

function views() {
  document.body.innerHTML =
    '<div class="kv-views" id="stack"><section class="kv-view" id="a"></section><section class="kv-view" id="b"></section></div>';
  return document.getElementById('stack') as HTMLElement;
}

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.kv-view')].filter((v) => !v.hidden).map((v) => v.id);

describe('viewStack', () => {
  it('shows the first sub-page, pushes another over it and goes back to it', () => {
    const heard = vi.fn();
    const container = views();
    // Must listen before the stack is made, since making it already shows the first sub-page and
    // sends the event.
    container.querySelector('#a')?.addEventListener(VIEW_SHOW, heard);
    const stack = viewStack(container, 'a');
    expect([shown(), stack.canBack(), heard.mock.calls.length]).toEqual([['a'], false, 1]);
    stack.show('b');
    expect([shown(), stack.canBack(), stack.current()]).toEqual([['b'], true, 'b']);
    expect(stack.back()).toBe(true);
    // Showing `b` sent its event to `b` alone, so `a` has heard two: the start and the return.
    expect([shown(), stack.canBack(), heard.mock.calls.length]).toEqual([['a'], false, 2]);
    expect(stack.back()).toBe(false);
  });

  it('refuses a sub-page it does not hold', () => {
    // The error is thrown before anything is pushed, and its message names the missing id.
    expect(() => viewStack(views(), 'a').show('c')).toThrow('#c');
  });
});
