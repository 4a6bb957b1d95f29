/**
 * The two nested scroll areas of the housing-fund page: the page, and the details under it once
 * they reach the top. The details are at least as tall as the page, or as the guides row beside
 * them, so that they can always reach the top; a row opened in the details scrolls to its top.
 */
import { nestedAreas, type ScrollTarget, topIn } from './nested-scroll';

/** The guides row counts this high while it has no height yet. */
export const GUIDES_FALLBACK = 100;

/** The height of the details: the page's, or the guides row's when that is taller. */
export const detailsHeight = (page: number, guides: number): number =>
  Math.max(page, guides || GUIDES_FALLBACK);

/** A row of the details opened or closed: the details to the top, an opened row to theirs. */
export const rowTarget = (detailsTop: number, openRowTop: number | null): ScrollTarget => ({
  outer: detailsTop,
  inner: openRowTop ?? 0,
});

export interface GjjScroll {
  resize(): void;
  rowToggled(row: HTMLElement | null, open: boolean): void;
}

export function createGjjScroll(doc: Document): GjjScroll {
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const wrapper = el('outerScroll');
  const details = el('details');
  const inner = el('innerScroll');
  const areas = nestedAreas({
    wrapper,
    navBar: el('navBar'),
    footer: el('footer'),
    size: (height) => {
      details.style.height = `${detailsHeight(height, el('funsH').offsetHeight)}px`;
    },
    child: { fixBox: details, scBox: details, scrolls: [inner], active: inner },
  });
  return {
    resize: areas.resize,
    rowToggled: (row, open) =>
      areas.scrollLater(() => rowTarget(topIn(details, wrapper), row && open ? topIn(row, inner) : null)),
  };
}
