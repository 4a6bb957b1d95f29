/**
 * List rows that a finger swipes to the left to show an action button behind them (a red
 * "删除"): the row follows the finger sideways, settles open when pulled past half the button's
 * width and closed otherwise; one row is open at a time, and a press elsewhere closes it. In the
 * device shell the mouse drives the finger, so a mouse drag swipes too.
 */
import './swipe-rows.css';

/** The button's width, in px, which is also how far an open row stands to the left. */
export const SWIPE_ACTION_WIDTH = 80;
/** Travel, in px, after which a press is a sideways swipe and not a tap or a scroll. */
const SWIPE_START = 8;

/** Where a row released at that offset (negative: left) settles. */
export function settledOffset(offset: number, actionWidth = SWIPE_ACTION_WIDTH): number {
  return -offset > actionWidth / 2 ? -actionWidth : 0;
}

/** A row of the list: its content over an action button; the content takes the row's taps. */
export function swipeRow(doc: Document, content: HTMLElement, label = '删除'): HTMLLIElement {
  const row = doc.createElement('li');
  row.className = 'kv-swipe-row';
  content.classList.add('kv-swipe-content');
  const action = doc.createElement('button');
  action.type = 'button';
  action.className = 'kv-swipe-action';
  action.textContent = label;
  action.tabIndex = -1;
  row.append(action, content);
  return row;
}

export interface SwipeRows {
  /** Whether the row stands open (a tap on its content then only closes it). */
  isOpen(row: Element): boolean;
  close(row?: Element | null): void;
}

const contentOf = (row: Element) => row.querySelector<HTMLElement>(':scope > .kv-swipe-content');

/** Turns the swipe on for the `.kv-swipe-row` rows of a list, now and later added. */
export function enableSwipeRows(list: HTMLElement, onAction: (row: HTMLElement) => void): SwipeRows {
  let open: HTMLElement | null = null;
  let press: { row: HTMLElement; x: number; y: number; from: number; sideways: boolean | null } | null = null;

  const place = (row: Element, offset: number, animate: boolean) => {
    const content = contentOf(row);
    if (!content) return;
    content.style.transition = animate ? 'transform 0.2s' : 'none';
    content.style.transform = offset ? `translateX(${offset}px)` : '';
    row.classList.toggle('kv-swipe-open', offset !== 0);
  };

  const close = (row: Element | null = open) => {
    if (!row) return;
    place(row, 0, true);
    if (row === open) open = null;
  };

  const point = (e: TouchEvent) => e.changedTouches[0] ?? e.touches[0];

  list.addEventListener('touchstart', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.kv-swipe-row');
    const p = point(e);
    if (open && open !== row) close();
    if (!row || !p || (e.target as Element).closest('.kv-swipe-action')) return;
    press = { row, x: p.clientX, y: p.clientY, from: row === open ? -SWIPE_ACTION_WIDTH : 0, sideways: null };
  });
  list.addEventListener(
    'touchmove',
    (e) => {
      const p = point(e);
      if (!press || !p) return;
      const dx = p.clientX - press.x;
      const dy = p.clientY - press.y;
      if (press.sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_START)
        press.sideways = Math.abs(dx) > Math.abs(dy);
      if (!press.sideways) return;
      e.preventDefault();
      place(press.row, Math.min(0, Math.max(-SWIPE_ACTION_WIDTH * 1.5, press.from + dx)), false);
    },
    { passive: false },
  );
  const release = (e: TouchEvent) => {
    const p = point(e);
    const done = press;
    press = null;
    if (!done?.sideways || !p) return;
    const offset = settledOffset(done.from + p.clientX - done.x);
    place(done.row, offset, true);
    open = offset ? done.row : null;
  };
  list.addEventListener('touchend', release);
  list.addEventListener('touchcancel', release);
  list.addEventListener('click', (e) => {
    const action = (e.target as Element).closest('.kv-swipe-action');
    const row = action?.closest<HTMLElement>('.kv-swipe-row');
    if (row && row === open) onAction(row);
  });

  return { isOpen: (row) => row === open, close };
}
