/*
 * Checks the hand-over between the page's first module and the page itself: an article is read
 * once, drawn when the sanitiser is there too, and given away once. The cases hold the two
 * promises open and settle them by hand, which fixes the order of events. The module under test
 * keeps the pending answer in a variable shared by all cases, so a case that starts a read also
 * takes it, leaving nothing for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Article } from '../../services/newsSvc';
import { drawFirstArticle, takeFirstArticle } from './article-first-read';

const ARTICLE: Article = { id: 1001, type: 1, title: '养老保险缴费年限怎么算', content: '<p>正文</p>' };

/** A promise the case settles when it likes. */
function later<T>() {
  // The promise's executor runs at once, so both placeholders are replaced before `later` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function firstDeps(answer: Promise<Article>, sanitizer: Promise<void> = Promise.resolve()) {
  return { read: vi.fn(() => answer), sanitizer: vi.fn(() => sanitizer), draw: vi.fn() };
}

describe('the article drawn by the first module', () => {
  it('asks nothing without an article id and lets the page say so at once', async () => {
    const deps = firstDeps(Promise.resolve(ARTICLE));
    await expect(drawFirstArticle('', deps)).resolves.toBeUndefined();
    expect(deps.read).not.toHaveBeenCalled();
    expect(deps.sanitizer).not.toHaveBeenCalled();
    expect(takeFirstArticle()).toBeUndefined();
  });

  it('is drawn only once both the answer and the sanitiser have come, and handed to the page once', async () => {
    const sanitizer = later<void>();
    const deps = firstDeps(Promise.resolve(ARTICLE), sanitizer.promise);
    const drawn = drawFirstArticle('1001', deps);
    expect(deps.read).toHaveBeenCalledWith('1001');
    // One turn lets the answer through while the sanitiser is still pending, so a draw here would
    // mean it was not waited for.
    await Promise.resolve();
    expect(deps.draw).not.toHaveBeenCalled();
    sanitizer.resolve();
    await drawn;
    expect(deps.draw).toHaveBeenCalledOnce();
    expect(deps.draw).toHaveBeenCalledWith(ARTICLE);
    await expect(takeFirstArticle()).resolves.toBe(ARTICLE);
    expect(takeFirstArticle()).toBeUndefined();
  });

  it.each([
    ['the read fails', 'read'],
    ['the sanitiser does not load', 'sanitizer'],
  ])('is not drawn when %s, and the page takes the answer as it came', async (_name, failing) => {
    const answer = later<Article>();
    const sanitizer = later<void>();
    const deps = firstDeps(answer.promise, sanitizer.promise);
    const drawn = drawFirstArticle('1001', deps);
    // Taken while both are pending: the page holds the bare answer, so a sanitiser failure rejects
    // `drawn` but not `taken`.
    const taken = takeFirstArticle();
    if (failing === 'read') {
      answer.reject(new Error('offline'));
      sanitizer.resolve();
      await expect(taken).rejects.toThrow('offline');
    } else {
      answer.resolve(ARTICLE);
      sanitizer.reject(new Error('chunk missing'));
      await expect(taken).resolves.toBe(ARTICLE);
    }
    await expect(drawn).rejects.toThrow();
    expect(deps.draw).not.toHaveBeenCalled();
  });
});
