/** Inline style properties named either way: camel case ("paddingTop") or hyphenated ("padding-top"). */

/** "paddingTop" → "padding-top", "WebkitTransform" → "-webkit-transform"; hyphenated names stay. */
function cssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
}

export function setStyleProperty(el: HTMLElement, name: string, value: string | number): void {
  el.style.setProperty(cssName(name), String(value));
}
