/**
 * The article asked for by the page's first module as the window opens, and handed to the page
 * once its modules have come: the first module draws the title and body from it, the page takes
 * it for its own first load, so the article is asked once and drawn once.
 */
import type { Article } from '../../services/newsSvc';

let first: Promise<Article> | undefined;

export interface FirstArticleDeps {
  read(aid: string): Promise<Article>;
  /** Settles once the sanitiser the body's markup is drawn with has come. */
  sanitizer(): Promise<void>;
  draw(article: Article): void;
}

/**
 * Asks the article `aid` and draws it once both the answer and the sanitiser have come. Settles
 * once it is drawn, at once when there is no article to ask (the page says so), and fails when
 * either failed (the page then draws what it can, or says what went wrong).
 */
export function drawFirstArticle(aid: string, deps: FirstArticleDeps): Promise<void> {
  if (!aid) return Promise.resolve();
  const answer = deps.read(aid);
  // The page hears a failure when it takes the answer; until then it is no unhandled one.
  answer.catch(() => undefined);
  first = answer;
  return Promise.all([answer, deps.sanitizer()]).then(([article]) => deps.draw(article));
}

/** The answer the first module asked for, once; undefined after it was taken or when none was asked. */
export function takeFirstArticle(): Promise<Article> | undefined {
  const answer = first;
  first = undefined;
  return answer;
}
