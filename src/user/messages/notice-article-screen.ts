/**
 * A notice article: the sub-category's name in the title bar, the article's heading and its rich
 * text. The text is the server's markup and goes through the sanitiser, so no script, handler
 * attribute or script address in it runs; its links open through the link router.
 */
import type { App } from '../../core/app';
import type { SafeMarkup } from '../../core/templates/markup';
import type { UiFramework } from '../../platform/ui/index';
import type { MessageCenterSvc } from '../../services/members/messageCenterSvc';
import { byId } from '../dom';
import { decodedTitle, errorMessage, rawQuery } from './message-kit';

export interface NoticeArticleDeps {
  doc: Document;
  search: string;
  ui: Pick<UiFramework, 'toast'>;
  app: Pick<App, 'openMultiURL'>;
  svc: Pick<MessageCenterSvc, 'getSysMsgDetail'>;
  /** The sanitiser, loaded while the article is asked for: the page's frame shows without it. */
  loadMarkup(): Promise<(html: string) => SafeMarkup>;
}

export function startNoticeArticle(deps: NoticeArticleDeps): Promise<void> {
  const { doc, ui, svc } = deps;
  const heading = byId(doc, 'articleTitle');
  const body = byId(doc, 'articleBody');
  const state = byId(doc, 'articleState');
  byId(doc, 'noticeTitle').textContent = decodedTitle(deps.search);
  body.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href && !href.startsWith('#')) deps.app.openMultiURL(href);
  });
  const sanitiser = deps.loadMarkup();
  return Promise.all([svc.getSysMsgDetail(rawQuery(deps.search, 'contentId')), sanitiser]).then(
    ([detail, markup]) => {
      state.hidden = true;
      heading.textContent = detail.msgTitle;
      heading.hidden = false;
      body.innerHTML = markup(String(detail.msgBody ?? '')).html;
    },
    (error: unknown) => {
      state.hidden = true;
      const message = errorMessage(error);
      if (message) ui.toast(message);
    },
  );
}
