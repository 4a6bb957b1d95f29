// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InvitationMessage } from '../core/events';
import { markup } from '../core/templates/markup';
import { loadPage } from '../platform/testing/page';
import { BANNER_HIDE_MS, startInvitation } from './invitation-screen';

/**
 * Starts the controller on the real banner page and returns what a test needs to play the launch
 * window: `deliver` sends a message, and the spies record closing and opening the chat.
 */
function banner() {
  loadPage('invitation');
  let deliver: (payload: { msg?: InvitationMessage } | undefined) => void = () => {};
  const close = vi.fn();
  const toKefu = vi.fn();
  startInvitation({
    doc: document,
    // Keeps the listener whatever the event name is, so `deliver` calls it directly, with no event
    // bus between.
    on: (_name, listener) => {
      deliver = listener;
    },
    close,
    toKefu,
    markup,
    // Gesture recognition is left out, so the tests dispatch the swipe events themselves.
    enableSwipes: () => {},
    // The global is looked up at each call, so the fake timers installed before the test are the
    // ones used.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  const card = document.getElementById('invitation') as HTMLElement;
  const title = document.getElementById('invitationTitle') as HTMLElement;
  return { deliver: (msg: InvitationMessage) => deliver({ msg }), close, toKefu, card, title };
}

describe('the message banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names the sender and the message on one line and hides 3000 ms after the last one', () => {
    const { deliver, close, card, title } = banner();
    expect(title.textContent).toBe('你有新的消息');
    deliver({ nickName: 'A', message: 'B' });
    expect([title.textContent, card.classList.contains('invitation-shown')]).toEqual(['A：B', true]);
    // The second message comes at 2999 ms and restarts the wait. At 5998 ms the banner is still
    // open, and one millisecond later, 3000 after the second message, it closes once.
    vi.advanceTimersByTime(BANNER_HIDE_MS - 1);
    deliver({ nickName: 'A', message: 'C' });
    vi.advanceTimersByTime(BANNER_HIDE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(title.textContent).toBe('A：C');
  });

  it('shows the agent markup without its script', () => {
    const { deliver, title } = banner();
    deliver({ nickName: '客服', message: '<img src="x" onerror="window.__ran=1"><b>你好</b>' });
    // The handler attribute must be gone while harmless markup such as the bold text stays.
    expect(title.innerHTML).not.toContain('onerror');
    expect(title.querySelector('b')?.textContent).toBe('你好');
  });

  it('opens the chat on a tap or a swipe down, and closes on a swipe up', () => {
    const { card, close, toKefu } = banner();
    card.click();
    card.dispatchEvent(new CustomEvent('swipedown', { bubbles: true }));
    // One call comes from the tap and one from the swipe down.
    expect(toKefu).toHaveBeenCalledTimes(2);
    card.dispatchEvent(new CustomEvent('swipeup', { bubbles: true }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
