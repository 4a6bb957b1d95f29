/**
 * The free curricula overview: one card per curriculum with the user's progress, the first
 * across the page and the rest in two columns by the parity of their order number. It reloads
 * after a login or logout and whenever a quiz is passed.
 */
import {
  type CurriculumSummary,
  cardColumn,
  cardPictureHeight,
  progressCount,
  progressText,
} from './curricula-rules';

export const RELOAD_TEXT = '点击页面 重新加载';
export const EMPTY_TEXT = '暂无课程';
export const SHARE_PAGE_ID = 'insuranceCourse';
/**
 * The attribute names must match the data-title and data-id that curriculumCard writes; renaming
 * one there means changing it here.
 */
export const TRACK_FIELDS = 'ztrack_name:attr.data-title,ztrack_con_id:attr.data-id,ztrack_con_type.number:2';

export interface CompilationDeps {
  doc: Document;
  /**
   * An absent answer is allowed and is laid out like an empty list.
   */
  svc: { getCoursesList(): Promise<CurriculumSummary[] | null | undefined> };
  /** The curriculum page of a card, by the app's window opening. */
  openCurriculum(contentId: string, title: string): void;
  showWaiting(): void;
  closeWaiting(): void;
  toast(message: string): void;
  windowWidth(): number;
  tap(el: Element, handler: (event: Event) => void): void;
  on(name: 'refresh_data' | 'refresh_insureAll', handler: () => void): void;
  share(pageId: string): void;
  trackLive(list: HTMLElement, items: string, event: string, fields: string): void;
}

/**
 * Text is set as textContent, so markup characters in a server's title show as they are. Without a
 * text the node stays empty, ready for children.
 */
function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One card; the first keeps its picture's natural height. */
export function curriculumCard(
  doc: Document,
  item: CurriculumSummary,
  first: boolean,
  windowWidth: number,
): HTMLElement {
  const card = el(doc, 'div', `ia-card${first ? ' ia-card-first' : ''}`);
  // An undefined id becomes an empty string, which the tap handler treats as nothing to open.
  card.dataset.id = item.contentId === undefined ? '' : String(item.contentId);
  card.dataset.title = String(item.title ?? '');
  const picture = doc.createElement('img');
  picture.className = 'ia-picture';
  picture.alt = '';
  picture.src = String(item.image ?? '');
  // Null means no inline height, both for the first card and for a size that cannot be used. With
  // 750*400 in a 375 px window a column card gets 89 px.
  const height = first ? null : cardPictureHeight(item.imageSize, windowWidth);
  if (height !== null) picture.style.height = `${height}px`;
  const title = el(doc, 'p', 'ia-title');
  title.append(el(doc, 'span', 'ia-title-text', String(item.title ?? '')));
  if (Number(item.isHot) === 1) title.append(el(doc, 'span', 'ia-hot', '热门'));
  const progress = el(doc, 'p', 'ia-progress');
  progress.append(
    el(doc, 'span', 'ia-progress-text', progressText(item)),
    el(doc, 'span', 'ia-progress-count', progressCount(item)),
  );
  const over = el(doc, 'div', 'ia-over');
  over.append(title, progress);
  card.append(picture, over);
  return card;
}

function stateBlock(doc: Document, text: string, className: string): HTMLElement {
  const block = el(doc, 'div', `kv-state ${className}`);
  block.append(el(doc, 'span', 'kv-state-text', text));
  return block;
}

/**
 * Keeps no copy of the list: the cards in the three containers are the state, and their data
 * attributes carry what a tap needs. The tap handler sits on the surrounding list, so it goes on
 * working after the cards are rebuilt.
 */
export function startCompilation(deps: CompilationDeps) {
  const { doc } = deps;
  const first = doc.getElementById('firstCard') as HTMLElement;
  const left = doc.getElementById('leftColumn') as HTMLElement;
  const right = doc.getElementById('rightColumn') as HTMLElement;
  const list = doc.getElementById('curricula') as HTMLElement;

  function lay(items: readonly CurriculumSummary[]): void {
    // The width is read once per layout, so all column pictures share one scale; a later change of
    // width takes effect at the next load.
    const width = deps.windowWidth();
    items.forEach((item, i) => {
      const card = curriculumCard(doc, item, i === 0, width);
      if (i === 0) first.append(card);
      else (cardColumn(item.sequnce) === 'right' ? right : left).append(card);
    });
    if (!items.length) first.append(stateBlock(doc, EMPTY_TEXT, 'kv-state-empty'));
  }

  // The returned promise resolves after a failed request too, because the rejection is handled
  // here; callers can therefore drop it with void. The old cards stay visible while the request
  // runs.
  function init(): Promise<void> {
    return deps.svc.getCoursesList().then(
      (items) => {
        // Clearing happens when the answer arrives, in the same step as the refill. If two loads
        // overlap, the later answer replaces the earlier one's cards instead of adding to them.
        first.replaceChildren();
        left.replaceChildren();
        right.replaceChildren();
        deps.closeWaiting();
        lay(Array.isArray(items) ? items : []);
      },
      (error: { code?: unknown; message?: unknown } | undefined) => {
        deps.closeWaiting();
        // Comparing as text accepts the code as a number or a string, and a missing error matches
        // neither.
        if (String(error?.code) === '0') {
          first.replaceChildren(stateBlock(doc, RELOAD_TEXT, 'kv-state-error ia-reload'));
          return;
        }
        // The list already shown stays; only the reason is told.
        if (first.querySelector('.ia-loading')) first.replaceChildren();
        // An error without a message ends silently, with the waiting dialog already closed.
        if (error?.message) deps.toast(String(error.message));
      },
    );
  }

  deps.tap(list, (event) => {
    const target = event.target as Element;
    if (target.closest('.ia-reload')) {
      deps.showWaiting();
      void init();
      return;
    }
    // A tap on the picture or title resolves to its card; a tap between cards finds none and is
    // ignored.
    const card = target.closest<HTMLElement>('.ia-card');
    if (card?.dataset.id) deps.openCurriculum(card.dataset.id, card.dataset.title ?? '');
  });
  deps.trackLive(list, '.ia-card', 'orvoConClick', TRACK_FIELDS);
  deps.on('refresh_data', () => void init());
  deps.on('refresh_insureAll', () => void init());
  deps.share(SHARE_PAGE_ID);
  // The first load starts last, once the handlers are registered. Its promise is handed out as
  // ready, so a caller can wait for the first layout, while init repeats the load.
  return { init, ready: init() };
}
