/**
 * The template binder. `zscope` binds records into elements that carry `zattr`, `zclass`,
 * `zbind`, `zif` and `zrepeat`/`item`; `zpl` fills "{{field}}" text templates. Values reach the
 * page safely: `zbind` markup passes DOMPurify, a placeholder is escaped unless its value is safe
 * markup (nested filled templates, markup a page passed on purpose), attributes from data never
 * become event handlers, and select options are built as elements.
 */
import {
  escapeText,
  isRefusedAttribute,
  isSafeMarkup,
  type SafeMarkup,
  setDataAttribute,
  templateOutput,
  toInnerMarkup,
} from './markup';
import { zvalue } from './zvalue';

type Scope = Record<string, unknown>;

function isScope(value: unknown): value is Scope {
  return typeof value === 'object' && value !== null;
}

/** "info.title" under the name "info" is the field "title"; without a name the reference is the key. */
function lookup(reference: string, record: unknown, name?: string | null): unknown {
  if (!isScope(record)) return undefined;
  const key = name ? reference.replace(`${name}.`, '') : reference;
  return record[key];
}

/** The entries of a list in order, or the field values of a record; nothing for anything else. */
function entriesOf(list: unknown): unknown[] {
  if (Array.isArray(list)) return list;
  return isScope(list) ? Object.values(list) : [];
}

/** "{a:x.b,c:!x.d}" → [["a", "x.b"], ["c", "!x.d"]]; pieces that do not split in two are skipped. */
function pairsOf(map: string): Array<[string, string]> {
  return map
    .slice(1, -1)
    .split(',')
    .map((piece) => piece.split(':'))
    .filter((parts): parts is [string, string] => parts.length === 2);
}

function bindAttr(el: Element, record: unknown, name?: string | null): void {
  const map = el.getAttribute('zattr');
  if (!map) return;
  for (const [attribute, reference] of pairsOf(map)) {
    const value = lookup(reference, record, name);
    setDataAttribute(el, attribute, value === null || value === undefined ? '' : String(value));
  }
}

function bindClass(el: Element, record: unknown, name?: string | null): void {
  const map = el.getAttribute('zclass');
  if (!map) return;
  for (const [className, reference] of pairsOf(map)) {
    const negated = reference.startsWith('!');
    const value = lookup(negated ? reference.slice(1) : reference, record, name);
    el.classList.toggle(className, negated ? !value : Boolean(value));
  }
}

function bindData(el: Element, record: unknown, name?: string | null): void {
  const reference = el.getAttribute('zbind');
  if (reference === null) return;
  el.innerHTML = toInnerMarkup(lookup(reference, record, name));
}

function elementIf(el: Element, record: unknown, name?: string | null): void {
  const reference = el.getAttribute('zif');
  if (reference === null || !(el instanceof HTMLElement || el instanceof SVGElement)) return;
  if (lookup(reference, record, name)) {
    el.style.display = '';
    el.removeAttribute('remove');
  } else {
    el.style.display = 'none';
    el.setAttribute('remove', 'true');
  }
}

/** The element's own bindings, in their fixed order. */
function bindElement(el: Element, record: unknown, name?: string | null): void {
  bindAttr(el, record, name);
  bindClass(el, record, name);
  bindData(el, record, name);
  elementIf(el, record, name);
}

function copyOf(template: Element): Element {
  return template.cloneNode(true) as Element;
}

function dropTemplateAttributes(el: Element): void {
  el.removeAttribute('zrepeat');
  el.removeAttribute('item');
}

/** The template becomes the only child of its parent again, and one bound copy per entry follows. */
function expand(template: Element, record: unknown, name?: string | null): void {
  const parent = template.parentElement;
  if (!parent) return;
  const list = lookup(template.getAttribute('zrepeat') ?? '', record, name);
  const loop = template.getAttribute('item');
  const fresh = copyOf(template);
  parent.replaceChildren(fresh);
  for (const entry of entriesOf(list)) {
    const copy = copyOf(fresh);
    bind(copy, entry, loop);
    dropTemplateAttributes(copy);
    parent.appendChild(copy);
  }
}

function bind(el: Element | null | undefined, record: unknown, name?: string | null): void {
  if (!el || record === null || record === undefined) return;
  if (name) bindElement(el, record, name);
  for (const child of [...el.children]) {
    if (child.hasAttribute('zrepeat')) expand(child, record, name);
    else bind(child, record, name);
  }
}

function repeatStep(el: Element, record: unknown, name?: string | null): void {
  if (!el.hasAttribute('zrepeat')) {
    bindElement(el, record, name);
    for (const child of [...el.children]) repeatStep(child, record, name);
    return;
  }
  const list = lookup(el.getAttribute('zrepeat') ?? '', record, name);
  const loop = el.getAttribute('item');
  for (const entry of entriesOf(list)) {
    const copy = copyOf(el);
    dropTemplateAttributes(copy);
    bindElement(copy, entry, loop);
    for (const child of [...copy.children]) repeatStep(child, entry, loop);
    el.parentElement?.appendChild(copy);
  }
}

function bindRepeat(el: Element | null | undefined, record: unknown, name?: string | null): void {
  if (!el || record === null || record === undefined) return;
  const first = el.firstElementChild;
  if (first?.hasAttribute('zrepeat')) el.replaceChildren(copyOf(first));
  repeatStep(el, record, name);
}

function fillOptions(select: HTMLSelectElement, list: unknown, valueField: string, textField: string): void {
  for (const entry of entriesOf(list)) {
    const value = lookup(valueField, entry);
    const text = lookup(textField, entry);
    select.add(new Option(String(text ?? ''), String(value ?? '')));
  }
}

function appendBind(
  container: Element | null | undefined,
  template: Element | null | undefined,
  record: unknown,
): void {
  if (!container || !template || !isScope(record)) return;
  const list = record[template.getAttribute('zrepeat') ?? ''];
  const loop = template.getAttribute('item');
  for (const entry of entriesOf(list)) {
    const copy = copyOf(template);
    bind(copy, entry, loop);
    dropTemplateAttributes(copy);
    container.appendChild(copy);
  }
}

export interface Zscope {
  bind(el: Element | null | undefined, record: unknown, name?: string): void;
  bindRepeat(el: Element | null | undefined, record: unknown, name?: string): void;
  bindSelect(select: HTMLSelectElement, list: unknown, valueField: string, textField: string): void;
  paddingSelect(select: HTMLSelectElement, list: unknown, valueField: string, textField: string): void;
  zvalue(expression: string, record: Record<string, unknown>): unknown;
  appendBind(
    container: Element | null | undefined,
    template: Element | null | undefined,
    record: unknown,
  ): void;
}

export const zscope: Zscope = {
  bind,
  bindRepeat,
  bindSelect(select, list, valueField, textField) {
    select.replaceChildren();
    fillOptions(select, list, valueField, textField);
  },
  paddingSelect: fillOptions,
  zvalue,
  appendBind,
};

// ---- zpl ----------------------------------------------------------------------------------

/** What a template is read from and a target is written to: an element or a held text. */
export interface TemplateSource {
  innerHTML: string;
}

export type ZplTarget = string | TemplateSource | null | undefined;

export interface ZplMembers {
  getPatternStr(record: unknown): SafeMarkup;
  getPatternEachStr(list: unknown): SafeMarkup;
  pattern(target: ZplTarget, record: unknown): void;
  patternEach(target: ZplTarget, list: unknown, append?: boolean): void;
}

export type ZplHolder<T extends TemplateSource = TemplateSource> = T & ZplMembers;

const PLACEHOLDER = /\{\{([^}][A-Za-z0-9_]*)\}\}/g;
/** A one-line markup text given in place of a selector. */
const MARKUP_TEXT = /^<.*\/>$/;

function resolve(source: ZplTarget): TemplateSource | null {
  if (typeof source !== 'string') return source ?? null;
  if (MARKUP_TEXT.test(source)) return { innerHTML: source };
  return document.querySelector(source);
}

/** One placeholder's markup: escaped text, or safe markup as it is; falsy values give nothing. */
function placeholderMarkup(entry: unknown, field: string): string {
  const value = field === '$this' ? entry : lookup(field, entry);
  if (!value) return '';
  return isSafeMarkup(value) ? value.html : escapeText(String(value));
}

function fillText(template: string, entry: unknown): string {
  return template.replace(PLACEHOLDER, (_whole, field: string) => placeholderMarkup(entry, field));
}

/** A start tag of the template, and one attribute in it (quoted or bare). */
const START_TAG = /<([a-zA-Z][\w-]*)(\s[^<>]*)>/g;
const ATTRIBUTE = /([^\s"'=<>/]+)\s*=\s*(?:(["'])(.*?)\2|([^\s"'=<>`]+))/g;

/**
 * A filled attribute is checked as an attribute set from data is: an address that could run
 * script, or a handler, is left empty. A bare value is quoted, so a filled one stays one value.
 */
function fillAttributes(tag: string, attributes: string, entry: unknown): string {
  return attributes.replace(
    ATTRIBUTE,
    (
      whole,
      name: string,
      quote: string | undefined,
      quoted: string | undefined,
      bare: string | undefined,
    ) => {
      const value = quoted ?? bare ?? '';
      if (!value.match(PLACEHOLDER)) return whole;
      const filled = fillText(value, entry);
      const refused = isRefusedAttribute(tag, name, unescapeText(filled));
      const q = quote ?? '"';
      return `${name}=${q}${refused ? '' : filled}${q}`;
    },
  );
}

/** What an attribute's escaped text reads as once the page has parsed it. */
function unescapeText(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

function fill(template: string, entry: unknown): string {
  const tagsChecked = template.replace(
    START_TAG,
    (_whole, tag: string, attributes: string) => `<${tag}${fillAttributes(tag, attributes, entry)}>`,
  );
  return fillText(tagsChecked, entry);
}

export function zpl<T extends TemplateSource>(source: T): ZplHolder<T>;
export function zpl(source: ZplTarget): ZplHolder;
export function zpl(source: ZplTarget): ZplHolder {
  const holder = resolve(source) ?? { innerHTML: '' };
  const members: ZplMembers = {
    getPatternStr: (record) => templateOutput(fill(holder.innerHTML, record)),
    getPatternEachStr: (list) =>
      templateOutput(
        entriesOf(list)
          .map((entry) => fill(holder.innerHTML, entry))
          .join(''),
      ),
    pattern(target, record) {
      const el = resolve(target);
      if (el) el.innerHTML = members.getPatternStr(record).html;
    },
    patternEach(target, list, append) {
      const el = resolve(target);
      if (!el) return;
      const filled = members.getPatternEachStr(list).html;
      // Appending leaves the entries already shown (and their handlers) in place.
      if (append && el instanceof Element) el.insertAdjacentHTML('beforeend', filled);
      else el.innerHTML = append ? el.innerHTML + filled : filled;
    },
  };
  return Object.assign(holder, members);
}
