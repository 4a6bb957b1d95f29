/**
 * How search hits show their texts: titles with the search text marked, store names with the
 * service's marks, and the counts of the article search. Every text goes into the page as text;
 * only the marks become elements, drawn by the page itself.
 */
import DOMPurify from 'dompurify';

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

/** Only the service's marks survive a store name: no other tag, no attribute at all. */
function cleanStoreName(storeName: string): DocumentFragment {
  const clean = DOMPurify.sanitize(storeName, {
    ALLOWED_TAGS: ['em'],
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  return clean ?? document.createDocumentFragment();
}

/** A store name as shown: its text, with the words the service marked drawn as hits. */
export function storeNameNodes(doc: Document, storeName: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const node of cleanStoreName(storeName).childNodes) {
    const text = node.textContent ?? '';
    if (!text) continue;
    fragment.append(node.nodeName === 'EM' ? hitMark(doc, text) : doc.createTextNode(text));
  }
  return fragment;
}

/** A store name without any markup, as the product page takes it. */
export function storeNameText(storeName: string): string {
  return cleanStoreName(storeName).textContent ?? '';
}

/** The article search's own comment count: tens of thousands with one decimal from 10000 on. */
export function commentCountText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n === 0) return '0';
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}
