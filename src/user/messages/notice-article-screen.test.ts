// @vitest-environment jsdom
// The article goes through DOMPurify, which needs jsdom's node names (see the markup tests).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markup } from '../../core/templates/markup';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { startNoticeArticle } from './notice-article-screen';

// The tests share one document, so it is emptied here; otherwise a later page could find leftover
// elements by the same ids.
afterEach(() => document.body.replaceChildren());

describe('the notice article', () => {
  it('renders the server markup without script, handlers or script addresses, pictures and links kept', async () => {
    // The page and its query must be in place first, because the screen looks up its elements and
    // reads `location.search` as soon as it starts.
    loadPage(
      'messageCenter/systemNotification/article',
      '?muiTitle=22&contentId=9001&title=%E5%B9%B3%E5%8F%B0',
    );
    const svc = {
      getSysMsgDetail: vi.fn(() =>
        Promise.resolve({
          msgTitle: '服务时间',
          msgBody:
            '<p>正文</p><img src="/a.png" onerror="alert(1)"><a href="https://a.example/">详情</a><a href="javascript:alert(2)">x</a><script>alert(3)</script>',
        }),
      ),
    };
    const app = { openMultiURL: vi.fn() };
    // The promise settles after the article is written into the page, so no extra waiting is
    // needed before the checks.
    await startNoticeArticle({
      doc: document,
      search: location.search,
      ui: createUi(),
      app,
      svc,
      // This is the real sanitiser, not a stub, so the checks below cover what it actually
      // removes.
      loadMarkup: async () => markup,
    });
    expect(svc.getSysMsgDetail).toHaveBeenCalledWith('9001');
    expect(document.getElementById('noticeTitle')?.textContent).toBe('平台');
    const article = document.getElementById('articleBody') as HTMLElement;
    expect(article.querySelector('script')).toBeNull();
    expect(article.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(article.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    // The second link stays as an element but has lost its address, so the click handler's
    // `a[href]` no longer matches it.
    expect([...article.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/',
      null,
    ]);
    article.querySelector('a')?.click();
    expect(app.openMultiURL).toHaveBeenCalledWith('https://a.example/');
  });
});
