/** The two element shorthands of every page. */
export function g(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** One match gives the element itself, otherwise the (possibly empty) list. */
export function $g(selector: string): Element | Element[] {
  const found = [...document.querySelectorAll(selector)];
  return found.length === 1 && found[0] ? found[0] : found;
}
