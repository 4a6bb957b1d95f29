/*
 * Drives the go key with synthetic keydown events sent to the fields of a small form. Each event
 * bubbles from its field to the form, where onGo listens, so a press passes through the field
 * filter before it reaches the handler. The form is rebuilt before each test, which drops the
 * listeners and attributes the last one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onGo } from './go-key';

beforeEach(() => {
  document.body.innerHTML = `<form id="f">
    <input id="text" type="text"><input id="search" type="search"><input id="tel" type="tel" enterkeyhint="next">
    <input id="check" type="checkbox"><textarea id="area"></textarea></form>`;
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Returns the event so a test can read defaultPrevented once the dispatch has run the listeners;
 * that flag changes only on a cancelable event.
 */
const press = (id: string, key = 'Enter', isComposing = false) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, isComposing });
  el(id).dispatchEvent(event);
  return event;
};

describe('onGo', () => {
  it.each([
    { id: 'text', key: 'Enter', composing: false, goes: true },
    { id: 'search', key: 'Enter', composing: false, goes: true },
    { id: 'text', key: 'a', composing: false, goes: false },
    // Enter that picks a word of the input method is not the go key.
    { id: 'text', key: 'Enter', composing: true, goes: false },
    { id: 'area', key: 'Enter', composing: false, goes: false },
    { id: 'check', key: 'Enter', composing: false, goes: false },
  ])('$key in #$id goes: $goes', ({ id, key, composing, goes }) => {
    const handler = vi.fn();
    onGo(el('f'), handler);
    // Focus comes first, or the later check that the field lost it would hold even if nothing
    // blurred it.
    el(id).focus();
    const event = press(id, key, composing);
    expect(handler).toHaveBeenCalledTimes(goes ? 1 : 0);
    expect(event.defaultPrevented).toBe(goes);
    if (goes) {
      expect(handler.mock.calls[0]?.[0].input).toBe(el(id));
      expect(document.activeElement).not.toBe(el(id));
    }
  });

  it('labels the keyboard key, keeping a label the page gave', () => {
    onGo(el('f'), () => {});
    // The tel field keeps "next" because onGo sets the attribute only where it is absent.
    expect(['text', 'search', 'tel'].map((id) => el(id).getAttribute('enterkeyhint'))).toEqual([
      'go',
      'search',
      'next',
    ]);
  });

  it('keeps the form from submitting and lets go when undone', () => {
    const handler = vi.fn();
    const undo = onGo(el('f'), handler);
    const submit = new Event('submit', { cancelable: true });
    el('f').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    undo();
    press('text');
    expect(handler).not.toHaveBeenCalled();
  });
});
