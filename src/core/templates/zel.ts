/**
 * `zel`: a small chainable wrapper over the elements a selector matches, for short updates of
 * the page. Markup set through it is cleaned of script first; attributes from data never
 * become event handlers.
 */

import { setStyleProperty } from '../style';
import { setDataAttribute, toInnerMarkup } from './markup';

type FormValueElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function hasValue(el: Element): el is FormValueElement {
  return (
    el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
  );
}

/** Inline display values put away by `hide`, for `show` to put back. */
const hiddenDisplay = new WeakMap<HTMLElement, string>();

export interface StyleOfElement {
  el: Element;
  style: CSSStyleDeclaration;
}

export class ZelWrapper {
  /** The matching elements, in document order, as they were when the wrapper was made. */
  readonly 0: HTMLElement[];

  constructor(elements: HTMLElement[]) {
    this[0] = elements;
  }

  private each(step: (el: HTMLElement) => void): this {
    for (const el of this[0]) step(el);
    return this;
  }

  /** The first element's inner markup, or sets each element's: numbers show as their digits. */
  html(): string;
  html(value: unknown): this;
  html(...args: [unknown?]): string | this {
    if (args.length === 0) return this[0][0]?.innerHTML ?? '';
    const markup = toInnerMarkup(args[0]);
    return this.each((el) => {
      el.innerHTML = markup;
    });
  }

  attr(name: string): string | null;
  attr(name: string, value: unknown): this;
  attr(name: string, ...args: [unknown?]): string | null | this {
    if (args.length === 0) return this[0][0]?.getAttribute(name) ?? null;
    const value = String(args[0]);
    return this.each((el) => setDataAttribute(el, name, value));
  }

  removeAttr(name: string): this {
    return this.each((el) => el.removeAttribute(name));
  }

  addClass(name: string): this {
    return this.each((el) => el.classList.add(name));
  }

  removeClass(name: string): this {
    return this.each((el) => el.classList.remove(name));
  }

  toggleClass(name: string): this {
    return this.each((el) => el.classList.toggle(name));
  }

  /** One inline property, named in camel case or hyphenated. */
  css(name: string, value: string | number): this {
    return this.each((el) => setStyleProperty(el, name, value));
  }

  /** Every property of the record whose value is truthy; 0 and the empty text are skipped. */
  style(record: Record<string, string | number | null | undefined>): this {
    return this.each((el) => {
      for (const [name, value] of Object.entries(record)) if (value) setStyleProperty(el, name, value);
    });
  }

  val(): string;
  val(value: unknown): this;
  val(...args: [unknown?]): string | this {
    if (args.length === 0) {
      const first = this[0][0];
      return first && hasValue(first) ? first.value : '';
    }
    const value = String(args[0]);
    return this.each((el) => {
      if (hasValue(el)) el.value = value;
    });
  }

  text(value: unknown): this {
    const text = String(value);
    return this.each((el) => {
      el.textContent = text;
    });
  }

  hide(): this {
    return this.each((el) => {
      if (el.style.display !== 'none') hiddenDisplay.set(el, el.style.display);
      el.style.display = 'none';
    });
  }

  show(): this {
    return this.each((el) => {
      el.style.display = hiddenDisplay.get(el) ?? '';
      hiddenDisplay.delete(el);
    });
  }

  /** The elements matching the selector inside these elements, in document order. */
  find(selector: string): ZelWrapper {
    const found = new Set<HTMLElement>();
    for (const el of this[0])
      for (const inner of el.querySelectorAll<HTMLElement>(selector)) found.add(inner);
    return new ZelWrapper(
      [...found].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1)),
    );
  }

  /** In each element, removes the first descendant that matches the selector. */
  remove(selector: string): this {
    return this.each((el) => el.querySelector(selector)?.remove());
  }

  /** Each element with its computed style for the pseudo-element, or its inline style. */
  getStyle(pseudo?: string): StyleOfElement[] {
    const computes = typeof window.getComputedStyle === 'function';
    return this[0].map((el) => ({
      el,
      style: computes ? window.getComputedStyle(el, pseudo ?? null) : el.style,
    }));
  }
}

export interface Zel {
  (selector: string): ZelWrapper;
  /** Whether the first element the selector matches carries the class; false when none matches. */
  hasClass(selector: string, name: string): boolean;
}

export const zel: Zel = Object.assign(
  (selector: string) => new ZelWrapper([...document.querySelectorAll<HTMLElement>(selector)]),
  {
    hasClass: (selector: string, name: string) => zel(selector)[0][0]?.classList.contains(name) ?? false,
  },
);
