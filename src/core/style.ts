/** Inline style properties named either way: camel case ("paddingTop") or hyphenated ("padding-top"). */

/** "paddingTop" → "padding-top", "WebkitTransform" → "-webkit-transform"; hyphenated names stay. */
function cssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
}

export function setStyleProperty(el: HTMLElement, name: string, value: string | number): void {
  el.style.setProperty(cssName(name), String(value));
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\([\d\s.,%/+-]+\)$/i;
const NAMED_COLOUR = /^[a-z]{3,24}$/i;

/** The value when it is a plain colour (hex, rgb/hsl, a colour name), otherwise null: a caller
 * given a colour by a link never lets it paint an image, a gradient or anything else. */
export function plainColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return HEX_COLOUR.test(text) || FUNCTION_COLOUR.test(text) || NAMED_COLOUR.test(text) ? text : null;
}
