/**
 * Markup from outside never runs script in a page. Text becomes markup only in two ways: filled
 * template output (whose placeholders were escaped) and markup a page hands over on purpose,
 * which passes DOMPurify first. Both travel as `SafeMarkup`, so the binder can tell them from
 * plain text, which it escapes.
 */
import DOMPurify from 'dompurify';

/** The app's own attributes in page markup: links and template bindings. */
const APP_ATTRIBUTES = [
  'zhref',
  'zviewid',
  'zstyles',
  'zparams',
  'zbind',
  'zattr',
  'zclass',
  'zif',
  'zrepeat',
  'item',
  'remove',
  'val-method',
];

const PURIFY_CONFIG = { ADD_ATTR: APP_ATTRIBUTES };

let mint: (html: string) => SafeMarkup;

/** Markup that may go into the page as it is. Only the factories below make one. */
export class SafeMarkup {
  readonly html: string;

  private constructor(html: string) {
    this.html = html;
  }

  static {
    mint = (html) => new SafeMarkup(html);
  }

  toString(): string {
    return this.html;
  }
}

export function isSafeMarkup(value: unknown): value is SafeMarkup {
  return value instanceof SafeMarkup;
}

/** Server or user markup cleaned of script, event handlers and script addresses. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

/** Markup a page shows on purpose (an article, a notice, a help text), cleaned first. */
export function markup(html: string): SafeMarkup {
  return mint(sanitize(html));
}

/** Output of a template whose values were escaped or were safe markup themselves. */
export function templateOutput(html: string): SafeMarkup {
  return mint(html);
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as markup that shows exactly that text. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);
}

/** A value as inner markup: safe markup as it is, anything else cleaned by DOMPurify. */
export function toInnerMarkup(value: unknown): string {
  if (isSafeMarkup(value)) return value.html;
  return sanitize(value === null || value === undefined ? '' : String(value));
}

/** Attributes whose value is an address or a document, checked as DOMPurify checks them. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'srcdoc',
  'action',
  'formaction',
  'poster',
  'xlink:href',
]);

/**
 * Sets an attribute from data unless the value could run script: no event-handler attribute is
 * ever set this way, and an address attribute takes only an address DOMPurify lets through.
 * A refused value removes the attribute.
 */
export function setDataAttribute(el: Element, name: string, value: string): void {
  const lower = name.toLowerCase();
  const refused =
    lower.startsWith('on') ||
    (ADDRESS_ATTRIBUTES.has(lower) && !DOMPurify.isValidAttribute(el.localName, lower, value));
  if (refused) el.removeAttribute(name);
  else el.setAttribute(name, value);
}
