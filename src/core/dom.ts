/** The two element shorthands of every page. */
export function g(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** One match gives the element itself, otherwise the (possibly empty) list. */
export function $g(selector: string): Element | Element[] {
  const found = [...document.querySelectorAll(selector)];
  return found.length === 1 && found[0] ? found[0] : found;
}

/** A new element with its class and, when given, its text (always as text, never as markup). */
export function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
