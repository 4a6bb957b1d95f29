/*
 * Checks that an article is drawn into the page once per answer object, and that the stored night
 * switch decides the layer and the button together. The page is loaded afresh before each case,
 * but the view module keeps the answer it last drew across cases. A case that expects a draw must
 * therefore pass an object not drawn just before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { Article } from '../../services/newsSvc';
import { drawArticleView, READ_KEY, showNight } from './article-view';

/**
 * The author name has eleven characters, one over the limit, so it is cut to ten plus dots. The
 * script tag in the body lets the cleaning step be observed.
 */
const ARTICLE: Article = {
  id: 1001,
  type: 1,
  title: '养老保险缴费年限怎么算',
  content: '<p>正文<img src="a.jpg"></p><script>window.__ran = 1</script>',
  authorName: '社保政策研究院官方账号',
  readAmount: 2237,
  openTime: '2024-06-18',
};

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const viewDeps = () => ({
  clean: (html: string) => html.replace(/<script>.*<\/script>/, ''),
  formatCount: (count: number) => String(count),
  tapLink: vi.fn(),
});

beforeEach(() => {
  loadPage('article', '?aid=1001');
});

describe('the article block', () => {
  it('shows the title, author, cleaned body and reads in place of the loading cover', () => {
    const deps = viewDeps();
    expect(drawArticleView(ARTICLE, deps)).toBe(true);
    expect(byId('title').textContent).toBe('养老保险缴费年限怎么算');
    expect(byId('authorName').textContent).toBe('社保政策研究院官方账...');
    expect(byId('articleBody').innerHTML).toBe('<p>正文<img src="a.jpg"></p>');
    expect(byId('readAmount').textContent).toBe('2237次阅读');
    expect(byId('loadingCover').hidden).toBe(true);
    expect(byId('articleBlock').hidden).toBe(false);
    expect(deps.tapLink).toHaveBeenCalledWith(byId('articleBody'));
  });

  it('leaves the same answer as the first module drew it, and draws a new one', () => {
    const deps = viewDeps();
    // One answer, as the first module and the page both hold it.
    const answer = { ...ARTICLE };
    drawArticleView(answer, deps);
    const picture = byId('articleBody').querySelector('img');
    // Identity decides, not content: the second call gets the same object and returns false. The
    // img node being the same one proves the body markup was not rewritten.
    expect(drawArticleView(answer, deps)).toBe(false);
    expect(byId('articleBody').querySelector('img')).toBe(picture);
    expect(deps.tapLink).toHaveBeenCalledOnce();
    expect(drawArticleView({ ...ARTICLE, title: '退休年龄' }, deps)).toBe(true);
    expect(byId('title').textContent).toBe('退休年龄');
  });
});

describe('night reading', () => {
  // Each row gives the stored value and whether the layer stays hidden; an unset value counts as
  // off.
  it.each([
    ['on', true, false],
    ['off', false, true],
    ['never set', undefined, true],
  ])('%s', (_name, stored, layerHidden) => {
    const storage = { getItem: <T>(key: string) => (key === READ_KEY ? stored : undefined) as T | undefined };
    expect(showNight(storage)).toBe(!layerHidden);
    expect(byId('nightLayer').hidden).toBe(layerHidden);
    expect(byId('nightBtn').classList.contains('is-sun')).toBe(!layerHidden);
  });
});
