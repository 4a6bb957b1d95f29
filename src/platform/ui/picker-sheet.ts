/**
 * The sheet the framework's pickers share: a bar with "取消" and "确定" over one or more
 * columns, rising from the bottom on a pop-over. A column is a wheel: a drag (finger or mouse),
 * the wheel and a tap move it, and the option that comes to rest in the band across the middle is
 * the column's choice. "确定" settles it with what the band shows; "取消" and the backdrop settle
 * it as a cancel.
 */
import { TAP_DISTANCE, WHEEL_REST_MS, wheelPixels } from './pointer';
import { Popover } from './popover';
import './date-picker.css';

export interface PickerOption {
  value: string;
  text: string;
  selected: boolean;
}

export interface PickerSheetOptions {
  className: string;
  label: string;
  columns: readonly string[];
  /** Hears the option tapped in a column. */
  onChoose: (column: number, value: string) => void;
  onOk: () => void;
  onCancel?: () => void;
}

export interface PickerSheet {
  lists: HTMLUListElement[];
  close(): void;
}

function column(label: string): HTMLUListElement {
  const list = document.createElement('ul');
  list.className = 'kv-picker-column';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', label);
  list.tabIndex = 0;
  return list;
}

/** The offset at which an option's middle stands at the band's. */
const centredTop = (list: HTMLElement, item: HTMLElement) =>
  item.offsetTop - (list.clientHeight - item.offsetHeight) / 2;

/**
 * The index of the option whose middle lies nearest the band's middle, for a column scrolled to
 * `scrollTop` with `height` on view and its options' middles at `middles`; -1 without options.
 */
export function optionInBand(scrollTop: number, height: number, middles: readonly number[]): number {
  const band = scrollTop + height / 2;
  let best = -1;
  for (const [i, middle] of middles.entries())
    if (best < 0 || Math.abs(middle - band) < Math.abs((middles[best] ?? 0) - band)) best = i;
  return best;
}

/** Draws a column's options and scrolls the selected one to the middle. */
export function fillColumn(list: HTMLUListElement, options: readonly PickerOption[]): void {
  list.replaceChildren(
    ...options.map((option) => {
      const item = document.createElement('li');
      item.className = 'kv-picker-option';
      item.setAttribute('role', 'option');
      item.dataset.value = option.value;
      item.setAttribute('aria-selected', String(option.selected));
      item.textContent = option.text;
      return item;
    }),
  );
  const selected = list.querySelector<HTMLElement>('[aria-selected="true"]');
  if (selected) list.scrollTop = centredTop(list, selected);
}

interface Wheel {
  /** Chooses what rests in the band now, as a column at rest would. */
  settle(): void;
}

/**
 * Makes a column follow drags, wheel steps and its own scrolling, and choose the option in the
 * band once it comes to rest; an option already chosen is only set straight in the band.
 */
function wheelColumn(list: HTMLUListElement, choose: (value: string) => void): Wheel {
  let drag: { y: number; top: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const options = () => [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  const settle = () => {
    clearTimeout(timer);
    // A column that is not drawn shows nothing in its band: its choice stands.
    if (list.clientHeight === 0) return;
    const items = options();
    const middles = items.map((item) => item.offsetTop + item.offsetHeight / 2);
    const item = items[optionInBand(list.scrollTop, list.clientHeight, middles)];
    if (!item) return;
    if (item.getAttribute('aria-selected') === 'true') {
      const top = centredTop(list, item);
      if (Math.abs(list.scrollTop - top) >= 1) list.scrollTop = top;
    } else choose(item.dataset.value ?? '');
  };
  const restLater = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, WHEEL_REST_MS);
  };
  list.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    if (!touch) return;
    clearTimeout(timer);
    drag = { y: touch.clientY, top: list.scrollTop };
  });
  list.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      // The finger moves the column itself, so the page and the sheet stay where they are.
      event.preventDefault();
      list.scrollTop = drag.top - (touch.clientY - drag.y);
    },
    { passive: false },
  );
  // A press that did not travel is a tap: its click chooses, and the column must not move under it.
  const release = () => {
    const moved = drag !== null && Math.abs(list.scrollTop - drag.top) >= TAP_DISTANCE;
    drag = null;
    if (moved) settle();
  };
  list.addEventListener('touchend', release);
  list.addEventListener('touchcancel', release);
  list.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      list.scrollTop += wheelPixels(event, 'y', list.clientHeight);
      restLater();
    },
    { passive: false },
  );
  // Keys and a browser's own scrolling come to rest the same way.
  list.addEventListener('scroll', () => {
    if (!drag) restLater();
  });
  // A tap chooses its option: a rest still pending from an earlier move must not undo it.
  list.addEventListener('click', () => clearTimeout(timer));
  return { settle };
}

/** Opens the sheet; the caller fills its lists. */
export function openPickerSheet(options: PickerSheetOptions): PickerSheet {
  const sheet = document.createElement('div');
  sheet.className = `kv-popover kv-popover-bottom ${options.className}`;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', options.label);
  const head = document.createElement('div');
  head.className = 'kv-picker-head';
  const button = (text: string, cls: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `kv-picker-btn ${cls}`;
    b.textContent = text;
    return b;
  };
  const cancel = button('取消', 'kv-picker-cancel');
  const ok = button('确定', 'kv-picker-ok');
  head.append(cancel, ok);
  const lists = options.columns.map(column);
  const body = document.createElement('div');
  body.className = 'kv-picker-body';
  body.append(...lists);
  sheet.append(head, body);
  document.body.append(sheet);
  const panel = new Popover(sheet);

  const wheels = lists.map((list, at) => {
    list.addEventListener('click', (event) => {
      const option =
        event.target instanceof Element ? event.target.closest<HTMLElement>('[role="option"]') : null;
      if (option) options.onChoose(at, option.dataset.value ?? '');
    });
    return wheelColumn(list, (value) => options.onChoose(at, value));
  });

  let settled = false;
  const close = () => {
    panel.hide();
    sheet.remove();
  };
  sheet.addEventListener('hidden', () => {
    if (!settled) options.onCancel?.();
    settled = true;
    sheet.remove();
  });
  cancel.addEventListener('click', close);
  ok.addEventListener('click', () => {
    // A column still moving counts with what its band shows.
    for (const wheel of wheels) wheel.settle();
    settled = true;
    close();
    options.onOk();
  });
  panel.show();
  return { lists, close };
}
