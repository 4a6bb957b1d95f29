/**
 * The article page's first module: the page's stylesheets, the article's read and the drawing
 * of its title and body. The rest of the page (its controls, entrances, related articles,
 * comments, sharing, adverts and tracking) is imported once that content is on screen.
 */
import '../../content/comment.css';
import '../../platform/ui/popover';
import './article.css';
import { thenTheRest } from '../../core/first-content';
import { app, common, imbar, myStorage, query } from '../../core/index';
import { loadSanitizer, sanitizeOnDemand } from '../../core/templates/sanitizer-on-demand';
import { newsSvc } from '../../services/newsSvc';
import { drawFirstArticle } from './article-first-read';
import { drawArticleView, showNight } from './article-view';

imbar.ImmersedStatusbar('#header', '#articleScroll');
showNight(myStorage);

const drawn = drawFirstArticle(query('aid')?.trim() ?? '', {
  read: (aid) => newsSvc.documentContent(aid),
  sanitizer: loadSanitizer,
  draw: (article) =>
    drawArticleView(article, {
      clean: sanitizeOnDemand,
      formatCount: (count) => app.getNumFormatStr(count),
      tapLink: (box) => common.tapLink(box),
    }),
});

thenTheRest(drawn, () => import('./article-page'));
