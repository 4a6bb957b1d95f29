/** The article page's entry: the core script, the services, the widgets, then the page. */
import './article.css';
import { common, imbar, myStorage, query, startPage } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { previewImage } from '../platform/ui/preview';
import { articleKitDeps, scrollerOf } from './article-entry';
import { startArticle } from './article-screen';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#articleScroll');
  startArticle({
    ...articleKitDeps(runtime),
    aid: query('aid'),
    storage: myStorage,
    tapLink: (box) => common.tapLink(box),
    previewAt: (index) => previewImage().open(index, 'article'),
    // Answers true only when an open preview was closed by this call, so the caller can tell
    // whether anything happened.
    closePreview: () => {
      const preview = previewImage();
      if (!preview.isShown()) return false;
      preview.close();
      return true;
    },
    scrollArticleTo: (y) => {
      const area = scrollerOf(document.getElementById('articleScroll'));
      // Offsets run from 0 at the top down to a negative maxScrollY. With a limit of -800, 50
      // becomes 0 and -1000 becomes -800.
      area?.scrollTo(Math.max(area.maxScrollY(), Math.min(0, y)));
    },
  });
});
