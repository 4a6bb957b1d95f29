// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopPicker } from './pop-picker';

const ITEMS = ['2024-06', '2024-07', '2024-08'].map((value) => ({ value, text: value }));
const click = (selector: string, at = 0) =>
  (document.querySelectorAll(selector)[at] as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true }),
  );

describe('PopPicker', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('answers the entry tapped, starting from the chosen one', () => {
    const picker = new PopPicker();
    picker.setData(ITEMS);
    picker.setSelectedValue('2024-07');
    const answer = vi.fn();
    picker.show(answer);
    expect(document.querySelector('.kv-selected')?.textContent).toBe('2024-07');
    click('.kv-picker-item', 2);
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([ITEMS[2]]);
    expect(picker.isShown()).toBe(false);
  });

  it('closes unanswered by "取消" or a tap beside it; an unknown value keeps the choice', () => {
    const picker = new PopPicker();
    picker.setData(ITEMS);
    picker.setSelectedValue('1999-01');
    expect(picker.getSelectedItems()).toEqual([ITEMS[0]]);
    const answer = vi.fn();
    picker.show(answer);
    click('.kv-picker-cancel');
    picker.show(answer);
    click('.kv-backdrop');
    expect(answer).not.toHaveBeenCalled();
    expect(document.querySelector('.kv-picker')).toBeNull();
  });
});
