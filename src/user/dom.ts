/** The small element helpers the account pages share. */

/** An element the page's markup must hold; a missing one is a fault of the page, said at once. */
export function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the page has no #${id}`);
  return el as T;
}

/** Lowers the keyboard before the page acts on a tap. */
export function blurFocus(doc: Document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
