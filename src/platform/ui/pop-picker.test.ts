// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popPicker } from './pop-picker';

const ITEMS = ['2024-06', '2024-07', '2024-08'].map((value) => ({ value, text: value }));
const click = (selector: string, at = 0) =>
  (document.querySelectorAll(selector)[at] as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true }),
  );
const selectedText = () => document.querySelector('[role="option"][aria-selected="true"]')?.textContent;

describe('popPicker', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('answers the entry tapped, starting from the chosen one', () => {
    const answer = vi.fn();
    popPicker(ITEMS, answer, { selected: 1 });
    expect(selectedText()).toBe('2024-07');
    click('[role="option"]', 2);
    expect(selectedText()).toBe('2024-08');
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([ITEMS[2]]);
    expect(document.querySelector('.kv-pop-picker')).toBeNull();
  });

  it('closes unanswered by "取消"; a choice out of range keeps to the list', () => {
    const answer = vi.fn();
    const cancelled = vi.fn();
    popPicker(ITEMS, answer, { selected: 9, onCancel: cancelled });
    expect(selectedText()).toBe('2024-08');
    click('.kv-picker-cancel');
    expect(answer).not.toHaveBeenCalled();
    expect(document.querySelector('.kv-pop-picker')).toBeNull();
  });
});
