/**
 * The drawn failure of a page's load: a failed answer is never shown as an empty one (no "not
 * bound", no zero balance, no "--"), but as this state, and a tap on it loads again.
 */
import { drawIcons } from '../platform/ui/icons';
import { make } from './dom';

export const FAILED_TEXT = '加载失败, 点击重新加载';

/** The error state in place of what did not load; a tap takes it away and runs `retry`. */
export function failedState(
  doc: Document,
  retry: () => void,
  className = '',
  text = FAILED_TEXT,
): HTMLElement {
  const box = make(doc, 'div', `kv-state kv-state-error kv-failed ${className}`.trim());
  box.setAttribute('role', 'button');
  const icon = make(doc, 'i', 'kv-state-icon kv-svg');
  icon.dataset.icon = 'refresh';
  box.append(icon, make(doc, 'p', 'kv-state-text', text));
  drawIcons(box);
  box.addEventListener(
    'click',
    () => {
      box.remove();
      retry();
    },
    { once: true },
  );
  return box;
}

/** Shows the failure in `area` in place of what it held. */
export function showFailed(
  area: HTMLElement,
  retry: () => void,
  className = '',
  text = FAILED_TEXT,
): HTMLElement {
  const box = failedState(area.ownerDocument, retry, className, text);
  area.replaceChildren(box);
  area.hidden = false;
  return box;
}

/**
 * Puts the failure at the top of `area`, once however many of the page's loads fail; the retry
 * takes it away and loads again.
 */
export function placeFailed(area: HTMLElement, retry: () => void, className = ''): void {
  if (area.querySelector(':scope > .kv-failed')) return;
  area.prepend(failedState(area.ownerDocument, retry, className));
}

/**
 * Puts the failure where a page's loading state stands, which hides; a tap shows the loading
 * state again and runs `retry`. A second failure replaces the first.
 */
export function failInPlaceOf(loading: HTMLElement, retry: () => void, className = ''): HTMLElement {
  const before = loading.nextElementSibling;
  if (before?.classList.contains('kv-failed')) before.remove();
  const box = failedState(
    loading.ownerDocument,
    () => {
      loading.hidden = false;
      retry();
    },
    className,
  );
  loading.hidden = true;
  loading.after(box);
  return box;
}

/** The parts a page fills from its first record, covered by the failure while that record fails. */
export interface FailureCover {
  /**
   * Hides the parts and puts the failure before the first, once; its tap runs the retry. A page
   * with its own words for this failure (no network, say) gives them as `text`.
   */
  fail(text?: string): void;
  /** Takes the failure away and shows the parts again, once there is something to draw. */
  clear(): void;
}

export function failureCover(parts: readonly HTMLElement[], retry: () => void, className = ''): FailureCover {
  let box: HTMLElement | null = null;
  const cover = (covered: boolean) => {
    for (const part of parts) part.classList.toggle('kv-covered', covered);
  };
  return {
    fail(text = FAILED_TEXT) {
      const first = parts[0];
      cover(true);
      if (!first || (box?.isConnected && box.textContent === text)) return;
      box?.remove();
      box = failedState(first.ownerDocument, retry, className, text);
      first.before(box);
    },
    clear() {
      box?.remove();
      box = null;
      cover(false);
    },
  };
}

/**
 * The blocks a page fills from its record: every child of the scroll content at `content` but
 * those `kept` (what shows whatever the record), and the elements at `others` (its footer, if any).
 */
export function pageBlocks(
  doc: Document,
  content: string,
  others: string,
  kept: (block: Element) => boolean = () => false,
): HTMLElement[] {
  const blocks = [...(doc.querySelector(content)?.children ?? [])].filter((block) => !kept(block));
  return [...blocks, ...(others ? doc.querySelectorAll(others) : [])] as HTMLElement[];
}
