/**
 * The evaluation's entry page: three panels that introduce it, a button that leads to the
 * questionnaire or, for a user who has an evaluation, to its result, and a campaign share.
 */
import type { EvaluatingSvc } from '../../services/members/evaluatingSvc';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import { SHARE_DONE, shareFailure } from './plan-view';

export const ENTRY_SHARE_TITLE = '免费方案，限时领取';
export const ENTRY_SHARE_CONTENT = '岚序通陪你一起抗疫。社保是基础，商保为您家庭提供全面医疗保障';

export function entryShareMessage(webUrl: string): ShareMessage {
  return {
    href: `${webUrl}/appbaoxian/baoxianshare.html`,
    title: ENTRY_SHARE_TITLE,
    content: ENTRY_SHARE_CONTENT,
    thumbs: ['_www/images/baoxianshare1.png'],
  };
}

export interface EntryDeps {
  doc: Document;
  evaluatingSvc: Pick<EvaluatingSvc, 'recordEvaluationLog' | 'getUserInsStatus'>;
  checkLogin(): boolean;
  webUrl: string;
  openQuestionnaire(): void;
  openResult(evaluationId: string | number): void;
  initShare(id: string, message: ShareMessage, onDone: ShareCallback, onFailed: ShareCallback): void;
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
  bindTrack?(element: Element, event: string, fields: string): void;
}

export interface EntryPage {
  /** Settles once the status asked at load has answered (at once without a login). */
  ready: Promise<void>;
}

export function startEvaluationEntry(deps: EntryDeps): EntryPage {
  const button = deps.doc.getElementById('goEvaluation') as HTMLElement;
  // Decided once: a result found later while the page stays open does not change it.
  let evaluationId: string | number | null = null;
  let ready: Promise<void> = Promise.resolve();
  if (deps.checkLogin()) {
    deps.evaluatingSvc.recordEvaluationLog({ type: 0, sendType: 1 }).catch(() => {});
    ready = deps.evaluatingSvc.getUserInsStatus(true).then(
      (status) => {
        if (status?.evaluationId !== undefined && status.evaluationId !== null && status.evaluationId !== '')
          evaluationId = status.evaluationId;
      },
      () => {},
    );
  }
  deps.tap(button, () => {
    if (evaluationId !== null) deps.openResult(evaluationId);
    else deps.openQuestionnaire();
  });
  deps.bindTrack?.(
    button,
    'orvoLinkClick',
    'ztrack_name:this.innerText,ztrack_page:_www/view/evaluating.html',
  );
  deps.initShare(
    'shareBtn',
    entryShareMessage(deps.webUrl),
    () => deps.toast(SHARE_DONE),
    (result) => deps.toast(shareFailure(result.code, result.message)),
  );
  return { ready };
}
