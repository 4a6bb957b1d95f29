/**
 * The article page after its first content: the services, the widgets and the page's parts,
 * started once the window's runtime is attached.
 */
import { common, myStorage, query, startPage } from '../../core/index';
import { firstContentGate, handEarly, holdService } from '../../core/later';
import { drawIcons } from '../../platform/ui/icons';
import type { PicturePreview } from '../../platform/ui/preview';
import { newsSvc } from '../../services/newsSvc';
import { articleKitDeps, scrollerOf } from './article-entry';
import { takeFirstArticle } from './article-first-read';
import type { ArticleKitDeps } from './article-kit';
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

/** The reads beside the article's own: its entrances, the related articles and the comments. */
const READS_AFTER_ARTICLE = ['getEntranceByDocId', 'docLikeRecommended', 'getCommentAllList'] as const;

/**
 * The page's first load takes the article its first module asked for (the page asks it at once
 * for the same id), and the reads beside it wait until it is drawn, so that their answers do
 * not queue in front of its own.
 */
function articleFirst(svc: ArticleKitDeps['svc'], aid: string): ArticleKitDeps['svc'] {
  const handed = handEarly(svc, 'documentContent', takeFirstArticle(), aid);
  return holdService(handed, firstContentGate(), 'documentContent', READS_AFTER_ARTICLE);
}

startPage((runtime) => {
  const aid = query('aid');
  const svc = articleFirst(newsSvc, aid?.trim() ?? '');
  const kit = articleKitDeps(runtime);
  drawIcons(document);
  startArticle({
    ...kit,
    svc,
    aid,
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
