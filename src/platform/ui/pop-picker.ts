/**
 * The one-level popup picker: a list of texts in a sheet from the bottom, the chosen entry marked,
 * and an answer callback with the entry confirmed by "确定". Entries are chosen by a tap or a click;
 * the list scrolls by wheel and touch; a tap beside the sheet or "取消" closes it unanswered.
 */
import './pop-picker.css';
import { createMask } from './dialogs';

export interface PickerItem {
  value: string;
  text: string;
}

export class PopPicker {
  private items: PickerItem[] = [];
  private selected = 0;
  private readonly sheet: HTMLElement;
  private readonly list: HTMLUListElement;
  private readonly mask = createMask(() => {
    this.hide();
    return true;
  });
  private answer: ((items: PickerItem[]) => void) | null = null;

  constructor(private readonly doc: Document = document) {
    this.sheet = doc.createElement('div');
    this.sheet.className = 'kv-picker';
    this.sheet.setAttribute('role', 'dialog');
    const bar = doc.createElement('div');
    bar.className = 'kv-picker-bar';
    bar.append(
      this.button('取消', 'kv-picker-cancel', () => this.hide()),
      this.button('确定', 'kv-picker-ok', () => this.confirm()),
    );
    this.list = doc.createElement('ul');
    this.list.className = 'kv-picker-list';
    this.list.setAttribute('role', 'listbox');
    this.list.addEventListener('click', (event) => {
      const item = (event.target as Element).closest<HTMLElement>('.kv-picker-item');
      if (item) this.select(Number(item.dataset.index));
    });
    this.sheet.append(bar, this.list);
  }

  private button(text: string, className: string, onTap: () => void): HTMLButtonElement {
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = text;
    button.addEventListener('click', onTap);
    return button;
  }

  setData(items: PickerItem[]): void {
    this.items = [...items];
    this.selected = 0;
    this.list.replaceChildren(
      ...this.items.map((item, index) => {
        const li = this.doc.createElement('li');
        li.className = 'kv-picker-item';
        li.setAttribute('role', 'option');
        li.dataset.index = String(index);
        li.textContent = item.text;
        return li;
      }),
    );
    this.select(0);
  }

  /** Marks the entry of a value; a value not in the list leaves the choice as it was. */
  setSelectedValue(value: string): void {
    const at = this.items.findIndex((item) => item.value === value);
    if (at >= 0) this.select(at);
  }

  getSelectedItems(): PickerItem[] {
    const item = this.items[this.selected];
    return item ? [item] : [];
  }

  private select(index: number): void {
    this.selected = index;
    this.list.querySelectorAll('.kv-picker-item').forEach((li, at) => {
      li.classList.toggle('kv-selected', at === index);
      li.setAttribute('aria-selected', String(at === index));
    });
  }

  isShown(): boolean {
    return this.sheet.isConnected;
  }

  show(answer: (items: PickerItem[]) => void): void {
    this.answer = answer;
    this.mask.show();
    this.mask.element.after(this.sheet);
    this.list.querySelector<HTMLElement>('.kv-selected')?.scrollIntoView({ block: 'center' });
  }

  hide(): void {
    this.sheet.remove();
    this.mask.close();
  }

  private confirm(): void {
    const answer = this.answer;
    this.hide();
    answer?.(this.getSelectedItems());
  }

  dispose(): void {
    this.hide();
    this.answer = null;
  }
}
