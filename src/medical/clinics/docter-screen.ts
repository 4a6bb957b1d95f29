/**
 * The doctor page: profile, the store of the page's `storeId` with its phones, honours, the
 * doctor's cases (reloaded on `update_views`) and the share link. The doctor list: rows paged by
 * pull-up.
 */
import { make } from '../../core/dom';
import { failureCover, pageBlocks } from '../../core/failed-state';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import {
  caseTile,
  type Preview,
  type PullView,
  pagedList,
  picture,
  previewOnTap,
  splitPhones,
  type Tap,
  text,
} from '../clinic-kit';
import { NO_NUMBER, phoneSheet } from '../phone-sheet';
import { type ShareMessage, shareResultText } from '../store/store-page';
import { type Opener, openClinicPage } from '../windows';

/**
 * Draws the doctor page and the doctor list, with the document, the service calls, taps and page
 * opening handed in through the deps objects. startDocter starts two independent requests: the
 * profile, whose answer fills the page, the phone sheet and the share message, and the case list,
 * which is asked again on update_views. The honour picture addresses sit in one array that
 * fillProfile refills and the preview reads later. startDocterList leaves paging to pagedList and
 * supplies the request, the row and the tap on a row.
 */
export const TRACK_CASES_AFTER_MS = 3000;

/**
 * Address values kept as text. storeId has two uses: it picks the store out of the profile's
 * storeList, and it goes into the case request.
 */
export interface DocterQuery {
  docterId: string;
  storeId: string;
  /** Empty when the opener gave none (the case detail, the doctor list). */
  level2: string;
  dis: string;
}

/** The doctor's share message; missing values go into the link as empty texts. */
export function doctorShare(
  d: Record<string, unknown>,
  q: DocterQuery,
  webUrl: string,
  logo: string,
): ShareMessage {
  const href = `${webUrl}/o2o/docter.html?storeId=${q.storeId}&dis=${q.dis}&level2=${q.level2}&docterId=${q.docterId}`;
  // A doctorJob of "主任医师" and a jobTime of 12 give "主任医师 从业12年". The same sentence is the
  // message's content and the title of its timeline form.
  const content = `${text(d.doctorJob)} 从业${text(d.jobTime)}年`;
  return {
    href,
    title: text(d.doctorName),
    content,
    thumbs: [logo],
    pictures: [],
    weixin_WXSceneTimeline: { href, title: content, thumbs: [logo] },
  };
}

export interface DocterDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'docterDetail' | 'docter_caseList'>;
  query: DocterQuery;
  webUrl: string;
  appLogo: string;
  tap: Tap;
  open: Opener;
  dial(number: string): void;
  preview: Preview;
  initShare(
    buttonId: string,
    message: ShareMessage,
    done: () => void,
    failed: (e: { code?: unknown; message?: unknown }) => void,
  ): void;
  bindTrack(elements: Element[], event: string, fields: string): void;
  onUpdateViews(listener: () => void): void;
  /** Makes a slider of cards anew after its cards changed. */
  cards(el: HTMLElement): void;
  toast(message: string): void;
}

export function startDocter(deps: DocterDeps) {
  const { doc, query: q } = deps;
  // The cast hides a null, so the page's markup must hold every id asked for here before
  // startDocter runs.
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // One array for the page's whole life: fillProfile changes its contents in place, and the
  // preview holds a function that returns it.
  const honours: string[] = [];
  const phones = phoneSheet(doc, deps, byId('phoneSheet'), { empty: NO_NUMBER });
  // The sheet starts with no numbers, so a tap on callBtn before the profile arrives, or when no
  // store matches, still has a filled sheet to show.
  phones.fill([]);

  const fillProfile = (d: Record<string, unknown>) => {
    (byId('doctorPic') as HTMLImageElement).src = text(d.headImageUrl);
    byId('doctorName').textContent = text(d.doctorName);
    byId('doctorJob').textContent = `${text(d.doctorJob)} (从业${text(d.jobTime)}年)`;
    const cert = text(d.certificationNumber);
    byId('certRow').hidden = cert === '';
    byId('certNumber').textContent = `执业资格编号：${cert}`;
    const projects = Array.isArray(d.goodProjects) ? d.goodProjects.map(text) : [];
    byId('goodRow').hidden = projects.length === 0;
    // goodRow is hidden when there are no projects, which leaves certRow without a row after it;
    // is-last marks that case.
    byId('certRow').classList.toggle('is-last', projects.length === 0);
    byId('goodProjects').replaceChildren(...projects.map((p) => make(doc, 'span', 'kv-tag', p)));

    const stores = Array.isArray(d.storeList) ? (d.storeList as Record<string, unknown>[]) : [];
    // The query's id is text while the record's may be a number, so the record's side is turned
    // into text: 12 matches "12". With no match the store block is hidden and the phone sheet
    // keeps its empty list.
    const store = stores.find((s) => String(s.storeId) === q.storeId);
    byId('storeBlock').hidden = !store;
    if (store) {
      byId('storeName').textContent = text(store.storeName);
      byId('storeAddress').textContent = text(store.address);
      phones.fill(splitPhones(store.phone));
    }

    const images = Array.isArray(d.contentImageList) ? (d.contentImageList as Record<string, unknown>[]) : [];
    // Refilled from the same list and in the same order as the slides below, so that honours[2] is
    // the picture of the slide whose data-index is "2". Changing one order without the other would
    // open the wrong picture.
    honours.splice(0, honours.length, ...images.map((i) => text(i.imageUrl)));
    byId('honourSection').hidden = images.length === 0;
    byId('honourStrip').replaceChildren(
      ...images.map((i, index) => {
        const slide = make(doc, 'figure', 'kv-slider-item dc-honour');
        const img = picture(doc, i.imageUrl, 'dc-honour-pic');
        img.dataset.index = String(index);
        const caption = make(doc, 'figcaption', 'dc-honour-note');
        caption.append(make(doc, 'span', 'kv-tag', '荣誉'), make(doc, 'span', '', text(i.imageNote)));
        slide.append(img, caption);
        return slide;
      }),
    );
    // The slider is made after the slides are in place, and not at all for an empty list, whose
    // section is hidden.
    if (images.length) deps.cards(byId('honourSlider'));
    // Sharing is set up here and not at the start, because the title and the content come from the
    // profile's answer.
    deps.initShare(
      'shareBtn',
      doctorShare(d, q, deps.webUrl, deps.appLogo),
      () => deps.toast(shareResultText()),
      (e) => deps.toast(shareResultText(e)),
    );
  };

  const loadCases = async () => {
    try {
      // Asks for the first page of five. The count shown comes from the page's totalCount and not
      // from the tiles, so 23 cases read "查看23个案例>" above five tiles; without page data the count
      // is 0.
      const { list = [], page } = await deps.tijianSvc.docter_caseList(q.storeId, q.docterId, 1, 5);
      byId('caseCount').textContent = `查看${text(page?.totalCount ?? 0)}个案例>`;
      byId('caseSection').hidden = list.length === 0;
      // Replaces the tiles rather than adding to them, which lets update_views run this again
      // without doubling the list.
      byId('caseList').replaceChildren(...list.map((c) => caseTile(doc, c, 'joined')));
    } catch (error) {
      // The failure is caught here, so the tiles and the count from an earlier load stay as they
      // were.
      deps.toast(failureMessage(error));
    }
  };

  deps.bindTrack([byId('shareBtn')], 'orvoLinkClick', 'ztrack_name:分享');
  // Before the profile has loaded, the failure stands in place of the page; a tap asks again.
  const failure = failureCover(pageBlocks(doc, '#doctorScroll > .kv-scroll', ''), () => loadProfile());
  // The cover above calls this through an arrow function because the constant does not exist yet
  // on that line; by the time of a tap it does. Success clears the cover before filling the page,
  // failure shows a toast and puts the cover up.
  const loadProfile = () =>
    deps.tijianSvc.docterDetail(q.docterId).then(
      (answer) => {
        failure.clear();
        fillProfile(answer);
      },
      (error: unknown) => {
        deps.toast(failureMessage(error));
        failure.fail();
      },
    );
  void loadProfile();
  void loadCases();
  // The tiles come from a request that is still running, so they are looked up when the timer
  // fires. Gathering them now would find an empty list.
  setTimeout(
    () =>
      deps.bindTrack(
        [...byId('caseList').querySelectorAll('.ck-case')],
        'orvoO2OCaseClick',
        'ztrack_name:案例列表-案例点击,ztrack_case_id:attr.data-case,ztrack_case_name:attr.casename',
      ),
    TRACK_CASES_AFTER_MS,
  );
  // Reloads the cases alone; the profile, the phones and the share message stay as first drawn.
  deps.onUpdateViews(() => void loadCases());

  previewOnTap(byId('honourStrip'), deps.tap, () => honours, deps.preview);
  deps.tap(byId('callBtn'), () => phones.show());
  deps.tap(byId('storeRow'), () =>
    openClinicPage(deps.open, 'hospital', { storeId: q.storeId, dis: q.dis, level2: q.level2 }),
  );
  deps.tap(byId('caseCount'), () =>
    openClinicPage(deps.open, 'docterCase', { storeId: q.storeId, docterId: q.docterId }),
  );
  // One handler on the container serves tiles that loadCases replaces later. closest() climbs from
  // the touched picture or text to its tile, and a tap between tiles finds none and does nothing.
  deps.tap(byId('caseList'), (event) => {
    const tile = (event.target as Element | null)?.closest<HTMLElement>('.ck-case');
    if (tile)
      openClinicPage(deps.open, 'case', {
        caseId: tile.dataset.case,
        docterId: q.docterId,
        storeId: q.storeId,
      });
  });
}

/**
 * pull and onPullUp belong to the same scroll area: pagedList works with the first, and the second
 * hands it the pull-up gesture.
 */
export interface DocterListDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'docterList'>;
  storeId: string;
  pull: PullView;
  onPullUp(handler: () => void): void;
  tap: Tap;
  open: Opener;
  toast(message: string): void;
}

/**
 * Builds one row and leaves the doctor's id in data-doctor, where the list's tap handler picks it
 * up.
 */
function doctorRow(doc: Document, d: Record<string, unknown>): HTMLElement {
  const row = make(doc, 'article', 'kv-card dc-row');
  row.dataset.doctor = text(d.doctorId);
  const body = make(doc, 'div', 'dc-row-body');
  const head = make(doc, 'p', 'dc-row-head');
  head.append(make(doc, 'strong', '', text(d.doctorName)), make(doc, 'span', 'dc-job', text(d.doctorJob)));
  // ["种植", "正畸"] becomes "[种植][正畸]". A value that is not an array leaves nothing after "擅长：".
  const projects = Array.isArray(d.goodProjects) ? d.goodProjects.map((p) => `[${text(p)}]`).join('') : '';
  body.append(head, make(doc, 'hr', 'dc-divider'), make(doc, 'p', 'dc-good', `擅长：${projects}`));
  row.append(picture(doc, d.headImageUrl, 'dc-row-pic'), body);
  return row;
}

/**
 * Connects the pull-up and the row tap first, then loads the first rows through reload(). The
 * paged list is returned so that the caller can drive it too.
 */
export function startDocterList(deps: DocterListDeps) {
  const list = deps.doc.getElementById('doctorList') as HTMLElement;
  const paged = pagedList({
    doc: deps.doc,
    list,
    pull: deps.pull,
    size: 10,
    fetch: (pageNo, size) => deps.tijianSvc.docterList(deps.storeId, pageNo, size),
    row: (d) => doctorRow(deps.doc, d),
    toast: deps.toast,
  });
  deps.onPullUp(paged.pullUp);
  // Rows arrive page by page, so the handler sits on the list and finds the row from the touched
  // element.
  deps.tap(list, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.dc-row');
    if (row) openClinicPage(deps.open, 'docter', { docterId: row.dataset.doctor, storeId: deps.storeId });
  });
  void paged.reload();
  return paged;
}
