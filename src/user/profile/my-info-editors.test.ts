/*
 * Drives one signature editor on the loaded `my-info` page with fake timers, checking when focus
 * and caret move and what "完成" does with good and refused text. Each test opens the editor through
 * `open`, moves the clock, then types into the field and clicks done, reading the result from the
 * `toast` and `save` mocks. Typed text lands on the current selection, so the time advanced before
 * typing decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { CARET_MS, createEditor, EDITOR_RULES, FOCUS_MS } from './my-info-editors';

describe('the signature editor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loadPage('my-info');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const field = () => document.getElementById('introInput') as HTMLTextAreaElement;
  const done = () =>
    document.querySelector<HTMLButtonElement>('#introEditor [data-act="done"]') as HTMLButtonElement;

  const open = (text: string) => {
    const toast = vi.fn();
    const save = vi.fn(() => Promise.resolve());
    const editor = createEditor({
      doc: document,
      sheetId: 'introEditor',
      inputId: 'introInput',
      countId: 'introCount',
      rules: EDITOR_RULES.intro,
      toast,
      save,
      onOpenChange: vi.fn(),
    });
    editor.open(text);
    return { toast, save };
  };

  const type = (text: string) => {
    const input = field();
    // Replaces the selection as a keyboard would. `setRangeText` fires no event of its own, so the
    // `input` event that updates the counter is sent by hand.
    input.setRangeText(text, input.selectionStart, input.selectionEnd, 'end');
    input.dispatchEvent(new Event('input'));
  };

  it('left alone, the field takes the focus and then the caret its end', async () => {
    open('热爱生活');
    await vi.advanceTimersByTimeAsync(FOCUS_MS - 1);
    expect(document.activeElement).not.toBe(field());
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(field());
    await vi.advanceTimersByTimeAsync(CARET_MS);
    expect([field().selectionStart, field().selectionEnd]).toEqual([4, 4]);
  });

  // A person quick to the field: in it before the focus comes, or selecting between the focus and the caret.
  it.each([
    { label: 'already in the field', at: 0 },
    { label: 'selecting after the focus came', at: FOCUS_MS + 1 },
  ])(
    'a person $label keeps their selection: the new text replaces the old, 完成 saves it',
    async ({ at }) => {
      const { toast, save } = open('简介1');
      await vi.advanceTimersByTimeAsync(at);
      field().focus();
      field().select();
      // Runs out both timers: at 0 the focus step finds the field active and stops, at 301 the
      // caret step finds a selection other than the one it recorded.
      await vi.advanceTimersByTimeAsync(FOCUS_MS + CARET_MS);
      type('热爱生活');
      expect(field().value).toBe('热爱生活');
      done().click();
      expect(toast).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledWith('热爱生活');
    },
  );

  it('完成 after a refusal answers again: a second refusal toasts, a good text saves', async () => {
    const { toast, save } = open('');
    await vi.advanceTimersByTimeAsync(FOCUS_MS + CARET_MS);
    type('简介1');
    done().click();
    // The refused text leaves the sheet open and the button live, so the same click is answered
    // again.
    done().click();
    expect(toast).toHaveBeenCalledTimes(2);
    // Without the selection the new text would join the refused "简介1", whose digit fails the rule
    // again.
    field().select();
    type('热爱生活');
    done().click();
    expect(save).toHaveBeenCalledWith('热爱生活');
  });
});
