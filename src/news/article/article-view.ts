/**
 * The article block's first content: its title, author line, body and reads, drawn from the
 * article read, and the night layer over it. The page's first module draws it as soon as the
 * read answers and the page draws it with the same functions when the first module could not,
 * so what shows first is what the page keeps.
 */
import { DEFAULT_HEAD } from '../../content/comment-text';
import type { Article } from '../../services/newsSvc';

const NAME_LIMIT = 10;
export const READS_TEXT = '次阅读';
/** The stored switch of night reading. */
export const READ_KEY = 'read';

export const el = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;
export const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};

/** A name longer than ten characters shows its first ten and "...". */
export function cutName(name: unknown): string {
  const chars = [...String(name ?? '')];
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : chars.join('');
}

export interface ArticleViewDeps {
  /** The body's markup cleaned of script, event handlers and script addresses. */
  clean(html: string): string;
  formatCount(count: number): string;
  /** Lets the web links of the body open in the in-app browser. */
  tapLink(box: Element): void;
}

/** The answer last drawn: the same answer reaching the page after its first module drew it is not drawn again. */
let shown: Article | undefined;

/**
 * Draws `article` into the block and shows the block in place of the loading cover; false when
 * this very answer was drawn already (the first module drew it), so nothing is written twice.
 */
export function drawArticleView(article: Article, deps: ArticleViewDeps): boolean {
  if (article === shown) return false;
  shown = article;
  setText('title', article.title ?? '');
  const head = el<HTMLImageElement>('authorHead');
  if (head) head.src = article.authorHeadPath || DEFAULT_HEAD;
  setText('authorName', cutName(article.authorName));
  const body = el('articleBody');
  if (body) {
    body.innerHTML = deps.clean(String(article.content ?? ''));
    deps.tapLink(body);
  }
  setText('openTime', String(article.openTime ?? ''));
  setText('readAmount', `${deps.formatCount(Number(article.readAmount) || 0)}${READS_TEXT}`);
  el('loadingCover')?.setAttribute('hidden', '');
  el('articleBlock')?.removeAttribute('hidden');
  return true;
}

/** Lays the night layer over the page when night reading is on, and shows the sun to switch it off. */
export function showNight(storage: { getItem<T>(key: string): T | null | undefined }): boolean {
  const on = storage.getItem<boolean>(READ_KEY) === true;
  el('nightLayer')?.toggleAttribute('hidden', !on);
  el('nightBtn')?.classList.toggle('is-sun', on);
  return on;
}
