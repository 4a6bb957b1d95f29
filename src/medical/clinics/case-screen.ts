/**
 * The case detail: the case block with its before/after pair, the diary, the related product,
 * the doctor with the store's phones, and "更多相关案例". Each block fills from its own answer.
 */
import { make } from '../../core/dom';
import { failureCover, pageBlocks } from '../../core/failed-state';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import { caseTile, featureLabels, type Preview, picture, previewOnTap, type Tap, text } from '../clinic-kit';
import { phoneSheet } from '../phone-sheet';
import { type Opener, openClinicPage, openProDetail } from '../windows';

export const DIARY_SHOWN = 3;
export const TRACK_AFTER_MS = 4000;
/** A three-line text box this high or more gets "全文". */
export const CLAMPED_PX = 60;

export interface DiaryEntry {
  experienceDays?: unknown;
  diaryimageUrl?: unknown[];
  discuss?: unknown;
}

/** The diary's pictures in entry order, each with its position in the whole list. */
export function diaryPictures(entries: readonly DiaryEntry[]): string[] {
  // An entry without a picture array contributes nothing. drawDiary counts entries by the same
  // rule, and the two must stay in step for a tapped picture to open at its own position.
  return entries.flatMap((e) => (Array.isArray(e.diaryimageUrl) ? e.diaryimageUrl.map(text) : []));
}

/** How many entries a diary draws, and whether "展开查看全部" shows. */
export function diaryShown(count: number, expanded: boolean): { drawn: number; bar: boolean } {
  if (expanded || count <= DIARY_SHOWN) return { drawn: count, bar: false };
  return { drawn: DIARY_SHOWN, bar: true };
}

export interface CaseDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'caseDetails' | 'caseDocter' | 'relatedCase' | 'caseList' | 'docter_caseList'>;
  query: { caseId: string; storeId: string; docterId: string | null };
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap: Tap;
  open: Opener;
  dial(number: string): void;
  preview: Preview;
  bindTrack(elements: Element[], event: string, fields: string): void;
  toast(message: string): void;
}

/**
 * The case and the related cases are requested at once, while the doctor and the product wait for
 * the position. The answers may come in any order, so each fill touches only its own section. The
 * tap handlers are bound straight away and read `state` or the data attributes when they run.
 */
export function startCase(deps: CaseDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // fillCase replaces these arrays rather than changing them, so readers must go through `state`
  // each time and not keep a reference. `expanded` outlives a refill of the case.
  const state = { compare: ['', ''], diary: [] as DiaryEntry[], pictures: [] as string[], expanded: false };
  const fail = (error: unknown) => deps.toast(failureMessage(error));

  const fillCase = (c: Record<string, unknown>) => {
    byId('caseTitle').textContent = `[${text(c.projectClassName)}]${text(c.caseName)}`;
    byId('caseViews').textContent = text(c.views);
    byId('userInfo').textContent = `${text(c.userName)} ${text(c.userAge)}岁`;
    byId('userCharacter').replaceChildren(
      ...featureLabels(c.userCharacter).map((f) => make(doc, 'span', 'kv-tag', f)),
    );
    byId('solution').textContent = text(c.solution);
    byId('solutionTime').textContent = text(c.solutionTime);
    byId('price').textContent = text(c.price);
    state.compare = [text(c.beforeImageStr), text(c.afterImageStr)];
    (byId('beforePic') as HTMLImageElement).src = state.compare[0] ?? '';
    (byId('afterPic') as HTMLImageElement).src = state.compare[1] ?? '';
    state.diary = Array.isArray(c.diaryList) ? (c.diaryList as DiaryEntry[]) : [];
    // The pictures are worked out before drawing, so the indexes drawDiary writes refer to the
    // list the preview will read.
    state.pictures = diaryPictures(state.diary);
    drawDiary();
  };

  // Redraws the whole diary from `state`; it runs after the case loads and again when the diary is
  // expanded.
  const drawDiary = () => {
    const { drawn, bar } = diaryShown(state.diary.length, state.expanded);
    byId('diarySection').hidden = state.diary.length === 0;
    byId('diaryMore').hidden = !bar;
    let index = 0;
    // The running index covers all entries before the slice below. Entries with 2, 0 and 1
    // pictures start at 0, 2 and 2, which matches their places in state.pictures.
    const entries = state.diary.map((e) => {
      const pictures = Array.isArray(e.diaryimageUrl) ? e.diaryimageUrl : [];
      const first = index;
      index += pictures.length;
      return { e, pictures, first };
    });
    // Replacing the children also removes the old toggles, and a text that was opened comes back
    // clamped.
    byId('diaryList').replaceChildren(
      ...entries.slice(0, drawn).map(({ e, pictures, first }) => {
        const entry = make(doc, 'article', 'cs-diary-entry');
        const badge = make(doc, 'span', 'cs-badge', `体验后${text(e.experienceDays)}天`);
        const row = make(doc, 'div', 'cs-diary-pics');
        pictures.forEach((src, i) => {
          const img = picture(doc, src, 'cs-diary-pic');
          img.dataset.index = String(first + i);
          row.append(img);
        });
        const words = make(doc, 'p', 'cs-diary-text is-clamped', text(e.discuss));
        entry.append(make(doc, 'i', 'cs-dot'), badge, row, words);
        return entry;
      }),
    );
    // The heights are measured only now because text outside the document has an offsetHeight of
    // 0. For the same reason the section's hidden flag is set before this loop.
    for (const words of byId('diaryList').querySelectorAll<HTMLElement>('.cs-diary-text')) {
      if (words.offsetHeight < CLAMPED_PX) continue;
      const toggle = make(doc, 'button', 'kv-link cs-toggle', '全文');
      toggle.type = 'button';
      // The toggle must stand directly after its text: the tap handler finds the text as the
      // toggle's previous sibling.
      words.after(toggle);
    }
  };

  const fillProduct = (list: Array<Record<string, unknown>>) => {
    const p = list[0];
    // Only the first product is shown; an empty list hides the section.
    byId('productSection').hidden = !p;
    if (!p) return;
    const block = byId('productBlock');
    // These attributes carry the product to the tap handler, which reads them through dataset, and
    // to the tracking fields such as attr.data-proid. Renaming a key here means changing both.
    for (const [key, value] of Object.entries({
      proid: p.productId,
      proname: p.productName,
      level2: p.level2,
      store: p.storeId,
      storename: p.storeName,
      distance: p.distance,
    }))
      block.setAttribute(`data-${key}`, text(value));
    (byId('productPic') as HTMLImageElement).src = text(p.thumbnail);
    byId('productName').textContent = text(p.productName);
    byId('productPrice').textContent = `￥${text(p.salesPrice)}`;
    byId('productOriginal').textContent = `门市价:￥${text(p.originalPrice)}`;
  };

  const phones = phoneSheet(doc, deps, byId('phoneSheet'));
  const fillDoctor = (list: Array<Record<string, unknown>>) => {
    // The ids are compared as text because the one from the query is a string. Without a match, or
    // without a doctor in the query, the first doctor of the list is shown; an empty list hides
    // the section.
    const d = q.docterId ? (list.find((x) => String(x.doctorId) === q.docterId) ?? list[0]) : list[0];
    byId('doctorSection').hidden = !d;
    if (!d) return;
    byId('doctorRow').dataset.doctor = text(d.doctorId);
    byId('doctorRow').dataset.name = text(d.doctorName);
    (byId('doctorPic') as HTMLImageElement).src = text(d.doctorImage);
    byId('doctorName').textContent = text(d.doctorName);
    byId('doctorJob').textContent = text(d.doctorJob);
    byId('storeName').textContent = text(d.storeName);
    byId('storeArea').textContent = `${text(d.businessArea)} ${text(d.distance)}`;
    // Blank numbers are dropped, and anything but an array counts as no phones.
    phones.fill(
      (Array.isArray(d.storePhones) ? d.storePhones : [])
        .map((p) => text((p as { phone?: unknown }).phone))
        .filter(Boolean),
    );
  };

  const fillRelated = (list: Array<Record<string, unknown>>) => {
    // The case on screen can be in its own related list and is taken out. Of the five asked for,
    // that leaves four, and the section hides when none remain.
    const others = list.filter((c) => String(c.id) !== q.caseId);
    byId('relatedSection').hidden = others.length === 0;
    byId('relatedList').replaceChildren(...others.map((c) => caseTile(doc, c, 'joined')));
  };

  // Both handlers sit in one `then`, so `fail` hears about a rejected request but not about an
  // error thrown while filling.
  const run = <T>(request: () => Promise<T>, fill: (answer: T) => void) => request().then(fill, fail);

  // Before the case has loaded, the failure stands in place of the page; a tap asks again.
  const failure = failureCover(pageBlocks(doc, '#caseScroll > .kv-scroll', ''), () => loadCase());
  // The failure cover above names loadCase inside an arrow, so the constant is read only on a
  // retry, when it has long been set.
  const loadCase = () =>
    deps.tijianSvc.caseDetails(q.caseId).then(
      (answer) => {
        // The cover is cleared before the fill because drawDiary measures text heights, and text
        // that is not laid out measures 0.
        failure.clear();
        fillCase(answer);
      },
      (error: unknown) => {
        fail(error);
        failure.fail();
      },
    );
  void loadCase();
  // The callback may come without coordinates; both requests then go out with empty values. They
  // take longitude first and latitude second.
  deps.getPoint((coords) => {
    const lat = coords?.latitude ?? '';
    const lon = coords?.longitude ?? '';
    void run(() => deps.tijianSvc.caseDocter(q.caseId, lon, lat), fillDoctor);
    void run(() => deps.tijianSvc.relatedCase(q.caseId, lon, lat), fillProduct);
  });
  void run(
    () =>
      q.docterId
        ? deps.tijianSvc.docter_caseList(q.storeId, q.docterId, 1, 5)
        : deps.tijianSvc.caseList(q.storeId, 1, 5),
    (answer) => fillRelated((answer.list ?? []) as Array<Record<string, unknown>>),
  );

  // The lists are passed as functions, so a tap sees what fillCase stored last and not the empty
  // arrays of the start.
  previewOnTap(byId('compare'), deps.tap, () => state.compare, deps.preview);
  previewOnTap(byId('diaryList'), deps.tap, () => state.pictures, deps.preview);
  deps.tap(byId('diaryMore'), () => {
    // Nothing sets this back to false, so the diary stays expanded for the life of the page.
    state.expanded = true;
    drawDiary();
  });
  // This shares the list with the picture preview above and leaves at once unless the tap was on a
  // toggle.
  deps.tap(byId('diaryList'), (event) => {
    const toggle = (event.target as Element | null)?.closest<HTMLElement>('.cs-toggle');
    const words = toggle?.previousElementSibling;
    if (!toggle || !(words instanceof HTMLElement)) return;
    // `toggle` returns false when it has taken the class away, which means the text is now open
    // and the button must offer 收起.
    const open = words.classList.toggle('is-clamped') === false;
    toggle.textContent = open ? '收起' : '全文';
  });
  deps.tap(byId('productBlock'), () => {
    // The values are read at the tap; before the product has arrived each of them falls back to
    // empty text.
    const b = byId('productBlock').dataset;
    openProDetail(deps.open, {
      proId: b.proid ?? '',
      storeId: b.store ?? '',
      distance: b.distance ?? '',
      storeName: b.storename ?? '',
      level2: b.level2 ?? '',
    });
  });
  deps.tap(byId('doctorRow'), () =>
    openClinicPage(deps.open, 'docter', { storeId: q.storeId, docterId: byId('doctorRow').dataset.doctor }),
  );
  deps.tap(byId('storeRow'), () => openClinicPage(deps.open, 'hospital', { storeId: q.storeId }));
  deps.tap(byId('callBtn'), () => phones.show());
  deps.tap(byId('relatedList'), (event) => {
    const tile = (event.target as Element | null)?.closest<HTMLElement>('.ck-case');
    // The store comes from the tile and not from this page's query, and no doctor is passed on.
    if (tile) openClinicPage(deps.open, 'case', { caseId: tile.dataset.case, storeId: tile.dataset.store });
  });

  // Bound once, read at the tap: the blocks may fill after the registration.
  setTimeout(() => {
    deps.bindTrack(
      [byId('productBlock')],
      'orvoO2OProductClick',
      'ztrack_name:相关产品列表-产品点击,ztrack_o2o_pid:attr.data-proid,ztrack_o2o_pname:attr.data-proname,ztrack_o2o_plevel2:attr.data-level2',
    );
    deps.bindTrack(
      [byId('doctorRow')],
      'orvoO2ODoctorClick',
      'ztrack_name:医师点击,ztrack_doctor_id:attr.data-doctor,ztrack_doctor_name:attr.data-name',
    );
  }, TRACK_AFTER_MS);
  return { state };
}
