/** What the curricula pages' controllers share in their markup: showing parts, and values as text. */
export const HIDE_CLASS = 'cu-hide';

export function setShown(el: Element, shown: boolean): void {
  el.classList.toggle(HIDE_CLASS, !shown);
}

/** A server value as text: absent ones are empty, numbers keep their digits. */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
