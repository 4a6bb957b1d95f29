/**
 * The keyword marks of the search in an author's content. The service's text loses its tags and
 * is then split around each plain occurrence of the keyword, so that neither the keyword nor the
 * content can turn into markup: the page draws the parts as text and the marks as elements.
 */
import { delHtmlTag } from '../../content/card-views';

export const SEARCH_PAGE_SIZE = 5;
export const SEARCH_THROTTLE_MS = 2000;
export const MARK_CLASS = 'ps-key';

export interface TextPart {
  text: string;
  mark: boolean;
}

/** The text in parts, each occurrence of the keyword (case-sensitive, as plain text) a marked part. */
export function splitByKeyword(text: string, keyword: string): TextPart[] {
  if (!keyword) return text ? [{ text, mark: false }] : [];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at !== -1; at = text.indexOf(keyword, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), mark: false });
    parts.push({ text: keyword, mark: true });
    from = at + keyword.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), mark: false });
  return parts;
}

/** `_changeKeyStyle`: the records' texts without tags, ready to be drawn and marked. */
export function _changeKeyStyle<T extends { content?: unknown }>(records: T[]): T[] {
  for (const record of records)
    if (record.content !== undefined && record.content !== null) record.content = delHtmlTag(record.content);
  return records;
}

/** Marks the keyword in every text of the container, in place; markup it holds stays as it is. */
export function markKeyword(root: Element, keyword: string): void {
  if (!keyword) return;
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = (node as Text).parentElement;
    if (parent && !parent.closest(`.${MARK_CLASS}`) && (node as Text).data.includes(keyword))
      texts.push(node as Text);
  }
  for (const node of texts) {
    const fragment = doc.createDocumentFragment();
    for (const part of splitByKeyword(node.data, keyword)) {
      if (!part.mark) {
        fragment.append(part.text);
        continue;
      }
      const mark = doc.createElement('b');
      mark.className = MARK_CLASS;
      mark.textContent = part.text;
      fragment.append(mark);
    }
    node.replaceWith(fragment);
  }
}
