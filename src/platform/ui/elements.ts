/**
 * Element sets: what the framework's selector gives, with an extension point (`fn`) whose members
 * every set offers, and a page-wide registry that ties data to elements by a key attribute.
 */

/** Members that widgets add to every element set; each widget module declares its own here. */
// biome-ignore lint/suspicious/noEmptyInterface: widgets add their members by declaration merging
export interface ElementSetExtensions {}

export interface ElementSetBase {
  readonly length: number;
  readonly [index: number]: HTMLElement;
  each(callback: (element: HTMLElement, index: number) => void): this;
  toArray(): HTMLElement[];
}

/**
 * A set carries the extension members through its prototype; a member exists at run time once
 * the module that installs it has been loaded.
 */
export type ElementSet = ElementSetBase & ElementSetExtensions;

export type SetTarget = string | Element | ArrayLike<Element> | null | undefined;

/** The prototype of every set: the built-in members, then whatever widgets install. */
export type ElementSetPrototype = Partial<ElementSetExtensions> & {
  each: ElementSetBase['each'];
  toArray: ElementSetBase['toArray'];
};

export function createSetPrototype(): ElementSetPrototype {
  return {
    each(this: ElementSet, callback) {
      for (let i = 0; i < this.length; i += 1) callback(this[i] as HTMLElement, i);
      return this;
    },
    toArray(this: ElementSet) {
      return Array.from({ length: this.length }, (_, i) => this[i] as HTMLElement);
    },
  };
}

function elementsOf(target: SetTarget): HTMLElement[] {
  if (!target) return [];
  if (typeof target === 'string') return [...document.querySelectorAll<HTMLElement>(target)];
  if (target instanceof Element) return target instanceof HTMLElement ? [target] : [];
  return Array.from(target).filter((el): el is HTMLElement => el instanceof HTMLElement);
}

export function selectElements(prototype: ElementSetPrototype, target: SetTarget): ElementSet {
  const found = elementsOf(target);
  const set = Object.create(prototype) as Record<number | 'length', unknown>;
  found.forEach((el, i) => {
    set[i] = el;
  });
  set.length = found.length;
  return set as unknown as ElementSet;
}

/** One result for a one-element set, otherwise the list: how the framework's set members answer. */
export function oneOrList<T>(results: T[]): T | T[] {
  return results.length === 1 ? (results[0] as T) : results;
}

/** The page-wide element-data registry and its key counter. */
export interface ElementData {
  /** A fresh key, never given out before on this page. */
  nextKey(): string;
  get(key: string | null): unknown;
  set(key: string, value: unknown): void;
}

export function createElementData(): ElementData {
  let uuid = 0;
  const store = new Map<string, unknown>();
  return {
    nextKey: () => String(++uuid),
    get: (key) => (key === null ? undefined : store.get(key)),
    set: (key, value) => {
      store.set(key, value);
    },
  };
}
