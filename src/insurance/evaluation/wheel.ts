/**
 * The questionnaire's wheels: a column of rows in a scroll area whose marked row is its value.
 * When a scroll of the wheel's own comes to rest it snaps to a whole row and marks that row.
 */
import type { ScrollArea } from '../../platform/ui/index';

export const MARKED = 'ev-marked';

/** Where a wheel comes to rest: on the first row above 0, on the lowest offset below it, else the nearest row. */
export function snapOffset(y: number, rowHeight: number, lowest: number): number {
  if (y >= 0) return 0;
  if (y <= lowest) return lowest;
  return Math.round(y / rowHeight) * rowHeight;
}

export interface WheelOptions {
  rowHeight: number;
  /** Rows past this one are never reached by the snap (the wheel's lowest offset). */
  lastRow: number;
  /** Makes the wrapper a scroll area (the framework's, with the page's deceleration). */
  scroll(wrapper: HTMLElement): ScrollArea;
  /** A row's text; the income wheel adds its tick mark. */
  row?(text: string): HTMLElement;
}

export class Wheel {
  private readonly list: HTMLElement;
  private readonly area: ScrollArea;
  private texts: string[] = [];
  private marked = 0;
  private listener: (index: number, text: string) => void = () => {};

  constructor(
    readonly wrapper: HTMLElement,
    private readonly options: WheelOptions,
  ) {
    this.list = wrapper.querySelector<HTMLElement>('.kv-scroll') ?? wrapper;
    this.area = options.scroll(wrapper);
    this.list.addEventListener('scrollend', (event) => {
      if (event.target === this.list) this.settle();
    });
  }

  /** Hears each row the wheel marks on coming to rest. */
  onChange(listener: (index: number, text: string) => void): void {
    this.listener = listener;
  }

  /** Lists the rows, marks one and scrolls it into the window. */
  fill(texts: readonly string[], marked = 0): void {
    this.texts = [...texts];
    const doc = this.list.ownerDocument;
    this.list.replaceChildren(
      ...this.texts.map((text) => {
        const el = this.options.row?.(text) ?? doc.createElement('li');
        if (!this.options.row) el.textContent = text;
        el.className = 'ev-row';
        return el;
      }),
    );
    this.mark(marked);
  }

  /** Marks a row by index and scrolls to it at once. */
  mark(index: number): void {
    this.marked = Math.max(0, Math.min(index, this.texts.length - 1));
    this.list.querySelectorAll('.ev-row').forEach((row, i) => {
      row.classList.toggle(MARKED, i === this.marked);
    });
    this.place(-this.marked * this.options.rowHeight, 0);
  }

  /**
   * Moves the rows without the scroll area's own end-of-scroll, so that a wheel in a hidden
   * panel keeps its place and only the user's scrolls are heard.
   */
  private place(y: number, duration: number): void {
    const style = this.list.style;
    style.transitionProperty = 'transform';
    style.transitionDuration = `${duration}ms`;
    style.transform = `translate3d(0px, ${y}px, 0px)`;
  }

  index(): number {
    return this.marked;
  }

  value(): string {
    return this.texts[this.marked] ?? '';
  }

  private lowest(): number {
    const rows = Math.min(this.texts.length - 1, this.options.lastRow);
    return -Math.max(0, rows) * this.options.rowHeight;
  }

  private settle(): void {
    const y = this.area.y();
    const snapped = snapOffset(y, this.options.rowHeight, this.lowest());
    const index = Math.round(-snapped / this.options.rowHeight);
    if (Math.abs(snapped - y) > 0.5) this.place(snapped, 150);
    this.marked = index;
    this.list.querySelectorAll('.ev-row').forEach((row, i) => {
      row.classList.toggle(MARKED, i === index);
    });
    this.listener(index, this.value());
  }
}
