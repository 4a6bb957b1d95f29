/**
 * Markup from outside never runs script in a page. Text becomes markup only in two ways: filled
 * template output (whose placeholders were escaped) and markup a page hands over on purpose,
 * which passes DOMPurify first. Both travel as `SafeMarkup`, so the binder can tell them from
 * plain text, which it escapes.
 */
import DOMPurify from 'dompurify';

export { escapeText } from './escape-text';

/**
 * The app's own attributes that markup from outside may carry: template bindings, and `zhref` on
 * a "remote-link" (the in-app browser's link). Window ids, styles and extras (`zviewid`,
 * `zstyles`, `zparams`) stay the app's own, so outside markup cannot open app windows with them.
 */
const APP_ATTRIBUTES = [
  'zhref',
  'zbind',
  'zattr',
  'zclass',
  'zif',
  'zrepeat',
  'item',
  'remove',
  'val-method',
];

/**
 * Outside markup shows; it takes no input, so it holds no forms or form controls, and it styles
 * only itself: no style sheet, which would reach the whole page.
 */
const PURIFY_CONFIG = { ADD_ATTR: APP_ATTRIBUTES, FORBID_TAGS: ['form', 'input', 'button', 'style'] };

const BROWSER_LINK = 'remote-link';

/**
 * Properties that take a block out of the flow or lift it over the page: with them one piece of
 * outside markup could cover the whole screen and catch every tap.
 */
const POSITIONING = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'float'];

/** An inline style without its positioning properties; what is left keeps its own order. */
export function withoutPositioning(doc: Document, style: string): string {
  const probe = doc.createElement('span');
  probe.setAttribute('style', style);
  for (const name of POSITIONING) probe.style.removeProperty(name);
  return probe.getAttribute('style') ?? '';
}

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'zhref' && !node.classList.contains(BROWSER_LINK)) data.keepAttr = false;
  if (data.attrName === 'style') data.attrValue = withoutPositioning(node.ownerDocument, data.attrValue);
});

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

/** The tags of text-level formatting that server names and notes may keep. */
const TEXT_LEVEL = { ALLOWED_TAGS: ['em', 'b', 'strong', 'i', 'span'], ALLOWED_ATTR: ['class'] };

/** Server text that may carry emphasis: every other tag and every attribute but a class goes. */
export function inlineMarkup(html: string): SafeMarkup {
  return mint(DOMPurify.sanitize(html, TEXT_LEVEL));
}

/** Server text with every tag removed, for queries, analytics and plain text. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>?/g, '');
}

/** Output of a template whose values were escaped or were safe markup themselves. */
export function templateOutput(html: string): SafeMarkup {
  return mint(html);
}

/** A value as inner markup: safe markup as it is, anything else cleaned by DOMPurify. */
export function toInnerMarkup(value: unknown): string {
  if (isSafeMarkup(value)) return value.html;
  return sanitize(value === null || value === undefined ? '' : String(value));
}

/** Attributes whose value is an address or a document, checked as DOMPurify checks them. */
const ADDRESS_ATTRIBUTES = new Set([
  'zhref',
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
  if (isRefusedAttribute(el.localName, name, value)) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** Whether a value from data may not go into the attribute: a handler, or an address that could run. */
export function isRefusedAttribute(tag: string, name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return true;
  if (!ADDRESS_ATTRIBUTES.has(lower)) return false;
  // The app's link attribute is no attribute DOMPurify knows: its value is checked as a link's.
  return lower === 'zhref'
    ? !DOMPurify.isValidAttribute('a', 'href', value)
    : !DOMPurify.isValidAttribute(tag, lower, value);
}
