/**
 * How search hits show their texts: titles with the search text marked, store names with the
 * service's marks, and the counts of the article search. Every text goes into the page as text;
 * only the marks become elements, drawn by the page itself.
 */

export const HIT_CLASS = 'search-hit';

function hitMark(doc: Document, text: string): HTMLElement {
  const mark = doc.createElement('span');
  mark.className = HIT_CLASS;
  mark.textContent = text;
  return mark;
}

/**
 * The title with every literal occurrence of the words marked, case and all. The words are no
 * pattern and the title no markup, so "<b>" or "a+b(" stay what they are.
 */
export function highlighted(doc: Document, title: string, words: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  const parts = words ? title.split(words) : [title];
  parts.forEach((part, i) => {
    if (i > 0) fragment.append(hitMark(doc, words));
    if (part) fragment.append(doc.createTextNode(part));
  });
  return fragment;
}

/** Elements whose content is no text of the name. */
const NO_TEXT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT']);

interface NamePart {
  text: string;
  hit: boolean;
}

/**
 * The parts of a store name: its texts, and the words the service wrapped in `<em>`. The name
 * is read in an inert document and only texts come out of it, so no tag or attribute of it
 * ever reaches the page.
 */
function nameParts(storeName: string): NamePart[] {
  const parsed = new DOMParser().parseFromString(`<body>${storeName}</body>`, 'text/html');
  const parts: NamePart[] = [];
  const walk = (node: Node, hit: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.textContent) parts.push({ text: node.textContent, hit });
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName;
    if (NO_TEXT.has(tag)) return;
    for (const child of node.childNodes) walk(child, hit || tag === 'EM');
  };
  for (const child of parsed.body.childNodes) walk(child, false);
  return parts;
}

/** A store name as shown: its text, with the words the service marked drawn as hits. */
export function storeNameNodes(doc: Document, storeName: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const part of nameParts(storeName))
    fragment.append(part.hit ? hitMark(doc, part.text) : doc.createTextNode(part.text));
  return fragment;
}

/** A store name without any markup, as the product page takes it. */
export function storeNameText(storeName: string): string {
  return nameParts(storeName)
    .map((part) => part.text)
    .join('');
}

/** The article search's own comment count: tens of thousands with one decimal from 10000 on. */
export function commentCountText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n === 0) return '0';
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}
