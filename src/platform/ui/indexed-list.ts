/**
 * The indexed list: a long list in groups, a letter bar that jumps to a group, and a search field
 * that keeps only the items whose text or tags hold what was typed.
 *
 * Markup, inside `.kv-indexed-list`:
 * - `.kv-indexed-list-search` holding an input (optional);
 * - `.kv-indexed-list-bar` with one `a[data-group]` per letter;
 * - `.kv-indexed-list-inner`, the scrolling list, holding `.kv-indexed-list-empty-alert` (the
 *   text shown when a search matches nothing) and the rows: `li.kv-indexed-list-group[data-group]`
 *   headers and `li.kv-indexed-list-item` items, an item's `data-tags` searched with its text.
 * A tap or a slide of the finger along the bar scrolls the list to the letter's group, and the
 * letter shows large for a moment (`.kv-indexed-list-alert`, made when missing).
 */
import './indexed-list.css';

const ALERT_MS = 500;
const SHOWN = 'kv-active';

/** Whether an item with this text and these tags is kept for the search words. */
export function matches(keyword: string, text: string, tags: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (!wanted) return true;
  return `${text} ${tags}`.toLowerCase().includes(wanted);
}

function part<T extends HTMLElement>(root: HTMLElement, name: string): T | null {
  return root.querySelector<T>(`.kv-indexed-list-${name}`);
}

export class IndexedList {
  readonly element: HTMLElement;
  readonly inner: HTMLElement;
  private readonly bar: HTMLElement | null;
  private readonly alert: HTMLElement;
  private readonly input: HTMLInputElement | null;
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement) {
    const inner = part(element, 'inner');
    if (!inner) throw new Error('an indexed list needs a .kv-indexed-list-inner');
    this.element = element;
    this.inner = inner;
    this.bar = part(element, 'bar');
    this.alert = part(element, 'alert') ?? this.makeAlert();
    this.input = element.querySelector<HTMLInputElement>('.kv-indexed-list-search input');
    this.input?.addEventListener('input', () => this.search(this.input?.value ?? ''));
    if (this.bar) {
      this.bar.addEventListener('click', (event) => this.barAt(event.target));
      this.bar.addEventListener('touchstart', this.onBarTouch, { passive: false });
      this.bar.addEventListener('touchmove', this.onBarTouch, { passive: false });
    }
    this.search(this.input?.value ?? '');
  }

  /** Keeps the items that match, the group headers that still head one, and the empty text. */
  search(keyword: string): void {
    let header: HTMLElement | null = null;
    let headerKept = false;
    let kept = 0;
    const closeGroup = () => {
      if (header) header.hidden = !headerKept;
    };
    for (const row of this.inner.querySelectorAll<HTMLElement>(
      '.kv-indexed-list-group, .kv-indexed-list-item',
    )) {
      if (row.classList.contains('kv-indexed-list-group')) {
        closeGroup();
        header = row;
        headerKept = false;
        continue;
      }
      const keep = matches(keyword, row.textContent ?? '', row.dataset.tags ?? '');
      row.hidden = !keep;
      if (keep) {
        kept += 1;
        headerKept = true;
      }
    }
    closeGroup();
    const empty = part(this.inner, 'empty-alert');
    empty?.classList.toggle(SHOWN, kept === 0);
  }

  /** Scrolls the list so the letter's group heads it; false when no shown group has the letter. */
  scrollToGroup(letter: string): boolean {
    const header = [...this.inner.querySelectorAll<HTMLElement>('.kv-indexed-list-group')].find(
      (el) => el.dataset.group === letter && !el.hidden,
    );
    if (!header) return false;
    this.inner.scrollTop = header.offsetTop - this.inner.offsetTop;
    this.flash(letter);
    return true;
  }

  private barAt(target: EventTarget | null): void {
    const link = target instanceof Element ? target.closest<HTMLElement>('[data-group]') : null;
    if (link?.dataset.group && this.bar?.contains(link)) this.scrollToGroup(link.dataset.group);
  }

  private readonly onBarTouch = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    if (event.cancelable) event.preventDefault();
    this.barAt(document.elementFromPoint(touch.clientX, touch.clientY));
  };

  private flash(letter: string): void {
    this.alert.textContent = letter;
    this.alert.classList.add(SHOWN);
    clearTimeout(this.alertTimer);
    this.alertTimer = setTimeout(() => this.alert.classList.remove(SHOWN), ALERT_MS);
  }

  private makeAlert(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'kv-indexed-list-alert';
    this.element.appendChild(el);
    return el;
  }
}

const lists = new WeakMap<HTMLElement, IndexedList>();

/** The element's indexed list, made on first use. */
export function indexedList(element: HTMLElement): IndexedList {
  let known = lists.get(element);
  if (!known) {
    known = new IndexedList(element);
    lists.set(element, known);
  }
  return known;
}
