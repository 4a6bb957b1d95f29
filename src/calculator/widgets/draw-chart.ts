/**
 * `drawChart`: a ring for "pie", a monthly line for any other kind. The drawing runs on a
 * zero-delay timer, after the framework has put the drawing area into the page; the chart
 * library loads on the first drawing, since a page's first content does not need it.
 */
export type DrawChart = (
  kind: string,
  element: HTMLElement | null,
  data: readonly unknown[],
  colours?: readonly string[],
) => void;

export const drawChart: DrawChart = (kind, element, data, colours) => {
  setTimeout(() => {
    if (!element) return;
    void import('./chart-draw').then(({ drawNow }) => drawNow(kind, element, data, colours));
  }, 0);
};
