/** The store's licence and qualification pictures, each under its caption, previewed full screen. */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import { type Preview, picture, previewOnTap, type Tap, text } from '../clinic-kit';

export interface LicenceDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'check_zizhi'>;
  storeId: string;
  tap: Tap;
  preview: Preview;
  toast(message: string): void;
}

/**
 * A failed request leaves the list's children as they were, because they are replaced only once
 * all blocks have been built.
 */
export async function startLicence(deps: LicenceDeps) {
  const list = deps.doc.getElementById('licenceList') as HTMLElement;
  let addresses: string[] = [];
  // Passes a function, not the array: `addresses` is reassigned when the answer comes, and the
  // empty start array would otherwise be kept.
  previewOnTap(list, deps.tap, () => addresses, deps.preview);
  try {
    const answer = (await deps.tijianSvc.check_zizhi(deps.storeId)) as Array<Record<string, unknown>>;
    addresses = answer.map((p) => text(p.imageUrl));
    list.replaceChildren(
      ...answer.map((p, i) => {
        const block = make(deps.doc, 'figure', 'lc-block');
        const img = picture(deps.doc, p.imageUrl, 'lc-picture');
        // The position in `answer` is also the position in `addresses`, so the two must be mapped
        // without filtering or reordering one alone.
        img.dataset.index = String(i);
        block.append(make(deps.doc, 'figcaption', 'lc-note', text(p.imageNote)), img);
        return block;
      }),
    );
  } catch (error) {
    deps.toast(failureMessage(error));
  } finally {
    list.removeAttribute('aria-busy');
  }
}
