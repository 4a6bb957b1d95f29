/**
 * A store's case list (3 a page, tracked) and a doctor's case list (5 a page): tiles paged by
 * pull-up, reloaded from page 1 on `update_views`.
 */
import type { TijianSvc } from '../../services/tijianSvc';
import { caseTile, type PullView, pagedList, type Tap } from '../clinic-kit';
import { type Opener, openClinicPage } from '../windows';

/**
 * The wait before the tiles are registered for tracking, which gives the first page time to be
 * drawn.
 */
export const TRACK_AFTER_MS = 4000;

export interface CaseListDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'caseList' | 'docter_caseList'>;
  storeId: string;
  /** The doctor's list; null: the store's. */
  docterId: string | null;
  pull: PullView;
  onPullUp(handler: () => void): void;
  onUpdateViews(listener: () => void): void;
  tap: Tap;
  open: Opener;
  bindTrack(elements: Element[], event: string, fields: string): void;
  toast(message: string): void;
}

export function startCaseList(deps: CaseListDeps) {
  const { doc, docterId, storeId } = deps;
  const list = doc.getElementById('caseList') as HTMLElement;
  // docterId decides both the page size and the service call, and the two must agree on it. The
  // fetch receives that same size back from pagedList.
  const paged = pagedList({
    doc,
    list,
    pull: deps.pull,
    size: docterId ? 5 : 3,
    fetch: (pageNo, size) =>
      docterId
        ? deps.tijianSvc.docter_caseList(storeId, docterId, pageNo, size)
        : deps.tijianSvc.caseList(storeId, pageNo, size),
    row: (c) => caseTile(doc, c, 'stripped'),
    toast: deps.toast,
  });
  deps.onPullUp(paged.pullUp);
  deps.onUpdateViews(() => void paged.reload());
  // One handler on the list serves the tiles of every page, including those added later. A tap
  // between tiles finds no `.ck-case` and does nothing.
  deps.tap(list, (event) => {
    const tile = (event.target as Element | null)?.closest<HTMLElement>('.ck-case');
    if (!tile) return;
    openClinicPage(deps.open, 'case', {
      caseId: tile.dataset.case,
      ...(docterId ? { docterId } : {}),
      storeId,
    });
  });
  // Only the store's list is tracked. The tiles are looked up when the timer fires, not when it is
  // set, because none exist yet at this point.
  if (!docterId)
    setTimeout(
      () =>
        deps.bindTrack(
          [...list.querySelectorAll('.ck-case')],
          'orvoO2OCaseClick',
          'ztrack_name:案例列表-案例点击,ztrack_case_id:attr.data-case,ztrack_case_name:attr.casename',
        ),
      TRACK_AFTER_MS,
    );
  // The first load starts once the pull-up, the update listener and the taps are in place. Its
  // promise is not awaited, so the caller gets the paged list at once.
  void paged.reload();
  return paged;
}
