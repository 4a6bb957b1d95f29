/**
 * A city's explanation of an account (medical, pension, housing fund): an article of the content
 * catalogue shown in a pop-over of the account page. The box keeps the article it holds, so a
 * second tap shows it without asking again; an article taller than the window's share takes the
 * box's long, scrolling form. The article is outside markup and goes in cleaned.
 */
import './explanation.css';
import type { ErrorRecord } from '../../core/request/road-types';
import { sanitizeOnDemand, withSanitizer } from '../../core/templates/sanitizer-on-demand';

/** The share of the window an explanation may fill before its body scrolls. */
export const LONG_SHARE = 0.7;
export const LONG_CLASS = 'acc-explain-long';

/** The catalogue's article of an id; only its body is shown. */
export interface ArticleSource {
  documentContent(id: number): Promise<{ content?: string } | null | undefined>;
}

export interface ExplanationDeps {
  /** The pop-over panel. */
  box: HTMLElement;
  /** The place the article goes into; it scrolls in the long form. */
  body: HTMLElement;
  /** Room the box takes beside its article (title, buttons). */
  margin: number;
  articles: ArticleSource;
  popover: { show(): void };
  waiting: { show(): void; close(): void };
  toast: (message: string) => void;
  /** The window's height, for the long form. */
  viewHeight: () => number;
  log: (error: unknown) => void;
}

export interface Explanation {
  /** The article the box holds, 0 while none. */
  held(): number;
  /**
   * Shows the article of the id: at once when the box holds it, else loaded first. An id of 0 (the
   * city has none) shows nothing. Resolves whether the box opened.
   */
  show(articleId: number | (() => Promise<number>)): Promise<boolean>;
  /** Sets the box's form to its content; pictures of the article call it again when they load. */
  resize(): void;
}

const messageOf = (error: unknown) => (error as Partial<ErrorRecord> | undefined)?.message;

/** Lays the hidden box out without showing it, so its content can be measured. */
function measuredHeight(box: HTMLElement, body: HTMLElement): number {
  const { display, visibility } = box.style;
  const hidden = getComputedStyle(box).display === 'none';
  if (hidden) {
    box.style.visibility = 'hidden';
    box.style.display = 'block';
  }
  const height = body.scrollHeight;
  if (hidden) {
    box.style.display = display;
    box.style.visibility = visibility;
  }
  return height;
}

export function createExplanation(deps: ExplanationDeps): Explanation {
  let held = 0;

  const resize = () => {
    deps.box.classList.remove(LONG_CLASS);
    const tall = measuredHeight(deps.box, deps.body) + deps.margin > deps.viewHeight() * LONG_SHARE;
    deps.box.classList.toggle(LONG_CLASS, tall);
  };

  const fill = (id: number, content: string) => {
    deps.body.innerHTML = sanitizeOnDemand(content);
    held = id;
    for (const picture of deps.body.querySelectorAll('img')) {
      picture.addEventListener('load', resize, { once: true });
    }
    resize();
  };

  const open = async (id: number): Promise<boolean> => {
    if (!id) return false;
    if (id !== held) {
      const article = await withSanitizer(deps.articles.documentContent(id));
      if (!article) return false;
      fill(id, String(article.content ?? ''));
    }
    deps.popover.show();
    return true;
  };

  return {
    held: () => held,
    resize,
    async show(articleId) {
      if (typeof articleId === 'number' && articleId !== 0 && articleId === held) {
        deps.popover.show();
        return true;
      }
      deps.waiting.show();
      try {
        return await open(typeof articleId === 'number' ? articleId : await articleId());
      } catch (error) {
        const message = messageOf(error);
        if (message) deps.toast(message);
        deps.log(error);
        return false;
      } finally {
        deps.waiting.close();
      }
    },
  };
}
