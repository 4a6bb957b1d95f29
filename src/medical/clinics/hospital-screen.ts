/**
 * The clinic store page: what both store pages share, plus the clinic's top picture and intro
 * card, the further-information panel (album, licences, basic rows), "医疗执业许可", the official
 * cases and the certified doctors; the address hands a route to a map app.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import { comparePictures, type Preview, picture, previewOnTap, text } from '../clinic-kit';
import type { MapPoint } from '../map/map-route';
import { type ClinicVariant, type StoreInfo, type StorePageDeps, startStorePage } from '../store/store-page';
import { type Opener, openClinicPage } from '../windows';

/** A store's `point` ("longitude latitude") as a map point, its texts kept digit for digit. */
export function pointOf(point: string | undefined): MapPoint {
  // The longitude comes first: "116.40 39.90" gives latitude "39.90" and longitude "116.40". A
  // missing or blank point gives two empty texts. Nothing is turned into a number, which would
  // drop the closing zeros.
  const [lon = '', lat = ''] = (point ?? '').trim().split(/\s+/);
  return { latitude: lat, longitude: lon };
}

/** The category table: product-category root and share type; other codes have neither. */
const CATEGORIES: Readonly<Record<string, { topParent: number; shareType: string }>> = {
  '6': { topParent: 11, shareType: '体检中心' },
  '4': { topParent: 9, shareType: '口腔齿科' },
  '5': { topParent: 10, shareType: '成人医美' },
  '60': { topParent: 61, shareType: '妇幼健康' },
};

export function clinicCategory(level2: unknown): { topParent: number | undefined; shareType: string } {
  // Brings numbers and texts to one key: 6, "6" and "06" all become "6", while undefined, an empty
  // text or "abc" becomes "0", which the table does not hold. So "4" gives topParent 9 and "口腔齿科",
  // and an unknown code gives undefined and an empty text.
  const key = String(Number(level2) || 0);
  const known = Object.hasOwn(CATEGORIES, key) ? CATEGORIES[key] : undefined;
  return { topParent: known?.topParent, shareType: known?.shareType ?? '' };
}

/** Header opacity by the scroll offset: transparent to 80 px, then y/160, full from 160 px. */
export function headerOpacity(y: number): number {
  // Offsets may come as negative numbers, so the sign is dropped. -80 gives 0, -120 gives 0.75 and
  // -400 is held at 1. Just past 80 the value steps straight to a little over one half.
  const offset = Math.abs(y);
  return offset > 80 ? Math.min(1, offset / 160) : 0;
}

/** An album row: at most three tiles, and over the third "+" the rest. */
export function albumBadge(count: number): string | null {
  // Seven pictures give "+4", the number without a tile of their own; three or fewer give null and
  // no badge.
  return count > 3 ? `+${count - 3}` : null;
}

/**
 * The detail record arrives typed as StoreInfo and is cast to this in showClinic. The added fields
 * are therefore optional, and those typed unknown are checked or turned into text before they are
 * shown.
 */
export interface ClinicInfo extends StoreInfo {
  brandLogo?: string;
  foundedTime?: unknown;
  forProfit?: unknown;
  departmentCount?: unknown;
  coversArea?: unknown;
  intro?: unknown;
  receptionProcess?: unknown;
  qualification?: { imageUrl?: string }[];
}

/**
 * The number 0 counts as missing, but the text "0" counts as filled.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The basic rows shown: each hidden when its own field is missing, empty or 0. */
export function basicRows(info: ClinicInfo): { label: string; value: string; key: string }[] {
  // The optional fourth item is a text shown in place of the raw value. It is worked out even when
  // the field is missing, so the filter below must test the third item: testing the shown text
  // would keep the forProfit row for a store without that field.
  const rows: [string, string, unknown, string?][] = [
    ['foundedTime', '成立时间：', info.foundedTime],
    ['forProfit', '营业性质：', info.forProfit, Number(info.forProfit) === 1 ? '盈利' : '非盈利'],
    ['coversArea', '占地面积：', info.coversArea],
    ['departmentCount', '科室数量:', info.departmentCount],
    ['intro', '科室介绍：', info.intro],
    ['receptionProcess', '接待流程：', info.receptionProcess],
  ];
  return rows
    .filter(([, , value]) => filled(value))
    .map(([key, label, value, shown]) => ({ key, label, value: shown ?? text(value) }));
}

/** The first four cases, and whether "查看更多案例" stays. */
export const casesShown = <T>(list: readonly T[]) => ({ shown: list.slice(0, 4), more: list.length > 4 });

/**
 * Offset in pixels past which the panel's scrolling hides both logos: at 20 they still show, at 21
 * they do not.
 */
export const INFO_PANEL_LOGO_GAP = 20;

/**
 * Leaves out the settings that startHospital passes to the shared store page itself, so a caller
 * cannot set them. query is declared anew because level2 is a number here and becomes text for the
 * shared page.
 */
export interface HospitalDeps
  extends Omit<
    StorePageDeps,
    'tijianSvc' | 'topParent' | 'shareType' | 'inApp' | keyof ClinicVariant | 'pictures' | 'query'
  > {
  tijianSvc: StorePageDeps['tijianSvc'] & Pick<TijianSvc, 'docterList' | 'jigouCase'>;
  query: { storeId: string; dis: string; level2: number };
  preview: Preview;
  openRoute(src: MapPoint, dst: MapPoint, name: string): void;
  /** Hears `update_views`. */
  onUpdateViews(listener: () => void): void;
  /** The page's scroll offset, told on every move. */
  onScroll(listener: (y: number) => void): void;
  onPanelScroll(listener: (y: number) => void): void;
  scrollTop(): void;
  statusBarHeight: number;
  /** Makes a slider of cards anew after its cards changed. */
  cards(el: HTMLElement): void;
  /** Draws the icons of elements added later. */
  icons(root: HTMLElement): void;
}

/**
 * Runs the shared store page with the clinic's parts plugged in: showClinic draws the detail,
 * sizeAddress follows the categories, and the doctors and cases load through atStart. The handlers
 * for the panel, the previews and the links are added after startStorePage returns, and its page
 * object is handed back to the caller.
 */
export function startHospital(deps: HospitalDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const open: Opener = deps.open;
  const category = clinicCategory(q.level2);
  // showClinic puts new arrays into this object, so readers must go through the object at the time
  // of use and not keep one of its arrays.
  const pictures = { album: [] as string[], licences: [] as string[] };

  const header = byId('header');
  header.style.paddingTop = `${deps.statusBarHeight}px`;
  // 40 px for the header itself under the status bar: a bar of 24 px gives a height of 64 px with
  // 24 px of padding on top.
  header.style.height = `${deps.statusBarHeight + 40}px`;
  deps.onScroll((y) => {
    const opacity = headerOpacity(y);
    header.style.setProperty('--hp-fade', String(opacity));
    header.classList.toggle('is-shown', opacity > 0);
    // The floating elements and the header take turns: as soon as the header has any opacity, they
    // are hidden, and they return when it is clear again.
    for (const el of doc.querySelectorAll<HTMLElement>('.hp-float')) el.hidden = opacity > 0;
  });

  // Draws at most three tiles and hides the whole box for an empty list. It replaces the earlier
  // tiles, so a second detail does not add to the first.
  const fillAlbum = (boxId: string, list: readonly string[], group: string) => {
    const box = byId(boxId);
    const row = box.querySelector('.hp-album') as HTMLElement;
    row.replaceChildren(
      ...list.slice(0, 3).map((src, i) => {
        const tile = make(doc, 'button', 'hp-tile');
        tile.type = 'button';
        // The tiles start from the front of the list, so this index is also the picture's place in
        // the full list.
        tile.dataset.index = String(i);
        tile.dataset.group = group;
        tile.setAttribute('aria-label', `第${i + 1}张`);
        tile.append(picture(doc, src, 'hp-tile-pic'));
        // The badge belongs to the third tile alone and counts from the full list: with five
        // pictures that tile carries "+2".
        const badge = i === 2 ? albumBadge(list.length) : null;
        if (badge) tile.append(make(doc, 'span', 'hp-badge', badge));
        return tile;
      }),
    );
    box.hidden = list.length === 0;
  };

  const showClinic = (raw: StoreInfo) => {
    const info = raw as ClinicInfo;
    for (const id of ['logo', 'panelLogo']) (byId(id) as HTMLImageElement).src = text(info.brandLogo);
    // Copies the name already on the page instead of reading the record, so storeName must be
    // filled before this runs.
    byId('panelName').textContent = byId('storeName').textContent;
    byId('panelHours').textContent = (info.businessHours ?? []).map((h) => text(h.showText)).join(' ');
    const top = info.image?.[0]?.imageUrl;
    // Without a picture address the image keeps the source it already has.
    if (top) (byId('topPicture') as HTMLImageElement).src = top;
    // The full lists are stored, not just the three tiles drawn, so that the preview can go on to
    // the pictures behind the badge.
    pictures.album = (info.image ?? []).map((p) => text(p.imageUrl));
    pictures.licences = (info.qualification ?? []).map((p) => text(p.imageUrl));
    fillAlbum('albumBox', pictures.album, 'album');
    fillAlbum('qualBox', pictures.licences, 'licences');
    byId('licenceLink').hidden = pictures.licences.length === 0;
    byId('basicRows').replaceChildren(
      ...basicRows(info).map((row) => {
        const p = make(doc, 'p', `hp-row hp-row-${row.key}`);
        p.append(make(doc, 'span', 'hp-row-label', row.label), make(doc, 'span', 'hp-row-value', row.value));
        return p;
      }),
    );
  };

  // The intro card and the address keep room for a long address: the block grows with it.
  const sizeAddress = (categories: number) =>
    setTimeout(() => {
      // Measured 120 ms after the call, because offsetHeight has to reflect the address as laid
      // out.
      const block = byId('addressBlock');
      const line = byId('addressLine');
      // Room kept besides the address line, larger when there are categories to show.
      const extra = categories > 0 ? 142 : 108;
      if (line.offsetHeight > 50) block.style.minHeight = `${line.offsetHeight + extra + 10}px`;
      else {
        line.style.height = '40px';
        block.style.minHeight = `${50 + extra}px`;
      }
    }, 120);

  // Asks for the first ten doctors, while the count shown is the page's totalCount, or 0 without
  // page data. A failure ends in a toast and does not touch the cases.
  const drawDoctors = async () => {
    try {
      const { list = [], page } = await deps.tijianSvc.docterList(q.storeId, 1, 10);
      byId('doctorCount')
        .querySelector('.hp-count')
        ?.replaceChildren(text(page?.totalCount ?? 0));
      byId('doctorSection').hidden = list.length === 0;
      byId('doctorStrip').replaceChildren(...list.map((d) => doctorSlide(doc, d)));
      // The slider has to be made again after its slides were replaced, and is left alone when
      // there are none.
      if (list.length) deps.cards(byId('doctorSlider'));
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // Runs at the start and again on update_views, so it replaces the cards and sets the visibility
  // of the section and of the link to more cases anew each time.
  const drawCases = async () => {
    try {
      const list = (await deps.tijianSvc.jigouCase(q.storeId)) as Record<string, unknown>[];
      const { shown, more } = casesShown(list);
      byId('caseSection').hidden = list.length === 0;
      byId('moreCases').hidden = !more;
      byId('caseList').replaceChildren(...shown.map((c) => caseCard(doc, c)));
      // caseCard leaves an empty element with a data-icon for the eye, so the icons are drawn once
      // the cards are in the list.
      deps.icons(byId('caseList'));
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // The spread comes first so that the settings after it win over anything of the same name in
  // deps. A level2 of 0 means no category and is passed on as an empty text.
  const page = startStorePage('hospital', {
    ...deps,
    query: { storeId: q.storeId, dis: q.dis, level2: String(q.level2 || '') },
    topParent: category.topParent,
    shareType: category.shareType,
    inApp: true,
    // Does nothing, since showClinic fills the top picture and the albums itself.
    pictures: () => undefined,
    title: '机构详情',
    categoriesAtOnce: true,
    trackDelay: 100,
    keepPhoneIcon: true,
    shareButtons: ['shareBtn', 'floatShare'],
    quietDistances: true,
    onDetail: showClinic,
    onCategories: sizeAddress,
    // Both requests start together without waiting for each other, and each handles its own
    // failure.
    atStart: () => {
      void drawDoctors();
      void drawCases();
    },
    // The route starts at the given position. Without store details the target is two empty texts
    // and the name is empty. page is the constant being assigned by this very call, so the
    // callback may run only after startStorePage has returned.
    onAddress: (info, position) =>
      deps.openRoute(position, pointOf(info?.point), info ? (page?.state.name ?? '') : ''),
  });

  // The panel and its logos.
  const panel = byId('infoPanel');
  // The panel is made visible first, and the scroll to the top follows 10 ms later.
  deps.tap(byId('moreInfo'), () => {
    panel.hidden = false;
    setTimeout(() => deps.scrollTop(), 10);
  });
  deps.tap(byId('closePanel'), () => {
    panel.hidden = true;
  });
  deps.onPanelScroll((y) => {
    const hide = Math.abs(y) > INFO_PANEL_LOGO_GAP;
    // visibility keeps the logos' room, so nothing shifts while the panel moves; the empty text
    // hands control back to the style sheet.
    for (const id of ['logo', 'panelLogo']) byId(id).style.visibility = hide ? 'hidden' : '';
  });
  // The preview gets a function and not the list: taken here, the list would be the empty one from
  // the start, because showClinic stores new arrays later.
  for (const [boxId, key] of [
    ['albumBox', 'album'],
    ['qualBox', 'licences'],
  ] as const)
    previewOnTap(byId(boxId), deps.tap, () => pictures[key], deps.preview);

  const base = { storeId: q.storeId };
  deps.tap(byId('licenceLink'), () => openClinicPage(open, 'licence', base));
  deps.tap(byId('doctorCount'), () => openClinicPage(open, 'docterlist', base));
  deps.tap(byId('moreCases'), () => openClinicPage(open, 'caselist', base));
  // The ids come from the slide's own attributes, as doctorSlide wrote them, including the store
  // of that doctor's record. A tap beside a slide opens nothing.
  deps.tap(byId('doctorStrip'), (event) => {
    const slide = (event.target as Element | null)?.closest<HTMLElement>('.hp-doctor');
    if (!slide) return;
    openClinicPage(open, 'docter', {
      docterId: slide.dataset.doctor,
      storeId: slide.dataset.store,
      level2: q.level2 || '',
      dis: q.dis,
    });
  });
  deps.tap(byId('caseList'), (event) => {
    const card = (event.target as Element | null)?.closest<HTMLElement>('.hp-case');
    if (!card) return;
    openClinicPage(open, 'case', { storeId: card.dataset.store, caseId: card.dataset.case });
  });
  // Only the cases are fetched again; the doctors and the store's details stay as drawn.
  deps.onUpdateViews(() => void drawCases());
  return page;
}

/**
 * Builds one slide as a button. data-doctor and data-store are what the strip's tap handler reads
 * to open the doctor page.
 */
function doctorSlide(doc: Document, d: Record<string, unknown>): HTMLElement {
  const slide = make(doc, 'button', 'kv-slider-item hp-doctor');
  slide.type = 'button';
  slide.dataset.doctor = text(d.doctorId);
  slide.dataset.store = text(d.storeId);
  const name = make(doc, 'p', 'hp-doctor-name');
  name.append(
    make(doc, 'strong', '', text(d.doctorName)),
    make(doc, 'span', 'hp-doctor-job', text(d.doctorJob)),
  );
  const projects = Array.isArray(d.goodProjects) ? d.goodProjects.map((p) => `${text(p)}、`).join('') : '';
  slide.append(
    picture(doc, d.headImageUrl, 'hp-doctor-pic'),
    name,
    make(doc, 'p', 'hp-doctor-years', `从业${text(d.jobTime)}年`),
    make(doc, 'p', 'hp-doctor-good', projects),
  );
  return slide;
}

/**
 * Builds one case card; data-case and data-store carry the ids for the tap handler on the list.
 */
function caseCard(doc: Document, c: Record<string, unknown>): HTMLElement {
  const card = make(doc, 'article', 'hp-case');
  card.dataset.case = text(c.id);
  card.dataset.store = text(c.storeId);
  const pictures = comparePictures(doc, c.beforeImageStr, c.afterImageStr);
  const meta = make(doc, 'p', 'hp-case-meta');
  const views = make(doc, 'span', 'hp-views', text(c.views));
  const eye = make(doc, 'i', 'kv-svg');
  eye.dataset.icon = 'eye';
  // The count is already inside the span as text, so the eye is put in front of it.
  views.prepend(eye);
  meta.append(make(doc, 'span', '', text(c.solutionTime)), views);
  card.append(pictures, make(doc, 'p', 'hp-case-name', text(c.caseName)), meta);
  return card;
}
