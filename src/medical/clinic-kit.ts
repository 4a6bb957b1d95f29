/**
 * What the clinic family's pages share: the case tile, the doctor's phone text, the picture preview of a
 * list, leaving with `update_views` for the opener, and the paged lists of cases and doctors.
 */
import { make } from '../core/dom';
import { showFailed } from '../core/failed-state';
import { failureMessage, loadFirst, loadNext, newPaging } from './catalogue';

export type Tap = (el: Element, handler: (event: Event) => void) => void;

/** Binds a share button to its message; the callbacks hear how the share ended. */
export type BindShare<M> = (
  buttonId: string,
  message: M,
  done: () => void,
  failed: (e: { code?: unknown; message?: unknown }) => void,
) => void;

/** The runtime's picture preview: numbered, never looping. */
export type Preview = (urls: readonly string[], current: number) => void;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const picture = (doc: Document, src: unknown, className: string): HTMLImageElement => {
  const img = make(doc, 'img', className);
  img.alt = '';
  img.src = text(src);
  return img;
};

/** How a tile writes the customer's features: split at "，" and joined with "、", or commas dropped. */
export type FeatureForm = 'joined' | 'stripped';

export function featuresText(value: unknown, form: FeatureForm): string {
  const t = text(value);
  if (form === 'stripped') return t.replace(/,/g, '');
  return t.split('，').join('、');
}

/** The features as labels: one per non-empty piece. */
export const featureLabels = (value: unknown): string[] =>
  text(value)
    .split('，')
    .filter((piece) => piece.trim() !== '');

/** "体验前" and "体验后" side by side, each picture filling its box. */
export function comparePictures(doc: Document, before: unknown, after: unknown): HTMLElement {
  const pictures = make(doc, 'div', 'ck-compare');
  for (const [label, src] of [
    ['体验前', before],
    ['体验后', after],
  ] as const) {
    const box = make(doc, 'figure', 'ck-compare-box');
    box.append(picture(doc, src, 'ck-compare-pic'), make(doc, 'figcaption', 'ck-compare-label', label));
    pictures.append(box);
  }
  return pictures;
}

/** A case tile of the lists: title and views, the two pictures, the features. */
export function caseTile(doc: Document, c: Record<string, unknown>, form: FeatureForm): HTMLElement {
  const tile = make(doc, 'article', 'ck-case');
  tile.dataset.case = text(c.id);
  tile.dataset.store = text(c.storeId);
  tile.setAttribute('casename', text(c.caseName));
  const head = make(doc, 'p', 'ck-case-head');
  head.append(
    make(doc, 'span', 'ck-case-title', `[${text(c.projectClassName)}]${text(c.caseName)}`),
    make(doc, 'span', 'ck-case-views', `${text(c.views)}预览`),
  );
  tile.append(
    head,
    comparePictures(doc, c.BeforeImageStr, c.AfterImageStr),
    make(doc, 'p', 'ck-case-features', featuresText(c.userCharacter, form)),
  );
  return tile;
}

/** A phone text of the doctor's store: split at "," only when one stands after the first character. */
export function splitPhones(value: unknown): string[] {
  const t = text(value);
  if (!t) return [];
  return t.indexOf(',') > 0 ? t.split(',').filter(Boolean) : [t];
}

/** Marks pictures with their position in a preview list and opens the preview from a tap. */
export function previewOnTap(root: HTMLElement, tap: Tap, list: () => readonly string[], preview: Preview) {
  tap(root, (event) => {
    const img = (event.target as Element | null)?.closest<HTMLElement>('[data-index]');
    if (!img || !root.contains(img)) return;
    preview(list(), Number(img.dataset.index));
  });
}

/** Leaving a case or doctor page: the opener hears `update_views`, then the window goes back. */
export function backWithUpdate(deps: { fireOpener(): void; back(): void }) {
  return (): boolean => {
    deps.fireOpener();
    deps.back();
    return false;
  };
}

export interface PullView {
  /** Ends a pull-up; `noMore` shows the no-more-data state. */
  end(noMore: boolean): void;
  /** Switches pull-up loading on or off. */
  enable(on: boolean): void;
}

export interface PagedAnswer {
  list?: Record<string, unknown>[];
  page?: { totalCount?: unknown };
}

export const PULL_DELAY_MS = 100;
export const NO_DATA = '暂时没有数据';

/**
 * A list of cases or doctors: page 1 replaces it ("暂时没有数据" when empty) and switches pull-up
 * on when the total passes the page size; each pull-up, 100 ms after the gesture, appends the next
 * page, and an empty page ends in the no-more-data state. An answer of an older first page is
 * dropped, and a failed page is asked again by the next pull.
 */
export function pagedList(deps: {
  doc: Document;
  list: HTMLElement;
  pull: PullView;
  size: number;
  fetch(pageNo: number, size: number): Promise<PagedAnswer>;
  row(item: Record<string, unknown>): HTMLElement;
  toast(message: string): void;
}) {
  const paging = newPaging();
  const fetch = (pageNo: number) => deps.fetch(pageNo, deps.size);
  // Rows drawn stay when a reload fails; before any, the failure stands in the list's place.
  let drawn = false;

  const first = async () => {
    deps.pull.enable(false);
    try {
      const answer = await loadFirst(paging, fetch);
      if (!answer) return;
      drawn = true;
      const rows = answer.list ?? [];
      if (!rows.length) deps.list.replaceChildren(make(deps.doc, 'p', 'kv-empty ck-none', NO_DATA));
      else deps.list.replaceChildren(...rows.map(deps.row));
      if (Number(answer.page?.totalCount ?? 0) > deps.size) {
        deps.pull.enable(true);
        deps.pull.end(false);
      }
    } catch (error) {
      deps.toast(failureMessage(error));
      if (!drawn) showFailed(deps.list, () => void first());
    }
  };

  const next = async () => {
    try {
      const answer = await loadNext(paging, fetch);
      if (!answer) return;
      const rows = answer.list ?? [];
      if (!rows.length) {
        deps.pull.end(true);
        return;
      }
      deps.list.append(...rows.map(deps.row));
      deps.pull.end(false);
    } catch (error) {
      deps.toast(failureMessage(error));
      deps.pull.end(false);
    }
  };

  return {
    reload: first,
    pullUp: () => setTimeout(() => void next(), PULL_DELAY_MS),
    paging,
  };
}
