/*
 * Checks the wheel's resting rule at two levels: as plain arithmetic through snapOffset, then
 * through a whole Wheel built on a bare list. The fake scroll area reads its offset back from the
 * list's own transform, so a hand-set transform followed by a scrollend event plays the part of a
 * user's scroll.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollArea } from '../../platform/ui/index';
import { MARKED, snapOffset, Wheel } from './wheel';

describe('a wheel coming to rest', () => {
  it.each([
    [12, 0],
    [0, 0],
    [-59, -40],
    [-61, -80],
    [-3990, -4000],
    [-4200, -4000],
  ])('at %i snaps to %i (40 px rows, lowest −4000)', (y, snapped) => {
    expect(snapOffset(y, 40, -4000)).toBe(snapped);
  });

  it('marks the row it snapped to and tells it', () => {
    const wrapper = document.createElement('div');
    wrapper.innerHTML = '<ul class="kv-scroll"></ul>';
    const list = wrapper.querySelector('.kv-scroll') as HTMLElement;
    const y = () => Number(/,\s*(-?[\d.]+)px/.exec(list.style.transform)?.[1] ?? 0);
    const wheel = new Wheel(wrapper, {
      rowHeight: 30,
      lastRow: 99,
      scroll: () => ({ y }) as unknown as ScrollArea,
    });
    const heard: string[] = [];
    wheel.onChange((_i, text) => heard.push(text));
    wheel.fill(['北京', '天津', '河北'], 0);
    // -47 / 30 is about -1.57 and rounds to -2, so the wheel rests at -60 and marks index 2.
    list.style.transform = 'translate3d(0px, -47px, 0px)';
    wrapper
      .querySelector('.inner .kv-scroll')
      ?.dispatchEvent(new CustomEvent('scrollend', { bubbles: true }));
    expect(heard).toEqual([]);
    list.dispatchEvent(new CustomEvent('scrollend'));
    expect(heard).toEqual(['河北']);
    expect(list.querySelector(`.${MARKED}`)?.textContent).toBe('河北');
    expect(list.style.transform).toBe('translate3d(0px, -60px, 0px)');
  });
});
