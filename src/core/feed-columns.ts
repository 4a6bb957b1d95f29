/**
 * The two-column content feeds (home feed, topic page): covers of a fixed height from their
 * sizes, items put into the shorter column, and the moving preview of short videos that swaps
 * in while the item stands in the upper part of the list.
 */

/** The cover height for the column width, or none without both sizes (the picture keeps its own). */
export function coverHeight(windowWidth: number, item: Record<string, unknown>): number | undefined {
  const w = Number(item.feedImageWidth);
  const h = Number(item.feedImageHeight);
  if (!w || !h) return undefined;
  return Math.floor(((windowWidth / 2 - 20) * h) / w);
}

/** The shorter column, the left one when both are as high. */
export function shorterColumn<T extends { offsetHeight: number }>(left: T, right: T): T {
  return right.offsetHeight < left.offsetHeight ? right : left;
}

/** The part of the window, from the list's scroll offset, in which a short video previews. */
export const PREVIEW_BAND = 0.6;

/** Whether an item's vertical centre lies strictly inside the preview band. */
export function inPreviewBand(centre: number, offset: number, viewport: number): boolean {
  return centre > offset && centre < offset + PREVIEW_BAND * viewport;
}

/**
 * Puts the item's moving preview in (visible) or its cover back, swapping the picture's `src`
 * with its `data-img`; an item already in that state is left alone.
 */
export function switchPreview(card: Element, picture: Element, visible: boolean): void {
  const already = visible ? card.getAttribute('data-change') === '1' : card.getAttribute('data-hide') === '0';
  if (already) return;
  const shown = picture.getAttribute('src') ?? '';
  picture.setAttribute('src', picture.getAttribute('data-img') ?? '');
  picture.setAttribute('data-img', shown);
  const flag = visible ? '1' : '0';
  card.setAttribute('data-change', flag);
  card.setAttribute('data-hide', flag);
}
