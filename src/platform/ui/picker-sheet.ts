/**
 * The sheet the framework's pickers share: a bar with "取消" and "确定" over one or more
 * scrolling list boxes, rising from the bottom on a pop-over. "确定" settles it with the pick;
 * "取消" and the backdrop settle it as a cancel.
 */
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
  if (selected) list.scrollTop = selected.offsetTop - (list.clientHeight - selected.offsetHeight) / 2;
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

  lists.forEach((list, at) => {
    list.addEventListener('click', (event) => {
      const option =
        event.target instanceof Element ? event.target.closest<HTMLElement>('[role="option"]') : null;
      if (option) options.onChoose(at, option.dataset.value ?? '');
    });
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
    settled = true;
    close();
    options.onOk();
  });
  panel.show();
  return { lists, close };
}
