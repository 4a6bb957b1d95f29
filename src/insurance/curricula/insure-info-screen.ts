/**
 * The lesson's picture-and-text page (`insureInfo`): the lesson's written explanation, its
 * pictures previewed in a row; a tap on the text loads it again, which is also the retry.
 */
import { markup } from '../../core/templates/markup';
import { type PreviewOpener, setImgPrevImage } from '../courses/course-common';
import { LOAD_FAILED } from './curricula-rules';

export interface InsureInfoDeps {
  doc: Document;
  id: string;
  getInsureCourseDetail(courseId: string): Promise<unknown>;
  preview: PreviewOpener;
  tap(el: Element, handler: (event: Event) => void): void;
  log(message: string, error?: unknown): void;
}

export function startInsureInfo(deps: InsureInfoDeps) {
  const content = deps.doc.getElementById('content') as HTMLElement;

  function load(): Promise<void> {
    return deps.getInsureCourseDetail(deps.id).then(
      (html) => {
        content.innerHTML = markup(typeof html === 'string' ? html : '').html;
        setImgPrevImage(deps.doc, '#content img', deps.preview);
      },
      (error: unknown) => {
        deps.log('the lesson text failed', error);
        const line = deps.doc.createElement('p');
        line.className = 'kv-state-text ii-failed';
        line.textContent = LOAD_FAILED;
        content.replaceChildren(line);
      },
    );
  }

  deps.tap(content, () => void load());
  return { load, ready: load() };
}
