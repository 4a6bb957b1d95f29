/*
 * Drives swipe rows with simulated finger drags and reads back which row is open, where its
 * content stands and whether the action fired. Every row is served by listeners on the list
 * itself, so the rows must sit inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../testing/finger';
import { enableSwipeRows, settledOffset, swipeRow } from './swipe-rows';

function list(count: number) {
  const ul = document.createElement('ul');
  for (let i = 0; i < count; i++) {
    const p = document.createElement('p');
    p.textContent = `row ${i}`;
    ul.append(swipeRow(document, p));
  }
  document.body.replaceChildren(ul);
  const onAction = vi.fn();
  return { ul, rows: [...ul.children] as HTMLElement[], onAction, swipe: enableSwipeRows(ul, onAction) };
}

describe('swipe rows', () => {
  it.each([
    [-41, -80],
    [-40, 0],
    [-200, -80],
    [15, 0],
  ])('a row released at %i px settles at %i', (offset, settled) => {
    // The button is 80 px wide and the pull must exceed half of it: 41 opens, exactly 40 does not,
    // and 200 still settles at 80.
    expect(settledOffset(offset)).toBe(settled);
  });

  it('opens one row at a time by a drag to the left; its "删除" acts only while it is open', () => {
    const { rows, onAction, swipe } = list(2);
    const [first, second] = rows as [HTMLElement, HTMLElement];
    const action = (row: HTMLElement) => row.querySelector('.kv-swipe-action') as HTMLButtonElement;
    expect(action(first).textContent).toBe('删除');
    // The click reaches the list, but no row is open yet, so the action is not passed on.
    action(first).click();
    expect(onAction).not.toHaveBeenCalled();
    drag(first.querySelector('p') as Element, 200, 120);
    expect(swipe.isOpen(first)).toBe(true);
    expect((first.querySelector('p') as HTMLElement).style.transform).toBe('translateX(-80px)');
    // Touching the second row closes the first before the new swipe begins.
    drag(second.querySelector('p') as Element, 200, 100);
    expect([swipe.isOpen(first), swipe.isOpen(second)]).toEqual([false, true]);
    action(second).click();
    expect(onAction).toHaveBeenCalledWith(second);
    swipe.close();
    expect(swipe.isOpen(second)).toBe(false);
  });

  it('a short or upward drag leaves the row closed', () => {
    const { rows, swipe } = list(1);
    const row = rows[0] as HTMLElement;
    // 20 px is past the 8 px that start a swipe but short of the 40 needed to open, so the row
    // slides back.
    drag(row.querySelector('p') as Element, 200, 180);
    expect(swipe.isOpen(row)).toBe(false);
  });
});
