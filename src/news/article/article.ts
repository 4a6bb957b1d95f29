/** The article page's entry: the core script, the services, the widgets, then the page. */
import '../../content/comment.css';
import './article.css';
import { common, imbar, myStorage, query, startPage } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { PicturePreview } from '../../platform/ui/preview';
import { articleKitDeps, scrollerOf } from './article-entry';
import { startArticle } from './article-screen';

/** The picture preview and its slider load with the first picture the reader opens. */
let preview: PicturePreview | undefined;
const openPreview = (index: number) =>
  import('../../platform/ui/preview').then(
    ({ previewImage }) => {
      preview = previewImage();
      preview.open(index, 'article');
    },
    (error: unknown) => console.error(error),
  );

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#articleScroll');
  startArticle({
    ...articleKitDeps(runtime),
    aid: query('aid'),
    storage: myStorage,
    tapLink: (box) => common.tapLink(box),
    previewAt: (index) => void openPreview(index),
    closePreview: () => {
      if (!preview?.isShown()) return false;
      preview.close();
      return true;
    },
    scrollArticleTo: (y) => {
      const area = scrollerOf(document.getElementById('articleScroll'));
      area?.scrollTo(Math.max(area.maxScrollY(), Math.min(0, y)));
    },
  });
});
